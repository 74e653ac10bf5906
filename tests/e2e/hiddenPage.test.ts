import { expect, test, type Page } from '@playwright/test';
import { chooseGame, collectErrors, info, openGame, rect, tap, waitForClock, waitForState } from './helpers';

interface Game2 {
  timeRemaining: number;
}

const remaining = async (page: Page): Promise<number> => ((await info(page)).game as Game2).timeRemaining;

/** The page goes out of sight (another tab, a minimised window) or comes back, as the browser says so. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<string> {
  return page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    return (window as unknown as { __vorka: { info(): { state: string } } }).__vorka.info().state;
  }, state);
}

test('on a desktop a hidden page pauses the game under the pause menu, and a stalled page costs no time', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openGame(page, 21);
  await tap(page, 'home:GAMES', { fx: 0.9 });
  await chooseGame(page, 2);
  await tap(page, 'playButton');
  await waitForState(page, 'game');
  await waitForClock(page, 1200);

  // The page stalls for 3 s (a busy machine, a debugger): the game's clock moves on by one
  // short step for it, and otherwise only by the frames around it.
  // The game's time is read in the page, next to the clock: round trips to a loaded test
  // machine take real time of their own.
  const stall = await page.evaluate(async () => {
    const hook = (
      window as unknown as { __vorka: { info(): { clock: number; game: { timeRemaining: number } } } }
    ).__vorka;
    const frame = (): Promise<number> => new Promise((r) => requestAnimationFrame(r));
    await frame();
    const clock = hook.info().clock;
    const left = hook.info().game.timeRemaining;
    const start = performance.now();
    while (performance.now() - start < 3000) {
      // the page does nothing else
    }
    for (let i = 0; i < 3; i++) await frame();
    return {
      clock: hook.info().clock - clock,
      used: left - hook.info().game.timeRemaining,
      wall: performance.now() - start,
    };
  });
  const allowed = stall.wall - 3000 + 100 + 50;
  expect(stall.clock).toBeLessThan(allowed);
  expect(stall.used).toBeLessThan(allowed / 1000 + 0.02);

  // Out of sight: paused at once, as by the pause button, with the menu there on return.
  expect(await setVisibility(page, 'hidden')).toBe('paused');
  const frozen = await remaining(page);
  await waitForClock(page, 500);
  expect(await setVisibility(page, 'visible')).toBe('paused');
  await waitForClock(page, 300);
  expect((await info(page)).state).toBe('paused');
  expect(await rect(page, 'pauseContinue')).not.toBeNull();
  expect(await rect(page, 'pauseButton')).toBeNull();
  expect(await remaining(page)).toBe(frozen);

  await tap(page, 'pauseContinue');
  await waitForState(page, 'game');
  await waitForClock(page, 300);
  expect(await remaining(page)).toBeLessThan(frozen);
  expect(errors).toEqual([]);
});
