import { Container, type Sprite } from 'pixi.js';
import { Images } from '../../platform/Images';
import { Schedule } from '../../platform/Schedule';
import { SoundManager } from '../SoundManager';

/** Width of the backdrop picture; the final scale makes it 0.66 of the rectangle's width. */
const BACKDROP_WIDTH = 361;

/** The closing animation of every game: backdrop and title pop up, hold, shrink, then report. */
export class GameEndAnim extends Container {
  /** Called once when the animation is over, 3450 ms after construction. */
  onAnimationFinish: () => void = () => {};
  /** The backdrop picture. */
  readonly backdrop: Sprite;
  /** The game-over title picture, above the backdrop. */
  readonly title: Sprite;
  /** The scale both pictures grow to. */
  readonly finalScale: number;

  private readonly _schedule = new Schedule();

  constructor(x: number, y: number, width: number, height: number) {
    super();
    this.position.set(x, y);
    this.label = 'gameEndAnim';
    this.finalScale = (0.66 * width) / BACKDROP_WIDTH;
    this.backdrop = this._centred('assets/images/gameover/gameover_bg.png', width, height);
    this.title = this._centred('assets/images/gameover/gameover.png', width, height);
    this.addChild(this.backdrop, this.title);
    SoundManager.playSound('gameOver');

    const s = this.finalScale;
    this._schedule
      .tween(this.backdrop, { big: 'fade' })
      .wait(250)
      .to({ 'scale.x': s, 'scale.y': s }, 500, 'elasticOut')
      .wait(2000)
      .to({ 'scale.x': 0, 'scale.y': 0 }, 250, 'backIn');
    // The title's track carries the callback, so the finish stays on the same clock as the pictures.
    this._schedule
      .tween(this.title, { big: 'fade' })
      .wait(500)
      .to({ 'scale.x': s, 'scale.y': s, angle: 1080 }, 500, 'linear')
      .wait(2000)
      .to({ 'scale.x': 0, 'scale.y': 0 }, 250, 'backIn')
      .wait(200)
      .call(() => this.onAnimationFinish());
  }

  /** Stops the animation; the callback never comes after this. */
  override destroy(): void {
    this._schedule.cancel();
    super.destroy({ children: true, context: true });
  }

  private _centred(path: string, width: number, height: number): Sprite {
    const sprite = Images.sprite(path);
    sprite.anchor.set(0.5);
    sprite.position.set(width / 2, height / 2);
    sprite.scale.set(0);
    sprite.eventMode = 'none';
    return sprite;
  }
}
