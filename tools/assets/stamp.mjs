// Whether a group's output under public/ was made from its sources as they are now: each
// group's stamp is a hash of its source files, the shared helpers and the installed
// generator libraries (the lock file), written once the group is made.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
export const root = join(here, '..', '..');
export const outRoot = join(root, 'public');
export const stampFile = join(root, '.assets-stamp.json');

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

/** The stamp the group's output must carry to be current. */
export function groupHash(group) {
  const shared = [join(here, 'generate.mjs'), join(here, 'stamp.mjs'), ...filesUnder(join(here, 'lib'))];
  // A game folder's own sources of the group (`src/game1/sounds.mjs`) count too.
  const src = join(root, 'src');
  const own = readdirSync(src)
    .sort()
    .map((d) => join(src, d, `${group}.mjs`))
    .filter((f) => existsSync(f));
  return hashOf([...shared, ...filesUnder(join(here, group)), ...own]);
}

/** The stamps written so far, by group. */
export function readStamps() {
  return existsSync(stampFile) ? JSON.parse(readFileSync(stampFile, 'utf8')) : {};
}

/** Whether every one of the group's `targets` is there, made from the sources as they are now. */
export function upToDate(group, targets) {
  return readStamps()[group] === groupHash(group) && targets.every((t) => existsSync(join(outRoot, t.out)));
}
