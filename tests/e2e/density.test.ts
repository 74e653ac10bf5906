import { expect, test, type Page } from '@playwright/test';
import { collectErrors, info, openGame, phone, rect, reloadGame, tap, waitForState } from './helpers';

/** The pictures the page has fetched so far, by path under assets/images/. */
async function fetchedPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.includes('/assets/images/'))
      .map((p) => p.slice(p.indexOf('/assets/images/') + '/assets/images/'.length)),
  );
}

// The pages open on a held clock (`hold`): the tests are about what is fetched, not about
// time, and the clock moves as they run it on.

// What the start page itself shows, drawn by the page and never by the surface.
const PAGE_PICTURES = ['preloader.gif', 'bg-clouds.jpg'];
const surfacePictures = (all: string[]) =>
  all.filter((p) => !PAGE_PICTURES.includes(p) && !p.startsWith('icons/'));

/** How many times each of the page's files was fetched. */
async function fetchCounts(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const out: Record<string, number> = {};
    for (const e of performance.getEntriesByType('resource')) {
      const p = new URL(e.name).pathname;
      out[p] = (out[p] ?? 0) + 1;
    }
    return out;
  });
}

for (const [label, viewport] of [
  ['a desktop at one pixel per pixel', { width: 432, height: 767 }],
  // Scaled up, but not past the rule.
  ['a 1920 × 1080 desktop window at one pixel per pixel', { width: 1920, height: 1080 }],
] as const) {
  test.describe(label, () => {
    test.use({ viewport });

    test('fetches only the plain pictures, the start ones and the faces once each, named by the start page', async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await openGame(page, 1, { held: true });
      const fetched = surfacePictures(await fetchedPictures(page));
      expect(fetched).toContain('splash.jpg');
      expect(fetched.filter((p) => p.includes('@2x'))).toEqual([]);
      // The start page asked for them ahead of the code; the game's own requests reused them.
      const preloaded = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')]
          .filter((l) => !l.media || matchMedia(l.media).matches)
          .map((l) => new URL(l.href).pathname),
      );
      expect(preloaded.some((p) => p.endsWith('/splash.jpg'))).toBe(true);
      expect(preloaded.some((p) => p.endsWith('.woff2'))).toBe(true);
      const counts = await fetchCounts(page);
      expect(preloaded.filter((p) => counts[p] !== 1)).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
}

for (const [label, use] of [
  ['a desktop at two pixels per pixel', { deviceScaleFactor: 2 }],
  // The surface scaled up to fit passes the rule by its size alone.
  ['a 2560 × 1440 desktop window at one pixel per pixel', { viewport: { width: 2560, height: 1440 } }],
] as const) {
  test.describe(label, () => {
    test.use(use);

    test('the start page names the dense copies, and those are what the game fetches', async ({ page }) => {
      const errors = collectErrors(page);
      await openGame(page, 1, { held: true });
      const counts = await fetchCounts(page);
      const start = Object.keys(counts).filter((p) => /\/splash(-[0-9a-f]{8}@2x)?\.jpg$/.test(p));
      expect(
        start.map((p) => [
          p
            .split('/')
            .pop()
            ?.replace(/-[0-9a-f]{8}@/, '-HASH@'),
          counts[p],
        ]),
      ).toEqual([['splash-HASH@2x.jpg', 1]]);
      expect(errors).toEqual([]);
    });
  });
}

test.describe('a 3× phone', () => {
  test.use(phone(3));

  test('fetches every picture as its dense copy', async ({ page }) => {
    const errors = collectErrors(page);
    await openGame(page, 1, { held: true });
    await tap(page, 'home:GAMES', { fx: 0.9 });
    await waitForState(page, 'games');
    const fetched = surfacePictures(await fetchedPictures(page));
    expect(fetched.length).toBeGreaterThan(10);
    expect(fetched.filter((p) => !p.includes('@2x'))).toEqual([]);
    expect(fetched.some((p) => /^splash-[0-9a-f]{8}@2x\.jpg$/.test(p))).toBe(true);
    expect(errors).toEqual([]);
  });

  test('dense copies that fail to arrive are replaced by the plain ones, quietly and at the same size', async ({
    page,
  }) => {
    await openGame(page, 1, { held: true });
    const dense = await rect(page, 'home:GAMES');
    // Now one copy missing, then every one.
    for (const pattern of ['**/home/menuGames-*@2x.png', '**/*@2x.*']) {
      await page.route(pattern, (r) => r.fulfill({ status: 404, body: '' }));
      const errors = collectErrors(page);
      await reloadGame(page);
      expect((await info(page)).loadFailed).toBe(false);
      expect(await fetchedPictures(page)).toContain('home/menuGames.png');
      expect(await rect(page, 'home:GAMES')).toEqual(dense);
      // Only the missing copies' own 404s are reported; nothing of the game fails.
      const missing = (e: string) => e.startsWith('Failed to load resource') || /^404 .*@2x\./.test(e);
      expect(errors.filter((e) => !missing(e))).toEqual([]);
    }
  });
});
