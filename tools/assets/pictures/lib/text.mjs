// Text as outlines from the Open Sans files the game ships, so no picture depends on the
// fonts of the machine that builds it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import opentype from 'opentype.js';

const require = createRequire(import.meta.url);
const dir = join(dirname(require.resolve('@fontsource/open-sans/package.json')), 'files');
const WEIGHTS = { regular: 400, semibold: 600, bold: 700 };
const cache = new Map();

export function face(weight = 'bold') {
  if (!cache.has(weight)) {
    const buf = readFileSync(join(dir, `open-sans-latin-${WEIGHTS[weight]}-normal.woff`));
    cache.set(weight, opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength)));
  }
  return cache.get(weight);
}

/** Cap height as a fraction of the font size: used to centre capitals optically. */
export function capHeight(weight = 'bold') {
  const f = face(weight);
  return f.tables.os2.sCapHeight / f.unitsPerEm;
}

function layout(str, size, weight, tracking) {
  const f = face(weight);
  const scale = size / f.unitsPerEm;
  const glyphs = f.stringToGlyphs(str);
  const xs = [];
  let x = 0;
  glyphs.forEach((g, i) => {
    xs.push(x);
    x += g.advanceWidth * scale + tracking * size;
    if (i + 1 < glyphs.length) x += f.getKerningValue(g, glyphs[i + 1]) * scale;
  });
  return { f, glyphs, xs, width: x - (glyphs.length ? tracking * size : 0) };
}

/** Advance width of a line in pixels. */
export function measure(str, { size, weight = 'bold', tracking = 0 }) {
  return layout(str, size, weight, tracking).width;
}

/**
 * Path data of one line. anchor: start | middle | end; valign: baseline | cap (y is the middle
 * of the capitals). maxWidth shrinks the size so the line fits.
 */
export function textPath(
  str,
  {
    x = 0,
    y = 0,
    size,
    weight = 'bold',
    anchor = 'middle',
    valign = 'cap',
    tracking = 0,
    maxWidth = Infinity,
  },
) {
  let s = size;
  const natural = measure(str, { size: s, weight, tracking });
  if (natural > maxWidth) s = (s * maxWidth) / natural;
  const { glyphs, xs, width } = layout(str, s, weight, tracking);
  const x0 = anchor === 'middle' ? x - width / 2 : anchor === 'end' ? x - width : x;
  const base = valign === 'cap' ? y + (capHeight(weight) * s) / 2 : y;
  return glyphs.map((g, i) => g.getPath(x0 + xs[i], base, s).toPathData(2)).join('');
}

/** A <path> element for one line; extra is copied into the tag (fill, stroke, filter...). */
export function text(str, opts, extra = '') {
  return `<path d="${textPath(str, opts)}" ${extra}/>`;
}

/** Greedy word wrap by measured width. */
export function wrap(str, { size, weight = 'bold', width }) {
  const lines = [];
  let line = '';
  for (const word of str.split(' ')) {
    const next = line ? `${line} ${word}` : word;
    if (line && measure(next, { size, weight }) > width) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line) lines.push(line);
  return lines;
}
