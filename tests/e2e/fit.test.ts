import { expect, test, type Page } from '@playwright/test';
import { chooseGame, collectErrors, info, openGame, shot, tap, waitForState } from './helpers';

/** The canvas's box on the page, and the window's size. */
async function layout(page: Page) {
  return page.evaluate(() => {
    const c = document.querySelector('canvas') as HTMLCanvasElement;
    const r = c.getBoundingClientRect();
    return {
      x: r.x,
      y: r.y,
      width: r.width,
      height: r.height,
      bufferWidth: c.width,
      window: { width: innerWidth, height: innerHeight },
    };
  });
}

/** The whole surface shows, centred in the window, at the surface's own shape. */
function expectFitted(
  l: Awaited<ReturnType<typeof layout>>,
  surface: { width: number; height: number },
): void {
  expect(l.x).toBeGreaterThanOrEqual(0);
  expect(l.y).toBeGreaterThanOrEqual(0);
  expect(l.x + l.width).toBeLessThanOrEqual(l.window.width + 0.5);
  expect(l.y + l.height).toBeLessThanOrEqual(l.window.height + 0.5);
  expect(Math.abs(l.x - (l.window.width - l.width - l.x))).toBeLessThanOrEqual(1);
  expect(Math.abs(l.y - (l.window.height - l.height - l.y))).toBeLessThanOrEqual(1);
  expect(l.width / l.height).toBeCloseTo(surface.width / surface.height, 2);
}

test.describe('a desktop window', () => {
  test.use({ viewport: { width: 1366, height: 657 }, deviceScaleFactor: 2 });

  test('lower than the surface: scaled down to fit and centred; taps land at every size and after a resize', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openGame(page);
    const surface = (await info(page)).surface as { width: number; height: number };
    expect(surface).toMatchObject({ width: 432, height: 767 });
    let l = await layout(page);
    expect(l.height).toBeLessThanOrEqual(657);
    expectFitted(l, surface);
    // Drawn at the device's pixel ratio, so it stays sharp however it is shown.
    expect(l.bufferWidth).toBe(864);
    await shot(page, 'fit-laptop');
    await tap(page, 'home:GAMES', { fx: 0.9 });
    await waitForState(page, 'games');

    await page.setViewportSize({ width: 900, height: 1000 });
    await expect.poll(async () => (await layout(page)).height).toBe(767);
    expectFitted(await layout(page), surface);
    await tap(page, 'headerLogo');
    await waitForState(page, 'home');

    await page.setViewportSize({ width: 380, height: 500 });
    await expect.poll(async () => (await layout(page)).height).toBeLessThanOrEqual(500);
    l = await layout(page);
    expectFitted(l, surface);
    await tap(page, 'tab:GAMES');
    await chooseGame(page, 1);
    await shot(page, 'fit-small-window');
    expect(errors).toEqual([]);
  });
});

test.describe('a phone held sideways', () => {
  test.use({
    viewport: { width: 844, height: 390 },
    deviceScaleFactor: 3,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
  });

  test('keeps an upright surface, scaled to the window height and centred; turning it upright fills the window', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openGame(page);
    const surface = (await info(page)).surface as { width: number; height: number; touch: boolean };
    expect(surface).toEqual({ width: 390 * 3, height: 844 * 3, touch: true });
    const l = await layout(page);
    expect(l.height).toBe(390);
    expectFitted(l, surface);
    await shot(page, 'fit-phone-sideways');
    await tap(page, 'home:GAMES', { fx: 0.9 });
    await waitForState(page, 'games');

    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(async () => (await layout(page)).height).toBe(844);
    expect((await layout(page)).width).toBe(390);
    // The surface is not rebuilt: the same size as at the start.
    expect((await info(page)).surface).toEqual(surface);
    await tap(page, 'headerLogo');
    await waitForState(page, 'home');
    expect(errors).toEqual([]);
  });
});
