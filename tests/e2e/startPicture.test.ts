import { expect, test } from '@playwright/test';
import { collectErrors, waitForState } from './helpers';

test('the start page keeps its loading picture until the splash is drawn: no flat canvas between', async ({
  page,
}) => {
  const errors = collectErrors(page);
  // The splash comes late, so a canvas shown before it would be an empty fill.
  await page.route('**/assets/images/splash.jpg', async (route) => {
    await new Promise((r) => setTimeout(r, 800));
    await route.continue();
  });
  // What the page looked like at each change: the canvas shown or not, the picture there or not,
  // and how wide the hook finds the splash.
  await page.addInitScript(() => {
    const w = window as unknown as {
      __looks: { canvasShown: boolean; picture: boolean; splashWidth: number }[];
      __vorka?: { rect(l: string): { width: number } | null };
    };
    w.__looks = [];
    const look = (): void => {
      const canvas = document.querySelector('canvas');
      const last = w.__looks.at(-1);
      const now = {
        canvasShown: !!canvas && getComputedStyle(canvas).visibility !== 'hidden',
        picture: !!document.getElementById('loading'),
        splashWidth: w.__vorka?.rect('splash')?.width ?? 0,
      };
      if (!last || last.canvasShown !== now.canvasShown || last.picture !== now.picture) w.__looks.push(now);
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await page.goto('./?inspect');
  await waitForState(page, 'home', 30_000);
  const looks = await page.evaluate(
    () =>
      (window as unknown as { __looks: { canvasShown: boolean; picture: boolean; splashWidth: number }[] })
        .__looks,
  );
  // From the picture's first showing on: once the canvas shows or the picture goes, the splash
  // is there at its size.
  const after = looks.slice(looks.findIndex((l) => l.picture)).filter((l) => l.canvasShown || !l.picture);
  expect(after.length).toBeGreaterThan(0);
  for (const l of after) expect(l.splashWidth).toBeGreaterThan(200);
  expect(looks.at(-1)).toMatchObject({ canvasShown: true, picture: false });
  expect(errors).toEqual([]);
});
