// The study screen's buttons and stars.
import { chevron } from '../lib/motifs.mjs';
import { C, darken } from '../lib/palette.mjs';
import { circle, Pic, png, poly, rrect, shape, star, starPoints } from '../lib/svg.mjs';
import { text } from '../lib/text.mjs';

/**
 * Rounds to two decimals to keep path data short; the unary plus turns the string back into a
 * number, so 12.50 prints as 12.5.
 */
const f = (n) => +n.toFixed(2);
/**
 * Shared by the filled star, the favourites glyph and the small card in the instructions, so they
 * change colour together.
 */
export const STAR_GOLD = '#ffc21a';

/** A rounded button tile with a white glyph; s is its side, glyph(cx, cy, size) its drawing. */
export function buttonTile(pic, { x, y, s, colour, glyph }) {
  // Corner radius and shadow scale with s, while the rim stays 1.5 wide at every size. The glyph
  // receives the tile's centre and its full side, not the room left inside it.
  return (
    shape(pic, rrect(x, y, s, s, s * 0.22), colour, {
      light: 0.2,
      rim: 0.6,
      rimWidth: 1.5,
      shadow: { dx: 0.5, dy: s * 0.03, blur: s * 0.03, opacity: 0.35 },
    }) + glyph(x + s / 2, y + s / 2, s)
  );
}

/**
 * Each glyph returns markup only and sizes everything as a fraction of s, so the same drawing
 * serves the full button and the small copy in the instructions.
 */
export const GLYPHS = {
  favourites(cx, cy, s) {
    const cw = s * 0.46;
    const ch = s * 0.58;
    return (
      `<path d="${rrect(cx - cw / 2, cy - ch / 2, cw, ch, s * 0.06)}" fill="none" stroke="#ffffff" stroke-width="${f(s * 0.065)}"/>` +
      `<path d="${star(cx, cy + s * 0.01, s * 0.19, s * 0.08)}" fill="${STAR_GOLD}" stroke="${STAR_GOLD}" stroke-width="${f(s * 0.03)}" stroke-linejoin="round"/>`
    );
  },
  dictionary(cx, cy, s) {
    const rows = [-0.19, 0, 0.19].map((k) => cy + k * s);
    // x0 is the centre of the bullets, not their left edge. Bullets reach 0.31 s left of cx and
    // the lines, with their round caps, about 0.31 s right, which balances the list.
    const x0 = cx - s * 0.26;
    const box = s * 0.1;
    return rows
      .map(
        (y) =>
          `<path d="${rrect(x0 - box / 2, y - box / 2, box, box, box * 0.25)}" fill="#ffffff"/>` +
          `<path d="M${f(x0 + s * 0.13)} ${f(y)}H${f(cx + s * 0.28)}" stroke="#ffffff" stroke-width="${f(s * 0.065)}" stroke-linecap="round"/>`,
      )
      .join('');
  },
  // A small periodic table: the tall outer columns, the low middle block and the row apart below.
  table(cx, cy, s) {
    const pitch = s * 0.105;
    const box = pitch * 0.8;
    // Each entry lists the filled columns of one row, out of six, from the top down.
    const rows = [
      [0, 5],
      [0, 1, 4, 5],
      [0, 1, 2, 3, 4, 5],
      [0, 1, 2, 3, 4, 5],
    ];
    const x0 = cx - 3 * pitch;
    const y0 = cy - 2.75 * pitch;
    const cell = (col, row) =>
      `<path d="${rrect(x0 + col * pitch, y0 + row * pitch, box, box, box * 0.22)}" fill="#ffffff"/>`;
    const main = rows.flatMap((cols, row) => cols.map((col) => cell(col, row)));
    // Row 4.45 instead of 4 leaves a gap of 0.65 pitch above this row, against 0.2 between the
    // others.
    const apart = [1, 2, 3, 4].map((col) => cell(col, 4.45));
    return [...main, ...apart].join('');
  },
  clear(cx, cy, s) {
    const w = s * 0.065;
    // The other heights hang from the can's top edge: the lid lies 0.06 s above it and the handle
    // 0.13 s. Handle top and can bottom then sit 0.29 s above and 0.27 s below cy.
    const top = cy - s * 0.16;
    const can = poly([
      [cx - s * 0.17, top],
      [cx + s * 0.17, top],
      [cx + s * 0.13, cy + s * 0.27],
      [cx - s * 0.13, cy + s * 0.27],
    ]);
    return (
      `<path d="${can}" fill="none" stroke="#ffffff" stroke-width="${f(w)}" stroke-linejoin="round"/>` +
      `<path d="M${f(cx - s * 0.25)} ${f(top - s * 0.06)}H${f(cx + s * 0.25)}M${f(cx - s * 0.07)} ${f(top - s * 0.06)}V${f(top - s * 0.13)}H${f(cx + s * 0.07)}V${f(top - s * 0.06)}" fill="none" stroke="#ffffff" stroke-width="${f(w)}" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M${f(cx - s * 0.05)} ${f(top + s * 0.1)}V${f(cy + s * 0.18)}M${f(cx + s * 0.05)} ${f(top + s * 0.1)}V${f(cy + s * 0.18)}" stroke="#ffffff" stroke-width="${f(w * 0.75)}" stroke-linecap="round"/>`
    );
  },
};

function tilePic(w, h, colour, glyph) {
  const pic = new Pic(w, h);
  // The side comes from the width alone, leaving 6 px left and right. A square picture has 5 px
  // above the tile and 7 below, the larger margin being on the shadow's side.
  const s = w - 12;
  pic.add(buttonTile(pic, { x: 6, y: 5, s, colour, glyph }));
  return png(pic);
}

/** The round help button, also used by the instructions. */
export function helpDisc(pic, cx, cy, r) {
  // Rim, shadow and letter all follow r: a radius of 50 gives a rim of 3 and a letter size of
  // 67.5.
  return (
    shape(pic, circle(cx, cy, r), C.cyan, {
      light: 0.2,
      rim: 0.6,
      rimWidth: r * 0.06,
      shadow: { dx: 0.5, dy: r * 0.06, blur: r * 0.06, opacity: 0.35 },
    }) + text('?', { x: cx, y: cy + r * 0.02, size: r * 1.35, weight: 'bold' }, `fill="#ffffff"`)
  );
}

function help(w, h) {
  const pic = new Pic(w, h);
  // Raising the centre by 1 leaves 3 px above and 5 below in a square picture, giving the downward
  // shadow more room.
  pic.add(helpDisc(pic, w / 2, h / 2 - 1, w / 2 - 4));
  return png(pic);
}

function arrowDisc(w, h, dir) {
  const pic = new Pic(w, h);
  const r = w / 2 - 5;
  const cx = w / 2;
  const cy = h / 2 - 1;
  pic.add(
    shape(pic, circle(cx, cy, r), C.cyan, {
      light: 0.2,
      rim: 0.6,
      rimWidth: 1.5,
      shadow: { dx: 0.5, dy: 2, blur: 1.5, opacity: 0.35 },
    }),
  );
  // Moves the chevron 2 px towards the side it points to; any dir other than 'left' counts as
  // right.
  const nudge = dir === 'left' ? -2 : 2;
  pic.add(
    `<path d="${chevron(cx + nudge, cy, 12, 24, dir)}" fill="none" stroke="#ffffff" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  return png(pic);
}

// Both stars share one outline so they swap in place; its box is centred, a little high to
// leave room for the shadow.
function starShape(w, h) {
  const R = 39;
  const cx = w / 2;
  // A star with its point up reaches R above its centre but only R * cos 36° (about 0.81 R) below,
  // so the centre must drop by about 3.7 px for the box to be centred. With h = 88, cy is about
  // 46.2 and the star runs from 7.2 to 77.8, whose middle is 42.5, the intended 1.5 above 44.
  const cy = h / 2 - 1.5 + R * (1 - (1 + Math.cos(Math.PI / 5)) / 2);
  return poly(starPoints(cx, cy, R, R * 0.47, 5, -90));
}

/**
 * The darker outline is passed through extra and the shape's own rim is set to 0, since a separate
 * highlight follows. That highlight has to be added last to lie over the outline.
 */
function starFilled(w, h) {
  const pic = new Pic(w, h);
  const d = starShape(w, h);
  pic.add(
    shape(pic, d, STAR_GOLD, {
      light: 0.22,
      rim: 0,
      shadow: { dx: 1, dy: 2.5, blur: 2, opacity: 0.35 },
      extra: `stroke="${darken(STAR_GOLD, 0.12)}" stroke-width="4" stroke-linejoin="round"`,
    }),
  );
  pic.add(
    `<path d="${d}" fill="none" stroke="${pic.rimStroke(0.8)}" stroke-width="2" stroke-linejoin="round" transform="translate(0 1)"/>`,
  );
  return png(pic);
}

/**
 * Drawn flat, without a shadow. Its stroke is centred on the same outline, so it reaches 2.25 px
 * beyond it, against 2 for the filled star.
 */
function starGrey(w, h) {
  const pic = new Pic(w, h);
  pic.add(
    `<path d="${starShape(w, h)}" fill="#f2f2f0" stroke="${C.grey}" stroke-width="4.5" stroke-linejoin="round"/>`,
  );
  return png(pic);
}

/**
 * The instructions picture repeats the favourites, dictionary and table tiles with these same
 * colours, chosen separately there, so a colour changed here must be changed there too.
 */
export const makers = {
  'review/favourites.png': (w, h) => tilePic(w, h, C.cyan, GLYPHS.favourites),
  'review/dictionary.png': (w, h) => tilePic(w, h, C.blue, GLYPHS.dictionary),
  'review/table.png': (w, h) => tilePic(w, h, C.green, GLYPHS.table),
  'review/clear.png': (w, h) => tilePic(w, h, '#e0464b', GLYPHS.clear),
  'review/help.png': help,
  'review/arrow_left.png': (w, h) => arrowDisc(w, h, 'left'),
  'review/arrow_right.png': (w, h) => arrowDisc(w, h, 'right'),
  'review/star.png': starFilled,
  'review/star_grey.png': starGrey,
};
