/*
 * Draws a ring about its own origin and runs one tween on scale and opacity, whose last step
 * detaches and destroys it.
 */
import { Graphics } from 'pixi.js';
import { Schedule } from '../../platform/Schedule';

/** An expanding ring that fades as it grows, then takes itself away. */
export class Ping extends Graphics {
  private readonly _schedule = new Schedule();

  constructor(
    x: number,
    y: number,
    lineWidth: number,
    colour: string,
    opacity: number,
    startRadius: number,
    endRadius: number,
    time = 500,
  ) {
    super();
    this.position.set(x, y);
    this.circle(0, 0, startRadius).stroke({ width: lineWidth, color: colour });
    this.alpha = opacity;
    this.eventMode = 'none';
    // The outline scales too: radii 10 and 30 give 3, so a 2 px line ends 6 px wide.
    const s = endRadius / startRadius;
    this._schedule
      .tween(this)
      .to({ 'scale.x': s, 'scale.y': s, alpha: 0 }, time, 'cubicOut')
      .call(() => {
        this.removeFromParent();
        this.destroy();
      });
  }

  override destroy(): void {
    // Cancelled first, so an early destroy leaves no step to touch a destroyed ring.
    this._schedule.cancel();
    super.destroy();
  }
}
