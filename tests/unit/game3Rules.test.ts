/*
 * Runs the pair-finding rules with no display: which entries are chosen, what their tiles show,
 * how presses are judged, and what the clock and the score come to. Time is an argument in
 * milliseconds, so a test moves on by passing a larger number, and the lock after a pair or a miss
 * decides whether the next press counts. Random draws come from one shared source, which has to be
 * seeded or replaced before the rules are built, because the constructor already chooses the
 * entries and lays the board.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Character } from '../../src/common/display/Character';
import {
  chooseCharactersToPlayWith,
  type FaceKind,
  faceText,
  Game3Rules,
  MISS_LOCK_MS,
  msToTime,
  PAIR_LOCK_MS,
  pairTiles,
} from '../../src/game3/Game3Rules';
import { FrameTicker } from '../../src/platform/FrameTicker';
import { Random } from '../../src/platform/Random';
import { entries, entry } from './quizEntries';

beforeEach(() => Random.seed(33));
afterEach(() => Random.reset());

/** The two places that hold `c`'s tiles. */
function placesOf(rules: Game3Rules, c: Character): number[] {
  // Compares by identity, so an equal copy of a record is not counted with it. The places come in
  // ascending order, and an entry that was chosen twice yields four of them.
  return rules.board.flatMap((t, i) => (t.character === c ? [i] : []));
}

/** Two places of different entries. */
function missPair(rules: Game3Rules): [number, number] {
  // Needs a board with at least two different entries; with one, `findIndex` would give -1, which
  // is a press off the board.
  const a = rules.board[0].character;
  return [0, rules.board.findIndex((t) => t.character !== a)];
}

/** Finds every pair, `gap` ms of play time apart; returns the play time after the last. */
function findAll(rules: Game3Rules, start = 0, gap = PAIR_LOCK_MS): number {
  // Both presses of a pair share one time, since a first press locks nothing. `gap` must not be
  // shorter than the pair lock, or the next first press would be ignored. With six pairs from 0 at
  // 300 ms the last is found at 1500 and 1800 is returned, so callers subtract one gap to get the
  // played time.
  let t = start;
  for (const c of new Set(rules.board.map((s) => s.character))) {
    const [a, b] = placesOf(rules, c);
    expect(rules.press(a, t).kind).toBe('first');
    expect(rules.press(b, t).kind).toBe('pair');
    t += gap;
  }
  return t;
}

describe('choosing the six entries', () => {
  test('new material of the level first, then older unmastered, then mastered of the level, then the rest', () => {
    const a = entries('a', 2, { level: 3 });
    const b = entries('b', 3, { level: 1 });
    const c = entries('c', 4, { level: 3, mastery: 10 });
    const d = entries('d', 4, { level: 2, mastery: 30 });
    // The groups are mixed so that the result can't simply follow the input order. The two of `a`
    // and the three of `b` make five, one place is left for the mastered level 3 entries of `c`,
    // and `d` isn't reached. Groups taken whole keep their order, which is why the first five are
    // the same for the four seeds.
    const set = [...d, c[0], ...b, a[0], ...c.slice(1), a[1]];
    for (const seed of [1, 2, 3, 4]) {
      Random.seed(seed);
      const chosen = chooseCharactersToPlayWith(set, 3);
      expect(chosen).toHaveLength(6);
      expect(chosen.slice(0, 5)).toEqual([a[0], a[1], ...b]);
      expect(c).toContain(chosen[5]);
    }
  });

  test('a pool holding enough is drawn from by the rounded index, without putting back', () => {
    const pool = entries('p', 10, { level: 2 });
    // u = 0 takes the first left; u near 1 the last; 0.5 the middle, a half going up.
    const draws = [0, 0.999, 0.5, 0, 0.999, 0.5];
    // The index is u × (left - 1), rounded. The first 0.5 meets eight entries, 3.5 goes up to 4,
    // and that is p5 as p0 and p9 are gone; the second meets five, p2 p3 p4 p6 p7, and index 2 is
    // p4.
    Random.use(() => draws.shift()!);
    const chosen = chooseCharactersToPlayWith(pool, 2);
    expect(chosen.map((c) => c.name)).toEqual(['p0', 'p9', 'p5', 'p1', 'p8', 'p4']);
  });

  test('a set whose entries are all mastered and of lower levels still fills the board', () => {
    const set = entries('old', 9, { level: 1, mastery: 10 });
    const rules = new Game3Rules(set, 4, 0);
    expect(rules.chosenChars).toHaveLength(6);
    expect(new Set(rules.chosenChars).size).toBe(6);
    expect(rules.board).toHaveLength(12);
  });

  test('a custom game without a level takes unmastered entries of any level first', () => {
    const fresh = [entry('n1', { level: 5 }), entry('n2', { level: 2 })];
    const set = [...entries('m', 8, { level: 1, mastery: 10 }), ...fresh];
    const chosen = chooseCharactersToPlayWith(set, undefined);
    expect(chosen.slice(0, 2)).toEqual(fresh);
  });
});

describe('the faces of a pair', () => {
  // The bounds match a rounded index of three: u × 2 is 0.4998 at 0.2499 and goes to 0, 0.5 at
  // 0.25 goes up to 1, and 1.5 at 0.75 goes up to 2. A compound has a pairing for the same three
  // cases, with the number's place taken by its symbol or its name.
  test.each<[number, FaceKind[], FaceKind[]]>([
    [0, ['name', 'symbol'], ['name', 'symbol']],
    [0.2499, ['name', 'symbol'], ['name', 'symbol']],
    [0.25, ['name', 'number'], ['name', 'symbol']],
    [0.7499, ['name', 'number'], ['name', 'symbol']],
    [0.75, ['symbol', 'number'], ['symbol', 'name']],
    [0.9999, ['symbol', 'number'], ['symbol', 'name']],
  ])('u = %s: an element shows %j, a compound %j', (u, element, compound) => {
    Random.use(() => u);
    const el = entry('Iron');
    const cmp = entry('Water', { type: 'Inorganic' });
    expect(pairTiles([el, cmp]).map((t) => t.face)).toEqual([...element, ...compound]);
  });

  test('over many boards an element shows name with symbol 1/4, name with number 1/2, symbol with number 1/4', () => {
    const counts = new Map<string, number>();
    const n = 4000;
    for (let i = 0; i < n; i++) {
      const key = pairTiles([entry('e')])
        .map((t) => t.face)
        .join('+');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.get('name+symbol')! / n).toBeCloseTo(0.25, 1);
    expect(counts.get('name+number')! / n).toBeCloseTo(0.5, 1);
    expect(counts.get('symbol+number')! / n).toBeCloseTo(0.25, 1);
  });

  test('compounds never show an atomic number on any board', () => {
    const set = [...entries('el', 3), ...entries('cmp', 3, { type: 'Organic', category: 'Alcohol' })];
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
      Random.seed(seed);
      const rules = new Game3Rules(set, 1, 0);
      for (const t of rules.board) if (t.character.type !== 'Element') expect(t.face).not.toBe('number');
    }
  });

  test('numbers from the data file are shown as decimal text', () => {
    const c = entry('Gold');
    c.atomicNum = 79;
    c.symbol = 'Au';
    expect(['name', 'symbol', 'number'].map((f) => faceText(c, f as FaceKind))).toEqual(['Gold', 'Au', '79']);
  });
});

describe('the board', () => {
  test('two tiles of each chosen entry, placed row by row by rounded draws from the remaining tiles', () => {
    // Five entries are taken whole (no draws); faces all r = 0; each place the last tile left.
    const set = entries('e', 5);
    // Five draws pick the faces and ten the places. With ten tiles left, 0.999 × 9 rounds to 9,
    // the last one, and so on down, which lays the tiles in reverse order. A place is drawn even
    // for the last single tile, so the list must be used up; a missing draw would leave a 0.999
    // behind.
    const draws = [...Array(5).fill(0), ...Array(10).fill(0.999)];
    Random.use(() => draws.shift() ?? 0);
    const rules = new Game3Rules(set, 1, 0);
    const names = rules.board.map((t) => `${t.character.name}:${t.face}`);
    expect(names).toEqual(set.flatMap((c) => [`${c.name}:name`, `${c.name}:symbol`]).reverse());
    expect(draws).toEqual([]);
  });

  test('a full board holds each of its six entries twice', () => {
    for (const seed of [1, 2, 3]) {
      Random.seed(seed);
      const rules = new Game3Rules(entries('e', 20), 1, 0);
      expect(rules.board).toHaveLength(12);
      for (const c of rules.chosenChars) expect(placesOf(rules, c)).toHaveLength(2);
    }
  });

  test('the grid fills the rectangle below a 6 % bar, centred across', () => {
    const rules = new Game3Rules(entries('e', 6), 1, 0);
    // The side is the smaller of a third of the width and the row height: 144 against about 167.6
    // here, so no margin is left. In the wide case 333.3 meets 117.5, the row height wins, and
    // 647.5 of the width is left over, half on either side.
    const tall = rules.layout(432, 713);
    expect(tall.hudHeight).toBeCloseTo(42.78);
    expect(tall.tileHeight).toBeCloseTo((713 * 0.94) / 4);
    expect(tall.tileSize).toBe(144);
    expect(tall.margin).toBe(0);
    expect(rules.placeOrigin(5, 432, 713)).toEqual({ x: 288, y: tall.hudHeight + tall.tileHeight });
    // A wide rectangle: square-ish tiles as tall as a row, the grid in the middle.
    const wide = rules.layout(1000, 500);
    expect(wide.tileSize).toBeCloseTo(117.5);
    expect(wide.margin).toBeCloseTo((1000 - 3 * 117.5) / 2);
    expect(rules.placeOrigin(11, 1000, 500).x).toBeCloseTo(wide.margin + 2 * 117.5);
    expect(rules.placeOrigin(11, 1000, 500).y).toBeCloseTo(30 + 3 * 117.5);
  });
});

describe('turning tiles up', () => {
  test('a pair: 100 × level, a try, the entry in the list, locked for 300 ms', () => {
    const rules = new Game3Rules(entries('e', 6, { level: 4 }), 4, 0);
    const c = rules.board[0].character;
    const [a, b] = placesOf(rules, c);
    expect(rules.phaseAt(0)).toBe('playing');
    expect(rules.press(a, 1000)).toEqual({ kind: 'first' });
    expect(rules.phaseAt(1000)).toBe('oneUp');
    expect(rules.numberOfTries).toBe(0);
    // The score starts at 1000, so the level 4 pair brings it to 1400. The lock runs from the
    // second press at 1200 and is over at 1500 itself, while 1499 is still ignored.
    expect(rules.press(b, 1200)).toEqual({ kind: 'pair', first: a, character: c, last: false });
    expect([rules.score, rules.numberOfTries, rules.numberCorrect]).toEqual([1400, 1, 1]);
    expect(rules.charactersChosenCorrectly).toEqual([c]);
    expect(rules.found.filter(Boolean)).toHaveLength(2);
    const other = rules.board.findIndex((t) => t.character !== c);
    expect(rules.phaseAt(1200 + PAIR_LOCK_MS - 1)).toBe('judging');
    expect(rules.press(other, 1200 + PAIR_LOCK_MS - 1).kind).toBe('ignored');
    expect(rules.press(other, 1200 + PAIR_LOCK_MS).kind).toBe('first');
  });

  test('a miss: 50 off, only the second entry is listed, locked for 1300 ms, then both count again', () => {
    const rules = new Game3Rules(entries('e', 6), 1, 0);
    const [a, b] = missPair(rules);
    rules.press(a, 0);
    expect(rules.press(b, 100)).toEqual({ kind: 'miss', first: a });
    expect([rules.score, rules.numberOfTries, rules.numberCorrect]).toEqual([950, 1, 0]);
    expect(rules.chosenIncorrectly).toEqual([rules.board[b].character]);
    expect(rules.firstClickedTile).toBeNull();
    expect(rules.press(a, 100 + MISS_LOCK_MS - 1).kind).toBe('ignored');
    // The two missed tiles take presses again while they are still turning down.
    expect(rules.press(b, 100 + MISS_LOCK_MS).kind).toBe('first');
    expect(rules.press(a, 100 + MISS_LOCK_MS).kind).toBe('miss');
    expect(rules.chosenIncorrectly.map((c) => c.name)).toEqual(
      [b, a].map((p) => rules.board[p].character.name),
    );
  });

  test('pressing the first tile again, a found tile, or a place off the board costs nothing', () => {
    const rules = new Game3Rules(entries('e', 6), 1, 0);
    const [a, b] = placesOf(rules, rules.board[0].character);
    rules.press(a, 0);
    rules.press(b, 0);
    // A place still face down. It is pressed at 1000, after the pair's lock of 300 ms, and no lock
    // is running at 2000 either, so the presses there are ignored for their places alone. Place 12
    // is the first one beyond a full board.
    const c = rules.found.indexOf(false);
    rules.press(c, 1000);
    const snapshot = (): unknown => [
      rules.score,
      rules.numberOfTries,
      rules.firstClickedTile,
      rules.chosenIncorrectly.length,
    ];
    const before = snapshot();
    for (const p of [c, a, b, -1, 12, 99]) expect(rules.press(p, 2000).kind).toBe('ignored');
    expect(snapshot()).toEqual(before);
  });

  test('tiles belong together by entry, whatever they show; an entry twice makes four tiles that match in any two', () => {
    const twice = entry('Twice');
    const set = [twice, ...entries('e', 4), twice];
    const rules = new Game3Rules(set, 1, 0);
    const four = placesOf(rules, twice);
    expect(four).toHaveLength(4);
    expect(rules.press(four[0], 0).kind).toBe('first');
    expect(rules.press(four[3], 0).kind).toBe('pair');
    expect(rules.press(four[2], 500).kind).toBe('first');
    expect(rules.press(four[1], 500).kind).toBe('pair');
    expect(rules.numberCorrect).toBe(2);
  });

  test('a record equal to another (same name and category) counts as the same entry', () => {
    const a = entry('Neon', { category: 'Noble Gases' });
    // The prototype is kept so that the copy still has the methods of its class. As a different
    // object with another symbol, it can match only through what the two records have in common.
    const copy = Object.assign(Object.create(Object.getPrototypeOf(a)), a, { symbol: 'Ne' }) as Character;
    const rules = new Game3Rules([a, copy], 1, 0);
    const pa = placesOf(rules, a)[0];
    const pc = placesOf(rules, copy)[0];
    rules.press(pa, 0);
    expect(rules.press(pc, 0).kind).toBe('pair');
  });
});

describe('the end and the score', () => {
  test('the sixth pair ends the game: clock stopped, everything locked', () => {
    const rules = new Game3Rules(entries('e', 6), 1, 0);
    const pairs = [...new Set(rules.board.map((t) => t.character))];
    let t = 0;
    pairs.forEach((c, i) => {
      const [a, b] = placesOf(rules, c);
      rules.press(a, t);
      const outcome = rules.press(b, t);
      expect(outcome.kind === 'pair' && outcome.last).toBe(i === 5);
      t += PAIR_LOCK_MS;
    });
    expect(rules.phaseAt(t + 10_000)).toBe('ending');
    expect(rules.isLocked(t + 10_000)).toBe(true);
    // The last pair was found one lock before `t`; later frames leave the clock there.
    rules.frame(t + 10_000);
    expect(rules.playedMs).toBe(t - PAIR_LOCK_MS);
    expect(rules.press(0, t + 10_000).kind).toBe('ignored');
  });

  test('a perfect game at level 1 with 20 s of play scores 1000 + 600 - 500 = 1100', () => {
    const set = entries('e', 8);
    const rules = new Game3Rules(set, 1, 5000);
    // Six pairs 4 s apart from the start: the last comes at 20 s.
    findAll(rules, 5000, 4000);
    // The clock counts from the start time 5000, so the last pair at 25,000 gives 20,000 ms. One
    // point goes per 40 ms, which makes the 500.
    const r = rules.results();
    expect([r.score, r.time]).toEqual([1100, 20_000]);
    expect(r.correctCharacters).toHaveLength(6);
    for (const c of r.correctCharacters) expect(set).toContain(c);
    expect(r.wrongCharacters).toEqual([]);
    expect([r.masteryMultiplier, r.gameId, r.correctInARow]).toEqual([10, 3, 0]);
  });

  // The cases begin from 1600, which is 1000 and six pairs at level 1. 2020 / 40 is 50.5 and
  // leaves 1549.5, which goes to 1550; 2061 / 40 is 51.525 and leaves 1548.475, which goes to
  // 1548.
  test.each([
    ['a half point rounds up', 2020, 1550],
    ['a point and a half rounds up too', 2060, 1549],
    ['just over a point and a half rounds down', 2061, 1548],
    ['a long game is clamped at 0', 1_000_000, 0],
  ])('%s', (_name, ms, score) => {
    const rules = new Game3Rules(entries('e', 6), 1, 0);
    // The last pair at `ms`.
    findAll(rules, ms - 5 * PAIR_LOCK_MS);
    expect(rules.results().score).toBe(score);
  });

  test('misses can take the running score below 0; the clamp is applied only at the end', () => {
    const rules = new Game3Rules(entries('e', 6, { level: 6 }), 6, 0);
    let t = 0;
    for (let i = 0; i < 25; i++) {
      const [a, b] = missPair(rules);
      rules.press(a, t);
      rules.press(b, t);
      t += MISS_LOCK_MS;
    }
    // 25 misses take 1250 from the first 1000. The pairs then bring 3600, and 34,000 ms of play
    // take 850, so the result is 2500; a clamp during play would have given 250 more.
    expect(rules.score).toBe(-250);
    findAll(rules, t);
    // -250 + 3600, less the play up to the last pair.
    const played = t + 5 * PAIR_LOCK_MS;
    expect(rules.results().score).toBe(Math.floor(-250 + 3600 - played / 40 + 0.5));
    expect(rules.results().wrongCharacters).toHaveLength(25);
  });
});

describe('the clock', () => {
  test("the pause menu, the wait and the end animation cost nothing: the results have the clock's time", () => {
    const t = new FrameTicker();
    // Other screens came first.
    t.advance(5000);
    // Starts at play time 5000, so what earlier screens used isn't counted. The clock moves
    // through `frame`, which the ticker calls as it advances; play time stands still between
    // `pause` and `release`.
    const rules = new Game3Rules(entries('e', 6), 1, t.playTime);
    t.add(() => rules.frame(t.playTime));
    t.advance(4000);
    expect(rules.clockText).toBe('0:04');
    // 25 s under the pause menu.
    t.pause();
    t.advance(25_000);
    t.release();
    expect(rules.clockText).toBe('0:04');
    for (const c of new Set(rules.board.map((s) => s.character))) {
      const [a, b] = placesOf(rules, c);
      t.advance(3200);
      rules.press(a, t.playTime);
      rules.press(b, t.playTime);
    }
    const clock = rules.clockText;
    // The wait before the scatter and the end animation.
    t.advance(1000 + 3450);
    expect(rules.clockText).toBe(clock);
    const r = rules.results();
    // 4 s and six pairs 3.2 s apart: 23.2 s of play.
    expect(clock).toBe('0:23');
    expect(r.time).toBeCloseTo(23_200, 6);
    expect(r.score).toBe(Math.floor(1000 + 600 - 23_200 / 40 + 0.5));
  });

  // Seconds are cut down, not rounded, and padded to two digits; minutes have no upper bound here
  // and no hours are split off.
  test.each([
    [0, '0:00'],
    [999, '0:00'],
    [5000, '0:05'],
    [59_999, '0:59'],
    [67_000, '1:07'],
    [750_400, '12:30'],
    [6_000_000, '100:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(msToTime(ms)).toBe(text);
  });
});

describe('fewer than six entries', () => {
  test('three entries: six tiles, and the game ends when those three pairs are found', () => {
    const rules = new Game3Rules(entries('e', 3, { level: 2 }), 2, 0);
    expect(rules.cardPairs).toBe(3);
    expect(rules.board).toHaveLength(6);
    const t = findAll(rules);
    expect(rules.phaseAt(t)).toBe('ending');
    // Three pairs of level 2, less the play up to the last one.
    expect(rules.results().score).toBe(Math.floor(1000 + 600 - (t - PAIR_LOCK_MS) / 40 + 0.5));
  });

  test('no entries: an empty board is over at once and earns nothing', () => {
    const rules = new Game3Rules([], 1, 0);
    expect(rules.board).toEqual([]);
    expect(rules.over).toBe(true);
    expect(rules.press(0, 0).kind).toBe('ignored');
    // The 1000 a game begins with isn't paid out when there was nothing to find.
    expect(rules.results().score).toBe(0);
  });
});
