/*
 * Drags a tile of game 2 with raw touch events sent over the DevTools protocol, once ending in a
 * cancel and once in a normal release. The game is reached in running time, then its clock is
 * held, so tiles move only when `advance` is called. Events therefore show their effect only after
 * an `advance`, and the checks follow that order.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { chooseGame, collectErrors, info, openGame, phone, rect, tap, waitForState } from './helpers';

test.use(phone(3));

interface Tile {
  label: string;
  x: number;
  y: number;
}
interface Game2Info {
  tiles: Tile[];
  pickedCorrectly: string[];
  pickedWrong: string[];
}

const game = async (page: Page): Promise<Game2Info> => (await info(page)).game as Game2Info;
const advance = (page: Page, ms: number) =>
  page.evaluate(
    (t) => (window as unknown as { __vorka: { advance(t: number): void } }).__vorka.advance(t),
    ms,
  );

async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
  x?: number,
  y?: number,
): Promise<void> {
  // The protocol wants an empty list of points for an end or a cancel, so those calls leave out
  // the coordinates.
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: x === undefined ? [] : [{ x, y: y as number }],
  });
}

test("a touch the browser cancels puts game 2's tile back in the middle, and the next swipe still tosses it", async ({
  page,
}) => {
  const errors = collectErrors(page);
  const cdp = await page.context().newCDPSession(page);
  await openGame(page, 4);
  await tap(page, 'home:GAMES', { fx: 0.9 });
  await chooseGame(page, 2);
  await tap(page, 'playButton');
  await waitForState(page, 'game');
  // The clock moves only when the test says, so the tile stands still under the finger.
  await page.evaluate(() =>
    (window as unknown as { __vorka: { hold(on: boolean): void } }).__vorka.hold(true),
  );
  await advance(page, 3000);
  // y grows downwards, so the greatest y is the lowest tile.
  const lowest = (await game(page)).tiles.reduce((a, b) => (b.y > a.y ? b : a));
  const middle = lowest.x;
  const r = (await rect(page, lowest.label))!;
  const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
  const xOf = async (): Promise<number | undefined> =>
    (await game(page)).tiles.find((t) => t.label === lowest.label)?.x;

  await touch(cdp, 'touchStart', x, y);
  await touch(cdp, 'touchMove', x + 30, y);
  await touch(cdp, 'touchMove', x + 60, y);
  await advance(page, 16);
  expect(await xOf()).toBeGreaterThan(middle);
  await touch(cdp, 'touchCancel');
  await advance(page, 400);
  // Exactly the starting x, not merely near it: the tile must be fully back, and neither list may
  // have judged it.
  expect(await xOf()).toBe(middle);
  const after = await game(page);
  expect([after.pickedCorrectly, after.pickedWrong]).toEqual([[], []]);

  // Measured again, as the clock has moved on by 416 ms since the first touch.
  const again = (await rect(page, lowest.label))!;
  const [ax, ay] = [again.x + again.width / 2, again.y + again.height / 2];
  await touch(cdp, 'touchStart', ax, ay);
  for (const dx of [40, 80, 120, 160]) await touch(cdp, 'touchMove', ax + dx, ay);
  await touch(cdp, 'touchEnd');
  await advance(page, 600);
  const tossed = await game(page);
  // Which side is right does not matter here, only that one tile was judged.
  expect(tossed.pickedCorrectly.length + tossed.pickedWrong.length).toBe(1);
  expect(tossed.tiles.some((t) => t.label === lowest.label)).toBe(false);
  expect(errors).toEqual([]);
});
