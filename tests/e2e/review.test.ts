import { expect, test, type Page } from '@playwright/test';
import {
  chooseGame,
  collectErrors,
  info,
  openGame,
  openStudy,
  playGame1,
  rect,
  reloadGame,
  setDay,
  shot,
  tap,
  texts,
  until,
  waitForState,
  waitForStill,
} from './helpers';

interface ReviewInfo {
  entry: string | null;
  dueOnly: boolean;
  testing: boolean;
  hides: string;
  revealed: boolean;
  turning: boolean;
  instructions: boolean;
}

const DUE = 'Due for review';
const review = async (page: Page): Promise<ReviewInfo> => (await info(page)).review as ReviewInfo;

// The pages open on a held clock (`hold`): the tests are about what is due and what a card
// shows, not about time, and the clock moves as they run it on.

test('the misses of a game are due the next day: counted on the games list and the STUDY tab, and a "Due for review" game plays them', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const errors = collectErrors(page);
  await openGame(page, 1, { held: true });
  await setDay(page, 0);
  await tap(page, 'home:GAMES', { fx: 0.9 });
  // Nothing answered yet: no count anywhere, and the custom page greys the row.
  await waitForState(page, 'games');
  expect(await texts(page, 'gameDue1')).toEqual([]);
  expect(await texts(page, 'tabCount:STUDY')).toEqual([]);
  await chooseGame(page, 1);
  await tap(page, 'playButton');
  const missed = (await playGame1(page, (q) => q % 5 === 1)).missed.map((m) => m.name);
  expect(new Set(missed).size).toBe(3);
  await until(page, (i) => i.answered === 15, 'the answers are counted');

  await setDay(page, 1);
  expect(((await info(page)).due as string[]).sort()).toEqual([...missed].sort());
  await waitForStill(page);
  await tap(page, 'tab:GAMES');
  await waitForState(page, 'games');
  await waitForStill(page);
  for (const id of [1, 2, 3, 4]) expect(await texts(page, `gameDue${id}`)).toEqual(['3 due for review']);
  // Game 5 has no custom page, so nothing to review there.
  expect(await texts(page, 'gameDue5')).toEqual([]);
  expect(await texts(page, 'tabCount:STUDY')).toEqual(['3']);

  await chooseGame(page, 1);
  await tap(page, 'customiseButton');
  await waitForStill(page);
  await tap(page, `category:${DUE}`);
  await until(page, (i) => (i.customCategories as string[]).includes(DUE), 'the due pick is selected');
  await waitForStill(page);
  await tap(page, 'customPlayButton');
  // Three due are too few for a game of their own: the other picks pad it, and the three,
  // unmastered, are asked first.
  const { asked } = await playGame1(page, () => false);
  for (const name of missed) expect(asked).toContain(name);
  // Answered right today: nothing is due any more, and the counts go.
  await until(page, (i) => (i.due as string[]).length === 0, 'nothing is due');
  await waitForStill(page);
  await tap(page, 'tab:GAMES');
  await waitForState(page, 'games');
  expect(await texts(page, 'gameDue1')).toEqual([]);
  expect(await texts(page, 'tabCount:STUDY')).toEqual([]);
  expect(errors).toEqual([]);
});

test('a self-test card in the study deck: hidden, revealed by Space, marked with 1 and 2, on the due entries only', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors = collectErrors(page);
  await openGame(page, 1, { held: true });
  await setDay(page, 0);
  await tap(page, 'home:GAMES', { fx: 0.9 });
  await chooseGame(page, 1);
  await tap(page, 'playButton');
  const missed = (await playGame1(page, (q) => q % 5 === 1)).missed.map((m) => m.name);
  await setDay(page, 1);
  await waitForStill(page);
  await openStudy(page);
  expect(await texts(page, 'tabCount:STUDY')).toEqual(['3']);

  await tap(page, 'dueOnlyButton');
  await until(page, async () => (await review(page)).dueOnly, 'the deck keeps to the due entries');
  await tap(page, 'testMeButton');
  await until(page, async () => (await review(page)).testing, 'self-test cards are on');
  expect(await rect(page, 'selfTestCover')).not.toBeNull();
  expect(await rect(page, 'knewItButton')).toBeNull();

  // Three due cards, marked in turn: missed, knew, missed; the deck turns through the due only.
  const seen: string[] = [];
  for (const key of ['2', '1', '2']) {
    await waitForStill(page);
    const r = await review(page);
    expect(r.revealed).toBe(false);
    seen.push(r.entry as string);
    await page.keyboard.press('Space');
    await until(page, async () => (await review(page)).revealed, 'the card reveals');
    expect(await rect(page, 'knewItButton')).not.toBeNull();
    await page.keyboard.press(key);
    await until(page, async () => (await review(page)).entry !== r.entry, 'the next card comes');
  }
  expect([...seen].sort()).toEqual([...missed].sort());
  // Marked today: nothing is due until tomorrow, and the tab's count goes. The two missed lead
  // the recently-incorrect list, and are due again the next day.
  await until(page, (i) => (i.due as string[]).length === 0, 'nothing is due');
  expect(await texts(page, 'tabCount:STUDY')).toEqual([]);
  const incorrect = (await info(page)).incorrect as string[];
  expect(incorrect.slice(-2)).toEqual([seen[0], seen[2]]);
  await setDay(page, 2);
  expect((await info(page)).due as string[]).toEqual(expect.arrayContaining([seen[0], seen[2]]));
  expect(errors).toEqual([]);
});

test.describe('due counts and self-test cards at three phone sizes', () => {
  for (const [width, height] of [
    [432, 767],
    [390, 844],
    [320, 568],
  ]) {
    test(`${width} × ${height}: the custom page, the counts and a card hidden and revealed`, async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await page.setViewportSize({ width, height });
      // Twelve entries answered ten days before, with a day's memory: all due.
      await page.addInitScript(() => {
        const ms = new Date(2026, 2, 4, 12).getTime();
        const minute = Math.floor(ms / 60_000) - new Date(ms).getTimezoneOffset() - 10 * 1440;
        const names = ['Hydrogen', 'Helium', 'Lithium', 'Carbon', 'Nitrogen', 'Oxygen'];
        const more = ['Fluorine', 'Neon', 'Sodium', 'Magnesium', 'Chlorine', 'Argon'];
        const e = Object.fromEntries([...names, ...more].map((n) => [n, [1, 5, minute, 1, 0]]));
        localStorage.setItem('vorka001_SavedMemory', JSON.stringify({ v: 1, e }));
      });
      await openGame(page, 1, { held: true });
      await setDay(page, 0);
      await until(page, (i) => (i.due as string[]).length === 12, 'the saved entries are due');
      await tap(page, 'home:GAMES', { fx: 0.9 });
      await waitForState(page, 'games');
      await waitForStill(page);
      expect(await texts(page, 'gameDue1')).toEqual(['12 due for review']);
      expect(await texts(page, 'tabCount:STUDY')).toEqual(['12']);
      // The count stays inside its row, clear of the high-score plaque.
      const row = (await rect(page, 'gameRow1'))!;
      const due = (await rect(page, 'gameDue1'))!;
      const score = (await rect(page, 'highScore1'))!;
      expect(due.y + due.height).toBeLessThanOrEqual(row.y + row.height);
      expect(due.x + due.width).toBeLessThan(score.x);
      await shot(page, `review-games-${width}x${height}`);

      await chooseGame(page, 1);
      await tap(page, 'customiseButton');
      await waitForStill(page);
      const dueRow = (await rect(page, `category:${DUE}`))!;
      expect(dueRow.height).toBeGreaterThan(0);
      await shot(page, `review-custom-${width}x${height}`);

      await openStudy(page);
      await tap(page, 'testMeButton');
      await tap(page, 'hidesButton');
      await until(page, async () => (await review(page)).hides === 'symbol', 'the symbol is hidden');
      await waitForStill(page);
      // The buttons stand between the card and the tab bar.
      const bar = (await rect(page, 'tab:STUDY'))!;
      for (const label of ['dueOnlyButton', 'testMeButton', 'hidesButton']) {
        const b = (await rect(page, label))!;
        expect(b.y + b.height).toBeLessThanOrEqual(bar.y);
        expect(b.x).toBeGreaterThanOrEqual(0);
        expect(b.x + b.width).toBeLessThanOrEqual(width);
      }
      await shot(page, `review-card-hidden-${width}x${height}`);
      await tap(page, 'selfTestCover');
      await until(page, async () => (await review(page)).revealed, 'the card reveals');
      await waitForStill(page);
      await shot(page, `review-card-revealed-${width}x${height}`);
      expect(errors).toEqual([]);
    });
  }
});

test('after a restart the STUDY tab counts what is due once the scheduler comes, without a screen change', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const errors = collectErrors(page);
  await openGame(page, 1, { held: true });
  // A month ago by the player's own clock, which the restart brings back.
  await page.evaluate(() =>
    (window as unknown as { __vorka: { setDate(ms: number): void } }).__vorka.setDate(
      Date.now() - 30 * 86_400_000,
    ),
  );
  await tap(page, 'home:GAMES', { fx: 0.9 });
  await waitForState(page, 'games');
  await chooseGame(page, 1);
  await tap(page, 'playButton');
  await playGame1(page, (q) => q % 5 === 1);
  await until(page, (i) => i.answered === 15, 'the answers are counted');
  // The scheduler's code comes only once the home screen shows, as on a slow link.
  let release = (): void => {};
  const shown = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/scheduler-[\w-]+\.js(\?.*)?$/, async (route) => {
    await shown;
    await route.continue();
  });
  await reloadGame(page, 30_000);
  // Nothing is known to be due before the scheduler is there.
  expect(await texts(page, 'tabCount:STUDY')).toEqual([]);
  release();
  await expect
    .poll(async () => ((await info(page)).due as string[]).length, { timeout: 20_000 })
    .toBeGreaterThan(0);
  const due = ((await info(page)).due as string[]).length;
  await expect.poll(() => texts(page, 'tabCount:STUDY'), { timeout: 10_000 }).toEqual([String(due)]);
  expect((await info(page)).state).toBe('home');
  expect(errors).toEqual([]);
});
