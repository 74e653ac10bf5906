import { expect, test, type CDPSession, type Page } from '@playwright/test';
import {
  collectErrors,
  info,
  openGame,
  openStudy,
  rect,
  reloadGame,
  shot,
  tap,
  until,
  waitForStill,
} from './helpers';

interface CellInfo {
  entry: string;
  symbol: string;
  area: string;
  row: number;
  column: number;
  mastery: string;
}

interface TableState {
  cells: CellInfo[];
  current: string | null;
  mastered: number;
  marked: string | null;
  markCss: number | null;
  view: { scale: number; x: number; y: number; closest: number };
  held: number;
  sharp: boolean;
}

interface ReviewInfo {
  entry: string | null;
  instructions: boolean;
  table: TableState | null;
}

const review = async (page: Page): Promise<ReviewInfo> => (await info(page)).review as ReviewInfo;
const tableOf = (i: Record<string, unknown>): TableState | null => (i.review as ReviewInfo).table;
const entryOf = (i: Record<string, unknown>): string | null => (i.review as ReviewInfo).entry;

// The pages open on a held clock (`hold`): the tests are about what a touch, the wheel or a
// key does, not about time, and the clock moves as they run it on.

/** Some progress, saved before the game starts: the first ten entries mastered, the next five part way. */
async function withProgress(page: Page): Promise<void> {
  await page.evaluate(() => {
    const values = new Array(151).fill(0).map((_, i) => (i < 10 ? 10 : i < 15 ? 5 : 0));
    localStorage.setItem('vorka001_SavedMasteries', JSON.stringify(values));
  });
  await reloadGame(page);
}

/** The study tab, its instructions put away, then the periodic-table view. */
async function openTable(page: Page): Promise<TableState> {
  await openStudy(page);
  await tap(page, 'tableButton');
  await until(page, (i) => tableOf(i)?.cells.length === 151, 'the table shows every entry');
  await waitForStill(page);
  return (await review(page)).table!;
}

test('the periodic table shows the saved mastery, and a tap on a cell opens its card', async ({ page }) => {
  const errors = collectErrors(page);
  const warnings: string[] = [];
  // The test browser's own notes (the software GL driver, the blocked offline worker) aside.
  const noise = /^\[\.WebGL-|Service Worker registration blocked/;
  page.on('console', (m) => {
    if (m.type() === 'warning' && !noise.test(m.text())) warnings.push(m.text());
  });
  await openGame(page, 11, { held: true });
  await withProgress(page);
  const table = await openTable(page);
  // Opening it draws nothing the renderer warns of (a shape given a child, say).
  expect(warnings).toEqual([]);
  await shot(page, 'study-table');

  const cell = (name: string) => table.cells.find((c) => c.entry === name)!;
  expect(cell('Iron')).toMatchObject({ area: 'main', row: 4, column: 8 });
  expect(cell('Cerium')).toMatchObject({ area: 'lanthanides', row: 8 });
  // File order: the first ten entries are mastered, the next five part way.
  expect(cell('Neon').mastery).toBe('mastered');
  expect(cell('Sodium').mastery).toBe('onTheWay');
  expect(cell('Iron').mastery).toBe('unmastered');
  expect(table.mastered).toBe(10);

  // Iron stands right of manganese and above ruthenium on the screen, as the grid says.
  const [fe, mn, ru] = await Promise.all(
    ['Iron', 'Manganese', 'Ruthenium'].map((n) => rect(page, `tableCell:${n}`)),
  );
  expect(fe!.x).toBeGreaterThan(mn!.x);
  expect(ru!.y).toBeGreaterThan(fe!.y);

  await tap(page, 'tableCell:Iron');
  await until(page, (i) => tableOf(i) === null, 'the table closes');
  await until(page, (i) => entryOf(i) === 'Iron', "Iron's card shows");
  await waitForStill(page);
  await shot(page, 'study-table-iron');

  // Opened again, the view rings the card's entry; back leaves the card as it is.
  expect((await openTable(page)).current).toBe('Iron');
  await tap(page, 'tableBack');
  await until(page, (i) => tableOf(i) === null, 'the table closes');
  expect((await review(page)).entry).toBe('Iron');
  expect(errors).toEqual([]);
});

test.describe('on a phone', () => {
  test.use({
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
  });

  test('every cell shows whole inside the screen; a first touch marks a cell with its name, a second opens it', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openGame(page, 12, { held: true });
    await withProgress(page);
    const table = await openTable(page);
    await shot(page, 'study-table-phone');
    const canvas = (await page.locator('canvas').boundingBox())!;
    for (const name of ['Hydrogen', 'Helium', 'Francium', 'Oganesson', 'Lawrencium', 'Maltose']) {
      const r = (await rect(page, `tableCell:${name}`))!;
      expect(r.x).toBeGreaterThanOrEqual(canvas.x - 0.5);
      expect(r.x + r.width).toBeLessThanOrEqual(canvas.x + canvas.width + 0.5);
      expect(r.y + r.height).toBeLessThanOrEqual(canvas.y + 0.9 * canvas.height + 0.5);
    }
    expect(table.cells.find((c) => c.entry === 'Gold')).toMatchObject({ row: 6, column: 11 });
    const gold = (await rect(page, 'tableCell:Gold'))!;
    const touchGold = () => page.touchscreen.tap(gold.x + gold.width / 2, gold.y + gold.height / 2);
    // A near miss costs nothing: the first touch only marks, with the name large enough to read.
    await touchGold();
    await until(page, (i) => tableOf(i)?.marked === 'Gold', 'Gold is marked');
    const state = (await review(page)).table!;
    expect(state.markCss).toBeGreaterThanOrEqual(14);
    expect((await review(page)).entry).not.toBe('Gold');
    const name = (await rect(page, 'tableMarkName'))!;
    // Above the cell, clear of the finger on it.
    expect(name.y + name.height).toBeLessThanOrEqual(gold.y);
    await waitForStill(page);
    await shot(page, 'study-table-phone-mark');
    // A touch off every cell takes the mark away.
    const maltose = (await rect(page, 'tableCell:Maltose'))!;
    await page.touchscreen.tap(maltose.x + maltose.width / 2, maltose.y + maltose.height + 20);
    await until(page, (i) => tableOf(i)?.marked === null, 'the mark goes');
    await touchGold();
    await until(page, (i) => tableOf(i)?.marked === 'Gold', 'Gold is marked');
    // Another cell moves the mark; the mark itself opens its card.
    const mercury = (await rect(page, 'tableCell:Mercury'))!;
    await page.touchscreen.tap(mercury.x + mercury.width / 2, mercury.y + mercury.height / 2);
    await until(page, (i) => tableOf(i)?.marked === 'Mercury', 'Mercury is marked');
    const mark = (await rect(page, 'tableMark'))!;
    await page.touchscreen.tap(mark.x + mark.width / 2, mark.y + mark.height / 2);
    await until(page, (i) => entryOf(i) === 'Mercury', "Mercury's card shows");
    expect((await review(page)).table).toBeNull();
    // And the second touch on a marked cell opens it.
    await openTable(page);
    await touchGold();
    await until(page, (i) => tableOf(i)?.marked === 'Gold', 'Gold is marked');
    await touchGold();
    await until(page, (i) => entryOf(i) === 'Gold', "Gold's card shows");
    expect((await review(page)).table).toBeNull();
    expect(errors).toEqual([]);
  });

  test('two fingers zoom the table to finger-sized cells, one drags it, and a cancelled touch leaves nothing held', async ({
    page,
    browserName,
  }) => {
    // Touches of two fingers at once go through the browser's own protocol.
    test.skip(browserName !== 'chromium', 'multi-touch is sent through Chromium');
    const errors = collectErrors(page);
    await openGame(page, 13, { held: true });
    const cdp = await page.context().newCDPSession(page);
    await openTable(page);
    const fe = (await rect(page, 'tableCell:Iron'))!;
    const mid = { x: fe.x + fe.width / 2, y: fe.y + fe.height / 2 };
    // Fingers 40 px either side of iron, moved apart to 200 px either side.
    await touches(cdp, 'touchStart', [
      [mid.x - 40, mid.y],
      [mid.x + 40, mid.y],
    ]);
    for (let step = 1; step <= 8; step++) {
      const d = 40 + step * 20;
      await touches(cdp, 'touchMove', [
        [mid.x - d, mid.y],
        [mid.x + d, mid.y],
      ]);
    }
    await touches(cdp, 'touchEnd', []);
    await until(page, (i) => tableOf(i)?.held === 0, '0 touches held');
    const zoomed = (await review(page)).table!;
    // As far as it goes: a cell a fingertip wide.
    expect(zoomed.view.scale).toBeCloseTo(zoomed.view.closest, 5);
    const big = (await rect(page, 'tableCell:Iron'))!;
    expect(big.width).toBeGreaterThanOrEqual(44);
    // Iron stayed under the fingers' midpoint.
    expect(Math.abs(big.x + big.width / 2 - mid.x)).toBeLessThan(big.width / 2);
    // Nothing was marked or opened by the pinch.
    expect(zoomed.marked).toBeNull();
    await waitForStill(page);
    await until(page, (i) => tableOf(i)?.sharp === true, 'the texts are sharpened for the zoom');
    await shot(page, 'study-table-phone-zoomed');

    // One finger drags the board; a touch the browser cancels lets go of it.
    await touches(cdp, 'touchStart', [[mid.x, mid.y]]);
    await touches(cdp, 'touchMove', [[mid.x + 30, mid.y + 20]]);
    await touches(cdp, 'touchMove', [[mid.x + 60, mid.y + 40]]);
    await until(page, (i) => tableOf(i)?.held === 1, '1 touches held');
    await touches(cdp, 'touchCancel', []);
    await until(page, (i) => tableOf(i)?.held === 0, '0 touches held');
    const dragged = (await review(page)).table!;
    expect(dragged.view.x).toBeCloseTo(zoomed.view.x + 60 / (await pagePerPixel(page)), 0);
    expect(dragged.marked).toBeNull();
    // A move after the cancel drags nothing.
    await page.mouse.move(mid.x - 100, mid.y - 100);
    expect((await review(page)).table!.view).toEqual(dragged.view);
    // Pinched back in, the whole table shows again.
    await touches(cdp, 'touchStart', [
      [mid.x - 120, mid.y],
      [mid.x + 120, mid.y],
    ]);
    for (let step = 1; step <= 8; step++) {
      const d = 120 - step * 14;
      await touches(cdp, 'touchMove', [
        [mid.x - d, mid.y],
        [mid.x + d, mid.y],
      ]);
    }
    await touches(cdp, 'touchEnd', []);
    await until(
      page,
      (i) => tableOf(i)?.view.scale === 1 && tableOf(i)?.view.x === 0 && tableOf(i)?.view.y === 0,
      'the pinch shows the whole table again',
    );
    expect((await review(page)).table?.view).toEqual({
      scale: 1,
      x: 0,
      y: 0,
      closest: zoomed.view.closest,
    });
    // A tap now still only marks.
    const au = (await rect(page, 'tableCell:Gold'))!;
    await page.touchscreen.tap(au.x + au.width / 2, au.y + au.height / 2);
    await until(page, (i) => tableOf(i)?.marked === 'Gold', 'Gold is marked');
    expect(errors).toEqual([]);
  });
});

test('on a desktop the wheel zooms about the pointer, the keys zoom and show the whole table, and a drag pans', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openGame(page, 14, { held: true });
  await openTable(page);
  const fe = (await rect(page, 'tableCell:Iron'))!;
  const mid = { x: fe.x + fe.width / 2, y: fe.y + fe.height / 2 };
  await page.mouse.move(mid.x, mid.y);
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -120);
  await until(page, (i) => (tableOf(i)?.view.scale ?? 0) > 1.5, 'the wheel zooms in');
  const near = (await rect(page, 'tableCell:Iron'))!;
  expect(Math.abs(near.x + near.width / 2 - mid.x)).toBeLessThan(near.width / 2);
  await waitForStill(page);
  // Its texts drawn afresh for the zoom.
  await until(page, (i) => tableOf(i)?.sharp === true, 'the texts are sharpened for the zoom');
  await shot(page, 'study-table-zoomed');
  // A drag with the mouse pans, and its release opens nothing.
  const before = (await review(page)).table!.view;
  await page.mouse.down();
  await page.mouse.move(mid.x + 20, mid.y, { steps: 4 });
  await page.mouse.move(mid.x + 40, mid.y, { steps: 4 });
  await page.mouse.up();
  await until(page, (i) => (tableOf(i)?.view.x ?? -Infinity) > before.x + 20, 'the drag pans');
  expect((await review(page)).table).not.toBeNull();
  await page.keyboard.press('0');
  await until(page, (i) => tableOf(i)?.view.scale === 1, '0 shows the whole table');
  await page.keyboard.press('+');
  await until(page, (i) => Math.abs((tableOf(i)?.view.scale ?? 0) - 1.5) < 0.005, '+ zooms in');
  await page.keyboard.press('-');
  await until(page, (i) => tableOf(i)?.view.scale === 1, '- zooms out');
  // A click still opens the card at once.
  await tap(page, 'tableCell:Iron');
  await until(page, (i) => entryOf(i) === 'Iron', "Iron's card shows");
  expect(errors).toEqual([]);
});

/** The page's touches now, through the browser's own input (two fingers at once). */
async function touches(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
  at: Array<[number, number]>,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: at.map(([x, y], id) => ({ x, y, id, radiusX: 4, radiusY: 4, force: 1 })),
  });
}

/** CSS px per surface px, as the page shows the surface. */
async function pagePerPixel(page: Page): Promise<number> {
  return page.evaluate(() => {
    const c = document.querySelector('canvas')!;
    return c.getBoundingClientRect().width / c.width;
  });
}
