import { Container, Graphics, type Sprite } from 'pixi.js';
import type { Character } from '../../common/display/Character';
import { categoryFill } from '../../common/display/draw';
import { Images } from '../../platform/Images';
import { Schedule } from '../../platform/Schedule';
import { openingTimes } from '../Game3Rules';
import {
  COLOUR_GAME3_STROKE,
  COLOUR_GAME3_TILE,
  COLOUR_GAME3_TILE_INCORRECT,
  THICKNESS_GAME3_STROKE,
} from '../look';
import { getColorsForCategory } from '../../shell/look';

/** How a tile looks to the player now. */
export type TileState = 'down' | 'up' | 'wrong' | 'found';

/** Size of the back picture game 3 passes; its full scale is taken from it. */
const BACK_WIDTH = 177;
const BACK_HEIGHT = 171;
/** Share of the tile the back picture covers on each axis. */
const BACK_SHARE = 0.8;
/** The turns of a shake, in degrees, one step each. */
export const SHAKE = [5, -5, 5, -5, 0];
export const SHAKE_STEP_MS = 80;

/**
 * A card of game 3: a coloured background and a back picture, both turned and scaled about
 * the tile's centre. It flips face up, shakes and flips face down, and shows itself found or
 * wrong. The face itself is `CharacterTile`'s.
 */
export class Tile extends Container {
  /** The entry the tile was made for. */
  readonly character: Character;
  /** The category's colours, taken once. */
  readonly colours: string[];
  readonly tileWidth: number;
  readonly tileHeight: number;
  /** The card itself, drawn about its centre. */
  readonly background = new Graphics();
  /** The picture a face-down tile shows. */
  readonly back: Sprite;
  /** The back picture's scale at full size. */
  readonly backScaleX: number;
  readonly backScaleY: number;
  /** Closing half of a flip, opening half, and how long a miss stays face up (ms). */
  readonly flip1Time = 100;
  readonly flip2Time = 300;
  readonly flipDelay = 1000;
  /** Part of a found pair. */
  complete = false;
  /** Called with this tile when the player presses it. */
  onPress: (tile: Tile) => void = () => {};

  protected readonly _schedule = new Schedule();
  private _state: TileState = 'down';

  constructor(
    x: number,
    y: number,
    width: number,
    height: number,
    character: Character,
    backPicture: string,
  ) {
    super();
    // Placed by its centre, so the closing scatter turns it about the middle.
    this.pivot.set(width / 2, height / 2);
    this.position.set(x + width / 2, y + height / 2);
    this.character = character;
    this.tileWidth = width;
    this.tileHeight = height;
    this.colours = getColorsForCategory(character.category);

    this.background.position.set(width / 2, height / 2);
    this.recolor();
    this.back = Images.sprite(backPicture);
    this.back.anchor.set(0.5);
    this.back.position.set(width / 2, height / 2);
    this.backScaleX = (BACK_SHARE * width) / BACK_WIDTH;
    this.backScaleY = (BACK_SHARE * height) / BACK_HEIGHT;
    this.back.eventMode = 'none';
    this.background.eventMode = 'none';
    this.addChild(this.background, this.back);

    // Only what is drawn takes a press: nothing while the tile is still growing in from nothing.
    this.eventMode = 'static';
    this.cursor = 'pointer';
    this.hitArea = { contains: (px: number, py: number) => this._drawnAt(px, py) };
    this.on('pointerdown', () => this.onPress(this));

    this.background.scale.set(0);
    this.back.scale.set(0);
    const t = openingTimes();
    this._schedule
      .tween(this.background)
      .wait(t.backgroundWait)
      .to({ 'scale.x': 1, 'scale.y': 1 }, t.backgroundMs, 'cubicOut');
    this._schedule
      .tween(this.back)
      .wait(1000)
      .to({ 'scale.x': this.backScaleX, 'scale.y': this.backScaleY }, t.backMs, 'backOut');
  }

  /** How the tile looks now. */
  get state(): TileState {
    return this._state;
  }

  /** Flips face up in 400 ms; a flip face down still under way is dropped first. */
  reveal(): void {
    const bg = this.background;
    const back = this.back;
    this._schedule.retween(bg);
    this._schedule.retween(back);
    // Both axes: a tile pressed while it grows in, or mid-hide, must not stay squashed.
    bg.angle = 0;
    bg.scale.set(1, 1);
    back.visible = true;
    back.scale.set(this.backScaleX, this.backScaleY);
    this._schedule
      .tween(bg)
      .to({ 'scale.x': 0 }, this.flip1Time, 'linear')
      .call(() => this.recolor())
      .to({ 'scale.x': 1 }, this.flip2Time, 'quintOut');
    this._schedule.tween(back).to({ 'scale.x': 0 }, this.flip1Time, 'linear');
    this._state = 'up';
  }

  /** Shakes, stays up until 1320 ms, and lies face down from 1720 ms. */
  hide(): void {
    const bg = this.background;
    const back = this.back;
    this._schedule.retween(bg);
    this._schedule.retween(back);
    bg.angle = 0;
    bg.scale.set(1, 1);
    back.scale.x = 0;
    // The shake is a chain of its own: under reduced motion it stays still, the flip still turns.
    const shake = this._schedule.tween(bg, { big: 'jump' });
    for (const angle of SHAKE) shake.to({ angle }, SHAKE_STEP_MS, 'cubicIn');
    this._schedule
      .tween(bg)
      .wait(SHAKE.length * SHAKE_STEP_MS + this.flipDelay - SHAKE_STEP_MS)
      .to({ 'scale.x': 0 }, this.flip1Time, 'linear')
      .to({ 'scale.x': 1 }, this.flip2Time, 'quintOut');
    // The edge-on moment: the back comes round on the plain card.
    this._schedule
      .tween(back)
      .wait(this.flipDelay + this.flip1Time + 320)
      .call(() => {
        this.recolor();
        this._state = 'down';
      })
      .to({ 'scale.x': this.backScaleX }, this.flip2Time, 'quintOut');
  }

  /** Shows the tile as part of a found pair, in its category's colours. */
  markCorrect(): void {
    const bg = this.background;
    this.back.visible = false;
    this._schedule.retween(bg);
    this._schedule.retween(this.back);
    bg.angle = 0;
    bg.scale.set(0.7);
    this._schedule.tween(bg).to({ 'scale.x': 1, 'scale.y': 1 }, 300, 'cubicIn');
    this.recolor(this.colours);
    this.complete = true;
    this._state = 'found';
  }

  /** Shows the tile as part of a miss: dark. */
  markIncorrect(): void {
    this.recolor(COLOUR_GAME3_TILE_INCORRECT);
    this._state = 'wrong';
  }

  /** Refills the card, keeping its outline: one colour, or two as a corner-to-corner gradient. */
  recolor(colours: string | readonly string[] = COLOUR_GAME3_TILE): void {
    const w = this.tileWidth;
    const h = this.tileHeight;
    const list = typeof colours === 'string' ? [colours] : colours;
    this.background
      .clear()
      .rect(-w / 2, -h / 2, w, h)
      .fill(categoryFill(list, w, h, -w / 2, -h / 2))
      .stroke({ width: THICKNESS_GAME3_STROKE, color: COLOUR_GAME3_STROKE });
  }

  /** Stops every step of the tile still to come. */
  override destroy(): void {
    this._schedule.cancel();
    super.destroy({ children: true, context: true });
  }

  /** Whether a point of the tile lies on its background or its back picture as drawn now. */
  private _drawnAt(px: number, py: number): boolean {
    const dx = Math.abs(px - this.tileWidth / 2);
    const dy = Math.abs(py - this.tileHeight / 2);
    const bg = this.background.scale;
    const onBackground =
      this.background.visible &&
      dx < (this.tileWidth / 2) * Math.abs(bg.x) &&
      dy < (this.tileHeight / 2) * Math.abs(bg.y);
    const back = this.back.scale;
    const onBack =
      this.back.visible &&
      dx < (BACK_WIDTH / 2) * Math.abs(back.x) &&
      dy < (BACK_HEIGHT / 2) * Math.abs(back.y);
    return onBackground || onBack;
  }
}
