/*
 * Plays game 1 through the page's canvas: taps go to labelled places, while the state the page
 * reports says when to go on and what came out. `openOptions` leads from the home screen to the
 * game's options, and `play` then answers one question per call, right or wrong as told. Since the
 * caller picks which questions are missed, the score, percentage and list of misses are known
 * beforehand. The first test also pauses, resumes and quits; the second picks categories and
 * compares saved progress across a reload.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  chooseGame,
  collectErrors,
  drag,
  info,
  openGame,
  rect,
  shot,
  tap,
  texts,
  until,
  waitForState,
  waitForStill,
} from './helpers';

interface GameInfo {
  phase: string;
  asked: string;
  questionsAnswered: number;
  correctIndex: number;
  buttons: string[];
}

/** Plays one question by pressing an answer button's pixels. */
async function play(page: Page, right: boolean): Promise<void> {
  // `game` can be null, so the optional chaining makes that count as not asking yet.
  const asked = (i: Record<string, unknown>) => (i.game as GameInfo | null)?.phase === 'asking';
  const g = (await until(page, asked, 'a question is asked', { timeout: 10_000 })).game as GameInfo;
  // The modulo keeps a wrong pick among the four buttons: with the right answer at 3, it presses
  // (3 + 1) % 4 = 0.
  const i = right ? g.correctIndex : (g.correctIndex + 1) % 4;
  await tap(page, `answer${i}`);
  // Without this wait, the next call could still find the same question in its asking phase and
  // answer it twice.
  await until(
    page,
    (x) => (x.game as GameInfo | null)?.questionsAnswered === g.questionsAnswered + 1,
    'the answer counts',
    { timeout: 5_000, limit: 5_000 },
  );
}

async function openOptions(page: Page): Promise<void> {
  await tap(page, 'home:GAMES', { fx: 0.9 });
  await chooseGame(page, 1);
}

// The one game journey on the real clock: the game as it runs in a player's browser.
test('a whole normal game of game 1, its results, play again, pause and quit', async ({ page }) => {
  test.setTimeout(180_000);
  const errors = collectErrors(page);
  await openGame(page);
  await openOptions(page);
  await waitForStill(page);
  await shot(page, 'options');
  await tap(page, 'playButton');
  await waitForState(page, 'game');
  await waitForStill(page);
  await shot(page, 'game1');
  for (let q = 0; q < 15; q++) {
    // Only the fourth question is missed: 14 of 15 right is 93.3 %, reported as 93.
    await play(page, q !== 3);
    if (q === 3) await shot(page, 'game1-wrong');
  }
  await waitForState(page, 'results', 20_000);
  const results = (await info(page)).results as { badges: string[]; percentage: number; score: number };
  expect(results.score).toBe(1400);
  expect(results.percentage).toBe(93);
  expect(results.badges).toEqual(['results/badgeExcellent', 'results/badgeHighscore']);
  expect(await texts(page, 'resultsScore')).toEqual(['1400']);
  expect((await texts(page, 'resultsTime'))[0]).toMatch(/^\d+:\d\d$/);
  expect(await texts(page, 'resultsPercentage')).toEqual(['93%']);
  // The one miss is listed, so "Play Again" shares its row with "Practise these": half the width each.
  expect((await info(page)).results).toMatchObject({ mistakes: [{}] });
  const surface = (await page.locator('canvas').boundingBox())!;
  // A button that is not there yet counts as width 0, so the poll goes on until it shows at its
  // wide size.
  await expect
    .poll(async () => (await rect(page, 'playAgain'))?.width ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(0.45 * surface.width);
  await shot(page, 'results');
  await tap(page, 'playAgain');
  await waitForState(page, 'game');
  await waitForStill(page);
  await tap(page, 'pauseButton');
  await waitForState(page, 'paused');
  await shot(page, 'pause');
  await tap(page, 'pauseContinue');
  await waitForState(page, 'game');
  await play(page, true);
  await tap(page, 'pauseButton');
  await waitForState(page, 'paused');
  await tap(page, 'pauseQuit');
  await waitForState(page, 'games');
  // The second game was left after one right answer, and it adds no entry of its own.
  expect((await info(page)).highScores).toEqual([1400, 0, 0, 0, 0]);
  expect(errors).toEqual([]);
});

test('a custom game with three chosen categories; progress is there after a reload', async ({ page }) => {
  test.setTimeout(180_000);
  const errors = collectErrors(page);
  await openGame(page, 2, { held: true });
  await openOptions(page);
  await tap(page, 'customiseButton');
  await waitForStill(page);
  // The lower entries are scrolled into view first, as a player would.
  await drag(page, 'category:Alkali Metals', 0, -90);
  await waitForStill(page);
  // The order of the taps matters: the check below expects the chosen categories in this same
  // order.
  for (const name of ['Halogens', 'Metals', 'Alkaline Earth Metals']) {
    await tap(page, `category:${name}`);
    await waitForStill(page);
  }
  await shot(page, 'options-custom');
  expect((await info(page)).customCategories).toEqual(['Halogens', 'Metals', 'Alkaline Earth Metals']);
  await tap(page, 'customPlayButton');
  await waitForState(page, 'game');
  const asked: string[] = [];
  for (let q = 0; q < 15; q++) {
    // Noted before `play`, which moves the game past this question.
    asked.push(
      (
        (await until(page, (i) => (i.game as GameInfo | null)?.phase === 'asking', 'a question is asked'))
          .game as GameInfo
      ).asked,
    );
    await play(page, q >= 2);
  }
  await waitForState(page, 'results', 20_000);
  const wrong = asked.slice(0, 2);
  const stored = await page.evaluate(() => localStorage.getItem('vorka001_SavedIncorrect'));
  // The set drops repeats but keeps first-seen order, so an entry missed twice is expected once.
  expect(JSON.parse(stored ?? '[]').map((r: { name: string }) => r.name)).toEqual([...new Set(wrong)]);
  const before = await info(page);
  await page.reload();
  await waitForState(page, 'home');
  const after = await info(page);
  expect(after.highScores).toEqual(before.highScores);
  expect(after.mastered).toEqual(before.mastered);
  // Two lists of zeros would also be equal, so the sum shows that there was progress to keep.
  expect((after.mastered as number[]).reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
