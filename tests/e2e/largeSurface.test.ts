import { expect, test, type Page } from '@playwright/test';
import { collectErrors, info, openGame, rect, tap, waitForState, waitForStill } from './helpers';

/** The renderer's limit the tests give the page: a smaller GPU, so a tablet-sized window passes it. */
const LIMIT = 4096;

const tablet = (ratio: number) => ({
  viewport: { width: 800, height: 1500 },
  deviceScaleFactor: ratio,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel Tablet) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36',
});

/** The page's WebGL says it draws buffers and textures of at most LIMIT pixels a side. */
async function smallGpu(page: Page): Promise<void> {
  await page.addInitScript((limit) => {
    for (const Ctx of [WebGLRenderingContext, WebGL2RenderingContext]) {
      const getParameter = Ctx.prototype.getParameter;
      Ctx.prototype.getParameter = function (this: WebGLRenderingContext, p: number) {
        if (p === this.MAX_TEXTURE_SIZE || p === this.MAX_RENDERBUFFER_SIZE) return limit;
        if (p === this.MAX_VIEWPORT_DIMS) return new Int32Array([limit, limit]);
        return getParameter.call(this, p);
      } as typeof getParameter;
    }
  }, LIMIT);
}

/**
 * The drawing buffer and the largest texture the renderer holds, in pixels, once the whole
 * picture is drawn on the canvas (a held clock draws on a tiny target, which would size the
 * render targets it needs to it).
 */
async function sizes(page: Page): Promise<{ buffer: number[]; largest: number }> {
  return page.evaluate(() => {
    const c = document.querySelector('canvas') as HTMLCanvasElement;
    const hook = (
      window as unknown as { __vorka: { draw(): void; live(): { kinds: Record<string, number> } } }
    ).__vorka;
    hook.draw();
    const kinds = hook.live().kinds;
    const sides = Object.keys(kinds).flatMap((k) => (/(\d+)×(\d+)$/.exec(k) ?? []).slice(1).map(Number));
    return { buffer: [c.width, c.height], largest: Math.max(0, ...sides) };
  });
}

/** Where the home screen's entries and the tabs stand on the page. */
async function layout(page: Page): Promise<unknown[]> {
  const labels = ['home:GAMES', 'home:STUDY', 'tab:GAMES', 'tab:BADGES', 'headerLogo'];
  return Promise.all(labels.map((l) => rect(page, l)));
}

test.describe('a touch window past what the GPU draws', () => {
  test.use(tablet(3));

  test('draws within the renderer’s limits, scaled up on the page, laid out as at a lower ratio', async ({
    page,
    browser,
  }) => {
    const errors = collectErrors(page);
    await smallGpu(page);
    // Held from the first frame: the test is about sizes, not time.
    await openGame(page, 1, { held: true });
    // The surface keeps its size in device pixels: the layout is the tablet's own.
    expect((await info(page)).surface).toEqual({ width: 2400, height: 4500, touch: true });
    const { buffer } = await sizes(page);
    expect(Math.max(...buffer)).toBeLessThanOrEqual(LIMIT);
    // The same shape as the surface, filling the window as before.
    expect(buffer[0] / buffer[1]).toBeCloseTo(2400 / 4500, 2);
    const box = await page.locator('canvas').boundingBox();
    expect([box?.width, box?.height]).toEqual([800, 1500]);

    // Every screen's textures stay within the limit too: the badges' bars are drawn by code.
    for (const [tab, state] of [
      ['tab:BADGES', 'progress'],
      ['tab:GAMES', 'games'],
      ['tab:STUDY', 'review'],
    ]) {
      await tap(page, tab);
      await waitForState(page, state);
      await waitForStill(page);
      expect((await sizes(page)).largest, state).toBeLessThanOrEqual(LIMIT);
    }

    // The same window at a ratio the GPU draws in full shows everything in the same places.
    await tap(page, 'headerLogo');
    await waitForState(page, 'home');
    await waitForStill(page);
    const low = await browser.newContext({ ...tablet(2), serviceWorkers: 'block' });
    const lowPage = await low.newPage();
    await smallGpu(lowPage);
    await openGame(lowPage, 1, { held: true });
    const [high, lowered] = [await layout(page), await layout(lowPage)];
    const numbers = (xs: unknown[]) => xs.flatMap((r) => Object.values(r as Record<string, number>));
    expect(numbers(high).length).toBe(20);
    const apart = numbers(high).map((v, i) => Math.abs(v - numbers(lowered)[i]));
    expect(Math.max(...apart)).toBeLessThan(1.5);
    await low.close();
    expect(errors).toEqual([]);
  });
});
