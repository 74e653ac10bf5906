import { MASTERY_THRESHOLD, masteryOf } from '../../../common/display/Character';
import { HEADER_BOTTOM, TAB_BAR_TOP } from './studyRules';

/** The main table, or one of the two rows set apart below it. */
export type TableArea = 'main' | 'lanthanides' | 'actinides';

/** Where an element stands in the table. */
export interface TablePlace {
  area: TableArea;
  /** Period 1 to 7. */
  period: number;
  /** Group 1 to 18; null in the two rows below, which stand outside the numbered groups. */
  group: number | null;
  /** Grid row 1 to 9: the seven periods, then the lanthanide and actinide rows. */
  row: number;
  /** Grid column 1 to 18. */
  column: number;
}

/** Atomic number of the last element of each period (the noble gases). */
const PERIOD_ENDS = [2, 10, 18, 36, 54, 86, 118];
/** The fifteen elements of each row below: lanthanum to lutetium, actinium to lawrencium. */
const LANTHANIDES_FROM = 57;
const ACTINIDES_FROM = 89;
const F_ROW_LENGTH = 15;
/** The rows below stand under groups 3 to 17. */
const F_ROW_FIRST_COLUMN = 3;
export const LANTHANIDE_ROW = 8;
export const ACTINIDE_ROW = 9;
export const TABLE_COLUMNS = 18;

/**
 * The element's place by its atomic number, or null for a number no element has. All fifteen
 * lanthanides (La to Lu) and actinides (Ac to Lr) go in the rows below, as the data set counts
 * them; group 3 of periods 6 and 7 is left as the gap that points to those rows.
 */
export function tablePlace(atomicNum: number): TablePlace | null {
  const z = atomicNum;
  if (!Number.isInteger(z) || z < 1 || z > PERIOD_ENDS[PERIOD_ENDS.length - 1]) return null;
  const period = PERIOD_ENDS.findIndex((end) => z <= end) + 1;
  const first = period === 1 ? 1 : PERIOD_ENDS[period - 2] + 1;
  const k = z - first + 1;
  const main = (group: number): TablePlace => ({ area: 'main', period, group, row: period, column: group });
  if (period === 1) return main(k === 1 ? 1 : 18);
  // Periods 2 and 3: the s block, then the p block at the right.
  if (period <= 3) return main(k <= 2 ? k : k + 10);
  if (period <= 5) return main(k);
  // Periods 6 and 7: the s block, the fifteen in their row, then groups 4 to 18.
  if (k <= 2) return main(k);
  if (k <= 2 + F_ROW_LENGTH) {
    const lanthanide = period === 6;
    const start = lanthanide ? LANTHANIDES_FROM : ACTINIDES_FROM;
    return {
      area: lanthanide ? 'lanthanides' : 'actinides',
      period,
      group: null,
      row: lanthanide ? LANTHANIDE_ROW : ACTINIDE_ROW,
      column: F_ROW_FIRST_COLUMN + (z - start),
    };
  }
  return main(k - F_ROW_LENGTH + 1);
}

/** How far the player has come with an entry. */
export type MasteryShade = 'unmastered' | 'onTheWay' | 'mastered';

/** Unplayed (0, or a stored null), part way up, or at the mastered threshold. */
export function masteryShade(masteryValue: unknown): MasteryShade {
  const v = masteryOf({ masteryValue });
  if (v >= MASTERY_THRESHOLD) return 'mastered';
  return v > 0 ? 'onTheWay' : 'unmastered';
}

/** How much of the view's backing is mixed into a cell's category colour. */
export const SHADE_MIX: Readonly<Record<MasteryShade, number>> = {
  unmastered: 0.72,
  onTheWay: 0.42,
  mastered: 0,
};

type Rgb = [number, number, number];

function rgb(hex: string): Rgb {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function hex([r, g, b]: Rgb): string {
  return '#' + [r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
}

/** `colour` moved `amount` (0 to 1) of the way to `toward`. */
export function mix(colour: string, toward: string, amount: number): string {
  const a = rgb(colour);
  const b = rgb(toward);
  return hex([0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * amount) as Rgb);
}

/** A category's colours moved `amount` of the way to the backing. */
export function shadeColours(colours: readonly string[], amount: number, backing: string): string[] {
  return colours.map((c) => mix(c, backing, amount));
}

/** Relative luminance, as the contrast formula takes it. */
export function luminance(colour: string): number {
  const lin = (v: number): number => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = rgb(colour).map(lin);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours (1 to 21). */
export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

export const TEXT_DARK = '#111111';
export const TEXT_LIGHT = '#ffffff';

/** Dark or white text, whichever reads better on this fill. */
export function textColourOn(fill: string): string {
  return contrast(fill, TEXT_DARK) >= contrast(fill, TEXT_LIGHT) ? TEXT_DARK : TEXT_LIGHT;
}

/** The contrast small text needs. */
export const TEXT_CONTRAST = 4.5;

/** How a cell is painted: its fill (one colour, or the ends of a gradient) and its text. */
export interface CellLook {
  fills: string[];
  text: string;
  /** A gradient runs from dark to light under its text: the text gets this outline. */
  outline: string | null;
}

/**
 * A cell of this shade. A part-way cell that mixes to a middle tone, where neither dark nor
 * white text would read, is mixed a little further towards the backing until white does.
 */
export function cellLook(colours: readonly string[], shade: MasteryShade, backing: string): CellLook {
  let amount = SHADE_MIX[shade];
  let fills = shadeColours(colours, amount, backing);
  if (fills.length > 1) return { fills, text: TEXT_LIGHT, outline: TEXT_DARK };
  const reads = (f: string): boolean => contrast(f, textColourOn(f)) >= TEXT_CONTRAST;
  while (shade === 'onTheWay' && !reads(fills[0]) && amount < SHADE_MIX.unmastered) {
    amount = Math.min(SHADE_MIX.unmastered, amount + 0.02);
    fills = shadeColours(colours, amount, backing);
  }
  return { fills, text: textColourOn(fills[0]), outline: null };
}

/** Where everything of the view goes, for a screen of width W and height H. */
export interface TableLayout {
  /** Horizontal pitch of the element grid, and the height of an element row. */
  cellWidth: number;
  cellHeight: number;
  /** Left edge of column 1; the grid is centred. */
  left: number;
  /** Top of grid row 1 and of the lanthanide row. */
  top: number;
  fRowsTop: number;
  /** The compounds' heading, and the top of their grid. */
  compoundsHeadingY: number;
  compoundsTop: number;
  compoundColumns: number;
  compoundWidth: number;
  /** Height of a compound row: lower than an element row, as it holds one line. */
  compoundHeight: number;
  /** Bottom of the last compound row. */
  bottom: number;
}

/** Element rows are at least and at most this many times the column pitch: room for the number above the symbol. */
const MIN_ASPECT = 1.3;
const MAX_ASPECT = 1.5;
const COMPOUND_COLUMNS = 3;
/** In element-row heights: a compound row, the spaces above the grid, before the rows below it, and the compounds' heading. */
const COMPOUND_ROW = 0.8;
const PAD = 0.25;
const F_GAP = 0.3;
const HEADING = 0.7;

/**
 * The 18 columns take the whole width, and the rows grow into a tall screen's spare height
 * up to a limit. On a screen too short for that, every size shrinks by the same factor, so all
 * 151 cells show at once and nothing pans.
 */
export function tableLayout(W: number, H: number, compoundCount: number): TableLayout {
  const compoundRows = Math.ceil(compoundCount / COMPOUND_COLUMNS);
  const rows = PAD + 7 + F_GAP + 2 + F_GAP + HEADING + COMPOUND_ROW * compoundRows + PAD;
  const space = (TAB_BAR_TOP - HEADER_BOTTOM) * H;
  const pitch = W / TABLE_COLUMNS;
  const fitted = space / rows;
  const cellHeight = Math.min(MAX_ASPECT * pitch, fitted);
  const cellWidth = Math.min(pitch, cellHeight / MIN_ASPECT);
  const left = (W - TABLE_COLUMNS * cellWidth) / 2;
  const top = HEADER_BOTTOM * H + PAD * cellHeight;
  const fRowsTop = top + (7 + F_GAP) * cellHeight;
  const compoundsHeadingY = fRowsTop + (2 + F_GAP) * cellHeight;
  const compoundsTop = compoundsHeadingY + HEADING * cellHeight;
  const compoundHeight = COMPOUND_ROW * cellHeight;
  return {
    cellWidth,
    cellHeight,
    left,
    top,
    fRowsTop,
    compoundsHeadingY,
    compoundsTop,
    compoundColumns: COMPOUND_COLUMNS,
    compoundWidth: (TABLE_COLUMNS * cellWidth) / COMPOUND_COLUMNS,
    compoundHeight,
    bottom: compoundsTop + compoundRows * compoundHeight,
  };
}

/** The top-left corner of an element's cell. */
export function cellOrigin(place: TablePlace, l: TableLayout): { x: number; y: number } {
  const y =
    place.row <= 7 ? l.top + (place.row - 1) * l.cellHeight : l.fRowsTop + (place.row - 8) * l.cellHeight;
  return { x: l.left + (place.column - 1) * l.cellWidth, y };
}

/** The top-left corner of the i-th compound's cell, filled row by row. */
export function compoundOrigin(i: number, l: TableLayout): { x: number; y: number } {
  const column = i % l.compoundColumns;
  const row = Math.floor(i / l.compoundColumns);
  return { x: l.left + column * l.compoundWidth, y: l.compoundsTop + row * l.compoundHeight };
}

/** Where the zoomed table stands: drawn `scale` times its whole-view size, its corner at (x, y). */
export interface TableView {
  scale: number;
  x: number;
  y: number;
}

/** A rectangle on the screen. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The whole table, as it first shows. */
export const WHOLE_VIEW: Readonly<TableView> = { scale: 1, x: 0, y: 0 };

/** A finger's comfortable target, in CSS px: the closest zoom makes a cell at least this wide. */
export const FINGER_CSS = 48;
/** Never less close than this at the closest, so a desktop's cells grow too. */
const MIN_CLOSEST = 2;

/** How far the view zooms in: a cell (`cellWidth` on the surface) reaches a finger's width. */
export function closestScale(cellWidth: number, cssPerPixel: number): number {
  const css = cellWidth * cssPerPixel;
  if (!(css > 0)) return MIN_CLOSEST;
  return Math.max(MIN_CLOSEST, FINGER_CSS / css);
}

/**
 * The view kept within its limits: no closer than `closest`, no farther than the whole view,
 * and the table always covering the window (which it fills at the whole view), so a pan can
 * never lose it and a zoom out always ends at the whole table.
 */
export function clampView(v: TableView, window: Box, closest: number): TableView {
  const scale = Number.isFinite(v.scale) ? Math.min(closest, Math.max(1, v.scale)) : 1;
  const along = (at: number, start: number, size: number): number => {
    // Window edges at scale s: start + size ≥ at + s·(start + size) and at + s·start ≤ start.
    const lo = start + size - scale * (start + size);
    const hi = start - scale * start;
    return Number.isFinite(at) ? Math.min(hi, Math.max(lo, at)) : hi;
  };
  return { scale, x: along(v.x, window.x, window.width), y: along(v.y, window.y, window.height) };
}

/** The view zoomed by `factor` about the screen point `at`, which keeps what lies under it. */
export function zoomAbout(
  v: TableView,
  factor: number,
  at: { x: number; y: number },
  window: Box,
  closest: number,
): TableView {
  const scale = Math.min(closest, Math.max(1, v.scale * factor));
  const k = scale / v.scale;
  return clampView({ scale, x: at.x - k * (at.x - v.x), y: at.y - k * (at.y - v.y) }, window, closest);
}

type Point = { x: number; y: number };

/**
 * Two fingers: the view from the start of the pinch, scaled by how far apart the fingers have
 * moved and carried with their midpoint. One finger (`b` null) only drags.
 */
export function pinchView(
  start: TableView,
  from: readonly [Point, Point | null],
  to: readonly [Point, Point | null],
  window: Box,
  closest: number,
): TableView {
  const [a0, b0] = from;
  const [a1, b1] = to;
  if (!b0 || !b1)
    return clampView({ ...start, x: start.x + a1.x - a0.x, y: start.y + a1.y - a0.y }, window, closest);
  const d0 = Math.hypot(b0.x - a0.x, b0.y - a0.y);
  const d1 = Math.hypot(b1.x - a1.x, b1.y - a1.y);
  const m0 = { x: (a0.x + b0.x) / 2, y: (a0.y + b0.y) / 2 };
  const m1 = { x: (a1.x + b1.x) / 2, y: (a1.y + b1.y) / 2 };
  // Fingers that start together say nothing of a scale.
  const factor = d0 > 1 ? d1 / d0 : 1;
  const scale = Math.min(closest, Math.max(1, start.scale * factor));
  const k = scale / start.scale;
  return clampView(
    { scale, x: m1.x - k * (m0.x - start.x), y: m1.y - k * (m0.y - start.y) },
    window,
    closest,
  );
}

/** The least pan that brings `box` (on the screen) wholly into the window, or as much as fits. */
export function showBox(v: TableView, box: Box, window: Box, closest: number): TableView {
  const shift = (start: number, size: number, wStart: number, wSize: number): number => {
    if (size >= wSize || start < wStart) return wStart - start;
    if (start + size > wStart + wSize) return wStart + wSize - (start + size);
    return 0;
  };
  const dx = shift(box.x, box.width, window.x, window.width);
  const dy = shift(box.y, box.height, window.y, window.height);
  return clampView({ ...v, x: v.x + dx, y: v.y + dy }, window, closest);
}

/** Pixels a wheel's line stands for, and the zoom each pixel of turn gives (a pinch on a touchpad counts more). */
const WHEEL_LINE = 40;
const WHEEL_ZOOM = 0.002;
const PINCH_ZOOM = 0.01;

/** The zoom factor of a wheel turn (down zooms out), or of a touchpad pinch (sent with Ctrl). */
export function wheelZoom(deltaY: number, deltaMode: number, ctrlKey: boolean, pageHeight: number): number {
  if (!Number.isFinite(deltaY)) return 1;
  const px = deltaMode === 1 ? deltaY * WHEEL_LINE : deltaMode === 2 ? deltaY * pageHeight : deltaY;
  // A page-sized turn is one step, not a leap past both limits.
  const capped = Math.max(-300, Math.min(300, px));
  return Math.exp(-capped * (ctrlKey ? PINCH_ZOOM : WHEEL_ZOOM));
}

/** A finger travelling less than this (CSS px) from its press still taps; farther, it pans. */
export const TAP_SLOP_CSS = 8;

/**
 * What a tap on a cell does. A finger marks the cell first (its name shows, large), so a near
 * miss costs nothing; a tap on the marked cell, or on its mark, opens the card. A mouse (or the
 * keys) opens at once: it hovers, and its click lands where it points.
 */
export function tapOutcome(marked: string | null, tapped: string, byFinger: boolean): 'mark' | 'open' {
  return !byFinger || marked === tapped ? 'open' : 'mark';
}
