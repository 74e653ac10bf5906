/** Version of the saved form; a value of any other version loads as no day played. */
export const DAYS_VERSION = 1;
/** Days played kept; the oldest go first. A count, not a span, so a clock set far ahead keeps the rest. */
export const MAX_DAYS = 60;
/** Longest saved text read: far above what the kept days take (about 1.5 KB). */
export const MAX_DAYS_TEXT = 20_000;
/** Local days the log accepts: from 1970 to about the year 4700. */
const LAST_DAY = 1_000_000;
/** Most entries a count can hold, whatever the data set. */
const MAX_COUNT = 100_000;

/** One day played: how many entries were mastered and how many known at its end. */
export interface DayRecord {
  /** The local date, as days since 1 January 1970. */
  day: number;
  mastered: number;
  known: number;
}

/** The saved form: a version and [day, mastered, known] per day played, oldest first. */
export interface StoredDays {
  v: number;
  d: Array<[number, number, number]>;
}

const isCount = (v: unknown, max: number): v is number =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) <= max;

/**
 * The days of `value` that are of the form, oldest first, one per day (the later of two for
 * the same day), at most `MAX_DAYS`. Counts above `maxCount` (the entries of the data set)
 * drop their day. Anything else, or a value of another version, gives none.
 */
export function readDays(value: unknown, maxCount = MAX_COUNT): DayRecord[] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
  const { v, d } = value as Record<string, unknown>;
  if (v !== DAYS_VERSION || !Array.isArray(d)) return [];
  const byDay = new Map<number, DayRecord>();
  for (const r of d as unknown[]) {
    if (!Array.isArray(r) || r.length !== 3) continue;
    const [day, mastered, known] = r as unknown[];
    if (!isCount(day, LAST_DAY) || !isCount(mastered, maxCount) || !isCount(known, maxCount)) continue;
    byDay.set(day, { day, mastered, known });
  }
  return bounded([...byDay.values()]);
}

function bounded(records: DayRecord[]): DayRecord[] {
  records.sort((a, b) => a.day - b.day);
  return records.length > MAX_DAYS ? records.slice(records.length - MAX_DAYS) : records;
}

/**
 * The player's progress over time: one small record per local day played, in date order.
 * A day is written on its own date whatever the clock did before: a clock set back writes
 * an earlier day, one set ahead a later one; neither touches the other days.
 */
export class DailyLog {
  private _days: DayRecord[] = [];

  /** Every day kept, oldest first. */
  get days(): readonly DayRecord[] {
    return this._days;
  }

  /** Writes the counts of `day`, in place of any it had. */
  set(day: number, mastered: number, known: number): void {
    const rest = this._days.filter((r) => r.day !== day);
    this._days = bounded([...rest, { day, mastered, known }]);
  }

  /** The days played among the `span` days that end with `today`, oldest first. */
  window(today: number, span: number): DayRecord[] {
    return this._days.filter((r) => r.day <= today && r.day > today - span);
  }

  /** The saved form, compact. */
  toStored(): StoredDays {
    return { v: DAYS_VERSION, d: this._days.map((r) => [r.day, r.mastered, r.known]) };
  }

  /** Replaces every day by those given (a load, or another tab's reset). */
  replace(days: readonly DayRecord[]): void {
    this._days = bounded([...days]);
  }

  /**
   * Takes in days another tab saved: a day in both keeps the higher of each count (the tab
   * that saves next writes its own day afresh). Says whether any day changed.
   */
  merge(days: readonly DayRecord[]): boolean {
    const byDay = new Map(this._days.map((r) => [r.day, r]));
    let changed = false;
    for (const r of days) {
      const mine = byDay.get(r.day);
      const next = mine
        ? { day: r.day, mastered: Math.max(mine.mastered, r.mastered), known: Math.max(mine.known, r.known) }
        : r;
      if (mine && next.mastered === mine.mastered && next.known === mine.known) continue;
      byDay.set(r.day, next);
      changed = true;
    }
    if (changed) this._days = bounded([...byDay.values()]);
    return changed;
  }

  /** Forgets every day (a reset). */
  clear(): void {
    this._days = [];
  }
}
