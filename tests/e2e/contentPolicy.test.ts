import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import {
  chooseGame,
  collectErrors,
  info,
  openGame,
  openStudy,
  phone,
  tap,
  until,
  waitForClock,
  waitForState,
  waitForStill,
} from './helpers';

const dist = process.env.E2E_DIST ?? 'dist';

// The pages open on a held clock (`hold`): the tests are about what the page runs and fetches
// under its policy, not about time, and the clock moves as they run it on.

/** The policy the built page carries, by directive. */
function builtPolicy(): Map<string, string[]> {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
  return new Map(
    content
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** Violations of the page's policy, as the page reports them, and console lines about it. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    );
  });
  const lines: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) lines.push(m.text());
  });
  page.on('pageerror', (e) => {
    if (/Content Security Policy|unsafe-eval|Refused to/i.test(String(e))) lines.push(String(e));
  });
  return async () => [
    ...lines,
    ...(await page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? [])),
  ];
}

/** Opens a game from the games list and plays it for a few seconds of its clock, then quits. */
async function playAWhile(page: Page, id: number): Promise<void> {
  await tap(page, 'tab:GAMES');
  await chooseGame(page, id);
  await tap(page, 'playButton');
  await waitForState(page, 'game');
  // Three seconds of play at once: what runs, not how long, is what the policy is tested on.
  await waitForClock(page, 3000);
  await tap(page, 'pauseButton');
  await waitForState(page, 'paused');
  await tap(page, 'pauseQuit');
  await waitForState(page, 'games');
}

test('the built page allows only its own origin, and no code made from text', () => {
  const policy = builtPolicy();
  expect(policy.get('default-src')).toEqual(["'self'"]);
  for (const kind of ['script', 'style', 'img', 'media', 'font', 'connect', 'worker', 'manifest']) {
    expect(policy.get(`${kind}-src`), kind).toEqual(["'self'"]);
  }
  expect(policy.get('object-src')).toEqual(["'none'"]);
  const all = [...policy.values()].flat();
  expect(all.filter((s) => /unsafe|\*|:$|^https?:/.test(s))).toEqual([]);
});

test.describe('under the policy', () => {
  // The worker is part of what the policy must let through.
  test.use({ serviceWorkers: 'allow' });

  test('a desktop plays every game, the study tab, the badges and the settings with nothing refused', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    const violations = await watchPolicy(page);
    const errors = collectErrors(page);
    await openGame(page, 1, { held: true });
    // The offline worker registers and keeps every file.
    await expect.poll(async () => (await info(page)).offline, { timeout: 60_000 }).toBe('ready');
    for (const id of (await info(page)).games as number[]) await playAWhile(page, id);
    await openStudy(page);
    await tap(page, 'tableButton');
    await until(
      page,
      (i) => (i.review as { table?: { cells: unknown[] } }).table?.cells.length === 151,
      'the table shows every entry',
    );
    await tap(page, 'tab:BADGES');
    await waitForState(page, 'progress');
    await tap(page, 'tab:SETTINGS');
    await waitForState(page, 'settings');
    await waitForStill(page);
    expect(await violations()).toEqual([]);
    expect(errors).toEqual([]);
  });

  test.describe('a dense phone', () => {
    test.use(phone(3));

    test('starts, keeps its dense pictures and plays game 1 with its sounds, nothing refused', async ({
      page,
    }) => {
      const violations = await watchPolicy(page);
      const errors = collectErrors(page);
      await openGame(page, 1, { held: true });
      await tap(page, 'home:GAMES', { fx: 0.9 });
      await chooseGame(page, 1);
      await tap(page, 'playButton');
      await waitForState(page, 'game');
      await until(page, (i) => (i.game as { phase?: string })?.phase === 'asking', 'a question asks');
      const g = (await info(page)).game as { correctIndex: number };
      await tap(page, `answer${g.correctIndex}`);
      await until(
        page,
        (i) => (i.game as { questionsAnswered?: number })?.questionsAnswered === 1,
        'the answer counts',
      );
      // Two seconds of play at once: a dense phone drawn in software is slow to get there by its frames.
      await waitForClock(page, 2000);
      await expect.poll(async () => (await info(page)).dense, { timeout: 60_000 }).toBe('kept');
      expect(await violations()).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
});
