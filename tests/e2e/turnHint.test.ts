import { expect, test, type Page } from '@playwright/test';
import {
  advance,
  chooseGame,
  collectErrors,
  holdClock,
  info,
  openGame,
  phone,
  shot,
  tap,
  waitForState,
} from './helpers';

interface Game2 {
  timeRemaining: number;
  score: number;
  tiles: { label: string; entry: string | null; y: number }[];
}

/** What of a game 2 round must outlast a turn of the phone. */
const kept = (g: Game2) => ({
  score: g.score,
  timeRemaining: g.timeRemaining,
  tiles: g.tiles.map((t) => [t.label, t.entry, Math.round(t.y)]),
});

const remaining = async (page: Page): Promise<number> => ((await info(page)).game as Game2).timeRemaining;

/** The hint's text while it shows, or null. */
const hint = (page: Page): Promise<string | null> =>
  page.evaluate(() => {
    const e = document.getElementById('turn-hint');
    return e && !e.hidden && e.getBoundingClientRect().width > 0 ? e.textContent : null;
  });

test.describe('a phone', () => {
  test.use({ ...phone(2), viewport: { width: 390, height: 844 } });

  test('turned sideways mid-game shows the hint over the paused game; upright again the game is where it was', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openGame(page);
    const surface = (await info(page)).surface;
    expect(await hint(page)).toBeNull();
    await tap(page, 'home:GAMES', { fx: 0.9 });
    await chooseGame(page, 2);
    await tap(page, 'playButton');
    await waitForState(page, 'game');
    await holdClock(page);
    await advance(page, 1500);
    const before = await info(page);

    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => hint(page)).toBe('Turn your phone upright to play');
    // The layer covers the whole window, and the game waits under it as on a hidden page.
    const layer = await page.locator('#turn-hint').boundingBox();
    expect(layer).toEqual({ x: 0, y: 0, width: 844, height: 390 });
    expect((await info(page)).state).toBe('paused');
    const frozen = await remaining(page);
    await advance(page, 2000);
    expect(await remaining(page)).toBe(frozen);
    await shot(page, 'turn-hint');
    // A press on the layer reaches nothing under it.
    await page.mouse.click(422, 195);
    await advance(page, 500);
    expect((await info(page)).state).toBe('paused');

    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(() => hint(page)).toBeNull();
    // As after a hidden page: the pause menu waits for the player, and the game goes on from there.
    expect((await info(page)).state).toBe('paused');
    expect((await info(page)).surface).toEqual(surface);
    expect(kept((await info(page)).game as Game2)).toEqual(kept(before.game as Game2));
    await tap(page, 'pauseContinue');
    await waitForState(page, 'game');
    expect(await remaining(page)).toBe(frozen);
    await advance(page, 1000);
    expect(await remaining(page)).toBeLessThan(frozen);
    expect(errors).toEqual([]);
  });

  test('started sideways, shows the hint from the start, and plays once upright', async ({ page }) => {
    const errors = collectErrors(page);
    await page.setViewportSize({ width: 844, height: 390 });
    await page.goto('./?inspect&seed=1');
    await waitForState(page, 'home');
    expect(await hint(page)).toBe('Turn your phone upright to play');
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(() => hint(page)).toBeNull();
    await tap(page, 'home:GAMES', { fx: 0.9 });
    await waitForState(page, 'games');
    expect(errors).toEqual([]);
  });
});
