import { Container, Graphics } from 'pixi.js';
import { Figures } from './figures';

/** Where the tag lies about its position: centred on it, or ending at it. */
export type TagAlign = 'center' | 'right';

export interface ScoreTagOptions {
  /** The tag's height; the figures are sized from it. */
  height: number;
  font: string;
  colour: string;
  /** The tag's own fill, so the score reads on whatever lies beneath. */
  back: string;
  align: TagAlign;
  /** A label end-to-end tests can find the figures by. */
  label: string;
}

/** The figures take this share of the tag's height. */
const TEXT_SHARE = 0.64;
/** Room on each side of the figures, as a share of the tag's height. */
const SIDE_SHARE = 0.4;
/** The tag is never narrower than this score drawn on it, so it seldom has to grow. */
const WIDEST_USUAL = '0000';

/** A game's score on a small rounded tag of its own, vertically centred on its position. */
export class ScoreTag extends Container {
  /** The figures: a new score draws no new picture. */
  readonly caption: Figures;
  readonly tagHeight: number;
  /** The tag's width now: it fits the widest score shown so far. */
  tagWidth = 0;

  private readonly _back = new Graphics();
  private readonly _o: ScoreTagOptions;
  private readonly _minWidth: number;

  constructor(o: ScoreTagOptions) {
    super();
    this._o = o;
    this.tagHeight = o.height;
    this.caption = new Figures(WIDEST_USUAL, {
      font: o.font,
      size: TEXT_SHARE * o.height,
      colour: o.colour,
      align: 'center',
      baseline: 'middle',
      label: o.label,
    });
    this._minWidth = this._fit();
    this.addChild(this._back, this.caption);
    this.eventMode = 'none';
    // A new score rebuilds only the tag's own drawing list, not the whole game's.
    this.isRenderGroup = true;
    this.setScore(0);
  }

  /** Shows `score`; true when the tag had to grow for it. */
  setScore(score: number): boolean {
    this.caption.text = String(Math.round(score));
    const width = Math.max(this._minWidth, this._fit());
    if (width <= this.tagWidth) return false;
    this.tagWidth = width;
    const h = this.tagHeight;
    const left = this._o.align === 'center' ? -width / 2 : -width;
    this._back
      .clear()
      .roundRect(left, -h / 2, width, h, h / 2)
      .fill(this._o.back);
    this.caption.x = left + width / 2;
    return true;
  }

  /** The width of a tag around the figures shown now. */
  private _fit(): number {
    return this.caption.width + 2 * SIDE_SHARE * this.tagHeight;
  }
}
