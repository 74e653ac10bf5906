import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, renameSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';
import { densePath } from '../src/platform/density.ts';

/** The element of the built page that names the dense copies for the game. */
export const DENSE_ELEMENT = 'dense-pictures';
const IMAGES = 'assets/images';
const DENSE_FILE = /@\d+x\.(png|jpg)$/;

/**
 * Each dense copy under `dir`, by the plain picture's path under `dir` ("home/menuGames.png"),
 * with the first 8 hex digits of the hash of its content.
 */
export function denseHashes(dir: string): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (d: string): void => {
    for (const name of readdirSync(d).sort()) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (DENSE_FILE.test(name)) {
        const plain = relative(dir, p)
          .split('\\')
          .join('/')
          .replace(/@\d+x\./, '.');
        out[plain] = createHash('sha256').update(readFileSync(p)).digest('hex').slice(0, 8);
      }
    }
  };
  walk(dir);
  return out;
}

/**
 * The built game names each dense copy by its content ("b-1f2e3d4c@2x.png"), so a version
 * only ever draws its own copies and a kept copy never needs checking again. The names go in
 * the page, as data the game reads (not code: it costs the start-up script nothing); in
 * development there are none and the plain rule ("b@2x.png") holds.
 */
export function densePictures(publicDir = 'public'): Plugin & { nameOf(path: string): string } {
  let hashes: Record<string, string> = {};
  return {
    /** The dense copy of "assets/images/…" as this build names it. */
    nameOf(path: string): string {
      const under = path.startsWith(IMAGES + '/') ? path.slice(IMAGES.length + 1) : null;
      return densePath(path, under === null ? undefined : hashes[under]);
    },
    name: 'dense-pictures',
    apply: 'build',
    configResolved() {
      hashes = denseHashes(join(publicDir, IMAGES));
    },
    transformIndexHtml: (html) =>
      html.replace(
        '</head>',
        `  <script type="application/json" id="${DENSE_ELEMENT}">${JSON.stringify(hashes)}</script>\n  </head>`,
      ),
    // The public folder is copied as it is; its dense copies take their built names here.
    writeBundle(options) {
      const out = join(options.dir ?? 'dist', IMAGES);
      for (const [plain, hash] of Object.entries(hashes)) {
        renameSync(join(out, densePath(plain)), join(out, densePath(plain, hash)));
      }
    },
  };
}
