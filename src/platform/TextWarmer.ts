import { Text, type Renderer } from 'pixi.js';
import { ticker } from './FrameTicker';

/** How long a picture drawn ahead is kept for the text it stands in for, past when it is due. */
export const KEEP_MS = 2000;
/**
 * A frame that has taken more than this (ms) draws nothing ahead: a text's picture costs about
 * as much again on a slow phone, and the frame is over its time then.
 */
export const SPARE_MS = 6;
/**
 * And a step is taken only where its likely cost (the dearest of the last few of its kind, as
 * they took on this device) still fits in a frame's time with what the frame has done so far:
 * on a slow phone a picture alone takes most of a frame.
 */
export const FRAME_BUDGET_MS = 14;
/** How many of the last steps of a kind the likely cost is taken from. */
const COSTS_KEPT = 8;
/**
 * A picture no text shows any more is kept this long for a text of the same words and look to
 * take up again: a blast's points, an entry's tile coming back, a score shown before.
 */
export const SPARE_KEPT_MS = 10_000;
/** Texts waiting to be drawn ahead; older ones than these are dropped (their moment has passed). */
const MAX_WAITING = 64;

/** The renderer's store of text pictures, shared by every text of the same words and style. */
interface TextPictures {
  getManagedTexture(t: Text): unknown;
  decreaseReferenceCount(key: string): void;
  getReferenceCount(key: string): number;
}

/** Something to draw ahead: the text it will be, made when its turn comes. */
export type TextToCome = Text | (() => Text | null);

/**
 * Draws the pictures of texts a game will show soon, one a frame in the frames before, so the
 * frame that shows them (a new question's five texts) has none left to draw. A text's picture
 * is found again by its words and style, so a copy of the text stands in for it, and its
 * picture is kept a while for the real one to take up; then let go. Pictures no text shows any
 * more are kept a while too, for the same words in the same look coming back.
 */
export class TextWarmer {
  private _pictures: TextPictures | null = null;
  private readonly _waiting: { make: TextToCome; until: number }[] = [];
  private readonly _kept: { key: string; until: number }[] = [];
  /** Pictures no text shows, kept until then; in the order they end. */
  private readonly _spare = new Map<string, number>();
  /** The store's own letting go, past the keeping of spare pictures. */
  private _letGo: (key: string) => void = () => {};
  private _drawn = 0;
  /** What the last steps of each kind took (ms), newest last. */
  private readonly _costs = { make: [] as number[], draw: [] as number[] };

  /**
   * Draws with this renderer from now on; none (a lost renderer) lets go of everything. The
   * store keeps a picture its last text let go of for `SPARE_KEPT_MS`.
   */
  attach(renderer: Renderer | null): void {
    this.releaseAll();
    const pictures = (renderer as unknown as { canvasText?: TextPictures } | null)?.canvasText ?? null;
    this._pictures = pictures;
    if (!pictures) return;
    // A lost context takes every text's picture with it: the texts draw theirs again, and
    // nothing kept here may stand in for them (after the renderer's own text handling).
    const runners = (renderer as unknown as { runners?: { contextChange?: { add(o: object): void } } })
      .runners;
    runners?.contextChange?.add({ contextChange: () => this.releaseAll() });
    const letGo = pictures.decreaseReferenceCount.bind(pictures);
    this._letGo = letGo;
    pictures.decreaseReferenceCount = (key: string): void => {
      // The last text goes: the picture stays, held by this keeper instead.
      if (pictures.getReferenceCount(key) === 1 && !this._spare.has(key)) {
        this._spare.set(key, ticker.now + SPARE_KEPT_MS);
        return;
      }
      letGo(key);
    };
  }

  /**
   * Asks for `text`'s picture to be drawn in a coming frame, for a text due in `dueMs`; it is
   * kept until then and `KEEP_MS` more. A function is called when the turn comes and gives the
   * text as it will be then (or nothing).
   */
  warm(text: TextToCome, dueMs = 0): void {
    if (!this._pictures) return;
    if (this._waiting.length >= MAX_WAITING) this._waiting.shift();
    this._waiting.push({
      make: typeof text === 'function' ? text : copyOf(text),
      until: ticker.now + dueMs + KEEP_MS,
    });
  }

  /**
   * Once a frame, after its draw, `spentMs` into it: lets go of what has been kept long enough;
   * with time to spare, makes the next text to come, or draws the one made in the frame before
   * (each is about half the work). `spentNow` tells the frame's time after the step, so the
   * step's cost is known for the next.
   */
  step(spentMs = 0, spentNow: () => number = () => spentMs): void {
    while (this._kept.length > 0 && this._kept[0].until <= ticker.now) {
      this._pictures?.decreaseReferenceCount(this._kept.shift()!.key);
    }
    for (const [key, until] of this._spare) {
      if (until > ticker.now) break;
      this._spare.delete(key);
      // Shown again meanwhile: kept on, from now.
      if (this._pictures && this._pictures.getReferenceCount(key) > 1)
        this._spare.set(key, ticker.now + SPARE_KEPT_MS);
      else this._letGo(key);
    }
    if (spentMs > SPARE_MS || !this._pictures) return;
    const next = this._waiting[0];
    if (!next) return;
    const kind = typeof next.make === 'function' ? 'make' : 'draw';
    if (spentMs + Math.max(0, ...this._costs[kind]) > FRAME_BUDGET_MS) return;
    if (typeof next.make === 'function') {
      const t = next.make();
      if (t && t.text !== '') next.make = copyOf(t);
      else this._waiting.shift();
    } else {
      this._waiting.shift();
      const copy = next.make;
      this._pictures.getManagedTexture(copy);
      this._drawn++;
      // Kept in the order they end, so the oldest is always first.
      let i = this._kept.length;
      while (i > 0 && this._kept[i - 1].until > next.until) i--;
      this._kept.splice(i, 0, { key: copy.styleKey, until: next.until });
    }
    const costs = this._costs[kind];
    costs.push(spentNow() - spentMs);
    if (costs.length > COSTS_KEPT) costs.shift();
  }

  /** Lets go of every kept picture, spare ones too, and forgets what waits (a screen has gone). */
  releaseAll(): void {
    this._waiting.length = 0;
    for (const k of this._kept.splice(0)) this._pictures?.decreaseReferenceCount(k.key);
    for (const key of this._spare.keys()) this._letGo(key);
    this._spare.clear();
  }

  /** Texts waiting, pictures kept for them, spare pictures, and pictures drawn ahead so far. */
  get counts(): { waiting: number; kept: number; spare: number; drawn: number } {
    return {
      waiting: this._waiting.length,
      kept: this._kept.length,
      spare: this._spare.size,
      drawn: this._drawn,
    };
  }
}

/** A text of the same words and style, apart from the scene (the original may change after). */
function copyOf(t: Text): Text {
  return new Text({ text: t.text, style: t.style.clone() });
}

/**
 * A copy of `source`, its words and look, then changed by `dress`: a text as it will look at a
 * later moment (a found face, a wrong toss's mark), to draw ahead.
 */
export function dressedCopy(source: Text, dress: (t: Text) => void): Text {
  const t = copyOf(source);
  dress(t);
  return t;
}

export const textWarmer = new TextWarmer();
