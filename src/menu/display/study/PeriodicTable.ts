import {
  Container,
  type FederatedPointerEvent,
  type FederatedWheelEvent,
  Graphics,
  Rectangle,
  type Sprite,
  Text,
} from 'pixi.js';
import { type Character, MASTERY_THRESHOLD, masteryOf, sameEntry } from '../../../common/display/Character';
import { CategoryMark } from '../../../common/display/CategoryMark';
import { categoryFill, makeText } from '../../../common/display/draw';
import type { KeyPress } from '../../../platform/Keyboard';
import { pointers } from '../../../platform/Pointers';
import { Schedule } from '../../../platform/Schedule';
import { shownScale } from '../../../platform/Surface';
import { GlobalSettings } from '../GlobalSettings';
import {
  type Box,
  type CellLook,
  cellLook,
  cellOrigin,
  clampView,
  closestScale,
  compoundOrigin,
  type MasteryShade,
  masteryShade,
  pinchView,
  showBox,
  type TableArea,
  type TableLayout,
  tableLayout,
  tablePlace,
  TAP_SLOP_CSS,
  tapOutcome,
  type TableView,
  WHOLE_VIEW,
  wheelZoom,
  zoomAbout,
} from './periodicTableRules';
import { HEADER_BOTTOM, isElement, TAB_BAR_TOP } from './studyRules';
import { backButton } from '../widgets/backButton';

const G = GlobalSettings;
/** The navy of the dark screens: bright mastered cells stand out on it, unplayed ones sink. */
const BACKING = '#14243b';
const KEY_TEXT = '#c9d3e0';
const RING = '#ffffff';
/** The colour the key's three samples are shown in. */
const KEY_SAMPLE = 'Noble Gases';
/** The mark a finger's first tap puts on a cell: a light label over a dark ring. */
const MARK_FILL = '#ffffff';
const MARK_TEXT = '#14243b';
const MARK_RING = '#ffc21a';
/** The mark's name, in CSS px: readable at arm's length on a small phone. */
const MARK_TEXT_CSS = 18;
/** How much a key press zooms. */
const KEY_ZOOM = 1.5;
/** The wheel has stopped once it is still this long (ms). */
const WHEEL_STILL_MS = 300;
/** Texts drawn afresh at a finer resolution each frame, once the zoom stops: a few at a time. */
const SHARPEN_PER_FRAME = 12;
/** The longest side of the picture the board moves as while a gesture lasts. */
const MOVING_PICTURE_SIDE = 2048;
const KEY_SHADES: ReadonlyArray<[MasteryShade, string]> = [
  ['unmastered', 'Not yet'],
  ['onTheWay', 'On the way'],
  ['mastered', 'Mastered'],
];

/** A shade as the key names it, for a screen reader. */
function spokenShade(shade: MasteryShade): string {
  return (KEY_SHADES.find(([s]) => s === shade)?.[1] ?? '').toLowerCase();
}

/**
 * A text too wide for its space is set in a smaller face rather than scaled down: a shrunken
 * picture of small text blurs. Shorter texts keep their size.
 */
function fitWidth(t: Text, width: number): void {
  const size = Number(t.style.fontSize);
  if (t.width <= width) return;
  const fitted = (size * width) / t.width;
  t.style.fontSize = fitted;
  t.style.padding = Math.ceil(fitted * 0.1);
}

/** A strip along the bottom edge at `bottom`, filled `part` of the width `w` from the left. */
function progressBar(
  x: number,
  bottom: number,
  w: number,
  part: number,
  colour: string,
  pitch: number,
): Graphics {
  const h = Math.max(2, 0.12 * pitch);
  const bar = new Graphics().roundRect(x, bottom - h, Math.max(h, part * w), h, h / 2).fill(colour);
  bar.eventMode = 'none';
  return bar;
}

/** One cell the hook reports. */
export interface TableCellInfo {
  entry: string;
  symbol: string;
  /** The element table's grid (row 1 to 9, column 1 to 18), or the compounds' own grid. */
  area: TableArea | 'compounds';
  row: number;
  column: number;
  mastery: MasteryShade;
}

/** What the test hook reports of the view. */
export interface TableInfo {
  cells: TableCellInfo[];
  /** The entry of the review screen's card, ringed. */
  current: string | null;
  mastered: number;
  /** The cell a finger's first tap marked, if any, and the size of its name in CSS px. */
  marked: string | null;
  markCss: number | null;
  /** How close the view is (1: the whole table) and how close it may go. */
  view: TableView & { closest: number };
  /** Fingers (or the mouse) held on the table now. */
  held: number;
  /** Whether every text is drawn as finely as the zoom asks (none is waiting its turn). */
  sharp: boolean;
}

type Point = { x: number; y: number };

/** One entry's cell: its place, its shade and how it was painted. */
export interface TableCell {
  character: Character;
  info: TableCellInfo;
  look: CellLook;
  view: Container;
  /** How far along a part-way entry is, shown as a strip; null for the others. */
  bar: Graphics | null;
}

/**
 * Every entry at a glance: the elements where chemists expect them, the compounds in a grid
 * below, each cell lit by how well the player knows it. A tap on a cell chooses its entry.
 */
export class PeriodicTable extends Container {
  /** Every cell: the elements in atomic-number order, then the compounds in the given order. */
  readonly cells: TableCell[] = [];
  /** Where everything goes, worked out once for the screen. */
  readonly layout: TableLayout;
  readonly backButton: Sprite;
  /** The cell of the review screen's entry, if it has one. */
  readonly currentCell: TableCell | null = null;
  /** Everything that zooms and pans: the cells, the key, the headings. */
  readonly board = new Container();
  /** The part of the screen the board shows in, between the header and the tab bar. */
  readonly window: Box;
  /** How close the view may zoom: a cell as wide as a fingertip. */
  readonly closest: number;
  /** Leaves the view. */
  onBack: () => void = () => {};
  /** A tap chose this cell's entry. */
  onChooseCharacter: (character: Character) => void = () => {};

  private readonly _typeSize: number;
  private _view: TableView = { ...WHOLE_VIEW };
  /** The marked cell, its ring on the board and its name over it. */
  private _marked: TableCell | null = null;
  private readonly _markRing = new Graphics();
  private readonly _mark = new Container();
  private readonly _markText: Text;
  /** Pointers held on the table, where each is, and what stops watching for its loss. */
  private readonly _held = new Map<number, { at: Point; unwatch: () => void }>();
  /** The view and the held points when the last pointer came or went: a gesture goes on from there. */
  private _from: { view: TableView; points: [Point, Point | null]; ids: number[] } | null = null;
  /** The press under way (or just ended) moved or pinched: its release is no tap. */
  private _moved = false;
  private _pressAt: Point | null = null;
  /** How sharp the texts are drawn, in steps of the zoom, and their first resolution. */
  private _sharpness = 1;
  private _baseResolution = 0;
  private _unsharp: Text[] = [];
  private _stopSharpening: (() => void) | null = null;
  private readonly _schedule = new Schedule();
  /** While a gesture lasts the board moves as one picture, drawn once; it ends with the wheel's stillness. */
  private _asPicture = false;
  private _wheelStill: { stop(): void } | null = null;

  constructor(
    x: number,
    y: number,
    width: number,
    height: number,
    current: Character | null,
    characters: readonly Character[],
  ) {
    super();
    this.position.set(x, y);
    this.label = 'periodicTable';
    const W = width;
    const H = height;
    const headerH = HEADER_BOTTOM * H;

    // It takes every press in its band, so the cards beneath cannot be dragged.
    const backing = new Graphics().rect(0, headerH, W, H - headerH).fill(BACKING);
    backing.eventMode = 'static';
    backing.label = 'tableBackground';
    this.addChild(backing);
    this.window = { x: 0, y: headerH, width: W, height: (TAB_BAR_TOP - HEADER_BOTTOM) * H };
    const win = this.window;
    // Zoomed in, the board is cut at the window: the header and the tabs stay clear of it.
    const clip = new Graphics().rect(win.x, win.y, win.width, win.height).fill('#ffffff');
    this.board.label = 'tableBoard';
    // The cut is made around the board, which may be drawn as one picture while it moves.
    const viewport = new Container();
    viewport.mask = clip;
    viewport.addChild(this.board);
    this.addChild(viewport, clip);

    const elements = characters
      .filter(isElement)
      .map((c) => ({ c, place: tablePlace(Number(c.atomicNum)) }))
      .filter((e) => e.place !== null)
      .sort((a, b) => Number(a.c.atomicNum) - Number(b.c.atomicNum));
    const compounds = characters.filter((c) => !isElement(c));
    const l = tableLayout(W, H, compounds.length);
    this.layout = l;
    // Texts follow the column pitch; rows grown into a tall screen's height only add air.
    this._typeSize = Math.min(l.cellHeight, 1.3 * l.cellWidth);
    this.closest = closestScale(l.cellWidth, shownScale.pagePerPixel);

    this._drawGaps();
    for (const { c, place } of elements) {
      const p = place!;
      const o = cellOrigin(p, l);
      const info = this._info(c, p.area, p.row, p.column);
      this._addCell(c, info, o.x, o.y, l.cellWidth, l.cellHeight, false);
    }
    const heading = makeText('Compounds', {
      font: G.FONT_OPENSANS_SEMIBOLD,
      size: 0.5 * this._typeSize,
      colour: KEY_TEXT,
      baseline: 'middle',
      label: 'tableCompoundsHeading',
    });
    heading.position.set(l.left + 0.1 * l.cellWidth, l.compoundsHeadingY + 0.45 * l.cellHeight);
    this.board.addChild(heading);
    compounds.forEach((c, i) => {
      const o = compoundOrigin(i, l);
      const info = this._info(
        c,
        'compounds',
        Math.floor(i / l.compoundColumns) + 1,
        (i % l.compoundColumns) + 1,
      );
      this._addCell(c, info, o.x, o.y, l.compoundWidth, l.compoundHeight, true);
    });
    this._drawKey();

    const cur = current ? (this.cells.find((cell) => sameEntry(cell.character, current)) ?? null) : null;
    this.currentCell = cur;
    if (cur) {
      const b = cur.view.hitArea as Rectangle;
      const ring = new Graphics()
        .roundRect(cur.view.x - 0.5, cur.view.y - 0.5, b.width + 1, b.height + 1, 0.15 * l.cellWidth)
        .stroke({ color: RING, width: Math.max(1.5, 0.08 * l.cellWidth) });
      ring.eventMode = 'none';
      ring.label = 'tableCurrent';
      this.board.addChild(ring);
    }

    this._markRing.eventMode = 'none';
    this._markRing.visible = false;
    this.board.addChild(this._markRing);
    this._markText = makeText('', {
      font: G.FONT_OPENSANS_SEMIBOLD,
      size: MARK_TEXT_CSS / (shownScale.pagePerPixel || 1),
      colour: MARK_TEXT,
      align: 'center',
      baseline: 'middle',
      label: 'tableMarkName',
    });
    this._mark.label = 'tableMark';
    this._mark.visible = false;
    this._mark.eventMode = 'static';
    this._mark.cursor = 'pointer';
    this._mark.on('pointertap', () => {
      if (this._marked && !this._moved) this.onChooseCharacter(this._marked.character);
    });
    this.addChild(this._mark);
    this._listen();

    this.backButton = backButton(headerH, 'tableBack', () => this.onBack());
    this.addChild(this.backButton);
  }

  /** Where the board stands now. */
  get view(): TableView {
    return { ...this._view };
  }

  /** Moves and zooms the board, kept within its limits; the mark follows its cell. */
  setView(v: TableView): void {
    this._view = clampView(v, this.window, this.closest);
    this.board.scale.set(this._view.scale);
    this.board.position.set(this._view.x, this._view.y);
    this._placeMark();
  }

  /** Marks a cell as a finger's first tap does (null takes the mark away). */
  mark(cell: TableCell | null): void {
    this._marked = cell;
    this._markRing.visible = cell !== null;
    this._mark.visible = cell !== null;
    if (!cell) return;
    const b = cell.view.hitArea as Rectangle;
    const l = this.layout;
    this._markRing
      .clear()
      .roundRect(cell.view.x - 1, cell.view.y - 1, b.width + 2, b.height + 2, 0.15 * l.cellWidth)
      .stroke({ color: MARK_RING, width: Math.max(2, 0.12 * l.cellWidth) });
    this._markText.text = cell.character.name;
    const pad = 0.45 * Number(this._markText.style.fontSize);
    const w = this._markText.width + 2 * pad;
    const h = this._markText.height + pad;
    for (const old of this._mark.removeChildren()) if (old !== this._markText) old.destroy();
    const back = new Graphics()
      .roundRect(0, 0, w, h, h / 2)
      .fill(MARK_FILL)
      .stroke({ color: MARK_RING, width: Math.max(2, 0.1 * h) });
    this._markText.position.set(w / 2, h / 2);
    this._mark.addChild(back, this._markText);
    this._mark.hitArea = new Rectangle(0, 0, w, h);
    this._placeMark();
  }

  /**
   * The view's keys: + and − zoom about the marked cell (or the middle), 0 shows the whole
   * table. The arrows stay the focus's: it pans the board as it reaches an edge.
   */
  onKey(k: KeyPress): boolean {
    const factor =
      k.key === '+' || k.key === '=' ? KEY_ZOOM : k.key === '-' || k.key === '_' ? 1 / KEY_ZOOM : 0;
    if (k.key === '0') this.setView(WHOLE_VIEW);
    else if (factor === 0) return false;
    else this.setView(zoomAbout(this._view, factor, this._zoomCentre(), this.window, this.closest));
    this._sharpen();
    return true;
  }

  /** The keys' focus reached this piece: a cell partly past the window's edge comes wholly into sight. */
  bringIntoSight(o: Container): void {
    const cell = this.cells.find((c) => c.view === o);
    if (cell) this.showCell(cell);
  }

  /** Pans the least that brings a cell wholly into sight. */
  showCell(cell: TableCell): void {
    const r = cell.view.getBounds().rectangle;
    const at = this.getGlobalPosition();
    const box = { x: r.x - at.x, y: r.y - at.y, width: r.width, height: r.height };
    this.setView(showBox(this._view, box, this.window, this.closest));
  }

  /** What the test hook reports. */
  inspect(): TableInfo {
    return {
      cells: this.cells.map((c) => ({ ...c.info })),
      current: this.currentCell?.character.name ?? null,
      mastered: this.cells.filter((c) => c.info.mastery === 'mastered').length,
      marked: this._marked?.character.name ?? null,
      markCss: this._marked ? Number(this._markText.style.fontSize) * shownScale.pagePerPixel : null,
      view: { ...this._view, closest: this.closest },
      held: this._held.size,
      sharp: this._unsharp.length === 0,
    };
  }

  override destroy(): void {
    this._letGo();
    this._schedule.cancel();
    this._stopSharpening?.();
    if (this._asPicture) this.board.cacheAsTexture(false);
    super.destroy({ children: true, context: true });
  }

  /** Fingers pan and pinch, the mouse drags, the wheel zooms about the pointer. */
  private _listen(): void {
    // Moves reach only a listener that takes events itself. It is no hit target (no area of its
    // own), and it listens for the mouse's and the fingers' events rather than the pointer's, so
    // the keys' focus does not take the whole view for a button.
    this.eventMode = 'static';
    const press = (e: FederatedPointerEvent): void => this._press(e);
    const lift = (e: FederatedPointerEvent): void => this._lift(e.pointerId);
    this.on('mousedown', press);
    this.on('touchstart', press);
    for (const type of ['mouseup', 'mouseupoutside', 'touchend', 'touchendoutside'] as const)
      this.on(type, lift);
    this.on('globalpointermove', (e: FederatedPointerEvent) => this._move(e));
    this.on('tap', (e: FederatedPointerEvent) => {
      // A tap on the backing, off every cell, takes the mark away.
      if (!this._moved && e.target?.label === 'tableBackground') this.mark(null);
    });
    this.on('wheel', (e: FederatedWheelEvent) => {
      const at = this.toLocal(e.global);
      if (!this._inWindow(at)) return;
      const pageHeight = this.window.height * (shownScale.pagePerPixel || 1);
      const factor = wheelZoom(e.deltaY, e.deltaMode, e.ctrlKey, pageHeight);
      this._moving();
      this.setView(zoomAbout(this._view, factor, at, this.window, this.closest));
      this._wheelStill?.stop();
      this._wheelStill = this._schedule.wait(WHEEL_STILL_MS, () => this._settle(), { ignorePause: true });
    });
  }

  private _inWindow(p: Point): boolean {
    const w = this.window;
    return p.x >= w.x && p.x <= w.x + w.width && p.y >= w.y && p.y <= w.y + w.height;
  }

  private _press(e: FederatedPointerEvent): void {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const at = this.toLocal(e.global);
    if (this._held.has(e.pointerId) || !this._inWindow(at)) return;
    if (this._held.size === 0) {
      this._moved = false;
      this._pressAt = at;
    }
    // Two fingers pinch; a third is ignored.
    if (this._held.size >= 2) return;
    const id = e.pointerId;
    // A press the browser cancels (a system gesture, a lost focus) lets go as a release does.
    const unwatch = pointers.whenGone(id, () => this._lift(id));
    this._held.set(id, { at, unwatch });
    // A second finger makes this a pinch, never a tap.
    if (this._held.size === 2) this._moved = true;
    this._rebase();
  }

  private _move(e: FederatedPointerEvent): void {
    const held = this._held.get(e.pointerId);
    const from = this._from;
    if (!held || !from) return;
    held.at = this.toLocal(e.global);
    const start = this._pressAt;
    const slop = TAP_SLOP_CSS / (shownScale.pagePerPixel || 1);
    if (start && Math.hypot(held.at.x - start.x, held.at.y - start.y) > slop) this._moved = true;
    // Within the slop a finger still taps: the board waits, so a tap does not nudge it.
    if (!this._moved) return;
    const [a, b] = from.ids.map((id) => this._held.get(id)?.at ?? null);
    if (!a) return;
    this._moving();
    this.setView(pinchView(from.view, from.points, [a, b], this.window, this.closest));
  }

  private _lift(id: number): void {
    const held = this._held.get(id);
    if (!held) return;
    held.unwatch();
    this._held.delete(id);
    this._rebase();
    if (this._held.size === 0) this._settle();
  }

  /** The gesture goes on from where the board and the held pointers are now. */
  private _rebase(): void {
    const ids = [...this._held.keys()].slice(0, 2);
    if (ids.length === 0) {
      this._from = null;
      return;
    }
    const points = ids.map((i) => ({ ...this._held.get(i)!.at }));
    this._from = { view: { ...this._view }, points: [points[0], points[1] ?? null], ids };
  }

  /** Forgets every held pointer, as when the view goes. */
  private _letGo(): void {
    for (const h of this._held.values()) h.unwatch();
    this._held.clear();
    this._from = null;
  }

  /**
   * A gesture moves the board: it is drawn once as a picture (at the closeness it had) and that
   * picture moves, rather than every cell drawn again each frame.
   */
  private _moving(): void {
    if (this._asPicture) return;
    this._asPicture = true;
    // What is left to sharpen waits for the gesture's end: the picture would be drawn again.
    this._stopSharpening?.();
    this._stopSharpening = null;
    const b = this.board.getLocalBounds();
    const base = this._resolutionNow();
    const side = Math.max(1, b.width, b.height);
    const resolution = Math.min(base * this._view.scale, MOVING_PICTURE_SIDE / side);
    this.board.cacheAsTexture({ resolution: Math.max(base, resolution), antialias: true });
  }

  /** The gesture ended: the board is drawn as itself again, its texts sharpened for the zoom. */
  private _settle(): void {
    this._wheelStill?.stop();
    this._wheelStill = null;
    if (this._asPicture) {
      this._asPicture = false;
      this.board.cacheAsTexture(false);
    }
    this._sharpen();
  }

  /** The resolution the texts were first drawn at (the screen's). */
  private _resolutionNow(): number {
    if (this._baseResolution === 0) {
      const first = this.cells[0]?.view.children.find((c): c is Text => c instanceof Text);
      this._baseResolution = first?.resolution || 1;
    }
    return this._baseResolution;
  }

  private _zoomCentre(): Point {
    const m = this._marked?.view.getBounds().rectangle;
    if (m) {
      const at = this.getGlobalPosition();
      const c = { x: m.x + m.width / 2 - at.x, y: m.y + m.height / 2 - at.y };
      if (this._inWindow(c)) return c;
    }
    const w = this.window;
    return { x: w.x + w.width / 2, y: w.y + w.height / 2 };
  }

  /**
   * Closer in, the texts are drawn afresh at a finer resolution once a gesture ends, a few each
   * frame (those in sight first), so no frame does them all. Farther out they keep it: finer
   * text shown smaller still reads, and is not drawn again.
   */
  private _sharpen(): void {
    const step = Math.min(4, Math.ceil(this._view.scale - 0.05));
    const base = this._resolutionNow();
    if (step > this._sharpness) {
      this._sharpness = step;
      const texts: Text[] = [];
      const walk = (o: Container): void => {
        if (o instanceof Text) texts.push(o);
        for (const c of o.children) walk(c as Container);
      };
      walk(this.board);
      const at = this.getGlobalPosition();
      const inSight = (t: Text): boolean => {
        const p = t.getGlobalPosition();
        return this._inWindow({ x: p.x - at.x, y: p.y - at.y });
      };
      this._unsharp = [...texts.filter(inSight), ...texts.filter((t) => !inSight(t))];
    }
    if (this._stopSharpening || this._unsharp.length === 0) return;
    this._stopSharpening = this._schedule.everyFrame(() => {
      const resolution = base * this._sharpness;
      for (const t of this._unsharp.splice(0, SHARPEN_PER_FRAME)) if (!t.destroyed) t.resolution = resolution;
      if (this._unsharp.length > 0) return;
      this._stopSharpening?.();
      this._stopSharpening = null;
    }, true);
  }

  /** The mark's name stands just above its cell on the screen (below it at the top), inside the window. */
  private _placeMark(): void {
    const cell = this._marked;
    if (!cell || !this._mark.visible) return;
    const v = this._view;
    const c = cell.view;
    const b = c.hitArea as Rectangle;
    const x = v.x + v.scale * (c.x + b.width / 2);
    const top = v.y + v.scale * c.y;
    const bottom = top + v.scale * b.height;
    const m = this._mark.hitArea as Rectangle;
    const w = this.window;
    const gap = 0.25 * m.height;
    const y = top - gap - m.height >= w.y ? top - gap - m.height : bottom + gap;
    this._mark.position.set(
      Math.min(w.x + w.width - m.width, Math.max(w.x, x - m.width / 2)),
      Math.min(w.y + w.height - m.height, y),
    );
  }

  private _info(c: Character, area: TableCellInfo['area'], row: number, column: number): TableCellInfo {
    return {
      entry: c.name,
      symbol: String(c.symbol),
      area,
      row,
      column,
      mastery: masteryShade(c.masteryValue),
    };
  }

  private _addCell(
    c: Character,
    info: TableCellInfo,
    x: number,
    y: number,
    w: number,
    h: number,
    compound: boolean,
  ): void {
    const l = this.layout;
    const type = this._typeSize;
    const look = cellLook(G.getColorsForCategory(c.category), info.mastery, BACKING);
    const view = new Container();
    view.position.set(x, y);
    view.label = `tableCell:${c.name}`;
    view.accessibleHint = `${c.name}, ${c.symbol}${compound ? '' : `, ${c.atomicNum}`}, ${spokenShade(info.mastery)}`;
    // Neighbours keep a hairline of the backing between them.
    const gap = Math.max(1, 0.06 * l.cellWidth);
    const face = new Graphics()
      .roundRect(gap / 2, gap / 2, w - gap, h - gap, 0.12 * l.cellWidth)
      .fill(categoryFill(look.fills, w - gap, h - gap, gap / 2, gap / 2));
    view.addChild(face);
    let bar: Graphics | null = null;
    if (info.mastery === 'onTheWay') {
      // How far along, in the group's full colour: the shade alone is a small difference.
      const colours = G.getColorsForCategory(c.category);
      const part = Math.min(1, masteryOf(c) / MASTERY_THRESHOLD);
      bar = view.addChild(
        progressBar(gap / 2, h - gap / 2, w - gap, part, colours[colours.length - 1], l.cellWidth),
      );
    }
    const stroke = look.outline ? { stroke: look.outline, width: 0.1 * h } : null;
    // The category's mark in the top right corner, level with the number: colours alone
    // leave some groups alike to colour-blind players.
    const mark = new CategoryMark();
    const markSize = compound ? 0.34 * h : 0.25 * type;
    const markX = w - gap / 2 - 0.07 * w - markSize / 2;
    mark.show(c.category, markSize, look.text, look.fills);
    mark.position.set(markX, compound ? gap + 0.12 * h + markSize / 2 : 0.04 * h + 0.18 * type);
    if (compound) {
      const formula = this._text(String(c.symbol), G.FONT_OPENSANS_SUBSCRIPT, 0.5 * h, look, stroke);
      formula.anchor.set(0.5);
      formula.position.set(w / 2, h / 2);
      // Long formulas shrink to the cell, short ones keep their size.
      fitWidth(formula, 0.92 * w);
      view.addChild(formula);
    } else {
      const num = this._text(String(c.atomicNum), G.FONT_OPENSANS_SEMIBOLD, 0.3 * type, look, stroke);
      num.anchor.set(0, 0);
      num.position.set(0.09 * w, 0.04 * h);
      // Three digits give up a little size to the mark.
      fitWidth(num, markX - markSize / 2 - 0.04 * w - num.x);
      const symbol = this._text(String(c.symbol), G.FONT_OPENSANS_SEMIBOLD, 0.47 * type, look, stroke);
      symbol.anchor.set(0.5);
      symbol.position.set(w / 2, h - 0.36 * type);
      fitWidth(symbol, 0.9 * w);
      view.addChild(num, symbol);
    }
    view.addChild(mark);
    view.hitArea = new Rectangle(0, 0, w, h);
    view.eventMode = 'static';
    view.cursor = 'pointer';
    const cell: TableCell = { character: c, info, look, view, bar };
    view.on('pointertap', (e?: FederatedPointerEvent) => this._tapCell(cell, e));
    this.board.addChild(view);
    this.cells.push(cell);
  }

  private _tapCell(cell: TableCell, e?: FederatedPointerEvent): void {
    // The release of a pan or a pinch is no tap.
    if (this._moved) return;
    const byFinger = e?.pointerType === 'touch';
    if (tapOutcome(this._marked?.character.name ?? null, cell.character.name, byFinger) === 'open')
      this.onChooseCharacter(cell.character);
    else this.mark(cell);
  }

  private _text(
    s: string,
    font: string,
    size: number,
    look: CellLook,
    stroke: { stroke: string; width: number } | null,
  ): Text {
    const t = makeText(s, { font, size, colour: look.text });
    // A soft dark halo rather than a stroke: a stroke fills the small subscripts in.
    if (stroke) {
      t.style.dropShadow = { color: stroke.stroke, alpha: 1, blur: stroke.width, distance: 0, angle: 0 };
      t.style.padding = Math.ceil(size * 0.1 + 2 * stroke.width);
    }
    return t;
  }

  /** Group 3 of periods 6 and 7: the numbers of the rows below, in those rows' colours. */
  private _drawGaps(): void {
    const l = this.layout;
    const gaps: Array<[number, string, string]> = [
      [6, '57–\n71', 'Lanthanides'],
      [7, '89–\n103', 'Actinides'],
    ];
    for (const [row, text, category] of gaps) {
      const o = cellOrigin({ area: 'main', period: row, group: 3, row, column: 3 }, l);
      const [colour] = G.getColorsForCategory(category);
      const inset = Math.max(1, 0.06 * l.cellWidth);
      const g = new Graphics()
        .roundRect(
          o.x + inset,
          o.y + inset,
          l.cellWidth - 2 * inset,
          l.cellHeight - 2 * inset,
          0.12 * l.cellWidth,
        )
        .stroke({ color: colour, width: Math.max(1, 0.05 * l.cellWidth), alpha: 0.8 });
      const t = makeText(text, {
        font: G.FONT_OPENSANS_SEMIBOLD,
        size: 0.28 * this._typeSize,
        colour,
        align: 'center',
        baseline: 'middle',
      });
      t.position.set(o.x + l.cellWidth / 2, o.y + l.cellHeight / 2);
      fitWidth(t, 0.86 * l.cellWidth);
      this.board.addChild(g, t);
    }
  }

  /** In the hole above the transition metals: how many are mastered, and the three shades. */
  private _drawKey(): void {
    const l = this.layout;
    const mastered = this.cells.filter((c) => c.info.mastery === 'mastered').length;
    const count = makeText(`${mastered} of ${this.cells.length} mastered`, {
      font: G.FONT_OPENSANS_SEMIBOLD,
      size: 0.42 * this._typeSize,
      colour: KEY_TEXT,
      align: 'center',
      baseline: 'middle',
      label: 'tableCount',
    });
    const keyLeft = l.left + 2 * l.cellWidth;
    const keyWidth = 10 * l.cellWidth;
    count.position.set(keyLeft + keyWidth / 2, l.top + 1.5 * l.cellHeight);
    this.board.addChild(count);
    const colours = G.getColorsForCategory(KEY_SAMPLE);
    const slot = keyWidth / KEY_SHADES.length;
    const side = 0.6 * this._typeSize;
    const y = l.top + 2.5 * l.cellHeight;
    KEY_SHADES.forEach(([shade, name], i) => {
      const x = keyLeft + i * slot + 0.1 * l.cellWidth;
      const look = cellLook(colours, shade, BACKING);
      const sample = new Graphics()
        .roundRect(x, y - side / 2, side, side, 0.12 * l.cellWidth)
        .fill(look.fills[0]);
      this.board.addChild(sample);
      // Beside the sample, not in it: a Graphics holds no children.
      if (shade === 'onTheWay')
        this.board.addChild(progressBar(x, y + side / 2, side, 0.5, colours[0], l.cellWidth));
      const label = makeText(name, {
        font: G.FONT_OPENSANS_SEMIBOLD,
        size: 0.33 * this._typeSize,
        colour: KEY_TEXT,
        baseline: 'middle',
      });
      label.position.set(x + side + 0.15 * l.cellWidth, y);
      fitWidth(label, slot - side - 0.35 * l.cellWidth);
      this.board.addChild(label);
    });
  }
}
