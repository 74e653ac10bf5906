import { Container, Graphics, Rectangle, type Text } from 'pixi.js';
import type { Character } from '../../../common/display/Character';
import { makeText, shrinkToWidth } from '../../../common/display/draw';
import { getColorsForCategory } from '../../../shell/look';
import { GlobalSettings as G } from '../GlobalSettings';
import type { MistakeLine } from '../mistakes';
import type { FocusList } from './Focus';
import { RowScroller } from './RowScroller';

const ROW_FILL = 0x000000;
const ROW_ALPHA = 0.22;
const ROW_ALPHA_HOVER = 0.36;

/** One missed entry: how the game showed it, and its right answer. */
export class MistakeRow extends Container {
  readonly shownText: Text;
  readonly answerText: Text;
  private readonly _bg = new Graphics();

  constructor(
    readonly line: MistakeLine,
    private readonly _w: number,
    private readonly _h: number,
  ) {
    super();
    this.label = `mistake:${line.entry.name}`;
    this.eventMode = 'static';
    this.cursor = 'pointer';
    this.hitArea = new Rectangle(0, 0, _w, _h);
    this._paint(ROW_ALPHA);
    // The category's colour, as the games and cards show it.
    const chipW = 0.14 * _h;
    const chip = new Graphics()
      .rect(0, 0.12 * _h, chipW, 0.76 * _h)
      .fill(getColorsForCategory(line.entry.category)[0]);
    const pad = 0.3 * _h;
    const size = 0.48 * _h;
    const face = (fact: string): string =>
      fact === 'symbol' ? G.FONT_OPENSANS_SUBSCRIPT : G.FONT_OPENSANS_SEMIBOLD;
    this.shownText = makeText(line.shown, {
      font: face(line.shownFact),
      size,
      colour: G.COLOUR_BUTTON_WHITE,
      baseline: 'middle',
      label: `mistakeShown:${line.entry.name}`,
    });
    this.shownText.position.set(chipW + pad, _h / 2);
    this.answerText = makeText(line.answer, {
      font: face(line.answerFact),
      size,
      colour: G.COLOUR_BUTTON_GREEN_L,
      align: 'right',
      baseline: 'middle',
      label: `mistakeAnswer:${line.entry.name}`,
    });
    this.answerText.position.set(_w - pad, _h / 2);
    // The answer keeps what it needs (a group's name is long); the entry shrinks first.
    const room = _w - chipW - 3 * pad;
    shrinkToWidth(this.answerText, 0.62 * room);
    shrinkToWidth(this.shownText, room - this.answerText.width);
    this.addChild(this._bg, chip, this.shownText, this.answerText);
    this.on('pointerover', () => this._paint(ROW_ALPHA_HOVER));
    this.on('pointerout', () => this._paint(ROW_ALPHA));
  }

  private _paint(alpha: number): void {
    this._bg
      .clear()
      .rect(0, 1, this._w, this._h - 2)
      .fill({ color: ROW_FILL, alpha });
  }
}

/**
 * The entries answered wrongly, one row each, scrolling under a mask when they do not fit;
 * a tap (not a scroll) on a row chooses its entry. It takes presses once enabled.
 */
export class MistakeList extends Container implements FocusList {
  readonly rows: MistakeRow[] = [];
  /** A row was chosen. */
  onChoose: (entry: Character) => void = () => {};

  private readonly _scroller: RowScroller;

  constructor(
    x: number,
    y: number,
    width: number,
    height: number,
    rowHeight: number,
    lines: readonly MistakeLine[],
  ) {
    super();
    this.position.set(x, y);
    this.label = 'mistakeList';
    this._scroller = new RowScroller(this, width, height, rowHeight);
    lines.forEach((line, i) => {
      const row = new MistakeRow(line, width, rowHeight);
      row.y = i * rowHeight;
      row.on('pointertap', () => {
        if (!this._scroller.scrolled) this.onChoose(line.entry);
      });
      this.rows.push(row);
      this._scroller.content.addChild(row);
    });
    this._scroller.scrollable(this.rows);
    this.enable(false);
  }

  /** Whether the rows take presses (and the list scrolls). */
  enable(on: boolean): void {
    this.eventMode = on ? 'static' : 'none';
  }

  /** The scroll position: 0 with the first row at the top, negative when scrolled up. */
  get scrollOffset(): number {
    return this._scroller.offset;
  }

  /** Scrolls the rows up by `dy` (down for a negative one), within the list's ends. */
  scrollBy(dy: number): void {
    this._scroller.scrollBy(dy);
  }

  focusRows(): readonly MistakeRow[] {
    return this.eventMode === 'none' ? [] : this.rows;
  }

  /** Scrolls as little as it takes for the row to stand wholly in sight. */
  showRow(row: Container): void {
    this._scroller.showRow(row);
  }
}
