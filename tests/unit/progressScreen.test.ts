/*
 * Checks the rules behind the progress screen as plain functions: which badges a list of level
 * fractions earns, how a fraction is limited before a bar is drawn, and what shape the glass
 * outline has. The outline is a flat list of alternating x and y values, so its tests first
 * separate or pair them by index.
 */
import { describe, expect, test } from 'vitest';
import {
  drawableFraction,
  glassOutline,
  NO_BADGE,
  progressBadges,
} from '../../src/menu/display/widgets/progressRules';

const half = (n: number): string => `progress/badgeProgress${n}half`;
const full = (n: number): string => `progress/badgeProgress${n}full`;

describe('progress badges', () => {
  // Both limits are inclusive: 0.5 earns the half badge and 1 adds the full one. Order follows the
  // level and not the amount, so level 2 at 1 gives two badges, then level 3 at 0.5 and level 5 at
  // 0.75 give one each.
  test.each<[string, number[], string[]]>([
    ['nothing mastered', [0, 0, 0, 0, 0, 0], [NO_BADGE]],
    ['every level just below half', [0.499, 0.49, 0.3, 0.1, 0.25, 0.4999], [NO_BADGE]],
    ['exactly half', [0.5, 0, 0, 0, 0, 0], [half(1)]],
    ['just below full', [0.99, 0, 0, 0, 0, 0], [half(1)]],
    ['exactly full: half first, then full', [1, 0, 0, 0, 0, 0], [half(1), full(1)]],
    ['levels out of order of progress', [0, 1, 0.5, 0, 0.75, 0], [half(2), full(2), half(3), half(5)]],
    ['a level without entries (NaN) earns nothing', [NaN, 0.5, 0, 0, 0, 0], [half(2)]],
    ['a fraction above 1 counts as full', [0, 0, 0, 0, 0, 1.2], [half(6), full(6)]],
    ['a short list: the missing levels have nothing', [1], [half(1), full(1)]],
  ])('%s', (_name, fractions, badges) => {
    expect(progressBadges(fractions)).toEqual(badges);
  });

  test('all six complete: twelve badges, level by level', () => {
    expect(progressBadges([1, 1, 1, 1, 1, 1])).toEqual([1, 2, 3, 4, 5, 6].flatMap((n) => [half(n), full(n)]));
  });
});

describe('the bars', () => {
  // Infinity is drawn as 0 while 1.7 is drawn as 1: a value that is not finite counts as no
  // progress, and only finite ones are clamped.
  test.each([
    [0.25, 0.25],
    [0, 0],
    [1, 1],
    [NaN, 0],
    [Infinity, 0],
    [-0.2, 0],
    [1.7, 1],
  ])('fraction %s is drawn as %s', (f, drawn) => {
    expect(drawableFraction(f)).toBe(drawn);
  });

  test('the glass spans the bar across the top, is narrower below and ends at the capsule bottom', () => {
    const b = 40;
    const L = 260;
    const pts = glassOutline(b, L);
    const xs = pts.filter((_, i) => i % 2 === 0);
    const ys = pts.filter((_, i) => i % 2 === 1);
    expect([Math.min(...xs), Math.max(...xs)]).toEqual([0, b]);
    expect([Math.min(...ys), Math.max(...ys)]).toEqual([0, 0.8 * L]);
    // Half-way down, only the capsule: 0.65 of the width, centred.
    const mid = pts.findIndex((v, i) => i % 2 === 1 && v >= 0.4 * L);
    // The y found is at index mid, so its x is just before it. With b = 40 the capsule is 26 wide,
    // and its right edge lies at 20 + 13 = 33.
    expect(pts[mid - 1]).toBeCloseTo(b / 2 + 0.325 * b);
  });

  test('the capsule ends round: near its bottom the outline turns under 30 degrees a point, never a sharp tip', () => {
    const b = 42;
    const L = 263;
    const pts = glassOutline(b, L);
    const n = pts.length / 2;
    // The index wraps round, as the outline is closed: the point before the first is the last.
    const at = (i: number): [number, number] => [pts[2 * ((i + n) % n)], pts[2 * ((i + n) % n) + 1]];
    // The y sits at an odd index 2k + 1, so taking off one and halving gives the point number k.
    const bottom = (pts.findIndex((v, i) => i % 2 === 1 && v === 0.8 * L) - 1) / 2;
    for (let i = bottom - 6; i <= bottom + 6; i++) {
      const [a, p, c] = [at(i - 1), at(i), at(i + 1)];
      const turn = Math.atan2(c[1] - p[1], c[0] - p[0]) - Math.atan2(p[1] - a[1], p[0] - a[0]);
      // Brings the difference of two directions into -180 to 180 before taking its size; a raw 350
      // degrees becomes 170 - 180 = -10 and counts as a turn of 10.
      const degrees = Math.abs((((turn * 180) / Math.PI + 540) % 360) - 180);
      expect(degrees).toBeLessThan(30);
    }
    // The lowest point once: the outline never doubles back on itself there.
    expect(pts.filter((v, i) => i % 2 === 1 && v === 0.8 * L)).toHaveLength(1);
  });
});
