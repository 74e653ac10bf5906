/*
 * Exercises the rules of a timed tile game without a screen: a weighted pool is built from a set
 * of entries, 24 tiles are drawn from that pool, and each question asks an entry that lies on the
 * board. The tests drive a rules object in the order its phases need: choose a question, tap a
 * tile, choose the next, until a time-out ends the game and the results are read. Draws go through
 * the shared Random source, which the tests seed or replace beforehand. The text on a tile and its
 * fitting are plain functions, checked on their own at the end.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Character } from '../../src/common/display/Character';
import { readDataFile } from '../../src/common/DataFile';
import { Dictionary } from '../../src/common/Dictionary';
import {
  createWeightedCharacterPool,
  Game5Rules,
  INCORRECT_THRESHOLD,
  questionTiming,
} from '../../src/game5/Game5Rules';
import { chooseTileText, fitScale, fitWidth } from '../../src/game5/TileText';
import { Random } from '../../src/platform/Random';
import { entries, entry } from './quizEntries';

/**
 * Parsed once for the whole run: the tests below read its entries but write nothing to them.
 */
const shipped = new Dictionary(
  readDataFile(readFileSync(new URL('../../public/data.csv', import.meta.url), 'utf8')),
);

/** Answers the asked question at its first tile; returns the tap. */
function answer(rules: Game5Rules) {
  // A question must be running, or there is no asked entry to look up. Several tiles may hold that
  // entry, and the first one is enough for a correct tap.
  const tile = rules.tilesHolding(rules.questionCharacter!)[0];
  return rules.pickTile(tile);
}

/** A tile that does not hold the asked entry. */
const wrongTile = (rules: Game5Rules): number => rules.board.findIndex((c) => c !== rules.questionCharacter);

// Seeding before each test makes pool, board and question draws repeatable. The reset afterwards
// keeps a generator installed with Random.use from leaking into the next test.
beforeEach(() => Random.seed(505));
afterEach(() => Random.reset());

describe('the weighted pool', () => {
  // The pool aims at 72 entries. Levels 1 to 3 have fewer, so each entry appears once, as in 21 +
  // 40 = 61. On level 4 the 31 entries of the level go in whole and leave 72 - 31 = 41 places for
  // draws from the levels below.
  test.each([
    [1, 20, 20, 0],
    [2, 40, 20, 20],
    [3, 61, 21, 40],
    [4, 72, 31, 41],
    [5, 72, 26, 46],
    [6, 72, 33, 39],
  ])(
    'level %i with nothing mastered: %i entries, %i of the level once each, %i of the levels below',
    (level, size, ofLevel, below) => {
      const set = shipped.getCharacters([], level);
      const pool = createWeightedCharacterPool(set, level);
      expect(pool).toHaveLength(size);
      const current = pool.filter((c) => c.level === level);
      expect(current).toHaveLength(ofLevel);
      expect(new Set(current).size).toBe(ofLevel);
      expect(pool.filter((c) => c.level < level)).toHaveLength(below);
      // The set's own records, never copies.
      for (const c of pool) expect(set).toContain(c);
      // A pool of 72 was filled up by draws with repetition, so it may hold an entry twice; only
      // the shorter pools must be free of repeats.
      if (size < 72) expect(new Set(pool).size).toBe(size);
    },
  );

  test('groups come in order: unmastered of the level, unmastered, mastered of the level, mastered', () => {
    const groups = [
      entries('newHere', 3, { level: 2 }),
      entries('newBelow', 4, { level: 1 }),
      entries('oldHere', 5, { level: 2, mastery: 10 }),
      entries('oldBelow', 6, { level: 1, mastery: 30 }),
    ];
    // One entry of each group is moved to the front in reverse group order, so the expected order
    // can only come from the grouping. Being the first of its group, each moved entry leaves the
    // order inside the group as it was.
    const mixed = [groups[3][0], groups[2][0], groups[0][0], groups[1][0]];
    const set = [...mixed, ...groups.flat().filter((c) => !mixed.includes(c))];
    // Every group fits: all of them once, shorter than the target.
    expect(createWeightedCharacterPool(set, 2)).toEqual(groups.flat());
    // The third group no longer fits whole: it fills the rest by draws, the fourth stays out.
    const pool = createWeightedCharacterPool(set, 2, 10);
    // With a target of 10, the first two groups take 3 + 4 = 7 places. The 5 entries of the third
    // exceed the 3 places left, so those are drawn.
    expect(pool.slice(0, 7)).toEqual([...groups[0], ...groups[1]]);
    expect(pool).toHaveLength(10);
    for (const c of pool.slice(7)) expect(groups[2]).toContain(c);
  });

  test('a group exactly as long as the room left is drawn from with repetition, not taken whole', () => {
    const group = entries('e', 6, { level: 3 });
    Random.use(() => 0); // every draw takes the first entry
    // Taken whole, the group would give six different entries. Six copies of the first show that a
    // group must be strictly shorter than the room left to go in whole.
    expect(createWeightedCharacterPool(group, 3, 6)).toEqual(Array(6).fill(group[0]));
  });

  test('an empty set gives an empty pool and an empty board, and nothing is asked', () => {
    const rules = new Game5Rules([], 1, 0, true);
    expect(rules.characters).toEqual([]);
    expect(rules.board).toEqual([]);
    expect(rules.chooseQuestion()).toBeNull();
    // With no question there is no tile to point out, hence an empty list; null is kept for a
    // time-out that is refused.
    expect(rules.timeOut(100)).toEqual([]);
    expect(rules.results().score).toBe(0);
  });
});

describe('the board and the question', () => {
  test('24 tiles drawn from the pool; every question asks an entry that lies on the board', () => {
    const rules = new Game5Rules(shipped.getCharacters([], 3), 3, 0, true);
    expect(rules.board).toHaveLength(24);
    for (const c of rules.board) expect(rules.characters).toContain(c);
    // Each answer replaces a tile, so the later rounds also check that the question is drawn from
    // the changed board and not from the one dealt at the start.
    for (let q = 0; q < 30; q++) {
      const asked = rules.chooseQuestion()!;
      expect(rules.board).toContain(asked);
      expect(rules.phase).toBe('question');
      answer(rules);
    }
  });

  test.each([
    ['the fifth draw is taken whatever its category', 'Metals', 5],
    ['a draw of another category ends the search', 'Halogens', 3],
  ])('a category asked twice in a row is drawn again at most four times: %s', (_name, third, draws) => {
    const metals = entries('m', 23, { category: 'Metals' });
    const other = entry('odd', { category: 'Halogens' });
    const rules = new Game5Rules([...metals, other], 1, 0, true);
    // Overwrites the board in place so that tile 23 is the only one outside Metals.
    rules.board.splice(0, 24, ...metals, other);
    rules.chooseQuestion();
    // Set by hand so that the outcome does not depend on which entry the first question happened
    // to ask. The phase is also moved on by hand, because a real correct tap would put another
    // entry on the board.
    rules.lastCategory = 'Metals';
    rules.phase = 'answered';
    let calls = 0;
    // Draws 1 and 2 fall on metals; draw 3 on the odd tile or on metals again.
    const us = [0, 0.2, third === 'Halogens' ? 0.999 : 0.3, 0.4, 0.5, 0.6];
    // A draw u lands on tile floor(u × 24): 0.2 gives tile 4 and 0.999 gives tile 23, the odd one.
    // The sixth value is a spare, so one draw too many shows up in the count.
    Random.use(() => us[calls++]);
    const asked = rules.chooseQuestion()!;
    expect(calls).toBe(draws);
    expect(asked.category).toBe(third);
  });

  test('taps are taken only while a question runs, on a tile that exists', () => {
    const rules = new Game5Rules(entries('e', 20), 1, 0, true);
    expect(rules.pickTile(0)).toBeNull(); // before the first question
    rules.chooseQuestion();
    // Tiles run from 0 to 23, so 24 is one past the end. These refused taps leave the question
    // open, as the correct answer that follows shows.
    for (const bad of [-1, 24, 2.5, NaN]) expect(rules.pickTile(bad)).toBeNull();
    expect(answer(rules)?.correct).toBe(true);
    expect(rules.animating).toBe(true);
    expect(rules.pickTile(0)).toBeNull();
    // Between a correct tap and the next question, right and wrong tiles alike are refused, so a
    // double tap cannot count twice.
    expect(rules.pickTile(wrongTile(rules))).toBeNull();
    expect(rules.questionsAnswered).toBe(1);
    rules.chooseQuestion();
    expect(rules.animating).toBe(false);
  });
});

describe('taps and score', () => {
  test('each correct tap scores 5 × level × the correct taps so far; the fourth on level 3 adds 60', () => {
    const rules = new Game5Rules(entries('e', 30, { level: 3 }), 3, 0, true);
    const points: number[] = [];
    for (let q = 0; q < 4; q++) {
      rules.chooseQuestion();
      const tap = answer(rules);
      if (tap?.correct) points.push(tap.points);
    }
    // 5 × 3 × 1 = 15 up to 5 × 3 × 4 = 60, which add up to 150.
    expect(points).toEqual([15, 30, 45, 60]);
    expect(rules.score).toBe(150);
  });

  test('a correct tap records the asked entry and puts a new pool entry on the tile; the twin keeps its own', () => {
    const set = entries('e', 20, { level: 2 });
    const rules = new Game5Rules(set, 2, 0, true);
    rules.chooseQuestion();
    const asked = rules.questionCharacter!;
    const [first] = rules.tilesHolding(asked);
    const twin = rules.board.findIndex((c, i) => c !== asked && i !== first);
    // Puts the asked entry on a second tile, so that the tap can be seen to replace the tapped
    // tile alone and not every tile holding the entry.
    rules.board[twin] = asked;
    const tap = rules.pickTile(twin);
    expect(tap).toMatchObject({ correct: true, tile: twin, entry: asked, points: 10 });
    // The tap result carries the very object now on the board. If the tap were not correct, the
    // expression would be false or undefined and the check would fail.
    expect(rules.board[twin]).toBe(tap?.correct && tap.next);
    expect(rules.board[first]).toBe(asked);
    expect(rules.characters).toContain(rules.board[twin]);
    expect(rules.pickedCorrectly).toEqual([asked]);
  });

  test('a wrong tap records the tapped entry, costs nothing and keeps the question open', () => {
    const rules = new Game5Rules(entries('e', 20), 1, 0, true);
    rules.chooseQuestion();
    const before = [rules.questionTime, rules.currentQuestionTime, rules.score];
    const w = wrongTile(rules);
    const tapped = rules.board[w];
    expect(rules.pickTile(w)).toEqual({ correct: false, tile: w, entry: tapped, hint: null });
    expect(rules.pickTile(w)?.correct).toBe(false);
    // The same tile was tapped twice: it kept its entry, and the list of wrong picks records
    // repeats.
    expect(rules.pickedWrong).toEqual([tapped, tapped]);
    expect(rules.pickedWrong).not.toContain(rules.questionCharacter);
    expect([rules.questionTime, rules.currentQuestionTime, rules.score]).toEqual(before);
    expect(rules.numIncorrect).toBe(2);
    expect(answer(rules)?.correct).toBe(true);
    rules.chooseQuestion();
    // The count of wrong taps belongs to one question and starts again at zero with the next.
    expect(rules.numIncorrect).toBe(0);
  });

  test('from the 99th wrong tap of a question on, each wrong tap points at a tile that holds the asked entry', () => {
    const rules = new Game5Rules(entries('e', 20), 1, 0, true);
    rules.chooseQuestion();
    const asked = rules.questionCharacter!;
    // At least two tiles must hold the asked entry, or the check for varying hints could not
    // succeed. The wrong tile is looked up only afterwards, so it cannot be one of these two.
    rules.board[22] = asked;
    rules.board[23] = asked;
    const w = wrongTile(rules);
    const hints: (number | null)[] = [];
    for (let i = 0; i < INCORRECT_THRESHOLD + 10; i++) {
      const tap = rules.pickTile(w);
      hints.push(tap && !tap.correct ? tap.hint : -1);
    }
    expect(hints.slice(0, INCORRECT_THRESHOLD - 1).every((h) => h === null)).toBe(true);
    // The loop makes INCORRECT_THRESHOLD + 10 taps and the first INCORRECT_THRESHOLD - 1 give no
    // hint, which leaves 11 with one.
    const given = hints.slice(INCORRECT_THRESHOLD - 1) as number[];
    expect(given).toHaveLength(11);
    for (const h of given) expect(rules.board[h]).toBe(asked);
    // Chosen at random among the tiles that hold it.
    expect(new Set(given).size).toBeGreaterThan(1);
  });
});

describe('question time', () => {
  // The rows fit a first time of 100 ms per pool entry on top of 10000 ms when fast or 20000 ms
  // when slow: 10000 + 72 × 100 = 17200. The floor is a tenth of the first time when fast and a
  // fifth when slow.
  test.each([
    [true, 20, 12000, 0.9, 1200],
    [false, 20, 22000, 0.95, 4400],
    [true, 72, 17200, 0.9, 1720],
    [false, 72, 27200, 0.95, 5440],
  ])('fast %s, pool %i: first %i ms, times %f, floor %i', (fast, pool, max, multiplier, min) => {
    const t = questionTiming(pool, fast);
    expect(t.max).toBe(max);
    expect(t.multiplier).toBe(multiplier);
    expect(t.min).toBeCloseTo(min, 9);
  });

  test.each([true, false])(
    'fast %s: each question gets the time before times the multiplier, never under the floor',
    (fast) => {
      const rules = new Game5Rules(entries('e', 20), 1, 0, fast);
      const m = rules.questionTimeMultiplier;
      const times: number[] = [];
      // Sixty rounds are enough to reach the floor in both modes: 0.9 to the 22nd power is the
      // first below 0.1, and 0.95 to the 32nd the first below 0.2.
      for (let q = 0; q < 60; q++) {
        rules.chooseQuestion();
        times.push(rules.currentQuestionTime);
        answer(rules);
      }
      expect(times[0]).toBe(rules.questionTimeMax);
      expect(times[1]).toBeCloseTo(rules.questionTimeMax * m, 9);
      expect(times[2]).toBeCloseTo(rules.questionTimeMax * m * m, 9);
      const floorAt = times.findIndex((t) => t === rules.questionTimeMin);
      expect(floorAt).toBeGreaterThan(2);
      for (let i = 1; i < floorAt; i++) expect(times[i]).toBeCloseTo(times[i - 1] * m, 6);
      // The last step before the floor would have gone under it, so the floor is a clamp and not
      // just another value in the series.
      expect(times[floorAt - 1] * m).toBeLessThan(rules.questionTimeMin);
      expect(times.slice(floorAt).every((t) => t === rules.questionTimeMin)).toBe(true);
    },
  );
});

describe('the time-out', () => {
  test('ends the game: the tiles that hold the asked entry, no more taps or questions, the results up to it', () => {
    const set = entries('e', 20, { level: 2 });
    const rules = new Game5Rules(set, 2, 1000, true);
    rules.chooseQuestion();
    answer(rules);
    rules.chooseQuestion();
    const w = wrongTile(rules);
    // Kept before the tap, because the board is overwritten below and this tile may be among those
    // changed.
    const wrongEntry = rules.board[w];
    rules.pickTile(w);
    const asked = rules.questionCharacter!;
    rules.board[5] = asked;
    rules.board[17] = asked;
    const holding = rules.tilesHolding(asked);
    expect(holding).toEqual(expect.arrayContaining([5, 17]));
    expect(rules.timeOut(9500)).toEqual(holding);
    expect(rules.gameover).toBe(true);
    // A second time-out moves nothing: the playing ended at the first.
    expect(rules.timeOut(20_000)).toBeNull();
    expect(rules.pickTile(holding[0])).toBeNull();
    expect(rules.chooseQuestion()).toBeNull();
    const r = rules.results();
    expect(r.score).toBe(10);
    // Played time runs from the start given to the constructor to the first time-out: 9500 - 1000
    // = 8500. The refused call with 20000 leaves it alone.
    expect(r.time).toBe(8500);
    expect(r.correctCharacters).toEqual([rules.pickedCorrectly[0]]);
    expect(r.wrongCharacters).toEqual([wrongEntry]);
    expect([r.masteryMultiplier, r.gameId, r.correctInARow]).toEqual([10, 5, 0]);
    // toContain compares by identity, so the results must carry the records of the set itself and
    // not copies.
    for (const c of [...r.correctCharacters, ...r.wrongCharacters]) expect(set).toContain(c);
  });

  test('does not come while a correct tap waits for the next question', () => {
    const rules = new Game5Rules(entries('e', 20), 1, 0, true);
    rules.chooseQuestion();
    answer(rules);
    // The question is already answered, so the clock cannot end the game until the next one is
    // chosen.
    expect(rules.timeOut(0)).toBeNull();
    expect(rules.gameover).toBe(false);
  });
});

describe('what a tile shows', () => {
  test('a compound always its formula, an element its symbol or atomic number about equally often', () => {
    const water = entry('Water', { type: 'Inorganic' });
    water.symbol = 'H2O';
    const iron = entry('Iron');
    iron.symbol = 'Fe';
    iron.atomicNum = 26;
    const seen = { Fe: 0, '26': 0 } as Record<string, number>;
    for (let i = 0; i < 400; i++) {
      expect(chooseTileText(water)).toEqual({ text: 'H2O', symbol: true });
      const t = chooseTileText(iron);
      // Any other text would count under its own key as NaN, and the sum of 400 checked below
      // would then fall short.
      seen[t.text]++;
      expect(t.symbol).toBe(t.text === 'Fe');
    }
    expect(seen.Fe + seen['26']).toBe(400);
    expect(seen.Fe).toBeGreaterThan(150);
    expect(seen['26']).toBeGreaterThan(150);
  });

  test('a symbol that is a number field is shown as text', () => {
    const odd: Character = entry('Odd', { type: 'Organic' });
    odd.symbol = 7;
    expect(chooseTileText(odd)).toEqual({ text: '7', symbol: true });
    // The measuring function reads the length of its argument. A symbol left as a number has none,
    // and the width would be NaN.
    expect(fitWidth({ text: '7', symbol: true }, 100, (s) => s.length * 10)).toBe(10);
  });

  const measure = (s: string): number => s.length * 10;
  // Text is scaled to fill at most nine tenths of the tile and is not enlarged: 0.9 × 50 / 90 =
  // 0.5, while 0.9 × 100 / 30 = 3 is held at 1. With a suffix after a space, the fit is the wider
  // of the tile and the longest word, so "AB (x)" gives 100 and the long formula 90 on a tile of
  // 60.
  test.each([
    ['a number', { text: '118', symbol: false }, 100, 30, 1],
    ['a long symbol', { text: 'C12H22O11', symbol: true }, 50, 90, 0.5],
    ['a formula with a suffix, short words', { text: 'AB (x)', symbol: true }, 100, 100, 0.9],
    ['a formula with a suffix, a wide word', { text: 'C12H22O11 (α)', symbol: true }, 60, 90, 0.6],
  ])('%s: fitted by %s', (_name, t, tileWidth, fit, scale) => {
    expect(fitWidth(t, tileWidth, measure)).toBe(fit);
    expect(fitScale(tileWidth, fit)).toBeCloseTo(scale, 9);
  });
});
