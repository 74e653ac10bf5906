/*
 * Builds Character objects for tests, singly or as a numbered run. A counter shared by the whole
 * module feeds the symbol and atomic number, so those values depend on how many entries were built
 * earlier.
 */
import { Character } from '../../src/common/display/Character';

export interface EntryFields {
  level?: number;
  mastery?: number;
  type?: string;
  category?: string;
}

let serial = 0;
/** A small entry; names, symbols and atomic numbers never look alike. */
export function entry(name: string, o: EntryFields = {}): Character {
  const c = new Character();
  const n = ++serial;
  c.name = name;
  c.type = o.type ?? 'Element';
  // With n = 3 an element gets Sy3 and 103; another type gets H3O and -1.
  c.symbol = c.type === 'Element' ? `Sy${n}` : `H${n}O`;
  c.atomicNum = c.type === 'Element' ? 100 + n : -1;
  c.category = o.category ?? (c.type === 'Element' ? 'Metals' : 'Acid');
  c.level = o.level ?? 1;
  c.masteryValue = o.mastery ?? 0;
  return c;
}

/** `count` entries named prefix0, prefix1, … */
export function entries(prefix: string, count: number, o: EntryFields = {}): Character[] {
  return Array.from({ length: count }, (_, i) => entry(`${prefix}${i}`, o));
}
