// The built game served for the scripts (bench, monkey, tour): built when stale, its preview
// server started without npx in a process group of its own, and stopped with all it started.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

export const root = join(import.meta.dirname, '..');
const vite = join(root, 'node_modules/vite/bin/vite.js');
const wait = (t) => new Promise((r) => setTimeout(r, t));

/** The newest change under a file or folder, in ms. */
function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  return Math.max(st.mtimeMs, ...readdirSync(path).map((n) => newest(join(path, n))));
}

/**
 * The `--with FOLDER` option of the scripts: a test-only game folder (`tests/game6`) built into
 * the game's table, into a build of its own; null without it.
 */
export function extraGameOf(argv = process.argv) {
  const i = argv.indexOf('--with');
  if (i < 0) return null;
  const folder = argv[i + 1];
  if (!folder || !existsSync(join(root, folder, 'entry.ts')))
    throw new Error(`--with: no entry.ts in ${folder}`);
  return folder;
}

/** Where a build with the extra game goes, apart from the game's own. */
export const extraGameDist = (folder) =>
  join(root, 'node_modules/.cache', `dist-with-${folder.replace(/\W+/g, '-')}`);

/**
 * Builds into `dist` when there is no build there or the game's sources changed since; with
 * `extra`, a game folder added to the table (see `extraGameOf`).
 */
export function buildIfStale(dist, force = false, extra = null) {
  const index = join(dist, 'index.html');
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  const watched = ['src', 'public', 'index.html', ...(extra ? [extra, 'tools/extraGame'] : [])];
  const sources = Math.max(...watched.map((p) => newest(join(root, p))));
  if (built > sources && !force) return;
  console.log(`building into ${dist}${extra ? ` with ${extra}` : ''}`);
  const env = extra ? { ...process.env, VORKA_EXTRA_GAME: join(root, extra) } : process.env;
  const r = spawnSync(process.execPath, [vite, 'build', '--outDir', dist], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (r.status !== 0) throw new Error('the build failed');
}

/** Whether nothing listens on the port. */
export function portFree(port) {
  return new Promise((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(false));
    s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
  });
}

/**
 * Serves `dist` on the port once it answers; `stop()` ends the server's whole process group
 * (TERM, then KILL) and resolves to whether the port is free again.
 */
export async function startPreview(dist, port) {
  if (!(await portFree(port))) throw new Error(`port ${port} is taken; stop what runs there or pass --port`);
  const base = `http://127.0.0.1:${port}/`;
  const child = spawn(
    process.execPath,
    [
      vite,
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      // Other preview servers of this folder (the end-to-end tests') may run at the same time.
      '--bypass-lock',
      '--outDir',
      dist,
    ],
    { cwd: root, stdio: 'ignore', detached: true },
  );
  const group = (signal) => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };
  const stop = async () => {
    group('SIGTERM');
    for (let i = 0; i < 50 && !(await portFree(port)); i++) await wait(100);
    if (!(await portFree(port))) {
      group('SIGKILL');
      for (let i = 0; i < 30 && !(await portFree(port)); i++) await wait(100);
    }
    return portFree(port);
  };
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(base)).ok) return { base, stop };
    } catch {
      // not up yet
    }
    if (child.exitCode !== null) throw new Error('the preview server stopped at start');
    await wait(100);
  }
  await stop();
  throw new Error('the preview server did not come up');
}
