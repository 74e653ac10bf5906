// Prints every pair of category colours that can be on screen together, as each kind of
// colour-blind player sees them (CIEDE2000), with the pairs too close flagged:
//   npm run colours [-- --flagged] [-- --no-cues]
import { readFileSync } from 'node:fs';
import { runnerImport } from 'vite';

const load = (path) => runnerImport(path, { configFile: false, logLevel: 'error' }).then((m) => m.module);
const [{ colourPairs, pairTable, toldApart, THRESHOLD }, { readDataFile }, { Dictionary }] =
  await Promise.all([
    load('./tools/colourPairs.ts'),
    load('./src/common/DataFile.ts'),
    load('./src/common/Dictionary.ts'),
  ]);
const data = new Dictionary(readDataFile(readFileSync('public/data.csv', 'utf8')));
const all = colourPairs(data.characters);
const rows = process.argv.includes('--flagged') ? all.filter((r) => r.flagged) : all;
console.log(pairTable(rows, !process.argv.includes('--no-cues')));
const flagged = all.filter((r) => r.flagged);
console.log(
  `\n${all.length} pairs, ${flagged.length} below ΔE2000 ${THRESHOLD}, ` +
    `${flagged.filter(toldApart).length} of them told apart by their marks.`,
);
