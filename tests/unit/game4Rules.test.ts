/*
 * Runs the falling-tiles rules frame by frame with no display. `make` builds a game that writes
 * its sounds and events into a log, and the tests then place tiles, tap them and call `tick` to
 * see what moves, leaves or scores. Tiles live in two lists at once, the board's and their
 * column's, and the helpers that edit the board by hand keep both in step. A tapped tile leaves,
 * or blasts its neighbours, a fixed number of ticks after the tap, so the frame counts matter. The
 * sparks are also tested apart from the game.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Character } from '../../src/common/display/Character';
import {
  COLUMNS,
  drawFace,
  type Game4Events,
  Game4Rules,
  type Game4Tile,
  ROWS,
} from '../../src/game4/Game4Rules';
import { SPARK_COUNT, Sparks } from '../../src/game4/Sparks';
import { Random } from '../../src/platform/Random';
import { entries, entry } from './quizEntries';

const W = 432;
const H = 713;
const FRAME = 1 / 60;

/** Entries of three categories, eight each. */
const threeCategories = (): Character[] => [
  ...entries('metal', 8, { category: 'Metals' }),
  ...entries('halo', 8, { category: 'Halogens' }),
  ...entries('noble', 8, { category: 'Noble Gases' }),
];

interface Log {
  sounds: string[];
  events: string[];
}

/** A started game at fast speed unless told, with every event written down. */
function make(set: Character[] = threeCategories(), fast = true, start = true): [Game4Rules, Log] {
  const log: Log = { sounds: [], events: [] };
  const events: Partial<Game4Events> = {
    sound: (id) => void log.sounds.push(id),
    categoryChanged: (name) => void log.events.push(`category ${name}`),
    gameOver: () => void log.events.push('over'),
    ping: (_x, _y, width) => void log.events.push(`ping ${width}`),
    points: (_x, _y, value) => void log.events.push(`points ${value}`),
  };
  // The categories are already drawn in the constructor and the first tile is dropped by `start`,
  // so the random source has to be set before this runs. Without `start` a test can look at the
  // choice alone.
  const rules = new Game4Rules(set, { width: W, height: H, fast, startTime: 500, events });
  if (start) rules.start();
  return [rules, log];
}

const frames = (rules: Game4Rules, n: number): void => {
  for (let i = 0; i < n; i++) rules.tick(FRAME);
};

/** An empty started board: the first tile taken off, no drop due for a long while. */
function emptyBoard(set?: Character[]): [Game4Rules, Log] {
  const [rules, log] = make(set);
  // Walks a copy, because the loop removes from the list it would be reading. A tile must leave
  // its column and the board's list together, or the two would disagree. With the interval at 1e9
  // s no timed drop disturbs the counts, and the log is emptied of what the start wrote.
  for (const t of [...rules.tiles]) {
    t.column.splice(t.column.indexOf(t), 1);
    rules.tiles.splice(rules.tiles.indexOf(t), 1);
    t.inPlay = false;
  }
  rules.dropFrequency = 1e9;
  log.sounds.length = 0;
  log.events.length = 0;
  return [rules, log];
}

/** One in the current category and one not. */
function pair(rules: Game4Rules): [Character, Character] {
  // Needs two categories in the set; with one, `wrong` is undefined in spite of the `!`. The pair
  // holds until the category changes.
  const right = rules.characters.find((c) => c.category === rules.category)!;
  const wrong = rules.characters.find((c) => c.category !== rules.category)!;
  return [right, wrong];
}

/** Stacks tiles column by column: `heights[c]` tiles in column c, settled at their places. */
function fill(rules: Game4Rules, heights: number[], c: Character): Game4Tile[][] {
  const grid = heights.map((n, col) =>
    Array.from({ length: n }, () => rules.placeTile(c, col, 'name', false)),
  );
  // New tiles begin at bottom 0 and would fall and bump. Putting them at rest at once lets a test
  // count frames from the tap alone. The returned grid keeps the first order: `grid[col][k]` stays
  // the same tile even when the column moves down.
  for (const t of rules.tiles) t.bottom = rules.restingBottom(t.stackIndex);
  return grid;
}

const bonusAt = (rules: Game4Rules, grid: Game4Tile[][], col: number, k: number, c: Character): Game4Tile => {
  const old = grid[col][k];
  // The tile goes on top of its column and is then moved down: of a, b, c, d, t with k = 1, taking
  // t out and replacing b gives a, t, c, d. Taking it out has to come first, as `indexOf` would
  // otherwise find the copy at k. Its stack index isn't written here; the tests rely on it
  // following the place in the column.
  const t = rules.placeTile(c, col, 'name', true);
  // Swap it into the old tile's place.
  const stack = rules.columns[col];
  stack.splice(stack.indexOf(t), 1);
  stack.splice(k, 1, t);
  rules.tiles.splice(rules.tiles.indexOf(old), 1);
  old.inPlay = false;
  t.bottom = old.bottom;
  grid[col][k] = t;
  return t;
};

/** The board as [column, stack index] of every tile, sorted. */
const places = (rules: Game4Rules): string[] =>
  rules.tiles.map((t) => `${t.columnIndex},${t.stackIndex}`).sort();

beforeEach(() => Random.seed(4321));
afterEach(() => Random.reset());

describe('falling', () => {
  test('a tile dropped into an empty column falls about 1.9 s, bounces once with a bump, and settles', () => {
    const [rules, log] = make();
    rules.dropFrequency = 1e9;
    const tile = rules.tiles[0];
    const rest = rules.restingBottom(0);
    // `landed` keeps the first frame at rest height and ignores the return after the bounce. Top
    // speed is reached after 1.25 s and 3.125 tile sides, and the remaining way is fallen at
    // constant speed. Going on to frame 400 leaves time for the bounce to end.
    let landed = -1;
    for (let f = 1; f <= 400; f++) {
      rules.tick(FRAME);
      if (landed < 0 && tile.bottom === rest) landed = f;
    }
    expect(landed / 60).toBeGreaterThan(1.8);
    expect(landed / 60).toBeLessThan(2);
    expect(log.sounds.filter((s) => s === 'bump')).toHaveLength(1);
    expect([tile.bottom, tile.speed]).toEqual([rest, 0]);
  });

  test('speed rises by 4 tile sides a second to at most 5; landing at full speed sends it up at 0.75', () => {
    const [rules] = make();
    const tile = rules.tiles[0];
    const ts = rules.tileSize;
    // 30 frames are 0.5 s, so 4 × 0.5 gives 2; after 90 frames 4 × 1.5 would be 6 and is capped at
    // 5. Up is negative, and the bounce keeps 0.15 of the landing speed of 5.
    frames(rules, 30);
    expect(tile.speed).toBeCloseTo(2 * ts, 6);
    frames(rules, 60);
    expect(tile.speed).toBe(5 * ts);
    while (tile.bottom < rules.restingBottom(0)) rules.tick(FRAME);
    expect(tile.speed).toBe(-0.75 * ts);
  });

  test('long frames move the tiles as short ones do: resting tiles stay put and silent', () => {
    const [rules, log] = make();
    rules.dropFrequency = 1e9;
    frames(rules, 400);
    log.sounds.length = 0;
    const tile = rules.tiles[0];
    // Half a second of gravity would give a tile a speed of 2 sides a second, so a step taken
    // whole could set a resting tile bouncing and bumping.
    for (let i = 0; i < 10; i++) rules.tick(0.5);
    expect([tile.bottom, tile.speed]).toEqual([rules.restingBottom(0), 0]);
    expect(log.sounds).toEqual([]);
  });

  test('when a tile goes, the one above drops a place into the gap', () => {
    const [rules] = emptyBoard();
    const [right, wrong] = pair(rules);
    const below = rules.placeTile(right, 2, 'name', false);
    const above = rules.placeTile(wrong, 2, 'name', false);
    frames(rules, 400);
    expect(above.bottom).toBe(rules.restingBottom(1));
    rules.processTile(below);
    frames(rules, 7);
    expect(below.inPlay).toBe(false);
    expect(above.stackIndex).toBe(0);
    frames(rules, 120);
    expect(above.bottom).toBe(rules.restingBottom(0));
  });

  test('the columns sit side by side, centred, and a tile rests on the one below it', () => {
    const [rules] = make();
    const ts = rules.tileSize;
    expect(rules.columnX(3) + ts - rules.columnX(0)).toBeCloseTo(4 * ts, 9);
    expect((rules.columnX(0) + rules.columnX(3) + ts) / 2).toBeCloseTo(W / 2, 9);
    expect(rules.columnX(0)).toBeGreaterThanOrEqual(0);
    expect(rules.restingBottom(0)).toBeCloseTo(0.99 * H, 9);
    expect(rules.restingBottom(0) - rules.restingBottom(1)).toBeCloseTo(ts, 9);
    // Six stacked tiles stay below the HUD band.
    expect(rules.restingBottom(ROWS - 1) - ts).toBeGreaterThanOrEqual(0.06 * H - 1e-9);
  });
});

describe('drops', () => {
  test.each([
    [true, 3],
    [false, 5],
  ])('fast %s: the first tile at once, the next after %i s, then at that interval', (fast, s) => {
    const [rules] = make(threeCategories(), fast);
    expect(rules.tiles).toHaveLength(1);
    frames(rules, 60 * s - 1);
    expect(rules.tiles).toHaveLength(1);
    frames(rules, 1);
    expect(rules.tiles).toHaveLength(2);
    expect(rules.dropIndex).toBe(0);
    frames(rules, 60 * s);
    expect(rules.tiles).toHaveLength(3);
  });

  test.each([
    { fast: true, taps: 10, interval: 2.5 },
    { fast: true, taps: 45, interval: 0.75 },
    { fast: true, taps: 80, interval: 0.75 },
    { fast: false, taps: 40, interval: 4 },
    { fast: false, taps: 150, interval: 1.25 },
    { fast: false, taps: 200, interval: 1.25 },
  ])('fast $fast: after $taps right taps the interval is $interval s', ({ fast, taps, interval }) => {
    // A right tap shortens the interval by 0.05 s in a fast game and by 0.025 s otherwise: 3 - 10
    // × 0.05 is 2.5, and 5 - 40 × 0.025 is 4. The bounds 0.75 and 1.25 are reached after 45 and
    // 150 taps and then hold.
    const [rules] = make(threeCategories(), fast);
    for (let i = 0; i < taps; i++) {
      // Looked up again for each tap, since the category changes along the way. Eight frames are
      // enough for the tile to leave, which takes seven.
      const c = rules.characters.find((x) => x.category === rules.category)!;
      rules.processTile(rules.placeTile(c, i % COLUMNS, 'name', false));
      // The tapped tile goes; no timed drop meanwhile, so the board never fills.
      rules.dropIndex = -1;
      frames(rules, 8);
    }
    expect(rules.dropFrequency).toBeCloseTo(interval, 9);
    expect(rules.dropFrequency).toBeGreaterThanOrEqual(interval - 1e-9);
  });

  test('a wrong tap drops a tile at once and leaves the drop timer alone', () => {
    const [rules] = emptyBoard();
    rules.dropFrequency = 3;
    const [, wrong] = pair(rules);
    const t = rules.placeTile(wrong, 0, 'name', false);
    // 1.5 s pass on either side of the tap. The third tile comes when they add up to 3 s, which
    // shows that the tile dropped for the wrong tap didn't start the interval again.
    frames(rules, 90);
    const timer = rules.dropIndex;
    rules.processTile(t);
    expect(rules.tiles).toHaveLength(2);
    expect(rules.dropIndex).toBe(timer);
    frames(rules, 90);
    expect(rules.tiles).toHaveLength(3);
  });

  test('with three full columns a drop tries ten columns and may add nothing', () => {
    const [rules] = emptyBoard();
    // 18 tiles are below the 24 that end the game, so a null here means the column draws ran out.
    // 0.1 × 3 rounds to column 0, which is full, in each try; seeding afterwards replaces the
    // fixed draw.
    fill(rules, [6, 6, 0, 6], rules.characters[0]);
    // Ten draws that all land on full columns.
    Random.use(() => 0.1);
    expect(rules.addTile()).toBeNull();
    expect(rules.tiles).toHaveLength(18);
    Random.seed(1);
    expect(rules.addTile()?.columnIndex).toBe(2);
  });

  test('entries come only from the three chosen categories, drawn by rounded index', () => {
    const set = [
      ...threeCategories(),
      ...entries('alk', 3, { category: 'Alkali Metals' }),
      ...entries('acid', 3, { type: 'Inorganic', category: 'Acid' }),
    ];
    // Rounded index 0 three times: the first category left each time.
    Random.use(() => 0);
    const [rules] = make(set, true, false);
    expect(rules.categories).toEqual(['Metals', 'Halogens', 'Noble Gases']);
    expect(rules.characters).toEqual(set.slice(0, 24));
    // u = 0.15: the rounded index of five is 1 (the floor would give 0), then 0 and 0.
    Random.use(() => 0.15);
    // 0.15 × 4 is 0.6 and goes to 1, Halogens. With four left 0.45 goes to 0, Metals, and with
    // three left 0.3 goes to 0, Noble Gases. The list keeps the order of drawing.
    expect(make(set, true, false)[0].categories).toEqual(['Halogens', 'Metals', 'Noble Gases']);
    Random.seed(8);
    const other = make(set, true, false)[0];
    expect(other.categories).toHaveLength(3);
    expect(new Set(other.characters.map((c) => c.category))).toEqual(new Set(other.categories));
  });
});

describe('taps', () => {
  test('right taps in a row score 10, 20, 30; a wrong one resets the chain; points show the new chain', () => {
    const [rules, log] = emptyBoard();
    const [right, wrong] = pair(rules);
    // No frame runs between the taps, so the tiles tapped rightly are still dying in the column.
    // There are five taps in total, one short of a category change, which keeps `right` right
    // throughout.
    const tap = (c: Character): void => void rules.processTile(rules.placeTile(c, 0, 'name', false));
    tap(right);
    tap(right);
    tap(right);
    expect([rules.score, rules.chain]).toEqual([60, 3]);
    tap(wrong);
    expect(rules.chain).toBe(0);
    tap(right);
    expect(rules.score).toBe(70);
    expect(log.events.filter((e) => e.startsWith('points'))).toEqual([
      'points 10',
      'points 20',
      'points 30',
      'points 10',
    ]);
    expect(rules.pickedCorrectly).toEqual([right, right, right, right]);
    expect(rules.pickedWrong).toEqual([wrong]);
  });

  test('the shown score counts up to the score in one second', () => {
    const [rules] = emptyBoard();
    const [right] = pair(rules);
    rules.processTile(rules.placeTile(right, 0, 'name', false));
    frames(rules, 30);
    expect(rules.scoreDisp).toBeCloseTo(5, 6);
    // A new score starts a new second from the value shown: 5 stands there with 25 to go, half a
    // second adds 12.5, and 17.5 is cut down to 17 in the text.
    rules.processTile(rules.placeTile(right, 1, 'name', false));
    expect(rules.score).toBe(30);
    frames(rules, 30);
    expect(rules.scoreText).toBe('17');
    frames(rules, 30);
    expect(rules.scoreText).toBe('30');
  });

  test('a right-tapped tile goes 7 frames after the tap, a bonus tile 17; neither takes taps meanwhile', () => {
    const [rules, log] = emptyBoard();
    const [right] = pair(rules);
    const plain = rules.placeTile(right, 0, 'name', false);
    const bonus = rules.placeTile(right, 3, 'name', true);
    rules.processTile(plain);
    rules.processTile(bonus);
    expect([plain.dying, bonus.dying]).toEqual([true, true]);
    expect(rules.processTile(plain)).toBe(false);
    expect(rules.clickIndex).toBe(2);
    frames(rules, 6);
    expect(plain.inPlay).toBe(true);
    frames(rules, 1);
    expect(plain.inPlay).toBe(false);
    frames(rules, 9);
    expect(bonus.inPlay).toBe(true);
    frames(rules, 1);
    expect(bonus.inPlay).toBe(false);
    // `correct` sounds when a tile leaves, not when it is tapped; otherwise two would stand at the
    // front. The bonus tile is in column 3 so that its blast can't reach the tile in column 0.
    expect(log.sounds).toEqual(['correct', 'explosion', 'correct']);
  });

  test('the category changes on the sixth counted tap; taps on wrong or dying tiles do not count', () => {
    const [rules, log] = emptyBoard();
    const [right, wrong] = pair(rules);
    const first = rules.category;
    // Tiles of other categories, so the change finds one.
    for (let i = 0; i < 5; i++) rules.placeTile(wrong, 0, 'name', false);
    const bad = rules.placeTile(wrong, 0, 'name', false);
    rules.processTile(bad);
    const dying = rules.placeTile(right, 1, 'name', false);
    rules.processTile(dying);
    for (let i = 0; i < 5; i++) {
      rules.processTile(bad);
      rules.processTile(dying);
    }
    expect(rules.clickIndex).toBe(2);
    for (let i = 0; i < 3; i++) rules.processTile(rules.placeTile(right, 2, 'name', false));
    expect([rules.category, rules.clickIndex]).toEqual([first, 5]);
    rules.processTile(rules.placeTile(right, 3, 'name', false));
    expect(rules.category).not.toBe(first);
    expect(rules.clickIndex).toBe(0);
    expect(log.sounds.filter((s) => s === 'category')).toHaveLength(1);
    // The change lifts the wrong mark: the tile can be tapped again.
    expect(bad.incorrect).toBe(false);
    expect(rules.processTile(bad)).toBe(true);
  });

  test('a category pick that draws only the current category ten times changes nothing, but sounds', () => {
    const set = [
      ...entries('metal', 4, { category: 'Metals' }),
      ...entries('halo', 4, { category: 'Halogens' }),
    ];
    const [rules, log] = emptyBoard(set);
    const [, wrong] = pair(rules);
    const current = rules.category;
    const marked = rules.placeTile(wrong, 0, 'name', false);
    // The wrong tap also drops a tile of either category, so the board's list is the marked tile,
    // the dropped one, then the three placed next. 0.5 × 4 is index 2, the first of those three,
    // in each of the ten tries. As no other category is found, the wrong mark stays too.
    rules.processTile(marked);
    // Every tile in play now of the current category but the marked one.
    for (let i = 0; i < 3; i++) rules.placeTile(pair(rules)[0], 1, 'name', false);
    Random.use(() => 0.5); // always index 2 of 5: a current-category tile
    rules.pickCategory();
    expect(rules.category).toBe(current);
    expect(marked.incorrect).toBe(true);
    expect(log.sounds.at(-1)).toBe('category');
    expect(log.events.filter((e) => e.startsWith('category'))).toEqual([]);
  });
});

describe('bonus blasts', () => {
  /** A full 4 × 4 board of one category, and a tile of the current category, settled. */
  function board(heights = [4, 4, 4, 4]): [Game4Rules, Game4Tile[][], Character, Log] {
    const [rules, log] = emptyBoard();
    const [right, wrong] = pair(rules);
    return [rules, fill(rules, heights, wrong), right, log];
  }

  // `at` and `gone` give column and stack index. The neighbourhood is cut at the board's edges:
  // four tiles in a corner, six at a side or on top.
  test.each([
    {
      name: 'at the bottom-left corner',
      at: [0, 0],
      gone: ['0,0', '0,1', '1,0', '1,1'],
    },
    {
      name: 'at the right edge, mid-stack',
      at: [3, 2],
      gone: ['2,1', '2,2', '2,3', '3,1', '3,2', '3,3'],
    },
    {
      name: 'on top of a stack',
      at: [1, 3],
      gone: ['0,2', '0,3', '1,2', '1,3', '2,2', '2,3'],
    },
  ])('a blast $name takes its 3 × 3 neighbourhood that exists, and nothing else', ({ at, gone }) => {
    const [rules, grid, right, log] = board();
    const [col, k] = at;
    const bonus = bonusAt(rules, grid, col, k, right);
    const before = places(rules);
    // Collected before the blast, because the stack indexes of the survivors shift once tiles
    // below them go.
    const keep = grid.flat().filter((t) => !gone.includes(`${t.columnIndex},${t.stackIndex}`));
    rules.processTile(bonus);
    frames(rules, 17);
    expect(rules.tiles).toEqual(expect.arrayContaining(keep));
    expect(rules.tiles).toHaveLength(before.length - gone.length);
    expect(log.sounds.filter((s) => s === 'explosion')).toHaveLength(1);
    // One "correct" in the frame, however many went.
    expect(log.sounds.filter((s) => s === 'correct')).toHaveLength(1);
    expect(log.events.filter((e) => e === 'ping 20')).toHaveLength(1);
    // Blast tiles score nothing and count neither way.
    expect([rules.score, rules.pickedCorrectly.length, rules.pickedWrong.length]).toEqual([10, 1, 0]);
    expect(rules.disc.alpha).toBe(1);
    frames(rules, 5);
    expect(rules.disc.alpha).toBeLessThan(1e-9);
  });

  test('a blast that reaches another bonus tile clears that one’s neighbourhood as well, silently', () => {
    const [rules, grid, right, log] = board([5, 5, 5, 5]);
    const first = bonusAt(rules, grid, 0, 0, right);
    const second = bonusAt(rules, grid, 1, 1, right);
    const third = bonusAt(rules, grid, 2, 2, right);
    const wrongBonus = bonusAt(rules, grid, 3, 3, right);
    // The mark keeps this tile from exploding. Had it done so, its reach of columns 2 to 3 and
    // places 2 to 4 would have taken the top tiles too, leaving column 2 empty and column 3 with
    // one.
    wrongBonus.incorrect = true;
    rules.processTile(first);
    frames(rules, 17);
    // Columns × places 0..1 × 0..1, then 0..2 × 0..2, then 1..3 × 1..3; the marked bonus tile goes
    // but does not explode. What is left falls together.
    const left = places(rules);
    expect(left).toEqual(['0,0', '0,1', '1,0', '2,0', '3,0', '3,1']);
    expect(second.inPlay || third.inPlay || wrongBonus.inPlay).toBe(false);
    expect(rules.blasts).toBe(3);
    expect(log.sounds.filter((s) => s === 'explosion')).toHaveLength(1);
    expect(rules.disc.x).toBeCloseTo(rules.columnX(2) + rules.tileSize / 2, 9);
  });

  test('tiles already taken are not blasted: a dying neighbour goes on its own countdown', () => {
    const [rules, grid, right] = board();
    const bonus = bonusAt(rules, grid, 1, 1, right);
    const otherBonus = bonusAt(rules, grid, 2, 1, right);
    rules.processTile(bonus);
    // The second bonus tile is tapped 10 frames later, so when the first goes at frame 17 the
    // second has 10 of its own 17 left and goes at frame 27.
    frames(rules, 10);
    rules.processTile(otherBonus);
    frames(rules, 7);
    expect(bonus.inPlay).toBe(false);
    expect(otherBonus.inPlay).toBe(true);
    expect(rules.blasts).toBe(1);
    frames(rules, 10);
    expect(otherBonus.inPlay).toBe(false);
    expect(rules.blasts).toBe(2);
  });

  test('the neighbourhood is by stack index: a tile still falling belongs to the place it falls to', () => {
    const [rules, grid, right] = board([1, 1, 1, 1]);
    const bonus = bonusAt(rules, grid, 1, 0, right);
    // It becomes index 1 in column 2, inside the blast around column 1, place 0, though after 17
    // frames it is still near the top of the board. Column 3 is out of reach.
    const falling = rules.placeTile(grid[0][0].character, 2, 'name', false);
    expect(falling.bottom).toBe(0);
    rules.processTile(bonus);
    frames(rules, 17);
    expect(falling.inPlay).toBe(false);
    expect(grid[3][0].inPlay).toBe(true);
  });
});

describe('game over', () => {
  test('a due tile with 24 in play ends the game, dying tiles counted; "gameOver" sounds once', () => {
    const [rules, log] = emptyBoard();
    const [right, wrong] = pair(rules);
    fill(rules, [6, 6, 6, 5], wrong);
    const dying = rules.placeTile(right, 3, 'name', false);
    rules.processTile(dying);
    expect(rules.tiles).toHaveLength(24);
    rules.addTile();
    expect(rules.isGameOver).toBe(true);
    expect(log.events.filter((e) => e === 'over')).toHaveLength(1);
    expect(log.sounds.filter((s) => s === 'gameOver')).toHaveLength(1);
    rules.addTile();
    // The dying tile still finishes its countdown after the end, which is why 23 of the 24 remain.
    frames(rules, 300);
    expect(log.sounds.filter((s) => s === 'gameOver')).toHaveLength(1);
    // Over: no tile moves, the clock stands, taps are ignored, nothing new comes.
    const timer = rules.timer;
    expect(rules.processTile(rules.tiles[0])).toBe(false);
    expect(rules.timer).toBe(timer);
    expect(rules.tiles).toHaveLength(23);
  });

  test('a wrong tap with 24 in play ends the game at once; its category change and drop are skipped', () => {
    const [rules, log] = emptyBoard();
    const [, wrong] = pair(rules);
    fill(rules, [6, 6, 6, 6], wrong);
    rules.clickIndex = 5;
    const category = rules.category;
    rules.processTile(rules.tiles[0]);
    expect(rules.isGameOver).toBe(true);
    expect(rules.category).toBe(category);
    expect(rules.tiles).toHaveLength(24);
    expect(log.sounds).toEqual(['wrong', 'gameOver']);
  });

  test("the results: the score as summed, the clock's play time, both lists, multiplier 10, game 4", () => {
    const [rules] = emptyBoard();
    const [right, wrong] = pair(rules);
    for (const c of [right, right, wrong, right]) rules.processTile(rules.placeTile(c, 0, 'name', false));
    frames(rules, 3 * 60);
    // The board fills up and the game is over; the frames of its end animation are no play.
    fill(rules, [6 - rules.columns[0].length, 6, 6, 6], right);
    rules.addTile();
    expect(rules.isGameOver).toBe(true);
    frames(rules, 207);
    const r = rules.results();
    expect(rules.clockText).toBe('0:03');
    expect(r.time).toBeCloseTo(3000, 6);
    expect([r.score, r.masteryMultiplier, r.gameId, r.correctInARow]).toEqual([40, 10, 4, 0]);
    expect(r.correctCharacters).toEqual([right, right, right]);
    expect(r.wrongCharacters).toEqual([wrong]);
    expect(make()[0].results().score).toBe(0);
  });
});

describe('sets that span fewer than three categories', () => {
  test.each([
    [
      'two categories',
      [...entries('a', 3, { category: 'Metals' }), ...entries('b', 3, { category: 'Halogens' })],
      2,
    ],
    ['one category', entries('a', 5, { category: 'Metals' }), 1],
    ['one entry', [entry('solo', { category: 'Acid', type: 'Organic' })], 1],
  ])('%s: plays on, never hangs, every drop from the set', (_name, set, count) => {
    for (const seed of [1, 2, 3]) {
      Random.seed(seed);
      const [rules] = make(set);
      expect(rules.categories).toHaveLength(count);
      expect(rules.category).not.toBe('');
      for (let i = 0; i < 40; i++) {
        const t = rules.addTile();
        if (t) expect(set).toContain(t.character);
        if (t && i % 3 === 0) rules.processTile(t);
        rules.tick(FRAME);
      }
      expect(rules.tiles.length).toBeGreaterThan(0);
      expect(rules.tiles.length).toBeLessThanOrEqual(ROWS * COLUMNS);
    }
  });

  test('an empty set drops nothing and does not fail', () => {
    const [rules] = make([]);
    // 600 frames are 10 s and hold three due drops at the fast interval of 3 s, so the timer runs
    // out with nothing to draw from.
    expect(() => frames(rules, 600)).not.toThrow();
    expect(rules.tiles).toHaveLength(0);
    expect(rules.category).toBe('');
  });
});

describe('faces', () => {
  test('an element shows its name, number or symbol about a third of the time each; a compound never a number', () => {
    const element = entry('Iron');
    const compound = entry('Water', { type: 'Inorganic' });
    const count = (c: Character): Record<string, number> => {
      const n: Record<string, number> = { name: 0, symbol: 0, number: 0 };
      for (let i = 0; i < 3000; i++) n[drawFace(c)]++;
      return n;
    };
    const e = count(element);
    for (const k of ['name', 'symbol', 'number']) expect(e[k] / 3000).toBeCloseTo(1 / 3, 1);
    const c = count(compound);
    expect(c.number).toBe(0);
    expect(c.name / 3000).toBeCloseTo(0.5, 1);
  });
});

describe('sparks', () => {
  test('a burst of 20 launches the 15 there are; another while they fly launches none', () => {
    const s = new Sparks();
    expect(s.explode(100, 100, 20, 300, 50)).toBe(SPARK_COUNT);
    expect(s.explode(100, 100, 8)).toBe(0);
    expect(s.sparks).toHaveLength(SPARK_COUNT);
    // Opacity falls by about 0.9 a second, so it is near 0.6 after this step and used up within
    // the next second. Dead sparks are parked at -500, -500 and can be launched again.
    s.update(1);
    // Opacity 1.5 at launch is kept, not clamped: after a second it is still above 0.5.
    expect(s.sparks.every((p) => p.opacity > 0.5 && p.alive)).toBe(true);
    for (let i = 0; i < 60; i++) s.update(FRAME);
    expect(s.liveCount).toBe(0);
    expect(s.sparks.every((p) => p.x === -500 && p.y === -500)).toBe(true);
    expect(s.explode(0, 0, 8)).toBe(8);
  });

  test('a spark lives about 1.7 s, falls under gravity and its sideways speed brakes towards 0', () => {
    const s = new Sparks();
    // A draw of 0.99 gives (2 × 0.99 - 1) × 100 = 98 in both directions. The sideways speed has to
    // stop at 0; braking past it would turn the spark round.
    Random.use(() => 0.99);
    s.explode(0, 0, 1, 100, 0);
    const p = s.sparks.find((x) => x.alive)!;
    expect([p.vx, p.vy, p.opacity]).toEqual([98, 98, 1.5]);
    let life = 0;
    while (p.alive) {
      s.update(FRAME);
      life += FRAME;
      if (p.alive) expect(p.vx).toBeGreaterThanOrEqual(0);
    }
    expect(life).toBeCloseTo(1.67, 1);
  });

  test('the game never holds more than 15 sparks, however many tiles go at once', () => {
    // One category, so every tap is right.
    const [rules] = emptyBoard(entries('m', 5, { category: 'Metals' }));
    const right = rules.characters[0];
    fill(rules, [6, 6, 6, 6], right);
    // Twelve tiles, three from each column, are tapped before a frame runs, so they leave in the
    // same tick. The loop may read the list directly, as a right tap marks a tile and doesn't
    // remove it. At frame 30 the sparks have flown about 0.4 s of their 1.7, so the 15 are still
    // out.
    for (const t of rules.tiles) if (t.stackIndex < 3) rules.processTile(t);
    for (let f = 0; f < 30; f++) {
      rules.tick(FRAME);
      expect(rules.sparks.sparks).toHaveLength(SPARK_COUNT);
      expect(rules.sparks.liveCount).toBeLessThanOrEqual(SPARK_COUNT);
    }
    expect(rules.sparks.liveCount).toBe(SPARK_COUNT);
  });
});
