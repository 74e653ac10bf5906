import { expect, test, type Page } from '@playwright/test';
import {
  chooseGame,
  collectErrors,
  openGame,
  openStudy,
  tap,
  waitForClock,
  waitForState,
  waitForStill,
} from './helpers';

/** How many times the surface has been drawn. */
async function renders(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { __vorka: { frames(): { renders: number } } }).__vorka.frames().renders,
  );
}

/** Waits until the surface stops drawing: the count holds between two looks a clock's while apart. */
async function waitForNoDraws(page: Page): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await renders(page);
        const held = now === last;
        last = now;
        return held;
      },
      { timeout: 10_000, intervals: [250] },
    )
    .toBe(true);
}

/** Settled on a screen, it draws nothing over two seconds of its clock; a tap draws again. */
async function checkIdle(page: Page): Promise<void> {
  await waitForStill(page);
  await waitForNoDraws(page);
  const before = await renders(page);
  await waitForClock(page, 2_000);
  expect(await renders(page)).toBe(before);
  await tap(page, 'header');
  await expect.poll(() => renders(page)).toBeGreaterThan(before);
}

const screens: Array<[string, (page: Page) => Promise<void>]> = [
  ['the home screen', async () => {}],
  [
    'a study card',
    async (page) => {
      await openStudy(page);
    },
  ],
  [
    'the settings page',
    async (page) => {
      await tap(page, 'tab:SETTINGS');
      await waitForState(page, 'settings');
    },
  ],
];

for (const [name, open] of screens) {
  test(`${name}, where nothing moves, draws no frames until a tap`, async ({ page }) => {
    const errors = collectErrors(page);
    await openGame(page);
    await open(page);
    await checkIdle(page);
    expect(errors).toEqual([]);
  });
}

test('a held clock run on by a second at once draws the scene once, as it stands at the end', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openGame(page, 1, { held: true });
  // The games list slides in: a second of frames that each move it.
  await tap(page, 'home:GAMES', { fx: 0.9 });
  const before = await renders(page);
  const moving = await page.evaluate(() => {
    const hook = (window as unknown as { __vorka: { advance(ms: number): void; info(): { moving: number } } })
      .__vorka;
    const was = hook.info().moving;
    hook.advance(1000);
    return was;
  });
  expect(moving).toBeGreaterThan(0);
  expect(await renders(page)).toBe(before + 1);
  // Drawn at its end: a press lands on what now shows.
  await chooseGame(page, 1);
  expect(errors).toEqual([]);
});
