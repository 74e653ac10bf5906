import { expect, test } from '@playwright/test';
import { collectErrors, info, shot, texts, waitForState, waitForStill } from './helpers';

test('loading shows the percentage and the loading text, then the home screen, without errors', async ({
  page,
}) => {
  const errors = collectErrors(page);
  // Slow the pictures, one of them much more, so the start takes long enough for the loading
  // screen to be drawn (a quick start keeps the start page's picture until the home screen).
  await page.route('**/assets/images/**', async (route) => {
    const slow = route.request().url().endsWith('uiSettingsSelected.png');
    await new Promise((r) => setTimeout(r, slow ? 4000 : 300));
    await route.continue();
  });
  await page.goto('./?inspect');
  await expect(page).toHaveTitle(/^VORKA Tabrivo - /);
  await expect
    .poll(async () => (await texts(page, 'preloadPercent'))[0] ?? '', { timeout: 10_000 })
    .toMatch(/^\d+%$/);
  await expect
    .poll(() => page.evaluate(() => document.querySelector('canvas')?.style.visibility), { timeout: 10_000 })
    .toBe('');
  expect((await info(page)).state).toBe('loading');
  const line = (await texts(page, 'preloadText'))[0];
  expect(['Loading VORKA Tabrivo', 'Starting VORKA Tabrivo']).toContain(line);
  await shot(page, 'loading');
  await waitForState(page, 'home', 30_000);
  expect(await texts(page, 'preloadPercent')).toEqual([]);
  await waitForStill(page);
  await shot(page, 'home');
  expect(errors).toEqual([]);
});

test('saved progress survives a reload and a broken store value does not stop the start', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto('./?inspect');
  await waitForState(page, 'home');
  await page.evaluate(() => {
    localStorage.setItem('vorka001_SavedMasteries', JSON.stringify([10, 10, 10]));
    localStorage.setItem('vorka001_SavedHighScores', '[1200,0,0,0,0]');
    localStorage.setItem('vorka001_SavedFavs', '{not json');
  });
  for (let i = 0; i < 2; i++) {
    await page.reload();
    await waitForState(page, 'home');
    const state = await info(page);
    expect(state.highScores).toEqual([1200, 0, 0, 0, 0]);
    expect(state.mastered).toEqual([0, 3, 0, 0, 0, 0, 0]);
  }
  expect(await page.evaluate(() => localStorage.getItem('vorka001_SavedHighScores'))).toBe('[1200,0,0,0,0]');
  expect(errors).toEqual([]);
});

test('a data file that cannot be fetched says "load failed" on the loading screen; a reload retries', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.route('**/data.csv', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('./?inspect');
  await expect.poll(async () => (await info(page)).loadFailed, { timeout: 15_000 }).toBe(true);
  expect(lines).toContain('load failed');
  expect((await info(page)).state).toBe('loading');
  await expect
    .poll(async () => (await texts(page, 'preloadText'))[0])
    .toBe('load failed: reload the page to try again');
  // The failure is drawn, not left behind the start page's picture.
  await expect.poll(() => page.evaluate(() => document.querySelector('canvas')?.style.visibility)).toBe('');
  await shot(page, 'load-failed');
  await page.unroute('**/data.csv');
  await page.reload();
  await waitForState(page, 'home');
});
