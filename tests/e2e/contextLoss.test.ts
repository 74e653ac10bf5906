import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import {
  chooseGame,
  collectErrors,
  info,
  openGame,
  phone,
  rect,
  tap,
  waitForState,
  waitForStill,
} from './helpers';

/** Loses or restores the surface's context through its lose-context extension, kept from the loss (a lost context hands out none). */
async function loseContext(page: Page, how: 'lose' | 'restore'): Promise<void> {
  await page.evaluate((h) => {
    const w = window as unknown as { __lose?: WEBGL_lose_context };
    if (h === 'lose') {
      const canvas = document.querySelector('canvas') as HTMLCanvasElement;
      const gl = (canvas.getContext('webgl2') ?? canvas.getContext('webgl')) as WebGLRenderingContext;
      w.__lose = gl.getExtension('WEBGL_lose_context') as WEBGL_lose_context;
      w.__lose.loseContext();
    } else w.__lose!.restoreContext();
  }, how);
}

const contextLost = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const canvas = document.querySelector('canvas') as HTMLCanvasElement;
    return (canvas.getContext('webgl2') ?? canvas.getContext('webgl'))!.isContextLost();
  });

/** The whole picture drawn now, as the screen shows it: raw pixels, and the PNG to look at. */
async function screen(page: Page, name: string): Promise<Buffer> {
  await page.evaluate(() => (window as unknown as { __vorka: { draw(): void } }).__vorka.draw());
  const png = await page.screenshot({ path: `tests/e2e/screens/${name}.png` });
  return sharp(png).raw().toBuffer();
}

/** How many pixels differ between two pictures of the same size. */
function differing(a: Buffer, b: Buffer): number {
  expect(a.length).toBe(b.length);
  let n = 0;
  for (let i = 0; i < a.length; i += 3) {
    if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2]) n++;
  }
  return n;
}

const advance = (page: Page, ms: number): Promise<void> =>
  page.evaluate(
    (t) => (window as unknown as { __vorka: { advance(ms: number): void } }).__vorka.advance(t),
    ms,
  );

const hold = (page: Page, on: boolean): Promise<void> =>
  page.evaluate((h) => (window as unknown as { __vorka: { hold(on: boolean): void } }).__vorka.hold(h), on);

for (const { host, name, use } of [
  { host: 'a desktop', name: 'desktop', use: {} },
  { host: 'a phone', name: 'phone', use: phone(3) },
]) {
  test.describe(host, () => {
    test.use(use);
    test('a lost picture context pauses the game, and once restored every picture and text is drawn as before', async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await openGame(page, 31);
      await tap(page, 'home:GAMES', { fx: 0.9 });
      await chooseGame(page, 3);
      await tap(page, 'playButton');
      await waitForState(page, 'game');
      // Every tile grows in first; a 3 × phone in a software renderer draws slowly.
      await waitForStill(page, 60_000);
      await hold(page, true);
      const before = await screen(page, `context-${name}-before`);

      await loseContext(page, 'lose');
      await expect.poll(() => contextLost(page)).toBe(true);
      await waitForState(page, 'paused');
      await loseContext(page, 'restore');
      await expect.poll(() => contextLost(page)).toBe(false);
      // A few frames on the restored context, then Continue.
      await advance(page, 100);
      await screen(page, `context-${name}-paused`);
      await tap(page, 'pauseContinue');
      // The held clock runs on only when told: Continue blinks first.
      await advance(page, 300);
      expect((await info(page)).state).toBe('game');
      expect(await rect(page, 'pauseButton')).not.toBeNull();
      const after = await screen(page, `context-${name}-after`);
      expect(differing(before, after)).toBe(0);
      expect(errors).toEqual([]);
    });
  });
}
