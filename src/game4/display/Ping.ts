import { Container, Graphics } from 'pixi.js';
import { Schedule } from '../../platform/Schedule';

/** A white ring that widens and fades where a tile went; it removes itself when done. */
export class Ping extends Container {
  private readonly _schedule = new Schedule();

  constructor(x: number, y: number, lineWidth = 1, startRadius = 40, endRadius = 140, time = 500) {
    super();
    this.position.set(x, y);
    this.eventMode = 'none';
    this.addChild(new Graphics().circle(0, 0, startRadius).stroke({ width: lineWidth, color: '#ffffff' }));
    const grow = endRadius / startRadius;
    this._schedule
      .tween(this)
      .to({ 'scale.x': grow, 'scale.y': grow, alpha: 0 }, time, 'cubicOut')
      .call(() => this.destroy());
  }

  override destroy(): void {
    if (this.destroyed) return;
    this._schedule.cancel();
    this.removeFromParent();
    super.destroy({ children: true, context: true });
  }
}
