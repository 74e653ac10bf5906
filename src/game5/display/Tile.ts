import { CanvasTextMetrics, Container, Graphics, Rectangle, type FillInput, type Text } from 'pixi.js';
import { CategoryMark } from '../../common/display/CategoryMark';
import type { Character } from '../../common/display/Character';
import { categoryFill, keepLegible, makeText } from '../../common/display/draw';
import { Schedule } from '../../platform/Schedule';
import { tweens } from '../../platform/Tweens';
import { chooseTileText, fitScale, fitWidth, type TileText } from '../TileText';
import {
  COLOUR_GAME5_STROKE,
  COLOUR_GAME5_TILE,
  COLOUR_GAME5_TILE_INCORRECT,
  FONT_COLOUR_GAME5_TILE,
  FONT_COLOUR_GAME5_TILE_INCORRECT,
  THICKNESS_GAME5_STROKE,
} from '../look';
import { FONT_OPENSANS_SEMIBOLD, FONT_OPENSANS_SUBSCRIPT, getColorsForCategory } from '../../shell/look';

/** The correct animation: colour shown, then the narrowing and widening of the flip. */
const FLIP_HOLD_MS = 500;
const FLIP_NARROW_MS = 200;
const FLIP_WIDEN_MS = 500;
/** Wrong and hint: the colour holds, then fades. */
const FLASH_HOLD_MS = 250;
const FLASH_FADE_MS = 500;
/** The category's mark over the colour, as a share of the tile's smaller side. */
const MARK_SIZE_PERC = 0.2;

/**
 * One cell of game 5's board: shows the symbol or the atomic number of its entry and the
 * feedback of a tap. The game decides which feedback; the tile only draws it.
 */
export class Tile extends Container {
  /** The entry the tile holds. */
  character: Character;
  /** Called with this tile when the player taps it. */
  onClick: (tile: Tile) => void = () => {};
  /** The centred text (the scene graph's `label` is the tile's name for the test hook). */
  readonly caption: Text;
  /** The feedback colour over the tile, transparent at rest. */
  readonly overlay = new Graphics();
  readonly tileWidth: number;
  readonly tileHeight: number;
  readonly fontSize: number;
  /** What the text shows now. */
  shown: TileText;

  /** Comes and goes with the category colour: colour alone leaves some categories alike. */
  private readonly _mark = new CategoryMark();
  private readonly _schedule = new Schedule();
  /** The flip has yet to reach its middle, where the text changes. */
  private _flipPending = false;

  constructor(x: number, y: number, width: number, height: number, entry: Character) {
    super();
    // The origin on the vertical centre line, so the flip narrows about the middle.
    this.position.set(x + width / 2, y);
    this.tileWidth = width;
    this.tileHeight = height;
    this.fontSize = height / 3;
    this.character = entry;
    const backing = new Graphics()
      .rect(-width / 2, 0, width, height)
      .fill(COLOUR_GAME5_TILE)
      .stroke({ width: THICKNESS_GAME5_STROKE, color: COLOUR_GAME5_STROKE });
    this.overlay.alpha = 0;
    this.caption = makeText('', {
      font: FONT_OPENSANS_SEMIBOLD,
      size: this.fontSize,
      colour: FONT_COLOUR_GAME5_TILE,
      align: 'center',
      wrapWidth: width,
    });
    // In the top right corner, clear of the text in the middle.
    const markSize = MARK_SIZE_PERC * Math.min(width, height);
    const inset = THICKNESS_GAME5_STROKE + 0.04 * Math.min(width, height) + markSize / 2;
    this._mark.position.set(width / 2 - inset, inset);
    this._mark.alpha = 0;
    this.addChild(backing, this.overlay, this.caption, this._mark);
    this.shown = this.chooseText();
    this.eventMode = 'static';
    this.cursor = 'pointer';
    this.hitArea = new Rectangle(-width / 2, 0, width, height);
    this.on('pointertap', () => this.onClick(this));
  }

  /** The text the tile shows. */
  get text(): string {
    return this.caption.text;
  }

  /** Holds a new entry; the text changes at the next flip. */
  setCharacter(c: Character): void {
    this.character = c;
  }

  /** Draws afresh what the tile shows of its entry and fits it in. */
  chooseText(): TileText {
    const t = chooseTileText(this.character);
    const style = this.caption.style;
    style.fontFamily = t.symbol ? FONT_OPENSANS_SUBSCRIPT : FONT_OPENSANS_SEMIBOLD;
    style.fontSize = this.fontSize;
    this.caption.text = t.text;
    this.accessibleHint = `Answer: ${t.text}`;
    const oneLine = style.clone();
    oneLine.wordWrap = false;
    const measure = (s: string): number => CanvasTextMetrics.measureText(s, oneLine).width;
    const scale = fitScale(this.tileWidth, fitWidth(t, this.tileWidth, measure));
    const blockHeight = CanvasTextMetrics.measureText(t.text, style).height;
    this.caption.scale.set(scale);
    this.caption.position.set(0, (this.tileHeight - blockHeight * scale) / 2);
    this.shown = t;
    return t;
  }

  /** The correct animation: the held entry's colour, then a flip to the entry given meanwhile. */
  animateTest(): void {
    this._cancel();
    this._paintOverlay(this._categoryFill());
    this._flipPending = true;
    this._schedule
      .tween(this)
      .wait(FLIP_HOLD_MS)
      .to({ 'scale.x': 0 }, FLIP_NARROW_MS, 'linear')
      .call(() => this._flipMiddle())
      .to({ 'scale.x': 1 }, FLIP_WIDEN_MS, 'quintOut');
  }

  /** The wrong animation: dark with white text, then back. */
  animateWrong(): void {
    this._cancel();
    this._paintOverlay(COLOUR_GAME5_TILE_INCORRECT);
    this.caption.style.fill = FONT_COLOUR_GAME5_TILE_INCORRECT;
    this._schedule
      .tween(this.overlay)
      .wait(FLASH_HOLD_MS)
      .call(() => (this.caption.style.fill = FONT_COLOUR_GAME5_TILE))
      .to({ alpha: 0 }, FLASH_FADE_MS, 'linear');
  }

  /** The hint animation: the category colour, fading. */
  animateCorrect(): void {
    this._cancel();
    this._paintOverlay(this._categoryFill());
    this._schedule
      .tween(this.overlay)
      .wait(FLASH_HOLD_MS)
      .to({ alpha: 0 }, FLASH_FADE_MS, 'linear')
      .call(() => keepLegible(this.caption, FONT_COLOUR_GAME5_TILE, []));
    this._schedule.tween(this._mark).wait(FLASH_HOLD_MS).to({ alpha: 0 }, FLASH_FADE_MS, 'linear');
  }

  /** The lasting category colour after a time-out. */
  showCorrect(): void {
    this._cancel();
    this._paintOverlay(this._categoryFill());
  }

  /** The category mark shown, or null while the tile shows no category colour. */
  get mark(): CategoryMark | null {
    return this._mark.alpha > 0 ? this._mark : null;
  }

  override destroy(): void {
    this._schedule.cancel();
    super.destroy({ children: true, context: true });
  }

  /** Stops the running animation; a flip cut short still shows its new entry, at full width. */
  private _cancel(): void {
    tweens.removeTweens(this);
    tweens.removeTweens(this.overlay);
    tweens.removeTweens(this._mark);
    this._mark.alpha = 0;
    this.scale.x = 1;
    this.caption.style.fill = FONT_COLOUR_GAME5_TILE;
    keepLegible(this.caption, FONT_COLOUR_GAME5_TILE, []);
    if (this._flipPending) this._flipMiddle();
  }

  private _flipMiddle(): void {
    this._flipPending = false;
    this.chooseText();
    this.overlay.alpha = 0;
    this._mark.alpha = 0;
    keepLegible(this.caption, FONT_COLOUR_GAME5_TILE, []);
  }

  private _categoryFill(): FillInput {
    const colours = getColorsForCategory(this.character.category);
    keepLegible(this.caption, FONT_COLOUR_GAME5_TILE, colours);
    const size = MARK_SIZE_PERC * Math.min(this.tileWidth, this.tileHeight);
    this._mark.show(this.character.category, size, FONT_COLOUR_GAME5_TILE, colours);
    this._mark.alpha = 1;
    return categoryFill(colours, this.tileWidth, this.tileHeight, -this.tileWidth / 2, 0);
  }

  private _paintOverlay(fill: FillInput): void {
    // Inside the outline's inner half at the top and left; the neighbours' outlines lie over the rest.
    const inset = THICKNESS_GAME5_STROKE / 2;
    const w = this.tileWidth;
    this.overlay
      .clear()
      .rect(-w / 2 + inset, inset, w - inset, this.tileHeight - inset)
      .fill(fill);
    this.overlay.alpha = 1;
  }
}
