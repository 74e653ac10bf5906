import { expect, test, type Page } from '@playwright/test';
import {
  chooseGame,
  collectErrors,
  info,
  openGame,
  rect,
  shot,
  tap,
  texts,
  until,
  waitForClock,
  waitForState,
} from './helpers';

interface TileInfo {
  label: string;
  name: string;
  shows: string;
  column: number;
  row: number;
}

interface GameInfo {
  phase: string;
  asked: string;
  questionsAnswered: number;
  numIncorrect: number;
  score: number;
  questionTime: number;
  timeBar: number;
  questionSettled: boolean;
  tiles: TileInfo[];
}

const game = async (page: Page): Promise<GameInfo> => (await info(page)).game as GameInfo;

/** Waits for a question that takes taps, its bar at the top. */
async function question(page: Page): Promise<GameInfo> {
  return (
    await until(
      page,
      (i) => {
        const g = i.game as GameInfo | null;
        return g?.phase === 'question' && g.questionSettled;
      },
      'a question settles',
    )
  ).game as GameInfo;
}

/** Presses the pixels of a tile that holds the asked entry, and waits for the answer to count. */
async function answer(page: Page): Promise<void> {
  const g = await question(page);
  const tile = g.tiles.find((t) => t.name === g.asked);
  expect(tile, `the asked ${g.asked} lies on the board`).toBeDefined();
  await tap(page, tile!.label);
  await until(
    page,
    (i) => (i.game as GameInfo).questionsAnswered === g.questionsAnswered + 1,
    'the answer counts',
  );
}

async function openOptions(page: Page): Promise<void> {
  await tap(page, 'home:GAMES', { fx: 0.9 });
  await chooseGame(page, 5);
}

test('a whole game of game 5 to its results, play again, pause, continue and quit; progress after a reload', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors = collectErrors(page);
  // The clock is held: the test runs it on as it goes.
  await openGame(page, 5, { held: true });
  await openOptions(page);
  expect(await rect(page, 'customiseButton')).toBeNull();
  await shot(page, 'game5-options');
  await tap(page, 'playButton');
  await waitForState(page, 'game');

  const first = await game(page);
  expect(first.tiles).toHaveLength(24);
  expect(first.tiles.map((t) => [t.column, t.row])).toEqual(
    Array.from({ length: 24 }, (_, i) => [i % 4, Math.floor(i / 4)]),
  );
  await until(page, async () => (await texts(page, 'question')).join() === first.asked, 'the question shows');
  await shot(page, 'game5-intro');
  await question(page);
  await shot(page, 'game5');

  const answers = 6;
  for (let q = 0; q < answers; q++) {
    if (q === 2) {
      const g = await question(page);
      const other = g.tiles.find((t) => t.name !== g.asked)!;
      await tap(page, other.label);
      await until(page, (i) => (i.game as GameInfo).numIncorrect === 1, 'the miss counts');
      await shot(page, 'game5-wrong');
    }
    await answer(page);
    // The score shows as it counts: 5 × level 1 × 1, 2, …
    expect(await texts(page, 'g5score')).toEqual([String((5 * (q + 1) * (q + 2)) / 2)]);
    if (q === 0) await shot(page, 'game5-correct');
  }
  // The last question is left to run out.
  // Its tiles stay coloured for 500 ms before the end animation covers them.
  await until(
    page,
    (i) => ['timedOut', 'ending'].includes((i.game as GameInfo | null)?.phase ?? ''),
    'the last question runs out',
    { timeout: 20_000, slice: 20 },
  );
  await shot(page, 'game5-timeout');
  await waitForState(page, 'results', 20_000);
  const results = (await info(page)).results as { score: number; badges: string[] };
  // 5 × level 1 × 1, 2, … 6
  expect(results.score).toBe(105);
  expect(results.badges).toContain('results/badgeHighscore');
  expect(await texts(page, 'resultsScore')).toEqual(['105']);
  // The wrong tap is listed, so "Play Again" shares its row with "Practise these": half the width each.
  const surface = (await page.locator('canvas').boundingBox())!;
  await until(
    page,
    async () => ((await rect(page, 'playAgain'))?.width ?? 0) > 0.45 * surface.width,
    'Play Again grows in',
  );
  await shot(page, 'game5-results');
  const stored = await page.evaluate(() => localStorage.getItem('vorka001_SavedIncorrect'));
  expect(JSON.parse(stored ?? '[]')).toHaveLength(1);

  await tap(page, 'playAgain');
  await waitForState(page, 'game');
  await question(page);
  await until(page, (i) => (i.game as GameInfo).timeBar > 0, 'the time bar runs');
  await tap(page, 'pauseButton');
  await waitForState(page, 'paused');
  // The time bar stands still while the clock runs on.
  const frozen = (await game(page)).timeBar;
  await waitForClock(page, 600);
  expect((await game(page)).timeBar).toBe(frozen);
  await shot(page, 'game5-pause');
  await tap(page, 'pauseContinue');
  await waitForState(page, 'game');
  await until(page, (i) => (i.game as GameInfo).timeBar > frozen, 'the time bar runs on');
  await answer(page);
  await tap(page, 'pauseButton');
  await waitForState(page, 'paused');
  await tap(page, 'pauseQuit');
  await waitForState(page, 'games');

  const before = await info(page);
  expect(before.highScores).toEqual([0, 0, 0, 0, 105]);
  await page.reload();
  await waitForState(page, 'home');
  const after = await info(page);
  expect(after.highScores).toEqual(before.highScores);
  expect(after.mastered).toEqual(before.mastered);
  expect((after.mastered as number[])[1]).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test('at level 6 the board draws from a pool of 72 and each question opens as a band; quit from the pause menu', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  // The clock is held from the first frame: the test runs it on as it goes.
  await openGame(page, 6, { held: true });
  await tap(page, 'home:GAMES', { fx: 0.9 });
  await waitForState(page, 'games');
  await tap(page, 'levelMinus');
  await until(page, (i) => i.level === 6, 'level 6 is chosen');
  await chooseGame(page, 5);
  await tap(page, 'playButton');
  await waitForState(page, 'game');
  const g = await question(page);
  // 10 s and 100 ms for each of the 72 entries.
  expect(g.questionTime).toBe(17200);
  await answer(page);
  await until(
    page,
    (i) => (i.game as GameInfo).phase === 'question' && !(i.game as GameInfo).questionSettled,
    'the next question opens as a band',
    { slice: 20 },
  );
  await answer(page);
  await shot(page, 'game5-level6');
  await tap(page, 'pauseButton');
  await waitForState(page, 'paused');
  await tap(page, 'pauseQuit');
  await waitForState(page, 'games');
  expect((await info(page)).highScores).toEqual([0, 0, 0, 0, 0]);
  expect(errors).toEqual([]);
});
