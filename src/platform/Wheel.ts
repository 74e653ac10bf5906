import type { Container, FederatedWheelEvent } from 'pixi.js';

/** What a wheel event says: how far, in what unit, and whether it is a pinch (Ctrl held). */
export interface WheelMove {
  readonly deltaY: number;
  readonly deltaMode: number;
  readonly ctrlKey?: boolean;
}

/** Pixels one line stands for, on hosts that count the wheel in lines. */
export const LINE_PIXELS = 40;

/**
 * How far a wheel turn or a touchpad's two-finger move asks to scroll, in pixels, down
 * positive. A pinch (the host sends it as a wheel with Ctrl) scrolls nothing.
 */
export function wheelPixels(move: WheelMove, pageHeight: number): number {
  if (move.ctrlKey || !Number.isFinite(move.deltaY)) return 0;
  switch (move.deltaMode) {
    case 1:
      return move.deltaY * LINE_PIXELS;
    case 2:
      return move.deltaY * pageHeight;
    default:
      return move.deltaY;
  }
}

/**
 * Calls `scroll` with the distance whenever the wheel turns or a touchpad scrolls over
 * `target` (or anything inside it). A host without a wheel never calls it.
 */
export function onWheel(target: Container, pageHeight: number, scroll: (dy: number) => void): void {
  target.on('wheel', (e: FederatedWheelEvent) => {
    const dy = wheelPixels(e, pageHeight);
    if (dy !== 0) scroll(dy);
  });
}
