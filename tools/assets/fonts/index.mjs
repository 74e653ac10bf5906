// The four Open Sans faces. Regular, semibold and bold are the packaged subsets as they are
// (the game pairs each latin file with its greek file through a unicode-range); the formula
// face is built here, see subscript.mjs.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import wawoff2 from 'wawoff2';
import { buildSubscriptFont } from './subscript.mjs';

const require = createRequire(import.meta.url);
export const sourceDir = join(dirname(require.resolve('@fontsource/open-sans/package.json')), 'files');

const faces = [
  { name: 'Regular', weight: 400 },
  { name: 'Semibold', weight: 600 },
  { name: 'Bold', weight: 700 },
];

export function source(subset, weight, ext) {
  return join(sourceDir, `open-sans-${subset}-${weight}-normal.${ext}`);
}

export async function targets() {
  const copies = faces.flatMap(({ name, weight }) => [
    { out: `assets/fonts/OpenSans-${name}-webfont.woff2`, from: source('latin', weight, 'woff2') },
    { out: `assets/fonts/OpenSans-${name}-webfont-greek.woff2`, from: source('greek', weight, 'woff2') },
  ]);
  return [
    ...copies.map(({ out, from }) => ({ out, make: () => readFile(from) })),
    {
      // Shipped as WOFF2: the same font in well under half the bytes.
      out: 'assets/fonts/opensans-subscript-webfont.woff2',
      make: async () =>
        wawoff2.compress(
          buildSubscriptFont(
            await readFile(source('latin', 600, 'woff')),
            await readFile(source('greek', 600, 'woff')),
          ),
        ),
    },
  ];
}
