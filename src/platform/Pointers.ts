import type { EventBoundary } from 'pixi.js';

/** What a followed press does when its pointer goes without a release. */
type Gone = () => void;

/** The part of the scene graph's event boundary that remembers pointers. */
interface PointerRecords {
  mappingState?: { trackingData?: Record<string, unknown> };
  eventPool?: Map<unknown, Array<{ target: unknown; currentTarget: unknown; path: unknown }>>;
}

/**
 * The pointers held down on the page, and the ones that go away without a release: a press
 * the browser cancels (a system gesture, a dialog, a third finger), a pointer that leaves the
 * page, a page that loses the focus or is hidden. The scene graph sees none of these, so a
 * drag would wait for a release that never comes.
 */
export class PointerWatch {
  private readonly _held = new Map<number, Set<Gone>>();
  private readonly _down = new Set<number>();
  // A mouse keeps its id for the session (1 in most browsers, 0 in some).
  private readonly _mice = new Set<number>();
  private _boundary: EventBoundary | null = null;
  private _pruneTimer: ReturnType<typeof setTimeout> | null = null;
  private _listening = false;

  /** Calls `fn` once if this pointer goes without a release; the answer stops that. */
  whenGone(pointerId: number, fn: Gone): () => void {
    let set = this._held.get(pointerId);
    if (!set) this._held.set(pointerId, (set = new Set()));
    set.add(fn);
    return () => {
      set.delete(fn);
      if (set.size === 0 && this._held.get(pointerId) === set) this._held.delete(pointerId);
    };
  }

  /** The pointer went without a release: every press it held is told. */
  gone(pointerId: number): void {
    const set = this._held.get(pointerId);
    if (!set) return;
    this._held.delete(pointerId);
    for (const fn of set) fn();
  }

  /** Every held pointer went (the page lost the focus or was hidden). */
  allGone(): void {
    // Whatever is still down will not be released here either.
    this._down.clear();
    for (const id of [...this._held.keys()]) this.gone(id);
  }

  /**
   * Watches the page's pointers; the scene graph's `boundary`, when given, forgets each touch
   * once it is over. A touch browser gives every touch a new id, and the boundary keeps what
   * each one last pressed, so every screen ever touched would stay in memory.
   */
  listen(boundary: EventBoundary | null): void {
    this._boundary = boundary;
    if (typeof window === 'undefined' || this._listening) return;
    this._listening = true;
    const opts = { capture: true, passive: true };
    const learn = (e: PointerEvent): void => {
      if (e.pointerType === 'mouse') this._mice.add(e.pointerId);
    };
    window.addEventListener('pointerover', learn, opts);
    window.addEventListener('pointermove', learn, opts);
    window.addEventListener(
      'pointerdown',
      (e) => {
        learn(e);
        // Before the scene graph sees the press: touches long over may still be remembered.
        this._prune();
        this._down.add(e.pointerId);
      },
      opts,
    );
    const ended = (e: PointerEvent): void => {
      learn(e);
      this._down.delete(e.pointerId);
      if (e.pointerType !== 'mouse') this._schedulePrune();
    };
    window.addEventListener('pointerup', ended, opts);
    window.addEventListener(
      'pointercancel',
      (e) => {
        ended(e);
        this.gone(e.pointerId);
      },
      opts,
    );
    window.addEventListener(
      'pointerout',
      (e) => {
        // Off the page altogether, not onto another element of it.
        if (e.relatedTarget === null && e.pointerType !== 'touch') this.gone(e.pointerId);
      },
      opts,
    );
    window.addEventListener('blur', () => this.allGone());
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.allGone();
    });
  }

  /** After the events that follow a release (out, leave), which the scene graph records too. */
  private _schedulePrune(): void {
    if (this._pruneTimer !== null) return;
    this._pruneTimer = setTimeout(() => {
      this._pruneTimer = null;
      this._prune();
    }, 0);
  }

  /**
   * Drops the scene graph's records of pointers that are not down, but the mouse's (it stays,
   * and its record says where it hovers), and what its spare events still point at.
   */
  private _prune(): void {
    const boundary = this._boundary as PointerRecords | null;
    const data = boundary?.mappingState?.trackingData;
    if (!data) return;
    for (const key of Object.keys(data)) {
      const id = Number(key);
      if (!this._down.has(id) && !this._mice.has(id)) delete data[key];
    }
    for (const spare of boundary?.eventPool?.values() ?? []) {
      for (const e of spare) {
        e.target = null;
        e.currentTarget = null;
        e.path = null;
      }
    }
  }
}

/** The page's pointers. */
export const pointers = new PointerWatch();
