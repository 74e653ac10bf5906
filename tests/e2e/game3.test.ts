/*
 * Plays the pair-matching board through a real page: taps go to tiles by label, and the state that
 * `info` reports decides what to press next and when. Both tests go through `openOptions`, then
 * `started`, which hands back a fresh board, then `findAllPairs`, which clears it. The first test
 * puts a deliberate miss before that to check tries, score and the stored miss; the second clears
 * a custom board without one and compares progress across a reload. The waits between presses
 * matter, since a locked board is not ready for the next tap.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  chooseGame,
  collectErrors,
  drag,
  info,
  openGame,
  shot,
  tap,
  texts,
  until,
  waitForClock,
  waitForState,
  waitForStill,
} from './helpers';

interface TileInfo {
  label: string;
  entry: string;
  face: string;
  text: string;
  /**
   * The values compared here are 'down', 'up' for a lone turned tile, and 'found'.
   */
  state: string;
}

interface BoardInfo {
  phase: string;
  locked: boolean;
  tries: number;
  pairsFound: number;
  cardPairs: number;
  clock: string;
  tiles: TileInfo[];
}

/**
 * The cast checks nothing, so call this while a board is up; the polling predicates allow for null
 * themselves.
 */
const board = async (page: Page): Promise<BoardInfo> => (await info(page)).game as BoardInfo;

/** Waits until the board takes presses again. */
async function unlocked(page: Page): Promise<void> {
  // With no game, `?.` gives undefined, which is not false, so the wait goes on instead of passing
  // early.
  await until(page, (i) => (i.game as BoardInfo | null)?.locked === false, 'the board takes presses', {
    timeout: 10_000,
  });
}

async function openOptions(page: Page): Promise<void> {
  await tap(page, 'home:GAMES', { fx: 0.9 });
  await chooseGame(page, 3);
}

/** Starts the board and waits until every tile has grown in. */
async function started(page: Page): Promise<BoardInfo> {
  // The caller has already tapped playButton, playAgain or customPlayButton; this part waits and
  // checks the deal.
  await waitForState(page, 'game');
  await waitForStill(page);
  const b = await board(page);
  expect(b.tiles).toHaveLength(12);
  expect(b.tiles.every((t) => t.state === 'down')).toBe(true);
  return b;
}

/** Presses the two tiles of every entry still face down, by their pixels. */
async function findAllPairs(page: Page, shots: { pair?: string } = {}): Promise<void> {
  const b = await board(page);
  // The Set folds the two tiles of an entry into one name, so 12 face-down tiles give 6 rounds.
  const entries = [...new Set(b.tiles.filter((t) => t.state !== 'found').map((t) => t.entry))];
  for (const [i, name] of entries.entries()) {
    const [first, second] = b.tiles.filter((t) => t.entry === name);
    await unlocked(page);
    await tap(page, first.label);
    // The second tap waits for 'oneUp', so the first tile is registered before its partner is
    // pressed.
    await until(page, (x) => (x.game as BoardInfo).phase === 'oneUp', `${first.label} turns up`);
    await tap(page, second.label);
    // `b` is the snapshot from before the loop, so the target grows by one a round: from 0 found,
    // round i = 2 waits for 3.
    await until(
      page,
      (x) => (x.game as BoardInfo).pairsFound === b.pairsFound + i + 1,
      `the pair of ${name} is found`,
    );
    if (i === 0 && shots.pair) {
      await waitForStill(page);
      await shot(page, shots.pair);
    }
  }
}

test('a whole game 3: a miss, every pair, results, play again, pause, continue and quit', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors = collectErrors(page);
  await openGame(page, 3, { held: true });
  await openOptions(page);
  await waitForStill(page);
  await shot(page, 'game3-options');
  await tap(page, 'playButton');
  const b = await started(page);
  await shot(page, 'game3-start');
  expect(await texts(page, 'game3Tries')).toEqual(['TRIES: 0']);
  // Every entry twice; two different facts of it.
  for (const name of new Set(b.tiles.map((t) => t.entry))) {
    const pair = b.tiles.filter((t) => t.entry === name);
    expect(pair).toHaveLength(2);
    expect(pair[0].face).not.toBe(pair[1].face);
  }

  // One deliberate miss: the first tile with a tile of another entry.
  const first = b.tiles[0];
  // Twelve tiles with two to an entry mean another entry is there to find.
  const other = b.tiles.find((t) => t.entry !== first.entry)!;
  await tap(page, first.label);
  await until(page, (i) => (i.game as BoardInfo).tiles[0].state === 'up', `${first.label} turns up`);
  await waitForStill(page);
  await shot(page, 'game3-first');
  await tap(page, other.label);
  await until(page, (i) => (i.game as BoardInfo).tries === 1, 'the miss counts');
  await shot(page, 'game3-miss');
  await until(
    page,
    (i) => (i.game as BoardInfo).tiles.every((t) => t.state === 'down'),
    'the two turn back down',
  );
  expect(await texts(page, 'game3Tries')).toEqual(['TRIES: 1']);
  // A while under the pause menu costs no time and no points.
  await tap(page, 'pauseButton');
  await waitForState(page, 'paused');
  await waitForClock(page, 2500);
  await tap(page, 'pauseContinue');
  await waitForState(page, 'game');

  await findAllPairs(page, { pair: 'game3-pair' });
  // A found pair counts as a try too: 1 miss + 6 pairs = 7.
  expect(await texts(page, 'game3Tries')).toEqual(['TRIES: 7']);
  await until(page, (i) => (i.game as BoardInfo).phase === 'closing', 'the board closes');
  // Read while the board is closing, before the results replace it, to compare with the time shown
  // there.
  const clock = (await board(page)).clock;
  await shot(page, 'game3-closing');
  await waitForState(page, 'results', 20_000);
  await waitForStill(page);
  await shot(page, 'game3-results');
  const results = (await info(page)).results as { score: number; time: string };
  // The results' time is the clock's as the player last saw it.
  expect(results.time).toBe(clock);
  // 1000, 100 a pair at level 1, 50 off for the miss, 25 a second; the time shows whole seconds.
  const [m, s] = results.time.split(':').map(Number);
  const seconds = 60 * m + s;
  expect(seconds).toBeGreaterThanOrEqual(5);
  // The base is 1000 + 6 × 100 − 50 = 1550. The shown time drops the fraction of a second, so the
  // score lies in a 25-point band: at 0:20, from 1025 to 1050.
  expect(results.score).toBeLessThanOrEqual(1550 - 25 * seconds);
  expect(results.score).toBeGreaterThanOrEqual(1550 - 25 * (seconds + 1));
  expect(await texts(page, 'resultsScore')).toEqual([String(results.score)]);
  expect(((await info(page)).highScores as number[])[2]).toBe(results.score);
  const stored = await page.evaluate(() => localStorage.getItem('vorka001_SavedIncorrect'));
  // A miss stores the entry of the second tile pressed, not the first, and finding that pair later
  // does not remove it.
  expect(JSON.parse(stored ?? '[]').map((r: { name: string }) => r.name)).toEqual([other.entry]);

  await tap(page, 'playAgain');
  await started(page);
  await tap(page, 'pauseButton');
  await waitForState(page, 'paused');
  await shot(page, 'game3-pause');
  await tap(page, 'pauseContinue');
  await waitForState(page, 'game');
  const again = await board(page);
  const [a, c] = again.tiles.filter((t) => t.entry === again.tiles[0].entry);
  await tap(page, a.label);
  await tap(page, c.label);
  await until(page, (i) => (i.game as BoardInfo).pairsFound === 1, 'the pair is found');
  await tap(page, 'pauseButton');
  await waitForState(page, 'paused');
  await tap(page, 'pauseQuit');
  await waitForState(page, 'games');
  // Quitting with one pair found leaves the high score as it was.
  expect(((await info(page)).highScores as number[])[2]).toBe(results.score);
  expect(errors).toEqual([]);
});

test('a custom game 3 with three chosen categories; progress is there after a reload', async ({ page }) => {
  test.setTimeout(180_000);
  const errors = collectErrors(page);
  // The clock is held: the test runs it on as it goes.
  await openGame(page, 4, { held: true });
  await openOptions(page);
  await tap(page, 'customiseButton');
  await waitForStill(page);
  await drag(page, 'category:Alkali Metals', 0, -90);
  await waitForStill(page);
  for (const name of ['Halogens', 'Metals', 'Alkaline Earth Metals']) {
    await tap(page, `category:${name}`);
    await waitForStill(page);
  }
  // toEqual compares order as well, so the categories must be listed in the order they were
  // tapped.
  expect((await info(page)).customCategories).toEqual(['Halogens', 'Metals', 'Alkaline Earth Metals']);
  await tap(page, 'customPlayButton');
  await started(page);
  await findAllPairs(page);
  await waitForState(page, 'results', 20_000);
  const before = await info(page);
  expect((before.highScores as number[])[2]).toBeGreaterThan(0);
  // Six pairs found without a miss add one mastery each, summed over the whole array.
  expect((before.mastered as number[]).reduce((x, y) => x + y, 0)).toBe(6);
  await page.reload();
  await waitForState(page, 'home');
  // The reload drops the page's memory, so matching values here must have been saved before it.
  const after = await info(page);
  expect(after.highScores).toEqual(before.highScores);
  expect(after.mastered).toEqual(before.mastered);
  expect(errors).toEqual([]);
});
