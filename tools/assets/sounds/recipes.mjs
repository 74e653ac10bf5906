// What each effect is made of: the shell's own here, each game's in its folder.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { fanfare, sparkle, whoosh } from './voices.mjs';

// The shell's own effects; each game's are in its folder (`src/gameN/sounds.mjs`), so a new
// game brings its sounds with it. Each game keeps to one key, so its chimes, cues and buzzes
// sound like one family: game 1 in C, 2 in G, 3 in E, 4 in A, 5 in D.
const shellRecipes = [
  {
    base: 'mastered',
    layers: [
      ...sparkle(['E6', 'B6', 'G#6', 'E7', 'C#7', 'B6', 'E7']),
      ...whoosh(0.6, 5000, 9000, { gain: 0.15 }),
    ],
  },
  { base: 'badge', layers: fanfare(['C5', 'E5', 'G5']) },
  { base: 'playAgain', layers: fanfare(['G4', 'C5', 'E5'], { step: 0.09, hold: 0.45 }) },
];

/** Every game folder's effects, in the folders' order. */
async function gameRecipes() {
  const src = join(import.meta.dirname, '../../../src');
  const out = [];
  for (const dir of readdirSync(src).sort()) {
    const file = join(src, dir, 'sounds.mjs');
    if (existsSync(file)) out.push(...(await import(pathToFileURL(file).href)).recipes);
  }
  return out;
}

/** Each effect: the file's base name and its layers. */
export const recipes = [...shellRecipes, ...(await gameRecipes())];
