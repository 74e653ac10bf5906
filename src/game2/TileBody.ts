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

/**
 * Where a release of a tile moved by `d` from the middle goes. The left toss needs half the
 * travel of the right one: past a quarter of the width right, past an eighth left.
 */
export function releaseFor(d: number, deadzone: number): Release {
  if (d > deadzone) return 'right';
  if (d < -deadzone / 2) return 'left';
  return 'return';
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

  private _drag: { x: number; pointerX: number } | null = null;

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

  /** A press at `pointerX`; refused (false) while shrinking away. */
  startDrag(pointerX: number): boolean {
    if (this.animating) return false;
    this._drag = { x: this.x, pointerX };
    return true;
  }

  /** The pressed pointer moved to `pointerX`: the tile follows its horizontal travel. */
  updateDrag(pointerX: number): void {
    if (!this._drag || this.animating) return;
    this.x = this._drag.x + pointerX - this._drag.pointerX;
  }

  /** The press is released: where the tile goes, or null when no press was followed. */
  endDrag(): Flight | null {
    if (!this._drag) return null;
    this._drag = null;
    // A tile that began to shrink mid-drag stays where it is.
    if (this.animating) return null;
    const release = releaseFor(this.x - this.centerPos, this.deadzone);
    if (release === 'right') return { release, x: this.x + this.width, ease: 'linear' };
    if (release === 'left') return { release, x: this.x - this.width, ease: 'linear' };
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
