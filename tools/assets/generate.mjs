// Makes every picture, sound and font of the game from the sources in this folder.
// Each group (a sub-folder with an index.mjs) is rebuilt only when one of its source
// files, the shared helpers or the installed generator libraries have changed.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { groupHash, outRoot, readStamps, stampFile, upToDate } from './stamp.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const groups = ['fonts', 'pictures', 'sounds'];
const force = process.argv.includes('--force');
const stamps = readStamps();

for (const group of groups) {
  const dir = join(here, group);
  const index = join(dir, 'index.mjs');
  if (!existsSync(index)) continue;
  const mod = await import(pathToFileURL(index).href);
  const targets = await mod.targets();
  if (!force && upToDate(group, targets)) {
    console.log(`assets: ${group} up to date (${targets.length} files)`);
    continue;
  }
  const started = Date.now();
  for (const t of targets) {
    const file = join(outRoot, t.out);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, await t.make());
  }
  stamps[group] = groupHash(group);
  writeFileSync(stampFile, JSON.stringify(stamps, null, 2) + '\n');
  console.log(`assets: ${group} made ${targets.length} files in ${Date.now() - started} ms`);
}
