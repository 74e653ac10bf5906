import { FillGradient, Text, type FillInput, type StrokeInput, type TextStyleAlign } from 'pixi.js';
import { DESKTOP_SIZE } from '../../platform/Surface';
import { SharedStyle } from '../../platform/SharedStyle';
import { needsHalo } from './contrast';

/** Where a text's x lies: its left edge, centre or right edge. */
export type Align = 'left' | 'center' | 'right';
/** Where a text's y lies: its top, middle or bottom. */
export type Baseline = 'top' | 'middle' | 'bottom';

export interface TextOptions {
  font: string;
  size: number;
  colour: string;
  align?: Align;
  baseline?: Baseline;
  /** Wraps lines at this width. */
  wrapWidth?: number;
  /** Distance between wrapped lines. */
  lineHeight?: number;
  /** A label end-to-end tests can find. */
  label?: string;
}

/** Width over height of the desktop surface, the shape every layout is drawn for. */
const LAYOUT_SHAPE = DESKTOP_SIZE.width / DESKTOP_SIZE.height;
let widthShare = 1;

/**
 * Tells `fitted` the surface's shape. Layouts place things by shares of the width and the
 * height; a text sized from a height alone outgrows boxes that follow the width on a
 * surface narrower than the desktop's (a tall phone).
 */
export function useSurfaceShape(width: number, height: number): void {
  widthShare = Math.min(1, width / height / LAYOUT_SHAPE);
}

/**
 * A size given as a share of a height (a text's, or a picture's that sits in a line of text):
 * the smaller of that and what the width allows, so the text keeps to boxes that follow the
 * width as it does on the desktop. The same size on surfaces of the desktop's shape or wider.
 */
export function fitted(heightBased: number): number {
  return heightBased * widthShare;
}

/**
 * Shrinks a one-line text's face, a step at a time, until it is no wider than `maxWidth`.
 * Never grows a text; a floor keeps one that can never fit readable.
 */
export function shrinkToWidth(t: Text, maxWidth: number): void {
  shrinkWhile(t, () => t.width > maxWidth);
}

/** Takes 5 % off a text's face while `tooBig` holds, down to 40 % of its size at most. */
function shrinkWhile(t: Text, tooBig: () => boolean): void {
  const start = Number(t.style.fontSize);
  // A floor keeps a text that can never fit from shrinking to nothing.
  const floor = 0.4 * start;
  let size = start;
  while (tooBig() && size > floor) {
    size = Math.max(floor, size * 0.95);
    t.style.fontSize = size;
    t.style.padding = Math.ceil(size * 0.1);
  }
}

const ANCHOR_X: Record<Align, number> = { left: 0, center: 0.5, right: 1 };
const ANCHOR_Y: Record<Baseline, number> = { top: 0, middle: 0.5, bottom: 1 };

/** A text in one of the game's faces, placed by its alignment and baseline. */
export function makeText(text: string, o: TextOptions): Text {
  const align = o.align ?? 'left';
  const t = new Text({
    text,
    style: new SharedStyle({
      fontFamily: o.font,
      fontSize: Math.max(1, o.size),
      fill: o.colour,
      align: align as TextStyleAlign,
      wordWrap: o.wrapWidth !== undefined,
      wordWrapWidth: o.wrapWidth ?? 100,
      lineHeight: o.lineHeight,
      padding: Math.ceil(o.size * 0.1),
    }),
  });
  t.anchor.set(ANCHOR_X[align], ANCHOR_Y[o.baseline ?? 'top']);
  if (o.label) t.label = o.label;
  t.eventMode = 'none';
  return t;
}

/**
 * Gives a text a light outline while it lies on a fill too dark for its colour at one end
 * (the compounds' purple under black text), and takes it away on any other fill.
 */
export function keepLegible(t: Text, colour: string, backs: readonly string[]): void {
  const size = Number(t.style.fontSize);
  t.style.stroke = needsHalo(colour, backs)
    ? { color: '#ffffff', alpha: 0.85, width: Math.max(2, Math.round(size * 0.16)), join: 'round' }
    : (null as unknown as StrokeInput);
}

/**
 * Shrinks a wrapped text's face, a step at a time, until its lines fit `maxHeight`; the wrap
 * width stays, so the text never runs past its space below. Never grows a text.
 */
export function shrinkToHeight(t: Text, maxHeight: number): void {
  shrinkWhile(t, () => t.height > maxHeight);
}

/** Moves a text's anchor to a new alignment without moving anything else. */
export function alignText(t: Text, align: Align): void {
  t.anchor.x = ANCHOR_X[align];
  t.style.align = align;
}

// Each gradient is a texture: one per look, shared by every shape that uses it and kept for
// the run, so screens that are built again and again (and hover repaints) add none.
const gradients = new Map<string, FillGradient>();

/** The one gradient made for `key`, made by `make` the first time it is asked for. */
export function sharedGradient(key: string, make: () => FillGradient): FillGradient {
  let g = gradients.get(key);
  if (!g) {
    g = make();
    gradients.set(key, g);
  }
  return g;
}

/** How many gradients exist (each holds a texture). */
export function gradientCount(): number {
  return gradients.size;
}

/** A vertical gradient fill over a shape, top to bottom. */
export function verticalGradient(top: string, bottom: string): FillGradient {
  return sharedGradient(`v ${top} ${bottom}`, () => verticalGradientOnce(top, bottom));
}

function verticalGradientOnce(top: string, bottom: string): FillGradient {
  return new FillGradient({
    type: 'linear',
    start: { x: 0, y: 0 },
    end: { x: 0, y: 1 },
    colorStops: [
      { offset: 0, color: top },
      { offset: 1, color: bottom },
    ],
    textureSpace: 'local',
  });
}

/**
 * One colour as a plain fill; two as a gradient from the top-right corner to the
 * bottom-left corner of the rectangle (x, y, width, height) the fill is drawn in.
 */
export function categoryFill(
  colours: readonly string[],
  width: number,
  height: number,
  x = 0,
  y = 0,
): FillInput {
  if (colours.length <= 1) return colours[0] ?? '#ffffff';
  return sharedGradient(`c ${colours.join(' ')} ${x} ${y} ${width} ${height}`, () =>
    diagonalGradient(colours, width, height, x, y),
  );
}

function diagonalGradient(colours: readonly string[], width: number, height: number, x: number, y: number) {
  // The scene graph folds a clamped gradient that runs right to left and downwards onto the
  // other diagonal, and draws a repeating one with its stops turned round; so this one
  // repeats (every corner lies within its span) and lists its stops from the end.
  return new FillGradient({
    type: 'linear',
    start: { x: x + width, y },
    end: { x, y: y + height },
    colorStops: [
      { offset: 0, color: colours[colours.length - 1] },
      { offset: 1, color: colours[0] },
    ],
    textureSpace: 'global',
    wrapMode: 'repeat',
  });
}
