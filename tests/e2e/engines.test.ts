import { expect, test } from '@playwright/test';
import { chromiumDriver, type Driver, firefoxDriver, Helpers, serveBuild, webkitDriver } from './engines';
import { collectErrors } from './helpers';

// Only the offline restart needs the worker; each engine has a server of its own to switch off.
test.use({ serviceWorkers: 'allow' });

const dist = process.env.E2E_DIST ?? 'dist';
const SIZE = { width: 432, height: 767 };
const SEED = 11;
/** Questions answered wrongly (by the answer after the right one): the same in every engine. */
const WRONG = new Set([2, 9]);

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const hook = 'window.__vorka';

/** What the game reports, or `{ state: 'none' }` before the hook is there. */
const info = (d: Driver): Promise<Record<string, unknown>> =>
  d.run(`${hook} ? ${hook}.info() : { state: 'none' }`);

/**
 * Runs the held clock on, a slice at a time, until the page expression `done` holds. Real time
 * goes by between the looks too, for what the game waits on outside its clock (code, pictures).
 */
async function runUntil(d: Driver, done: string, what: string, timeout = 30_000): Promise<void> {
  const step = `(() => { const h = ${hook}; for (let t = 0; t < 500; t += 50) { if ((${done})(h.info())) return true; h.advance(50); } return false; })()`;
  const end = Date.now() + timeout;
  while (!(await d.run<boolean>(step))) {
    if (Date.now() > end) {
      const now = await info(d);
      throw new Error(
        `${d.engine}: ${what}: not so after ${timeout} ms (state ${String(now.state)}); errors ${JSON.stringify(d.errors)}`,
      );
    }
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Runs the held clock on until nothing moves. */
const still = (d: Driver): Promise<void> => runUntil(d, '(i) => i.moving === 0', 'the screen holds still');

/** Waits in real time for the page to report `done` (the clock following real time). */
async function until(d: Driver, done: string, what: string, timeout = 30_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await d.run<boolean>(`(${done})(${hook} ? ${hook}.info() : { state: 'none' })`))) {
    if (Date.now() > end)
      throw new Error(`${d.engine}: ${what} (after ${timeout} ms); errors ${JSON.stringify(d.errors)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Clicks the middle of the labelled object (at fraction `fx` across) once it shows and holds still. */
async function tap(d: Driver, label: string, fx = 0.5): Promise<void> {
  await still(d);
  const look = `${hook}.rect(${JSON.stringify(label)}) ?? (${hook}.advance(50), null)`;
  let last: Rect | null = null;
  for (let i = 0; i < 200; i++) {
    const r = await d.run<Rect | null>(look);
    if (r && last && Math.abs(r.x - last.x) < 0.5 && Math.abs(r.y - last.y) < 0.5) {
      await d.click(r.x + r.width * fx, r.y + r.height / 2);
      return;
    }
    last = r;
  }
  throw new Error(`${d.engine}: nothing labelled ${label} shows and holds still`);
}

/** Opens the game with the test hook on the held clock, at its home screen, settled. */
async function start(d: Driver, url: string): Promise<void> {
  await d.open(`${url}?inspect&seed=${SEED}`);
  // Held only once the canvas shows: until its first real frame the start page's picture lies over it.
  await until(
    d,
    "(i) => i.state === 'home' && document.querySelector('canvas').style.visibility === '' && !document.getElementById('start')",
    'the home screen shows',
  );
  await d.run(`${hook}.hold(true)`);
  await still(d);
}

interface Outcome {
  renderer: string;
  results: { score: number; percentage: number; badges: string[] };
  saved: Record<string, string | null>;
}

/** The journey a new player makes, the same in every engine; what it saw, to compare. */
async function journey(d: Driver, url: string, off: () => Promise<void>): Promise<Outcome> {
  await start(d, url);
  const first = await info(d);
  expect(first.loadFailed, d.engine).toBe(false);
  expect(d.errors, `${d.engine}: errors at the start`).toEqual([]);
  const renderer = first.renderer as string;
  expect(['webgl', 'webgpu', 'canvas'], d.engine).toContain(renderer);

  // Game 1 to its results by real clicks, one known answer wrong at a time.
  await tap(d, 'home:GAMES', 0.9);
  await runUntil(d, "(i) => i.state === 'games'", 'the games list shows');
  await tap(d, 'gameRow1');
  await runUntil(d, "(i) => i.state === 'options'", 'the options show');
  await tap(d, 'playButton');
  await runUntil(d, "(i) => i.state === 'game'", 'the game starts');
  for (let q = 0; q < 15; q++) {
    await runUntil(d, "(i) => i.game && i.game.phase === 'asking'", `question ${q + 1} is asked`);
    const g = (await info(d)).game as { correctIndex: number; questionsAnswered: number };
    await tap(d, `answer${WRONG.has(q) ? (g.correctIndex + 1) % 4 : g.correctIndex}`);
    await runUntil(
      d,
      `(i) => i.game && i.game.questionsAnswered === ${g.questionsAnswered + 1}`,
      `answer ${q + 1} counts`,
    );
  }
  await runUntil(d, "(i) => i.state === 'results'", 'the results show');
  await still(d);
  const results = (await info(d)).results as Outcome['results'];

  // The saved keys: written at once, compact JSON, the score among the high scores.
  const saved = await d.run<Record<string, string | null>>(
    "Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('vorka001_')).sort().map((k) => [k, localStorage.getItem(k)]))",
  );
  for (const [key, text] of Object.entries(saved)) {
    expect(JSON.stringify(JSON.parse(text ?? 'null')), `${d.engine}: ${key}`).toBe(text);
  }
  expect(JSON.parse(saved.vorka001_SavedHighScores ?? '[]')[0], d.engine).toBe(results.score);
  expect(Object.keys(saved), d.engine).toEqual(
    expect.arrayContaining(['vorka001_SavedMasteries', 'vorka001_SavedMemory']),
  );

  // The study tab: the card of an entry, and the element list.
  await tap(d, 'tab:STUDY');
  await runUntil(d, "(i) => i.state === 'review'", 'the study tab shows');
  await still(d);
  if (((await info(d)).review as { instructions: boolean }).instructions)
    await tap(d, 'instructionsBackground');
  await runUntil(d, '(i) => !i.review.instructions && i.review.entry !== null', 'a card shows');
  await tap(d, 'dictionaryButton');
  await runUntil(d, "(i) => i.review.list === 'dictionary'", 'the element list opens');

  await tap(d, 'listBack');
  await runUntil(d, '(i) => i.review.list === null', 'the element list closes');

  // The sound toggle, saved at once.
  await tap(d, 'tab:SETTINGS');
  await runUntil(d, "(i) => i.state === 'settings' && i.settings.phase === 'menu'", 'the settings show');
  await tap(d, 'buttonSoundEffects');
  await runUntil(d, '(i) => i.soundEffectsEnabled === false', 'the sound goes off');
  expect(await d.run('localStorage.vorka001_SoundEffectsEnabled'), d.engine).toBe('false');

  // Offline restart: once the offline copy is kept, the server goes and the game starts again.
  await d.run(`${hook}.hold(false)`);
  await until(d, "(i) => i.offline === 'ready'", 'the offline copy is kept', 60_000);
  expect(d.errors, `${d.engine}: errors while playing`).toEqual([]);
  await off();
  await start(d, url);
  const again = await info(d);
  expect(again.loadFailed, d.engine).toBe(false);
  expect(again.soundEffectsEnabled, d.engine).toBe(false);
  expect((again.highScores as number[])[0], d.engine).toBe(results.score);
  expect(d.errors, `${d.engine}: errors after the offline restart`).toEqual([]);
  return { renderer, results, saved };
}

test('one journey in Chromium, Firefox and WebKit: the same game, scored and saved alike, offline too', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const helpers = new Helpers();
  const drivers: Driver[] = [];
  const servers: { off(): Promise<void> }[] = [];
  const began = Date.now();
  const took: Record<string, number> = {};
  try {
    const [display, sound] = await Promise.all([helpers.display(), helpers.soundServer()]);
    const engines = [
      async () => chromiumDriver(page, collectErrors(page)),
      () => firefoxDriver(sound, SIZE),
      () => webkitDriver(helpers, display, sound, SIZE),
    ];
    const outcomes = await Promise.all(
      engines.map(async (make) => {
        const server = await serveBuild(dist);
        servers.push(server);
        const d = await make();
        drivers.push(d);
        const outcome = await journey(d, server.url, () => server.off());
        took[d.engine] = Date.now() - began;
        return { engine: d.engine, ...outcome };
      }),
    );
    console.log(
      `engines: ${outcomes.map((o) => `${o.engine} ${o.renderer} ${(took[o.engine] / 1000).toFixed(1)} s`).join(', ')}`,
    );
    // Scored alike: the seeded game replays the same in every engine.
    const [chromium, ...others] = outcomes;
    for (const o of others) {
      expect(o.results, o.engine).toEqual(chromium.results);
      expect(o.saved.vorka001_SavedHighScores, o.engine).toBe(chromium.saved.vorka001_SavedHighScores);
      expect(o.saved.vorka001_SavedMasteries, o.engine).toBe(chromium.saved.vorka001_SavedMasteries);
    }
    expect(chromium.results.percentage).toBe(87);
  } finally {
    await Promise.allSettled(drivers.map((d) => d.close()));
    await Promise.allSettled(servers.map((s) => s.off()));
    await helpers.stop();
  }
});
