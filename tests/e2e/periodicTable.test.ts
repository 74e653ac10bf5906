import { expect, test, type Page } from '@playwright/test';
import { collectErrors, info, openGame, rect, shot, tap, waitForState, waitForStill } from './helpers';

interface CellInfo {
  entry: string;
  symbol: string;
  area: string;
  row: number;
  column: number;
  mastery: string;
}

interface ReviewInfo {
  entry: string | null;
  instructions: boolean;
  table: { cells: CellInfo[]; current: string | null; mastered: number } | null;
}

const review = async (page: Page): Promise<ReviewInfo> => (await info(page)).review as ReviewInfo;

/** Some progress, saved before the game starts: the first ten entries mastered, the next five part way. */
async function withProgress(page: Page): Promise<void> {
  await page.evaluate(() => {
    const values = new Array(151).fill(0).map((_, i) => (i < 10 ? 10 : i < 15 ? 5 : 0));
    localStorage.setItem('vorka001_SavedMasteries', JSON.stringify(values));
  });
  await page.reload();
  await waitForState(page, 'home');
  await waitForStill(page);
}

/** The study tab, its instructions put away, then the periodic-table view. */
async function openTable(page: Page): Promise<ReviewInfo['table'] & object> {
  await tap(page, 'tab:STUDY');
  await waitForState(page, 'review');
  await waitForStill(page);
  if ((await review(page)).instructions) {
    await tap(page, 'instructionsBackground');
    await expect.poll(async () => (await review(page)).instructions).toBe(false);
    await waitForStill(page);
  }
  await tap(page, 'tableButton');
  await expect.poll(async () => (await review(page)).table?.cells.length).toBe(151);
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
  await openGame(page, 11);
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
  await expect.poll(async () => (await review(page)).table).toBeNull();
  await expect.poll(async () => (await review(page)).entry).toBe('Iron');
  await waitForStill(page);
  await shot(page, 'study-table-iron');

  // Opened again, the view rings the card's entry; back leaves the card as it is.
  expect((await openTable(page)).current).toBe('Iron');
  await tap(page, 'tableBack');
  await expect.poll(async () => (await review(page)).table).toBeNull();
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

  test('every cell shows whole inside the screen, and a touch on one opens its card', async ({ page }) => {
    const errors = collectErrors(page);
    await openGame(page, 12);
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
    await page.touchscreen.tap(gold.x + gold.width / 2, gold.y + gold.height / 2);
    await expect.poll(async () => (await review(page)).entry).toBe('Gold');
    expect((await review(page)).table).toBeNull();
    expect(errors).toEqual([]);
  });
});
