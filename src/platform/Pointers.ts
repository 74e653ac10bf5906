/** What a followed press does when its pointer goes without a release. */
type Gone = () => void;

/**
 * The pointers that go away without a release: a press the browser cancels (a system gesture,
 * a dialog, a third finger), a pointer that leaves the page, a page that loses the focus or is
 * hidden. The scene graph sees none of these, so a drag would wait for a release that never
 * comes.
 */
export class PointerWatch {
  private readonly _held = new Map<number, Set<Gone>>();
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
    for (const id of [...this._held.keys()]) this.gone(id);
  }

  /** Watches the page's pointers, once. */
  listen(): void {
    if (typeof window === 'undefined' || this._listening) return;
    this._listening = true;
    const opts = { capture: true, passive: true };
    window.addEventListener('pointercancel', (e) => this.gone(e.pointerId), opts);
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
}

/** The page's pointers. */
export const pointers = new PointerWatch();
