import { Container, Graphics, GraphicsContext } from 'pixi.js';
import { Schedule } from '../../platform/Schedule';

/** One ring shape per line width and radius, made once: a blast sends several at a time. */
const rings = new Map<string, GraphicsContext>();

function ring(lineWidth: number, radius: number): GraphicsContext {
  const key = `${lineWidth}:${radius}`;
  let shape = rings.get(key);
  if (!shape) {
    shape = new GraphicsContext().circle(0, 0, radius).stroke({ width: lineWidth, color: '#ffffff' });
    // Batched with the rest, however many points: drawn alone, the first blast would wait on
    // a shader of its own being built.
    shape.batchMode = 'batch';
    rings.set(key, shape);
  }
  return shape;
}

/** A white ring that widens and fades where a tile went; it removes itself when done. */
export class Ping extends Container {
  private readonly _schedule = new Schedule();

  constructor(x: number, y: number, lineWidth = 1, startRadius = 40, endRadius = 140, time = 500) {
    super();
    this.position.set(x, y);
    this.eventMode = 'none';
    this.addChild(new Graphics(ring(lineWidth, startRadius)));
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
    // The ring's shape is shared by every ping of its size: kept.
    super.destroy({ children: true });
  }
}
