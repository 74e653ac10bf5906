import { CanvasTextMetrics, type Text } from 'pixi.js';
import type { Character } from '../../common/display/Character';
import { keepLegible, makeText } from '../../common/display/draw';
import { dressedCopy, textWarmer } from '../../platform/TextWarmer';
import { type FaceKind, faceText } from '../Game3Rules';
import { SHAKE, SHAKE_STEP_MS, Tile } from './Tile';
import {
  FONT_COLOUR_GAME3_TILE,
  FONT_COLOUR_GAME3_TILE_CORRECT,
  FONT_COLOUR_GAME3_TILE_INCORRECT,
} from '../look';
import { FONT_OPENSANS_SEMIBOLD, FONT_OPENSANS_SUBSCRIPT } from '../../shell/look';

/** How long a board's faces drawn ahead are kept at most (a screen's going lets go of them before). */
const BOARD_KEPT_MS = 30 * 60_000;
/** Share of the tile's width a label may fill. */
const LABEL_SHARE = 0.85;

/**
 * The widest a label counts as: a single word by its own width; a text of several words by its
 * widest word, but never less than the tile, so it is shrunk by 0.85 at least once it wraps.
 */
export function labelWidth(text: string, measure: (s: string) => number, tileWidth: number): number {
  if (!text.includes(' ')) return measure(text);
  return Math.max(...text.split(' ').map(measure), tileWidth);
}

/** A game-3 tile with its face: the name, symbol or atomic number of its entry. */
export class CharacterTile extends Tile {
  /** The fact the face shows. */
  readonly face: FaceKind;
  /** The fitted text on the face. */
  readonly caption: Text;
  /** The label's full scale. */
  readonly labelScale: number;

  constructor(
    x: number,
    y: number,
    width: number,
    height: number,
    character: Character,
    face: FaceKind,
    backPicture: string,
  ) {
    super(x, y, width, height, character, backPicture);
    this.face = face;
    const text = faceText(character, face);
    this.caption = makeText(text, {
      font: face === 'symbol' ? FONT_OPENSANS_SUBSCRIPT : FONT_OPENSANS_SEMIBOLD,
      size: height / 3,
      colour: FONT_COLOUR_GAME3_TILE,
      align: 'center',
      wrapWidth: width,
    });
    const oneLine = this.caption.style.clone();
    oneLine.wordWrap = false;
    const measure = (s: string): number => CanvasTextMetrics.measureText(s, oneLine).width;
    const widest = labelWidth(text, measure, width);
    this.labelScale = widest > 0 ? Math.min((LABEL_SHARE * width) / widest, 1) : 1;
    // Centred on the tile, so it turns and springs about the middle; its top is at
    // (height - its height × scale) / 2.
    this.caption.anchor.set(0.5);
    this.caption.position.set(width / 2, height / 2);
    this.caption.scale.set(0, this.labelScale);
    this.addChild(this.caption);
    // A face may be found or missed by the press that shows it, and shown again after a miss:
    // its three looks are drawn ahead while the board grows in, and kept while it plays.
    textWarmer.warm(this.caption, BOARD_KEPT_MS);
    textWarmer.warm(() => this._lookOf(true), BOARD_KEPT_MS);
    textWarmer.warm(() => this._lookOf(false), BOARD_KEPT_MS);
  }

  /** The text on the face. */
  get text(): string {
    return this.caption.text;
  }

  override reveal(): void {
    super.reveal();
    const t = this.caption;
    const s = this.labelScale;
    this._schedule.retween(t);
    t.angle = 0;
    t.scale.set(0, s);
    t.style.fill = FONT_COLOUR_GAME3_TILE;
    this._schedule.tween(t).wait(this.flip1Time).to({ 'scale.x': s }, this.flip2Time, 'quintOut');
  }

  override hide(): void {
    super.hide();
    const t = this.caption;
    this._schedule.retween(t);
    t.angle = 0;
    t.scale.set(this.labelScale);
    const shake = this._schedule.tween(t, { big: 'jump' });
    for (const angle of SHAKE) shake.to({ angle }, SHAKE_STEP_MS, 'cubicIn');
    this._schedule
      .tween(t)
      .wait(SHAKE.length * SHAKE_STEP_MS + this.flipDelay - SHAKE_STEP_MS)
      .to({ 'scale.x': 0 }, this.flip1Time, 'linear');
  }

  override markCorrect(): void {
    super.markCorrect();
    const t = this.caption;
    const s = this.labelScale;
    this._schedule.retween(t);
    t.angle = 0;
    this._dress(t, true);
    t.scale.set(0.7 * s);
    this._schedule.tween(t).to({ 'scale.x': s, 'scale.y': s }, 300, 'cubicIn');
  }

  override markIncorrect(): void {
    super.markIncorrect();
    this._dress(this.caption, false);
  }

  /** The face's text as `markCorrect` (`found`) or `markIncorrect` will show it. */
  private _lookOf(found: boolean): Text {
    return dressedCopy(this.caption, (t) => this._dress(t, found));
  }

  /** Gives a face's text the look of a found face, or of a missed one. */
  private _dress(t: Text, found: boolean): void {
    const colour = found ? FONT_COLOUR_GAME3_TILE_CORRECT : FONT_COLOUR_GAME3_TILE_INCORRECT;
    t.style.fill = colour;
    if (found) keepLegible(t, colour, this.colours);
  }
}
