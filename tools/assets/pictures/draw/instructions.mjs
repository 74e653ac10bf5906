// The study tab's how-to overlay. It lies over the screen with its three buttons along its top,
// so they are drawn where the real ones sit (77.7 px, the buttons' side at this picture's
// scale, the table button 13.7 px left of the list button) and the callouts point at them.
import { C, lighten } from '../lib/palette.mjs';
import { circle, Pic, png, poly, rrect, star } from '../lib/svg.mjs';
import { measure, text, wrap } from '../lib/text.mjs';
import { buttonTile, GLYPHS, STAR_GOLD } from './review.mjs';

const f = (n) => +n.toFixed(2);
const INK = C.cardText;
const SOFT = '#5d6166';
const HEAD = C.blue;
const BUTTON = 77.7;
const BUTTON_GAP = 13.7;

/** What each button opens, as the header names it on screen, and what it is for. */
export const HELP_BUTTONS = {
  studySet: ['My Study Set', 'Review only the cards you starred.'],
  table: ['Periodic Table', 'Every entry at a glance, lit by your mastery.'],
  dictionary: ['Dictionary', 'Browse the whole list and jump to any card.'],
};

const WORDS = {
  element: {
    star: 'Tap the star to add this element to My Study Set.',
    symbol: [['He']],
    number: '2',
  },
  compound: {
    star: 'Tap the star to add this compound to My Study Set.',
    // Formula with a lowered small digit.
    symbol: [['CO'], ['2', true]],
    number: 'Inorganic',
  },
};

function paragraph(lines, { x, y, size, weight, fill, anchor, leading = 1.3 }) {
  return lines
    .map((l, i) => text(l, { x, y: y + i * size * leading, size, weight, anchor }, `fill="${fill}"`))
    .join('');
}

function arrow(pic, [x0, y0], [cx, cy], [x1, y1], colour = C.cyan) {
  const a = Math.atan2(y1 - cy, x1 - cx);
  const head = 14;
  const p = (da) => [x1 - head * Math.cos(a + da), y1 - head * Math.sin(a + da)];
  return (
    `<path d="M${f(x0)} ${f(y0)}Q${f(cx)} ${f(cy)} ${f(x1)} ${f(y1)}" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" stroke-dasharray="0.1 9"/>` +
    `<path d="${poly([p(0.5), [x1, y1], p(-0.5)], false)}" fill="none" stroke="${colour}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

function miniCard(pic, { x, y, w, h, words }) {
  const band = C.cyan;
  const out = [];
  const face = rrect(x, y, w, h, 12);
  // Two pages peeking out behind, the deck the player drags through.
  for (const [dx, rot, o] of [
    [-26, -7, 0.45],
    [26, 6, 0.65],
  ]) {
    out.push(
      `<path d="${rrect(x + dx, y + 8, w, h - 8, 12)}" fill="#ffffff" stroke="#c9ced3" stroke-width="2" opacity="${o}" transform="rotate(${rot} ${f(x + w / 2)} ${f(y + h)})"/>`,
    );
  }
  out.push(
    `<path d="${face}" fill="#ffffff" stroke="#c3c8cd" stroke-width="2" filter="${pic.shadow({ dx: 2, dy: 5, blur: 5, opacity: 0.22 })}"/>`,
  );
  const clip = pic.clip(face);
  out.push(`<rect x="${x}" y="${y}" width="${w}" height="10" fill="${band}" clip-path="${clip}"/>`);
  out.push(
    `<rect x="${x}" y="${y + 10}" width="${w}" height="44" fill="${lighten(band, 0.85)}" clip-path="${clip}"/>`,
  );
  out.push(`<rect x="${x}" y="${y + h - 22}" width="${w}" height="22" fill="${band}" clip-path="${clip}"/>`);
  const m = 16;
  // Stand-ins for the card's lines: group, number, symbol, name, details.
  out.push(`<path d="${rrect(x + m, y + 24, w * 0.45, 14, 7)}" fill="#9aa3ab"/>`);
  out.push(
    text(
      words.number,
      { x: x + m, y: y + 86, size: 26, weight: 'semibold', anchor: 'start' },
      `fill="${INK}"`,
    ),
  );
  let sx = x + m;
  for (const [s, sub] of words.symbol) {
    const size = sub ? 40 : 72;
    const d = text(
      s,
      { x: sx, y: y + (sub ? 170 : 150), size, weight: 'semibold', anchor: 'start' },
      `fill="${INK}"`,
    );
    out.push(d);
    sx += s.length * size * (sub ? 0.6 : 0.68);
  }
  for (const [k, wd] of [
    [0, 0.55],
    [1, 0.72],
    [2, 0.4],
  ])
    out.push(`<path d="${rrect(x + m, y + 200 + k * 30, w * wd, 14, 7)}" fill="#c4cad0"/>`);
  // The star in the card's top right corner.
  out.push(
    `<path d="${star(x + w - 38, y + 42, 24, 11)}" fill="${STAR_GOLD}" stroke="#d99a1a" stroke-width="3" stroke-linejoin="round"/>`,
  );
  return out.join('');
}

function hand(pic, x, y) {
  // A fingertip pressing, with a ripple: where the drag starts.
  return (
    `<path d="${circle(x, y, 30)}" fill="${C.cyan}" fill-opacity="0.12"/>` +
    `<path d="${circle(x, y, 19)}" fill="${C.cyan}" fill-opacity="0.25"/>` +
    `<path d="${circle(x, y, 11)}" fill="${C.cyan}" filter="${pic.shadow({ dx: 1, dy: 2, blur: 2, opacity: 0.3 })}"/>`
  );
}

const KEY_ICON = 50;
const KEY_GAP = 20;
const KEY_NAME = 26;
const KEY_ABOUT = 22;

/** One line of the key: a small copy of the button, its name and what it is for. */
function keyRow(pic, [name, about], { x, y, colour, glyph }) {
  const tx = x + KEY_ICON + KEY_GAP;
  return (
    buttonTile(pic, { x, y, s: KEY_ICON, colour, glyph }) +
    text(name, { x: tx, y: y + 12, size: KEY_NAME, weight: 'bold', anchor: 'start' }, `fill="${HEAD}"`) +
    text(about, { x: tx, y: y + 44, size: KEY_ABOUT, weight: 'semibold', anchor: 'start' }, `fill="${SOFT}"`)
  );
}

function instructions(w, h, kind) {
  const words = WORDS[kind];
  const pic = new Pic(w, h);
  pic.add(`<rect width="${w}" height="${h}" fill="#ffffff"/>`);
  const inset = (BUTTON * 6) / 80;
  const side = (BUTTON * 68) / 80;
  const tableX = w - 2 * BUTTON - BUTTON_GAP;
  const tile = (x, colour, glyph) =>
    buttonTile(pic, { x: x + inset, y: inset * 0.85, s: side, colour, glyph });
  pic.add(tile(0, C.cyan, GLYPHS.favourites));
  pic.add(tile(tableX, C.green, GLYPHS.table));
  pic.add(tile(w - BUTTON, C.blue, GLYPHS.dictionary));
  pic.add(
    text('HOW TO STUDY', { x: w / 2, y: 40, size: 30, weight: 'bold', tracking: 0.05 }, `fill="${HEAD}"`),
  );

  // The key to the three buttons, each beside a small copy of its button.
  const rows = [
    [HELP_BUTTONS.studySet, C.cyan, GLYPHS.favourites],
    [HELP_BUTTONS.table, C.green, GLYPHS.table],
    [HELP_BUTTONS.dictionary, C.blue, GLYPHS.dictionary],
  ];
  // It stands in the middle, by its widest line.
  const widest = Math.max(
    ...rows.flatMap(([[name, about]]) => [
      measure(name, { size: KEY_NAME, weight: 'bold' }),
      measure(about, { size: KEY_ABOUT, weight: 'semibold' }),
    ]),
  );
  const keyX = Math.max(24, (w - KEY_ICON - KEY_GAP - widest) / 2);
  rows.forEach(([named, colour, glyph], i) => {
    pic.add(keyRow(pic, named, { x: keyX, y: 114 + 72 * i, colour, glyph }));
  });

  // The card, its star and the drag.
  const card = { x: 170, y: 418, w: 300, h: 370 };
  const starTop = card.y - 68;
  const starLines = wrap(words.star, { size: 23, weight: 'semibold', width: 420 });
  pic.add(
    paragraph(starLines, { x: w / 2, y: starTop, size: 23, weight: 'semibold', fill: INK, anchor: 'middle' }),
  );
  pic.add(miniCard(pic, { ...card, words }));
  const [sx, sy] = [card.x + card.w - 38, card.y + 42];
  pic.add(arrow(pic, [sx + 40, starTop + 38], [sx + 62, sy - 20], [sx + 30, sy - 10]));
  const hy = card.y + card.h - 80;
  pic.add(hand(pic, w / 2, hy));
  const ax = 170;
  pic.add(
    `<path d="M${f(w / 2 - ax)} ${hy}H${f(w / 2 + ax)}M${f(w / 2 - ax + 16)} ${hy - 14}L${f(w / 2 - ax)} ${hy}L${f(w / 2 - ax + 16)} ${hy + 14}M${f(w / 2 + ax - 16)} ${hy - 14}L${f(w / 2 + ax)} ${hy}L${f(w / 2 + ax - 16)} ${hy + 14}" fill="none" stroke="${C.cyan}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  const drag = wrap('Drag the card left or right to turn the pages.', {
    size: 23,
    weight: 'semibold',
    width: 580,
  });
  pic.add(
    paragraph(drag, {
      x: w / 2,
      y: card.y + card.h + 45,
      size: 23,
      weight: 'semibold',
      fill: INK,
      anchor: 'middle',
    }),
  );
  pic.add(
    text('Tap anywhere to close', { x: w / 2, y: h - 50, size: 19, weight: 'semibold' }, `fill="#9aa0a6"`),
  );
  return png(pic);
}

export const makers = {
  'review/instructions.png': (w, h) => instructions(w, h, 'element'),
  'review/instructions2.png': (w, h) => instructions(w, h, 'compound'),
};
