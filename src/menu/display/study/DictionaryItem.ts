import { Container, Graphics, type Text } from 'pixi.js';
import type { Character } from '../../../common/display/Character';
import { fitted, makeText, verticalGradient } from '../../../common/display/draw';
import { Schedule } from '../../../platform/Schedule';
import { GlobalSettings } from '../GlobalSettings';

const G = GlobalSettings;
const OUTLINE = '#ebebeb';
const PING_HOLD_MS = 400;
const PING_FADE_MS = 1600;
/** Air kept under a name that runs onto further lines. */
const NAME_AIR = 4;

/** One row of the element list: the entry's symbol on the left, its name on the right half. */
export class DictionaryItem extends Container {
  /** The entry shown. */
  readonly character: Character;
  /** The row's height as drawn: at least the row height, more where its texts need it. */
  readonly barHeight: number;
  readonly symbolText: Text;
  readonly nameText: Text;
  /** The highlight of the current entry, while it shows. */
  pingShape: Graphics | null = null;

  private readonly _w: number;
  private readonly _schedule = new Schedule();

  constructor(
    x: number,
    y: number,
    width: number,
    rowHeight: number,
    character: Character,
    /** Study-set rows are tinted blue, whole-list rows grey. */
    studySet: boolean,
  ) {
    super();
    this.position.set(x, y);
    this.character = character;
    this.label = `listRow:${character.name}`;
    // Named whether drawn or not: rows out of sight are not drawn.
    this.accessibleHint = `${character.name}, ${character.symbol}`;
    this._w = width;

    this.symbolText = makeText(String(character.symbol), {
      font: G.FONT_OPENSANS_SUBSCRIPT,
      size: fitted(0.5 * rowHeight),
      colour: G.FONT_COLOUR_REVIEW_LIST_SYMBOL,
      baseline: 'middle',
    });
    const half = width / 2;
    // The name keeps as far from the right edge as the symbol does from the left.
    const margin = 0.04 * width;
    this.nameText = makeText(String(character.name), {
      font: G.FONT_OPENSANS_SEMIBOLD,
      size: fitted(0.4 * rowHeight),
      colour: G.FONT_COLOUR_REVIEW_LIST_NAME,
    });
    const oneLine = this.nameText.width <= half - margin;
    if (!oneLine) {
      this.nameText.style.wordWrap = true;
      this.nameText.style.wordWrapWidth = half - margin;
    }
    // A name that wraps makes the row taller rather than running into the next one.
    const nameNeeds = oneLine ? 0 : this.nameText.height + NAME_AIR;
    this.barHeight = Math.max(rowHeight, this.symbolText.height + 6, nameNeeds);
    this.symbolText.position.set(0.04 * width, this.barHeight / 2);
    if (oneLine) {
      this.nameText.anchor.y = 0.5;
      this.nameText.position.set(half, this.barHeight / 2);
    } else {
      this.nameText.position.set(half, 0);
    }

    const top = studySet ? G.FONT_COLOUR_REVIEW_LIST_FAV_TOP : G.FONT_COLOUR_REVIEW_LIST_DIC_TOP;
    const bottom = studySet ? G.FONT_COLOUR_REVIEW_LIST_FAV_BOT : G.FONT_COLOUR_REVIEW_LIST_DIC_BOT;
    const bar = new Graphics()
      .rect(0, 0, width, this.barHeight)
      .fill(verticalGradient(top, bottom))
      .stroke({ color: OUTLINE, width: 1, alignment: 1 });
    this.addChild(bar, this.symbolText, this.nameText);
    this.eventMode = 'static';
    this.cursor = 'pointer';
  }

  /** Highlights the row, then fades the highlight away. */
  ping(): void {
    this.pingShape?.destroy();
    const shape = new Graphics().rect(0, 0, this._w, this.barHeight).fill(G.COLOUR_BUTTON_BLUE);
    shape.alpha = 0.5;
    shape.eventMode = 'none';
    this.pingShape = shape;
    this.addChild(shape);
    this._schedule
      .tween(shape)
      .wait(PING_HOLD_MS)
      .to({ alpha: 0 }, PING_FADE_MS, 'quadOut')
      .call(() => {
        shape.destroy();
        if (this.pingShape === shape) this.pingShape = null;
      });
  }

  override destroy(): void {
    this._schedule.cancel();
    super.destroy({ children: true, context: true });
  }
}
