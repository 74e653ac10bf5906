import type { Container } from 'pixi.js';

/** Containers the arrows do not leave once the focus is inside (a game's board). */
const BOARDS = new WeakSet<Container>();

/**
 * Keeps the arrows on `board`: from inside it they only go to what lies inside it, and when
 * the focused piece goes, the focus moves to the piece nearest its place.
 */
export function holdArrowsWithin(board: Container): void {
  BOARDS.add(board);
}

/** Whether the arrows are held on this container. */
export function holdsArrows(c: Container): boolean {
  return BOARDS.has(c);
}
