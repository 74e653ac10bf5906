/*
 * Takes an emulated touch phone through one session whose steps build on each other: surface size
 * and a load without sounds, then game 1 and its first sound, then a pause by hiding the page.
 */
import { expect, test } from '@playwright/test';
import { chooseGame, collectErrors, info, openGame, tap, waitForClock, waitForState } from './helpers';

test.use({
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
});

test('a phone gets a full-window surface at its pixel ratio, loads no sounds up front, and a hidden page pauses a game', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const sounds: string[] = [];
  // Listening starts before the page opens, so a sound fetched during loading is counted too.
  page.on('request', (r) => {
    if (r.url().includes('/assets/audio/')) sounds.push(r.url());
  });
  await openGame(page);
  // 360 × 640 at a ratio of 2 gives 720 × 1280.
  expect((await info(page)).surface).toEqual({ width: 720, height: 1280, touch: true });
  expect(sounds).toEqual([]);
  const box = await page.locator('canvas').boundingBox();
  expect([box?.width, box?.height]).toEqual([360, 640]);
  await tap(page, 'home:GAMES', { fx: 0.9 });
  await chooseGame(page, 1);
  await tap(page, 'playButton');
  await waitForState(page, 'game');
  // The first effect a phone asks for is loaded then.
  await expect.poll(() => sounds.length, { timeout: 5_000 }).toBeGreaterThan(0);
  await page.evaluate(() => {
    // This own property shadows the browser's getter; `configurable` lets the later step redefine
    // it as visible.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await waitForState(page, 'paused');
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Showing the page again must not resume play, so some time passes before the state is read.
  await waitForClock(page, 300);
  expect((await info(page)).state).toBe('paused');
  expect(errors).toEqual([]);
});
