import { Text, type Container } from 'pixi.js';
import { reader, type Spoken } from '../../../platform/Reader';
import { labelOf, type Focus } from './Focus';

/** How often, at most, what a screen reader finds is brought in line with the surface. */
const SYNC_MS = 150;
/** And while nothing is drawn: a change the surface does not show yet is seen all the same. */
const STILL_SYNC_MS = 1000;
/**
 * A look waits for a frame that has taken less than this (ms) so far, up to `LATE_SYNC_MS` (its
 * second half up to `SYNC_MS` more): on a slow phone a look costs about a frame's time of its own.
 */
const SPARE_MS = 4;
const LATE_SYNC_MS = 400;

/**
 * What a screen reader says of a pressable piece: its `accessibleHint` where it was made with
 * one, or else the texts it shows, in order. A piece showing its purpose in words needs nothing
 * more; one showing only a picture gives itself a hint.
 */
export function spokenName(o: Container): string {
  if (o.accessibleHint) return o.accessibleHint;
  const words: string[] = [];
  const walk = (c: Container): void => {
    if (!c.visible || c.alpha <= 0.001) return;
    if (c instanceof Text && c.text.trim()) words.push(c.text.trim());
    for (const child of c.children) walk(child as Container);
  };
  walk(o);
  return words.join(', ').replace(/\s+/g, ' ');
}

function drawn(o: Container): boolean {
  for (let c: Container | null = o; c; c = c.parent) if (!c.visible) return false;
  return true;
}

/**
 * Keeps the screen reader's view of the surface in line with the keyboard's: exactly what the
 * focus can reach is mirrored, in its reading order, named by `spokenName`. The reader's focus
 * and the ring are one: moving either moves the other, and a press on an element is a press of
 * the focus, the same path a key takes.
 */
export class ScreenReader {
  /** The game's report of its score, while a game runs. */
  score: () => number | null = () => null;

  private readonly _mirrored = new Set<Container>();
  private _lastSync = -Infinity;
  private _dirty = true;
  private _focused: Container | null = null;
  private _score: number | null = null;
  private _names: string[] = [];
  private _looks = 0;
  private _labels: string[] = [];
  /** The first half of a look, what the keys reach, waiting for the layer to follow. */
  private _found: Spoken[] | null = null;

  constructor(private readonly _focus: Focus) {
    // Only a piece the keys can reach now: the layer may still show one a screen change took away.
    const reachable = (o: Container): boolean => _focus.candidates().includes(o);
    reader.onFocus = (o) => {
      if (reachable(o)) _focus.focusOn(o);
    };
    reader.onPress = (o) => {
      if (!reachable(o)) return;
      _focus.focusOn(o);
      _focus.press();
    };
  }

  /** Says `text` through the live region. */
  announce(text: string): void {
    reader.announce(text);
  }

  /** The tree may have changed (a frame was drawn): the next look brings the reader in line. */
  changed(): void {
    this._dirty = true;
  }

  /**
   * Once a frame, after the draw, `spentMs` into the frame: the page's focus follows the ring;
   * now and then, the rest.
   */
  update(now: number, spentMs = 0): void {
    const current = this._focus.current;
    // Until the element is there (it comes with a draw), the page's focus waits.
    if (current !== this._focused && reader.focus(current)) this._focused = current;
    const since = now - this._lastSync;
    // A look is two halves, each in a frame of its own: what the keys reach, then the layer.
    if (this._found) {
      if (spentMs > SPARE_MS && since < SYNC_MS) return;
      this._show(this._found.filter((s) => !s.object.destroyed));
      this._found = null;
      return;
    }
    if (since < SYNC_MS || (!this._dirty && since < STILL_SYNC_MS)) return;
    if (spentMs > SPARE_MS && since < LATE_SYNC_MS) return;
    this._dirty = false;
    this._lastSync = now;
    // What is not drawn (a list's rows out of sight) the layer cannot show; the keys still reach it.
    const spoken: Spoken[] = this._focus
      .candidates()
      .filter(drawn)
      .map((object) => ({ object, name: spokenName(object) }));
    if (spentMs === 0) this._show(spoken);
    else this._found = spoken;
  }

  /**
   * What the test hook reports: how many times the reader was brought in line with the surface,
   * the names then in reading order, the pieces' labels, and what was last announced.
   */
  inspect(): { looks: number; names: string[]; labels: string[]; said: string } {
    return { looks: this._looks, names: [...this._names], labels: [...this._labels], said: reader.said };
  }

  /** The second half of a look: the layer shows `spoken`, and a new score is said. */
  private _show(spoken: Spoken[]): void {
    this._looks++;
    this._names = spoken.map((s) => s.name);
    this._labels = spoken.map((s) => labelOf(s.object, null) ?? '');
    reader.mirror(spoken, this._mirrored);
    const score = this.score();
    if (score !== null && this._score !== null && score !== this._score) reader.announce(`Score ${score}`);
    this._score = score;
  }
}
