import { expect, test, type Page } from '@playwright/test';
import {
  chooseGame,
  collectErrors,
  info,
  openGame,
  rect,
  shot,
  tap,
  waitForState,
  waitForStill,
  type Rect,
} from './helpers';

// The pages open on a held clock (`hold`): the tests are about where the surface stands and
// where taps land, not about time. How large the canvas shows follows the window's resize
// at once, clock or none.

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
    await openGame(page, 1, { held: true });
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

    // Larger than the surface: it grows to fill the window's height.
    await page.setViewportSize({ width: 900, height: 1000 });
    await expect.poll(async () => (await layout(page)).height).toBe(1000);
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

/** Where pieces of the home screen stand, in surface pixels of the shown canvas. */
async function onSurface(page: Page, labels: string[]): Promise<number[]> {
  const l = await layout(page);
  const k = 432 / l.width;
  const out: number[] = [];
  for (const label of labels) {
    const r = (await rect(page, label)) as Rect;
    out.push((r.x - l.x) * k, (r.y - l.y) * k, r.width * k, r.height * k);
  }
  return out;
}

/** The pictures the page fetched as dense copies. */
async function denseFetched(page: Page): Promise<number> {
  return page.evaluate(
    () => performance.getEntriesByType('resource').filter((e) => e.name.includes('@2x')).length,
  );
}

for (const [width, height, ratio, dense] of [
  [1920, 1080, 1, false],
  [2560, 1440, 1, true],
  [2560, 1440, 2, true],
] as const) {
  test.describe(`a ${width} × ${height} desktop window at ${ratio} ×`, () => {
    test.use({ viewport: { width, height }, deviceScaleFactor: ratio });

    test('shows the surface scaled up to fill the height, drawn at the window’s pixels; taps land; a small window shows it as before', async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await openGame(page, 1, { held: true });
      const surface = (await info(page)).surface as { width: number; height: number };
      expect(surface).toMatchObject({ width: 432, height: 767 });
      const l = await layout(page);
      expect(l.height).toBe(height);
      expect(l.width).toBe(Math.floor((432 * height) / 767));
      expectFitted(l, surface);
      // One buffer pixel to each device pixel it covers: sharp, not a small picture magnified.
      expect(Math.abs(l.bufferWidth - l.width * ratio)).toBeLessThanOrEqual(1);
      // Past the density rule the dense pictures are drawn, also on a screen of one pixel per pixel.
      expect((await denseFetched(page)) > 0).toBe(dense);
      // A window wider than tall asks a phone to turn, never a desktop.
      expect(await page.locator('#turn-hint').count()).toBe(0);
      await shot(page, `fit-${width}x${height}@${ratio}`);
      const labels = ['home:GAMES', 'tab:BADGES', 'headerLogo'];
      const large = await onSurface(page, labels);
      const button = (await rect(page, 'home:GAMES')) as Rect;

      await tap(page, 'home:GAMES', { fx: 0.9 });
      await waitForState(page, 'games');
      await tap(page, 'headerLogo');
      await waitForState(page, 'home');
      await waitForStill(page);

      // Nothing was rebuilt: at its own size the same pieces stand in the same places, drawn
      // at the device's ratio as before.
      await page.setViewportSize({ width: 432, height: 767 });
      await expect.poll(async () => (await layout(page)).height).toBe(767);
      expect((await layout(page)).bufferWidth).toBe(432 * ratio);
      const own = await onSurface(page, labels);
      expect(Math.max(...own.map((v, i) => Math.abs(v - large[i])))).toBeLessThan(1);
      const small = (await rect(page, 'home:GAMES')) as Rect;
      expect(button.height / small.height).toBeCloseTo(height / 767, 1);
      await tap(page, 'tab:BADGES');
      await waitForState(page, 'progress');
      expect(errors).toEqual([]);
    });
  });
}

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
    await openGame(page, 1, { held: true });
    const surface = (await info(page)).surface as { width: number; height: number; touch: boolean };
    expect(surface).toEqual({ width: 390 * 3, height: 844 * 3, touch: true });
    const l = await layout(page);
    expect(l.height).toBe(390);
    expectFitted(l, surface);
    // Too small to play sideways: the page asks for the phone upright.
    await expect(page.locator('#turn-hint')).toBeVisible();
    await shot(page, 'fit-phone-sideways');

    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(async () => (await layout(page)).height).toBe(844);
    expect((await layout(page)).width).toBe(390);
    await expect(page.locator('#turn-hint')).toBeHidden();
    // The surface is not rebuilt: the same size as at the start.
    expect((await info(page)).surface).toEqual(surface);
    await tap(page, 'home:GAMES', { fx: 0.9 });
    await waitForState(page, 'games');
    await tap(page, 'headerLogo');
    await waitForState(page, 'home');
    expect(errors).toEqual([]);
  });
});
