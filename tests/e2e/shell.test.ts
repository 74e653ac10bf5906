import { expect, test } from '@playwright/test';
import {
  collectErrors,
  info,
  openGame,
  shot,
  tap,
  texts,
  waitForClock,
  waitForState,
  waitForStill,
} from './helpers';

test('home to the game list by the home entry and by the GAMES tab; the logo leads home', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openGame(page);
  await tap(page, 'home:GAMES', { fx: 0.9 });
  await waitForState(page, 'games');
  await waitForStill(page);
  await shot(page, 'games');
  // Only the games that exist are listed.
  expect(await texts(page, 'highScore2')).toEqual([]);
  expect(await texts(page, 'highScore1')).toEqual(['0']);
  await tap(page, 'headerLogo');
  await waitForState(page, 'home');
  await tap(page, 'tab:GAMES');
  await waitForState(page, 'games');
  // The tabs whose screens are not built yet lead nowhere and break nothing.
  await tap(page, 'tab:STUDY');
  await waitForClock(page, 200);
  expect((await info(page)).state).toBe('games');
  expect(errors).toEqual([]);
});

test('the level arrows change the level with wrap-around, and the bar shows it', async ({ page }) => {
  await openGame(page);
  await page.evaluate(() =>
    localStorage.setItem('vorka001_SavedMasteries', JSON.stringify(new Array(20).fill(10))),
  );
  await page.reload();
  await waitForState(page, 'home');
  await tap(page, 'tab:GAMES');
  await waitForState(page, 'games');
  expect(await texts(page, 'levelText')).toEqual(['LEVEL 1']);
  await waitForStill(page);
  await shot(page, 'games-level1-mastered');
  await tap(page, 'levelMinus');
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
