// Long monkey runs on the built game: `npm run monkey -- --events 100000`.
// Options: --events N (all passes together), --seed S (first seed; the default changes each
// run and is printed), --workers W (pages played side by side), --desktop or --phone (default
// both, alternating), --port P, --dist DIR (built if missing or older than the sources).
// --steady N: one session of N events (20,000 by default) on a 3 × phone, never reloaded and
// without the optimising compilers, with the heap after a forced collection at a tenth of the
// way and at the end; growth over 10 % fails.
import { join } from 'node:path';
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from './chromium.mjs';
import { freePort } from './freePort.mjs';
import { runMonkey } from './monkeyRun.mjs';
import { buildIfStale, extraGameDist, extraGameOf, root, startPreview } from './preview.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
};
const events = Number(option('events', 10_000));
const firstSeed = Number(option('seed', Date.now() % 1_000_000));
const workers = Math.max(1, Number(option('workers', 4)));
// A free port unless one is given, so runs side by side do not collide.
const port = Number(option('port', 0)) || freePort();
// `--with tests/game6`: a build whose table holds one more game, a test-only folder.
const extra = extraGameOf();
const dist = option('dist', extra ? extraGameDist(extra) : join(root, 'dist'));
const steady = args.includes('--steady') ? Number(option('steady', '')) || 20_000 : 0;
const devices = args.includes('--desktop')
  ? ['desktop']
  : args.includes('--phone')
    ? ['phone']
    : ['desktop', 'phone'];

const PHONE = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
};

const PHONE_3X = { ...PHONE, viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 };

buildIfStale(dist, false, extra);
// The server runs in a process group of its own, so stopping it stops everything it started.
const { base, stop: stopServer } = await startPreview(dist, port);
process.on('SIGINT', () => {
  void stopServer().then(() => process.exit(130));
});

if (steady > 0) {
  // As in the benchmark's memory rounds: machine code the engine compiles as it warms up is
  // not the game's memory, so the session runs interpreted.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--js-flags=--no-opt --no-maglev --no-sparkplug'],
  });
  let growth = Infinity;
  try {
    growth = await steadyRun(browser);
  } finally {
    await browser.close();
    if (!(await stopServer())) console.error(`port ${port} is still taken after the run`);
  }
  process.exit(growth <= 10 ? 0 : 1);
}

/** The long session: returns the heap's growth from a tenth of the way to the end, in %. */
async function steadyRun(browser) {
  const context = await browser.newContext({ ...PHONE_3X, baseURL: base });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const mb = (b) => `${(b / 2 ** 20).toFixed(1)} MB`;
  const early = Math.max(1, Math.round(steady / 10));
  const heaps = new Map();
  const started = Date.now();
  console.log(`monkey: one session of ${steady} events on a 3 × phone from seed ${firstSeed}, no reloads`);
  await runMonkey(page, {
    seed: firstSeed,
    events: steady,
    touch: true,
    reloads: false,
    shot: join(root, 'test-results', `monkey-${firstSeed}.png`),
    log: (line) => console.log(line),
    afterStep: async (step) => {
      if (step === early || step === steady || step % 5000 === 0) {
        heaps.set(step, await heap());
        console.log(`heap after ${step} events: ${mb(heaps.get(step))}`);
      }
    },
  });
  await context.close();
  const growth = (100 * (heaps.get(steady) - heaps.get(early))) / heaps.get(early);
  console.log(
    `steady: heap ${mb(heaps.get(early))} after ${early} events, ${mb(heaps.get(steady))} after ${steady}: ` +
      `${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %${growth > 10 ? '   LEAK (over 10 %)' : ''} ` +
      `(${((Date.now() - started) / 1000).toFixed(0)} s)`,
  );
  return growth;
}

// Passes of at most 5,000 events each, shared among the workers; each pass has its own seed.
const PASS = 5_000;
const passes = [];
for (let done = 0, k = 0; done < events; k++) {
  const n = Math.min(PASS, events - done);
  passes.push({ seed: firstSeed + k, events: n, device: devices[k % devices.length] });
  done += n;
}
console.log(
  `monkey: ${events} events in ${passes.length} passes from seed ${firstSeed}, ${workers} at a time`,
);

const started = Date.now();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const failures = [];
const totals = { events: 0, started: {}, finished: {}, pauses: 0, reloads: 0, hidden: 0 };
const add = (into, from) => {
  for (const [k, v] of Object.entries(from)) into[k] = (into[k] ?? 0) + v;
};
let next = 0;
async function worker() {
  while (next < passes.length && failures.length === 0) {
    const pass = passes[next++];
    const context = await browser.newContext({
      ...(pass.device === 'phone' ? PHONE : { viewport: { width: 432, height: 767 } }),
      baseURL: base,
    });
    const page = await context.newPage();
    try {
      const report = await runMonkey(page, {
        seed: pass.seed,
        events: pass.events,
        touch: pass.device === 'phone',
        shot: join(root, 'test-results', `monkey-${pass.seed}.png`),
      });
      totals.events += report.events;
      add(totals.started, report.started);
      add(totals.finished, report.finished);
      totals.pauses += report.pauses;
      totals.reloads += report.reloads;
      totals.hidden += report.hidden;
      console.log(
        `seed ${pass.seed} (${pass.device}): ${report.events} events, states ${report.states.join(' ')}; ` +
          `${totals.events}/${events} done, ${((Date.now() - started) / 1000).toFixed(0)} s`,
      );
    } catch (e) {
      failures.push(String(e instanceof Error ? e.message : e));
    } finally {
      await context.close();
    }
  }
}
try {
  await Promise.all(Array.from({ length: workers }, worker));
} finally {
  await browser.close();
  if (!(await stopServer())) console.error(`port ${port} is still taken after the run`);
}

console.log(
  `steps in games ${JSON.stringify(totals.started)}, on results ${JSON.stringify(totals.finished)}; ` +
    `${totals.pauses} pause presses, ${totals.hidden} hidden pages, ${totals.reloads} reloads; ` +
    `${((Date.now() - started) / 1000).toFixed(0)} s`,
);
if (failures.length > 0) {
  console.error(failures.join('\n\n'));
  process.exit(1);
}
console.log(`monkey: ${totals.events} events passed`);
