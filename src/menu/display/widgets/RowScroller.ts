import { Container, Graphics, Rectangle } from 'pixi.js';
import { Drag } from '../../../platform/Drag';
import { onWheel } from '../../../platform/Wheel';

/** A press that moves further than this is a scroll, not a choice. */
const DRAG_SLOP = 8;

/**
 * Rows of one height in a window of the list's height: they scroll under a mask by drag,
 * wheel or keys. The rows go in `content`; a release after a drag chooses nothing.
 */
export class RowScroller {
  /** The rows, moved as one when the list scrolls. */
  readonly content = new Container();
  private _rows: readonly Container[] = [];
  private _press: { y: number; offset: number } | null = null;
  private _scrolled = false;

  constructor(
    private readonly _owner: Container,
    private readonly _width: number,
    private readonly _height: number,
    private readonly _rowHeight: number,
  ) {
    _owner.addChild(this.content);
  }

  /** The last press moved the list: its release chooses nothing. */
  get scrolled(): boolean {
    return this._scrolled;
  }

  /** The scroll position: 0 with the first row at the top, negative when scrolled up. */
  get offset(): number {
    return this.content.y;
  }

  /** Scrolls the rows up by `dy` (down for a negative one), within the list's ends. */
  scrollBy(dy: number): void {
    this.content.y = this._clamp(this.content.y - dy);
  }

  /** Scrolls as little as it takes for the row to stand wholly in sight. */
  showRow(row: Container): void {
    const top = row.y + this.content.y;
    if (top < 0) this.content.y = this._clamp(-row.y);
    else if (top + this._rowHeight > this._height)
      this.content.y = this._clamp(this._height - this._rowHeight - row.y);
  }

  /** Masks the rows to the window and lets drags on them and the wheel over it scroll. */
  scrollable(rows: readonly Container[]): void {
    this._rows = rows;
    const mask = new Graphics().rect(0, 0, this._width, this._height).fill(0xffffff);
    this.content.mask = mask;
    this._owner.addChild(mask);
    this._owner.hitArea = new Rectangle(0, 0, this._width, this._height);
    onWheel(this._owner, this._height, (dy) => this.scrollBy(dy));
    const drag = new Drag<Container>(this._owner, {
      press: (e) => {
        this._press = { y: e.global.y, offset: this.content.y };
        this._scrolled = false;
      },
      move: (e) => {
        const p = this._press;
        if (!p) return;
        const dy = e.global.y - p.y;
        if (Math.abs(dy) > DRAG_SLOP) this._scrolled = true;
        if (this._scrolled) this.content.y = this._clamp(p.offset + dy);
      },
      release: () => {
        this._press = null;
      },
      cancel: () => {
        this._press = null;
      },
    });
    for (const row of rows) drag.pressOn(row);
  }

  private _clamp(wanted: number): number {
    const lowest = Math.min(0, this._height - this._rowHeight * this._rows.length);
    return Math.min(0, Math.max(lowest, wanted));
  }
}
