import { Graphics } from 'pixi.js';
import type { Spark, SparkColour } from '../Sparks';
import { COLOUR_GAME4_PARTICLE1, COLOUR_GAME4_PARTICLE2, COLOUR_GAME4_PARTICLE3 } from '../look';

const COLOURS: Record<SparkColour, string> = {
  yellow: COLOUR_GAME4_PARTICLE1,
  orange: COLOUR_GAME4_PARTICLE2,
  red: COLOUR_GAME4_PARTICLE3,
};

/** One spark on screen: a filled square centred on its position. */
export class Particle extends Graphics {
  /** The spark it shows. */
  readonly spark: Spark;

  constructor(spark: Spark, side: number) {
    super();
    this.spark = spark;
    this.rect(-side / 2, -side / 2, side, side).fill(COLOURS[spark.colour]);
    this.eventMode = 'none';
    this.sync();
  }

  /** Follows the spark; its opacity starts above 1 and is drawn at most fully opaque. */
  sync(): void {
    const s = this.spark;
    this.visible = s.alive;
    this.position.set(s.x, s.y);
    this.angle = s.rotation;
    this.alpha = Math.min(1, Math.max(0, s.opacity));
  }
}
