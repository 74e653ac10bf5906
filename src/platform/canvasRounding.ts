import type { Renderer } from 'pixi.js';

interface CanvasContextSystem {
  activeContext: CanvasRenderingContext2D;
  setContextTransform(transform: unknown, roundPixels: boolean, ...rest: unknown[]): void;
}

const snapped = new WeakSet<CanvasRenderingContext2D>();

/** Makes the context's rectangles (fills and clips) end on whole device pixels, the nearest ones. */
function snapRects(context: CanvasRenderingContext2D): void {
  if (snapped.has(context)) return;
  snapped.add(context);
  const rect = context.rect.bind(context);
  context.rect = (x: number, y: number, w: number, h: number): void => {
    const m = context.getTransform();
    // Turned shapes keep their edges as they are.
    if (m.b !== 0 || m.c !== 0 || m.a === 0 || m.d === 0) return rect(x, y, w, h);
    const sx = (v: number): number => (Math.round(m.a * v + m.e) - m.e) / m.a;
    const sy = (v: number): number => (Math.round(m.d * v + m.f) - m.f) / m.d;
    const left = sx(x);
    const top = sy(y);
    rect(left, top, sx(x + w) - left, sy(y + h) - top);
  };
}

/**
 * Makes the canvas renderer put things on whole pixels as WebGL does: every corner to the
 * nearest pixel. It cuts the fraction off an object's place instead and leaves a shape's edges
 * between pixels, so a screen that starts at y = 53.7 starts a row early, over the header's last
 * row, and the list's background blends into it there: a light line under the header.
 */
export function roundLikeWebGL(renderer: Renderer): void {
  const system = (renderer as unknown as { canvasContext?: CanvasContextSystem }).canvasContext;
  if (!system || typeof system.setContextTransform !== 'function') return;
  const set = system.setContextTransform.bind(system);
  system.setContextTransform = (transform, roundPixels, ...rest) => {
    set(transform, false, ...rest);
    if (!roundPixels) return;
    const context = system.activeContext;
    snapRects(context);
    const m = context.getTransform();
    context.setTransform(m.a, m.b, m.c, m.d, Math.round(m.e), Math.round(m.f));
  };
}
