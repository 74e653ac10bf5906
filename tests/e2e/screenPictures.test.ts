import { expect, test, type Page } from '@playwright/test';
import { START_IMAGES } from '../../src/menu/display/preloadList';
import { collectErrors, openGame, tap, waitForState, waitForStill } from './helpers';

/** Shown sprites still without their picture, as the hook reports them. */
async function missing(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __vorka: { missingPictures(): string[] } }).__vorka.missingPictures(),
  );
}

/** Opens a screen and checks it shows with every picture, at once and once settled. */
async function visit(page: Page, label: string, state: string): Promise<void> {
  await tap(page, label);
  await waitForState(page, state);
  expect(await missing(page), `${state} as it shows`).toEqual([]);
  await waitForStill(page);
  expect(await missing(page), `${state} settled`).toEqual([]);
}

test('on a slow link every screen waits for its pictures and never shows one missing', async ({ page }) => {
  const errors = collectErrors(page);
  // The first screen's pictures come at once; every other picture takes a while.
  await page.route('**/assets/images/**', async (route) => {
    const path = new URL(route.request().url()).pathname.replace('/assets/images/', '');
    if (!START_IMAGES.includes(path)) await new Promise((r) => setTimeout(r, 700));
    await route.continue();
  });
  await openGame(page);
  expect(await missing(page)).toEqual([]);
  await visit(page, 'tab:GAMES', 'games');
  await visit(page, 'gameRow2', 'options');
  await visit(page, 'playButton', 'game');
  await visit(page, 'pauseButton', 'paused');
  await visit(page, 'pauseQuit', 'games');
  await visit(page, 'tab:BADGES', 'progress');
  await visit(page, 'tab:SETTINGS', 'settings');
  await visit(page, 'tab:STUDY', 'review');
  expect(errors).toEqual([]);
});
