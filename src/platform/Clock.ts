/** Milliseconds in a day. */
export const DAY_MS = 86_400_000;

let fixed: number | null = null;

/**
 * The wall clock: the player's date and time, for what is kept over days (when an entry was
 * last answered, which day a game was played). Not the game's frame clock, which runs only
 * while the game does. Tests set it; nothing else in the game reads the host's date.
 */
export const wallClock = {
  /** Now, in milliseconds since 1970 (UTC). */
  now(): number {
    return fixed ?? Date.now();
  },
  /** Holds the clock at `ms` (null: the host's clock again). */
  set(ms: number | null): void {
    fixed = ms;
  },
};

/** The player's local time at `ms`, in minutes since 1970 as if the local clock were UTC. */
export function localMinute(ms: number): number {
  const offset = new Date(ms).getTimezoneOffset();
  return Math.floor(ms / 60_000) - offset;
}

/** The player's local date at `ms`, as days since 1 January 1970. */
export function localDay(ms: number): number {
  return Math.floor(localMinute(ms) / 1440);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day as its date, short: "4 Mar". */
export function dayLabel(day: number): string {
  const d = new Date(day * DAY_MS);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
}
