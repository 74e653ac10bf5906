/** One key going down, as the game reads it. */
export interface KeyPress {
  /** The key's value: 'Tab', 'Enter', ' ', 'Escape', 'ArrowLeft', '1', 's' ... */
  readonly key: string;
  readonly shift: boolean;
}

/** Keys the page itself would act on (focus moves, scrolling) when the game takes them. */
const PAGE_KEYS = new Set([
  'Tab',
  ' ',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'PageUp',
  'PageDown',
]);

/**
 * The host's keyboard: key presses handed to one listener. A host without a keyboard never
 * calls it, so the game plays as before.
 */
export class Keyboard {
  private _listener: ((key: KeyPress) => boolean) | null = null;
  private _installed = false;

  /** Hands every key press to `fn`; a press it answers `true` to is kept from the page. */
  listen(fn: (key: KeyPress) => boolean): void {
    this._listener = fn;
    if (this._installed || typeof window === 'undefined') return;
    this._installed = true;
    window.addEventListener('keydown', (e) => {
      // Shortcuts of the browser and the system stay theirs.
      if (e.ctrlKey || e.metaKey || e.altKey) return;
      const taken = this._listener?.({ key: e.key, shift: e.shiftKey }) ?? false;
      if (taken || PAGE_KEYS.has(e.key)) e.preventDefault();
    });
  }

  /** Hands a press to the listener as if it came from the keys (tests of hosts without one). */
  press(key: string, shift = false): boolean {
    return this._listener?.({ key, shift }) ?? false;
  }
}

/** The game's keyboard. */
export const keyboard = new Keyboard();
