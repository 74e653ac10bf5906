import { expect, test, type Page } from '@playwright/test';
import {
  chooseGame,
  collectErrors,
  info,
  openGame,
  openStudy,
  rect,
  shot,
  tap,
  until,
  waitForState,
  waitForStill,
} from './helpers';

/** Turns the wheel over the middle of the labelled object and waits for `label` to move up. */
async function wheelOver(page: Page, over: string, label: string, dy: number): Promise<number> {
  const r = await rect(page, over);
  if (!r) throw new Error(`nothing labelled ${over} shows`);
  const before = (await rect(page, label))!.y;
  await page.mouse.move(r.x + r.width / 2, r.y + r.height / 2);
  await page.mouse.wheel(0, dy);
  await until(page, async () => ((await rect(page, label))?.y ?? Infinity) < before, `${label} moves up`);
  return before - (await rect(page, label))!.y;
}

test('the mouse wheel scrolls the category chooser and the element list', async ({ page }) => {
  const errors = collectErrors(page);
  // The clock is held from the first frame: the test runs it on as it goes.
  await openGame(page, 6, { held: true });
  await tap(page, 'home:GAMES', { fx: 0.9 });
  await chooseGame(page, 1);
  await tap(page, 'customiseButton');
  await waitForStill(page);
  const moved = await wheelOver(page, 'categoryList', 'category:Alkali Metals', 40);
  expect(moved).toBeGreaterThan(20);
  expect((await info(page)).customCategories).toEqual(['Non-Metals', 'Noble Gases', 'Alkali Metals']);

  await openStudy(page);
  await tap(page, 'dictionaryButton');
  await until(
    page,
    (i) => (i.review as { list: string | null }).list === 'dictionary',
    'the element list opens',
  );
  await waitForStill(page);
  // A row in the lower half of the window, so it is still drawn after the turn.
  let low = '';
  for (const name of ((await info(page)).review as { listRows: string[] }).listRows) {
    const r = await rect(page, `listRow:${name}`);
    if (r && r.y > 400 && r.y < 650) {
      low = name;
      break;
    }
  }
  expect(low).not.toBe('');
  expect(await wheelOver(page, 'dictionaryList', `listRow:${low}`, 200)).toBeGreaterThan(150);
  // Still on the list: a wheel chooses nothing.
  expect(((await info(page)).review as { list: string | null }).list).toBe('dictionary');
  expect(errors).toEqual([]);
});

test('a click while the results arrive shows them all and brings "Play Again" at once', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  // The clock is held: the test runs it on as it goes, so the hurry is measured in game time.
  await openGame(page, 7, { held: true });
  await tap(page, 'home:GAMES', { fx: 0.9 });
  await chooseGame(page, 1);
  await tap(page, 'playButton');
  await waitForState(page, 'game');
  type Quiz = { phase: string; correctIndex: number; questionsAnswered: number };
  for (let q = 0; q < 15; q++) {
    const g = (await until(page, (i) => (i.game as Quiz | null)?.phase === 'asking', 'a question is asked'))
      .game as Quiz;
    await tap(page, `answer${g.correctIndex}`);
    await until(
      page,
      (i) => (i.game as Quiz | null)?.questionsAnswered === g.questionsAnswered + 1,
      'the answer counts',
    );
  }
  await waitForState(page, 'results', 20_000);
  const results = async () => (await info(page)).results as { phase: string; badges: string[] };
  const shown = (await info(page)).clock as number;
  expect((await results()).badges.length).toBeGreaterThanOrEqual(3);
  const phase = (want: string) => (i: Record<string, unknown>) =>
    (i.results as { phase: string }).phase === want;
  await until(page, phase('badges'), 'the badges come in', { slice: 50 });
  await page.mouse.click(216, 300);
  await until(page, phase('ready'), 'the results are all shown', { slice: 50 });
  // Far sooner than the badges alone would take (600 ms each).
  expect(((await info(page)).clock as number) - shown).toBeLessThan(
    500 + 600 * (await results()).badges.length,
  );
  await until(page, async () => ((await rect(page, 'playAgain'))?.width ?? 0) > 300, 'Play Again grows in');
  await waitForStill(page);
  await shot(page, 'results-hurried');
  const count = (label: string) =>
    page.evaluate(
      (l) => (window as unknown as { __vorka: { count(l: string): number } }).__vorka.count(l),
      label,
    );
  expect(await count('badge:results/badgeExcellent')).toBe(1);
  await tap(page, 'playAgain');
  await waitForState(page, 'game');
  expect(errors).toEqual([]);
});
