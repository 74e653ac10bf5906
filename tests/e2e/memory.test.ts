/*
 * Follows answers from a played game into what the page reports as due and into the progress
 * chart, then checks the chart's layout at several phone sizes. The first test earns its data by
 * playing; the others write a saved history into storage before the page's scripts run. `setDay`
 * moves the game's date, which lets the next day arrive without waiting.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  chooseGame,
  collectErrors,
  holdClock,
  info,
  openGame,
  rect,
  setDay,
  shot,
  tap,
  until,
  waitForState,
  waitForStill,
} from './helpers';

interface GameInfo {
  phase: string;
  asked: string;
  questionsAnswered: number;
  correctIndex: number;
}
interface ChartInfo {
  days: number[];
  mastered: number[];
  known: number[];
  top: number;
}

const game = async (page: Page): Promise<GameInfo> => (await info(page)).game as GameInfo;
/**
 * Undefined while no progress or no chart is reported yet, which is why callers poll for it before
 * they use it.
 */
const chart = async (page: Page): Promise<ChartInfo | undefined> =>
  ((await info(page)).progress as { chart?: ChartInfo } | undefined)?.chart;

test('a game with three misses makes those three due the next day, and the chart shows the day', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors = collectErrors(page);
  await openGame(page);
  const today = await setDay(page, 0);
  // The game plays on the held clock: what counts here is what the answers leave, not real time.
  await holdClock(page);
  await tap(page, 'home:GAMES', { fx: 0.9 });
  await chooseGame(page, 1);
  await tap(page, 'playButton');
  await waitForState(page, 'game');
  const missed: string[] = [];
  for (let q = 0; q < 15; q++) {
    await until(page, (i) => (i.game as GameInfo | null)?.phase === 'asking', 'a question asks');
    const g = await game(page);
    // True for q = 1, 6 and 11: three misses among the fifteen questions, leaving twelve right
    // answers.
    const wrong = q % 5 === 1;
    if (wrong) missed.push(g.asked);
    await tap(page, `answer${wrong ? (g.correctIndex + 1) % 4 : g.correctIndex}`);
    // Waits for exactly one more than before, so a tap counted twice would fail here.
    await until(
      page,
      (i) => (i.game as GameInfo | null)?.questionsAnswered === g.questionsAnswered + 1,
      'the answer counts',
    );
  }
  await waitForState(page, 'results', 20_000);
  // Every answer is in the model; nothing is due on the day it was shown.
  await expect.poll(async () => (await info(page)).answered, { timeout: 10_000 }).toBe(15);
  expect((await info(page)).due).toEqual([]);
  await setDay(page, 1);
  // Order is not part of the promise, so both sides are sorted. The set allows for an entry that
  // was missed more than once, which is due only once.
  expect(((await info(page)).due as string[]).sort()).toEqual([...new Set(missed)].sort());

  // A press while the results come in only shows them all at once.
  await waitForStill(page);
  await tap(page, 'tab:BADGES');
  await waitForState(page, 'progress');
  // Only the day played appears, although the date has since moved on by one.
  await expect.poll(async () => (await chart(page))?.days, { timeout: 10_000 }).toEqual([today]);
  const c = (await chart(page))!;
  // Level 1 masters an entry at its first right answer; the misses are not known.
  expect(c.mastered).toEqual([12]);
  expect(c.known).toEqual([12]);
  const box = (await rect(page, 'progressChart'))!;
  const view = page.viewportSize()!;
  expect(box.y + box.height).toBeLessThanOrEqual(view.height);
  expect(box.width).toBeGreaterThan(0.8 * view.width);
  await waitForStill(page);
  await shot(page, 'progress-chart');
  expect(errors).toEqual([]);
});

test.describe('the chart of a month played, at phone sizes', () => {
  for (const [width, height] of [
    [432, 767],
    [390, 844],
    [360, 640],
    [320, 568],
  ]) {
    test(`${width} × ${height}: fits below the bars, labelled`, async ({ page }) => {
      const errors = collectErrors(page);
      await page.setViewportSize({ width, height });
      // Twenty days played of the last thirty, counts growing, before the game starts.
      await page.addInitScript(() => {
        // Noon, local time, keeps the date well away from midnight. Subtracting the zone's offset
        // turns the time into local minutes, and 1440 of them make a day, so the division gives a
        // local day number.
        const ms = new Date(2026, 2, 4, 12).getTime();
        const today = Math.floor((ms / 60_000 - new Date(ms).getTimezoneOffset()) / 1440);
        // Skips every third day: i = 0, 1, 2 give 29, 28 and 26 days ago, and i = 19 gives
        // yesterday. That last row holds 57 and 99.
        const d = Array.from({ length: 20 }, (_, i) => [
          today - 29 + i + Math.floor(i / 2),
          3 * i,
          5 * i + 4,
        ]);
        localStorage.setItem('vorka001_SavedDays', JSON.stringify({ v: 1, d }));
      });
      await openGame(page);
      await setDay(page, 0);
      await tap(page, 'tab:BADGES');
      await waitForState(page, 'progress');
      await expect.poll(async () => (await chart(page))?.days.length, { timeout: 10_000 }).toBe(20);
      // The largest saved number is 5 × 19 + 4 = 99, and the axis ends at 100 above it.
      expect((await chart(page))!.top).toBe(100);
      const box = (await rect(page, 'progressChart'))!;
      expect(box.y + box.height).toBeLessThanOrEqual(height);
      for (const label of [
        'progressChartTitle',
        'progressChartFrom',
        'progressChartTo',
        'progressChartAxis',
      ]) {
        const r = (await rect(page, label))!;
        // The left edge must hold exactly; the right and bottom edges allow half a pixel for
        // rounding.
        expect(r.x).toBeGreaterThanOrEqual(box.x);
        expect(r.x + r.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
        expect(r.y + r.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
      }
      await waitForStill(page);
      await shot(page, `progress-chart-${width}x${height}`);
      expect(errors).toEqual([]);
    });
  }
});
