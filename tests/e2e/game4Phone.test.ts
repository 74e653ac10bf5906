import { expect, test } from '@playwright/test';
import { chooseGame, collectErrors, info, openGame, rect, shot, tap, waitForState } from './helpers';

// A tall phone: narrower for its height than the desktop surface.
test.use({
  viewport: { width: 360, height: 780 },
  deviceScaleFactor: 2,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
});

interface TileInfo {
  label: string;
  category: string;
  resting: boolean;
}

test('on a tall phone all four columns show whole, and a touch on a tile counts', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await openGame(page, 7);
  await tap(page, 'home:GAMES', { fx: 0.9 });
  await chooseGame(page, 4);
  await tap(page, 'playButton');
  await waitForState(page, 'game');
  const game = async (): Promise<{ category: string; right: number; wrong: number; tiles: TileInfo[] }> =>
    (await info(page)).game as never;
  // A frame moves the game's clock on by 100 ms at most: a phone drawn slowly in software
  // plays in slow motion, so the second drop may take a while.
  await expect
    .poll(async () => (await game()).tiles.filter((t) => t.resting).length, { timeout: 60_000 })
    .toBeGreaterThan(1);
  const canvas = (await page.locator('canvas').boundingBox())!;
  const g = await game();
  for (const t of g.tiles) {
    const r = (await rect(page, t.label))!;
    expect(r.x).toBeGreaterThanOrEqual(canvas.x - 0.5);
    expect(r.x + r.width).toBeLessThanOrEqual(canvas.x + canvas.width + 0.5);
    expect(r.width).toBeCloseTo(r.height, 0);
  }
  await shot(page, 'game4-phone');
  const t = g.tiles.find((x) => x.resting)!;
  const r = (await rect(page, t.label))!;
  await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
  const counted = t.category === g.category ? 'right' : 'wrong';
  await expect.poll(async () => (await game())[counted], { timeout: 5_000 }).toBe(1);
  expect(errors).toEqual([]);
});
