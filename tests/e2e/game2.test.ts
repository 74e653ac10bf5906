import { expect, test, type Page } from '@playwright/test';
import {
  advance,
  chooseGame,
  collectErrors,
  drag,
  info,
  openGame,
  rect,
  runUntil,
  shot,
  tap,
  texts,
  type Rect,
  waitForClock,
  waitForState,
  waitForStill,
} from './helpers';

interface TileInfo {
  label: string;
  kind: 'entry' | 'bonus' | 'change';
  entry: string | null;
  category: string | null;
}

interface GameInfo {
  phase: 'playing' | 'ending';
  category1: string;
  category2: string;
  tiles: TileInfo[];
  score: number;
  timeRemaining: number;
  pickedCorrectly: string[];
  pickedWrong: string[];
}

const game = async (page: Page): Promise<GameInfo> => (await info(page)).game as GameInfo;

/**
 * The tile's page rectangle once it moves slowly (two looks a frame or more apart within a few
 * pixels), so that a press at its middle lands on it, as a player's would.
 */
async function steadyRect(page: Page, label: string, tolerance = 6): Promise<Rect> {
  let last: Rect | null = null;
  await expect
    .poll(
      async () => {
        const r = await rect(page, label);
        const still =
          r !== null &&
          last !== null &&
          Math.abs(r.x - last.x) < tolerance &&
          Math.abs(r.y - last.y) < tolerance;
        last = r;
        return still;
      },
      { timeout: 10_000, intervals: [50] },
    )
    .toBe(true);
  return last as unknown as Rect;
}

/**
 * Presses the middle of a tile and drags it sideways by a share of its width in eight moves,
 * the held clock running a frame between moves.
 */
async function flick(page: Page, label: string, share: number): Promise<void> {
  const r = await steadyRect(page, label);
  const x = r.x + r.width / 2;
  const y = r.y + r.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) {
    await advance(page, 1000 / 60);
    await page.mouse.move(x + (share * r.width * i) / 8, y);
  }
  await page.mouse.up();
}

/** What the tosses of a game came to. */
interface Tally {
  right: number;
  wrong: number;
  changes: number;
}

/**
 * Tosses the bottom tile in play to its group's side as the hook reports it (or to the other
 * side when `wrong`), and waits until the game has taken it. False once the game is ending.
 */
async function tossBottom(page: Page, tally: Tally, wrong = false): Promise<boolean> {
  const g = await game(page);
  if (g.phase !== 'playing') return false;
  const tile = g.tiles[0];
  if (!tile) return true;
  wrong = wrong && tile.kind !== 'change';
  const toLeft = tile.kind === 'change' || (tile.category === g.category1) !== wrong;
  // A right toss must pass a quarter of the width, a left one an eighth.
  await flick(page, tile.label, toLeft ? -0.25 : 0.4);
  const after = (
    await runUntil(
      page,
      (i) => {
        const now = i.game as GameInfo;
        return now.phase !== 'playing' || !now.tiles.some((t) => t.label === tile.label);
      },
      `${tile.label} is tossed`,
      { limit: 5_000 },
    )
  ).game as GameInfo;
  if (
    after.pickedCorrectly.length + after.pickedWrong.length ===
    g.pickedCorrectly.length + g.pickedWrong.length
  ) {
    // Not judged: a group change, or the clock ran out on the way.
    if (tile.kind === 'change' && after.phase === 'playing') tally.changes++;
    return after.phase === 'playing';
  }
  if (wrong) tally.wrong++;
  else tally.right++;
  expect(after.pickedWrong.length).toBe(tally.wrong);
  expect(after.pickedCorrectly.length).toBe(tally.right);
  return true;
}

async function openOptions(page: Page): Promise<void> {
  await tap(page, 'home:GAMES', { fx: 0.9 });
  await chooseGame(page, 2);
}

/**
 * Plays `tosses` tosses, one of them (the first entry tile after the first toss) deliberately
 * wrong, then lets the clock run out to the results.
 */
async function playToResults(page: Page, tosses: number, shots: string): Promise<Tally> {
  const tally: Tally = { right: 0, wrong: 0, changes: 0 };
  for (let i = 0; i < tosses; i++) {
    const wrong = i >= 1 && tally.wrong === 0;
    if (!(await tossBottom(page, tally, wrong))) break;
    if (wrong && tally.wrong === 1) await shot(page, `${shots}-wrong`);
  }
  await shot(page, `${shots}-later`);
  await runUntil(page, (i) => (i.game as GameInfo | null)?.phase !== 'playing', 'the clock runs out', {
    slice: 250,
    limit: 150_000,
  });
  if ((await game(page))?.phase === 'ending') await shot(page, `${shots}-end`);
  await waitForState(page, 'results', 15_000);
  return tally;
}

test('a whole game 2 by dragging its tiles, the results, play again, pause, continue and quit', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const errors = collectErrors(page);
  // The game's clock is held: it runs only as fast as the test reads it.
  await openGame(page, 3, { held: true });
  await openOptions(page);
  await waitForStill(page);
  expect(await texts(page, 'headerTitle')).toEqual(['Skelio Slide']);
  await shot(page, 'game2-options');
  await tap(page, 'playButton');
  await waitForState(page, 'game');
  await waitForStill(page);
  const start = await game(page);
  expect(start.tiles).toHaveLength(6);
  expect(start.tiles.every((t) => t.kind === 'entry' && t.category === start.category1)).toBe(true);
  expect(start.category1).not.toBe(start.category2);
  expect(await texts(page, 'g2group1')).toEqual([start.category1]);
  expect(await texts(page, 'g2group2')).toEqual([start.category2]);
  await steadyRect(page, start.tiles[5].label, 0.5);
  await shot(page, 'game2');

  // A pause stops the clock; the game goes on where it was.
  await tap(page, 'pauseButton');
  await waitForState(page, 'paused');
  const paused = (await game(page)).timeRemaining;
  await waitForClock(page, 1000);
  expect((await game(page)).timeRemaining).toBe(paused);
  await tap(page, 'pauseContinue');
  await waitForState(page, 'game');

  const tally = await playToResults(page, 12, 'game2');
  expect(tally.wrong).toBe(1);
  const results = (await info(page)).results as { score: number; percentage: number; badges: string[] };
  // Every entry of level 1: 10 points a right toss.
  expect(results.score).toBe(10 * tally.right);
  expect(results.percentage).toBe(Math.round((100 * tally.right) / (tally.right + 1)));
  expect(results.badges).toContain('results/badgeHighscore');
  expect(await texts(page, 'resultsScore')).toEqual([String(results.score)]);
  // The wrong toss is listed, so "Play Again" shares its row with "Practise these": half the width each.
  const surface = (await page.locator('canvas').boundingBox())!;
  await runUntil(
    page,
    async () => ((await rect(page, 'playAgain'))?.width ?? 0) > 0.45 * surface.width,
    'Play Again grows in',
  );
  await shot(page, 'game2-results');
  expect((await info(page)).highScores).toEqual([0, results.score, 0, 0, 0]);
  const stored = await page.evaluate(() => localStorage.getItem('vorka001_SavedIncorrect'));
  expect(JSON.parse(stored ?? '[]')).toHaveLength(1);

  await tap(page, 'playAgain');
  await waitForState(page, 'game');
  await waitForStill(page);
  await tossBottom(page, { right: 0, wrong: 0, changes: 0 });
  await tap(page, 'pauseButton');
  await waitForState(page, 'paused');
  await shot(page, 'game2-pause');
  await tap(page, 'pauseQuit');
  await waitForState(page, 'games');
  expect((await info(page)).highScores).toEqual([0, results.score, 0, 0, 0]);
  expect(errors).toEqual([]);
});

test('a custom game 2 on three chosen groups; its high score and masteries are there after a reload', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const errors = collectErrors(page);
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
  expect((await info(page)).customCategories).toEqual(['Halogens', 'Metals', 'Alkaline Earth Metals']);
  await tap(page, 'customPlayButton');
  await waitForState(page, 'game');
  await waitForStill(page);
  const start = await game(page);
  await steadyRect(page, start.tiles[5].label, 0.5);
  await shot(page, 'game2-custom');
  const tally = await playToResults(page, 10, 'game2-custom');
  const results = (await info(page)).results as { score: number };
  expect(results.score).toBe(10 * tally.right);
  const before = await info(page);
  expect((before.mastered as number[]).reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
  await page.reload();
  await waitForState(page, 'home');
  const after = await info(page);
  expect(after.highScores).toEqual(before.highScores);
  expect((after.highScores as number[])[1]).toBe(results.score);
  expect(after.mastered).toEqual(before.mastered);
  expect(errors).toEqual([]);
});
