// Pictures inside the games: the high-score plaque, the game-over title and its burst,
// game 2's tiles and icons, the atom backs of games 3 and 4 and game 4's bonus burst.
import { EMBLEMS } from '../lib/medal.mjs';
import { atom } from '../lib/motifs.mjs';
import { C, darken, lighten } from '../lib/palette.mjs';
import { seeded } from '../../lib/random.mjs';
import { circle, Pic, png, poly, rrect, shape, star, starPoints } from '../lib/svg.mjs';
import { textPath } from '../lib/text.mjs';

const f = (n) => +n.toFixed(2);
const GOLD = '#f7c948';

function highScore(w, h) {
  const pic = new Pic(w, h);
  // The score text is centred near x = 65 (0.37 of a row height from the right edge), so the
  // plaque spans the left part and ends at the anchor on the right.
  const body = rrect(4, 32, 120, 64, 16);
  const metal = pic.linear(
    [
      [0, '#fff0b3'],
      [0.45, '#fbd04f'],
      [1, '#eaa82a'],
    ],
    { x1: 0.3, y1: 0, x2: 0.7, y2: 1 },
  );
  pic.add(
    shape(pic, body, GOLD, {
      fill: metal,
      rim: 0.9,
      rimWidth: 2,
      shadow: { dx: 1, dy: 3, blur: 2.5, opacity: 0.4 },
    }),
  );
  pic.add(
    `<path d="${rrect(10, 38, 108, 52, 11)}" fill="none" stroke="#c98a14" stroke-opacity="0.5" stroke-width="2"/>`,
  );
  // A small star crowning the plaque.
  pic.add(
    `<path d="${star(65, 28, 17, 7.5)}" fill="${pic.lit('#ffd54a', 0.3)}" stroke="#c98a14" stroke-width="2" stroke-linejoin="round" filter="${pic.shadow({ dx: 0.5, dy: 1.5, blur: 1.2, opacity: 0.35 })}"/>`,
  );
  return png(pic);
}

// The burst behind the title: a flat warm disc lit from the top left, faint rays, a thin
// lighter rim and a soft shadow, like the medals and tiles.
function gameOverBurst(w, h) {
  const pic = new Pic(w, h);
  const cx = w / 2;
  const cy = h / 2 - 4;
  const R = w / 2 - 16;
  const rays = [];
  const n = 16;
  for (let i = 0; i < n; i++) {
    const a0 = ((i * 360) / n - 90) * (Math.PI / 180);
    const a1 = (((i + 0.5) * 360) / n - 90) * (Math.PI / 180);
    rays.push(
      poly([
        [cx, cy],
        [cx + R * 1.2 * Math.cos(a0), cy + R * 1.2 * Math.sin(a0)],
        [cx + R * 1.2 * Math.cos(a1), cy + R * 1.2 * Math.sin(a1)],
      ]),
    );
  }
  const disc = circle(cx, cy, R);
  pic.add(
    shape(pic, disc, C.gold, {
      light: 0.22,
      rim: 0.6,
      rimWidth: 2,
      shadow: { dy: 6, blur: 6, opacity: 0.35 },
    }),
  );
  pic.add(
    `<path d="${rays.join('')}" fill="#ffffff" fill-opacity="0.16" clip-path="${pic.clip(circle(cx, cy, R - 3))}"/>`,
  );
  pic.add(
    `<path d="${circle(cx, cy, R * 0.62)}" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="3"/>`,
  );
  return png(pic);
}

// The title on two bands in the buttons' blue, so the white words read on every game's
// background and over the burst, which shows around them: Open Sans bold, a thin lighter rim,
// a soft shadow below.
function gameOverTitle(w, h) {
  const pic = new Pic(w, h);
  const size = 132;
  const band = 0.37 * h;
  for (const [str, y, width] of [
    ['GAME', 0.27 * h, 0.88 * w],
    ['OVER', 0.71 * h, 0.78 * w],
  ]) {
    const d = rrect((w - width) / 2, y - band / 2, width, band, 24);
    pic.add(
      shape(pic, d, C.blue, { light: 0.2, rim: 0.55, rimWidth: 2, shadow: { dy: 6, blur: 6, opacity: 0.4 } }),
    );
    const t = textPath(str, { x: w / 2, y, size, weight: 'bold', tracking: 0.05, maxWidth: width - 60 });
    pic.add(`<path d="${t}" fill="#0b3a5a" fill-opacity="0.4" transform="translate(0 4)"/>`);
    pic.add(`<path d="${t}" fill="#ffffff"/>`);
  }
  return png(pic);
}

/** A game 2 bar; light picks the look of the titles' tiles. */
/**
 * A game 2 bar. Titled bars are two-toned: light where the dark title sits at the top, then
 * a deeper body, because the tile's own label on them is white.
 */
function tile(w, h, { colour, body, gloss = 0.22, edge }) {
  const pic = new Pic(w, h);
  const d = rrect(3, 4, w - 6, h - 10, 20);
  const fill = body
    ? pic.linear([
        [0, lighten(colour, 0.3)],
        [0.24, colour],
        [0.42, body],
        [1, darken(body, 0.1)],
      ])
    : undefined;
  pic.add(
    shape(pic, d, colour, {
      fill,
      light: 0.16,
      rim: 0.55,
      rimWidth: 2,
      shadow: { dx: 0, dy: 3, blur: 2, opacity: 0.4 },
    }),
  );
  // Gloss on the upper half.
  const cp = pic.clip(d);
  pic.add(
    `<path d="M0 0H${w}V${f(h * 0.42)}C${f(w * 0.7)} ${f(h * 0.52)} ${f(w * 0.3)} ${f(h * 0.36)} 0 ${f(h * 0.46)}Z" fill="${pic.linear(
      [
        [0, '#ffffff', gloss],
        [1, '#ffffff', gloss * 0.15],
      ],
    )}" clip-path="${cp}"/>`,
  );
  pic.add(
    `<path d="${rrect(4.5, 5.5, w - 9, h - 13, 18.5)}" fill="none" stroke="${edge}" stroke-opacity="0.5" stroke-width="1.5"/>`,
  );
  return png(pic);
}

function reflection(w, h) {
  const pic = new Pic(w, h);
  const band = (x, bw, o) =>
    `<path d="${poly([
      [x, -10],
      [x + bw, -10],
      [x + bw - h * 0.7, h + 10],
      [x - h * 0.7, h + 10],
    ])}" fill="${pic.linear(
      [
        [0, '#ffffff', 0],
        [0.5, '#ffffff', o],
        [1, '#ffffff', 0],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    )}"/>`;
  pic.add(band(w * 0.36, 170, 0.38), band(w * 0.6, 60, 0.28));
  return png(pic);
}

function bonusIcon(w, h) {
  const pic = new Pic(w, h);
  const ink = C.darkBlue;
  pic.add(
    `<g filter="${pic.shadow({ dx: 0.5, dy: 1.5, blur: 1, opacity: 0.3 })}">${EMBLEMS.stopwatch(29, 31, 36, { ink, hand: ink, face: '#ffffff' })}</g>`,
  );
  // The plus: "more time".
  pic.add(
    shape(pic, circle(48, 46, 13), C.green, {
      light: 0.2,
      rim: 0.6,
      rimWidth: 1.2,
      shadow: { dx: 0.5, dy: 1, blur: 1, opacity: 0.3 },
    }),
  );
  pic.add(`<path d="M41.5 46H54.5M48 39.5V52.5" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>`);
  return png(pic);
}

function swapIcon(w, h, dir) {
  const pic = new Pic(w, h);
  const ink = C.darkBlue;
  // Two arrows passing each other; change-left leads with the arrow pointing left.
  const arrow = (y, toRight) => {
    const [x0, x1] = toRight ? [12, 50] : [52, 14];
    const s = toRight ? 1 : -1;
    return `M${x0} ${y}H${x1}M${x1 - s * 11} ${y - 10}L${x1} ${y}L${x1 - s * 11} ${y + 10}`;
  };
  const first = dir === 'right';
  const d = arrow(22, first) + arrow(43, !first);
  // White arrows edged in dark blue read on the light top and the deeper body of the tile.
  pic.add(
    `<path d="${d}" fill="none" stroke="${ink}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round" filter="${pic.shadow({ dx: 0.5, dy: 1.5, blur: 1, opacity: 0.3 })}"/>`,
    `<path d="${d}" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  return png(pic);
}

function atomBack(w, h, colour) {
  const pic = new Pic(w, h);
  pic.add(
    atom(pic, {
      cx: w / 2,
      cy: h / 2,
      r: 74,
      width: 8,
      orbit: colour,
      electron: colour,
      nucleus: colour,
      flat: true,
      nucleusR: 15,
      electronR: 8.5,
    }),
  );
  return png(pic);
}

function explosion(w, h) {
  const pic = new Pic(w, h);
  const cx = w / 2;
  const cy = h / 2;
  const rnd = seeded(9);
  // Jagged burst: three stacked spiky stars, red to yellow, with a hot white core.
  const jag = (R, r, n, rot) =>
    poly(
      starPoints(cx, cy, R, r, n, rot).map(([x, y], i) => {
        const k = i % 2 ? 1 : 0.82 + rnd() * 0.3;
        return [cx + (x - cx) * k, cy + (y - cy) * k];
      }),
    );
  pic.add(`<path d="${jag(64, 40, 14, -90)}" fill="${C.spark[2]}"/>`);
  pic.add(`<path d="${jag(54, 34, 12, -75)}" fill="${C.spark[1]}"/>`);
  pic.add(`<path d="${jag(42, 27, 10, -60)}" fill="${C.spark[0]}"/>`);
  pic.add(
    `<path d="${circle(cx, cy, 34)}" fill="${pic.radial([
      [0, '#ffffff'],
      [0.5, '#fff3b0'],
      [1, '#fff3b0', 0],
    ])}"/>`,
  );
  for (let i = 0; i < 9; i++) {
    const a = rnd() * Math.PI * 2;
    const d = 52 + rnd() * 12;
    pic.add(
      `<path d="${circle(cx + d * Math.cos(a), cy + d * Math.sin(a), 2.5 + rnd() * 3)}" fill="${C.spark[i % 2]}"/>`,
    );
  }
  return png(pic);
}

export const makers = {
  'games/uiHighScore.png': highScore,
  'gameover/gameover_bg.png': gameOverBurst,
  'gameover/gameover.png': gameOverTitle,
  'game2/tile.png': (w, h) => tile(w, h, { colour: '#3a3f47', gloss: 0.2, edge: '#000000' }),
  'game2/tile_bonus.png': (w, h) =>
    tile(w, h, { colour: '#ffe08a', body: '#cf8c00', gloss: 0.3, edge: '#8a5a00' }),
  'game2/tile_change.png': (w, h) =>
    tile(w, h, { colour: '#c9ecff', body: '#2f8fcb', gloss: 0.3, edge: '#1d5f8a' }),
  'game2/reflection.png': reflection,
  'game2/bonus.png': bonusIcon,
  'game2/change-left.png': (w, h) => swapIcon(w, h, 'left'),
  'game2/change-right.png': (w, h) => swapIcon(w, h, 'right'),
  'game3/atom.png': (w, h) => atomBack(w, h, C.stroke),
  // Game 4 prints a black label over the atom, so its atom is a lighter grey.
  'game4/atom.png': (w, h) => atomBack(w, h, '#9a9995'),
  'game4/bonus.png': explosion,
};
