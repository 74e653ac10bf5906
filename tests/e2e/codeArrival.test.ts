import { expect, test, type Page, type Route } from '@playwright/test';
import { chooseGame, info, openGame, rect, tap, texts, waitForState, waitForStill } from './helpers';

const GAME3_CODE = /\/assets\/Game3-[\w-]+\.js(\?.*)?$/;
const STUDY_CODE = /\/assets\/ScreenReview-[\w-]+\.js(\?.*)?$/;

/**
 * Answers the chunk's requests as `answer` says for each one in turn (fail, hang or pass),
 * and lists the addresses asked for.
 */
async function steer(page: Page, chunk: RegExp, answer: (n: number) => 'fail' | 'hang' | 'pass') {
  const asked: string[] = [];
  await page.route(chunk, (route: Route) => {
    const n = asked.push(route.request().url()) - 1;
    const a = answer(n);
    if (a === 'fail') return route.abort('internetdisconnected');
    if (a === 'pass') return route.continue();
    // A hang: the request is never answered.
    return undefined;
  });
  return asked;
}

const notice = async (page: Page) => (await info(page)).notice;

/**
 * Opens the game and waits for its first request for the chunk: the start fetches every
 * game's and the study tab's code in the background once the home screen shows.
 */
async function openAfterBackgroundFetch(page: Page, asked: string[], settled = true): Promise<void> {
  await openGame(page);
  await expect.poll(() => asked.length).toBe(1);
  // A press while that fetch is still failing waits for it instead of asking again: where the
  // answer comes at once, the presses begin once the background loading is over.
  if (settled) {
    await expect
      .poll(async () => ((await info(page)).timings as { allLoaded?: number }).allLoaded, { timeout: 20_000 })
      .toBeGreaterThan(0);
  }
}

/** Waits until the games list shows its rows in place, each answering presses. */
async function rowsBack(page: Page): Promise<void> {
  await waitForStill(page);
  for (const id of (await info(page)).games as number[])
    expect((await rect(page, `gameRow${id}`))?.x ?? -1).toBeGreaterThanOrEqual(0);
}

test.describe("a game's code that does not arrive", () => {
  test('failed once in the background, it is fetched afresh when the row is pressed', async ({ page }) => {
    const asked = await steer(page, GAME3_CODE, (n) => (n === 0 ? 'fail' : 'pass'));
    // That first request failed.
    await openAfterBackgroundFetch(page, asked);
    await tap(page, 'home:GAMES', { fx: 0.9 });
    await chooseGame(page, 3);
    expect(asked.length).toBe(2);
    expect(new Set(asked).size).toBe(2);
  });

  test('failing on every try, the list comes back with a notice; the next press tries again and opens it', async ({
    page,
  }) => {
    let online = false;
    const asked = await steer(page, GAME3_CODE, () => (online ? 'pass' : 'fail'));
    await openAfterBackgroundFetch(page, asked);
    await tap(page, 'home:GAMES', { fx: 0.9 });
    await waitForState(page, 'games');
    for (let press = 1; press <= 2; press++) {
      const before = asked.length;
      await waitForStill(page);
      await tap(page, 'gameRow3');
      // Each press reaches the network, under an address not asked for before.
      await expect.poll(() => asked.length).toBe(before + 1);
      await expect.poll(() => notice(page)).toBe('failed');
      expect(new Set(asked).size).toBe(asked.length);
      expect((await info(page)).state).toBe('games');
      expect((await texts(page, 'loadNoticeText'))[0]).toMatch(/could not be loaded/);
      await rowsBack(page);
    }
    online = true;
    await tap(page, 'gameRow3');
    await waitForState(page, 'options');
    expect(await notice(page)).toBe('hidden');
  });

  test('while it hangs the player sees it coming, and another row still opens its game', async ({ page }) => {
    await openAfterBackgroundFetch(page, await steer(page, GAME3_CODE, () => 'hang'), false);
    await tap(page, 'home:GAMES', { fx: 0.9 });
    await waitForState(page, 'games');
    await waitForStill(page);
    await tap(page, 'gameRow3');
    await expect.poll(() => notice(page)).toBe('loading');
    expect(await texts(page, 'loadNoticeText')).toEqual(['Loading…']);
    await rowsBack(page);
    await tap(page, 'gameRow1');
    await waitForState(page, 'options');
    expect((await info(page)).notice).toBe('hidden');
    expect(await texts(page, 'headerTitle')).toEqual(['Dravik Challenge']);
  });

  test('a hang ends in a notice after a while, and the next press asks afresh', async ({ page }) => {
    let hang = true;
    const asked = await steer(page, GAME3_CODE, () => (hang ? 'hang' : 'pass'));
    await openAfterBackgroundFetch(page, asked, false);
    await tap(page, 'home:GAMES', { fx: 0.9 });
    await waitForState(page, 'games');
    await waitForStill(page);
    await tap(page, 'gameRow3');
    await expect.poll(() => notice(page), { timeout: 20_000 }).toBe('failed');
    hang = false;
    await rowsBack(page);
    await tap(page, 'gameRow3');
    await waitForState(page, 'options');
    expect(new Set(asked).size).toBe(asked.length);
  });
});

test("the study tab's code that fails: the tab says so, stays where it was, and the next press opens it", async ({
  page,
}) => {
  let online = false;
  const asked = await steer(page, STUDY_CODE, () => (online ? 'pass' : 'fail'));
  await openAfterBackgroundFetch(page, asked);
  for (let press = 1; press <= 2; press++) {
    await tap(page, 'tab:STUDY');
    await expect.poll(() => asked.length).toBe(press + 1);
    await expect.poll(() => notice(page)).toBe('failed');
    expect((await info(page)).state).toBe('home');
  }
  expect(new Set(asked).size).toBe(asked.length);
  online = true;
  await tap(page, 'tab:STUDY');
  await waitForState(page, 'review');
});
