import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { collectErrors, info, openGame, openStudy, rect, shot, tap, until, waitForStill } from './helpers';

const IPAD_AS_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15';

test.describe('an iPad whose Safari names a Mac', () => {
  test.use({
    viewport: { width: 820, height: 1180 },
    deviceScaleFactor: 2,
    hasTouch: true,
    userAgent: IPAD_AS_MAC,
  });

  test('gets the touch layout, told by its touch screen', async ({ page }) => {
    await openGame(page);
    expect((await info(page)).surface).toMatchObject({ touch: true });
    // No keyboard ring on a touch host.
    expect((await info(page)).focus).toBeNull();
  });
});

test.describe('a Mac with a mouse', () => {
  test.use({ userAgent: IPAD_AS_MAC });

  test('stays a desktop', async ({ page }) => {
    await openGame(page);
    expect((await info(page)).surface).toMatchObject({ touch: false });
  });
});

/** Makes the page's canvases refuse WebGL, as a browser without it does. */
async function refuseWebGL(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const get = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (
      this: HTMLCanvasElement,
      kind: string,
      ...rest: unknown[]
    ) {
      return /webgl/.test(kind) ? null : (get as (...a: unknown[]) => unknown).call(this, kind, ...rest);
    } as typeof get;
  });
}

/**
 * Rows within 3 px of `edges` (page y) drawn as a 1-px line across the canvas: lighter or
 * darker than both rows beside it over most of the width (a glyph is never so wide).
 */
async function linesNear(page: Page, edges: number[]): Promise<string[]> {
  const canvas = (await page.locator('canvas').boundingBox())!;
  const png = await page.screenshot({ clip: canvas });
  const { data, info: size } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const scale = size.width / canvas.width;
  const at = (x: number, y: number): number => {
    const i = (y * size.width + x) * size.channels;
    return (data[i] + data[i + 1] + data[i + 2]) / 3;
  };
  const found: string[] = [];
  for (const edge of edges) {
    const mid = Math.round((edge - canvas.y) * scale);
    for (let y = Math.max(1, mid - 3); y <= Math.min(size.height - 2, mid + 3); y++) {
      let odd = 0;
      for (let x = 0; x < size.width; x++) {
        const [a, b, c] = [at(x, y - 1), at(x, y), at(x, y + 1)];
        if ((b - a > 12 && b - c > 12) || (a - b > 12 && c - b > 12)) odd++;
      }
      if (odd > 0.6 * size.width) found.push(`row ${y}: ${at(5, y - 1)}, ${at(5, y)}, ${at(5, y + 1)}`);
    }
  }
  return found;
}

/** Opens the element list from the study tab, settled. */
async function openElementList(page: Page): Promise<void> {
  await openStudy(page);
  await tap(page, 'dictionaryButton');
  await until(
    page,
    (i) => (i.review as { list: string | null }).list === 'dictionary',
    'the element list opens',
  );
  await waitForStill(page);
}

for (const { name, viewport, deviceScaleFactor } of [
  { name: 'the desktop size', viewport: { width: 432, height: 767 }, deviceScaleFactor: 1 },
  { name: 'a big window', viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 },
  { name: 'a 2 × screen', viewport: { width: 432, height: 767 }, deviceScaleFactor: 2 },
]) {
  test.describe(`on ${name}`, () => {
    test.use({ viewport, deviceScaleFactor });

    for (const renderer of ['webgl', 'canvas']) {
      test(`the hook names the ${renderer} renderer, and the element list's edges show no line`, async ({
        page,
      }) => {
        const errors = collectErrors(page);
        const said: string[] = [];
        page.on('console', (m) => said.push(m.text()));
        if (renderer === 'canvas') await refuseWebGL(page);
        await openGame(page);
        // The home screen is built while the renderer comes; the fallback's comes a little later.
        await expect.poll(async () => (await info(page)).renderer, { timeout: 20_000 }).toBe(renderer);
        // The fallback says so once in the console; WebGL says nothing.
        expect(said.filter((l) => l.includes('WebGL refused'))).toEqual(
          renderer === 'canvas' ? ['WebGL refused: drawing with the canvas renderer'] : [],
        );
        // The screen-reader layer serves either renderer: its named buttons lie over the canvas.
        // (It is brought in line once a second on a still screen; a loaded machine draws slowly.)
        await expect
          .poll(() => page.getByRole('button', { name: 'Games' }).count(), { timeout: 20_000 })
          .toBeGreaterThan(0);
        await openElementList(page);
        const header = (await rect(page, 'header'))!;
        const tabs = (await rect(page, 'tab:STUDY'))!;
        await shot(
          page,
          `element-list-${renderer}-${viewport.width}x${viewport.height}@${deviceScaleFactor}`,
        );
        expect(await linesNear(page, [header.y + header.height, tabs.y])).toEqual([]);
        expect(errors).toEqual([]);
      });
    }
  });
}
