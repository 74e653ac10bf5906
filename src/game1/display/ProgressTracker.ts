import { Container, Graphics } from 'pixi.js';
import { COLOUR_GAME1_PROGRESS, COLOUR_GAME1_PROGRESS_DEFAULT } from '../look';

/** The row of progress dots at the top of game 1: one dot per question. */
export class ProgressTracker extends Container {
  /** Number of dots. */
  readonly numberOfThangs: number;
  /** Index of the next dot to fill. */
  currentThang = 0;
  /** Diameter of an empty dot; a filled one is twice as wide. */
  readonly dotSize: number;

  private readonly _dots = new Container();
  private readonly _trackerWidth: number;
  private readonly _trackerHeight: number;

  constructor(x: number, y: number, width: number, height: number, count: number) {
    super();
    this.position.set(x, y);
    this.label = 'tracker';
    this.numberOfThangs = count;
    this._trackerWidth = width;
    this._trackerHeight = height;
    // The row, large end dots included, keeps an empty dot's width clear of either side:
    // on a narrow screen the width decides the size.
    this.dotSize = Math.min(0.2 * height, width / (3 * (count - 1) + 4));
    const background = new Graphics().rect(0, 0, width, height).fill(COLOUR_GAME1_PROGRESS);
    const empty = new Graphics();
    for (let i = 0; i < count; i++) empty.circle(this.dotX(i), height / 2, this.dotSize / 2);
    empty.fill(COLOUR_GAME1_PROGRESS_DEFAULT);
    // Fifteen circles pass what PixiJS batches by itself: drawn alone, they would cost a draw of
    // their own every frame. They never change, so batching them costs nothing after the first.
    empty.context.batchMode = 'batch';
    this._dots.addChild(empty);
    // The shadow lies over the dots, filled ones included.
    const shadow = new Graphics().rect(0, 0, width, 0.2 * height).fill({ color: '#000000', alpha: 0.15 });
    this.addChild(background, this._dots, shadow);
  }

  /** Centre x of dot `i`: the row is centred, dots 3 diameters apart. */
  dotX(i: number): number {
    return this._trackerWidth / 2 + (i - (this.numberOfThangs - 1) / 2) * 3 * this.dotSize;
  }

  /** Fills the next dot with a large dot of the given colour; nothing once the row is complete. */
  fillInNextThang(colour: string = COLOUR_GAME1_PROGRESS_DEFAULT): void {
    if (this.currentThang >= this.numberOfThangs) return;
    const dot = new Graphics()
      .circle(this.dotX(this.currentThang), this._trackerHeight / 2, this.dotSize)
      .fill(colour);
    dot.label = `dot${this.currentThang}`;
    this._dots.addChild(dot);
    this.currentThang++;
  }
}
