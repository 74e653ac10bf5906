// Benchmark of the built game in headless Chromium: start-up against the floor of fetching and
// decoding the same files (also on a 4 × and a 6 × slower CPU), script time per frame in the
// busiest states (also at 4 × and 6 × slower), and memory over many rounds of each game. Options: --cycles N (rounds of each game,
// 20 by default), --skip startup,frames,memory, --only <state name part>, --profile DIR (the
// busiest functions of each state's long frames), --heapdiff (what grew between round 1 and the
// last, by kind of object and texture) with --snapshots DIR, --texts (the texts drawn in each
// state's long frames). See the README.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { againstFloor, ratioText } from './benchFloor.mjs';
import { chromiumArgs, chromiumPath } from './chromium.mjs';
import { freePort } from './freePort.mjs';
import { rowIntoSight } from './gamesList.mjs';
import { buildIfStale, extraGameDist, extraGameOf, root, startPreview } from './preview.mjs';

const args = process.argv.slice(2);
const flag = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && i + 1 < args.length ? args[i + 1] : fallback;
};
// `--with tests/game6`: a build whose table holds one more game, a test-only folder.
const extra = extraGameOf();
const dist = flag('dist', extra ? extraGameDist(extra) : join(root, 'dist'));
if (extra) buildIfStale(dist, false, extra);
// A free port unless one is given, so runs side by side do not collide.
const port = Number(flag('port', process.env.BENCH_PORT ?? 0)) || freePort();
const cycles = Math.max(2, Number(flag('cycles', 20)));
const skip = new Set(flag('skip', '').split(','));
const only = flag('only', '');
const heapdiff = args.includes('--heapdiff');
// With --heapdiff: a folder to keep the snapshots in, to open in the browser's memory tools.
const snapshots = flag('snapshots', '');
// Frames: a folder for a CPU profile of each measured state; the busiest functions are listed.
const profiles = flag('profile', '');
if (profiles) mkdirSync(profiles, { recursive: true });
/** Per page while its frames are profiled: its DevTools session, the state's name, what is long. */
const profiling = new WeakMap();
// Texts: which strings the page drew into canvases in each state's long frames.
const texts = args.includes('--texts');
/**
 * In the page: each animation frame's length, and the strings drawn into a canvas during it.
 * Read and emptied with `window.__benchTexts()`.
 */
function logTexts() {
  const frames = [];
  let current = null;
  const ctx = CanvasRenderingContext2D.prototype;
  for (const name of ['fillText', 'strokeText']) {
    const draw = ctx[name];
    ctx[name] = function (text, ...rest) {
      current?.texts.add(String(text));
      return draw.call(this, text, ...rest);
    };
  }
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (fn) =>
    raf((t) => {
      const outer = current === null;
      if (outer) current = { texts: new Set(), start: performance.now() };
      try {
        fn(t);
      } finally {
        if (outer) {
          frames.push({ ms: performance.now() - current.start, texts: [...current.texts] });
          current = null;
        }
      }
    });
  window.__benchTexts = () => frames.splice(0);
}
const base = `http://127.0.0.1:${port}/`;
const viewport = { width: 432, height: 767 };
const BUDGET_MS = 1000 / 60;
/** How long a cold load may take to reach the ready state, and a floor run to fetch and decode. */
const LOAD_LIMIT_MS = 60_000;
/** CPU slow-downs measured beside full speed: a mid-range phone, and a low-end one. */
const CPU_RATES = [4, 6];

/** Slows the page's CPU `rate` times, as DevTools does. */
async function slowCpu(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

// ---- numbers ----

const sorted = (xs) => [...xs].sort((a, b) => a - b);
const median = (xs) => (xs.length ? sorted(xs)[Math.floor(xs.length / 2)] : NaN);
const quantile = (xs, q) =>
  xs.length ? sorted(xs)[Math.min(xs.length - 1, Math.ceil(q * xs.length) - 1)] : NaN;
const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(x < 10 ? 2 : 0)} ms` : '-');
const kb = (b) => `${(b / 1024).toFixed(0)} KB`;
const pad = (s, n) => String(s).padEnd(n);
const lpad = (s, n) => String(s).padStart(n);

// ---- the preview server, in its own process group so that all of it stops ----

// ---- driving the page through the test hook ----

const hook = (page, fn, arg) => page.evaluate(fn, arg);
const info = (page) => hook(page, () => window.__vorka?.info() ?? { state: 'none' });

/**
 * Waits until `expr` (over `i`, the hook's info) holds in the page. The condition is compiled
 * in the page, which the page's own policy forbids: the bench's pages bypass it.
 */
async function until(page, expr, timeout = 30_000) {
  await page
    .waitForFunction(
      (e) => {
        const i = window.__vorka?.info();
        return i ? new Function('i', `return (${e});`)(i) : false;
      },
      expr,
      { timeout, polling: 20 },
    )
    .catch(async (e) => {
      if (args.includes('--debug'))
        console.log(`  waited for ${expr}; hook said`, JSON.stringify(await info(page)).slice(0, 1500));
      throw e;
    });
}

const rect = (page, label) => hook(page, (l) => window.__vorka.rect(l), label);

/** The labelled object's rectangle once it holds still (two looks apart). */
async function steady(page, label, timeout = 15_000) {
  const end = Date.now() + timeout;
  let last = null;
  while (Date.now() < end) {
    const r = await rect(page, label);
    if (r && last && Math.abs(r.x - last.x) < 0.5 && Math.abs(r.y - last.y) < 0.5) return r;
    last = r;
    await page.waitForTimeout(30);
  }
  throw new Error(`${label} never held still`);
}

async function tap(page, label, fx = 0.5) {
  const r = await steady(page, label);
  await page.mouse.click(r.x + r.width * fx, r.y + r.height / 2);
}

/** A drag by real pointer moves from the labelled object's middle. */
async function drag(page, label, dx, dy, steps = 12) {
  const r = await rect(page, label);
  if (!r) throw new Error(`nothing labelled ${label} shows`);
  const x = r.x + r.width / 2;
  const y = r.y + r.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps });
  await page.mouse.up();
}

async function open(page, seed) {
  await page.goto(`${base}?inspect&seed=${seed}`);
  await until(page, "i.state === 'home' && i.moving === 0");
}

async function openOptions(page, id) {
  await tap(page, 'home:GAMES', 0.9);
  // A row is tapped where it rests, not where it passes during the list's slide-in.
  await until(page, "i.state === 'games' && i.moving === 0");
  await rowIntoSight(page, id, () => until(page, 'i.moving === 0'));
  await tap(page, `gameRow${id}`);
  await until(page, "i.state === 'options' && i.moving === 0");
}

/**
 * Runs the game clock on at once until `expr` holds (a benchmark shortcut through waits): the
 * hook holds the clock off real time meanwhile and draws the skipped frames on a tiny target.
 */
async function warp(page, expr, maxMs = 300_000) {
  const t0 = Date.now();
  try {
    await warpOnce(page, expr, maxMs);
  } finally {
    if (args.includes('--debug') && Date.now() - t0 > 250)
      console.log(`  warp ${Date.now() - t0} ms: ${expr}`);
  }
}

/** Pages whose clock stays held off real time (then presses need no frame to wait for). */
const heldPages = new WeakSet();

async function warpOnce(page, expr, maxMs) {
  // A second of game time at once, then a pause of real time: pictures a screen waits for
  // arrive meanwhile.
  for (let done = 0; done < maxMs; done += 1000) {
    const ok = await hook(
      page,
      ([e, max, keep]) => {
        const test = new Function('i', `return (${e});`);
        const v = window.__vorka;
        v.hold(true);
        try {
          // The hook's report is not cheap: look every quarter of a second of game time.
          for (let t = 0; t < max; t += 250) {
            if (test(v.info())) return true;
            v.advance(250);
          }
          return test(v.info());
        } finally {
          if (!keep) v.hold(false);
        }
      },
      [expr, Math.min(1000, maxMs - done), heldPages.has(page)],
    );
    if (ok) return;
    await page.waitForTimeout(10);
  }
  throw new Error(`never reached: ${expr}`);
}

/** Clicks the middle of a labelled object now (after a warp, it stands still). */
async function click(page, label) {
  const r = await rect(page, label);
  if (!r) return false;
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  return true;
}

// ---- start-up ----

async function coldLoad(browser, slow, cpu = 1) {
  const context = await browser.newContext({ viewport, bypassCSP: true });
  const page = await context.newPage();
  if (cpu > 1) await slowCpu(context, page, cpu);
  if (slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 40,
      downloadThroughput: 10e6 / 8,
      uploadThroughput: 10e6 / 8,
    });
  }
  // Requests of the page and of its workers (pictures are decoded off the main thread).
  const finished = [];
  let counting = true;
  page.on('requestfinished', (r) => counting && finished.push(r));
  await page.goto(`${base}?inspect`);
  await page.waitForFunction(() => window.__vorka?.info().ready === true, null, {
    timeout: LOAD_LIMIT_MS,
    polling: 5,
  });
  counting = false;
  const { ready, timings } = await page.evaluate(() => ({
    ready: performance.now(),
    timings: window.__vorka.info().timings,
  }));
  const files = [];
  for (const r of finished) {
    if (!r.url().startsWith(base)) continue;
    const sizes = await r.sizes().catch(() => ({ responseBodySize: 0, responseHeadersSize: 0 }));
    files.push({
      url: r.url().split('?')[0],
      type: r.resourceType(),
      bytes: sizes.responseBodySize + sizes.responseHeadersSize,
    });
  }
  await context.close();
  return { ready, timings, files };
}

/** Fetches every file at once over the same loopback, then decodes the pictures in the page. */
async function floor(browser, urls, slow, cpu = 1) {
  const context = await browser.newContext({ viewport, bypassCSP: true });
  const page = await context.newPage();
  // A blank page of the same origin; the route goes before the timing starts.
  const blank = `${base}bench-blank`;
  await page.route(blank, (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>floor</title>' }),
  );
  await page.goto(blank);
  await page.unroute(blank);
  if (cpu > 1) await slowCpu(context, page, cpu);
  if (slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 40,
      downloadThroughput: 10e6 / 8,
      uploadThroughput: 10e6 / 8,
    });
  }
  // Given as long as a load is given to reach the ready state; a run past it is not measured.
  const t = await page
    .evaluate(
      async ([list, limit]) => {
        const picture = (u) => /\.(png|webp|avif|jpe?g)$/i.test(u);
        const t0 = performance.now();
        const work = (async () => {
          const blobs = await Promise.all(
            list.map((u) => fetch(u, { cache: 'no-store' }).then((r) => r.blob())),
          );
          const fetched = performance.now();
          await Promise.all(
            blobs.map((b, i) => (picture(list[i]) ? createImageBitmap(b).then((bm) => bm.close()) : null)),
          );
          const decoded = performance.now();
          return { fetch: fetched - t0, decode: decoded - fetched, total: decoded - t0 };
        })();
        const late = new Promise((r) => setTimeout(() => r(`a floor run took over ${limit} ms`), limit));
        return Promise.race([work, late]);
      },
      [urls, LOAD_LIMIT_MS],
    )
    .catch((e) => `a floor run failed: ${String(e).split('\n')[0]}`);
  await context.close();
  return typeof t === 'string' ? { fetch: NaN, decode: NaN, total: t } : t;
}

/**
 * Loads and floors by turns, as many of each, so that whatever else the machine does weighs on
 * both alike. A load that does not reach the ready state in time counts as not measured.
 */
async function loadsAndFloors(browser, slow, n, urls, cpu = 1) {
  const loads = [];
  const floors = [];
  for (let i = 0; i < n; i++) {
    loads.push(await coldLoad(browser, slow, cpu).catch((e) => `a load failed: ${String(e).split('\n')[0]}`));
    const measured = loads.find((l) => typeof l !== 'string');
    urls ??= measured ? [...new Set(measured.files.map((f) => f.url))] : null;
    floors.push(urls ? await floor(browser, urls, slow, cpu) : { total: 'no load to take the files from' });
  }
  const times = (xs, key) => xs.map((x) => (typeof x === 'string' ? x : x[key]));
  return { loads, floors, urls, against: againstFloor(times(loads, 'ready'), times(floors, 'total')) };
}

async function startup(browser) {
  const quick = await loadsAndFloors(browser, false, 5, null);
  const runs = quick.loads.filter((r) => typeof r !== 'string');
  if (runs.length === 0) throw new Error(`no load reached the ready state: ${quick.loads[0]}`);
  const files = runs[0].files;
  const floors = quick.floors.filter((f) => Number.isFinite(f.total));
  const slow = await loadsAndFloors(browser, true, 3, quick.urls);
  const slowRuns = slow.loads.filter((r) => typeof r !== 'string');
  // A low-end phone: the same loopback, the CPU slowed as the frame states slow it.
  const cpus = [];
  for (const rate of CPU_RATES)
    cpus.push({ rate, ...(await loadsAndFloors(browser, false, 3, quick.urls, rate)) });

  let jsGzip = 0;
  for (const f of files.filter((f) => f.url.endsWith('.js'))) {
    jsGzip += gzipSync(readFileSync(join(dist, new URL(f.url).pathname))).length;
  }
  if (args.includes('--list')) for (const f of files) console.log(`  ${f.type} ${f.bytes} ${f.url}`);
  const bytes = files.reduce((a, f) => a + f.bytes, 0);
  const pictures = files.filter((f) => /\.(png|webp|avif|jpe?g)$/i.test(f.url)).length;
  const kinds = {};
  for (const f of files) kinds[f.type] = (kinds[f.type] ?? 0) + f.bytes;
  const ready = median(runs.map((r) => r.ready));
  const floorTotal = median(floors.map((f) => f.total));
  const slowReady = median(slowRuns.map((r) => r.ready));

  console.log('\n== Start-up (median of 5 cold loads; slow link: 3) ==');
  console.log(`JavaScript at start (gzip):        ${lpad(kb(jsGzip), 8)}   target ≤ 200 KB`);
  console.log(
    `Bytes fetched before ready:        ${lpad(kb(bytes), 8)}   in ${files.length} files, ${pictures} pictures; target ≤ 1024 KB`,
  );
  console.log(
    `  by kind: ${Object.entries(kinds)
      .map(([k, b]) => `${k} ${kb(b)}`)
      .join(', ')} (by how the page asked for them)`,
  );
  console.log(
    `Ready, loopback:                   ${lpad(ms(ready), 8)}   loads ${runs.map((r) => r.ready.toFixed(0)).join(', ')}`,
  );
  console.log(
    `Floor, loopback (fetch + decode):  ${lpad(ms(floorTotal), 8)}   fetch ${ms(median(floors.map((f) => f.fetch)))}, decode ${ms(median(floors.map((f) => f.decode)))}`,
  );
  console.log(`Ready ÷ floor:                     ${lpad(ratioText(quick.against), 8)}   target ≤ 1.3 ×`);
  console.log(
    `Ready, 10 Mbit/s, 40 ms RTT:       ${lpad(ms(slowReady), 8)}   loads ${slowRuns.map((r) => r.ready.toFixed(0)).join(', ')}; target ≤ 1300 ms`,
  );
  console.log(
    `Floor, 10 Mbit/s, 40 ms RTT:       ${lpad(ms(slow.against.floor), 8)}   ratio ${ratioText(slow.against)}`,
  );
  for (const c of cpus) {
    const done = c.loads.filter((r) => typeof r !== 'string');
    const slowed = median(done.map((r) => r.ready));
    const label = `Ready, ${c.rate} × slower CPU:`;
    console.log(
      `${pad(label, 35)}${lpad(ms(slowed), 8)}   loads ${done.map((r) => r.ready.toFixed(0)).join(', ')}; ÷ ready at full speed ${(slowed / ready).toFixed(2)} ×, target ≤ 2 ×`,
    );
    console.log(
      `${pad(`Floor, ${c.rate} × slower CPU:`, 35)}${lpad(ms(c.against.floor), 8)}   ratio ${ratioText(c.against)}`,
    );
  }
  const steps = Object.keys(runs[0].timings ?? {});
  const stepsOf = (rs) =>
    steps.map((k) => `${k} ${median(rs.map((r) => r.timings[k])).toFixed(0)}`).join(', ');
  console.log(`Steps (ms, median): ${stepsOf(runs)}`);
  for (const c of cpus) {
    const done = c.loads.filter((r) => typeof r !== 'string' && r.timings);
    if (done.length) console.log(`  at ${c.rate} × slower CPU: ${stepsOf(done)}`);
  }
}

// ---- frames ----

/** Script time of each frame while `drive` runs, and how many draws it took. */
async function measure(page, drive) {
  const p = profiling.get(page);
  const cdp = p?.cdp;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  await hook(page, () => window.__vorka.frames());
  if (texts) await hook(page, () => window.__benchTexts());
  const before = Date.now();
  const extra = (await drive()) ?? {};
  const { costs, renders } = await hook(page, () => window.__vorka.frames());
  const busiest = cdp
    ? busiestFunctions((await cdp.send('Profiler.stop')).profile, p.state, p.longFrameMs)
    : [];
  if (texts) busiest.push(...longFrameTexts(await hook(page, () => window.__benchTexts()), p.longFrameMs));
  return { costs, renders, seconds: (Date.now() - before) / 1000, ...extra, busiest };
}

/** The texts drawn in frames over `longFrameMs`, most often drawn first. */
function longFrameTexts(frames, longFrameMs, top = 12) {
  const long = frames.filter((f) => f.ms > longFrameMs);
  const count = new Map();
  for (const f of long) for (const t of f.texts) count.set(t, (count.get(t) ?? 0) + 1);
  const drawn = long.filter((f) => f.texts.length).length;
  return [
    `${drawn} of ${long.length} frames over ${longFrameMs} ms drew texts:`,
    ...[...count]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([t, n]) => `  ${n} × ${JSON.stringify(t)}`),
  ];
}

/** The functions with the most time of their own in a CPU profile (and the profile kept). */
function busiestFunctions(profile, state, longFrameMs, top = 8) {
  writeFileSync(join(profiles, `${state}.cpuprofile`), JSON.stringify(profile));
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // Only what runs inside a frame: under the frame ticker's step.
  const inFrame = new Map();
  const underStep = (id) => {
    if (inFrame.has(id)) return inFrame.get(id);
    const n = byNode.get(id);
    const v = n.callFrame.functionName === 'step' || (parent.has(id) && underStep(parent.get(id)));
    inFrame.set(id, v);
    return v;
  };
  // Frames are runs of samples under the step; only the long ones are looked into.
  const frames = [];
  let current = null;
  profile.samples.forEach((id, i) => {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (!underStep(id)) {
      current = null;
      return;
    }
    if (!current) frames.push((current = { ms: 0, samples: [] }));
    current.ms += dt;
    current.samples.push([id, dt]);
  });
  const long = frames.filter((f) => f.ms > longFrameMs);
  const self = new Map();
  for (const f of long) {
    for (const [id, dt] of f.samples) {
      const c = byNode.get(id).callFrame;
      const key = `${c.functionName || '(anonymous)'} ${c.url.split('/').pop()}:${c.lineNumber + 1}`;
      self.set(key, (self.get(key) ?? 0) + dt);
    }
  }
  if (long.length === 0) return [`no frame of ${frames.length} over ${longFrameMs} ms`];
  const head = `${long.length} of ${frames.length} frames over ${longFrameMs} ms, their busiest functions:`;
  return [
    head,
    ...[...self]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([k, t]) => `  ${t.toFixed(1)} ms ${k}`),
  ];
}

async function stillFor(page, seconds) {
  const start = (await info(page)).clock;
  await until(page, `i.clock - ${start} >= ${seconds * 1000}`, 60_000);
}

/** The states measured, each reached and driven by real pointer input. */
const STATES = [
  {
    name: 'home screen idle',
    async run(page) {
      await open(page, 1);
      // The surface draws a couple of frames after the last change: count from past them.
      await stillFor(page, 0.2);
      const r0 = (await hook(page, () => window.__vorka.frames())).renders;
      const m = await measure(page, () => stillFor(page, 2));
      return { ...m, draws: m.renders - r0 };
    },
  },
  {
    name: 'options list dragged',
    async run(page) {
      await open(page, 1);
      await openOptions(page, 1);
      await tap(page, 'customiseButton');
      await until(page, 'i.moving === 0');
      return measure(page, async () => {
        for (let k = 0; k < 3; k++) {
          await drag(page, 'category:Non-Metals', 0, -120, 20);
          await drag(page, 'category:Non-Metals', 0, 120, 20);
        }
      });
    },
  },
  {
    name: 'game 1 answer animations',
    async run(page) {
      await open(page, 1);
      await openOptions(page, 1);
      await tap(page, 'playButton');
      await until(page, "i.state === 'game' && i.game?.phase === 'asking'");
      return measure(page, async () => {
        for (let q = 0; q < 3; q++) {
          await until(page, "i.game?.phase === 'asking'");
          const g = (await info(page)).game;
          await tap(page, `answer${q % 2 ? (g.correctIndex + 1) % 4 : g.correctIndex}`);
          await until(page, `i.game?.questionsAnswered === ${g.questionsAnswered + 1}`);
        }
        await until(page, "i.game?.phase === 'asking'");
      });
    },
  },
  {
    name: 'game 2 tiles falling, two tosses',
    async run(page) {
      await open(page, 3);
      await openOptions(page, 2);
      await tap(page, 'playButton');
      await until(page, "i.state === 'game'");
      return measure(page, async () => {
        await until(page, 'i.game?.tiles?.length >= 6');
        for (let k = 0; k < 2; k++) {
          const g = (await info(page)).game;
          // Two tiles tossed one after the other, so both fly at once.
          for (const [t, dx] of [
            [g.tiles[0], -0.3],
            [g.tiles[1], 0.45],
          ]) {
            if (!t) continue;
            const r = await rect(page, t.label);
            if (!r) continue;
            const x = r.x + r.width / 2;
            const y = r.y + r.height / 2;
            await page.mouse.move(x, y);
            await page.mouse.down();
            await page.mouse.move(x + dx * r.width, y, { steps: 4 });
            await page.mouse.up();
          }
          await stillFor(page, 1);
        }
      });
    },
  },
  {
    name: 'game 3 reveal, miss, closing',
    async run(page) {
      await open(page, 3);
      await openOptions(page, 3);
      await tap(page, 'playButton');
      await until(page, "i.state === 'game' && i.moving === 0 && i.game?.locked === false");
      return measure(page, async () => {
        const b = (await info(page)).game;
        const other = b.tiles.find((t) => t.entry !== b.tiles[0].entry);
        await tap(page, b.tiles[0].label);
        await until(page, "i.game.phase === 'oneUp'");
        await tap(page, other.label);
        await until(page, 'i.game.tries === 1 && i.game.locked === false', 15_000);
        const entries = [...new Set(b.tiles.map((t) => t.entry))];
        for (const [n, name] of entries.entries()) {
          const [x, y] = b.tiles.filter((t) => t.entry === name);
          await until(page, 'i.game.locked === false');
          await tap(page, x.label);
          await until(page, "i.game.phase === 'oneUp'");
          await tap(page, y.label);
          await until(page, `i.game.pairsFound === ${n + 1}`);
        }
        await until(page, "i.state === 'results'", 30_000);
      });
    },
  },
  {
    name: 'game 4 full board, blasts',
    async run(page) {
      await open(page, 4);
      await openOptions(page, 4);
      await tap(page, 'playButton');
      await until(page, "i.state === 'game'");
      // The board fills by itself; run its clock on to a nearly full board.
      await warp(page, "i.game?.phase !== 'playing' || i.game.tiles.length >= 22", 120_000);
      let most = 0;
      let blasts = 0;
      const m = await measure(page, async () => {
        // Right taps, bonus tiles first: blasts, particles, the disc and the points texts.
        for (let k = 0; k < 40; k++) {
          const g = (await info(page)).game;
          if (!g || g.phase !== 'playing') break;
          most = Math.max(most, g.tiles.length);
          blasts = g.blasts;
          if (blasts >= 3) break;
          const t = g.tiles
            .filter((t) => t.resting && !t.incorrect && !t.dying && t.category === g.category)
            .sort((a, b) => Number(b.bonus) - Number(a.bonus))[0];
          if (t) await click(page, t.label);
          await stillFor(page, 0.15);
        }
      });
      return { ...m, note: `most tiles ${most}, blasts ${blasts}` };
    },
  },
  {
    name: 'game 5 correct answers, new tiles',
    async run(page) {
      await open(page, 5);
      await openOptions(page, 5);
      await tap(page, 'playButton');
      await until(page, "i.state === 'game'");
      return measure(page, async () => {
        for (let q = 0; q < 4; q++) {
          await until(page, "i.game?.phase === 'question' && i.game.questionSettled");
          const g = (await info(page)).game;
          const tile = g.tiles.find((t) => t.name === g.asked);
          await tap(page, tile.label);
          await until(page, `i.game.questionsAnswered === ${g.questionsAnswered + 1}`);
        }
        await until(page, "i.game?.phase === 'question' && i.game.questionSettled");
      });
    },
  },
  {
    name: 'study deck paging',
    async run(page) {
      await open(page, 1);
      await tap(page, 'tab:STUDY');
      await until(page, "i.state === 'review' && i.moving === 0");
      if ((await info(page)).review.instructions) {
        await tap(page, 'instructionsBackground');
        await until(page, 'i.review.instructions === false && i.moving === 0');
      }
      return measure(page, async () => {
        for (let k = 0; k < 4; k++) {
          await drag(page, 'reviewCard', k % 2 ? 140 : -140, 0);
          await until(page, 'i.review.turning === false');
        }
        await until(page, 'i.moving === 0');
      });
    },
  },
  {
    name: 'study list dragged fast',
    async run(page) {
      await tap(page, 'dictionaryButton');
      await until(page, "i.review.list === 'dictionary' && i.moving === 0");
      return measure(page, async () => {
        for (let k = 0; k < 6; k++) await drag(page, 'listBackground', 0, k % 2 ? -250 : 250, 3);
        await until(page, 'i.moving === 0');
      });
    },
  },
  {
    name: 'periodic table zoomed, panned',
    async run(page) {
      await open(page, 1);
      await tap(page, 'tab:STUDY');
      await until(page, "i.state === 'review' && i.moving === 0");
      if ((await info(page)).review.instructions) {
        await tap(page, 'instructionsBackground');
        await until(page, 'i.review.instructions === false && i.moving === 0');
      }
      await tap(page, 'tableButton');
      await until(page, 'i.review.table !== null && i.moving === 0');
      const r = await rect(page, 'tableCell:Iron');
      const x = r.x + r.width / 2;
      const y = r.y + r.height / 2;
      return measure(page, async () => {
        await page.mouse.move(x, y);
        for (let k = 0; k < 8; k++) await page.mouse.wheel(0, -120);
        for (let k = 0; k < 4; k++)
          await drag(page, 'tableCell:Iron', k % 2 ? 120 : -120, k % 2 ? -60 : 60, 8);
        await page.mouse.move(x, y);
        for (let k = 0; k < 8; k++) await page.mouse.wheel(0, 120);
        await until(page, 'i.review.table.view.scale === 1 && i.moving === 0');
      });
    },
  },
  {
    name: 'progress bars rising',
    async run(page) {
      // The games above left mastered entries, so the bars have something to rise to.
      await open(page, 1);
      await tap(page, 'tab:BADGES');
      return measure(page, async () => {
        await until(page, "i.state === 'progress'");
        await until(page, 'JSON.stringify(i.progress.drawn) === JSON.stringify(i.progress.bars)');
        await until(page, 'i.moving === 0');
      });
    },
  },
];

async function frameStates(browser, rate) {
  const context = await browser.newContext({ viewport, bypassCSP: true });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => m.type() === 'error' && !m.text().includes('GL Driver') && errors.push(m.text()));
  if (texts) await page.addInitScript(logTexts);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const profiled = { cdp: profiles ? cdp : null, state: '', longFrameMs: rate >= 6 ? 16 : rate > 1 ? 12 : 4 };
  profiling.set(page, profiled);
  const out = [];
  for (const s of STATES) {
    if (only && !s.name.includes(only)) continue;
    profiled.state = `${s.name.replace(/\W+/g, '-')}-${rate}x`;
    try {
      out.push({ name: s.name, ...(await s.run(page)) });
    } catch (e) {
      out.push({ name: s.name, costs: [], failed: String(e.message ?? e).split('\n')[0] });
      if (args.includes('--debug')) console.log(e);
    }
  }
  await context.close();
  if (errors.length) console.log(`Page errors at ${rate} ×: ${errors.slice(0, 5).join(' | ')}`);
  return out;
}

async function frames(browser) {
  const normal = await frameStates(browser, 1);
  const slowed = [];
  for (const rate of CPU_RATES) slowed.push(await frameStates(browser, rate));
  const [slow, slowest] = slowed;
  console.log('\n== Script time per frame (budget 16.7 ms a frame) ==');
  console.log(
    `${pad('state', 36)}${lpad('frames', 7)}${lpad('median', 10)}${lpad('p99', 10)}   ${lpad('4× CPU', 7)}${lpad('median', 10)}${lpad('p99', 10)}   ${lpad('6× CPU', 7)}${lpad('median', 10)}${lpad('p99', 10)}   p99 ÷ budget (1×, 4×, 6×)`,
  );
  for (const [i, a] of normal.entries()) {
    const b = slow[i];
    const c = slowest[i];
    const cell = (r) =>
      r.failed
        ? `${lpad('-', 7)}${lpad('-', 10)}${lpad('-', 10)}`
        : `${lpad(r.costs.length, 7)}${lpad(ms(median(r.costs)), 10)}${lpad(ms(quantile(r.costs, 0.99)), 10)}`;
    const share = (r) => (r.failed ? '-' : `${((100 * quantile(r.costs, 0.99)) / BUDGET_MS).toFixed(0)} %`);
    console.log(
      `${pad(a.name, 36)}${cell(a)}   ${cell(b)}   ${cell(c)}   ${share(a)}, ${share(b)}, ${share(c)}`,
    );
    for (const r of [a, b, c]) if (r.failed) console.log(`   not measured: ${r.failed}`);
    if (a.note) console.log(`   ${a.note} (4×: ${b.note ?? '-'}; 6×: ${c.note ?? '-'})`);
    for (const [r, at] of [
      [a, '1×'],
      [b, '4×'],
      [c, '6×'],
    ])
      for (const line of r.busiest ?? []) console.log(`   ${at}: ${line}`);
  }
  console.log('Targets: p99 ≤ 4 ms; at 4 × slower CPU p99 ≤ 12 ms; at 6 × (a low-end phone) p99 ≤ 16 ms.');
  const idle = normal.find((r) => r.name === 'home screen idle');
  if (idle && !idle.failed) {
    console.log(
      `A still home screen: ${idle.draws} draws in ${idle.seconds.toFixed(1)} s (${(idle.draws / idle.seconds).toFixed(0)} a second); target 0.`,
    );
  }
}

// ---- memory ----

/** Plays one game from its start to the results, fast, by its pixels. */
const PLAY = {
  async 1(page) {
    for (let q = 0; q < 40; q++) {
      await warp(page, "i.state === 'results' || (i.game?.phase === 'asking' && i.moving === 0)");
      const i = await info(page);
      if (i.state === 'results') return;
      await click(page, `answer${q % 3 ? i.game.correctIndex : (i.game.correctIndex + 1) % 4}`);
      await warp(
        page,
        `i.state === 'results' || i.game?.questionsAnswered === ${i.game.questionsAnswered + 1}`,
      );
    }
  },
  async 2(page) {
    // Two right tosses, then the clock runs out.
    for (let k = 0; k < 2; k++) {
      await warp(page, 'i.game?.tiles?.length >= 6 && i.moving === 0', 20_000).catch(() => {});
      const g = (await info(page)).game;
      const t = g?.tiles?.[0];
      const r = t && (await rect(page, t.label));
      if (!r) continue;
      const toLeft = t.kind === 'change' || t.category === g.category1;
      const x = r.x + r.width / 2;
      const y = r.y + r.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + (toLeft ? -0.3 : 0.45) * r.width, y, { steps: 6 });
      await page.mouse.up();
    }
    await warp(page, "i.state === 'results'");
  },
  async 3(page) {
    await warp(page, 'i.game?.locked === false && i.moving === 0');
    const b = (await info(page)).game;
    for (const name of new Set(b.tiles.map((t) => t.entry))) {
      const [x, y] = b.tiles.filter((t) => t.entry === name);
      await warp(page, "i.state === 'results' || (i.game?.locked === false && i.moving === 0)");
      await click(page, x.label);
      await warp(page, "i.game?.phase === 'oneUp' && i.moving === 0");
      await click(page, y.label);
    }
    await warp(page, "i.state === 'results'");
  },
  async 4(page) {
    // A few right taps; then the board fills and the game ends.
    for (let k = 0; k < 3; k++) {
      await warp(
        page,
        "i.state === 'results' || i.game?.tiles?.some((t) => t.resting && !t.dying && t.category === i.game.category)",
      );
      const g = (await info(page)).game;
      const t = g?.tiles?.find((t) => t.resting && !t.dying && t.category === g.category);
      if (t) await click(page, t.label);
    }
    await warp(page, "i.state === 'results'");
  },
  async 5(page) {
    for (let q = 0; q < 2; q++) {
      await warp(page, "i.game?.phase === 'question' && i.game.questionSettled");
      const g = (await info(page)).game;
      await click(page, g.tiles.find((t) => t.name === g.asked).label);
      await warp(page, `i.game.questionsAnswered === ${g.questionsAnswered + 1}`);
    }
    await warp(page, "i.state === 'results'");
  },
  /** A game the bench knows no moves for: presses over its board until its results. */
  async any(page) {
    const { width, height } = page.viewportSize() ?? viewport;
    for (let k = 0; k < 200; k++) {
      if ((await info(page)).state === 'results') return;
      await page.mouse.click(width * (0.15 + 0.07 * ((k * 3) % 10)), height * (0.3 + 0.06 * ((k * 7) % 10)));
      await warp(page, "i.state === 'results' || i.moving === 0", 5000).catch(() => {});
    }
    await warp(page, "i.state === 'results'");
  },
};

/** The ids of the game table, as the built page lists them. */
async function tableGames(browser) {
  const context = await browser.newContext({ viewport, bypassCSP: true });
  try {
    const page = await context.newPage();
    await page.goto(`${base}?inspect`);
    // A function, not an expression: the page's security policy compiles no strings.
    await page.waitForFunction(() => window.__vorka?.info().ready === true, null, { timeout: 60_000 });
    return (await info(page)).games;
  } finally {
    await context.close();
  }
}

/** Count and bytes of the heap's objects by kind (constructor, or what the engine calls it). */
async function heapKinds(cdp, saveAs) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const text = chunks.join('');
  if (saveAs) writeFileSync(saveAs, text);
  const snap = JSON.parse(text);
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [ti, ni, si] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const kinds = new Map();
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + ti]];
    if (type === 'hidden' || type === 'synthetic') continue;
    const name = type === 'object' || type === 'closure' ? snap.strings[snap.nodes[i + ni]] : `(${type})`;
    const k = kinds.get(name) ?? { count: 0, bytes: 0 };
    k.count += 1;
    k.bytes += snap.nodes[i + si];
    kinds.set(name, k);
  }
  return kinds;
}

/** The kinds that grew most in bytes between two snapshots. */
function kindGrowth(before, after, top = 12) {
  return [...after]
    .map(([name, a]) => {
      const b = before.get(name) ?? { count: 0, bytes: 0 };
      return { name, count: a.count - b.count, bytes: a.bytes - b.bytes };
    })
    .filter((d) => d.bytes > 0)
    .sort((x, y) => y.bytes - x.bytes)
    .slice(0, top);
}

async function heap(page, cdp, name) {
  await warp(page, 'i.moving === 0', 10_000);
  // Let the renderer drop what it may, as it would in a minute of play.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { objects, textures, kinds: textureKinds } = await hook(page, () => window.__vorka.live());
  return {
    heap: usedSize,
    objects,
    textures,
    textureKinds,
    kinds: heapdiff
      ? await heapKinds(cdp, snapshots && name ? join(snapshots, `${name}.heapsnapshot`) : '')
      : null,
  };
}

/** Every tab, and the games list and options of every game: the screens built on every visit. */
async function tabsRound(page) {
  for (const [tab, state] of [
    ['GAMES', 'games'],
    ['STUDY', 'review'],
    ['BADGES', 'progress'],
    ['SETTINGS', 'settings'],
  ]) {
    await click(page, `tab:${tab}`);
    await warp(page, `i.state === '${state}' && i.moving === 0`, 30_000);
    // The study tab explains itself on the first visit of a run.
    if ((await info(page)).review?.instructions) {
      await click(page, 'instructionsBackground');
      await warp(page, 'i.review.instructions === false && i.moving === 0', 10_000);
    }
  }
  await click(page, 'tab:GAMES');
  await warp(page, "i.state === 'games' && i.moving === 0");
  for (let id = 1; id <= 5; id++) {
    await click(page, `gameRow${id}`);
    await warp(page, "i.state === 'options' && i.moving === 0");
    await click(page, 'backButton');
    await warp(page, "i.state === 'games' && i.moving === 0");
  }
}

/** One page of its own: its heap is its own renderer's, so the sequences run side by side. */
async function memoryPage(browser, seed, body) {
  const context = await browser.newContext({ viewport, bypassCSP: true });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => m.type() === 'error' && !m.text().includes('GL Driver') && errors.push(m.text()));
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const t0 = Date.now();
  try {
    await open(page, seed);
    const row = await body(page, cdp);
    heldPages.delete(page);
    return { ...row, errors, seconds: (Date.now() - t0) / 1000 };
  } catch (e) {
    return { failed: String(e.message ?? e).split('\n')[0], errors };
  } finally {
    await context.close();
  }
}

async function memory(browser) {
  const started = Date.now();
  // A look half-way shows whether growth levels off.
  const half = Math.ceil(cycles / 2);
  const tabs = memoryPage(browser, 7, async (page, cdp) => {
    heldPages.add(page);
    let first = null;
    let mid = null;
    for (let c = 1; c <= cycles; c++) {
      await tabsRound(page);
      if (c === 1) first = await heap(page, cdp, 'tabs-first');
      if (c === half) mid = await heap(page, cdp);
    }
    return { first, mid, last: await heap(page, cdp, 'tabs-last') };
  });
  const ids = await tableGames(browser);
  const games = ids.map((id) =>
    memoryPage(browser, 10 + id, async (page, cdp) => {
      await openOptions(page, id);
      heldPages.add(page);
      await click(page, 'playButton');
      let first = null;
      let mid = null;
      for (let c = 1; c <= cycles; c++) {
        await warp(page, "i.state === 'game'");
        await (PLAY[id] ?? PLAY.any)(page);
        await warp(page, "i.state === 'results' && i.moving === 0");
        if (c === 1) first = await heap(page, cdp, `game${id}-first`);
        if (c === half) mid = await heap(page, cdp);
        if (c < cycles) {
          await click(page, 'playAgain');
          await warp(page, "i.state === 'game'");
        }
      }
      return { first, mid, last: await heap(page, cdp, `game${id}-last`) };
    }),
  );
  const rows = (await Promise.all([tabs, ...games])).map((r, i) => ({
    ...r,
    name: i === 0 ? 'every tab and games list' : `game ${ids[i - 1]}`,
  }));

  console.log(`\n== Memory after a forced collection, after round 1 and round ${cycles} (no JIT) ==`);
  console.log(
    `${pad('rounds of', 26)}${lpad('heap 1', 10)}${lpad(`heap ${half}`, 10)}${lpad(`heap ${cycles}`, 10)}${lpad('growth', 9)}${lpad('objects', 18)}${lpad('textures', 18)}`,
  );
  const growth = (a, b) => (100 * (b - a)) / a;
  for (const r of rows) {
    if (r.failed) {
      console.log(`${pad(r.name, 26)}not measured: ${r.failed}`);
    } else {
      const g = growth(r.first.heap, r.last.heap);
      const leak =
        g > 10 || r.last.objects > 1.1 * r.first.objects || r.last.textures > 1.1 * r.first.textures;
      console.log(
        `${pad(r.name, 26)}${lpad(kb(r.first.heap), 10)}${lpad(kb(r.mid.heap), 10)}${lpad(kb(r.last.heap), 10)}${lpad(g.toFixed(1) + ' %', 9)}` +
          `${lpad(`${r.first.objects}, ${r.mid.objects}, ${r.last.objects}`, 18)}` +
          `${lpad(`${r.first.textures}, ${r.mid.textures}, ${r.last.textures}`, 18)}` +
          `${leak ? '   LEAK (over 10 %)' : ''}   (${r.seconds.toFixed(0)} s)`,
      );
    }
    if (r.errors.length) console.log(`   page errors: ${r.errors.slice(0, 3).join(' | ')}`);
    if (heapdiff && !r.failed) {
      for (const d of kindGrowth(r.first.kinds, r.last.kinds)) {
        console.log(
          `   ${pad(d.name.slice(0, 50), 52)}${lpad(`+${d.count}`, 8)}${lpad(`+${kb(d.bytes)}`, 10)}`,
        );
      }
      const grown = Object.entries(r.last.textureKinds).filter(
        ([k, n]) => n > (r.first.textureKinds[k] ?? 0),
      );
      for (const [k, n] of grown) console.log(`   textures ${k}: ${r.first.textureKinds[k] ?? 0} → ${n}`);
    }
  }
  console.log(`Target: heap, objects and textures after round ${cycles} within 10 % of round 1.`);
  console.log(`Memory rounds took ${((Date.now() - started) / 1000).toFixed(0)} s (side by side).`);
}

// ---- run ----

const server = await startPreview(dist, port);
const stopServer = async () => {
  const free = await server.stop();
  console.log(free ? `Preview server stopped; port ${port} is free.` : `Port ${port} is still taken!`);
  if (!free) process.exitCode = 1;
};
const stop = () => stopServer().then(() => process.exit(130));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  if (!skip.has('startup')) await startup(browser);
  if (!skip.has('frames')) await frames(browser);
  if (!skip.has('memory')) {
    // Machine code the engine compiles while it warms up is not the game's memory: the memory
    // rounds run interpreted, so the heap figure is the program's own objects.
    const plain = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...chromiumArgs, '--js-flags=--no-opt --no-maglev --no-sparkplug'],
    });
    try {
      await memory(plain);
    } finally {
      await plain.close();
    }
  }
} finally {
  await browser.close();
  await stopServer();
}
