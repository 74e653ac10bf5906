/*
 * Checks how the bench divides load time by floor time, and that an unusable set of runs gives a
 * null ratio with a reason in words.
 */
import { describe, expect, test } from 'vitest';
import { againstFloor, ratioText } from '../../tools/benchFloor.mjs';

describe("the bench's start-up ratio", () => {
  test('is the median load over the median floor, so one slow run among them decides nothing', () => {
    // A floor run caught by a loaded machine once printed 472,598 ms and a ratio of 0.00.
    const r = againstFloor([1000, 1100, 1050], [900, 472_598, 950]);
    // The sorted floors are 900, 950 and 472,598, so the middle one is 950, and 1050 / 950 = 1.105
    // prints as 1.11.
    expect([r.load, r.floor]).toEqual([1050, 950]);
    expect(ratioText(r)).toBe('1.11 ×');
  });

  test.each([
    ['a floor run that did not finish', [1000, 1100, 1050], [900, 'a floor run took over 60000 ms', 950]],
    ['a load that did not finish', [1000, 'a load failed: timeout', 1050], [900, 950, 920]],
    ['fewer floors than loads', [1000, 1100, 1050], [900]],
    ['a floor of no time at all', [1000], [0]],
  ])('%s: the line says the ratio could not be measured, and why', (_case, loads, floors) => {
    const r = againstFloor(loads, floors);
    expect(r.ratio).toBeNull();
    expect(ratioText(r)).toMatch(/^could not be measured: \S/);
  });
});
