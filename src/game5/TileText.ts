import type { Character } from '../common/display/Character';
import { Random } from '../platform/Random';

/** What a tile shows of its entry: the symbol (in the subscript face) or the atomic number. */
export interface TileText {
  readonly text: string;
  readonly symbol: boolean;
}

/** An element shows its symbol or its atomic number with equal chance; a compound has no number. */
export function chooseTileText(c: Character): TileText {
  const symbol = String(c.symbol);
  if (String(c.type) !== 'Element') return { text: symbol, symbol: true };
  return Random.next() > 0.5 ? { text: symbol, symbol: true } : { text: String(c.atomicNum), symbol: false };
}

/**
 * The width a tile's text is fitted by. A formula with a suffix ("C6H12O6 (α)") wraps at the
 * tile's width, so only its widest word counts, and never less than the tile itself.
 */
export function fitWidth(t: TileText, tileWidth: number, measure: (text: string) => number): number {
  if (!t.symbol || !t.text.includes(' ')) return measure(t.text);
  return Math.max(tileWidth, ...t.text.split(' ').map(measure));
}

/** The text's uniform scale: down to 0.9 of the tile's width, never enlarged. */
export function fitScale(tileWidth: number, fit: number): number {
  return fit > 0 ? Math.min((0.9 * tileWidth) / fit, 1) : 1;
}
