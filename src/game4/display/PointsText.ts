/*
 * Shows a number that floats up and fades out over one second. The constructor starts the
 * animation, so the creator only has to add the object to a parent; the tween's last step calls
 * destroy.
 */
import { Container } from 'pixi.js';
import { makeText } from '../../common/display/draw';
import { Schedule } from '../../platform/Schedule';
import { FONT_COLOUR_GAME4_SCOREPOPUP } from '../look';
import { FONT_OPENSANS_BOLD } from '../../shell/look';

const RISE = 50;
const TIME_MS = 1000;

/** The points of a right tap, rising and fading from the tile; it removes itself when done. */
export class PointsText extends Container {
  /** The shown value. */
  readonly value: number;
  private readonly _schedule = new Schedule();

  constructor(x: number, y: number, size: number, value: number) {
    super();
    this.value = value;
    this.position.set(x, y);
    this.eventMode = 'none';
    this.label = 'pointsText';
    this.addChild(
      makeText(String(value), {
        font: FONT_OPENSANS_BOLD,
        size,
        colour: FONT_COLOUR_GAME4_SCOREPOPUP,
        align: 'center',
        baseline: 'middle',
      }),
    );
    // Screen y grows downward, so a text made at y 300 ends at 250.
    this._schedule
      .tween(this)
      .to({ y: y - RISE, alpha: 0 }, TIME_MS, 'linear')
      .call(() => this.destroy());
  }

  override destroy(): void {
    // The tween's last step and an outside teardown can both come here; a repeat does nothing.
    if (this.destroyed) return;
    // Stops a tween still running, which would otherwise go on changing a destroyed container.
    this._schedule.cancel();
    this.removeFromParent();
    super.destroy({ children: true, context: true });
  }
}
