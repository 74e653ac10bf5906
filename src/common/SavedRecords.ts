import type { FieldValue } from './DataFile';
import { Character, numberOr0 } from './display/Character';

/** The store keys of saved progress and settings. */
export const KEYS = {
  speed: 'vorka001_SpeedMod',
  sound: 'vorka001_SoundEffectsEnabled',
  masteries: 'vorka001_SavedMasteries',
  favs: 'vorka001_SavedFavs',
  incorrect: 'vorka001_SavedIncorrect',
  highScores: 'vorka001_SavedHighScores',
  choices: 'vorka001_SavedChoices',
  // How many resets the store has seen: a tab that finds another number follows that reset.
  resets: 'vorka001_SavedResets',
  // What the player remembers of each answered entry, and a record of each day played.
  memory: 'vorka001_SavedMemory',
  days: 'vorka001_SavedDays',
  // The player's wish for less motion; missing, the system's is followed.
  motion: 'vorka001_ReducedMotion',
} as const;

/** The members of a saved entry record, in the order they are written. */
const RECORD_MEMBERS = [
  'favourite',
  '_registered',
  'name',
  'symbol',
  'atomicNum',
  'foundIn',
  'state',
  'metal',
  'category',
  'valency',
  'electronConfig',
  'level',
  'type',
  'masteryValue',
] as const;

/** Writes an entry as exactly the 14 members of a saved record, in their order. */
export function serializeRecord(c: Character): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const m of RECORD_MEMBERS) out[m] = c[m];
  return out;
}

function isValue(v: unknown): v is FieldValue {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
}

/** Reads a saved record back as a standalone entry; null when it is not one. */
export function deserializeRecord(o: unknown): Character | null {
  if (typeof o !== 'object' || o === null || Array.isArray(o)) return null;
  const r = o as Record<string, unknown>;
  if (typeof r.name !== 'string' || typeof r.category !== 'string') return null;
  const c = new Character();
  c.name = r.name;
  c.category = r.category;
  c.favourite = r.favourite === true;
  for (const m of [
    'symbol',
    'atomicNum',
    'foundIn',
    'state',
    'metal',
    'valency',
    'electronConfig',
    'type',
  ] as const) {
    if (isValue(r[m])) c[m] = r[m];
  }
  c.level = numberOr0(r.level);
  c.masteryValue = numberOr0(r.masteryValue);
  return c;
}

/** The highest score a slot keeps; anything else stored there reads as 0. */
export const MAX_HIGH_SCORE = 999_999_999;

/** A stored high score: a whole number from 0 to 999,999,999, else 0. */
export function highScoreOr0(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= MAX_HIGH_SCORE ? v : 0;
}
