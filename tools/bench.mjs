// Start-up benchmark of the built game in headless Chromium: JavaScript loaded at start
// (gzip), bytes of all assets, and the median of five cold loads to the ready state.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from './chromium.mjs';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
const port = 4175;

function filesUnder(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

const server = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
  {
    cwd: root,
    stdio: 'ignore',
  },
);
const base = `http://127.0.0.1:${port}/`;
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(base)).ok) break;
  } catch {
    // not up yet
  }
  await new Promise((r) => setTimeout(r, 100));
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const times = [];
const phases = [];
let jsGzip = 0;
try {
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({ viewport: { width: 432, height: 767 } });
    const page = await context.newPage();
    const scripts = new Set();
    page.on('request', (r) => {
      if (r.resourceType() === 'script' && r.url().startsWith(base)) scripts.add(new URL(r.url()).pathname);
    });
    await page.goto(base + '?inspect');
    await page.waitForFunction(() => window.__vorka?.info().ready === true, null, {
      timeout: 30_000,
      polling: 10,
    });
    const { now, timings } = await page.evaluate(() => ({
      now: performance.now(),
      timings: window.__vorka.info().timings,
    }));
    times.push(now);
    phases.push(timings);
    if (run === 0) {
      for (const p of scripts) jsGzip += gzipSync(readFileSync(join(dist, p.replace(/^\//, '')))).length;
    }
    await context.close();
  }
} finally {
  await browser.close();
  server.kill();
}

const assets = filesUnder(join(dist, 'assets')).filter((f) => !f.endsWith('.js'));
const assetBytes = assets.reduce((a, f) => a + statSync(f).size, 0) + statSync(join(dist, 'data.csv')).size;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const steps = Object.keys(phases[0] ?? {});
times.sort((a, b) => a - b);
console.log(`JavaScript at start (gzip): ${(jsGzip / 1024).toFixed(1)} KB`);
console.log(`All assets: ${(assetBytes / 1024).toFixed(0)} KB in ${assets.length + 1} files`);
console.log(
  `Ready after (ms, five cold loads): ${times.map((t) => t.toFixed(0)).join(', ')}; median ${times[2].toFixed(0)} ms`,
);
console.log(
  `Median of each step (ms): ${steps.map((k) => `${k} ${median(phases.map((p) => p[k])).toFixed(0)}`).join(', ')}`,
);
