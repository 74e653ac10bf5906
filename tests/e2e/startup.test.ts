import { expect, test, type Page } from '@playwright/test';
import { collectErrors, info, shot, texts, waitForState, waitForStill } from './helpers';

test('loading shows the percentage and the loading text, then the home screen, without errors', async ({
  page,
}) => {
  const errors = collectErrors(page);
  // Slow the pictures, one of them much more, so the start takes long enough for the loading
  // screen to be drawn (a quick start keeps the start page's picture until the home screen).
  await page.route('**/assets/images/**', async (route) => {
    const slow = route.request().url().endsWith('uiSettingsSelected.png');
    await new Promise((r) => setTimeout(r, slow ? 4000 : 300));
    await route.continue();
  });
  await page.goto('./?inspect');
  await expect(page).toHaveTitle(/^VORKA Tabrivo - /);
  await expect
    .poll(async () => (await texts(page, 'preloadPercent'))[0] ?? '', { timeout: 10_000 })
    .toMatch(/^\d+%$/);
  await expect
    .poll(() => page.evaluate(() => document.querySelector('canvas')?.style.visibility), { timeout: 10_000 })
    .toBe('');
  expect((await info(page)).state).toBe('loading');
  const line = (await texts(page, 'preloadText'))[0];
  expect(['Loading VORKA Tabrivo', 'Starting VORKA Tabrivo']).toContain(line);
  await shot(page, 'loading');
  await waitForState(page, 'home', 30_000);
  expect(await texts(page, 'preloadPercent')).toEqual([]);
  await waitForStill(page);
  await shot(page, 'home');
  expect(errors).toEqual([]);
});

test('saved progress survives a reload and a broken store value does not stop the start', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto('./?inspect');
  await waitForState(page, 'home');
  await page.evaluate(() => {
    localStorage.setItem('vorka001_SavedMasteries', JSON.stringify([10, 10, 10]));
    localStorage.setItem('vorka001_SavedHighScores', '[1200,0,0,0,0]');
    localStorage.setItem('vorka001_SavedFavs', '{not json');
  });
  for (let i = 0; i < 2; i++) {
    await page.reload();
    await waitForState(page, 'home');
    const state = await info(page);
    expect(state.highScores).toEqual([1200, 0, 0, 0, 0]);
    expect(state.mastered).toEqual([0, 3, 0, 0, 0, 0, 0]);
  }
  expect(await page.evaluate(() => localStorage.getItem('vorka001_SavedHighScores'))).toBe('[1200,0,0,0,0]');
  expect(errors).toEqual([]);
});

test('a data file that cannot be fetched says "load failed" on the loading screen; a reload retries', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.route('**/data.csv', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('./?inspect');
  await expect.poll(async () => (await info(page)).loadFailed, { timeout: 15_000 }).toBe(true);
  expect(lines).toContain('load failed');
  expect((await info(page)).state).toBe('loading');
  await expect
    .poll(async () => (await texts(page, 'preloadText'))[0])
    .toBe('load failed: reload the page to try again');
  // The failure is drawn, not left behind the start page's picture.
  await expect.poll(() => page.evaluate(() => document.querySelector('canvas')?.style.visibility)).toBe('');
  await shot(page, 'load-failed');
  await page.unroute('**/data.csv');
  await page.reload();
  await waitForState(page, 'home');
});

/** What the page showed at each change: the start page's bar, the canvas, both or neither. */
async function watchLooks(
  page: Page,
): Promise<() => Promise<{ bar: boolean; canvas: boolean; codeRan: boolean }[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as {
      __looks: { bar: boolean; canvas: boolean; codeRan: boolean }[];
      __vorka?: unknown;
    };
    w.__looks = [];
    const shown = (e: Element | null): boolean => {
      if (!e) return false;
      const r = e.getBoundingClientRect();
      return getComputedStyle(e).visibility !== 'hidden' && r.width > 0 && r.height > 0;
    };
    const look = (): void => {
      // From the moment the page's body holds the bar on.
      if (w.__looks.length === 0 && !document.getElementById('start')) return;
      const now = {
        bar: shown(document.getElementById('start')),
        canvas: shown(document.querySelector('canvas')),
        codeRan: !!document.querySelector('canvas'),
      };
      const last = w.__looks.at(-1);
      if (!last || last.bar !== now.bar || last.canvas !== now.canvas || last.codeRan !== now.codeRan)
        w.__looks.push(now);
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { __looks: { bar: boolean; canvas: boolean; codeRan: boolean }[] }).__looks,
    );
}

test("a slow start shows how far it is from the first moment: the page's own bar, then the surface", async ({
  page,
}) => {
  const errors = collectErrors(page);
  const looks = await watchLooks(page);
  // The code and the pictures come slowly, as on a slow phone link.
  let codeServed: () => void = () => {};
  const code = new Promise<void>((r) => (codeServed = r));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
    codeServed();
  });
  // One picture after another, as over a narrow link, and only after the code: the page asks
  // for the first ones early, and on a quick machine they would all be in before it counts.
  // The splash comes last, since the surface shows as soon as it can draw it: the bar counts the
  // others until then.
  let queued = 0;
  await page.route('**/assets/images/**', async (route) => {
    const last = route.request().url().endsWith('/splash.jpg');
    await code;
    await new Promise((r) => setTimeout(r, last ? 400 * 20 : 400 * ++queued));
    await route.continue();
  });
  // Not waiting for the page's load, which waits for the code.
  await page.goto('./?inspect', { waitUntil: 'commit' });
  // Before any code has run, the bar is there.
  await expect(page.locator('#start')).toBeVisible();
  expect(await page.evaluate(() => document.querySelector('canvas'))).toBeNull();
  await shot(page, 'start-bar-before-code');
  // Then it counts, while the surface is not shown yet.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const bar = document.getElementById('start');
          const shown = Number(document.getElementById('start-percent')?.textContent?.replace('%', ''));
          return !!bar && shown > 0 && bar.getAttribute('aria-valuenow') === String(shown);
        }),
      { timeout: 15_000, intervals: [50] },
    )
    .toBe(true);
  await shot(page, 'start-bar-counting');
  await waitForState(page, 'home', 30_000);
  const seen = await looks();
  // At every moment either the bar or the surface was in sight, and the bar showed before the code ran.
  expect(seen.filter((l) => !l.bar && !l.canvas)).toEqual([]);
  expect(seen[0]).toMatchObject({ bar: true, codeRan: false });
  expect(seen.at(-1)).toMatchObject({ bar: false, canvas: true });
  expect(errors).toEqual([]);
});

test('a start file that never arrives: after a while the loading screen says what is missing, and a reload retries', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The start picture (either copy) and a face hang: they never arrive.
  const hung = ['**/assets/images/splash*.jpg', '**/assets/fonts/OpenSans-Bold-webfont.woff2'];
  for (const pattern of hung) await page.route(pattern, () => undefined);
  // Not waiting for the page's load, which waits for the code.
  await page.goto('./?inspect', { waitUntil: 'commit' });
  await expect
    .poll(async () => (await page.locator('#start-text').textContent()) ?? '', { timeout: 40_000 })
    .toMatch(/^Still waiting for .*: reload the page to try again$/);
  const line = (await page.locator('#start-text').textContent()) ?? '';
  expect(line).toContain('splash.jpg');
  expect(line).toContain('OpenSans-Bold-webfont.woff2');
  // Nothing failed for good: the start waits on, and says so.
  expect(await info(page)).toMatchObject({ state: 'loading', loadFailed: false });
  for (const pattern of hung) await page.unroute(pattern);
  await page.reload();
  await waitForState(page, 'home');
});
