/** The progress tab's rules, apart from drawing: what a bar shows and which badges are earned. */

const LEVELS = 6;
/** Points per side of the glass outline. */
const OUTLINE_STEPS = 64;
/** Points on each quarter of the capsule's round ends. */
const ARC_STEPS = 10;
/** The badge shown when no level has earned one. */
export const NO_BADGE = 'progress/badgeProgress0';

/**
 * The badges a player has earned for the given fractions of levels 1 to 6: half at 0.5 or
 * more, full at 1, half before full; the no-badge picture when none.
 */
export function progressBadges(fractions: readonly number[]): string[] {
  const out: string[] = [];
  for (let n = 1; n <= LEVELS; n++) {
    const f = drawableFraction(fractions[n - 1] ?? 0);
    if (f >= 0.5) out.push(`progress/badgeProgress${n}half`);
    if (f >= 1) out.push(`progress/badgeProgress${n}full`);
  }
  return out.length > 0 ? out : [NO_BADGE];
}

/** A fraction to draw: 0 to 1, and 0 for anything that is not a number. */
export function drawableFraction(f: number): number {
  return Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
}

/**
 * The glass outline of a bar b wide with a capsule 0.8·L tall: the union of a triangle
 * across the top and a capsule in the middle, as one polygon (x, y pairs, clockwise), so a
 * see-through fill has no darker overlap.
 */
export function glassOutline(b: number, L: number): number[] {
  const r = 0.325 * b;
  const capsuleBottom = 0.8 * L;
  const tipY = 0.66 * b;
  const halfWidth = (y: number): number => {
    const triangle = y <= tipY ? 0.5 * b * (1 - y / tipY) : 0;
    let capsule = r;
    if (y < r) capsule = Math.sqrt(Math.max(0, r * r - (r - y) * (r - y)));
    else if (y > capsuleBottom - r) {
      const d = y - (capsuleBottom - r);
      capsule = Math.sqrt(Math.max(0, r * r - d * d));
    }
    return Math.max(triangle, capsule);
  };
  // Even steps down, and the capsule's round ends by angle, so its bottom is round, not pointed.
  const ys = new Set<number>();
  for (let i = 0; i <= OUTLINE_STEPS; i++) ys.add((capsuleBottom * i) / OUTLINE_STEPS);
  for (let i = 0; i < ARC_STEPS; i++) {
    const lift = r * (1 - Math.cos((Math.PI / 2) * (i / ARC_STEPS)));
    ys.add(lift);
    ys.add(capsuleBottom - lift);
  }
  const right: number[] = [];
  const left: number[] = [];
  for (const y of [...ys].sort((a, c) => a - c)) {
    const hw = halfWidth(y);
    right.push(b / 2 + hw, y);
    // The bottom point once.
    if (hw > 0) left.unshift(b / 2 - hw, y);
  }
  return [...right, ...left];
}

/** One day played as the progress chart draws it. */
export interface ChartDay {
  /** The local date, as days since 1970. */
  day: number;
  mastered: number;
  known: number;
}

/** The chart's top value: the highest count rounded up to tens, at least 10. */
export function chartTop(days: readonly ChartDay[]): number {
  const most = Math.max(0, ...days.map((d) => Math.max(d.mastered, d.known)));
  return Math.max(10, Math.ceil(most / 10) * 10);
}

/**
 * Where a day lies along the chart's `span` days that end with `today`: 0 at the first, 1 at
 * today; null outside them.
 */
export function chartX(day: number, today: number, span: number): number | null {
  const first = today - span + 1;
  if (day < first || day > today) return null;
  return span > 1 ? (day - first) / (span - 1) : 1;
}
