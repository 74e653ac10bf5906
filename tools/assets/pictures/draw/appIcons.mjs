// The app's icons for a home screen or a desktop: the splash's atom emblem on the navy family.
// The plain icons are a rounded tile on transparent; the maskable one fills its square, with
// the emblem inside the middle circle that every launcher's mask keeps.
import { atom, periodicTable, tableSize } from '../lib/motifs.mjs';
import { C } from '../lib/palette.mjs';
import { circle, Pic, png, rrect, shape } from '../lib/svg.mjs';

/** Radius of the circle a maskable icon may be cut down to, as a share of its side. */
export const MASK_SAFE_RADIUS = 0.4;

function backdrop(pic, d, s, rim) {
  pic.add(
    shape(pic, d, C.navyMid, {
      fill: pic.linear(
        [
          [0, '#1f3a5e'],
          [0.55, C.navy],
          [1, C.navyDeep],
        ],
        { x1: 0.2, y1: 0, x2: 0.8, y2: 1 },
      ),
      rim: rim ? 0.35 : 0,
      rimWidth: s * 0.008,
      shadow: null,
    }),
  );
  // A faint periodic table across the lower part, clipped to the tile.
  const cell = s / 22;
  const [tw, th] = tableSize(cell);
  pic.add(
    `<g clip-path="${pic.clip(d)}">` +
      periodicTable({ x: (s - tw) / 2, y: s * 0.93 - th, s: cell, opacity: 0.16, symbols: false }) +
      `</g>`,
  );
}

/** The emblem centred at (cx, cy), its orbits reaching r. */
function emblem(pic, cx, cy, r) {
  pic.add(
    `<path d="${circle(cx, cy, r * 1.25)}" fill="${pic.radial([
      [0, C.cyan, 0.5],
      [0.55, C.cyan, 0.12],
      [1, C.cyan, 0],
    ])}"/>`,
  );
  const orbit = pic.linear(
    [
      [0, '#ffffff'],
      [1, '#9fd8ee'],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 1 },
  );
  pic.add(
    `<g filter="${pic.shadow({ dx: r * 0.012, dy: r * 0.04, blur: r * 0.04, opacity: 0.45 })}">` +
      atom(pic, {
        cx,
        cy,
        r,
        width: r * 0.075,
        orbit,
        electron: '#ffd24b',
        nucleus: C.cyan,
        nucleusR: r * 0.2,
        electronR: r * 0.09,
        phase: 10,
      }) +
      `</g>`,
  );
}

function plain(w, h) {
  const pic = new Pic(w, h);
  const inset = w * 0.04;
  const side = w - 2 * inset;
  backdrop(pic, rrect(inset, inset, side, side, side * 0.22), w, true);
  emblem(pic, w / 2, h / 2, side * 0.4);
  return png(pic);
}

function maskable(w, h) {
  const pic = new Pic(w, h);
  backdrop(pic, `M0 0H${w}V${h}H0Z`, w, false);
  // The orbits with their glow stay inside the safe circle.
  emblem(pic, w / 2, h / 2, w * MASK_SAFE_RADIUS * 0.78);
  return png(pic);
}

export const makers = {
  'icons/icon-192.png': plain,
  'icons/icon-512.png': plain,
  'icons/icon-maskable-512.png': maskable,
};
