// Every check: lint, types, the unit and component tests and the build side by side (none
// needs another); then the end-to-end tests of the build, which want the machine to themselves.
// Each step's output is shown whole when it ends; the stage times close the run.
//   node tools/test.mjs [--quick]   (--quick: no build, no end-to-end tests)
import { spawn } from 'node:child_process';
import { root } from './preview.mjs';

const quick = process.argv.includes('--quick');
const stages = [
  [
    ['lint', 'npm', ['run', '--silent', 'lint']],
    ['types', 'npm', ['run', '--silent', 'typecheck']],
    ['unit', 'npm', ['run', '--silent', 'test:unit']],
    ['component', 'npm', ['run', '--silent', 'test:browser']],
    ...(quick
      ? []
      : [['build', process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn']]]),
  ],
  ...(quick ? [] : [[['end-to-end', 'npm', ['run', '--silent', 'test:e2e']]]]),
];

/** Runs one step with its output kept, and resolves to how it went. */
function run([name, cmd, args]) {
  const t0 = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, FORCE_COLOR: '1' } });
    const out = [];
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    const done = (code) => {
      const seconds = (Date.now() - t0) / 1000;
      process.stdout.write(`\n── ${name} (${seconds.toFixed(1)} s) ──\n`);
      process.stdout.write(Buffer.concat(out));
      resolve({ name, ok: code === 0, seconds });
    };
    child.on('error', (e) => {
      out.push(Buffer.from(String(e)));
      done(1);
    });
    child.on('close', done);
  });
}

const t0 = Date.now();
const times = [];
let failed = [];
for (const stage of stages) {
  const s0 = Date.now();
  const results = await Promise.all(stage.map(run));
  times.push([
    results.map((r) => `${r.name} ${r.seconds.toFixed(0)} s`).join(', '),
    (Date.now() - s0) / 1000,
  ]);
  failed = results.filter((r) => !r.ok).map((r) => r.name);
  if (failed.length > 0) break;
}
console.log('\n── stages ──');
for (const [what, seconds] of times) console.log(`${seconds.toFixed(0).padStart(5)} s  ${what}`);
console.log(`${((Date.now() - t0) / 1000).toFixed(0).padStart(5)} s  in all`);
if (failed.length > 0) {
  console.log(`failed: ${failed.join(', ')}`);
  process.exit(1);
}
