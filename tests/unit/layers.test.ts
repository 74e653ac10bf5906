import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';

// Which layer reaches which, followed through every import that runs (type imports vanish).
const ROOT = resolve(__dirname, '../..');
const RUNTIME_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?'([^']+)'/gm;

/** Every module and package `file` reaches at run time, itself included (paths from the root). */
function reached(file: string): Set<string> {
  const seen = new Set<string>();
  const walk = (abs: string): void => {
    const name = relative(ROOT, abs);
    if (seen.has(name)) return;
    seen.add(name);
    for (const [, from] of readFileSync(abs, 'utf8').matchAll(RUNTIME_IMPORT)) {
      if (!from.startsWith('.')) {
        seen.add(`package ${from}`);
        continue;
      }
      const base = resolve(dirname(abs), from);
      walk([`${base}.ts`, join(base, 'index.ts'), base].find((p) => existsSync(p))!);
    }
  };
  walk(resolve(ROOT, file));
  return seen;
}

const gameFolders = readdirSync(join(ROOT, 'src')).filter((d) => /^game\d+$/.test(d));

/** What touches the store or the browser: a library, a platform module other than the random source, the saved progress. */
const touchesHost = (m: string): boolean =>
  m.startsWith('package ') ||
  (m.startsWith('src/platform/') && m !== 'src/platform/Random.ts') ||
  m === 'src/common/Progress.ts' ||
  m === 'src/common/SoundManager.ts';

describe('dependencies point down', () => {
  test('the walk finds the store behind a module that uses it', () => {
    expect([...reached('src/menu/display/GameSession.ts')].filter(touchesHost)).toEqual(
      expect.arrayContaining(['src/platform/Store.ts', 'package pixi.js']),
    );
  });

  test.each(gameFolders)("%s's rules reach neither the store nor the browser", (folder) => {
    const n = folder.slice(4);
    expect([...reached(`src/${folder}/Game${n}Rules.ts`)].filter(touchesHost)).toEqual([]);
  });

  test.each(gameFolders)('%s reaches nothing of the menu, nor the game table', (folder) => {
    const n = folder.slice(4);
    const out = [...reached(`src/${folder}/display/Game${n}.ts`), ...reached(`src/${folder}/about.ts`)];
    expect(out.filter((m) => m.startsWith('src/menu/') || m === 'src/games.ts')).toEqual([]);
  });

  test('the shell stands below the menu and the games', () => {
    const out = [...reached('src/shell/BaseGame.ts'), ...reached('src/shell/Screen.ts')];
    expect(out.filter((m) => /^src\/(menu|game\d+)\//.test(m) || m === 'src/games.ts')).toEqual([]);
  });
});
