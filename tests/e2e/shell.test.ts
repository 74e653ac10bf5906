/*
 * Drives the running page through its tab screens and the level selector. Each test opens the
 * game, taps named elements, then waits for the reported state before reading texts or taking a
 * picture. The tests share no variables; the second one seeds saved progress through localStorage.
 */
import { expect, test } from '@playwright/test';
import { collectErrors, info, openGame, shot, tap, texts, waitForState, waitForStill } from './helpers';

test('home to the game list by the home entry and by the GAMES tab; the logo leads home', async ({
  page,
}) => {
  // Collecting starts before the game opens, so errors during the start count too.
  const errors = collectErrors(page);
  await openGame(page);
  await tap(page, 'home:GAMES', { fx: 0.9 });
  await waitForState(page, 'games');
  await waitForStill(page);
  await shot(page, 'games');
  // The games of the table are listed, and nothing past them.
  const games = (await info(page)).games as number[];
  expect(games).toEqual([1, 2, 3, 4, 5]);
  for (const id of games) expect(await texts(page, `highScore${id}`)).toEqual(['0']);
  // With ids 1 to 5 this asks for highScore6, which must have no text.
  expect(await texts(page, `highScore${Math.max(...games) + 1}`)).toEqual([]);
  await tap(page, 'headerLogo');
  await waitForState(page, 'home');
  await tap(page, 'tab:GAMES');
  await waitForState(page, 'games');
  // Ends on GAMES, so every wait is for a state other than the current one.
  for (const [tab, state] of [
    ['tab:STUDY', 'review'],
    ['tab:BADGES', 'progress'],
    ['tab:SETTINGS', 'settings'],
    ['tab:GAMES', 'games'],
  ]) {
    await tap(page, tab);
    await waitForState(page, state);
  }
  expect(errors).toEqual([]);
});

test('the level arrows change the level with wrap-around, and the bar shows it', async ({ page }) => {
  await openGame(page);
  await page.evaluate(() =>
    localStorage.setItem('vorka001_SavedMasteries', JSON.stringify(new Array(20).fill(10))),
  );
  // The start reads saved values, so the seeded masteries need a reload, which lands on home
  // again.
  await page.reload();
  await waitForState(page, 'home');
  await tap(page, 'tab:GAMES');
  await waitForState(page, 'games');
  expect(await texts(page, 'levelText')).toEqual(['LEVEL 1']);
  await waitForStill(page);
  await shot(page, 'games-level1-mastered');
  await tap(page, 'levelMinus');
  // Down from level 1 wraps to 6; up from 6 returns to 1.
  await expect.poll(async () => (await info(page)).level).toBe(6);
  expect(await texts(page, 'levelText')).toEqual(['LEVEL 6']);
  await waitForStill(page);
  await shot(page, 'games-level6');
  await tap(page, 'levelPlus');
  await expect.poll(async () => (await info(page)).level).toBe(1);
  for (const level of [2, 3]) {
    await tap(page, 'levelPlus');
    await expect.poll(async () => (await info(page)).level).toBe(level);
  }
  expect(await texts(page, 'levelText')).toEqual(['LEVEL 3']);
});
