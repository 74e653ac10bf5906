// Line icons of the chrome: header buttons, tabs, home sections, ticks and small arrows.
import { C } from '../lib/palette.mjs';
import { chevron, gearPath } from '../lib/motifs.mjs';
import { circle, fitTransform, Pic, png, poly, rrect, star } from '../lib/svg.mjs';

const f = (n) => +n.toFixed(2);

// Each glyph draws at centre (cx, cy) in a box of about 2*r, in stroke colour ink, with an
// accent colour for the one coloured detail.
const GLYPHS = {
  gamepad(pic, cx, cy, r, ink, accent, w) {
    const bw = r * 2.1;
    const bh = r * 1.28;
    const x = cx - bw / 2;
    const y = cy - bh / 2;
    // Body with two grips: a wide capsule whose lower corners swell downwards.
    const body =
      `M${f(x + bh * 0.5)} ${f(y)}H${f(x + bw - bh * 0.5)}` +
      `C${f(x + bw + bh * 0.05)} ${f(y)} ${f(x + bw + bh * 0.12)} ${f(y + bh * 1.25)} ${f(x + bw - bh * 0.22)} ${f(y + bh * 1.12)}` +
      `C${f(x + bw - bh * 0.5)} ${f(y + bh * 1.02)} ${f(x + bw - bh * 0.62)} ${f(y + bh * 0.78)} ${f(cx + bw * 0.14)} ${f(y + bh * 0.78)}` +
      `H${f(cx - bw * 0.14)}` +
      `C${f(x + bh * 0.62)} ${f(y + bh * 0.78)} ${f(x + bh * 0.5)} ${f(y + bh * 1.02)} ${f(x + bh * 0.22)} ${f(y + bh * 1.12)}` +
      `C${f(x - bh * 0.12)} ${f(y + bh * 1.25)} ${f(x - bh * 0.05)} ${f(y)} ${f(x + bh * 0.5)} ${f(y)}Z`;
    const dx = x + bw * 0.28;
    const dy = y + bh * 0.46;
    const a = bh * 0.2;
    const pad = `M${f(dx - a)} ${f(dy)}H${f(dx + a)}M${f(dx)} ${f(dy - a)}V${f(dy + a)}`;
    const bx = x + bw * 0.7;
    return (
      `<path d="${body}" fill="none" stroke="${ink}" stroke-width="${w}" stroke-linejoin="round"/>` +
      `<path d="${pad}" fill="none" stroke="${ink}" stroke-width="${w * 0.9}" stroke-linecap="round"/>` +
      `<path d="${circle(bx - a * 0.7, dy + a * 0.35, a * 0.46)}${circle(bx + a * 0.7, dy - a * 0.35, a * 0.46)}" fill="${accent}"/>`
    );
  },
  cards(pic, cx, cy, r, ink, accent, w) {
    const cw = r * 1.22;
    const ch = r * 1.6;
    const fx = cx + r * 0.2;
    const fy = cy + r * 0.12;
    const front = rrect(fx - cw / 2, fy - ch / 2, cw, ch, r * 0.16);
    // The back card is hidden where the front card (and a gap round it) covers it.
    const m = pic.cutout(front, w * 2.6);
    const back = `<path d="${rrect(cx - cw / 2, cy - ch / 2, cw, ch, r * 0.16)}" fill="none" stroke="${ink}" stroke-width="${w}" transform="translate(${f(-r * 0.3)} ${f(-r * 0.16)}) rotate(-14 ${f(cx)} ${f(cy)})"/>`;
    const lines = [0.18, 0.42]
      .map((t) => `M${f(fx - cw * 0.26)} ${f(fy + ch * (t - 0.04))}H${f(fx + cw * 0.26)}`)
      .join('');
    return (
      `<g mask="${m}">${back}</g>` +
      `<path d="${front}" fill="none" stroke="${ink}" stroke-width="${w}"/>` +
      `<path d="${star(fx, fy - ch * 0.18, r * 0.24, r * 0.1)}" fill="${accent}" stroke="${accent}" stroke-width="${w * 0.35}" stroke-linejoin="round"/>` +
      `<path d="${lines}" stroke="${ink}" stroke-width="${w * 0.7}" stroke-linecap="round"/>`
    );
  },
  medal(pic, cx, cy, r, ink, accent, w) {
    const mr = r * 0.6;
    const my = cy + r * 0.5;
    const top = cy - r * 1.25;
    // Two ribbon bands meeting behind the disc.
    const band = (s) =>
      poly([
        [cx + s * r * 0.7, top],
        [cx + s * r * 0.34, top],
        [cx - s * r * 0.08, my - mr * 0.98],
        [cx + s * r * 0.32, my - mr * 0.78],
      ]);
    const cut = pic.cutout(circle(cx, my, mr), w * 2.4);
    return (
      `<g mask="${cut}"><path d="${band(-1)}${band(1)}" fill="${ink}" stroke="${ink}" stroke-width="${w * 0.5}" stroke-linejoin="round"/></g>` +
      `<path d="${circle(cx, my, mr)}" fill="none" stroke="${ink}" stroke-width="${w}"/>` +
      `<path d="${star(cx, my + mr * 0.04, mr * 0.5, mr * 0.21)}" fill="${accent}" stroke="${accent}" stroke-width="${w * 0.3}" stroke-linejoin="round"/>`
    );
  },
  gear(pic, cx, cy, r, ink, accent, w) {
    return (
      `<path d="${gearPath(cx, cy, r, { teeth: 8, depth: 0.24, hole: 0 })}" fill="none" stroke="${ink}" stroke-width="${w}" stroke-linejoin="round"/>` +
      `<path d="${circle(cx, cy, r * 0.3)}" fill="none" stroke="${accent}" stroke-width="${w}"/>`
    );
  },
  levels(pic, cx, cy, r, ink, accent, w) {
    // Three rising bars on a base line: climbing the levels.
    const bw = r * 0.46;
    const gap = r * 0.2;
    const base = cy + r * 0.85;
    const x0 = cx - (3 * bw + 2 * gap) / 2;
    return [0.6, 1.1, 1.7]
      .map((k, i) => {
        const h = k * r;
        const col = i === 2 ? accent : ink;
        return `<path d="${rrect(x0 + i * (bw + gap), base - h, bw, h, bw * 0.24)}" fill="none" stroke="${col}" stroke-width="${w}"/>`;
      })
      .join('');
  },
};

/**
 * A glyph measured and placed: box gives the centre x, the middle y or the bottom, and the
 * largest width and height the drawing may take. Strokes keep their width (w / scale).
 */
function glyphPic(w, h, glyph, { box, r = 30, ink, accent, stroke, opacity = 1, shadow = true }) {
  const draw = (k) => (p) => GLYPHS[glyph](p, 0, 0, r, ink, accent, stroke / k);
  // The fit depends on the stroke width, so measure with the stroke a first guess would give.
  const guess = fitTransform(w, h, draw(1), box);
  const k = +guess.match(/scale\(([\d.]+)\)/)[1];
  const place = fitTransform(w, h, draw(k), box);
  const pic = new Pic(w, h);
  const sh = shadow ? ` filter="${pic.shadow({ dx: 0.5, dy: 1.5, blur: 1.2, opacity: 0.35 })}"` : '';
  pic.add(`<g opacity="${opacity}"${sh}><g transform="${place}">${draw(k)(pic)}</g></g>`);
  return png(pic);
}

// Tabs: drawn centred on (48, 48), small enough to stay clear of the tab's label below.
const TABS = { uiGames: 'gamepad', uiReview: 'cards', uiProgress: 'medal', uiSettings: 'gear' };
const TAB_BOX = { cx: 48, cy: 48, maxW: 58, maxH: 52 };

function tabMakers() {
  const out = {};
  for (const [name, glyph] of Object.entries(TABS)) {
    out[`tabs/${name}.png`] = () =>
      glyphPic(96, 96, glyph, {
        box: TAB_BOX,
        ink: C.tab,
        accent: C.tab,
        stroke: 5,
        opacity: 0.6,
        shadow: false,
      });
    out[`tabs/${name}Selected.png`] = () =>
      glyphPic(96, 96, glyph, { box: TAB_BOX, ink: C.white, accent: C.cyan, stroke: 5 });
  }
  return out;
}

// Home: the screen puts each picture's anchor (middle of its right side) a little above the
// entry line, raised by a different amount per entry; the description starts under the
// icon, so each drawing ends just above its line: at y = 75, 86, 66 and 80 in its picture.
const HOME = {
  'home/menuGames.png': ['gamepad', 85, 78, 75],
  'home/menuReview.png': ['cards', 85, 118, 86],
  'home/menuLevels.png': ['levels', 85, 118, 66],
  'home/menuProgress.png': ['medal', 85, 118, 80],
};

function homeMakers() {
  const out = {};
  for (const [name, [glyph, w, h, bottom]] of Object.entries(HOME)) {
    out[name] = () =>
      glyphPic(w, h, glyph, {
        box: { cx: w / 2, bottom, maxW: 76, maxH: 58 },
        ink: C.white,
        accent: C.white,
        stroke: 5.5,
      });
  }
  return out;
}

function strokePic(w, h, d, width, { ink = C.white, shadow = true } = {}) {
  const pic = new Pic(w, h);
  const sh = shadow ? ` filter="${pic.shadow({ dx: 0.5, dy: 1.5, blur: 1.2, opacity: 0.35 })}"` : '';
  pic.add(
    `<path d="${d}" fill="none" stroke="${ink}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${sh}/>`,
  );
  return png(pic);
}

function barsPic() {
  const pic = new Pic(88, 88);
  const d = rrect(29, 25, 11, 38, 3.5) + rrect(48, 25, 11, 38, 3.5);
  pic.add(
    `<path d="${d}" fill="${C.white}" filter="${pic.shadow({ dx: 0.5, dy: 1.5, blur: 1.2, opacity: 0.35 })}"/>`,
  );
  return png(pic);
}

export const makers = {
  ...tabMakers(),
  ...homeMakers(),
  // The chevron's point sits left of its box, so its box is shifted right to look centred.
  'statedisplay/back.png': () => strokePic(88, 88, chevron(46, 44, 20, 38, 'left'), 7),
  'statedisplay/pause.png': () => barsPic(),
  'options/tick.png': () =>
    strokePic(
      50,
      50,
      poly(
        [
          [11, 26],
          [21, 36],
          [39, 15],
        ],
        false,
      ),
      6.5,
    ),
  'results/arrowLeft.png': () => strokePic(21, 34, chevron(11, 17, 9, 24, 'left'), 4),
  'results/arrowRight.png': () => strokePic(21, 34, chevron(10, 17, 9, 24, 'right'), 4),
};
