// Full-screen backgrounds. The dark ones carry white text, so their motifs stay faint enough
// that every pixel keeps a contrast of at least 4.5 against white.
import { atom, elementSquare, gearPath, molecule, periodicTable, TABLE, tableSize } from '../lib/motifs.mjs';
import { C } from '../lib/palette.mjs';
import { seeded } from '../../lib/random.mjs';
import { circle, jpg, Pic, poly, rrect } from '../lib/svg.mjs';
import { text } from '../lib/text.mjs';

/**
 * The unary plus turns the string from toFixed back into a number, so trailing zeros drop out of
 * the SVG: 0.1 is written as 0.1, not 0.10.
 */
const f = (n) => +n.toFixed(2);

/** Deep navy to charcoal, a soft light from the top left, darker corners. */
function navy(pic, { top = '#13253f', mid = C.navy, bottom = '#1a1e26' } = {}) {
  // Three full-size rectangles whose order counts: the opaque gradient first, then the blue light,
  // then a black that stays clear up to 0.55 and reaches 0.35 at the end, so it darkens the light
  // as well. A stop is offset, colour and, where given, opacity.
  const { w, h } = pic;
  pic.add(
    `<rect width="${w}" height="${h}" fill="${pic.linear([
      [0, top],
      [0.5, mid],
      [1, bottom],
    ])}"/>`,
  );
  pic.add(
    `<rect width="${w}" height="${h}" fill="${pic.radial(
      [
        [0, '#3a6ea8', 0.22],
        [1, '#3a6ea8', 0],
      ],
      { cx: 0.15, cy: 0.05, r: 0.8 },
    )}"/>`,
  );
  pic.add(
    `<rect width="${w}" height="${h}" fill="${pic.radial(
      [
        [0.55, '#000000', 0],
        [1, '#000000', 0.35],
      ],
      { cx: 0.5, cy: 0.5, r: 0.75 },
    )}"/>`,
  );
}

/** Scattered element squares on a loose grid, some with symbols. */
function elementField(
  pic,
  {
    seed,
    cell = 80,
    size = 52,
    opacity = [0.035, 0.08],
    keep = 0.45,
    colour = '#ffffff',
    y0 = 0,
    y1 = pic.h,
  },
) {
  const rnd = seeded(seed);
  const out = [];
  // The extra column and row make up for a grid that starts off the canvas. With the default cell
  // of 80 an even row begins at x = -28, an odd one half a cell further at 12, and the first row
  // at y0 - 24.
  const cols = Math.ceil(pic.w / cell) + 1;
  const rows = Math.ceil((y1 - y0) / cell) + 1;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      // All four random numbers are drawn before the skip, so a cell uses up the same count
      // whether it is kept or not. Changing keep then only adds or removes squares; skipping
      // earlier would change the symbols and opacities of the cells that follow.
      const pick = rnd();
      const sym = TABLE[Math.floor(rnd() * TABLE.length)].symbol;
      const op = opacity[0] + rnd() * (opacity[1] - opacity[0]);
      const withSymbol = rnd() < 0.6;
      if (pick > keep) continue;
      const x = c * cell - cell * 0.35 + (r % 2) * cell * 0.5;
      const y = y0 + r * cell - cell * 0.3;
      out.push(
        elementSquare({
          x,
          y,
          s: size,
          symbol: withSymbol ? sym : '',
          stroke: colour,
          ink: colour,
          opacity: f(op),
          strokeWidth: 2,
        }),
      );
    }
  }
  pic.add(`<g>${out.join('')}</g>`);
}

function home(w, h) {
  const pic = new Pic(w, h);
  navy(pic);
  elementField(pic, { seed: 11, opacity: [0.03, 0.07] });
  return jpg(pic);
}

function splash(w, h) {
  const pic = new Pic(w, h);
  navy(pic, { top: '#152a47', mid: '#11213a', bottom: '#191c23' });
  // The periodic table, faint, at the bottom; the loading texts sit in the calm band above it.
  const s = 26;
  // The measured size centres the table and keeps its lower edge 40 above the bottom, so s can
  // change without a new position.
  const [tw, th] = tableSize(s);
  pic.add(
    periodicTable({ x: (w - tw) / 2, y: h - th - 40, s, opacity: 0.1, inkOpacity: 0.7, ink: '#0b1524' }),
  );
  // Emblem: a glow behind a large atom.
  const cx = w / 2;
  const cy = h * 0.2;
  // The glow reaches 1.4 times as far as the orbits (210 against 150) and fades to nothing at its
  // rim, so no edge shows behind the atom.
  pic.add(
    `<path d="${circle(cx, cy, 210)}" fill="${pic.radial([
      [0, C.cyan, 0.45],
      [0.5, C.cyan, 0.12],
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
    `<g filter="${pic.shadow({ dx: 2, dy: 6, blur: 6, opacity: 0.45 })}">` +
      atom(pic, {
        cx,
        cy,
        r: 150,
        width: 11,
        orbit,
        electron: '#ffd24b',
        nucleus: C.cyan,
        nucleusR: 30,
        electronR: 13,
        phase: 10,
      }) +
      `</g>`,
  );
  const sh = pic.shadow({ dx: 2, dy: 5, blur: 5, opacity: 0.5 });
  pic.add(
    text(
      'VORKA',
      { x: cx, y: h * 0.405, size: 150, weight: 'bold', tracking: 0.06, maxWidth: w * 0.86 },
      `fill="#ffffff" filter="${sh}"`,
    ),
  );
  pic.add(
    text(
      'Tabrivo',
      { x: cx, y: h * 0.49, size: 96, weight: 'semibold', tracking: 0.01 },
      `fill="#9fdcf2" filter="${sh}"`,
    ),
  );
  return jpg(pic);
}

function options(w, h) {
  const pic = new Pic(w, h);
  navy(pic);
  const rnd = seeded(23);
  const mols = [];
  // One molecule per cell of a grid 3 wide and 5 high; with 14 of them the last cell, bottom
  // right, stays empty. The random shift keeps each centre inside its own cell: i = 7 is column 1,
  // row 2, so cx lies between 1.2 and 1.8 thirds of the width.
  for (let i = 0; i < 14; i++) {
    const cx = ((i % 3) + 0.2 + rnd() * 0.6) * (w / 3);
    const cy = (Math.floor(i / 3) + 0.15 + rnd() * 0.7) * (h / 5);
    // The radius, turn and opacity are drawn in the order written here, so reordering these
    // properties changes the picture. The arms follow i % 3, which is also the column, so a column
    // repeats one pattern.
    mols.push(
      molecule({
        cx,
        cy,
        r: 26 + rnd() * 22,
        rot: rnd() * 60,
        opacity: f(0.05 + rnd() * 0.05),
        width: 3,
        arms: [
          [0, 2, 4],
          [1, 3],
          [0, 3, 5],
        ][i % 3],
      }),
    );
  }
  pic.add(mols.join(''));
  return jpg(pic);
}

function pause(w, h) {
  const pic = new Pic(w, h);
  navy(pic);
  // A large pause glyph in soft rings.
  const cx = w / 2;
  const cy = h * 0.48;
  for (const [r, o] of [
    [300, 0.03],
    [230, 0.04],
    [160, 0.05],
  ]) {
    pic.add(
      `<path d="${circle(cx, cy, r)}" fill="none" stroke="#ffffff" stroke-opacity="${o}" stroke-width="10"/>`,
    );
  }
  // The two bars run from -78 to -22 and from 22 to 78 around cx, which leaves a gap of 44 centred
  // in the rings.
  pic.add(
    `<path d="${rrect(cx - 78, cy - 100, 56, 200, 18)}${rrect(cx + 22, cy - 100, 56, 200, 18)}" fill="#ffffff" fill-opacity="0.05"/>`,
  );
  const rnd = seeded(5);
  const small = [];
  for (let i = 0; i < 16; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const s = 14 + rnd() * 18;
    // The same glyph scaled by s: bars 0.4 s wide on either side of a gap of 0.3 s, and 2 s high.
    small.push(
      `<path d="${rrect(x - s * 0.55, y - s, s * 0.4, s * 2, s * 0.14)}${rrect(x + s * 0.15, y - s, s * 0.4, s * 2, s * 0.14)}" fill="#ffffff" fill-opacity="${f(0.025 + rnd() * 0.03)}"/>`,
    );
  }
  pic.add(small.join(''));
  return jpg(pic);
}

function progress(w, h) {
  const pic = new Pic(w, h);
  navy(pic);
  // Rising bars, few and faint, fading out downwards, so the level bars in front stand alone.
  const n = 5;
  const bw = w / n;
  const bars = [];
  for (let i = 0; i < n; i++) {
    const bh = h * (0.2 + 0.1 * i);
    // Each bar runs 20 past the bottom edge, more than its corner radius of 12, so the lower
    // rounded corners fall outside the picture and the bar seems to stand on the edge.
    bars.push(rrect(i * bw + bw * 0.12, h - bh, bw * 0.76, bh + 20, 12));
  }
  pic.add(
    `<path d="${bars.join('')}" fill="${pic.linear(
      [
        [0, '#ffffff', 0.035],
        [0.6, '#ffffff', 0],
      ],
      { x1: 0, y1: 0, x2: 0, y2: 1 },
    )}"/>`,
  );
  return jpg(pic);
}

function settings(w, h) {
  const pic = new Pic(w, h);
  navy(pic);
  // Each row holds centre x, centre y, radius, number of teeth and opacity.
  const gears = [
    [w * 0.95, h * 0.1, 190, 12, 0.05],
    [w * 0.64, h * 0.23, 90, 9, 0.04],
    [w * 0.05, h * 0.62, 170, 11, 0.045],
    [w * 0.3, h * 0.8, 80, 8, 0.04],
    [w * 0.88, h * 0.9, 120, 10, 0.04],
  ];
  for (const [cx, cy, R, teeth, o] of gears) {
    pic.add(
      `<path d="${gearPath(cx, cy, R, { teeth, depth: 0.16, hole: 0.4 })}" fill="#ffffff" fill-opacity="${o}" fill-rule="evenodd"/>`,
    );
  }
  return jpg(pic);
}

function game2(w, h) {
  const pic = new Pic(w, h);
  navy(pic, { top: '#1b2433', mid: '#181f2b', bottom: '#15191f' });
  // Toss lanes: chevrons pointing out to both sides, faint.
  const marks = [];
  for (let i = 0; i < 7; i++) {
    const y = h * (0.16 + i * 0.12);
    for (const [x, d] of [
      [w * 0.07, -1],
      [w * 0.93, 1],
    ]) {
      // d is the side the chevron points to. For the left lane, d = -1, the stroke starts 12 right
      // of x, reaches its tip 12 left of it and comes back.
      marks.push(`M${f(x - d * 12)} ${f(y - 24)}L${f(x + d * 12)} ${f(y)}L${f(x - d * 12)} ${f(y + 24)}`);
    }
  }
  pic.add(
    `<path d="${marks.join('')}" fill="none" stroke="#ffffff" stroke-opacity="0.07" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  pic.add(
    `<rect x="${w * 0.16}" width="${w * 0.68}" height="${h}" fill="${pic.linear(
      [
        [0, '#ffffff', 0],
        [0.5, '#ffffff', 0.025],
        [1, '#ffffff', 0],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    )}"/>`,
  );
  return jpg(pic);
}

function game3(w, h) {
  const pic = new Pic(w, h);
  navy(pic, { top: '#1a2230', mid: '#161c27', bottom: '#121519' });
  // Honeycomb of faint hexagons.
  const r = 46;
  // Hexagons standing on a corner are r times the root of 3 wide, about 79.7 here, and their rows
  // lie 1.5 r = 69 apart. Both loops start at -1 and run past the far edges, so the border has no
  // gaps.
  const dx = r * Math.sqrt(3);
  const cells = [];
  const rnd = seeded(31);
  for (let row = -1; row * r * 1.5 < h + r; row++) {
    for (let col = -1; col * dx < w + dx; col++) {
      // Row -1 gives -1 % 2 = -1, which is truthy, so it is shifted like the other odd rows.
      const cx = col * dx + (row % 2 ? dx / 2 : 0);
      const cy = row * r * 1.5;
      const pts = Array.from({ length: 6 }, (_, i) => {
        const a = ((30 + i * 60) * Math.PI) / 180;
        // Drawing at 0.9 of the radius leaves about 8 between the sides of neighbouring cells, so
        // their outlines don't merge.
        return [cx + r * 0.9 * Math.cos(a), cy + r * 0.9 * Math.sin(a)];
      });
      cells.push(
        `<path d="${poly(pts)}" fill="none" stroke="#ffffff" stroke-opacity="${f(0.025 + rnd() * 0.035)}" stroke-width="3" stroke-linejoin="round"/>`,
      );
    }
  }
  pic.add(cells.join(''));
  return jpg(pic);
}

function game4(w, h) {
  const pic = new Pic(w, h);
  pic.add(
    `<rect width="${w}" height="${h}" fill="${pic.linear([
      [0, '#efeeea'],
      [1, '#dedcd6'],
    ])}"/>`,
  );
  pic.add(
    `<rect width="${w}" height="${h}" fill="${pic.radial(
      [
        [0, '#ffffff', 0.5],
        [1, '#ffffff', 0],
      ],
      { cx: 0.15, cy: 0.05, r: 0.8 },
    )}"/>`,
  );
  elementField(pic, { seed: 47, opacity: [0.08, 0.16], colour: '#9c9a92', keep: 0.4, cell: 96, size: 64 });
  return jpg(pic, { background: C.game4Back });
}

function review(w, h) {
  const pic = new Pic(w, h);
  pic.add(
    `<rect width="${w}" height="${h}" fill="${pic.linear([
      [0, '#e8eef2'],
      [1, '#d2dce5'],
    ])}"/>`,
  );
  pic.add(
    `<rect width="${w}" height="${h}" fill="${pic.radial(
      [
        [0, '#ffffff', 0.6],
        [1, '#ffffff', 0],
      ],
      { cx: 0.2, cy: 0.05, r: 0.9 },
    )}"/>`,
  );
  const s = 30;
  // Only the width is needed: the table's top is fixed at 300 above the bottom edge, so changing s
  // moves its lower edge, not its top.
  const [tw] = tableSize(s);
  pic.add(
    periodicTable({
      x: (w - tw) / 2,
      y: h - 300,
      s,
      opacity: 0.07,
      tint: false,
      colour: '#5f7d96',
      symbols: false,
    }),
  );
  return jpg(pic, { background: '#e2e8ed' });
}

/**
 * The caller sets the canvas size. Positions are mostly shares of w and h, but many radii, strokes
 * and cell sizes are fixed numbers, so a larger canvas spreads the motifs without enlarging them.
 */
export const makers = {
  'background.jpg': home,
  'splash.jpg': splash,
  'options/background.jpg': options,
  'pause/background.jpg': pause,
  'progress/background.jpg': progress,
  'settings/background.jpg': settings,
  'game2/background.jpg': game2,
  'game3/background.jpg': game3,
  'game4/background.jpg': game4,
  'review/background.jpg': review,
};
