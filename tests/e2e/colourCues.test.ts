import { expect, test, type Page } from '@playwright/test';
import { getMarkForCategory } from '../../src/shell/marks';
import {
  advance,
  chooseGame,
  collectErrors,
  info,
  openGame,
  openStudy,
  phone,
  rect,
  type Rect,
  reloadGame,
  runUntil,
  shot,
  tap,
  until,
  waitForState,
  waitForStill,
} from './helpers';

const within = (inner: Rect | null, outer: Rect | null): boolean =>
  inner !== null &&
  outer !== null &&
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

const markLabel = (category: string): string => `categoryMark:${getMarkForCategory(category)}`;

// The pages open on a held clock (`hold`): the tests are about what each screen shows, not
// about time, and the clock moves as they run it on.

/** Starts game `id`: a normal game, or a custom one of these three categories (at level 6, where all are offered). */
async function startGame(page: Page, id: number, custom: string[] | null = null): Promise<void> {
  await openGame(page, 20 + id, { held: true });
  if (custom) {
    await page.evaluate(
      (names) => localStorage.setItem('vorka001_SavedChoices', JSON.stringify({ level: 6, custom: names })),
      custom,
    );
    await reloadGame(page);
  }
  await tap(page, 'home:GAMES', { fx: 0.9 });
  await chooseGame(page, id);
  if (custom) {
    await tap(page, 'customiseButton');
    await waitForStill(page);
    expect((await info(page)).customCategories).toEqual(custom);
  }
  await tap(page, custom ? 'customPlayButton' : 'playButton');
  await waitForState(page, 'game');
}

// The screens where category colours carry meaning, with their marks, on the desktop surface and a phone.
for (const [size, use] of [
  ['desktop', {}],
  ['phone', phone(2)],
] as const) {
  test.describe(`category marks, ${size}`, () => {
    test.use(use);

    test('the table: each cell with its mark', async ({ page }) => {
      const errors = collectErrors(page);
      await openGame(page, 3, { held: true });
      await openStudy(page);
      await tap(page, 'tableButton');
      await until(page, (i) => (i.review as { table: unknown }).table !== null, 'the table opens');
      await waitForStill(page);
      // Hydrogen's cell is the first with its mark, helium's the first of the noble gases'.
      expect(within(await rect(page, markLabel('Non-Metals')), await rect(page, 'tableCell:Hydrogen'))).toBe(
        true,
      );
      expect(within(await rect(page, markLabel('Noble Gases')), await rect(page, 'tableCell:Helium'))).toBe(
        true,
      );
      await shot(page, `colour-table-${size}`);
      expect(errors).toEqual([]);
    });

    test('game 2: each group bar with its mark, also for groups of one colour', async ({ page }) => {
      const errors = collectErrors(page);
      // The compound groups share one gradient: only their marks tell them apart.
      await startGame(page, 2, size === 'desktop' ? ['Acid', 'Base', 'Salt'] : null);
      const g = (
        await runUntil(page, (i) => (i.game as { tiles: unknown[] }).tiles.length === 6, 'tiles fall in')
      ).game as { category1: string; category2: string };
      // The tiles fall in and settle.
      await advance(page, 2500);
      const top = { x: 0, y: 0, width: 10_000, height: (await rect(page, 'g2score'))!.y + 100 };
      expect(within(await rect(page, markLabel(g.category1)), top)).toBe(true);
      expect(within(await rect(page, markLabel(g.category2)), top)).toBe(true);
      await shot(page, `colour-game2-${size}`);
      expect(errors).toEqual([]);
    });

    test('game 4: the banner and a taken tile with their marks', async ({ page }) => {
      const errors = collectErrors(page);
      await startGame(page, 4);
      type T = { label: string; category: string; resting: boolean; dying: boolean };
      const right = (i: Record<string, unknown>): T | undefined => {
        const g = i.game as { category: string; tiles: T[] };
        return g.tiles.find((t) => t.resting && t.category === g.category);
      };
      const now = await runUntil(page, (i) => right(i) !== undefined, 'a tile of the category rests', {
        limit: 60_000,
      });
      const tile = right(now)!;
      const banner = await rect(page, 'categoryBanner');
      expect(within(await rect(page, markLabel(tile.category)), banner)).toBe(true);
      const r = (await rect(page, tile.label))!;
      await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      // The clock is held: the taken tile keeps its colours until it runs on.
      await expect
        .poll(
          async () =>
            ((await info(page)).game as { tiles: T[] }).tiles.find((t) => t.label === tile.label)?.dying,
        )
        .toBe(true);
      await shot(page, `colour-game4-${size}`);
      expect(errors).toEqual([]);
    });

    test('game 5: the question bar and a right tile with their marks', async ({ page }) => {
      const errors = collectErrors(page);
      await startGame(page, 5);
      type G = {
        phase: string;
        questionSettled: boolean;
        asked: string;
        tiles: { label: string; name: string }[];
      };
      const g = (
        await runUntil(
          page,
          (i) => (i.game as G | null)?.phase === 'question' && (i.game as G).questionSettled,
          'a question settles',
        )
      ).game as G;
      const asked = g.tiles.find((t) => t.name === g.asked)!;
      await tap(page, asked.label);
      await expect.poll(async () => (await rect(page, asked.label)) !== null).toBe(true);
      await shot(page, `colour-game5-${size}`);
      // The next question as a band over the board, its mark beside it at twice its size.
      await runUntil(
        page,
        (i) =>
          (i.game as G | null)?.phase === 'question' &&
          !(i.game as G).questionSettled &&
          (i.game as G).asked !== g.asked,
        'the next question',
        { slice: 50 },
      );
      await advance(page, 200);
      await shot(page, `colour-game5-band-${size}`);
      expect(errors).toEqual([]);
    });
  });
}
