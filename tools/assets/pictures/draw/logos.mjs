// Wordmarks: the game's own for the header, and the three studio marks of the credits.
import { atom } from '../lib/motifs.mjs';
import { C } from '../lib/palette.mjs';
import { circle, Pic, png, poly, rrect, shape } from '../lib/svg.mjs';
import { measure, text, textPath } from '../lib/text.mjs';

/** Two words in two weights on one baseline, starting at x, fitted to width. */
function twoWeights(a, b, { x, y, size, width, fillA = '#ffffff', fillB = '#ffffff', tracking = 0.02 }) {
  // Widths are measured at the full size, and a single ratio k then shrinks size, gap and offsets
  // together. With width 100 and a measured total of 125, k is 0.8, so size 40 is drawn at 32. The
  // cap of 1 keeps short words from being enlarged.
  const gap = size * 0.25;
  const wa = measure(a, { size, weight: 'bold', tracking });
  const wb = measure(b, { size, weight: 'semibold', tracking });
  const k = Math.min(1, width / (wa + gap + wb));
  const s = size * k;
  return (
    text(a, { x, y, size: s, weight: 'bold', anchor: 'start', tracking }, `fill="${fillA}"`) +
    text(
      b,
      { x: x + (wa + gap) * k, y, size: s, weight: 'semibold', anchor: 'start', tracking },
      `fill="${fillB}"`,
    )
  );
}

/**
 * The atom spans x 3 to 43 and the words start at 54. Passing w - 58 as their width stops them 4
 * px short of the right edge. One shadow filter serves both groups.
 */
function gameLogo(w, h) {
  const pic = new Pic(w, h);
  const cy = h / 2;
  const sh = pic.shadow({ dx: 0.5, dy: 1.5, blur: 1.2, opacity: 0.4 });
  pic.add(
    `<g filter="${sh}">${atom(pic, { cx: 23, cy, r: 20, width: 2.6, nucleus: C.cyan, nucleusR: 4.6, electronR: 2.6, electron: '#ffd24b' })}</g>`,
  );
  pic.add(
    `<g filter="${sh}">${twoWeights('VORKA', 'Tabrivo', { x: 54, y: cy, size: 40, width: w - 58 })}</g>`,
  );
  return png(pic);
}

/**
 * The mark is drawn into the same Pic as the name, because it needs that Pic for its shadow and
 * clip. The name starts at x = 104 whatever the mark, so a mark has to fit left of that. The limit
 * comes from width, not w: 280 gives a maxWidth of 172, which ends the name at x = 276.
 */
function studio(w, h, { mark, name, width, weight = 'bold', tracking = 0.08 }) {
  const pic = new Pic(w, h);
  const cy = h / 2;
  pic.add(mark(pic, cy));
  const x = 104;
  const d = textPath(name, {
    x,
    y: cy,
    size: 60,
    weight,
    anchor: 'start',
    tracking,
    maxWidth: width - x - 4,
  });
  pic.add(
    `<path d="${d}" fill="#ffffff" filter="${pic.shadow({ dx: 0.5, dy: 2, blur: 1.5, opacity: 0.35 })}"/>`,
  );
  return png(pic);
}

// Publisher: a rounded element square holding a V.
function vorkaMark(pic, cy) {
  // The square runs from cy - 44 to cy + 42, so its centre is (49, cy - 1), where the letter is
  // placed.
  return (
    shape(pic, rrect(6, cy - 44, 86, 86, 20), C.cyan, {
      light: 0.22,
      rim: 0.7,
      shadow: { dx: 1, dy: 3, blur: 2.5, opacity: 0.35 },
    }) + text('V', { x: 49, y: cy - 1, size: 64, weight: 'bold' }, `fill="#ffffff"`)
  );
}

// Licensor: a planet with a ring.
function orvaneMark(pic, cy) {
  const cx = 49;
  // The same ring is painted twice, whole beneath the planet and then clipped to the part below cy
  // on top of it, so it seems to pass behind and in front. Painting order matters here.
  const ring = `<ellipse cx="${cx}" cy="${cy}" rx="46" ry="13" transform="rotate(-20 ${cx} ${cy})" fill="none" stroke="#ffd24b" stroke-width="6"/>`;
  const front = pic.clip(`M0 ${cy}H100V112H0Z`);
  return (
    `<g transform="rotate(0)">${ring}</g>` +
    shape(pic, circle(cx, cy, 30), '#8a5be5', {
      light: 0.25,
      rim: 0.7,
      shadow: { dx: 1, dy: 3, blur: 2.5, opacity: 0.35 },
    }) +
    `<g clip-path="${front}">${ring}</g>`
  );
}

// Developer: a hexagon molecule.
function plorixMark(pic, cy) {
  const cx = 49;
  // Corners start at 30 degrees and step by 60, which puts one at the very top and one at the very
  // bottom.
  const pts = Array.from({ length: 6 }, (_, i) => {
    const a = ((30 + i * 60) * Math.PI) / 180;
    return [cx + 38 * Math.cos(a), cy + 38 * Math.sin(a)];
  });
  const hex = poly(pts);
  // Spokes go to every other corner: lower right, lower left and top. They begin 14.4 px from the
  // centre, inside the circle's outer edge at 16, so no gap shows between them.
  return (
    shape(pic, hex, C.green, {
      light: 0.22,
      rim: 0.7,
      shadow: { dx: 1, dy: 3, blur: 2.5, opacity: 0.35 },
      extra: 'stroke-linejoin="round"',
    }) +
    `<path d="${circle(cx, cy, 13)}" fill="none" stroke="#ffffff" stroke-width="6"/>` +
    pts
      .filter((_, i) => i % 2 === 0)
      .map(
        ([x, y]) =>
          `<path d="M${cx + (x - cx) * 0.38} ${cy + (y - cy) * 0.38}L${cx + (x - cx) * 0.7} ${cy + (y - cy) * 0.7}" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>`,
      )
      .join('')
  );
}

export const makers = {
  'statedisplay/logo.png': gameLogo,
  'settings/vorkalogo.png': (w, h) => studio(w, h, { mark: vorkaMark, name: 'VORKA', width: w }),
  // Only the left 280 px of this one are clickable, so its wordmark stays inside them.
  'settings/orvanelogo.png': (w, h) => studio(w, h, { mark: orvaneMark, name: 'ORVANE', width: 280 }),
  'settings/plorixlogo.png': (w, h) =>
    studio(w, h, { mark: plorixMark, name: 'PLORIX', width: w, weight: 'semibold', tracking: 0.12 }),
};
