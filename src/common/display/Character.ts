import type { FieldValue } from '../DataFile';

/** The mastery value at which an entry counts as mastered. */
export const MASTERY_THRESHOLD = 10;

/** One entry of the data set: an element or a compound. */
export class Character {
  /** English name; unique in the data set. */
  name = '';
  /** Chemical symbol or formula. */
  symbol: FieldValue = '';
  /** Atomic number; −1 for compounds. */
  atomicNum: FieldValue = 0;
  /** A short everyday use or occurrence. */
  foundIn: FieldValue = '';
  /** State at room temperature. */
  state: FieldValue = '';
  /** "Y" or "N" for a metal flag, 0 where none is given. */
  metal: FieldValue = 0;
  /** The chemical group. */
  category = '';
  /** Valency, or the bond type of a compound. */
  valency: FieldValue = 0;
  /** Electrons per shell. */
  electronConfig: FieldValue = 0;
  /** Difficulty level 1 to 6. */
  level = 0;
  /** "Element", "Inorganic" or "Organic". */
  type: FieldValue = '';
  /** Mastery; 10 or more means mastered. */
  masteryValue = 0;
  /** Whether the entry is in the player's study set. */
  favourite = false;
  /** Kept for the saved record's form; always false. */
  _registered = false;

  /** Whether the entry is mastered. */
  get mastered(): boolean {
    return masteryOf(this) >= MASTERY_THRESHOLD;
  }
}

/** A finite number as it is; anything else (a stored null, NaN, text) counts as 0. */
export function numberOr0(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** An entry's mastery as a number; a stored null or junk counts as 0. */
export function masteryOf(c: { masteryValue: unknown }): number {
  return numberOr0(c.masteryValue);
}

/** Two records are the same entry when name and category are equal. */
export function sameEntry(a: Character, b: Character): boolean {
  return a.name === b.name && a.category === b.category;
}
