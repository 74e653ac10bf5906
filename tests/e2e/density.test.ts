import { expect, test, type Page } from '@playwright/test';
import { collectErrors, info, openGame, phone, rect, tap, waitForState, waitForStill } from './helpers';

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

// What the start page itself shows, drawn by the page and never by the surface.
const PAGE_PICTURES = ['preloader.gif', 'bg-clouds.jpg'];
const surfacePictures = (all: string[]) =>
  all.filter((p) => !PAGE_PICTURES.includes(p) && !p.startsWith('icons/'));

test.describe('a desktop at one pixel per pixel', () => {
  test('fetches only the plain pictures', async ({ page }) => {
    const errors = collectErrors(page);
    await openGame(page);
    const fetched = surfacePictures(await fetchedPictures(page));
    expect(fetched).toContain('splash.jpg');
    expect(fetched.filter((p) => p.includes('@2x'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('a 3× phone', () => {
  test.use(phone(3));

  test('fetches every picture as its dense copy', async ({ page }) => {
    const errors = collectErrors(page);
    await openGame(page);
    await tap(page, 'home:GAMES', { fx: 0.9 });
    await waitForState(page, 'games');
    const fetched = surfacePictures(await fetchedPictures(page));
    expect(fetched.length).toBeGreaterThan(10);
    expect(fetched.filter((p) => !p.includes('@2x'))).toEqual([]);
    expect(fetched).toContain('splash@2x.jpg');
    expect(errors).toEqual([]);
  });

  test('dense copies that fail to arrive are replaced by the plain ones, quietly and at the same size', async ({
    page,
  }) => {
    await openGame(page);
    const dense = await rect(page, 'home:GAMES');
    // Now one copy missing, then every one.
    for (const pattern of ['**/home/menuGames@2x.png', '**/*@2x.*']) {
      await page.route(pattern, (r) => r.fulfill({ status: 404, body: '' }));
      const errors = collectErrors(page);
      await page.reload();
      await waitForState(page, 'home');
      await waitForStill(page);
      expect((await info(page)).loadFailed).toBe(false);
      expect(await fetchedPictures(page)).toContain('home/menuGames.png');
      expect(await rect(page, 'home:GAMES')).toEqual(dense);
      // Only the missing copies' own 404s are reported; nothing of the game fails.
      const missing = (e: string) => e.startsWith('Failed to load resource') || /^404 .*@2x\./.test(e);
      expect(errors.filter((e) => !missing(e))).toEqual([]);
    }
  });
});
