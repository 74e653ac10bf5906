import { autoDetectRenderer, Container, EventsTicker, type Renderer } from 'pixi.js';
import { ticker, FrameTicker } from './FrameTicker';
import { host } from './Host';

/** Width and height of the drawing surface in a desktop window. */
export const DESKTOP_SIZE = { width: 432, height: 767 } as const;

/**
 * The drawing surface: one canvas, one renderer, one root container. All geometry is in
 * surface pixels; the surface is rendered at the device pixel ratio on desktops.
 */
export class Surface {
  /** Root of the display tree. */
  readonly stage = new Container();
  /** The canvas, in the page from the start. */
  readonly canvas: HTMLCanvasElement;
  /** Settles when the renderer is ready; until then nothing is drawn. */
  readonly ready: Promise<void>;
  private _renderer: Renderer | null = null;
  private _width: number = DESKTOP_SIZE.width;
  private _height: number = DESKTOP_SIZE.height;
  private _touch = false;
  private _hoverFrames: number | null = null;
  private _running = false;

  private constructor(parent: HTMLElement) {
    this.canvas = document.createElement('canvas');
    this.canvas.style.width = `${DESKTOP_SIZE.width}px`;
    this.canvas.style.height = `${DESKTOP_SIZE.height}px`;
    parent.appendChild(this.canvas);
    // The renderer comes up while the game already loads its assets.
    this.ready = autoDetectRenderer({
      canvas: this.canvas,
      width: DESKTOP_SIZE.width,
      height: DESKTOP_SIZE.height,
      resolution: host.pixelRatio(),
      autoDensity: true,
      roundPixels: true,
      antialias: true,
      background: '#2B2B2B',
      preference: 'webgl',
    }).then((renderer) => {
      this._renderer = renderer;
      if (this._touch) this._applyTouchLayout();
      if (this._hoverFrames !== null) EventsTicker.interactionFrequency = this._hoverFrames;
    });
  }

  /** Builds the 432 × 767 surface in `parent`; its renderer follows (`ready`). */
  static create(parent: HTMLElement): Surface {
    return new Surface(parent);
  }

  /** The renderer, once ready. */
  get renderer(): Renderer | null {
    return this._renderer;
  }

  /** Surface width in surface pixels. */
  get width(): number {
    return this._width;
  }

  /** Surface height in surface pixels. */
  get height(): number {
    return this._height;
  }

  /** Phones and tablets: the window's inner size × pixel ratio, shown at the inner size. */
  useTouchLayout(): void {
    const inner = host.innerSize();
    const ratio = host.pixelRatio();
    this._width = Math.round(inner.width * ratio);
    this._height = Math.round(inner.height * ratio);
    this._touch = true;
    this.canvas.classList.add('touch');
    if (this._renderer) this._applyTouchLayout();
    else {
      this.canvas.style.width = `${inner.width}px`;
      this.canvas.style.height = `${inner.height}px`;
    }
  }

  /** Mouse hosts: the pointer's hover is checked this many times a second, also while it rests. */
  trackMouseOver(checksPerSecond: number): void {
    // The scene graph counts this interval in frames of a 60 Hz clock.
    this._hoverFrames = 60 / checksPerSecond;
    if (this._renderer) EventsTicker.interactionFrequency = this._hoverFrames;
  }

  /** Redraws the whole tree (once the renderer is ready). */
  render(): void {
    this._renderer?.render(this.stage);
  }

  /** Drives the frame ticker from the browser's animation frames, at most 60 a second. */
  startLoop(): void {
    if (this._running) return;
    this._running = true;
    let last = performance.now();
    const minGap = FrameTicker.FRAME_MS - 3;
    const frame = (t: number): void => {
      const dt = t - last;
      if (dt >= minGap) {
        last = t;
        ticker.step(dt);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }

  /** Page (CSS) coordinates of a point on the surface. */
  toPage(x: number, y: number): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect();
    return { x: r.left + (x * r.width) / this._width, y: r.top + (y * r.height) / this._height };
  }

  private _applyTouchLayout(): void {
    const inner = host.innerSize();
    const renderer = this._renderer as Renderer;
    renderer.resolution = 1;
    renderer.resize(this._width, this._height);
    this.canvas.style.width = `${inner.width}px`;
    this.canvas.style.height = `${inner.height}px`;
  }
}
