/*
 * Builds the site once with Vite into a temporary folder, then examines the result from two sides:
 * the chunk list the build returns and the files it wrote. The hook that runs before the tests
 * fills the shared warnings and chunks, and the tests only read them. They check how code is split
 * between the start-up script and the chunks fetched later, the start-up script's size, and the
 * names of the dense pictures.
 */
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { build, createLogger, type Rollup } from 'vite';

// One production build, looked at from the outside.
const outDir = mkdtempSync(join(tmpdir(), 'vorka-build-'));
const warnings: string[] = [];
let chunks: Rollup.OutputChunk[] = [];

beforeAll(async () => {
  const logger = createLogger('warn', { allowClearScreen: false });
  // Both methods are replaced before the build starts, so its warnings land in the array instead
  // of the console.
  logger.warn = (msg) => void warnings.push(msg);
  logger.warnOnce = (msg) => void warnings.push(msg);
  // Emptying is asked for outright because Vite does not by itself empty an output folder outside
  // the project root.
  const out = (await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    customLogger: logger,
    build: { outDir, emptyOutDir: true },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  // Vite may return one output or several; both are flattened to one list, and assets are dropped
  // because they have no modules or imports.
  chunks = (Array.isArray(out) ? out : [out])
    .flatMap((o) => o.output)
    .filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the production build', () => {
  test('resolves every file the start page names: no warning', () => {
    expect(warnings.filter((w) => /resolve|does(n't| not) exist/i.test(w))).toEqual([]);
  });

  test("a game's or a tab's chunk needs nothing fetched but the start-up script", () => {
    const entry = chunks.filter((c) => c.isEntry).map((c) => c.fileName);
    expect(entry).toHaveLength(1);
    // The pattern takes either slash, so module paths match on Windows too.
    const lazy = chunks.filter((c) =>
      /[\\/]src[\\/](game\d[\\/]display[\\/]Game\d|menu[\\/]display[\\/](study[\\/]ScreenReview|screens[\\/]tabScreens))\.ts$/.test(
        c.facadeModuleId ?? '',
      ),
    );
    expect(lazy.map((c) => c.name).sort()).toEqual([
      'Game1',
      'Game2',
      'Game3',
      'Game4',
      'Game5',
      'ScreenReview',
      'tabScreens',
    ]);
    // A retry asks for the chunk afresh; anything else it imported would stay failed.
    for (const c of lazy) expect([c.name, c.imports]).toEqual([c.name, entry]);
  });

  test('the sound library is not in the start-up script: it comes once the game is ready', () => {
    const entry = chunks.find((c) => c.isEntry)!;
    expect(Object.keys(entry.modules).filter((m) => m.includes('howler'))).toEqual([]);
    // Without this line the check above would also pass if the library were missing from the build
    // or its path no longer held that word.
    expect(chunks.some((c) => Object.keys(c.modules).some((m) => m.includes('howler')))).toBe(true);
  });

  test('the start-up script stays within 193 kB gzipped, the screen-reader layer fetched with the renderer', () => {
    const entry = chunks.find((c) => c.isEntry)!;
    expect(gzipSync(entry.code).length).toBeLessThanOrEqual(193_000);
    expect(Object.keys(entry.modules).filter((m) => /AccessibilitySystem/.test(m))).toEqual([]);
  });

  test("the start-up script carries the tween library's easings but not its engine", () => {
    const entry = chunks.find((c) => c.isEntry)!;
    expect(entry.code).toContain('Elastic');
    // A method of the engine's tweens: present when the engine is.
    expect(entry.code).not.toContain('onEveryStart');
  });

  test('names each dense copy by its content, and the page names exactly those for the game', () => {
    const files: string[] = [];
    const walk = (d: string): void => {
      for (const n of readdirSync(d)) {
        const p = join(d, n);
        if (statSync(p).isDirectory()) walk(p);
        else if (n.includes('@2x.')) files.push(relative(outDir, p));
      }
    };
    walk(join(outDir, 'assets/images'));
    expect(files.length).toBeGreaterThan(80);
    const sha = (f: string) =>
      createHash('sha256')
        .update(readFileSync(join(outDir, f)))
        .digest('hex');
    // A name without the eight hex digits gives undefined here, which fails against the hash.
    for (const f of files) expect(/-([0-9a-f]{8})@2x\.(png|jpg)$/.exec(f)?.[1], f).toBe(sha(f).slice(0, 8));
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // If the page has no such list, the empty object yields no names and the comparison below
    // fails, since more than 80 files were found.
    const listed = JSON.parse(
      /<script type="application\/json" id="dense-pictures">(.*?)<\/script>/.exec(html)?.[1] ?? '{}',
    ) as Record<string, string>;
    const named = Object.entries(listed).map(([plain, hash]) =>
      join('assets/images', plain.replace(/\.(png|jpg)$/, `-${hash}@2x.$1`)),
    );
    expect(named.sort()).toEqual([...files].sort());
  });
});
