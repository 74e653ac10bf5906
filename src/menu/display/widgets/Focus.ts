import {
  Container,
  EventBoundary,
  FederatedPointerEvent,
  Graphics,
  type Rectangle,
  updateRenderGroupTransforms,
} from 'pixi.js';
import type { KeyPress } from '../../../platform/Keyboard';
import { holdsArrows } from '../../../shell/arrowBoards';

/** The pointer a key press acts as; no mouse or finger has this id. */
const KEY_POINTER = 4242;
/** Events that make an object pressable. */
const PRESS_EVENTS = ['pointertap', 'pointerdown', 'click'] as const;
/** Keys that move the focus, and where. */
const MOVES: Record<string, { dx: number; dy: number }> = {
  ArrowUp: { dx: 0, dy: -1 },
  ArrowDown: { dx: 0, dy: 1 },
  ArrowLeft: { dx: -1, dy: 0 },
  ArrowRight: { dx: 1, dy: 0 },
};
/** An arrow prefers a neighbour in line: sideways distance weighs this much more than distance ahead. */
const SIDEWAYS_WEIGHT = 3;
/** What being out of line costs: more than any distance on the surface. */
const OUT_OF_LINE = 1e6;
/** What Escape presses, the first of these that can be pressed: close, pause, back, home. */
const BACK_LABELS = [
  'pauseContinue',
  'pauseButton',
  'instructionsBackground',
  'listBack',
  'tableBack',
  'backButton',
  'headerLogo',
];
const RING_COLOUR = 0xffc21a;
const RING_SHADOW = 0x1a1a1a;

/**
 * A scrolling list whose rows the keys reach one by one, whether in sight or not: Tab and the
 * arrows go through all of them, and the list scrolls each into sight as it gets the focus.
 */
export interface FocusList {
  /** The rows, top to bottom; none while the list takes no presses. */
  focusRows(): readonly Container[];
  /** Scrolls so that the row stands wholly inside the list's window. */
  showRow(row: Container): void;
}

function isFocusList(o: Container): o is Container & FocusList {
  const l = o as Partial<FocusList>;
  return typeof l.focusRows === 'function' && typeof l.showRow === 'function';
}

/** What can be pressed now: in reading order with every row of a list, and what of it is in sight. */
interface Gathered {
  all: Container[];
  inSight: Set<Container>;
}

/**
 * The keyboard's focus: it finds what a player could click on the surface (shown, pressable
 * and not covered by something else), moves over it with Tab and the arrows, presses it with
 * Enter or Space through the same pointer events a click makes, and draws a ring around it.
 */
export class Focus {
  /** The focused object, if any. */
  current: Container | null = null;

  private readonly _boundary: EventBoundary;
  private readonly _ring = new Graphics();
  /** The ring shows from the first key on, until the pointer is used. */
  private _active = false;
  private _drawn: Rectangle | null = null;
  /** Where the focus last was, so a move goes on from there once its object is gone. */
  private _lastCentre: { x: number; y: number } | null = null;
  /** The object that lost the focus by fading out, while it may show again. */
  private _faded: Container | null = null;
  /** The board the focus last lay on, if any: the focus stays on it when its piece goes. */
  private _board: Container | null = null;

  constructor(
    private readonly _root: Container,
    ringLayer: Container,
    private readonly _size: { readonly w: number; readonly h: number },
  ) {
    this._boundary = new EventBoundary(_root);
    this._ring.eventMode = 'none';
    this._ring.label = 'focusRing';
    this._ring.visible = false;
    ringLayer.addChild(this._ring);
    // A press of the mouse or a finger puts the ring away until the next key.
    _root.on('pointerdown', (e: FederatedPointerEvent) => {
      if (e.pointerId !== KEY_POINTER && this._active) {
        this._active = false;
        this.update();
      }
    });
  }

  /** The label of the focused object (or of its nearest labelled parent), or null. */
  get label(): string | null {
    return this.current ? labelOf(this.current, this._root) : null;
  }

  /**
   * What can be pressed now, in reading order: top to bottom, each row left to right, with
   * every row of a list in use where the list stands, those scrolled out of sight too.
   */
  candidates(): Container[] {
    return this._gather().all;
  }

  /** The labels of `candidates()`, as the test hook reports them. */
  labels(): string[] {
    return this.candidates().map((o) => labelOf(o, this._root) ?? '');
  }

  /** Focuses the next (1) or previous (−1) object in reading order, round the end. */
  step(dir: 1 | -1): boolean {
    const { all, inSight } = this._gather();
    if (all.length === 0) return this._set(null);
    let at = this.current ? all.indexOf(this.current) : -1;
    if (at < 0 && this._lastCentre) {
      // Its object went away: go on from the place it had, among what is in sight.
      const last = this._lastCentre;
      const after = all.findIndex((o) => {
        if (!inSight.has(o)) return false;
        const c = centre(o);
        return c.y > last.y + 1 || (Math.abs(c.y - last.y) <= 1 && c.x > last.x);
      });
      at = after < 0 ? all.length : after;
      if (dir === 1) at -= 1;
    }
    const next = at < 0 ? (dir === 1 ? 0 : all.length - 1) : (at + dir + all.length) % all.length;
    return this._set(all[next]);
  }

  /** Focuses the nearest object in a direction; none there leaves the focus as it is. */
  move(dx: number, dy: number): boolean {
    const { all, inSight } = this._gather();
    const here = this.current && all.includes(this.current) ? this.current : null;
    // Up and down a list go row by row, whether the next row is in sight or not.
    const list = here ? listOf(here, this._root) : null;
    if (here && list && dx === 0) {
      const rows = list.focusRows();
      const next = rows[rows.indexOf(here) + dy];
      if (next) return this._set(next);
    }
    // On a board the arrows keep to it, also once its focused piece has gone.
    const board = here ? boardOf(here, this._root) : this._liveBoard();
    const near = all.filter((o) => inSight.has(o) && (!board || isInside(o, board)));
    const from = here ? centre(here) : this._lastCentre;
    if (!from) return this._set(near[0] ?? all[0] ?? null);
    // Ahead only; in line (overlapping across the way) beats any that is not, then the nearest.
    const band = here ? here.getBounds().rectangle : null;
    let best: Container | null = null;
    let bestScore = Infinity;
    for (const o of near) {
      if (o === this.current) continue;
      const c = centre(o);
      const ahead = (c.x - from.x) * dx + (c.y - from.y) * dy;
      if (ahead <= 1) continue;
      const sideways = Math.abs((c.x - from.x) * dy) + Math.abs((c.y - from.y) * dx);
      const inLine = band !== null && overlapsAcross(band, o.getBounds().rectangle, dx !== 0);
      const score = (inLine ? 0 : OUT_OF_LINE) + ahead + SIDEWAYS_WEIGHT * sideways;
      if (score < bestScore) {
        bestScore = score;
        best = o;
      }
    }
    const current = this.current;
    // Leaving the pieces of a strip that follows a drag: it scrolls on first while it can.
    const rows = current?.parent ?? null;
    const strip = current && !list && rows && dragParent(current, this._root);
    if (best && current && rows && strip && !isInside(best, rows)) {
      const before = centre(current);
      this._scroll(current, dx, dy);
      const after = centre(current);
      if (Math.abs(after.x - before.x) + Math.abs(after.y - before.y) > 0.5) return true;
    }
    if (best) return this._set(best);
    if (!here) return this._set(board ? nearest(near, from) : (all[0] ?? null));
    // Nothing further that way: a strip may bring more into sight.
    return this._scroll(here, dx, dy);
  }

  /** Puts the focus and its ring on `o` (a screen reader moved onto it). */
  focusOn(o: Container): void {
    this._set(o);
    this._active = true;
    this.update();
  }

  /** Presses the focused object as a click at its middle would. */
  press(): boolean {
    const o = this.current;
    if (!o || !this.candidates().includes(o)) return false;
    // A row scrolled away since it got the focus comes back into sight first.
    listOf(o, this._root)?.showRow(o);
    this.click(o);
    return true;
  }

  /** A click at the middle of `o`: the pointer's own down and up, so the object does exactly what a click does. */
  click(o: Container): void {
    this._freshTransforms();
    const c = centre(o);
    this._pointer('pointerdown', c);
    this._pointer('pointerup', c);
  }

  /** Escape: presses the first of close, pause, back or home that can be pressed now. */
  back(): boolean {
    const all = this.candidates();
    for (const name of BACK_LABELS) {
      const o = all.find((c) => labelOf(c, this._root) === name);
      if (o) {
        this.click(o);
        return true;
      }
    }
    return false;
  }

  /** Forgets the focus and where it was: the next move starts from the top. */
  reset(): void {
    this.current = null;
    this._faded = null;
    this._lastCentre = null;
    this._board = null;
    this.update();
  }

  /** The keys of the focus: Tab, Shift+Tab, the arrows, Enter, Space and Escape. */
  onKey(k: KeyPress): boolean {
    let taken = false;
    if (k.key === 'Tab') taken = this.step(k.shift ? -1 : 1);
    else if (MOVES[k.key]) taken = this.move(MOVES[k.key].dx, MOVES[k.key].dy);
    else if (k.key === 'Enter' || k.key === ' ') taken = this.press();
    else if (k.key === 'Escape') taken = this.back();
    else return false;
    this._active = true;
    this.update();
    return taken;
  }

  /** Once a frame: the ring follows its object, and goes when the object does. */
  update(): void {
    const o = this.current;
    if (o && (o.destroyed || !shown(o, this._root))) {
      this._lastCentre = o.destroyed ? this._lastCentre : centre(o);
      this.current = null;
      // Only faded out (a toggle blinks): it gets the focus back once it shows again.
      this._faded = o.destroyed ? null : o;
    }
    const faded = this._faded;
    if (!this.current && faded) {
      if (faded.destroyed || !shown(faded, this._root, false)) this._faded = null;
      else if (shown(faded, this._root)) this._set(faded);
    }
    // The piece on a board went: the ring goes on to the one nearest its place.
    const board = this.current || !this._active ? null : this._liveBoard();
    if (board && this._lastCentre) {
      const { all, inSight } = this._gather();
      const near = all.filter((c) => inSight.has(c) && isInside(c, board));
      if (near.length > 0) this._set(nearest(near, this._lastCentre));
    }
    const target = this._active ? this.current : null;
    if (!target) {
      if (this._drawn) {
        this._drawn = null;
        this._ring.visible = false;
      }
      return;
    }
    const b = target.getBounds().rectangle;
    const d = this._drawn;
    if (d && d.x === b.x && d.y === b.y && d.width === b.width && d.height === b.height) return;
    this._drawn = b.clone();
    this._lastCentre = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    // A little outside the object, but never past the surface's edges.
    const pad = 3;
    const edge = 2.5;
    const x0 = Math.max(edge, b.x - pad);
    const y0 = Math.max(edge, b.y - pad);
    const x1 = Math.min(this._size.w - edge, b.x + b.width + pad);
    const y1 = Math.min(this._size.h - edge, b.y + b.height + pad);
    const r = Math.min(10, b.height / 4);
    this._ring
      .clear()
      .roundRect(x0, y0, x1 - x0, y1 - y0, r)
      .stroke({ width: 5, color: RING_SHADOW, alpha: 0.6 })
      .roundRect(x0, y0, x1 - x0, y1 - y0, r)
      .stroke({ width: 3, color: RING_COLOUR });
    // The ring always lies over everything else.
    this._ring.parent?.addChild(this._ring);
    this._ring.visible = true;
  }

  private _set(o: Container | null): boolean {
    this._faded = null;
    if (o) {
      listOf(o, this._root)?.showRow(o);
      viewOf(o, this._root)?.bringIntoSight(o);
      this._lastCentre = centre(o);
      this._board = boardOf(o, this._root);
    }
    this.current = o;
    return o !== null;
  }

  /** The board the focus last lay on, while it shows (kept while hidden under the pause menu). */
  private _liveBoard(): Container | null {
    const b = this._board;
    if (b?.destroyed) this._board = null;
    return b && !b.destroyed && shown(b, this._root) ? b : null;
  }

  /**
   * Brings every world transform up to date as a drawn frame would: keys may come faster than
   * frames, and a hit test right after a list scrolled would otherwise see where it was.
   */
  private _freshTransforms(): void {
    const group = this._root.renderGroup ?? this._root.parentRenderGroup;
    if (group) updateRenderGroupTransforms(group, true);
  }

  private _gather(): Gathered {
    this._freshTransforms();
    const found: Container[] = [];
    const lists: Array<Container & FocusList> = [];
    const walk = (o: Container, alpha: number): void => {
      if (o.destroyed || !o.visible || o.eventMode === 'none') return;
      const a = alpha * o.alpha;
      if (a <= 0.001) return;
      if ((o.eventMode === 'static' || o.eventMode === 'dynamic') && pressable(o)) found.push(o);
      if (isFocusList(o)) lists.push(o);
      if (o.interactiveChildren === false) return;
      for (const child of o.children) walk(child as Container, a);
    };
    walk(this._root, 1);
    const set = new Set(found);
    const reachable = found
      .map((o) => ({ o, c: centre(o) }))
      .filter(({ o, c }) => {
        if (c.x < 0 || c.y < 0 || c.x > this._size.w || c.y > this._size.h) return false;
        // Only what a click at its middle would reach: nothing covers it.
        let hit: Container | null = this._boundary.hitTest(c.x, c.y);
        while (hit && !set.has(hit)) hit = hit.parent;
        return hit === o;
      });
    const inSight = new Set(reachable.map((r) => r.o));
    const ordered = readingOrder(reachable).map((r) => r.o);
    // A list is in use when a row of it can be clicked now; all its rows then stand in its place.
    const rowsOf = new Map<Container, readonly Container[]>();
    for (const l of lists) {
      const rows = l.focusRows().filter((r) => !r.destroyed && pressable(r));
      if (rows.some((r) => inSight.has(r))) for (const r of rows) rowsOf.set(r, rows);
    }
    if (rowsOf.size === 0) return { all: ordered, inSight };
    const all: Container[] = [];
    const placed = new Set<readonly Container[]>();
    for (const o of ordered) {
      const rows = rowsOf.get(o);
      if (!rows) all.push(o);
      else if (!placed.has(rows)) {
        placed.add(rows);
        all.push(...rows);
      }
    }
    return { all, inSight };
  }

  /**
   * Drags the list (or strip) that `o` lies in on by about half of `o`, as a mouse would, so
   * more of it comes into sight; false when `o` lies in nothing that follows a drag.
   */
  private _scroll(o: Container, dx: number, dy: number): boolean {
    if (!followsDrag(o, this._root)) return false;
    const b = o.getBounds().rectangle;
    const c = centre(o);
    // Half a row, but never more than a quarter of the surface (a wide strip of badges).
    const step = (size: number, surface: number): number => Math.min(0.5 * size, 0.25 * surface);
    const to = { x: c.x - dx * step(b.width, this._size.w), y: c.y - dy * step(b.height, this._size.h) };
    this._pointer('pointerdown', c);
    this._pointer('pointermove', to);
    this._pointer('pointerup', to);
    return true;
  }

  private _pointer(type: 'pointerdown' | 'pointermove' | 'pointerup', at: { x: number; y: number }): void {
    const e = new FederatedPointerEvent(this._boundary);
    e.type = type;
    e.pointerId = KEY_POINTER;
    e.pointerType = 'mouse';
    e.isPrimary = true;
    e.button = 0;
    e.buttons = type === 'pointerup' ? 0 : 1;
    e.global.set(at.x, at.y);
    e.screen.set(at.x, at.y);
    e.client.set(at.x, at.y);
    this._boundary.mapEvent(e);
  }
}

/** The list `o` is a row of, if any. */
function listOf(o: Container, root: Container): (Container & FocusList) | null {
  for (let c: Container | null = o.parent; c && c !== root; c = c.parent) {
    if (isFocusList(c) && c.focusRows().includes(o)) return c;
  }
  return null;
}

/** A view that zooms and pans (the periodic table): it shows the whole piece the focus reaches. */
interface PanningView {
  bringIntoSight(o: Container): void;
}

function viewOf(o: Container, root: Container): (Container & PanningView) | null {
  for (let c: Container | null = o.parent; c && c !== root; c = c.parent) {
    if (typeof (c as Partial<PanningView>).bringIntoSight === 'function') return c as Container & PanningView;
  }
  return null;
}

/** The board `o` lies on, if any. */
function boardOf(o: Container, root: Container): Container | null {
  for (let c: Container | null = o.parent; c && c !== root; c = c.parent) if (holdsArrows(c)) return c;
  return null;
}

/** Of `all`, the one whose middle lies nearest `p`. */
function nearest(all: readonly Container[], p: { x: number; y: number }): Container | null {
  let best: Container | null = null;
  let bestD = Infinity;
  for (const o of all) {
    const c = centre(o);
    const d = (c.x - p.x) ** 2 + (c.y - p.y) ** 2;
    if (d < bestD) {
      bestD = d;
      best = o;
    }
  }
  return best;
}

/** The nearest parent of `o` that follows a pointer held down over it (a list), if any. */
function dragParent(o: Container, root: Container): Container | null {
  for (let c: Container | null = o.parent; c && c !== root; c = c.parent) {
    if (c.listenerCount('globalpointermove') > 0) return c;
  }
  return null;
}

/** Whether two rectangles overlap across a move: in height for a sideways move, in width for an upright one. */
function overlapsAcross(a: Rectangle, b: Rectangle, sideways: boolean): boolean {
  // A sliver of overlap does not count: neighbours' edges often touch.
  const slack = 2;
  return sideways
    ? a.y + slack < b.y + b.height && b.y + slack < a.y + a.height
    : a.x + slack < b.x + b.width && b.x + slack < a.x + a.width;
}

function isInside(o: Container, parent: Container): boolean {
  for (let c: Container | null = o; c; c = c.parent) if (c === parent) return true;
  return false;
}

/** Whether `o` or a parent follows a pointer held down over it (a list, a strip). */
function followsDrag(o: Container, root: Container): boolean {
  return o.listenerCount('globalpointermove') > 0 || dragParent(o, root) !== null;
}

function pressable(o: Container): boolean {
  return PRESS_EVENTS.some((type) => o.listenerCount(type) > 0);
}

function centre(o: Container): { x: number; y: number } {
  const b = o.getBounds().rectangle;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** Names the scene graph gives its objects by itself; they say nothing of what is pressed. */
const DEFAULT_LABELS = new Set(['Container', 'Graphics', 'Sprite', 'Text', 'BitmapText', 'Mesh']);

/** The label of `o` or of its nearest labelled parent below `root`. */
export function labelOf(o: Container, root: Container | null): string | null {
  for (let c: Container | null = o; c && c !== root; c = c.parent) {
    if (c.label && !DEFAULT_LABELS.has(c.label)) return c.label;
  }
  return null;
}

/** Whether `o` shows on the tree; `seen` false: whether it would if it were not faded out. */
function shown(o: Container, root: Container, seen = true): boolean {
  let alpha = 1;
  for (let c: Container | null = o; c; c = c.parent) {
    if (c.destroyed || !c.visible || c.eventMode === 'none') return false;
    alpha *= c.alpha;
    if (c === root) return !seen || alpha > 0.001;
  }
  // Taken off the tree.
  return false;
}

/** Rows of objects whose middles lie level (within half the smaller height), each row left to right. */
function readingOrder<T extends { c: { x: number; y: number }; o: Container }>(items: T[]): T[] {
  const half = (o: Container): number => o.getBounds().height / 2;
  const byTop = [...items].sort((a, b) => a.c.y - b.c.y || a.c.x - b.c.x);
  const out: T[] = [];
  let row: T[] = [];
  for (const it of byTop) {
    const first = row[0];
    if (first && Math.abs(it.c.y - first.c.y) >= Math.min(half(first.o), half(it.o))) {
      out.push(...row.sort((a, b) => a.c.x - b.c.x));
      row = [];
    }
    row.push(it);
  }
  out.push(...row.sort((a, b) => a.c.x - b.c.x));
  return out;
}
