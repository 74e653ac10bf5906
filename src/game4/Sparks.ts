import { Random } from '../platform/Random';

/** Sparks in the pool; bursts reuse dead ones and never make more. */
export const SPARK_COUNT = 15;
/** Sideways braking, in pixels per second squared (scaled by the spark's opacity). */
export const SPARK_DAMPING = 150;
/** Downward pull, in pixels per second squared. */
export const SPARK_GRAVITY = 250;
/** Opacity lost per second. */
export const SPARK_DECAY = 0.9;
/** A launched spark's opacity: above 1, so it stays fully opaque for a while. */
export const SPARK_START_OPACITY = 1.5;
/** Where a dead spark waits, off the screen. */
export const SPARK_PARKED = -500;

/** The three spark colours, by the draw made when the spark is created. */
export type SparkColour = 'yellow' | 'orange' | 'red';

/** One spark: a small square flying under gravity. */
export class Spark {
  x = SPARK_PARKED;
  y = SPARK_PARKED;
  /** Velocity in pixels per second. */
  vx = 0;
  vy = 0;
  /** Whole degrees, 1 to 360. */
  rotation = 0;
  /** Its logical opacity; starts above 1, so draw it at min(opacity, 1). */
  opacity = 0;
  alive = false;
  /** Fixed at creation. */
  readonly colour: SparkColour;

  constructor() {
    const u = Random.next();
    this.colour = u > 0.66 ? 'yellow' : u > 0.33 ? 'orange' : 'red';
  }
}

/** The fixed pool of sparks and their motion; no drawing. */
export class Sparks {
  /** All sparks, made at once. */
  readonly sparks: readonly Spark[];

  constructor() {
    this.sparks = Array.from({ length: SPARK_COUNT }, () => new Spark());
  }

  /** How many sparks fly now. */
  get liveCount(): number {
    return this.sparks.filter((s) => s.alive).length;
  }

  /**
   * Launches up to `count` dead sparks around (x, y); with fewer dead ones, only those go.
   * Returns how many were launched.
   */
  explode(x: number, y: number, count = 8, force = 60, spread = 50): number {
    let left = count;
    let launched = 0;
    for (const s of this.sparks) {
      if (left <= 0) break;
      if (s.alive) continue;
      s.x = x + Random.next() * spread - spread / 2;
      s.y = y + Random.next() * spread - spread / 2;
      s.vx = (Random.next() * 2 - 1) * force;
      s.vy = (Random.next() * 2 - 1) * force;
      s.rotation = 1 + Random.index(360);
      s.opacity = SPARK_START_OPACITY;
      s.alive = true;
      left--;
      launched++;
    }
    return launched;
  }

  /** Moves every live spark by `dt` seconds. */
  update(dt: number): void {
    for (const s of this.sparks) {
      if (!s.alive) continue;
      s.x += s.vx * dt;
      s.y += s.vy * dt;
      const brake = SPARK_DAMPING * s.opacity * dt;
      if (s.vx < 0) s.vx = Math.min(0, s.vx + brake);
      if (s.vx > 0) s.vx = Math.max(0, s.vx - brake);
      if (s.vy < 0) s.vy += SPARK_DAMPING * dt;
      s.vy += SPARK_GRAVITY * dt;
      s.opacity -= SPARK_DECAY * dt;
      if (s.opacity < 0) {
        s.alive = false;
        s.x = SPARK_PARKED;
        s.y = SPARK_PARKED;
      }
    }
  }
}
