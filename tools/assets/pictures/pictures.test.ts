import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { ALL_PRELOAD_IMAGES as PRELOAD_IMAGES } from '../../../tests/unit/describedGames';
import { MASK_SAFE_RADIUS } from './draw/appIcons.mjs';
import { HELP_BUTTONS } from './draw/instructions.mjs';
import { cloudDensity, loaderFrame } from './draw/start.mjs';
import { MAKERS, targets } from './index.mjs';
import { outRoot, upToDate } from '../stamp.mjs';
import { luminance } from './lib/palette.mjs';
import { measure } from './lib/text.mjs';
import { DENSE_FACTOR, IMAGE_DIR, PICTURES, SURFACE_PICTURES, denseName, sizeOf } from './sizes.mjs';
import { densePath } from '../../../src/platform/density';
import { GlobalSettings as G } from '../../../src/menu/display/GlobalSettings';
import { DICTIONARY_TITLE, TABLE_TITLE } from '../../../src/menu/display/study/studyRules';

type Target = { out: string; make: () => Promise<Buffer> };
type Raw = { data: Buffer; width: number; height: number };

// Loaded outside the preload list: the menu background, the publisher's logo, the two
// pictures of the start page, the app icons the manifest names, and the study tab's table
// button (drawn when the tab opens).
const APP_ICONS = ['icons/icon-192.png', 'icons/icon-512.png', 'icons/icon-maskable-512.png'];
const ALSO_LOADED = [
  'background.jpg',
  'settings/vorkalogo.png',
  'preloader.gif',
  'bg-clouds.jpg',
  ...APP_ICONS,
  'review/table.png',
];

// The desktop surface the layouts are worked out for.
const SCREEN_W = 432;
const SCREEN_H = 767;

const made = new Map<string, Buffer>();
const raws = new Map<string, Raw>();

async function raw(name: string): Promise<Raw> {
  if (!raws.has(name)) {
    const { data, info } = await sharp(made.get(name)!)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    raws.set(name, { data, width: info.width, height: info.height });
  }
  return raws.get(name)!;
}

const alphaAt = (r: Raw, x: number, y: number) => r.data[(Math.floor(y) * r.width + Math.floor(x)) * 4 + 3];
const rgbAt = (r: Raw, x: number, y: number): [number, number, number] => {
  const i = (y * r.width + x) * 4;
  return [r.data[i], r.data[i + 1], r.data[i + 2]];
};

/** Box of the pixels whose alpha is above the threshold. */
function opaqueBox(r: Raw, threshold = 128) {
  let [x0, y0, x1, y1] = [r.width, r.height, -1, -1];
  for (let y = 0; y < r.height; y++) {
    for (let x = 0; x < r.width; x++) {
      if (alphaAt(r, x, y) > threshold) {
        x0 = Math.min(x0, x);
        x1 = Math.max(x1, x + 1);
        y0 = Math.min(y0, y);
        y1 = Math.max(y1, y + 1);
      }
    }
  }
  return { x0, y0, x1, y1 };
}

// Channel value to linear light, for the contrast formula, looked up per pixel.
const LINEAR = Array.from({ length: 256 }, (_, v) => luminance([v, v, v]));
const pixelLuminance = ([r, g, b]: [number, number, number]) =>
  0.2126 * LINEAR[r] + 0.7152 * LINEAR[g] + 0.0722 * LINEAR[b];

/** Lowest contrast between colour and any pixel of the rectangle. */
function worstContrast(r: Raw, colour: string, x0: number, y0: number, x1: number, y1: number) {
  const ink = luminance(colour);
  let worst = Infinity;
  for (let y = Math.max(0, Math.floor(y0)); y < Math.min(r.height, Math.ceil(y1)); y++) {
    for (let x = Math.max(0, Math.floor(x0)); x < Math.min(r.width, Math.ceil(x1)); x++) {
      const l = pixelLuminance(rgbAt(r, x, y));
      worst = Math.min(worst, (Math.max(l, ink) + 0.05) / (Math.min(l, ink) + 0.05));
    }
  }
  return worst;
}

// The generator's output in public/ when its stamp says it is current (`npm run assets` runs
// before the tests), else every picture drawn afresh.
beforeAll(async () => {
  const list: Target[] = await targets();
  const cached = upToDate('pictures', list);
  for (const t of list)
    made.set(t.out.slice(IMAGE_DIR.length), cached ? readFileSync(join(outRoot, t.out)) : await t.make());
}, 60_000);

describe('picture list', () => {
  it('makes every picture the game loads, and nothing else', async () => {
    const list: Target[] = await targets();
    const outs = list.map((t) => t.out).sort();
    const plain = [...PRELOAD_IMAGES, ...ALSO_LOADED];
    // Every picture the surface draws has its dense copy, named as the game asks for it.
    const dense = plain.filter((n) => SURFACE_PICTURES.includes(n)).map((n) => densePath(IMAGE_DIR + n));
    expect(outs).toEqual([...plain.map((n) => IMAGE_DIR + n), ...dense].sort());
    expect(new Set(outs).size).toBe(outs.length);
    expect(dense.length).toBe(plain.length - 5);
  });

  it('refuses to run when a maker and the size table disagree', async () => {
    const name = PICTURES[0];
    const maker = MAKERS[name];
    delete MAKERS[name];
    try {
      await expect(targets()).rejects.toThrow(name);
    } finally {
      MAKERS[name] = maker;
    }
  });

  it('comes out at the size of the table, in the format of its extension', async () => {
    for (const name of PICTURES) {
      const meta = await sharp(made.get(name)!).metadata();
      const [w, h] = sizeOf(name);
      expect([meta.width, meta.pageHeight ?? meta.height], name).toEqual([w, h]);
      expect(meta.format, name).toBe({ png: 'png', jpg: 'jpeg', gif: 'gif' }[name.split('.').pop()!]);
      if (meta.format === 'png') expect(meta.hasAlpha, name).toBe(true);
    }
  });

  it('draws each dense copy at twice the size, the same drawing', async () => {
    for (const name of SURFACE_PICTURES) {
      const big = made.get(denseName(name))!;
      const [w, h] = sizeOf(name);
      const meta = await sharp(big).metadata();
      expect([meta.width, meta.height, meta.format], name).toEqual([
        DENSE_FACTOR * w,
        DENSE_FACTOR * h,
        (await sharp(made.get(name)!).metadata()).format,
      ]);
      // Scaled down, the dense copy is the plain one within rounding and compression.
      const small = await sharp(big).resize(w, h, { kernel: 'cubic' }).ensureAlpha().raw().toBuffer();
      const plain = (await raw(name)).data;
      let diff = 0;
      for (let i = 0; i < plain.length; i++) diff += Math.abs(plain[i] - small[i]);
      expect(diff / plain.length, name).toBeLessThan(6);
    }
  });

  it('gives the same bytes on a second build', async () => {
    const sample = [
      'splash.jpg',
      'preloader.gif',
      'bg-clouds.jpg',
      'results/badgeHighscore.png',
      'review/page-compound.png',
      'review/instructions2.png',
      'tabs/uiReviewSelected.png',
    ];
    for (const name of sample) {
      const again = await MAKERS[name](...sizeOf(name));
      expect(Buffer.compare(again, made.get(name)!), name).toBe(0);
    }
  });
});

describe('legibility', () => {
  // [picture, first row that carries text, as a fraction of the height]
  const dark: [string, number][] = [
    ['background.jpg', 0],
    ['splash.jpg', 0.55], // above this the picture's own white title
    ['options/background.jpg', 0],
    ['pause/background.jpg', 0],
    ['settings/background.jpg', 0],
    ['progress/background.jpg', 0],
    ['game2/background.jpg', 0],
    ['game3/background.jpg', 0],
  ];
  it.each(dark)('%s keeps white text readable on every pixel', async (name, from) => {
    const r = await raw(name);
    expect(worstContrast(r, '#ffffff', 0, from * r.height, r.width, r.height)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['review/background.jpg', '#313131'],
    ['game4/background.jpg', '#000000'],
  ])('%s keeps dark text readable on every pixel', async (name, ink) => {
    const r = await raw(name);
    expect(worstContrast(r, ink, 0, 0, r.width, r.height)).toBeGreaterThanOrEqual(4.5);
  });

  // The card's text lines: [centre below the face top, font size, width it may take], all as
  // fractions of the face, measured from the face's left edge plus the margin.
  const FACE_W = 565;
  const FACE_H = 610;
  const m = 0.035 * FACE_W;
  const inner = 0.86 * FACE_W - 2 * m;
  const cardLines: [string, number, number, number][] = [
    ['group', 0.103, 0.0767, inner - m],
    ['number', 0.286, 0.0936, inner],
    ['symbol', 0.47, 0.1599, inner],
    ['name', 0.637, 0.0767, inner],
    ['electrons', 0.773, 0.078, FACE_W - 2 * m],
    ['state', 0.868, 0.078, FACE_W - 2 * m],
  ];
  const cards = PICTURES.filter((n) => n.startsWith('review/page'));

  it.each(cards)('%s leaves its text lines on a light ground', async (name) => {
    const r = await raw(name);
    for (const [line, centre, size, width] of cardLines) {
      const cy = centre * FACE_H;
      const half = (size * FACE_H) / 2;
      expect(worstContrast(r, '#313131', m, cy - half, m + width, cy + half), line).toBeGreaterThanOrEqual(
        4.5,
      );
    }
    // The valency column: up to seven short lines down the right-hand side.
    const vs = 0.0572 * FACE_H;
    const vx1 = FACE_W - m;
    const vx0 = vx1 - (0.139 * FACE_W - m);
    expect(
      worstContrast(r, '#313131', vx0, 0.234 * FACE_H - vs / 2, vx1, 0.234 * FACE_H + 6.6 * vs),
    ).toBeGreaterThanOrEqual(4.5);
  });

  it.each(cards)('%s has an opaque face and a shadow only along the right and bottom', async (name) => {
    const r = await raw(name);
    // Inside the rounded corners the face is solid.
    expect(alphaAt(r, 20, 20)).toBe(255);
    expect(alphaAt(r, FACE_W - 20, FACE_H - 20)).toBe(255);
    expect(alphaAt(r, FACE_W / 2, FACE_H / 2)).toBe(255);
    // The strip beyond the face is shadow: partly covered, never solid.
    const strip = [alphaAt(r, FACE_W + 2, FACE_H / 2), alphaAt(r, FACE_W / 2, FACE_H + 2)];
    for (const a of strip) {
      expect(a).toBeGreaterThan(0);
      expect(a).toBeLessThan(200);
    }
    // Nothing at the top right beyond the face, where the shadow starts 5 px lower.
    expect(alphaAt(r, FACE_W + 3, 1)).toBe(0);
  });

  // The games list draws the score in dark brown on the plaque, centred 0.37 of a row height
  // from its right edge, where 128 picture pixels span 0.75 of a row height.
  it.each([1, 2, 3, 4, 5, 6])('the high-score plaque carries a %i-digit score', async (digits) => {
    const r = await raw('games/uiHighScore.png');
    const px = 128 / 0.75; // picture pixels per row height
    const cx = 128 - 0.37 * px;
    const scale = { 6: 0.7, 5: 0.8, 4: 0.95 }[digits] ?? 1;
    const size = 0.69 * 0.35 * px * scale;
    const half = measure('8'.repeat(digits), { size, weight: 'semibold' }) / 2;
    const capHalf = (size * 0.72) / 2;
    for (let y = Math.floor(64 - capHalf); y < 64 + capHalf; y++) {
      for (let x = Math.floor(cx - half); x < cx + half; x++) expect(alphaAt(r, x, y), `${x},${y}`).toBe(255);
    }
    expect(
      worstContrast(r, '#5e3f20', cx - half, 64 - capHalf, cx + half, 64 + capHalf),
    ).toBeGreaterThanOrEqual(4.5);
  });
});

describe('placement', () => {
  // Tab bar: 10 % of the screen high; icons centred on picture pixel (48, 48) at 0.4 of the
  // tab's height, 48 picture pixels spanning 0.45 of it; labels centred at 0.82 of it.
  it.each(['uiGames', 'uiReview', 'uiProgress', 'uiSettings'].flatMap((n) => [n, n + 'Selected']))(
    'tab icon %s is centred and clear of its label',
    async (name) => {
      const r = await raw(`tabs/${name}.png`);
      const box = opaqueBox(r, 60);
      expect(Math.abs((box.x0 + box.x1) / 2 - 48)).toBeLessThanOrEqual(1.5);
      expect(Math.abs((box.y0 + box.y1) / 2 - 48)).toBeLessThanOrEqual(1.5);
      const tabH = 0.1 * SCREEN_H;
      const k = (0.45 * tabH) / 48;
      const iconBottom = 0.4 * tabH + (box.y1 - 48) * k;
      const labelSize = (0.015 * (SCREEN_W / 3) + 0.18 * tabH) * 1.1;
      expect(iconBottom).toBeLessThan(0.82 * tabH - labelSize * 0.36);
    },
  );

  // Home: 59 picture pixels span 6.4 % of the screen's height; the anchor (middle of the right
  // side) sits 1.18 % of that height above the entry line, moved up by a few pixels more per
  // entry. The description starts under the icon, so the icon must end above the line.
  const home: [string, number, number][] = [
    ['menuGames', 39, 24],
    ['menuReview', 59, 12],
    ['menuLevels', 59, -2],
    ['menuProgress', 59, 8],
  ];
  it.each(home)('home icon %s ends above its entry line', async (name, anchorY, raise) => {
    const r = await raw(`home/${name}.png`);
    const H = 0.829 * SCREEN_H;
    const k = (0.064 * H) / 59;
    const line = anchorY + (0.0118 * H + raise) / k;
    const box = opaqueBox(r, 60);
    expect(box.y1).toBeLessThanOrEqual(line + 1);
    // And it is a real drawing: more than half the 59 pixels the layout scales by.
    expect(box.y1 - box.y0).toBeGreaterThan(30);
  });

  // The study help lies over the band below the header (0.829·H high, centred) and draws the
  // screen's three buttons where they stand: squares of 0.068·H along the band's top, the
  // table's 0.012·H left of the list's.
  it.each(['review/instructions.png', 'review/instructions2.png'])(
    '%s shows the three buttons where the screen has them, each named as the header names its view',
    async (name) => {
      expect(Object.values(HELP_BUTTONS).map(([title]) => title)).toEqual([
        G.STRING_MY_STUDY_SET,
        TABLE_TITLE,
        DICTIONARY_TITLE,
      ]);
      const k = (0.829 * SCREEN_H) / 947;
      const left = (SCREEN_W - 640 * k) / 2;
      const side = 0.068 * SCREEN_H;
      const buttons: [string, number][] = [
        ['review/favourites.png', 0],
        ['review/table.png', SCREEN_W - 2 * side - 0.012 * SCREEN_H],
        ['review/dictionary.png', SCREEN_W - side],
      ];
      const cells = 12;
      const small = (img: sharp.Sharp) =>
        img.flatten({ background: '#ffffff' }).resize(cells, cells, { fit: 'fill' }).raw().toBuffer();
      for (const [button, x] of buttons) {
        const at = Math.max(0, Math.round((x - left) / k));
        const size = Math.min(640 - at, Math.round(side / k));
        const drawn = await small(
          sharp(made.get(name)!).extract({ left: at, top: 0, width: size, height: size }),
        );
        const real = await small(sharp(made.get(button)!));
        let diff = 0;
        for (let i = 0; i < real.length; i++) diff += Math.abs(real[i] - drawn[i]);
        expect(diff / real.length, button).toBeLessThan(25);
      }
    },
  );

  it('keeps the licensor wordmark inside its clickable left 280 pixels', async () => {
    const r = await raw('settings/orvanelogo.png');
    expect(opaqueBox(r, 8).x1).toBeLessThanOrEqual(280);
  });

  it('draws both study stars in the same place, so they swap without a jump', async () => {
    const a = opaqueBox(await raw('review/star.png'));
    const b = opaqueBox(await raw('review/star_grey.png'));
    for (const key of ['x0', 'y0', 'x1', 'y1'] as const)
      expect(Math.abs(a[key] - b[key]), key).toBeLessThanOrEqual(2);
  });

  // Pictures drawn whole inside their square: nothing may be cut off at the edges.
  const whole = PICTURES.filter(
    (n) =>
      n.endsWith('.png') &&
      !n.startsWith('review/page') &&
      !n.includes('instructions') &&
      n !== 'game2/reflection.png' &&
      // A maskable icon fills its square by design.
      n !== 'icons/icon-maskable-512.png',
  );
  it.each(whole)('%s is not cut off at its edges', async (name) => {
    const r = await raw(name);
    let edge = 0;
    for (let x = 0; x < r.width; x++) edge = Math.max(edge, alphaAt(r, x, 0), alphaAt(r, x, r.height - 1));
    for (let y = 0; y < r.height; y++) edge = Math.max(edge, alphaAt(r, 0, y), alphaAt(r, r.width - 1, y));
    expect(edge).toBeLessThanOrEqual(24);
  });
});

describe('start page', () => {
  it('cloud density wraps around the tile edges', () => {
    for (const [x, y] of [
      [0, 0],
      [17, 203],
      [255, 31],
      [128, 255],
    ]) {
      expect(cloudDensity(x + 256, y, 256)).toBeCloseTo(cloudDensity(x, y, 256), 9);
      expect(cloudDensity(x, y + 256, 256)).toBeCloseTo(cloudDensity(x, y, 256), 9);
    }
  });

  it('cloud tile has no seam where it repeats', async () => {
    const r = await raw('bg-clouds.jpg');
    const step = (x0: number, x1: number) => {
      let sum = 0;
      for (let y = 0; y < r.height; y++)
        sum += Math.abs(pixelLuminance(rgbAt(r, x0, y)) - pixelLuminance(rgbAt(r, x1, y)));
      return sum / r.height;
    };
    const inner = step(127, 128);
    expect(step(r.width - 1, 0)).toBeLessThan(inner * 2 + 0.002);
  });

  it('loader is an endless loop whose last step leads back into its first frame', async () => {
    const meta = await sharp(made.get('preloader.gif')!, { animated: true }).metadata();
    expect(meta.pages).toBeGreaterThan(8);
    expect(meta.loop).toBe(0);
    const a = loaderFrame(64, 64, 0).data;
    const b = loaderFrame(64, 64, 1).data;
    let diff = 0;
    for (let i = 0; i < a.length; i++) diff = Math.max(diff, Math.abs(a[i] - b[i]));
    expect(diff).toBeLessThanOrEqual(8);
    // ...while the frames in between do move.
    const mid = loaderFrame(64, 64, 0.5).data;
    let moved = 0;
    for (let i = 0; i < a.length; i++) moved += Math.abs(a[i] - mid[i]) > 40 ? 1 : 0;
    expect(moved).toBeGreaterThan(100);
  });
});

describe('app icons', () => {
  it('the plain icons are a tile with see-through corners and a solid middle', async () => {
    for (const name of ['icons/icon-192.png', 'icons/icon-512.png']) {
      const r = await raw(name);
      expect(alphaAt(r, 1, 1), name).toBe(0);
      expect(alphaAt(r, r.width - 2, r.height - 2), name).toBe(0);
      expect(alphaAt(r, r.width / 2, r.height / 2), name).toBe(255);
    }
  });

  it('the maskable icon fills its square and keeps the emblem inside the circle a launcher keeps', async () => {
    const r = await raw('icons/icon-maskable-512.png');
    const c = r.width / 2;
    const safe = MASK_SAFE_RADIUS * r.width;
    let seeThrough = 0;
    let brightOutside = 0;
    let brightInside = 0;
    for (let y = 0; y < r.height; y++) {
      for (let x = 0; x < r.width; x++) {
        if (alphaAt(r, x, y) < 255) seeThrough++;
        // The orbits are near white; the backdrop and its faint grid stay dark.
        const bright = pixelLuminance(rgbAt(r, x, y)) > 0.5;
        if (!bright) continue;
        if (Math.hypot(x + 0.5 - c, y + 0.5 - c) > safe) brightOutside++;
        else brightInside++;
      }
    }
    expect(seeThrough).toBe(0);
    expect(brightOutside).toBe(0);
    expect(brightInside).toBeGreaterThan(1000);
  });
});
