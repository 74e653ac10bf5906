import {
  autoDetectRenderer,
  CanvasTextMetrics,
  Container,
  EventsTicker,
  WebGLRenderer,
  type AutoDetectOptions,
  type RenderGroup,
  type RenderTexture,
  TexturePool,
  type Renderer,
} from 'pixi.js';
// The renderer's uniform uploads without code made from text: the page's policy forbids eval.
import 'pixi.js/unsafe-eval';
import { ticker, FrameTicker } from './FrameTicker';
import { host } from './Host';
import { roundLikeWebGL } from './canvasRounding';
import { Images } from './Images';
import { clearBatchSlotsForGood, dropEmptySlots } from './Leftovers';
import { pointers } from './Pointers';
import { READER_OPTIONS, reader } from './Reader';
import { fewerBatchTexturesInSoftware } from './SoftwareRaster';
import { textWarmer } from './TextWarmer';

// No text here is letter-spaced: measured and drawn with the canvas's own spacing (none), the
// text library does not split every text it measures into graphemes, and makes no segmenter.
CanvasTextMetrics.experimentalLetterSpacing = true;

/** Frames of script time kept for the benchmark (a minute at 60 a second). */
const MAX_FRAME_COSTS = 3600;

/** Frames still drawn after the last change, in case a change shows only a frame late. */
const SAFETY_FRAMES = 2;

/** Whether the renderer has work queued in this group or one inside it since its last draw. */
function groupChanged(group: RenderGroup): boolean {
  if (group.structureDidChange || group.childrenRenderablesToUpdate.index > 0) return true;
  for (const depth in group.childrenToUpdate) if (group.childrenToUpdate[depth].index > 0) return true;
  return group.renderGroupChildren.some(groupChanged);
}

/**
 * A WebGL renderer, or whatever the host offers when WebGL fails. Asking first whether WebGL
 * works would cost a throwaway context at every start.
 */
async function createRenderer(options: Partial<AutoDetectOptions>): Promise<Renderer> {
  try {
    const renderer = new WebGLRenderer();
    await renderer.init(options);
    return renderer;
  } catch {
    await import('./canvasReader');
    const renderer = await autoDetectRenderer({ ...options, preference: 'webgl' });
    // Said once, so a slow or odd-looking page can be told from its console.
    host.log(`WebGL refused: drawing with the ${renderer.name} renderer`);
    roundLikeWebGL(renderer);
    return renderer;
  }
}

/**
 * CSS pixels per surface pixel as the surface shows now, to measure a finger's travel on the
 * page, and the device pixels the renderer draws per surface pixel, for pictures drawn by code.
 */
export const shownScale = { pagePerPixel: 1, drawnPerPixel: 1 };

/**
 * The longest side of a drawing buffer or texture the renderer can draw: past it WebGL
 * clips the buffer and refuses textures, which show as black blocks.
 */
function drawableSide(renderer: Renderer): number {
  const gl = (renderer as Partial<WebGLRenderer>).gl;
  if (gl) {
    const viewport = gl.getParameter(gl.MAX_VIEWPORT_DIMS) as Int32Array;
    return Math.min(
      gl.getParameter(gl.MAX_TEXTURE_SIZE) as number,
      gl.getParameter(gl.MAX_RENDERBUFFER_SIZE) as number,
      viewport[0],
      viewport[1],
    );
  }
  const gpu = (renderer as { gpu?: { device?: { limits: { maxTextureDimension2D: number } } } }).gpu;
  return gpu?.device?.limits.maxTextureDimension2D ?? Infinity;
}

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
  /** The host took the picture context away (a phone's page in the background). */
  onContextLost: () => void = () => {};
  private _renderer: Renderer | null = null;
  /** The longest buffer side the renderer can draw. */
  private _maxSide = Infinity;
  private _width: number = DESKTOP_SIZE.width;
  private _height: number = DESKTOP_SIZE.height;
  private _touch = false;
  private _hoverFrames: number | null = null;
  private _running = false;
  /** The picture context is gone: nothing can be drawn until it is back. */
  private _contextLost = false;
  private _shown: { width: number; height: number } = { ...DESKTOP_SIZE };
  private _renders = 0;
  private _pendingFrames = SAFETY_FRAMES;
  // A ring of fixed size, so measuring takes no more memory the longer the game runs.
  private readonly _frameCosts = new Float32Array(MAX_FRAME_COSTS);
  private _costsWritten = 0;
  private _costsUnread = 0;
  /** When the browser's frame now running began its work; none outside one (a test's own steps). */
  private _frameStart: number | null = null;

  private constructor(parent: HTMLElement) {
    this.canvas = document.createElement('canvas');
    parent.appendChild(this.canvas);
    this.fit();
    // The surface keeps its size; only how large it shows follows the window.
    host.onResize(() => {
      this.fit();
      this.invalidate();
    });
    // Input may change what shows, and a restored context has lost its picture.
    for (const type of ['pointerdown', 'pointermove', 'pointerup', 'wheel', 'webglcontextrestored']) {
      this.canvas.addEventListener(type, () => this.invalidate(), { passive: true });
    }
    // Hit tests read where objects were last drawn, so a press or release that comes before a
    // new screen's first frame would miss it: the picture catches up first. On the window in
    // its capture phase, added before the renderer's own listeners, so this runs ahead of them.
    for (const type of ['pointerdown', 'pointerup']) {
      window.addEventListener(type, () => this.catchUp(), { capture: true, passive: true });
    }
    // The renderer comes up while the game already loads its assets.
    fewerBatchTexturesInSoftware();
    this.ready = createRenderer({
      canvas: this.canvas,
      width: DESKTOP_SIZE.width,
      height: DESKTOP_SIZE.height,
      resolution: host.pixelRatio(),
      autoDensity: true,
      roundPixels: true,
      antialias: true,
      background: '#2B2B2B',
      // Screen readers find the pressable pieces as elements over the canvas.
      accessibilityOptions: READER_OPTIONS,
    }).then((renderer) => {
      this._renderer = renderer;
      reader.attach(renderer);
      textWarmer.attach(renderer);
      pointers.listen(renderer.events?.rootBoundary ?? null);
      clearBatchSlotsForGood();
      this._watchContext(renderer);
      this._maxSide = drawableSide(renderer);
      Images.limitSide(this._maxSide);
      if (this._touch) this._applyTouchLayout();
      this.fit();
      if (this._hoverFrames !== null) EventsTicker.interactionFrequency = this._hoverFrames;
    });
  }

  /** Builds the 432 × 767 surface in `parent`; its renderer follows (`ready`). */
  static create(parent: HTMLElement): Surface {
    return new Surface(parent);
  }

  /** Which renderer draws ('webgl', 'webgpu' or 'canvas'), once ready. */
  get rendererName(): string | null {
    return this._renderer?.name ?? null;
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

  /**
   * Phones and tablets: the window's inner size × pixel ratio, always upright. A phone held
   * sideways at the start gets the upright surface of the same screen, shown to fit.
   */
  useTouchLayout(): void {
    const inner = host.innerSize();
    const ratio = host.pixelRatio();
    const upright = {
      width: Math.min(inner.width, inner.height),
      height: Math.max(inner.width, inner.height),
    };
    this._width = Math.round(upright.width * ratio);
    this._height = Math.round(upright.height * ratio);
    this._touch = true;
    this.canvas.classList.add('touch');
    if (this._renderer) this._applyTouchLayout();
    this.fit();
  }

  /**
   * Shows the surface as large as the window allows, centred, without changing its size.
   * Pointer positions are mapped through the shown size, so taps land where they are drawn.
   * A desktop surface shown larger than its own size is drawn at the window's device pixels,
   * so it stays sharp.
   */
  fit(): void {
    const inner = host.innerSize();
    const ratio = this._touch ? host.pixelRatio() : 1;
    // Touch surfaces are in device pixels; desktop ones in CSS pixels at their full size.
    const w = this._width / ratio;
    const h = this._height / ratio;
    const fitScale = Math.min(inner.width / w, inner.height / h);
    this._shown = { width: Math.floor(w * fitScale), height: Math.floor(h * fitScale) };
    if (!this._touch && this._renderer) {
      const wanted = this._resolutionFor(this._desktopResolution());
      // The renderer's resize sets the canvas's page size too: the shown size is set after it.
      if (wanted !== this._renderer.resolution) this._applyResolution(wanted);
    }
    shownScale.drawnPerPixel = this._renderer?.resolution ?? host.pixelRatio();
    this.canvas.style.width = `${this._shown.width}px`;
    this.canvas.style.height = `${this._shown.height}px`;
    shownScale.pagePerPixel = this._shown.width / this._width;
  }

  /** How many device pixels the surface spans across as shown now, at least at its own size. */
  get deviceWidth(): number {
    return this._touch ? this._width : this._width * this._desktopResolution();
  }

  /** The surface's size on the page, in CSS pixels. */
  get shownSize(): { width: number; height: number } {
    return { ...this._shown };
  }

  /** Mouse hosts: the pointer's hover is checked this many times a second, also while it rests. */
  trackMouseOver(checksPerSecond: number): void {
    // The scene graph counts this interval in frames of a 60 Hz clock.
    this._hoverFrames = 60 / checksPerSecond;
    if (this._renderer) EventsTicker.interactionFrequency = this._hoverFrames;
  }

  /**
   * Redraws the whole tree (once the renderer is ready, and while it has its context), on the
   * canvas or on `target`.
   */
  render(target?: RenderTexture): void {
    if (!this._renderer || this._contextLost) return;
    if (target) this._renderer.render({ container: this.stage, target });
    else this._renderer.render(this.stage);
    this._renders++;
  }

  /**
   * Draws now if the tree changed since the last draw. Hit tests read where objects were last
   * drawn, so input that arrives between frames finds a screen put up since then.
   */
  catchUp(): void {
    const group = this.stage.renderGroup as RenderGroup | null;
    if (this._renderer && group && groupChanged(group)) this.render();
  }

  /** Asks for a draw on the next frame, for changes the scene graph does not see. */
  invalidate(): void {
    this._pendingFrames = SAFETY_FRAMES + 1;
  }

  /**
   * Draws only when the picture may have changed: per-frame work or tweens running, the tree
   * changed since the last draw, input, or an `invalidate`; then a few frames more. A screen
   * where nothing moves draws nothing.
   */
  renderIfChanged(): boolean {
    if (!this._renderer || this._contextLost) return false;
    const group = this.stage.renderGroup as RenderGroup | null;
    if (ticker.busy || !group || groupChanged(group)) this.invalidate();
    const draws = this._pendingFrames > 0;
    if (draws) {
      this._pendingFrames--;
      this.render();
    }
    // After the frame's own draw: a text a game will show soon is drawn ahead, in a frame with time to spare.
    textWarmer.step(this.frameSpent(), () => this.frameSpent());
    return draws;
  }

  /**
   * Milliseconds of work the browser's frame now running has taken so far: work that can wait
   * (a text drawn ahead, the screen reader's look) waits for a frame with time to spare. Zero
   * outside the browser's frames, where a test steps the clock itself.
   */
  frameSpent(): number {
    return this._frameStart === null ? 0 : performance.now() - this._frameStart;
  }

  /** How many times the tree was drawn. */
  get renders(): number {
    return this._renders;
  }

  /**
   * The script time of each frame since the last call, in ms: the game's per-frame work, the
   * tweens and the renderer's part on this thread (not the gap between frames).
   */
  takeFrameCosts(): number[] {
    const n = this._costsUnread;
    this._costsUnread = 0;
    const out: number[] = [];
    for (let i = this._costsWritten - n; i < this._costsWritten; i++)
      out.push(this._frameCosts[i % MAX_FRAME_COSTS]);
    return out;
  }

  /**
   * Lets go of what the renderer keeps for texts and effects that are gone: its remembered
   * text measurements (each holds its text's style), the names of texts no longer shown (it
   * keeps every one it ever drew) and the spare textures it pooled for them. Called when a
   * screen has gone, so a long session holds no more than its first rounds did.
   */
  releaseLeftovers(): void {
    textWarmer.releaseAll();
    (CanvasTextMetrics as unknown as { _measurementCache?: { clear(): void } })._measurementCache?.clear();
    const texts = (
      this._renderer as unknown as { canvasText?: { _activeTextures?: Record<string, unknown> } } | null
    )?.canvasText?._activeTextures;
    if (texts) for (const key in texts) if (texts[key] === null) delete texts[key];
    // Only spare textures: those in use go back to the pool later and are dropped then.
    TexturePool.clear(true);
    dropEmptySlots(this._renderer);
  }

  /** Drives the frame ticker from the browser's animation frames, at most 60 a second. */
  startLoop(): void {
    if (this._running) return;
    this._running = true;
    let last = performance.now();
    const minGap = FrameTicker.FRAME_MS - 3;
    const frame = (t: number): void => {
      // Asked first: a frame that throws is reported by the browser, and the game goes on.
      requestAnimationFrame(frame);
      const dt = t - last;
      if (dt >= minGap) {
        last = t;
        const start = performance.now();
        this._frameStart = start;
        ticker.step(dt);
        this._frameStart = null;
        this._frameCosts[this._costsWritten % MAX_FRAME_COSTS] = performance.now() - start;
        this._costsWritten++;
        this._costsUnread = Math.min(MAX_FRAME_COSTS, this._costsUnread + 1);
      }
    };
    requestAnimationFrame(frame);
  }

  /** Page (CSS) coordinates of a point on the surface. */
  toPage(x: number, y: number): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect();
    return { x: r.left + (x * r.width) / this._width, y: r.top + (y * r.height) / this._height };
  }

  /**
   * The host may take the picture context away (a phone's page in the background) and give it
   * back later. Listened to after the renderer's own handlers, which make its GPU objects anew.
   */
  private _watchContext(renderer: Renderer): void {
    this.canvas.addEventListener('webglcontextlost', () => {
      this._contextLost = true;
      this.onContextLost();
    });
    this.canvas.addEventListener('webglcontextrestored', () => {
      this._contextLost = false;
      // The renderer still takes the pictures bound before the loss to be bound on units past
      // its first 16, so it would draw them black: a clean state binds and uploads each again.
      renderer.resetState();
      this.invalidate();
    });
  }

  private _applyTouchLayout(): void {
    this._applyResolution(1);
  }

  /**
   * Draws at `wanted` device pixels per surface pixel, or fewer where the buffer would pass
   * what the renderer can draw: the picture is then scaled up on the page, as on a desktop.
   */
  private _applyResolution(wanted: number): void {
    const renderer = this._renderer as Renderer;
    renderer.resolution = this._resolutionFor(wanted);
    renderer.resize(this._width, this._height);
    this.invalidate();
  }

  /**
   * Device pixels per surface pixel on a desktop: the device's ratio up to the surface's own
   * size, and the window's device pixels past it (the buffer then follows the shown size).
   */
  private _desktopResolution(): number {
    const ratio = host.pixelRatio();
    const shown = Math.max(this._shown.width / this._width, this._shown.height / this._height);
    return Math.max(ratio, shown * ratio);
  }

  private _resolutionFor(wanted: number): number {
    return Math.min(wanted, this._maxSide / this._width, this._maxSide / this._height);
  }
}
