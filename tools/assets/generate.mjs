// Makes every picture, sound and font of the game from the sources in this folder.
// Each group (a sub-folder with an index.mjs) is rebuilt only when one of its source
// files, the shared helpers or the installed generator libraries have changed.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const outRoot = join(root, 'public');
const stampFile = join(root, '.assets-stamp.json');
const groups = ['fonts', 'pictures', 'sounds'];
const force = process.argv.includes('--force');

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const p = join(dir, name);
      return statSync(p).isDirectory() ? filesUnder(p) : [p];
    });
}

function hashOf(files) {
  const h = createHash('sha256');
  for (const f of files) {
    h.update(relative(root, f));
    h.update(readFileSync(f));
  }
  // The encoders' versions decide the bytes too.
  const lock = join(root, 'package-lock.json');
  if (existsSync(lock)) h.update(readFileSync(lock));
  return h.digest('hex');
}

const stamps = existsSync(stampFile) ? JSON.parse(readFileSync(stampFile, 'utf8')) : {};
const shared = [join(here, 'generate.mjs'), ...filesUnder(join(here, 'lib'))];

for (const group of groups) {
  const dir = join(here, group);
  const index = join(dir, 'index.mjs');
  if (!existsSync(index)) continue;
  const mod = await import(pathToFileURL(index).href);
  const targets = await mod.targets();
  const hash = hashOf([...shared, ...filesUnder(dir)]);
  const missing = targets.filter((t) => !existsSync(join(outRoot, t.out)));
  if (!force && stamps[group] === hash && missing.length === 0) {
    console.log(`assets: ${group} up to date (${targets.length} files)`);
    continue;
  }
  const started = Date.now();
  for (const t of targets) {
    const file = join(outRoot, t.out);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, await t.make());
  }
  stamps[group] = hash;
  writeFileSync(stampFile, JSON.stringify(stamps, null, 2) + '\n');
  console.log(`assets: ${group} made ${targets.length} files in ${Date.now() - started} ms`);
}
