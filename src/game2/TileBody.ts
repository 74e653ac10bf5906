import type { Character } from '../common/display/Character';
import { Random } from '../platform/Random';

/** An entry tile, a bonus-time tile or a group-change tile. */
export type TileKind = 'entry' | 'bonus' | 'change';
/** Which property of its entry a tile shows. */
export type TileShows = 'name' | 'symbol' | 'number';
/** What a release does: fly out to a side, or go back to the middle. */
export type Release = 'right' | 'left' | 'return';

/** The text of a group-change tile, and its `category`. */
export const CHANGE_GROUPS = 'Change Groups';
/** Seconds a bonus-time tile gives, or takes. */
export const BONUS_TIME = 5;
/** Length of a flight, a return and the shrink, in ms. */
export const EXIT_TIME = 250;

/** The side limits and the stack need only a tile's centre and its speed. */
export interface StackItem {
  /** Vertical centre. */
  y: number;
  /** Pixels per second, downwards positive. */
  velocity: number;
}

/** Where a release sends the tile and how. */
export interface Flight {
  release: Release;
  /** The x the tile goes to. */
  x: number;
  ease: 'linear' | 'quadOut';
}

/** The property an entry tile shows, from one uniform draw. */
export function chooseShows(c: Character, u: number): TileShows {
  if (c.type === 'Element') return u < 0.33 ? 'symbol' : u > 0.66 ? 'number' : 'name';
  return u < 0.5 ? 'symbol' : 'name';
}

/** The text of a property; numbers in the data set become text here. */
export function showsText(c: Character, shows: TileShows): string {
  if (shows === 'name') return String(c.name);
  if (shows === 'symbol') return String(c.symbol);
  return String(c.atomicNum);
}

/** A slow right toss needs a quarter of the width, but never more than on a phone this wide (CSS px). */
export const NARROW_PHONE_WIDTH = 360;
/** A release moving sideways at least this fast (CSS px a second) tosses the tile that way. */
export const FLICK_SPEED = 300;
/** A flick must also have moved this far (CSS px) while measured, so a tap's jitter tosses nothing. */
export const FLICK_MIN_TRAVEL = 20;
/** A release's speed is the pointer's motion over this last stretch (ms). */
export const FLICK_WINDOW = 100;
/** Moves within one frame share the clock's time: a shorter stretch counts as a frame. */
const MIN_SPAN = 1000 / 60;

/** How a release moved: sideways, in surface pixels. */
export interface ReleaseMotion {
  /** The tile's travel from the middle. */
  d: number;
  /** The pointer's speed at the release, per second, rightwards positive. */
  velocity: number;
  /** The pointer's travel over the stretch its speed was measured on. */
  travel: number;
}

/**
 * Where a release goes, on a surface shown at `pagePerPixel` CSS pixels per surface pixel.
 * A quick flick tosses towards where it moves; a slow drag tosses by distance, the left toss
 * needing half the travel of the right one: past a quarter of the width right, past an eighth
 * left, but never more than on a narrow phone, so a wide screen asks for no longer a drag.
 */
export function releaseFor(m: ReleaseMotion, deadzone: number, pagePerPixel = 1): Release {
  const speed = Math.abs(m.velocity) * pagePerPixel;
  if (speed >= FLICK_SPEED && Math.abs(m.travel) * pagePerPixel >= FLICK_MIN_TRAVEL) {
    return m.velocity > 0 ? 'right' : 'left';
  }
  const right = Math.min(deadzone, NARROW_PHONE_WIDTH / 4 / pagePerPixel);
  if (m.d > right) return 'right';
  if (m.d < -right / 2) return 'left';
  return 'return';
}

/** A pointer position at a time of the clock. */
interface Sample {
  x: number;
  t: number;
}

let serial = 0;

/**
 * One falling tile as the rules see it: its kind and entry, its centre and vertical speed
 * (the game drives them), and the drag that moves it sideways. No drawing.
 */
export class TileBody implements StackItem {
  /** Unique in a run; the display labels the tile by it. */
  readonly id = ++serial;
  readonly kind: TileKind;
  /** The entry of an entry or bonus-time tile. */
  readonly character: Character | null;
  /** Set on a group-change tile only. */
  readonly category: string | undefined;
  /** Set on a bonus-time tile only. */
  readonly bonusTime: number | undefined;
  /** What the label shows of the entry; null on a group-change tile. */
  readonly shows: TileShows | null;
  readonly width: number;
  readonly height: number;
  /** The resting x, in the middle of the game. */
  readonly centerPos: number;
  /** A release moved right past this (or left past half of it) is a toss. */
  readonly deadzone: number;

  x: number;
  y: number;
  velocity: number;
  /** Shrinking away: no more presses, no more gravity, never judged. */
  animating = false;
  /** The game may discard it. */
  dead = false;

  private _drag: { x: number; pointerX: number; samples: Sample[] } | null = null;

  constructor(
    kind: TileKind,
    character: Character | null,
    x: number,
    y: number,
    width: number,
    height: number,
  ) {
    this.kind = kind;
    this.character = kind === 'change' ? null : character;
    this.category = kind === 'change' ? CHANGE_GROUPS : undefined;
    this.bonusTime = kind === 'bonus' ? BONUS_TIME : undefined;
    this.shows = this.character ? chooseShows(this.character, Random.next()) : null;
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    this.centerPos = x;
    this.deadzone = width / 4;
    this.velocity = height;
  }

  /** The label's text. */
  get text(): string {
    return this.character && this.shows ? showsText(this.character, this.shows) : CHANGE_GROUPS;
  }

  /** Whether the label is a symbol or formula (drawn in the subscript face on an entry tile). */
  get isSymbol(): boolean {
    return this.shows === 'symbol';
  }

  /** Whether a press is being followed. */
  get dragging(): boolean {
    return this._drag !== null;
  }

  /** A press at `pointerX` at clock `now` (ms); refused (false) while shrinking away. */
  startDrag(pointerX: number, now: number): boolean {
    if (this.animating) return false;
    this._drag = { x: this.x, pointerX, samples: [{ x: pointerX, t: now }] };
    return true;
  }

  /** The pressed pointer moved to `pointerX` at `now`: the tile follows its horizontal travel. */
  updateDrag(pointerX: number, now: number): void {
    const drag = this._drag;
    if (!drag || this.animating) return;
    this.x = drag.x + pointerX - drag.pointerX;
    const samples = drag.samples;
    samples.push({ x: pointerX, t: now });
    // Only the last stretch and the one sample before it decide a release's speed.
    while (samples.length > 2 && samples[1].t <= now - FLICK_WINDOW) samples.shift();
  }

  /**
   * The press is released at `now`, on a surface shown at `pagePerPixel` CSS pixels per
   * surface pixel: where the tile goes, or null when no press was followed.
   */
  endDrag(now: number, pagePerPixel = 1): Flight | null {
    const drag = this._drag;
    if (!drag) return null;
    this._drag = null;
    // A tile that began to shrink mid-drag stays where it is.
    if (this.animating) return null;
    const samples = drag.samples;
    const last = samples[samples.length - 1];
    // The latest sample a whole stretch before the release, or the press.
    let from = samples[0];
    for (const s of samples) if (s.t <= now - FLICK_WINDOW) from = s;
    const travel = last.x - from.x;
    const velocity = (travel * 1000) / Math.max(now - from.t, MIN_SPAN);
    const d = this.x - this.centerPos;
    const release = releaseFor({ d, velocity, travel }, this.deadzone, pagePerPixel);
    // A flight always ends past the side's limit, however little the tile had moved.
    const w = this.width;
    if (release === 'right')
      return { release, x: Math.max(this.x, this.centerPos + w / 4) + w, ease: 'linear' };
    if (release === 'left')
      return { release, x: Math.min(this.x, this.centerPos - w / 8) - w, ease: 'linear' };
    return { release, x: this.centerPos, ease: 'quadOut' };
  }

  /** The press went without a release: back to the middle; null when no press was followed. */
  cancelDrag(): Flight | null {
    if (!this._drag) return null;
    this._drag = null;
    if (this.animating) return null;
    return { release: 'return', x: this.centerPos, ease: 'quadOut' };
  }

  /** Begins to shrink away; false when it already does. */
  animateOut(): boolean {
    if (this.animating) return false;
    this.animating = true;
    this._drag = null;
    return true;
  }
}
