// A picture is an SVG document built in code: Pic collects defs (gradients, filters) with ids
// numbered in drawing order, so the same source always gives the same bytes.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { darken, lighten } from './palette.mjs';

const f = (n) => +n.toFixed(2);

export class Pic {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.defs = [];
    this.body = [];
    this.n = 0;
  }

  id(prefix = 'd') {
    this.n += 1;
    return `${prefix}${this.n}`;
  }

  add(...parts) {
    this.body.push(...parts);
    return this;
  }

  /** stops: [offset, colour, opacity?]; returns a url() for fill or stroke. */
  linear(stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, user = false } = {}) {
    const id = this.id('g');
    const units = user ? ' gradientUnits="userSpaceOnUse"' : '';
    this.defs.push(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"${units}>${stopTags(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  radial(stops, { cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy, user = false } = {}) {
    const id = this.id('g');
    const units = user ? ' gradientUnits="userSpaceOnUse"' : '';
    this.defs.push(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}"${units}>${stopTags(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** The house shadow: soft, below, slightly right (light comes from the top left). */
  shadow({ dx = 1, dy = 3, blur = 3, opacity = 0.35, color = '#000000' } = {}) {
    const id = this.id('f');
    this.defs.push(
      `<filter id="${id}" x="-30%" y="-30%" width="160%" height="170%" color-interpolation-filters="sRGB">` +
        `<feDropShadow dx="${dx}" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`,
    );
    return `url(#${id})`;
  }

  blur(std, { region = 40 } = {}) {
    const id = this.id('f');
    this.defs.push(
      `<filter id="${id}" x="-${region}%" y="-${region}%" width="${100 + 2 * region}%" height="${100 + 2 * region}%" color-interpolation-filters="sRGB"><feGaussianBlur stdDeviation="${std}"/></filter>`,
    );
    return `url(#${id})`;
  }

  clip(d) {
    const id = this.id('c');
    this.defs.push(`<clipPath id="${id}"><path d="${d}"/></clipPath>`);
    return `url(#${id})`;
  }

  /** A mask that shows what lies outside shape d (in the user space of the masked element). */
  cutout(d, strokeWidth = 0) {
    const id = this.id('m');
    this.defs.push(
      `<mask id="${id}" maskUnits="userSpaceOnUse" x="-2000" y="-2000" width="4000" height="4000">` +
        `<rect x="-2000" y="-2000" width="4000" height="4000" fill="#fff"/>` +
        `<path d="${d}" fill="#000" stroke="#000" stroke-width="${strokeWidth}"/></mask>`,
    );
    return `url(#${id})`;
  }

  /** One gradient from the top left, lighter on top, darker below. */
  lit(colour, amount = 0.18) {
    return this.linear(
      [
        [0, lighten(colour, amount)],
        [1, darken(colour, amount * 0.9)],
      ],
      { x1: 0.25, y1: 0, x2: 0.75, y2: 1 },
    );
  }

  /** A stroke that is light along the top of a shape and fades out towards its middle. */
  rimStroke(opacity = 0.55, colour = '#ffffff') {
    return this.linear([
      [0, colour, opacity],
      [0.45, colour, 0],
      [1, colour, 0],
    ]);
  }

  toString() {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}">` +
      `<defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
}

function stopTags(stops) {
  return stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}"${a === 1 ? '' : ` stop-opacity="${a}"`}/>`)
    .join('');
}

// ---- path data -------------------------------------------------------------------------

export function rrect(x, y, w, h, r) {
  r = Math.min(r, w / 2, h / 2);
  return (
    `M${f(x + r)} ${f(y)}H${f(x + w - r)}A${f(r)} ${f(r)} 0 0 1 ${f(x + w)} ${f(y + r)}V${f(y + h - r)}` +
    `A${f(r)} ${f(r)} 0 0 1 ${f(x + w - r)} ${f(y + h)}H${f(x + r)}A${f(r)} ${f(r)} 0 0 1 ${f(x)} ${f(y + h - r)}` +
    `V${f(y + r)}A${f(r)} ${f(r)} 0 0 1 ${f(x + r)} ${f(y)}Z`
  );
}

export function circle(cx, cy, r) {
  return `M${f(cx - r)} ${f(cy)}A${f(r)} ${f(r)} 0 1 1 ${f(cx + r)} ${f(cy)}A${f(r)} ${f(r)} 0 1 1 ${f(cx - r)} ${f(cy)}Z`;
}

export function poly(points, close = true) {
  return points.map(([x, y], i) => `${i ? 'L' : 'M'}${f(x)} ${f(y)}`).join('') + (close ? 'Z' : '');
}

/** n-pointed star; rot in degrees, -90 puts a point straight up. */
export function starPoints(cx, cy, R, r, n = 5, rot = -90) {
  const pts = [];
  for (let i = 0; i < 2 * n; i++) {
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    const rr = i % 2 ? r : R;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return pts;
}

export const star = (...a) => poly(starPoints(...a));

/** Points on an ellipse of radii rx, ry turned by rot degrees, at parameter angle t (degrees). */
export function onEllipse(cx, cy, rx, ry, rot, t) {
  const a = (t * Math.PI) / 180;
  const b = (rot * Math.PI) / 180;
  const x = rx * Math.cos(a);
  const y = ry * Math.sin(a);
  return [cx + x * Math.cos(b) - y * Math.sin(b), cy + x * Math.sin(b) + y * Math.cos(b)];
}

// ---- drawing ---------------------------------------------------------------------------

/**
 * The house shape: one gradient lit from the top left, a thin light rim on top and a soft
 * shadow below. opts.fill overrides the gradient (e.g. a url of its own).
 */
export function shape(
  pic,
  d,
  colour,
  { light = 0.18, rim = 0.5, rimWidth = 2, shadow = {}, fill, extra = '' } = {},
) {
  const sh = shadow ? ` filter="${pic.shadow(shadow)}"` : '';
  const out = [`<path d="${d}" fill="${fill ?? pic.lit(colour, light)}"${sh} ${extra}/>`];
  if (rim) {
    const cp = pic.clip(d);
    out.push(
      `<path d="${d}" fill="none" stroke="${pic.rimStroke(rim)}" stroke-width="${rimWidth * 2}" clip-path="${cp}"/>`,
    );
  }
  return out.join('');
}

// ---- output ----------------------------------------------------------------------------

// The copies for dense screens are the same drawings rasterised larger; measuring (rgba,
// coverage) always works at the drawing's own size.
let density = 1;

/** Runs make() with png and jpg writing every picture k times its size. */
export async function atDensity(k, make) {
  const before = density;
  density = k;
  try {
    return await make();
  } finally {
    density = before;
  }
}

function rasterise(pic, k = 1) {
  return new Resvg(String(pic), {
    fitTo: k === 1 ? { mode: 'original' } : { mode: 'zoom', value: k },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    imageRendering: 0,
  }).render();
}

export function rgba(pic) {
  const r = rasterise(pic);
  return { data: r.pixels, width: r.width, height: r.height };
}

export async function png(pic) {
  const raw = rasterise(pic, density).asPng();
  return sharp(raw).png({ compressionLevel: 9, adaptiveFiltering: true, palette: false }).toBuffer();
}

export async function jpg(pic, { quality = 86, background = '#000000' } = {}) {
  const raw = rasterise(pic, density).asPng();
  return sharp(raw)
    .flatten({ background })
    .jpeg({ quality, chromaSubsampling: '4:4:4', mozjpeg: true })
    .toBuffer();
}

/** Bounding box of the pixels a picture covers (alpha above a threshold), or null. */
export function coverage(pic, threshold = 8) {
  const { data, width, height } = rgba(pic);
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] > threshold) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  return x1 < 0 ? null : { x0, y0, x1: x1 + 1, y1: y1 + 1 };
}

/**
 * Draws markup(pic) once to measure it, then returns a transform that scales it to fit
 * maxW x maxH and puts its box centre at cx, with its middle at cy or its bottom at bottom.
 */
export function fitTransform(w, h, markup, { cx, cy, bottom, maxW, maxH }) {
  const probe = new Pic(w * 3, h * 3);
  probe.add(`<g transform="translate(${w} ${h})">${markup(probe)}</g>`);
  const box = coverage(probe);
  const bw = box.x1 - box.x0;
  const bh = box.y1 - box.y0;
  const k = Math.min(maxW / bw, maxH / bh);
  const mx = (box.x0 + box.x1) / 2 - w;
  const my = bottom === undefined ? (box.y0 + box.y1) / 2 - h : box.y1 - h;
  const ty = bottom === undefined ? cy : bottom;
  return `translate(${f(cx - mx * k)} ${f(ty - my * k)}) scale(${+k.toFixed(4)})`;
}
