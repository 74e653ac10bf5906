// The start page: a tiling cloud texture and the spinning-atom loader drawn on it.
import { createRequire } from 'node:module';
import sharp from 'sharp';
import { atom } from '../lib/motifs.mjs';
import { C } from '../lib/palette.mjs';
import { Pic, rgba } from '../lib/svg.mjs';

// The CommonJS build, so Node and the test runner get the same module shape.
const { GIFEncoder, quantize, applyPalette } = createRequire(import.meta.url)('gifenc');

// ---- clouds: periodic value noise, so the texture wraps at its edges ---------------------

function hash(i, j, k) {
  let h = (i * 374761393 + j * 668265263 + k * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967295;
}

const smooth = (t) => t * t * (3 - 2 * t);

function noise(x, y, period, octave) {
  const i = Math.floor(x);
  const j = Math.floor(y);
  const u = smooth(x - i);
  const v = smooth(y - j);
  const at = (a, b) => hash(((a % period) + period) % period, ((b % period) + period) % period, octave);
  const top = at(i, j) + (at(i + 1, j) - at(i, j)) * u;
  const bottom = at(i, j + 1) + (at(i + 1, j + 1) - at(i, j + 1)) * u;
  return top + (bottom - top) * v;
}

/** Cloud density in [0, 1] at pixel (x, y) of a size x size tile. */
export function cloudDensity(x, y, size) {
  let sum = 0;
  let norm = 0;
  let amp = 1;
  for (let o = 0, period = 3; o < 5; o++, period *= 2) {
    sum += amp * noise((x / size) * period, (y / size) * period, period, o);
    norm += amp;
    amp *= 0.5;
  }
  const d = sum / norm;
  return smooth(Math.min(1, Math.max(0, (d - 0.3) / 0.5)));
}

function clouds(w, h) {
  const dark = [14, 26, 45];
  const light = [46, 72, 106];
  const data = Buffer.alloc(w * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const d = cloudDensity(x, y, w);
      for (let c = 0; c < 3; c++) data[(y * w + x) * 3 + c] = Math.round(dark[c] + (light[c] - dark[c]) * d);
    }
  }
  return sharp(data, { raw: { width: w, height: h, channels: 3 } })
    .jpeg({ quality: 88, chromaSubsampling: '4:4:4', mozjpeg: true })
    .toBuffer();
}

// ---- loader: one loop turns the atom by 60 degrees, so each orbit ends where the next one
// began. Electrons 60 degrees apart that advance 420 degrees also land on the places of the
// next orbit's electron (the third orbit comes back turned by 180), so the loop is seamless.

const FRAMES = 18;
const MATTE = [27, 43, 69];

export function loaderFrame(w, h, t) {
  const pic = new Pic(w, h);
  pic.add(
    atom(pic, {
      cx: w / 2,
      cy: h / 2,
      r: w * 0.42,
      width: 3,
      orbit: '#ffffff',
      electron: '#ffd24b',
      nucleus: C.cyan,
      spin: 60 * t,
      phase: 420 * t,
      spacing: 60,
      nucleusR: w * 0.09,
      electronR: w * 0.05,
    }),
  );
  return rgba(pic);
}

function loader(w, h) {
  const frames = [];
  for (let i = 0; i < FRAMES; i++) {
    const { data } = loaderFrame(w, h, i / FRAMES);
    // Half-covered edge pixels are blended onto the page's navy, the rest left transparent.
    const out = new Uint8Array(w * h * 4);
    for (let p = 0; p < w * h; p++) {
      const a = data[p * 4 + 3] / 255;
      for (let c = 0; c < 3; c++) out[p * 4 + c] = Math.round(data[p * 4 + c] + MATTE[c] * (1 - a));
      out[p * 4 + 3] = a < 0.3 ? 0 : 255;
    }
    frames.push(out);
  }
  // One palette for all frames keeps colours steady from frame to frame.
  const all = new Uint8Array(frames.length * w * h * 4);
  frames.forEach((fr, i) => all.set(fr, i * w * h * 4));
  const palette = quantize(all, 64, { format: 'rgba4444', oneBitAlpha: true });
  const transparentIndex = palette.findIndex((c) => c[3] === 0);
  const gif = GIFEncoder();
  frames.forEach((fr, i) => {
    const index = applyPalette(fr, palette, 'rgba4444');
    gif.writeFrame(index, w, h, {
      palette,
      delay: 50,
      repeat: 0,
      transparent: transparentIndex >= 0,
      transparentIndex: Math.max(0, transparentIndex),
      dispose: 2,
      first: i === 0,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}

export const makers = {
  'bg-clouds.jpg': clouds,
  'preloader.gif': loader,
};
