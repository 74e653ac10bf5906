// The recurring motifs: atoms, element squares, the periodic-table grid, hexagon molecules,
// gears. Each returns SVG markup (or path data) so pictures can reuse them at any size.
import { circle, onEllipse, poly, rrect } from './svg.mjs';
import { text } from './text.mjs';

const f = (n) => +n.toFixed(2);

/**
 * Atom: three orbits turned 0/60/120 degrees, an electron on each, a nucleus.
 * spin turns the whole atom, phase moves the electrons along their orbits, spacing sets the
 * electrons apart from orbit to orbit (all in degrees).
 */
export function atom(
  pic,
  {
    cx,
    cy,
    r,
    width = r * 0.07,
    orbit = '#ffffff',
    electron = '#ffffff',
    nucleus = '#ffffff',
    spin = 0,
    phase = 0,
    spacing = 120,
    flat = false,
    ry = 0.36,
    nucleusR = r * 0.17,
    electronR = r * 0.085,
  },
) {
  const parts = [];
  for (let i = 0; i < 3; i++) {
    parts.push(
      `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(r)}" ry="${f(r * ry)}" transform="rotate(${f(spin + i * 60)} ${f(cx)} ${f(cy)})" fill="none" stroke="${orbit}" stroke-width="${f(width)}"/>`,
    );
  }
  const nucFill = flat
    ? nucleus
    : pic.radial(
        [
          [0, '#ffffff', 0.9],
          [0.35, nucleus],
          [1, nucleus],
        ],
        { cx: 0.35, cy: 0.3, r: 0.75 },
      );
  parts.push(`<path d="${circle(cx, cy, nucleusR)}" fill="${nucFill}"/>`);
  for (let i = 0; i < 3; i++) {
    const [x, y] = onEllipse(cx, cy, r, r * ry, spin + i * 60, phase + 40 + i * spacing);
    parts.push(`<path d="${circle(x, y, electronR)}" fill="${electron}"/>`);
  }
  return parts.join('');
}

// Periodic table: [symbol, column 1-18, row 1-7 (8 and 9 for the f rows), category].
const ROWS = [
  'H:1:n He:18:g',
  'Li:1:a Be:2:e B:13:m C:14:n N:15:n O:16:n F:17:h Ne:18:g',
  'Na:1:a Mg:2:e Al:13:p Si:14:m P:15:n S:16:n Cl:17:h Ar:18:g',
  'K:1:a Ca:2:e Sc:3:t Ti:4:t V:5:t Cr:6:t Mn:7:t Fe:8:t Co:9:t Ni:10:t Cu:11:t Zn:12:t Ga:13:p Ge:14:m As:15:m Se:16:n Br:17:h Kr:18:g',
  'Rb:1:a Sr:2:e Y:3:t Zr:4:t Nb:5:t Mo:6:t Tc:7:t Ru:8:t Rh:9:t Pd:10:t Ag:11:t Cd:12:t In:13:p Sn:14:p Sb:15:m Te:16:m I:17:h Xe:18:g',
  'Cs:1:a Ba:2:e La:3:l Hf:4:t Ta:5:t W:6:t Re:7:t Os:8:t Ir:9:t Pt:10:t Au:11:t Hg:12:t Tl:13:p Pb:14:p Bi:15:p Po:16:p At:17:h Rn:18:g',
  'Fr:1:a Ra:2:e Ac:3:c Rf:4:t Db:5:t Sg:6:t Bh:7:t Hs:8:t Mt:9:t Ds:10:t Rg:11:t Cn:12:t Nh:13:p Fl:14:p Mc:15:p Lv:16:p Ts:17:h Og:18:g',
  'Ce:4:l Pr:5:l Nd:6:l Pm:7:l Sm:8:l Eu:9:l Gd:10:l Tb:11:l Dy:12:l Ho:13:l Er:14:l Tm:15:l Yb:16:l Lu:17:l',
  'Th:4:c Pa:5:c U:6:c Np:7:c Pu:8:c Am:9:c Cm:10:c Bk:11:c Cf:12:c Es:13:c Fm:14:c Md:15:c No:16:c Lr:17:c',
];
const CAT = {
  n: '#90FF48',
  g: '#00B7FF',
  a: '#FF7900',
  e: '#FFCE00',
  m: '#01C951',
  h: '#14D7D0',
  p: '#96C8CC',
  t: '#F41987',
  l: '#F55753',
  c: '#D368EA',
};

export const TABLE = ROWS.flatMap((row, i) =>
  row.split(' ').map((cell) => {
    const [symbol, col, cat] = cell.split(':');
    return { symbol, col: +col, row: i + 1, colour: CAT[cat] };
  }),
);

/** One element square: a rounded square with its symbol. */
export function elementSquare({
  x,
  y,
  s,
  symbol,
  fill = 'none',
  stroke = '#ffffff',
  ink = '#ffffff',
  opacity = 1,
  strokeWidth = s * 0.05,
  fillOpacity = 1,
}) {
  const inset = strokeWidth / 2;
  return (
    `<g opacity="${opacity}"><path d="${rrect(x + inset, y + inset, s - 2 * inset, s - 2 * inset, s * 0.16)}" fill="${fill}" fill-opacity="${fillOpacity}" stroke="${stroke}" stroke-width="${f(strokeWidth)}"/>` +
    (symbol
      ? text(symbol, { x: x + s / 2, y: y + s / 2, size: s * 0.42, weight: 'semibold' }, `fill="${ink}"`)
      : '') +
    `</g>`
  );
}

/**
 * The periodic table as faint squares, cell size s, top left at (x, y). tint colours each
 * square by its category; otherwise all in one colour.
 */
export function periodicTable({
  x,
  y,
  s,
  gap = s * 0.12,
  opacity = 0.1,
  tint = true,
  colour = '#ffffff',
  symbols = true,
  ink = '#ffffff',
  inkOpacity = 0.6,
}) {
  const step = s + gap;
  return TABLE.map((c) => {
    const cy = y + (c.row - 1) * step + (c.row > 7 ? step * 0.4 : 0);
    const cx = x + (c.col - 1) * step;
    const col = tint ? c.colour : colour;
    return (
      `<g opacity="${opacity}"><path d="${rrect(cx, cy, s, s, s * 0.16)}" fill="${col}"/>` +
      (symbols
        ? text(
            c.symbol,
            { x: cx + s / 2, y: cy + s / 2, size: s * 0.42, weight: 'semibold' },
            `fill="${ink}" fill-opacity="${inkOpacity}"`,
          )
        : '') +
      `</g>`
    );
  }).join('');
}

/** Width and height of the periodic table drawn with cell size s. */
export function tableSize(s, gap = s * 0.12) {
  const step = s + gap;
  return [18 * step - gap, 9 * step - gap + step * 0.4];
}

/** Hexagon ring molecule (benzene-like line art) with side bonds; r is the ring radius. */
export function molecule({
  cx,
  cy,
  r,
  rot = 0,
  stroke = '#ffffff',
  width = r * 0.09,
  opacity = 0.1,
  arms = [0, 2, 4],
}) {
  const pts = [];
  for (let i = 0; i < 6; i++) {
    const a = ((rot + 30 + i * 60) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  const parts = [`<path d="${poly(pts)}" fill="none"/>`];
  // Inner double bonds on alternate sides.
  for (const i of [0, 2, 4]) {
    const [a, b] = [pts[i], pts[(i + 1) % 6]];
    const k = 0.78;
    const p = (q) => [cx + (q[0] - cx) * k, cy + (q[1] - cy) * k];
    const [a2, b2] = [p(a), p(b)];
    const t = 0.18;
    parts.push(
      `<path d="M${f(a2[0] + (b2[0] - a2[0]) * t)} ${f(a2[1] + (b2[1] - a2[1]) * t)}L${f(b2[0] - (b2[0] - a2[0]) * t)} ${f(b2[1] - (b2[1] - a2[1]) * t)}" fill="none"/>`,
    );
  }
  const dots = [];
  for (const i of arms) {
    const [x, y] = pts[i];
    const ex = cx + (x - cx) * 1.75;
    const ey = cy + (y - cy) * 1.75;
    parts.push(`<path d="M${f(x)} ${f(y)}L${f(ex)} ${f(ey)}" fill="none"/>`);
    dots.push(`<path d="${circle(ex, ey, r * 0.2)}" fill="${stroke}" stroke="none"/>`);
  }
  return `<g opacity="${opacity}" stroke="${stroke}" stroke-width="${f(width)}" stroke-linejoin="round" stroke-linecap="round">${parts.join('')}${dots.join('')}</g>`;
}

/** Gear outline path (outer teeth, with a round hole), for fill-rule evenodd. */
export function gearPath(cx, cy, R, { teeth = 8, depth = 0.22, hole = 0.38, toothTop = 0.42 } = {}) {
  const ri = R * (1 - depth);
  const pts = [];
  const step = (2 * Math.PI) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    const half = (step * toothTop) / 2;
    const halfBase = half * 1.45;
    pts.push([cx + ri * Math.cos(a - halfBase), cy + ri * Math.sin(a - halfBase)]);
    pts.push([cx + R * Math.cos(a - half), cy + R * Math.sin(a - half)]);
    pts.push([cx + R * Math.cos(a + half), cy + R * Math.sin(a + half)]);
    pts.push([cx + ri * Math.cos(a + halfBase), cy + ri * Math.sin(a + halfBase)]);
  }
  return poly(pts) + (hole ? circle(cx, cy, R * hole) : '');
}

/** Chevron as an open polyline (use with a stroke); dir 'left' or 'right'. */
export function chevron(cx, cy, w, h, dir = 'left') {
  const s = dir === 'left' ? 1 : -1;
  return poly(
    [
      [cx + (s * w) / 2, cy - h / 2],
      [cx - (s * w) / 2, cy],
      [cx + (s * w) / 2, cy + h / 2],
    ],
    false,
  );
}
