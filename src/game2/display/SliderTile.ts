import {
  CanvasTextMetrics,
  Container,
  type FederatedPointerEvent,
  Rectangle,
  type Sprite,
  type Text,
} from 'pixi.js';
import { makeText } from '../../common/display/draw';
import { Drag } from '../../platform/Drag';
import { ticker } from '../../platform/FrameTicker';
import { Images } from '../../platform/Images';
import { Schedule } from '../../platform/Schedule';
import { shownScale } from '../../platform/Surface';
import type { Tween } from '../../platform/Tweens';
import { EXIT_TIME, type TileBody } from '../TileBody';
import { FONT_COLOUR_GAME2_TILE } from '../look';
import { FONT_OPENSANS_SEMIBOLD, FONT_OPENSANS_SUBSCRIPT } from '../../shell/look';

/** Size of the tile pictures; they are stretched over the tile. */
const PICTURE_WIDTH = 640;
const PICTURE_HEIGHT = 155;
/** Pixels kept clear of a long label on each side (fixed, not a share of the width). */
const LABEL_MARGIN = 50;

/**
 * One falling tile of game 2: its picture and label at the centre of its body, the drag that
 * moves it sideways, the flight or return on release, and the shrink. Its centre is its
 * position; the game moves it through its body.
 */
export class SliderTile extends Container {
  /** Where the rules hold the tile. */
  readonly body: TileBody;
  /** The text at the centre. */
  readonly caption: Text;
  readonly tileWidth: number;
  readonly tileHeight: number;
  /** The stretched picture behind everything. */
  readonly background: Sprite;

  protected readonly _schedule = new Schedule();
  private _flight: Tween | null = null;
  private readonly _drag: Drag;
  private _shrinking = false;

  constructor(body: TileBody, picture: string) {
    super();
    this.body = body;
    this.label = `g2tile${body.id}`;
    this.tileWidth = body.width;
    this.tileHeight = body.height;
    this.background = Images.sprite(picture);
    this.background.anchor.set(0.5);
    this.background.scale.set(this.tileWidth / PICTURE_WIDTH, this.tileHeight / PICTURE_HEIGHT);
    this.caption = makeText('', {
      font: FONT_OPENSANS_SEMIBOLD,
      size: 0.37 * this.tileHeight,
      colour: FONT_COLOUR_GAME2_TILE,
      align: 'center',
      baseline: 'middle',
    });
    this.addChild(this.background, this.caption);

    this.eventMode = 'static';
    this.cursor = 'pointer';
    this.hitArea = new Rectangle(-this.tileWidth / 2, -this.tileHeight / 2, this.tileWidth, this.tileHeight);
    // The drag goes on wherever the pointer goes, until that press is released or lost.
    this._drag = new Drag(this, {
      press: (e) => this._press(e),
      move: (e) => this._move(e),
      release: (e) => this._release(e),
      cancel: () => this.cancelDrag(),
    }).pressOn(this);
    this.sync();
  }

  /** The label's text. */
  get text(): string {
    return this.caption.text;
  }

  /** Sets the label in the subscript face or the semibold one; a long label shrinks to fit. */
  setLabel(text: string, subscript = false): void {
    const t = this.caption;
    t.text = text;
    t.style.fontFamily = subscript ? FONT_OPENSANS_SUBSCRIPT : FONT_OPENSANS_SEMIBOLD;
    t.style.fontSize = 0.37 * this.tileHeight;
    const measured = CanvasTextMetrics.measureText(text, t.style).width;
    t.scale.set(measured > 0 ? Math.min((this.tileWidth - 2 * LABEL_MARGIN) / measured, 1) : 1);
  }

  /** A soft shadow under the white label, for the light tile pictures. */
  protected _shadeCaption(): void {
    this.caption.style.dropShadow = {
      color: '#000000',
      alpha: 0.5,
      blur: 4,
      distance: 2,
      angle: Math.PI / 2,
    };
  }

  /** Puts the tile where its body is, and lets it update its decoration. */
  sync(): void {
    this.position.set(this.body.x, this.body.y);
    this.update();
  }

  /** Decoration that follows the tile's motion; none on most tiles. */
  update(): void {}

  /** Recolours a side's chevron for a group; only entry tiles have chevrons. */
  setCategory(_side: 1 | 2, _category: string): void {}

  /** A press: follow the pointer, unless the tile shrinks away. A flying tile is caught. */
  startDrag(pointerX: number): boolean {
    if (!this.body.startDrag(pointerX, ticker.now)) return false;
    this._flight?.stop();
    this._flight = null;
    return true;
  }

  /** The pressed pointer moved. */
  updateDrag(pointerX: number): void {
    if (!this.body.dragging) return;
    this.body.updateDrag(pointerX, ticker.now);
    this.sync();
  }

  /** The press is released: fly out past a threshold, or go back to the middle. */
  endDrag(): void {
    // A flick is told by the finger's speed on the page, whatever the screen's density.
    const flight = this.body.endDrag(ticker.now, shownScale.pagePerPixel);
    if (!flight) return;
    this._flight = this._schedule.tween(this.body).to({ x: flight.x }, EXIT_TIME, flight.ease);
  }

  /** The press went without a release: back to the middle, never a toss. */
  cancelDrag(): void {
    const flight = this.body.cancelDrag();
    if (!flight) return;
    this._flight = this._schedule.tween(this.body).to({ x: flight.x }, EXIT_TIME, flight.ease);
  }

  /** Shrinks to nothing about its centre, then the game may discard it. */
  animateOut(): void {
    this.body.animateOut();
    this._drag.forget();
    if (this._shrinking) return;
    this._shrinking = true;
    this._schedule
      .tween(this)
      .to({ 'scale.y': 0 }, EXIT_TIME, 'quintOut')
      .call(() => {
        this.body.dead = true;
      });
  }

  override destroy(): void {
    this._schedule.cancel();
    super.destroy({ children: true, context: true });
  }

  private _press(e: FederatedPointerEvent): boolean {
    return this.startDrag(e.global.x);
  }

  private _move(e: FederatedPointerEvent): void {
    this.updateDrag(e.global.x);
  }

  private _release(e: FederatedPointerEvent): void {
    this.updateDrag(e.global.x);
    this.endDrag();
  }
}
