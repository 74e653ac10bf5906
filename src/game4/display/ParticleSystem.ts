import { Container } from 'pixi.js';
import type { Sparks } from '../Sparks';
import { Particle } from './Particle';

/** Game 4's sparks on screen: one square per spark of the pool, made at once. */
export class ParticleSystem extends Container {
  /** The pool's sparks, drawn. */
  readonly particles: readonly Particle[];

  /** `baseSize` t gives squares of side 0.8 t. */
  constructor(
    /** The pool whose sparks it draws. */
    readonly sparks: Sparks,
    baseSize: number,
  ) {
    super();
    this.eventMode = 'none';
    this.particles = sparks.sparks.map((s) => new Particle(s, 0.8 * baseSize));
    this.addChild(...this.particles);
  }

  /** Launches sparks (the pool decides which); returns how many went. */
  explode(x: number, y: number, count = 8, force = 60, spread = 50): number {
    const n = this.sparks.explode(x, y, count, force, spread);
    this.sync();
    return n;
  }

  /** Moves the sparks by `dt` seconds and draws them. */
  update(dt: number): void {
    this.sparks.update(dt);
    this.sync();
  }

  /** Draws the sparks where the pool has them. */
  sync(): void {
    for (const p of this.particles) p.sync();
  }
}
