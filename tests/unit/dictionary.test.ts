/*
 * Checks the dictionary built from the shipped data file and the rules it applies to any rows. The
 * first groups hold the file to a table of expected counts, to its order and to its field types.
 * The later ones change favourites and masteries, then read back the totals and percentages worked
 * out from them. Mastery values travel as a plain list matched to entries by position, so the
 * order of the file matters.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { readDataFile, type Row } from '../../src/common/DataFile';
import { Dictionary } from '../../src/common/Dictionary';
import { host } from '../../src/platform/Host';

const shipped = readFileSync(new URL('../../public/data.csv', import.meta.url), 'utf8');
/**
 * Gives a new dictionary on every call; tests that change favourites or masteries each take their
 * own, while tests that only read share one.
 */
const build = (): Dictionary => new Dictionary(readDataFile(shipped));

// The categories in order of first appearance, with their entries at levels 1 to 6.
const TABLE: Array<[string, number[]]> = [
  ['Non-Metals', [8, 0, 3, 0, 0, 0]],
  ['Noble Gases', [3, 1, 1, 1, 1, 0]],
  ['Alkali Metals', [3, 0, 2, 0, 1, 0]],
  ['Alkaline Earth Metals', [2, 2, 1, 1, 0, 0]],
  ['Halogens', [2, 2, 0, 1, 1, 0]],
  ['Metals', [2, 1, 4, 3, 4, 0]],
  ['Transition Metals', [0, 14, 10, 5, 9, 0]],
  ['Lanthanides', [0, 0, 0, 15, 0, 0]],
  ['Actinides', [0, 0, 0, 5, 10, 0]],
  ['Acid', [0, 0, 0, 0, 0, 7]],
  ['Alcohol', [0, 0, 0, 0, 0, 3]],
  ['Alkane', [0, 0, 0, 0, 0, 3]],
  ['Base', [0, 0, 0, 0, 0, 5]],
  ['Oxide', [0, 0, 0, 0, 0, 6]],
  ['Salt', [0, 0, 0, 0, 0, 4]],
  ['Sugar', [0, 0, 0, 0, 0, 5]],
];

afterEach(() => vi.restoreAllMocks());

describe('the shipped data file', () => {
  const d = build();

  test('holds 151 entries in the level totals and category counts of the table', () => {
    expect(d.characters).toHaveLength(151);
    // Index 0 is left out because levels run from 1 to 6; the six totals add up to 151.
    expect(d.levelTotals.slice(1)).toEqual([20, 20, 21, 31, 26, 33]);
    // The keys are compared in order, so moving a category's first entry in the file can fail
    // this.
    expect([...d.categories.keys()]).toEqual(TABLE.map(([name]) => name));
    for (const [name, counts] of TABLE) {
      const cat = d.categories.get(name)!;
      expect(cat.countForLevel.slice(1), name).toEqual(counts);
      expect(cat.totalCount).toBe(counts.reduce((a, b) => a + b, 0));
    }
  });

  test('elements come first in order of atomic number, then compounds at -1', () => {
    const elements = d.characters.slice(0, 118);
    // An element's index is its atomic number less one, which the slices in the next tests rely
    // on.
    expect(elements.map((c) => c.atomicNum)).toEqual(Array.from({ length: 118 }, (_, i) => i + 1));
    expect(elements.every((c) => c.type === 'Element' && c.level <= 5)).toBe(true);
    const compounds = d.characters.slice(118);
    expect(compounds.every((c) => c.atomicNum === -1 && c.level === 6 && c.type !== 'Element')).toBe(true);
    for (const field of ['name', 'symbol'] as const) {
      // Names must be unique because the study set is matched by name.
      expect(new Set(d.characters.map((c) => c[field])).size, field).toBe(151);
    }
  });

  test('shells add up to the atomic number and fields keep the types of the file', () => {
    // A single shell has no comma, so the reader turns it into a number; from the third element
    // on, the list of shells stays a string.
    expect(d.characters[0].electronConfig).toBe(1);
    expect(d.characters[1].electronConfig).toBe(2);
    for (const c of d.characters.slice(2, 118)) {
      expect(typeof c.electronConfig, c.name).toBe('string');
      const sum = String(c.electronConfig)
        .split(',')
        .reduce((a, b) => a + Number(b), 0);
      // For sodium, 2,8,1 adds up to 11.
      expect(sum, c.name).toBe(c.atomicNum);
    }
    const water = d.characters.find((c) => c.symbol === 'H2O')!;
    // Empty fields are read as the number 0, so a compound's missing values are 0 and not an empty
    // string.
    expect(water.metal).toBe(0);
    expect(water.electronConfig).toBe(0);
    expect(d.characters.slice(0, 103).every((c) => c.metal === 'Y' || c.metal === 'N')).toBe(true);
    // Elements 104 to 118 have no Y or N in the file, so code that reads this field must expect 0
    // as well.
    expect(d.characters.slice(103, 118).every((c) => c.metal === 0)).toBe(true);
  });

  test('isomers of one formula are told apart by a Greek letter', () => {
    const glucoseLike = d.characters.filter((c) => String(c.symbol).startsWith('C6H12O6'));
    expect(glucoseLike.length).toBeGreaterThan(1);
    for (const c of glucoseLike) expect(String(c.symbol)).toMatch(/^C6H12O6 \([αβγ]\)$/);
  });
});

describe('getCharacters', () => {
  const d = build();
  const cat = (n: string) => d.categories.get(n)!;

  test.each([
    [[], 1, 20],
    [[], 6, 151],
    [['Halogens', 'Noble Gases'], 2, 8],
  ])('categories %j at level %i give %i entries in file order', (names, level, count) => {
    const got = d.getCharacters(names.map(cat), level);
    // An empty list of categories means all of them. Halogens and noble gases up to level 2 give
    // (2 + 2) + (3 + 1) = 8.
    expect(got).toHaveLength(count);
    const order = got.map((c) => d.characters.indexOf(c));
    // The halogens are asked for first but the noble gases come first in the file, so the result
    // must not follow the order of the request.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(got.every((c) => c.level <= level && (names.length === 0 || names.includes(c.category)))).toBe(
      true,
    );
  });
});

describe('study set and masteries', () => {
  test('importFavs flags by name; names that match nothing change nothing; an empty list clears', () => {
    const d = build();
    d.importFavs([{ name: 'Oxygen' }, { name: 'Gold' }]);
    expect(d.characters.filter((c) => c.favourite).map((c) => c.name)).toEqual(['Oxygen', 'Gold']);
    d.importFavs([{ name: 'Unobtainium' }]);
    // A list in which no name matches leaves the earlier set as it was, unlike an empty list,
    // which clears it.
    expect(d.characters.filter((c) => c.favourite)).toHaveLength(2);
    d.importFavs([]);
    expect(d.characters.some((c) => c.favourite)).toBe(false);
  });

  test('all 10s master every level and every available percentage is 100', () => {
    const d = build();
    d.importMasteries(new Array(151).fill(10));
    expect(d.masteryTotals.slice(1)).toEqual(d.levelTotals.slice(1));
    for (const c of d.categories.values()) {
      // Where nothing is available yet, as at index 0 or for acids below level 6, the percentage
      // is 0 instead of a division by zero.
      for (let i = 0; i <= 6; i++) expect(c.masteryPercentage[i]).toBe(c.availableCount[i] > 0 ? 100 : 0);
    }
  });

  test('a short list or values that are not finite numbers count as 0, never NaN', () => {
    const d = build();
    d.importMasteries([10, null, Number.NaN, 'x', Infinity, 12]);
    // The sixth value shows that a number above 10 is kept as it is, not cut down to 10.
    expect(d.exportMasteries().slice(0, 7)).toEqual([10, 0, 0, 0, 0, 12, 0]);
    expect(d.exportMasteries()).toHaveLength(151);
    expect(d.exportMasteries().every(Number.isFinite)).toBe(true);
    // The first and sixth entries, at 10 and 12, are both of level 1 and both count as mastered.
    expect(d.masteryTotals[1]).toBe(2);
  });

  test('a longer list ignores the extra values', () => {
    const d = build();
    d.importMasteries(new Array(200).fill(10));
    expect(d.exportMasteries()).toHaveLength(151);
  });

  test('percentages count mastered entries up to a level over all entries up to it, rounded half up', () => {
    const d = build();
    const halogens = d.characters.filter((c) => c.category === 'Halogens');
    halogens[0].masteryValue = 10;
    // Setting a value directly does not update the totals, so they must be worked out again before
    // they are read.
    d.recalculateMasteries();
    const cat = d.categories.get('Halogens')!;
    // The halogens available up to each level are 2, 4, 4, 5, 6 and 6; one mastered entry gives 1
    // / 2 = 50, 1 / 4 = 25, and 1 / 6 = 16.7, rounded to 17.
    expect(cat.masteryPercentage.slice(1)).toEqual([50, 25, 25, 20, 17, 17]);
  });
});

// A row needs a name that is text and not blank, and a whole level from 1 to 6. The name 0 is
// among the cases because an empty name field is read as that number.
describe('rows outside the model', () => {
  test.each([
    [{ name: 'X', level: 7 }],
    [{ name: 'X', level: 0 }],
    [{ name: 'X', level: 2.5 }],
    [{ name: 'X', level: 'two' }],
    [{ name: '', level: 1 }],
    [{ name: 0, level: 1 }],
  ])('%j is skipped with one warning', (bad) => {
    const warn = vi.spyOn(host, 'warn').mockImplementation(() => {});
    const good: Row = { name: 'Oxygen', level: 1, group: 'Non-Metals' };
    // The bad row shares the good one's group, so only its name or level can be the cause of the
    // skip.
    const d = new Dictionary([good, { group: 'Non-Metals', ...bad } as Row]);
    expect(d.characters.map((c) => c.name)).toEqual(['Oxygen']);
    // The good row is still counted, so one bad row does not spoil the rest.
    expect(d.levelTotals[1]).toBe(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
