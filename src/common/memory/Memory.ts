import { localDay, localMinute } from '../../platform/Clock';

/** Predicted recall below which an entry is due for review, and at or above which it is known. */
export const RECALL_TARGET = 0.9;
/** Version of the saved form; a value of any other version loads as nothing answered. */
export const MEMORY_VERSION = 1;
/** Longest saved text read: far above what every entry of the data set takes (about 7 KB). */
export const MAX_MEMORY_TEXT = 100_000;
/** Answers kept while the scheduler's code is on its way; the oldest go first past this. */
const MAX_WAITING = 2_000;

/** What the scheduler keeps of one answered entry: enough to schedule it on, nothing more. */
export interface MemoryCard {
  /** Stability: days until predicted recall falls to 90 %. */
  s: number;
  /** Difficulty, 1 to 10. */
  d: number;
  /** When it was last answered, in local minutes (`localMinute`). */
  t: number;
  /** Answers so far. */
  reps: number;
  /** Answers missed after it had been learnt. */
  lapses: number;
}

/** The spaced-repetition scheduler. */
export interface Scheduler {
  /** `card` (null: never answered) answered right or wrong at local minute `minute`. */
  review(card: MemoryCard | null, right: boolean, minute: number): MemoryCard;
  /** Predicted recall of `card`, 0 to 1, `days` whole days after its last answer. */
  recall(card: MemoryCard, days: number): number;
}

/** The saved form: a version and, by entry name, [s, d, t, reps, lapses]. */
export interface StoredMemory {
  v: number;
  e: Record<string, [number, number, number, number, number]>;
}

const inRange = (v: unknown, lo: number, hi: number): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= lo && v <= hi;
const isWhole = (v: unknown, lo: number, hi: number): v is number =>
  Number.isInteger(v) && inRange(v, lo, hi);

/** A saved card, or null when it is not one (wrong length, a number out of its range). */
function readCard(v: unknown): MemoryCard | null {
  if (!Array.isArray(v) || v.length !== 5) return null;
  const [s, d, t, reps, lapses] = v as unknown[];
  if (!inRange(s, 0.001, 36_500) || !inRange(d, 1, 10)) return null;
  // Minutes up to about the year 2160; counts of answers no player reaches.
  if (!isWhole(t, 0, 1e8) || !isWhole(reps, 1, 1e6) || !isWhole(lapses, 0, reps)) return null;
  return { s, d, t, reps, lapses };
}

/**
 * The saved cards of `value`: those of the form, of entries named in `names` (when given).
 * Anything else, a value of another version or a text too long to be ours, gives none.
 */
export function readMemory(value: unknown, names?: ReadonlySet<string>): Map<string, MemoryCard> {
  const out = new Map<string, MemoryCard>();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return out;
  const { v, e } = value as Record<string, unknown>;
  if (v !== MEMORY_VERSION || typeof e !== 'object' || e === null || Array.isArray(e)) return out;
  for (const [name, raw] of Object.entries(e)) {
    if (names && !names.has(name)) continue;
    const card = readCard(raw);
    if (card) out.set(name, card);
  }
  return out;
}

/**
 * What the player remembers of each entry, by the scheduler: every answer in a game and every
 * self-test mark, for answered entries only. Days are the player's local dates; every time
 * given here is wall-clock milliseconds.
 *
 * The scheduler's code comes apart from the start-up script. Until it is given, answers wait
 * in order and the model predicts nothing: no entry is due or known, every recall is 0.
 */
export class Memory {
  /** Called when answers that waited for the scheduler have been applied, so they can be saved. */
  onChange: () => void = () => {};

  private _cards = new Map<string, MemoryCard>();
  private _scheduler: Scheduler | null = null;
  private _waiting: Array<{ name: string; right: boolean; minute: number }> = [];

  /** Whether the scheduler is there; until then answers wait, in order. */
  get ready(): boolean {
    return this._scheduler !== null;
  }

  /** Answers waiting for the scheduler. */
  get waiting(): number {
    return this._waiting.length;
  }

  /** Entries answered at least once. */
  get size(): number {
    return this._cards.size;
  }

  /** Gives the scheduler; answers that waited for it are applied now. */
  useScheduler(scheduler: Scheduler): void {
    this._scheduler = scheduler;
    if (this._waiting.length === 0) return;
    for (const a of this._waiting.splice(0)) this._apply(a.name, a.right, a.minute);
    this.onChange();
  }

  /** An answer (in a game, or a self-test mark) for the entry named `name`, at `at`. */
  record(name: string, right: boolean, at: number): void {
    const minute = localMinute(at);
    if (this._scheduler) {
      this._apply(name, right, minute);
      return;
    }
    if (this._waiting.length >= MAX_WAITING) this._waiting.shift();
    this._waiting.push({ name, right, minute });
  }

  /** The saved card of an entry, if it was answered. */
  card(name: string): MemoryCard | undefined {
    return this._cards.get(name);
  }

  /** Predicted recall of an entry on the local day of `at`, 0 to 1; 0 when never answered. */
  recall(name: string, at: number): number {
    const card = this._cards.get(name);
    return card ? this._recallOn(card, localDay(at)) : 0;
  }

  /** The entries due at `at` (predicted recall below 90 %), most overdue first. */
  due(at: number): string[] {
    // Until the scheduler comes nothing is known to be due: every recall would read 0.
    if (!this._scheduler) return [];
    const day = localDay(at);
    const due: Array<{ name: string; r: number; t: number }> = [];
    for (const [name, card] of this._cards) {
      const r = this._recallOn(card, day);
      if (r < RECALL_TARGET) due.push({ name, r, t: card.t });
    }
    // Lowest recall first; among equals, the one answered longest ago.
    due.sort((a, b) => a.r - b.r || a.t - b.t || (a.name < b.name ? -1 : 1));
    return due.map((d) => d.name);
  }

  /** How many entries are due at `at`. */
  dueCount(at: number): number {
    if (!this._scheduler) return 0;
    const day = localDay(at);
    let n = 0;
    for (const card of this._cards.values()) if (this._recallOn(card, day) < RECALL_TARGET) n++;
    return n;
  }

  /**
   * The entries known on local day `day`: those the player is expected to recall still on
   * the next day (predicted recall at least 90 % then). A recall is counted a day on, because
   * every entry is recalled at once after its answer is shown, also one answered wrongly.
   */
  knownOn(day: number): string[] {
    const out: string[] = [];
    for (const [name, card] of this._cards)
      if (this._recallOn(card, day + 1) >= RECALL_TARGET) out.push(name);
    return out;
  }

  /** The saved form, compact: one short list per answered entry. */
  toStored(): StoredMemory {
    const e: StoredMemory['e'] = {};
    for (const [name, c] of this._cards) e[name] = [c.s, c.d, c.t, c.reps, c.lapses];
    return { v: MEMORY_VERSION, e };
  }

  /** Replaces every card by those given (a load, or another tab's reset). */
  replace(cards: ReadonlyMap<string, MemoryCard>): void {
    this._cards = new Map(cards);
  }

  /**
   * Takes in cards another tab saved: of each entry, the later review stays (the one with
   * more answers when both are of the same minute). Says whether any card changed.
   */
  merge(cards: ReadonlyMap<string, MemoryCard>): boolean {
    let changed = false;
    for (const [name, theirs] of cards) {
      const mine = this._cards.get(name);
      if (mine && (mine.t > theirs.t || (mine.t === theirs.t && mine.reps >= theirs.reps))) continue;
      this._cards.set(name, theirs);
      changed = true;
    }
    return changed;
  }

  /** Forgets every answer, and those still waiting (a reset). */
  clear(): void {
    this._cards.clear();
    this._waiting = [];
  }

  /** Predicted recall of a card on local day `day`; a card answered after that day counts as answered on it. */
  private _recallOn(card: MemoryCard, day: number): number {
    if (!this._scheduler) return 0;
    return this._scheduler.recall(card, Math.max(0, day - Math.floor(card.t / 1440)));
  }

  private _apply(name: string, right: boolean, minute: number): void {
    const scheduler = this._scheduler as Scheduler;
    const card = this._cards.get(name) ?? null;
    // A clock set back before the last answer: that answer counts as of now, so the card
    // comes back to the present instead of staying ahead of the clock.
    const base = card && card.t > minute ? { ...card, t: minute } : card;
    this._cards.set(name, scheduler.review(base, right, minute));
  }
}
