/*
 * Checks how a game's set of entries is put together from the player's picks and how a finished
 * game's results are written back. Composition has two steps: customRawSet turns picked names,
 * saved lists and due entries into a raw set, then fillCharacters pads it until it has enough
 * entries and categories. applyResults works on the dictionary's own entries and on the list of
 * best scores passed to it. The saved lists live in the shared progress object, so they are
 * emptied after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, test } from 'vitest';
import { readDataFile } from '../../src/common/DataFile';
import { Dictionary } from '../../src/common/Dictionary';
import { Character, sameEntry } from '../../src/common/display/Character';
import { progress } from '../../src/common/Progress';
import { Results } from '../../src/common/Results';
import { GameSetup } from '../../src/menu/display/GameSetup';
import { GlobalSettings as G } from '../../src/menu/display/GlobalSettings';
import { Random } from '../../src/platform/Random';

/**
 * Only the file text is shared. Each test builds its own dictionary, because applying results
 * changes the mastery stored in its entries.
 */
const shipped = readFileSync(new URL('../../public/data.csv', import.meta.url), 'utf8');
const build = (): Dictionary => new Dictionary(readDataFile(shipped));

afterEach(() => {
  Random.reset();
  progress.favs = [];
  progress.incorrect = [];
});

/**
 * Runs both steps as a game start does, asking for at least 15 entries and at least 3 categories.
 * Both are minimums: a larger raw set is not cut down.
 */
function compose(d: Dictionary, level: number, names: string[]): Character[] {
  const s = new GameSetup(d, level);
  return s.fillCharacters(s.customRawSet(names), 15, 3);
}

/**
 * Compares with sameEntry and not by identity, so a saved copy of a dictionary entry counts as a
 * repeat too.
 */
const noRepeats = (set: Character[]): boolean =>
  set.every((c, i) => set.findIndex((o) => sameEntry(o, c)) === i);
const cats = (set: Character[]): string[] => [...new Set(set.map((c) => c.category))];

describe('custom sets', () => {
  test.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'three level-1 categories with 14 entries get one more from another (seed %i)',
    (seed) => {
      Random.seed(seed);
      const d = build();
      const set = compose(d, 1, ['Non-Metals', 'Noble Gases', 'Alkali Metals']);
      expect(set).toHaveLength(15);
      // The picked entries come first and in dictionary order; the 14 of them fall one short of
      // 15, so exactly one is added behind them.
      const raw = set.slice(0, 14);
      expect(raw).toEqual(
        d.getCharacters(
          ['Non-Metals', 'Noble Gases', 'Alkali Metals'].map((n) => d.categories.get(n)!),
          1,
        ),
      );
      expect(raw.filter((c) => c.category === 'Non-Metals')).toHaveLength(8);
      // The extra entry comes from a category that was not picked, yet stays on the chosen level.
      expect(['Alkaline Earth Metals', 'Halogens', 'Metals']).toContain(set[14].category);
      expect(set[14].level).toBe(1);
    },
  );

  test.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'six entries are filled category by category to 15 (seed %i)',
    (seed) => {
      Random.seed(seed);
      const d = build();
      const set = compose(d, 1, ['Halogens', 'Metals', 'Alkaline Earth Metals']);
      expect(set).toHaveLength(15);
      expect(noRepeats(set)).toBe(true);
      // The first six are the picked entries, so the slice holds the nine added ones, which must
      // come from the categories left unpicked.
      const added = cats(set.slice(6));
      expect(added.every((c) => ['Non-Metals', 'Noble Gases', 'Alkali Metals'].includes(c))).toBe(true);
      expect(set.every((c) => c.level === 1)).toBe(true);
    },
  );

  test('level 5 with three categories of 24 entries is not filled up', () => {
    Random.seed(3);
    const set = compose(build(), 5, ['Non-Metals', 'Halogens', 'Noble Gases']);
    // 24 entries over three categories meet both minimums already, so no draw is made on top.
    expect(set).toHaveLength(24);
  });

  test('study-set records equal to category entries appear once, as the data set entry, first', () => {
    Random.seed(5);
    const d = build();
    const stored = new Character();
    // A separate object with its own mastery of 4, as a saved list would hold. It still has to
    // match the dictionary entry, and that entry is the one to be played, so that results reach
    // the dictionary.
    Object.assign(stored, { name: 'Fluorine', category: 'Halogens', level: 1, masteryValue: 4 });
    progress.favs = [stored];
    const set = compose(d, 1, [G.STRING_MY_STUDY_SET, 'Halogens', 'Noble Gases']);
    const fluorine = d.characters.find((c) => c.name === 'Fluorine');
    expect(set[0]).toBe(fluorine);
    expect(set.filter((c) => c.name === 'Fluorine')).toHaveLength(1);
    expect(noRepeats(set)).toBe(true);
  });

  test('a saved record with no entry in the data set (same name and category) is never asked', () => {
    const d = build();
    const stale = new Character();
    Object.assign(stale, { name: 'Oldium', category: 'Metals', level: 1 });
    const misfiled = new Character();
    // Neon exists in the data, but under another category. Name and category must both match for a
    // saved record to be used.
    Object.assign(misfiled, { name: 'Neon', category: 'Metals', level: 99, masteryValue: 0 });
    const neon = new Character();
    Object.assign(neon, { name: 'Neon', category: 'Noble Gases', level: 1 });
    progress.incorrect = [stale, misfiled, neon];
    // Noble Gases is not picked, so Neon can only get in through the list of incorrect entries.
    const raw = new GameSetup(d, 1).customRawSet([G.STRING_RECENT_INCORRECT, 'Halogens', 'Metals']);
    expect(raw).not.toContain(stale);
    expect(raw).not.toContain(misfiled);
    expect(raw[0]).toBe(d.characters.find((c) => c.name === 'Neon'));
    expect(raw.every((c) => d.characters.includes(c))).toBe(true);
  });

  test.each([1, 2, 3, 4, 5])(
    'a large study set of one category still spans three categories (seed %i)',
    (seed) => {
      Random.seed(seed);
      const d = build();
      progress.favs = d.characters.filter((c) => c.category === 'Transition Metals');
      const set = compose(d, 5, [G.STRING_MY_STUDY_SET, G.STRING_RECENT_INCORRECT, 'Transition Metals']);
      expect(cats(set).length).toBeGreaterThanOrEqual(3);
      expect(noRepeats(set)).toBe(true);
      // The 38 entries are well over 15, so only the category minimum is unmet: two more entries,
      // each from a different category, bring it to three.
      expect(set.length).toBe(38 + 2);
    },
  );

  test('the draws replay with the same seed', () => {
    const names = ['Halogens', 'Metals', 'Alkaline Earth Metals'];
    Random.seed(9);
    const a = compose(build(), 1, names).map((c) => c.name);
    // The first composition used up draws, so the seed has to be set again to start the same
    // sequence.
    Random.seed(9);
    const b = compose(build(), 1, names).map((c) => c.name);
    expect(a).toEqual(b);
  });
});

describe('"Due for review" sets', () => {
  const DUE = G.STRING_DUE_FOR_REVIEW;
  /** `n` entries of several levels and categories, standing for the due list, most overdue first. */
  const dueOf = (d: Dictionary, n: number): Character[] =>
    d.characters.filter((_, i) => i % 7 === 3).slice(0, n);
  const of = (d: Dictionary, names: string[], level = 1): Character[] =>
    d.getCharacters(
      names.map((n) => d.categories.get(n)!),
      level,
    );

  // By default at most 15 due entries are played, and 5 are enough for a game of their own: 20 are
  // cut to the first 15, 5 stand alone, and 4 are followed by the other picks. With no other pick,
  // the normal set of the level takes that place.
  test.each([
    [
      '20 due: the 15 most overdue, on their own',
      20,
      ['Halogens', 'Metals'],
      (due: Character[]) => due.slice(0, 15),
    ],
    ['exactly 5 due: those alone', 5, [], (due: Character[]) => due],
    [
      '4 due: those, then the other picks',
      4,
      ['Halogens', 'Metals'],
      (due: Character[], d: Dictionary) => [...due, ...of(d, ['Halogens', 'Metals'])],
    ],
    [
      "4 due and no other pick: those, then the level's normal game",
      4,
      [],
      (due: Character[], d: Dictionary) => [...due, ...d.getCharacters([], 1)],
    ],
    [
      'none due, no other pick: the normal game',
      0,
      [],
      (_: Character[], d: Dictionary) => d.getCharacters([], 1),
    ],
    ['none due: the other picks', 0, ['Halogens'], (_: Character[], d: Dictionary) => of(d, ['Halogens'])],
  ])('%s', (_, n, others, expected) => {
    const d = build();
    const due = dueOf(d, n);
    // The due pick is passed last and its entries still lead the set, so the order of the picks
    // does not decide their place.
    expect(new GameSetup(d, 1).customRawSet([...others, DUE], due)).toEqual(expected(due, d));
  });

  test('enough due leave the study set and the recently-incorrect list out; a few due take them in', () => {
    const d = build();
    // These positions are not among those dueOf selects (3, 10, 17 and so on), so the lists do not
    // overlap and each entry's source is plain.
    progress.favs = [d.characters[100]];
    progress.incorrect = [d.characters[101]];
    const setup = new GameSetup(d, 1);
    const picks = [G.STRING_MY_STUDY_SET, G.STRING_RECENT_INCORRECT, DUE];
    expect(setup.customRawSet(picks, dueOf(d, 6))).toEqual(dueOf(d, 6));
    expect(setup.customRawSet(picks, dueOf(d, 2))).toEqual([
      ...dueOf(d, 2),
      d.characters[100],
      d.characters[101],
    ]);
  });

  test.each([1, 2, 3, 4])(
    'a game of 5 due is padded to 15 over three categories, the due first (seed %i)',
    (seed) => {
      Random.seed(seed);
      const d = build();
      // Five of one category: the padding brings the other categories.
      const due = d.characters.filter((c) => c.category === 'Transition Metals').slice(0, 5);
      const setup = new GameSetup(d, 1);
      // Five due entries are just enough to stand alone, so everything after them is padding: ten
      // more entries, with at least two further categories.
      const set = setup.fillCharacters(setup.customRawSet([DUE], due), 15, 3);
      expect(set.slice(0, 5)).toEqual(due);
      expect(set).toHaveLength(15);
      expect(cats(set).length).toBeGreaterThanOrEqual(3);
      expect(noRepeats(set)).toBe(true);
    },
  );

  test('due entries that are also in the padding are played once', () => {
    Random.seed(2);
    const d = build();
    // Three are too few to stand alone, so the normal set of the level follows them, and it
    // contains the same three again.
    const due = d.getCharacters([], 1).slice(0, 3);
    const setup = new GameSetup(d, 1);
    const set = setup.fillCharacters(setup.customRawSet([DUE], due), 15, 3);
    expect(set.slice(0, 3)).toEqual(due);
    expect(noRepeats(set)).toBe(true);
    // After both steps the length equals that of the normal set, so the three shared entries were
    // counted once.
    expect(set).toHaveLength(d.getCharacters([], 1).length);
  });

  test("a rule given in place of the game's own changes the cap and the minimum", () => {
    const d = build();
    const due = dueOf(d, 10);
    const setup = new GameSetup(d, 1);
    // Four entries would be too few under the default minimum of 5; a minimum of 0 lets them stand
    // alone.
    expect(setup.customRawSet([DUE], due, { cap: 4, min: 0 })).toEqual(due.slice(0, 4));
    // Ten due entries miss a minimum of 11 by one, so the normal set follows although the cap
    // leaves room for all ten.
    expect(setup.customRawSet([DUE], due, { cap: 15, min: 11 })).toEqual([...due, ...d.getCharacters([], 1)]);
  });
});

describe('applying results', () => {
  test('correct entries below 10 gain the multiplier once; the newly mastered are listed once', () => {
    const d = build();
    const [h, he, li] = d.characters;
    h.masteryValue = 7;
    he.masteryValue = 12;
    // The first entry is listed twice but gains 10 only once, 7 + 10 = 17. The second is at 12
    // already, so it neither gains nor counts as newly mastered.
    const r = new Results(100, 1000, [h, h, he, li], [], 10, 1);
    const mastered = new GameSetup(d, 1).applyResults(r, [0, 0, 0, 0, 0]);
    expect([h.masteryValue, he.masteryValue, li.masteryValue]).toEqual([17, 12, 10]);
    expect(mastered).toEqual([h, li]);
    // The total includes the entry whose mastery the test wrote directly, so it is counted afresh
    // and not merely raised by the two new ones.
    expect(d.masteryTotals[1]).toBe(3);
  });

  test('the level is complete only when every entry of exactly that level is mastered by this game', () => {
    const d = build();
    const level1 = d.characters.filter((c) => c.level === 1);
    // All but one of the level are mastered beforehand, so the single entry in the results decides
    // whether the level is complete.
    level1.slice(1).forEach((c) => (c.masteryValue = 10));
    const done = new Results(0, 0, [level1[0]], [], 10, 1);
    new GameSetup(d, 1).applyResults(done, [0, 0, 0, 0, 0]);
    expect(done.levelComplete).toBe(true);
    // The same result again masters nothing new, so completion is reported only by the game that
    // brings it about.
    const again = new Results(0, 0, [level1[0]], [], 10, 1);
    new GameSetup(d, 1).applyResults(again, [0, 0, 0, 0, 0]);
    expect(again.levelComplete).toBe(false);
    // One entry of level 2 does not complete that level, and the finished level below it does not
    // count in its place.
    const other = new Results(0, 0, [d.characters.find((c) => c.level === 2)!], [], 10, 1);
    new GameSetup(d, 2).applyResults(other, [0, 0, 0, 0, 0]);
    expect(other.levelComplete).toBe(false);
  });

  test.each([
    [500, 400, true, 500],
    [400, 400, false, 400],
    [0, 0, false, 0],
  ])('score %i against %i: high score %s', (score, best, flag, after) => {
    // Best scores are kept by game number less one, so game 2 uses index 1. The array is updated
    // in place, and only a strictly higher score replaces the old best; a tie does not.
    const scores = [0, best, 0, 0, 0];
    const r = new Results(score, 0, [], [], 10, 2);
    new GameSetup(build(), 1).applyResults(r, scores);
    expect(r.highScore).toBe(flag);
    expect(scores[1]).toBe(after);
  });
});
