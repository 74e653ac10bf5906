/*
 * Plays game 4 in a 360 × 780 touch viewport, checking that its tiles fit the canvas and a touch
 * is scored. The held clock moves on only inside the waiting helpers, so one snapshot of the tiles
 * serves both the layout checks and the touch.
 */
import { expect, test } from '@playwright/test';
import { chooseGame, collectErrors, info, openGame, rect, shot, tap, until, waitForState } from './helpers';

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
  // The clock is held: a phone drawn slowly in software plays as fast as a quick one.
  await openGame(page, 7, { held: true });
  await tap(page, 'home:GAMES', { fx: 0.9 });
  await chooseGame(page, 4);
  await tap(page, 'playButton');
  await waitForState(page, 'game');
  const game = async (): Promise<{ category: string; right: number; wrong: number; tiles: TileInfo[] }> =>
    (await info(page)).game as never;
  type Board = { tiles: TileInfo[] };
  // The touch below needs a resting tile; the limit counts game time, twice the default 30,000 ms.
  await until(page, (i) => (i.game as Board).tiles.filter((t) => t.resting).length > 1, 'two tiles rest', {
    limit: 60_000,
  });
  const canvas = (await page.locator('canvas').boundingBox())!;
  const g = await game();
  for (const t of g.tiles) {
    const r = (await rect(page, t.label))!;
    expect(r.x).toBeGreaterThanOrEqual(canvas.x - 0.5);
    expect(r.x + r.width).toBeLessThanOrEqual(canvas.x + canvas.width + 0.5);
    // Precision 0 accepts a difference under half a pixel: 80 by 80.4 passes, 80 by 80.6 fails.
    expect(r.width).toBeCloseTo(r.height, 0);
  }
  await shot(page, 'game4-phone');
  const t = g.tiles.find((x) => x.resting)!;
  const r = (await rect(page, t.label))!;
  // The `tap` helper clicks the mouse, so a real touch is sent here instead.
  await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
  // Either outcome passes: the tile's category decides which counter must reach 1.
  const counted = t.category === g.category ? 'right' : 'wrong';
  await until(page, (i) => (i.game as Record<string, number>)[counted] === 1, 'the touch counts', {
    limit: 5_000,
  });
  expect(errors).toEqual([]);
});
