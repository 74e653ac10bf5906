/*
 * Checks that players who see colours differently can still tell the categories of the shipped
 * data file apart. Each pair of categories is measured as coloured fills under several kinds of
 * vision, and a pair flagged as too close must differ in its mark instead. The last group tests
 * the measure itself on known colours.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { readDataFile } from '../../src/common/DataFile';
import { Dictionary } from '../../src/common/Dictionary';
import { getMarkForCategory } from '../../src/shell/marks';
import { colourPairs, fillDifference, seen, THRESHOLD, toldApart } from '../../tools/colourPairs';

const shipped = new Dictionary(
  readDataFile(readFileSync(new URL('../../public/data.csv', import.meta.url), 'utf8')),
);
const categories = [...new Set(shipped.characters.map((c) => c.category))];

describe('telling the categories apart', () => {
  const rows = colourPairs(shipped.characters);

  test('every pair of categories is measured, in the games and in the table', () => {
    // There are n(n - 1) / 2 pairs, each measured in two places: 16 categories make 120 pairs and
    // 240 rows.
    const n = categories.length;
    expect(rows).toHaveLength(n * (n - 1));
    expect(new Set(rows.map((r) => `${r.a}/${r.b}/${r.where}`)).size).toBe(rows.length);
  });

  test('a pair hard to tell apart by colour has two different marks', () => {
    const flagged = rows.filter((r) => r.flagged);
    // The compound groups share one gradient: they are flagged whatever the vision.
    expect(flagged.some((r) => r.delta.normal === 0)).toBe(true);
    // Failing pairs are listed by name, so the test output says which marks clash and where.
    expect(flagged.filter((r) => !toldApart(r)).map((r) => `${r.a} / ${r.b} (${r.where})`)).toEqual([]);
  });

  test('each category of the data file has a mark of its own', () => {
    const marks = categories.map(getMarkForCategory);
    expect(marks.filter((m) => m === null)).toEqual([]);
    expect(new Set(marks).size).toBe(categories.length);
  });
});

describe('the measure', () => {
  // A brown and a green of about the same lightness: plain to most, alike without red or green cones.
  const brown = ['#9e6b3a'];
  // A fill is a list of colours: one for a plain fill, two for the ends of a gradient.
  const green = ['#5f8f3a'];

  test.each([
    ['normal', true],
    ['protanopia', false],
    ['deuteranopia', false],
    ['tritanopia', true],
  ] as const)('brown against green, %s vision: told apart %s', (vision, apart) => {
    expect(fillDifference(brown, green, vision) >= THRESHOLD).toBe(apart);
  });

  test('simulated blue-blindness folds blue and green together, and leaves grey alone', () => {
    expect(fillDifference(['#00b7ff'], ['#14d7d0'], 'tritanopia')).toBeLessThan(
      fillDifference(['#00b7ff'], ['#14d7d0'], 'normal'),
    );
    // Grey has no hue to lose, so the simulation must return it unchanged.
    expect(seen('#808080', 'deuteranopia')).toBe('#808080');
  });

  test('a gradient differs from a plain fill when either of its ends does', () => {
    const gradient = ['#4d3672', '#ffd24b'];
    expect(fillDifference(gradient, ['#ffd24b'], 'normal')).toBeGreaterThan(THRESHOLD);
    expect(fillDifference(gradient, ['#4d3672'], 'normal')).toBeGreaterThan(THRESHOLD);
    // The copy shows that equal colours give 0, not merely the same array.
    expect(fillDifference(gradient, [...gradient], 'normal')).toBe(0);
  });
});
