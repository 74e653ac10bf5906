// The study cards: a light printed face 565 x 610 with a 5-pixel drop shadow to the right and
// below, a band in the category's colour at the top and the bottom, and the middle left open
// for the card's text lines.
import { atom } from '../lib/motifs.mjs';
import { CATEGORIES, darken, lighten } from '../lib/palette.mjs';
import { Pic, png, rrect } from '../lib/svg.mjs';

export const FACE = { w: 565, h: 610, r: 16 };
const TOP_BAND = 14;
// The header tint ends under the group line; the first text below it is the number line.
const HEADER = 108;
const BOTTOM_BAND = 42;

/** colours: [] for the plain page, one colour, or two (a main and an accent). */
export function cardFace(pic, colours) {
  const { w, h, r } = FACE;
  const face = rrect(0, 0, w, h, r);
  pic.add(
    `<path d="${rrect(5, 5, w, h, r)}" fill="#000000" fill-opacity="0.22" filter="${pic.blur(1.6, { region: 5 })}"/>`,
  );
  pic.add(
    `<path d="${face}" fill="${pic.linear(
      [
        [0, '#ffffff'],
        [1, '#f1f2ee'],
      ],
      { x1: 0.2, y1: 0, x2: 0.8, y2: 1 },
    )}"/>`,
  );
  const clip = pic.clip(face);
  const [main, accent] = colours;
  if (main) {
    const band = (y, hh) =>
      `<rect y="${y}" width="${w}" height="${hh}" fill="${pic.linear([
        [0, lighten(main, 0.12)],
        [1, darken(main, 0.08)],
      ])}" clip-path="${clip}"/>`;
    pic.add(
      `<rect y="${TOP_BAND}" width="${w}" height="${HEADER - TOP_BAND}" fill="${pic.linear([
        [0, lighten(main, 0.8)],
        [1, lighten(main, 0.9)],
      ])}" clip-path="${clip}"/>`,
    );
    pic.add(band(0, TOP_BAND), band(h - BOTTOM_BAND, BOTTOM_BAND));
    // Element squares printed along the bottom band.
    const sq = [];
    for (let x = 18; x < w - 20; x += 36) sq.push(rrect(x, h - BOTTOM_BAND + 9, 24, 24, 5));
    pic.add(`<path d="${sq.join('')}" fill="#ffffff" fill-opacity="0.16" clip-path="${clip}"/>`);
    const rule = accent ?? darken(main, 0.05);
    pic.add(
      `<rect y="${HEADER - 3}" width="${w}" height="3" fill="${rule}" fill-opacity="${accent ? 1 : 0.55}" clip-path="${clip}"/>`,
    );
    if (accent)
      pic.add(
        `<rect y="${h - BOTTOM_BAND - 4}" width="${w}" height="4" fill="${accent}" clip-path="${clip}"/>`,
      );
    // A faint atom in the category's colour, low on the right where lines rarely reach.
    pic.add(
      `<g opacity="0.1">${atom(pic, { cx: w - 96, cy: h - BOTTOM_BAND - 92, r: 68, width: 7, orbit: main, electron: main, nucleus: main, flat: true })}</g>`,
    );
  } else {
    pic.add(
      `<rect x="20" y="${HEADER - 2}" width="${w - 40}" height="2" fill="#000000" fill-opacity="0.08"/>`,
    );
  }
  pic.add(`<path d="${face}" fill="none" stroke="#000000" stroke-opacity="0.12" stroke-width="1.5"/>`);
}

function page(w, h, colours) {
  const pic = new Pic(w, h);
  cardFace(pic, colours);
  return png(pic);
}

export const makers = {
  'review/page.png': (w, h) => page(w, h, []),
  ...Object.fromEntries(
    CATEGORIES.map(([name, colours]) => [`review/page-${name}.png`, (w, h) => page(w, h, colours)]),
  ),
};
