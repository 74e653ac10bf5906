import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import {
  chooseGame,
  collectErrors,
  holdClock,
  info,
  openGame,
  phone,
  reloadGame,
  tap,
  until,
  waitForState,
  waitForStill,
} from './helpers';

// Only here may the offline worker run; everywhere else the tests route requests themselves.
test.use({ serviceWorkers: 'allow' });

const dist = process.env.E2E_DIST ?? 'dist';

/** Every file of the build, by its path under the build folder. */
function builtFiles(dir = dist): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? builtFiles(p) : [relative(dist, p).split('\\').join('/')];
  });
}

async function waitForOfflineCopy(page: Page): Promise<void> {
  await expect.poll(async () => (await info(page)).offline, { timeout: 30_000 }).toBe('ready');
}

/** Plays a whole game of game 1 from the home screen, every answer right, on the held clock. */
async function playGame1(page: Page): Promise<void> {
  await holdClock(page);
  await tap(page, 'home:GAMES', { fx: 0.9 });
  await chooseGame(page, 1);
  await tap(page, 'playButton');
  await waitForState(page, 'game');
  type Quiz = { phase: string; correctIndex: number; questionsAnswered: number };
  for (let q = 0; q < 15; q++) {
    const g = (await until(page, (i) => (i.game as Quiz | null)?.phase === 'asking', 'a question is asked'))
      .game as Quiz;
    await tap(page, `answer${g.correctIndex}`);
    await until(
      page,
      (i) => (i.game as Quiz | null)?.questionsAnswered === g.questionsAnswered + 1,
      'the answer counts',
    );
  }
  await waitForState(page, 'results', 20_000);
  await holdClock(page, false);
}

test('after one visit the game starts and plays a whole game with the network off', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  const errors = collectErrors(page);
  await openGame(page);
  await waitForOfflineCopy(page);
  await context.setOffline(true);
  await reloadGame(page, 30_000);
  expect((await info(page)).loadFailed).toBe(false);
  await playGame1(page);
  expect(((await info(page)).results as { percentage: number }).percentage).toBe(100);
  // A fresh start offline, too: the page, the code and the data file all come from the copy.
  await page.goto('./?inspect&seed=2');
  await waitForState(page, 'home', 30_000);
  expect(errors).toEqual([]);
});

test('the offline copy holds every built file: code, data file, pictures, both sound formats, fonts', async ({
  page,
}) => {
  await openGame(page);
  await waitForOfflineCopy(page);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname);
    }
    return urls;
  });
  const paths = new Set(cached.map((p) => p.replace(/^\//, '')));
  // The worker and its runtime are the browser's to keep, not the cache's; the dense copies
  // of the pictures are kept as a dense screen fetches them (below).
  const files = builtFiles().filter(
    (f) => f !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(f) && !f.includes('@2x.'),
  );
  expect(files.filter((f) => !paths.has(f))).toEqual([]);
  for (const kind of [/\.js$/, /^data\.csv$/, /\.png$/, /\.jpg$/, /\.mp3$/, /\.ogg$/, /\.woff2$/]) {
    expect(
      files.some((f) => kind.test(f)),
      String(kind),
    ).toBe(true);
  }
});

test.describe('a 3× phone', () => {
  test.use(phone(3));

  test('keeps every dense copy from its first visit, and starts offline and draws every tab with them, quietly', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await openGame(page);
    await waitForOfflineCopy(page);
    // Kept at quiet moments once the home screen showed: every dense copy of this version.
    await expect.poll(async () => (await info(page)).dense, { timeout: 60_000 }).toBe('kept');
    const kept = await page.evaluate(async () =>
      (await (await caches.open('dense-pictures')).keys()).map((r) => new URL(r.url).pathname.slice(1)),
    );
    const dense = builtFiles().filter((f) => f.includes('@2x.'));
    expect(dense.length).toBeGreaterThan(80);
    expect(dense.filter((f) => !kept.includes(f))).toEqual([]);

    await context.setOffline(true);
    const errors = collectErrors(page);
    await reloadGame(page, 30_000);
    expect((await info(page)).loadFailed).toBe(false);
    for (const [tab, state] of [
      ['tab:GAMES', 'games'],
      ['tab:STUDY', 'review'],
      ['tab:BADGES', 'progress'],
      ['tab:SETTINGS', 'settings'],
    ]) {
      await tap(page, tab);
      await waitForState(page, state);
      await waitForStill(page);
    }
    // Every picture the surface drew came from a kept dense copy: none fell back to a plain one.
    const pictures = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.includes('/assets/images/') && !/preloader\.gif|bg-clouds|\/icons\//.test(p)),
    );
    expect(pictures.length).toBeGreaterThan(30);
    expect(pictures.filter((p) => !p.includes('@2x.'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test('the manifest names the game, its colour and orientation, and every icon it names exists', async ({
  page,
}) => {
  await openGame(page);
  const href = await page.evaluate(
    () => (document.querySelector('link[rel="manifest"]') as HTMLLinkElement | null)?.href ?? '',
  );
  expect(href).not.toBe('');
  const response = await page.request.get(href);
  expect(response.ok()).toBe(true);
  const manifest = (await response.json()) as {
    name: string;
    theme_color: string;
    orientation: string;
    display: string;
    start_url: string;
    icons: { src: string; sizes: string; type: string; purpose?: string }[];
  };
  expect(manifest.name).toBe('VORKA Tabrivo');
  expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
  expect(manifest.orientation).toBe('portrait');
  expect(['standalone', 'fullscreen']).toContain(manifest.display);
  expect(new URL(manifest.start_url, href).origin).toBe(new URL(href).origin);
  const sizes = manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`).sort();
  expect(sizes).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  for (const icon of manifest.icons) {
    const url = new URL(icon.src, href).href;
    // Decoded in the page: the picture is there and has the size the manifest says.
    const size = await page.evaluate(async (u) => {
      const r = await fetch(u);
      if (!r.ok) return `${r.status}`;
      const bitmap = await createImageBitmap(await r.blob());
      return `${bitmap.width}x${bitmap.height}`;
    }, url);
    expect(size, icon.src).toBe(icon.sizes);
    expect(icon.type).toBe('image/png');
  }
});

test('a new version waits for the next start: the worker never takes over an open game by itself', () => {
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  expect(worker).not.toMatch(/clientsClaim/);
  // Skipping the wait happens only when a page asks for it, and the game never asks.
  const skips = worker.match(/skipWaiting\(\)/g) ?? [];
  const asked = worker.match(/"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/g) ?? [];
  expect(skips.length).toBe(asked.length);
});
