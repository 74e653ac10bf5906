/*
 * Checks that choices made in the games screens outlive a page reload, and that malformed saved
 * ones give way to the defaults. Both tests read the page's state through `info` after the reload,
 * and gather errors from before the first load so that a noisy recovery fails too.
 */
import { expect, test } from '@playwright/test';
import {
  chooseGame,
  collectErrors,
  drag,
  info,
  openGame,
  reloadGame,
  tap,
  texts,
  until,
  waitForState,
  waitForStill,
} from './helpers';

// The pages open on a held clock (`hold`): the tests are about what is kept, not about time,
// and the clock moves as they run it on.

test('the chosen level and the custom categories come back after a restart', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await openGame(page, 4, { held: true });
  await tap(page, 'home:GAMES', { fx: 0.9 });
  await waitForState(page, 'games');
  for (const level of [2, 3]) {
    await tap(page, 'levelPlus');
    // The second press waits until level 2 shows, so from level 1 two presses end at exactly 3.
    await until(page, (i) => i.level === level, `level ${level} is chosen`);
  }
  await chooseGame(page, 1);
  await tap(page, 'customiseButton');
  await waitForStill(page);
  await drag(page, 'category:Alkali Metals', 0, -90);
  await waitForStill(page);
  for (const name of ['Halogens', 'Metals']) {
    await tap(page, `category:${name}`);
    await waitForStill(page);
  }
  const chosen = (await info(page)).customCategories as string[];
  // The first place is not pinned here; the whole list is compared after the reload.
  expect(chosen.slice(1)).toEqual(['Halogens', 'Metals']);

  await reloadGame(page);
  const after = await info(page);
  expect([after.level, after.customCategories]).toEqual([3, chosen]);
  await tap(page, 'home:GAMES', { fx: 0.9 });
  await waitForState(page, 'games');
  expect(await texts(page, 'levelText')).toEqual(['LEVEL 3']);
  await chooseGame(page, 1);
  // The custom page offers the same three again.
  expect((await info(page)).customCategories).toEqual(chosen);
  expect(errors).toEqual([]);
});

test('a saved choice of the wrong form is passed over quietly', async ({ page }) => {
  const errors = collectErrors(page);
  await openGame(page, 5, { held: true });
  // Storage belongs to the page's origin, so the game must be open before this is written. Both
  // fields are bad: 9 must come back as level 1, and a string where a list belongs as the three
  // default categories.
  await page.evaluate(() =>
    localStorage.setItem('vorka001_SavedChoices', JSON.stringify({ level: 9, custom: 'Halogens' })),
  );
  await page.reload();
  await waitForState(page, 'home');
  const state = await info(page);
  expect([state.level, state.customCategories]).toEqual([1, ['Non-Metals', 'Noble Gases', 'Alkali Metals']]);
  expect(errors).toEqual([]);
});
