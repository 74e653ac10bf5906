// The medal every badge is made of: two ribbon tails, a metal rim, a coloured disc lit from
// the top left, an emblem and white capitals.
import { darken, lighten, mix } from './palette.mjs';
import { circle, poly, rrect, shape, star } from './svg.mjs';
import { text } from './text.mjs';

/**
 * Rounds to two decimals for path data; the unary plus turns the string back into a number, so
 * 3.10 prints as 3.1.
 */
const f = (n) => +n.toFixed(2);

/**
 * Each list runs from highlight to deepest shade. metal() needs exactly four entries, and medal()
 * takes the last one for the dark groove around the disc.
 */
export const METALS = {
  gold: ['#fff3c4', '#f7c948', '#d99a1a', '#a86f0e'],
  silver: ['#ffffff', '#e2e7eb', '#aab3bb', '#78828b'],
  grey: ['#eeeeee', '#c2c3c3', '#959696', '#6e6f6f'],
};

/**
 * Each call registers a new gradient in pic, so the returned url() only resolves in markup added
 * to that same pic.
 */
function metal(pic, name) {
  const [a, b, c, d] = METALS[name];
  return pic.linear(
    [
      [0, a],
      [0.3, b],
      [0.7, c],
      [1, d],
    ],
    { x1: 0.2, y1: 0, x2: 0.8, y2: 1 },
  );
}

/** A ribbon tail from (x0, y0) towards (x1, y1), width w, with a V notch at its end. */
function tail(x0, y0, x1, y1, w) {
  // The two ends must differ: a zero length would make the unit vector, and with it every point,
  // NaN.
  const len = Math.hypot(x1 - x0, y1 - y0);
  const ux = (x1 - x0) / len;
  const uy = (y1 - y0) / len;
  // Half the width, at right angles to the tail's direction. For a tail straight down, (ux, uy) is
  // (0, 1), so (px, py) is (-w/2, 0) and the two sides lie at x0 - w/2 and x0 + w/2.
  const px = -uy * (w / 2);
  const py = ux * (w / 2);
  // Only the middle point of the far end is pulled back along the axis, by 0.45 of the width,
  // which cuts the V while both corners keep the full length.
  const notch = w * 0.45;
  return poly([
    [x0 + px, y0 + py],
    [x1 + px, y1 + py],
    [x1 - ux * notch, y1 - uy * notch],
    [x1 - px, y1 - py],
    [x0 - px, y0 - py],
  ]);
}

/**
 * Draws a medal centred on (cx, cy) with outer radius R. colour: the disc; rimMetal: gold,
 * silver or grey; ribbon: the tails' colour; emblem(cx, cy, size) returns markup; lines:
 * [{ str, size, y }] with y relative to cy in units of R; banner: a caption band across the
 * lower disc.
 */
export function medal(
  pic,
  {
    cx,
    cy,
    R,
    colour,
    rimMetal = 'gold',
    ribbon = colour,
    emblem,
    emblemY = -0.42,
    emblemSize = 0.34,
    lines = [],
    banner,
  },
) {
  // The pieces are joined in paint order, so the tails go first and the rim covers their upper
  // ends, which start about 0.59 R from the centre.
  const out = [];
  const tw = R * 0.44;
  const tailColour = darken(ribbon, 0.12);
  // s mirrors the tail: -1 leans to the left, 1 to the right.
  for (const s of [-1, 1]) {
    const d = tail(cx + s * R * 0.2, cy + R * 0.55, cx + s * R * 0.52, cy + R * 1.27, tw);
    out.push(
      shape(pic, d, tailColour, { light: 0.16, rim: 0, shadow: { dx: 1, dy: 2, blur: 2, opacity: 0.3 } }),
    );
    // A light stripe down the middle of each tail.
    const s2 = tail(cx + s * R * 0.2, cy + R * 0.55, cx + s * R * 0.5, cy + R * 1.21, tw * 0.22);
    out.push(`<path d="${s2}" fill="${lighten(ribbon, 0.45)}" opacity="0.65"/>`);
  }
  // Rim and disc.
  out.push(
    `<path d="${circle(cx, cy, R)}" fill="${metal(pic, rimMetal)}" filter="${pic.shadow({ dx: 1.5, dy: R * 0.035, blur: R * 0.04, opacity: 0.4 })}"/>`,
  );
  // A stroke 2 wide on radius R - 1 covers R - 2 to R, so the highlight never spills past the rim.
  out.push(
    `<path d="${circle(cx, cy, R - 1)}" fill="none" stroke="${pic.rimStroke(0.8)}" stroke-width="2"/>`,
  );
  // The disc radius leaves a metal ring 0.13 R wide. Emblem and text offsets below are multiples
  // of ri, while banner.y is a multiple of R: with R = 100, a line at y 0.5 sits 43.5 below cy.
  const ri = R * 0.87;
  // This circle is 1.5 larger than the disc painted over it, so only a thin dark groove shows
  // between metal and colour.
  out.push(
    `<path d="${circle(cx, cy, ri + 1.5)}" fill="${darken(METALS[rimMetal][3], 0.2)}" opacity="0.6"/>`,
  );
  out.push(
    shape(pic, circle(cx, cy, ri), colour, { light: 0.2, rim: 0.45, rimWidth: R * 0.025, shadow: false }),
  );
  // A faint inner line ring, like a struck coin.
  out.push(
    `<path d="${circle(cx, cy, ri * 0.9)}" fill="none" stroke="#ffffff" stroke-opacity="0.22" stroke-width="${f(R * 0.015)}"/>`,
  );
  // The shadow under emblem and text is a deep shade of the disc's own colour, and one filter
  // serves them all.
  const ink = darken(colour, 0.45);
  const lift = pic.shadow({ dx: 0.5, dy: R * 0.018, blur: R * 0.012, opacity: 0.45, color: ink });
  if (emblem) out.push(`<g filter="${lift}">${emblem(cx, cy + emblemY * ri, emblemSize * ri)}</g>`);
  for (const l of lines) {
    const y = cy + l.y * ri;
    // Half the disc's chord at the line's outer edge, which limits the text width. With ri = 87, y
    // 0.5 and size 20, the edge is 43.5 + 8 = 51.5 from the centre, half is about 70.1 and the
    // default maxWidth about 120.6. The clamp gives 0 instead of NaN for a line beyond the disc.
    const half = Math.sqrt(Math.max(0, ri * ri - (Math.abs(l.y * ri) + l.size * 0.4) ** 2));
    out.push(
      text(
        l.str,
        {
          x: cx,
          y,
          size: l.size,
          weight: l.weight ?? 'bold',
          maxWidth: l.maxWidth ?? half * 2 * 0.86,
          tracking: l.tracking ?? 0.02,
        },
        `fill="#ffffff" filter="${lift}"`,
      ),
    );
  }
  // Painted last so it lies over disc and text; at 2.3 R it is wider than the medal, and its ends
  // stick out on both sides.
  if (banner)
    out.push(
      bannerBand(pic, {
        cx,
        cy: cy + banner.y * R,
        w: R * 2.3,
        h: R * 0.34,
        colour: banner.colour,
        str: banner.str,
        size: banner.size ?? R * 0.19,
      }),
    );
  return out.join('');
}

/** A caption band with folded ends, in front of a medal. */
export function bannerBand(pic, { cx, cy, w, h, colour, str, size }) {
  const x0 = cx - w / 2;
  const x1 = cx + w / 2;
  const y0 = cy - h / 2;
  const fold = h * 0.55;
  const back = darken(colour, 0.35);
  // Ends: tucked-behind tails with a notch, then the front band.
  const left = poly([
    [x0 - fold * 0.2, y0 + h * 0.28],
    [x0 + fold, y0 + h * 0.28],
    [x0 + fold, y0 + h * 1.28],
    [x0 - fold * 0.2, y0 + h * 1.28],
    [x0 + fold * 0.32, y0 + h * 0.78],
  ]);
  // Mirror of the left end: same height as the band but 0.28 h lower, so it looks tucked behind.
  const right = poly([
    [x1 + fold * 0.2, y0 + h * 0.28],
    [x1 - fold, y0 + h * 0.28],
    [x1 - fold, y0 + h * 1.28],
    [x1 + fold * 0.2, y0 + h * 1.28],
    [x1 - fold * 0.32, y0 + h * 0.78],
  ]);
  // The front band starts 0.72 of a fold in, while the end piece runs to a full fold, so they
  // overlap and no gap shows. With h = 34, fold is 18.7 and the overlap about 5.2.
  const inner = x0 + fold * 0.72;
  const inner2 = x1 - fold * 0.72;
  const frontD = rrect(inner, y0, inner2 - inner, h, h * 0.12);
  // Two small triangles below the front band join its lower corners to the end pieces, reading as
  // the shaded underside of the fold.
  const folds =
    poly([
      [inner, y0 + h],
      [x0 + fold, y0 + h * 1.28],
      [x0 + fold, y0 + h],
    ]) +
    poly([
      [inner2, y0 + h],
      [x1 - fold, y0 + h * 1.28],
      [x1 - fold, y0 + h],
    ]);
  // The shadow sits on the group, so ends, folds and front cast one shadow together; the caption
  // is outside it and stays crisp.
  return (
    `<g filter="${pic.shadow({ dx: 1, dy: h * 0.08, blur: h * 0.08, opacity: 0.35 })}">` +
    `<path d="${left}${right}" fill="${mix(colour, '#000000', 0.22)}"/>` +
    `<path d="${folds}" fill="${back}"/>` +
    shape(pic, frontD, colour, { light: 0.14, rim: 0.5, rimWidth: 1.5, shadow: false }) +
    `</g>` +
    text(
      str,
      { x: cx, y: cy, size, weight: 'bold', tracking: 0.04, maxWidth: (inner2 - inner) * 0.9 },
      `fill="#ffffff"`,
    )
  );
}

// ---- emblems: each (cx, cy, s) draws within about s of its centre ----------------------

export const EMBLEMS = {
  // Unlike the other entries this is a factory: pass stars(3) as the emblem, but tick or bolt
  // themselves. Any n other than 1 or 2 draws three stars, whose outer tips reach about 1.33 s
  // sideways.
  stars(n) {
    return (cx, cy, s) => {
      const gold = '#ffd54a';
      const one = (x, y, r) =>
        `<path d="${star(x, y, r, r * 0.45)}" fill="${gold}" stroke="#fff6d0" stroke-width="${f(r * 0.12)}" stroke-linejoin="round"/>`;
      if (n === 1) return one(cx, cy, s * 0.95);
      if (n === 2)
        return one(cx - s * 0.55, cy + s * 0.1, s * 0.62) + one(cx + s * 0.55, cy + s * 0.1, s * 0.62);
      return (
        one(cx - s * 0.85, cy + s * 0.2, s * 0.5) +
        one(cx + s * 0.85, cy + s * 0.2, s * 0.5) +
        one(cx, cy - s * 0.05, s * 0.72)
      );
    };
  },
  // The polyline stays open (false), since closing it would draw a third side across the tick.
  tick(cx, cy, s) {
    return `<path d="${poly(
      [
        [cx - s * 0.55, cy + s * 0.02],
        [cx - s * 0.15, cy + s * 0.42],
        [cx + s * 0.6, cy - s * 0.38],
      ],
      false,
    )}" fill="none" stroke="#ffffff" stroke-width="${f(s * 0.26)}" stroke-linecap="round" stroke-linejoin="round"/>`;
  },
  // The open arrowhead carries no Z, so the shaft is appended as a second subpath and shares its
  // stroke.
  up(cx, cy, s) {
    const w = s * 0.22;
    return `<path d="${poly(
      [
        [cx - s * 0.6, cy + s * 0.05],
        [cx, cy - s * 0.55],
        [cx + s * 0.6, cy + s * 0.05],
      ],
      false,
    )}M${f(cx)} ${f(cy - s * 0.45)}V${f(cy + s * 0.6)}" fill="none" stroke="#ffffff" stroke-width="${f(w)}" stroke-linecap="round" stroke-linejoin="round"/>`;
  },
  trophy(cx, cy, s) {
    const gold = '#ffd54a';
    const cup =
      `M${f(cx - s * 0.55)} ${f(cy - s * 0.6)}H${f(cx + s * 0.55)}V${f(cy - s * 0.2)}` +
      `C${f(cx + s * 0.55)} ${f(cy + s * 0.2)} ${f(cx + s * 0.25)} ${f(cy + s * 0.32)} ${f(cx)} ${f(cy + s * 0.32)}` +
      `C${f(cx - s * 0.25)} ${f(cy + s * 0.32)} ${f(cx - s * 0.55)} ${f(cy + s * 0.2)} ${f(cx - s * 0.55)} ${f(cy - s * 0.2)}Z`;
    const handles = `M${f(cx - s * 0.55)} ${f(cy - s * 0.45)}C${f(cx - s * 0.95)} ${f(cy - s * 0.45)} ${f(cx - s * 0.9)} ${f(cy + s * 0.05)} ${f(cx - s * 0.45)} ${f(cy + s * 0.05)}M${f(cx + s * 0.55)} ${f(cy - s * 0.45)}C${f(cx + s * 0.95)} ${f(cy - s * 0.45)} ${f(cx + s * 0.9)} ${f(cy + s * 0.05)} ${f(cx + s * 0.45)} ${f(cy + s * 0.05)}`;
    // The stem overlaps both the cup's bottom (0.32 s) and the base's top (0.52 s), so the three
    // parts join without a gap.
    const foot =
      rrect(cx - s * 0.1, cy + s * 0.3, s * 0.2, s * 0.25, 1) +
      rrect(cx - s * 0.38, cy + s * 0.52, s * 0.76, s * 0.16, s * 0.05);
    // Handles are painted first so that the cup covers their inner ends.
    return `<path d="${handles}" fill="none" stroke="${gold}" stroke-width="${f(s * 0.12)}"/><path d="${cup}${foot}" fill="${gold}" stroke="#fff6d0" stroke-width="${f(s * 0.05)}"/>`;
  },
  flag(cx, cy, s) {
    const pole = `M${f(cx - s * 0.5)} ${f(cy + s * 0.7)}V${f(cy - s * 0.7)}`;
    // The cloth's left edge, at 0.45 s, falls within the pole's stroke (0.43 s to 0.57 s), so the
    // two touch.
    const cloth = `M${f(cx - s * 0.45)} ${f(cy - s * 0.66)}C${f(cx - s * 0.1)} ${f(cy - s * 0.85)} ${f(cx + s * 0.15)} ${f(cy - s * 0.45)} ${f(cx + s * 0.62)} ${f(cy - s * 0.62)}V${f(cy + s * 0.05)}C${f(cx + s * 0.15)} ${f(cy + s * 0.22)} ${f(cx - s * 0.1)} ${f(cy - s * 0.18)} ${f(cx - s * 0.45)} ${f(cy)}Z`;
    return `<path d="${pole}" stroke="#ffffff" stroke-width="${f(s * 0.14)}" stroke-linecap="round"/><path d="${cloth}" fill="#ffd54a" stroke="#fff6d0" stroke-width="${f(s * 0.05)}" stroke-linejoin="round"/>`;
  },
  bolt(cx, cy, s) {
    return `<path d="${poly([
      [cx + s * 0.15, cy - s * 0.8],
      [cx - s * 0.5, cy + s * 0.1],
      [cx - s * 0.02, cy + s * 0.1],
      [cx - s * 0.2, cy + s * 0.8],
      [cx + s * 0.5, cy - s * 0.12],
      [cx + s * 0.02, cy - s * 0.12],
    ])}" fill="#ffd54a" stroke="#fff6d0" stroke-width="${f(s * 0.06)}" stroke-linejoin="round"/>`;
  },
  // medal() passes only three arguments, so there the watch is white with an unfilled face; other
  // callers can set the colours through the fourth.
  stopwatch(cx, cy, s, { ink = '#ffffff', hand = '#ffffff', face = 'none' } = {}) {
    const r = s * 0.62;
    // The dial sits 0.12 s low to make room for the button, whose bar is at 0.74 s above cy.
    const y = cy + s * 0.12;
    const w = s * 0.13;
    return (
      `<path d="${circle(cx, y, r)}" fill="${face}" stroke="${ink}" stroke-width="${f(w)}"/>` +
      `<path d="M${f(cx)} ${f(y - r - w * 0.3)}V${f(y - r - s * 0.2)}M${f(cx - s * 0.16)} ${f(y - r - s * 0.24)}H${f(cx + s * 0.16)}M${f(cx + r * 0.78)} ${f(y - r * 0.78)}l${f(s * 0.1)} ${f(-s * 0.1)}" fill="none" stroke="${ink}" stroke-width="${f(w)}" stroke-linecap="round"/>` +
      `<path d="M${f(cx)} ${f(y)}V${f(y - r * 0.62)}M${f(cx)} ${f(y)}L${f(cx + r * 0.42)} ${f(y + r * 0.2)}" fill="none" stroke="${hand}" stroke-width="${f(w * 0.85)}" stroke-linecap="round"/>`
    );
  },
  // The stroke matches the fill, so its round joins soften the corners and add 0.07 s all round.
  play(cx, cy, s) {
    return `<path d="${poly([
      [cx - s * 0.4, cy - s * 0.55],
      [cx + s * 0.55, cy],
      [cx - s * 0.4, cy + s * 0.55],
    ])}" fill="#ffffff" stroke="#ffffff" stroke-width="${f(s * 0.14)}" stroke-linejoin="round"/>`;
  },
};
