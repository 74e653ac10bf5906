import type { Container, Renderer } from 'pixi.js';

/** An object the renderer's accessibility layer mirrors, with the element it made for it. */
type Mirrored = Container & { _accessibleDiv?: HTMLElement | null };
/** The elements of that layer point back at their object. */
type MirrorElement = HTMLElement & { container?: Container };

/** Messages the live region keeps; older ones have been read. */
const KEPT_MESSAGES = 3;

/** One object to mirror and what a screen reader says of it. */
export interface Spoken {
  readonly object: Container;
  readonly name: string;
}

/** The accessibility layer's settings: kept while the mouse moves; `attach` turns it on. */
export const READER_OPTIONS = {
  // Turned on at init, the layer never hooks itself to the draws: `attach` turns it on after.
  enabledByDefault: false,
  activateOnTab: false,
  deactivateOnMouseMove: false,
  debug: false,
} as const;

/**
 * What a screen reader finds of the surface: the renderer's accessibility layer (one element
 * for each object marked `accessible`), named and ordered as the game says, and one polite live
 * region for what the game announces. A press or a focus on an element goes to the game's
 * slots instead of the layer's own handling, so it takes the same path as a tap or a key.
 */
export class Reader {
  /** An element was pressed (a screen reader's press, or Enter on it). */
  onPress: (o: Container) => void = () => {};
  /** An element got the page's focus (a screen reader moved onto it). */
  onFocus: (o: Container) => void = () => {};

  private _renderer: Renderer | null = null;
  private _live: HTMLElement | null = null;
  /** Set while the game moves the page's focus itself, so that move is not reported back. */
  private _moving = false;

  /** Takes the renderer's layer; its elements' presses and focus come to the slots. */
  attach(renderer: Renderer): void {
    if (typeof window === 'undefined') return;
    // The latest renderer's layer is the one read (a test may make several).
    const first = this._renderer === null;
    this._renderer = renderer;
    // A renderer without the layer leaves a screen reader only the live region, quietly.
    if (!renderer.accessibility) return;
    // There from the start: a screen reader finds the pieces without a Tab first.
    renderer.accessibility.setAccessibilityEnabled(true);
    // Not after every draw: walking the tree and placing each element every frame of a drag
    // costs more than a reader needs; `mirror` brings the layer up to date a few times a second.
    renderer.runners.postrender.remove(renderer.accessibility);
    // Brought up to date by us, whatever the last draw's target was (a held test clock draws
    // on a tiny texture, a picture may have been drawn off screen since).
    (renderer.accessibility as unknown as { _isRunningTests: boolean })._isRunningTests = true;
    // So the layer's offer to a phone's reader to turn it on, a button that would do nothing, goes.
    (renderer.accessibility as unknown as { _destroyTouchHook?: () => void })._destroyTouchHook?.();
    if (!first) return;
    // In the capture phase on the window, before the layer's own listeners on each element.
    window.addEventListener('click', (e) => this._take(e, (o) => this.onPress(o)), true);
    window.addEventListener(
      'focus',
      (e) =>
        this._take(e, (o) => {
          if (!this._moving) this.onFocus(o);
        }),
      true,
    );
    window.addEventListener('blur', (e) => this._take(e, () => {}), true);
  }

  /**
   * Mirrors exactly `spoken`, in this order, with these names, each element over its object
   * as last drawn. Returns whether the set of mirrored objects changed.
   */
  mirror(spoken: readonly Spoken[], was: Set<Container>): boolean {
    let changed = false;
    const now = new Set<Container>();
    for (const { object } of spoken) {
      now.add(object);
      if (!object.accessible) {
        object.accessible = true;
        // The pointer goes on to the canvas: the elements are there for readers and keys.
        object.accessiblePointerEvents = 'none';
        changed = true;
      }
    }
    for (const o of was) {
      if (!now.has(o) && !o.destroyed) {
        o.accessible = false;
        changed = true;
      }
    }
    was.clear();
    for (const o of now) was.add(o);
    // The layer adds and drops elements, and places them over their objects as last drawn.
    this._renderer?.accessibility?.postrender();
    const layer = this._renderer?.accessibility?.div ?? null;
    if (!layer) return changed;
    // Reading order: texts to be read first (a question), then the pieces as the player reads
    // the surface. Each element is moved only when out of its place.
    const active = document.activeElement as HTMLElement | null;
    let at = 0;
    const place = (el: Element): void => {
      if (layer.children[at] !== el) layer.insertBefore(el, layer.children[at] ?? null);
      at++;
    };
    for (const el of [...layer.children] as MirrorElement[]) {
      const o = el.container;
      if (!o || o.accessibleType === 'button') continue;
      // Read, not pressed: its words as they are now, out of the Tab order. A game marks such
      // a text itself, so its element has the layer's default and would take the taps meant
      // for what lies under it (game 5's question, read while a band over the board).
      const text = o.accessibleText ?? '';
      if (el.textContent !== text) el.textContent = text;
      if (el.style.pointerEvents !== 'none') el.style.pointerEvents = 'none';
      if (el.hasAttribute('tabindex')) el.removeAttribute('tabindex');
      if (el.title) el.removeAttribute('title');
      place(el);
    }
    for (const { object, name } of spoken) {
      const el = (object as Mirrored)._accessibleDiv;
      if (!el || el.parentNode !== layer) continue;
      if (el.getAttribute('aria-label') !== name) el.setAttribute('aria-label', name);
      if (el.title) el.removeAttribute('title');
      // The game draws its own ring where the focus is.
      if (el.style.outline !== 'none') el.style.outline = 'none';
      // A piece is no live region of its own: the game's announcements are.
      if (el.hasAttribute('aria-live')) el.removeAttribute('aria-live');
      place(el);
    }
    // An element moved into its place loses the page's focus: it gets it back.
    if (active?.parentNode === layer && document.activeElement !== active) {
      this._moving = true;
      try {
        active.focus({ preventScroll: true });
      } finally {
        this._moving = false;
      }
    }
    return changed;
  }

  /** Gives the page's focus to the object's element; false while it has none yet. */
  focus(o: Container | null): boolean {
    if (!o) return true;
    const el = (o as Mirrored)._accessibleDiv;
    if (!el || typeof document === 'undefined') return false;
    if (document.activeElement === el) return true;
    this._moving = true;
    try {
      el.focus({ preventScroll: true });
    } finally {
      this._moving = false;
    }
    return true;
  }

  /** Says `text` politely, after whatever is being read. */
  announce(text: string): void {
    if (typeof document === 'undefined' || !text) return;
    const live = this._liveRegion();
    // Each message is an addition of its own, so one said soon after another is read too,
    // and the same words again are read again.
    const line = document.createElement('div');
    line.textContent = text;
    live.appendChild(line);
    while (live.childElementCount > KEPT_MESSAGES) live.firstElementChild?.remove();
  }

  /** What the live region said last. */
  get said(): string {
    return this._live?.lastElementChild?.textContent ?? '';
  }

  private _liveRegion(): HTMLElement {
    if (this._live) return this._live;
    const live = document.createElement('div');
    live.id = 'announcer';
    live.setAttribute('aria-live', 'polite');
    live.setAttribute('role', 'status');
    // Out of sight, but read.
    const s = live.style;
    s.position = 'absolute';
    s.width = '1px';
    s.height = '1px';
    s.overflow = 'hidden';
    s.clipPath = 'inset(50%)';
    s.whiteSpace = 'nowrap';
    document.body.appendChild(live);
    this._live = live;
    return live;
  }

  private _take(e: Event, fn: (o: Container) => void): void {
    const layer = this._renderer?.accessibility?.div;
    const el = e.target as MirrorElement | null;
    if (!layer || !el || el.parentNode !== layer || !el.container) return;
    e.stopPropagation();
    if (e.type === 'click') e.preventDefault();
    // An element can outlive its piece by a look (a game quit meanwhile): it does nothing then.
    if (el.container.destroyed) return;
    fn(el.container);
  }
}

/** The page's screen-reader layer and live region. */
export const reader = new Reader();
