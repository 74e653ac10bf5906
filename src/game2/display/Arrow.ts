import { FillGradient, Graphics } from 'pixi.js';
import { categoryFill } from '../../common/display/draw';

/** Which way a chevron points. */
export type ArrowDirection = 'left' | 'right';

/** A chevron of two joined strokes, in a category's colours, pointing to one side. */
export class Arrow extends Graphics {
  readonly arrowWidth: number;
  readonly arrowHeight: number;
  readonly thickness: number;
  readonly direction: ArrowDirection;
  /** The colours it is drawn in. */
  colours: readonly string[];

  constructor(
    width: number,
    height: number,
    colours: readonly string[],
    thickness: number,
    direction: ArrowDirection,
  ) {
    super();
    this.arrowWidth = width;
    this.arrowHeight = height;
    this.thickness = thickness;
    this.direction = direction;
    this.colours = colours;
    this._draw();
  }

  /** Redraws in new colours. */
  setColors(colours: readonly string[]): void {
    this.colours = colours;
    this._draw();
  }

  private _draw(): void {
    const w = this.arrowWidth;
    const h = this.arrowHeight;
    this.clear();
    if (this.direction === 'left')
      this.moveTo(w, 0)
        .lineTo(0, h / 2)
        .lineTo(w, h);
    else
      this.moveTo(0, 0)
        .lineTo(w, h / 2)
        .lineTo(0, h);
    // Two colours run from the top-right corner to the bottom-left one.
    const paint = categoryFill(this.colours, w, h);
    const colour = paint instanceof FillGradient ? { fill: paint } : { color: paint as string };
    this.stroke({ width: this.thickness, join: 'round', cap: 'round', ...colour });
  }
}
