import { type Character, MASTERY_THRESHOLD, masteryOf, sameEntry } from '../common/display/Character';
import { Results } from '../common/Results';
import { Random } from '../platform/Random';

/** Which fact of an entry a tile's face shows. */
export type FaceKind = 'name' | 'symbol' | 'number';

/** One tile of the board: the entry it was made for and the fact it shows. */
export interface BoardTile {
  readonly character: Character;
  readonly face: FaceKind;
}

/** Where the board stands: only `playing` and `oneUp` take presses. */
export type Game3Phase = 'playing' | 'oneUp' | 'judging' | 'ending';

/** What a press on a tile did. */
export type PressOutcome =
  | { readonly kind: 'ignored' }
  /** The first tile of a pair is up. */
  | { readonly kind: 'first' }
  /** Two tiles of one entry: both stay up. `last` when it was the final pair. */
  | { readonly kind: 'pair'; readonly first: number; readonly character: Character; readonly last: boolean }
  /** Two tiles of different entries: both go down again. */
  | { readonly kind: 'miss'; readonly first: number };

export const COLUMNS = 3;
export const ROWS = 4;
/** Pairs on a full board. */
export const CARD_PAIRS = (COLUMNS * ROWS) / 2;
const START_SCORE = 1000;
const POINTS_PER_LEVEL = 100;
const MISS_PENALTY = 50;
/** The score loses 25 points a second of play: one per 40 ms. */
const MS_PER_POINT = 40;
/** How long presses are ignored after a pair, and after a miss. */
export const PAIR_LOCK_MS = 300;
export const MISS_LOCK_MS = 1300;
const MASTERY_MULTIPLIER = 10;
const GAME_ID = 3;

/** The two faces of an entry's pair for the draw r = round(2u), elements and compounds apart. */
const ELEMENT_FACES: ReadonlyArray<readonly [FaceKind, FaceKind]> = [
  ['name', 'symbol'],
  ['name', 'number'],
  ['symbol', 'number'],
];
const COMPOUND_FACES: ReadonlyArray<readonly [FaceKind, FaceKind]> = [
  ['name', 'symbol'],
  ['name', 'symbol'],
  ['symbol', 'name'],
];

/** Takes the item at the rounded random index out of `list`. */
export function extractRandomFromArray<T>(list: T[]): T {
  return list.splice(Random.roundedIndex(list.length), 1)[0];
}

/**
 * Up to `count` entries: unmastered of the level first, then unmastered of other levels, then
 * mastered of the level, then mastered of others. A pool that has too few is taken whole.
 */
export function chooseCharactersToPlayWith(
  characters: readonly Character[],
  level: number | undefined,
  count: number = CARD_PAIRS,
): Character[] {
  const pools: Character[][] = [[], [], [], []];
  for (const c of characters) {
    const mastered = masteryOf(c) >= MASTERY_THRESHOLD;
    const current = level !== undefined && c.level === level;
    pools[(mastered ? 2 : 0) + (current ? 0 : 1)].push(c);
  }
  const chosen: Character[] = [];
  let k = count;
  for (const pool of pools) {
    if (pool.length < k) {
      chosen.push(...pool);
      k -= pool.length;
      continue;
    }
    for (let i = 0; i < k; i++) chosen.push(extractRandomFromArray(pool));
    break;
  }
  return chosen;
}

/** The two tiles of each entry, in entry order; compounds never show an atomic number. */
export function pairTiles(chosen: readonly Character[]): BoardTile[] {
  const tiles: BoardTile[] = [];
  for (const character of chosen) {
    const r = Math.floor(2 * Random.next() + 0.5);
    const faces = (character.type === 'Element' ? ELEMENT_FACES : COMPOUND_FACES)[r];
    for (const face of faces) tiles.push({ character, face });
  }
  return tiles;
}

/** The text a face shows; numbers in decimal digits. */
export function faceText(c: Character, face: FaceKind): string {
  if (face === 'name') return String(c.name);
  if (face === 'symbol') return String(c.symbol);
  return String(c.atomicNum);
}

/** Whole minutes, a colon and two-digit seconds: 0:05, 1:07, 12:30. */
export function msToTime(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  const seconds = total % 60;
  return `${Math.floor(total / 60)}:${seconds < 10 ? '0' : ''}${seconds}`;
}

/** When and how fast a tile grows in at the start of the game (ms). */
export interface OpeningTimes {
  readonly backgroundWait: number;
  readonly backgroundMs: number;
  readonly backMs: number;
}

export function openingTimes(): OpeningTimes {
  return {
    backgroundWait: 900 + Random.next() * 100,
    backgroundMs: 300 + Random.next() * 100,
    backMs: 500 + Random.next() * 500,
  };
}

/** Where a tile falls to in the closing scatter: a point below the game, and its turn. */
export interface ScatterTarget {
  readonly y: number;
  readonly dx: number;
  readonly angle: number;
}

export function scatterTarget(width: number, height: number): ScatterTarget {
  return {
    y: height + Random.next() * height,
    dx: Random.next() * width - width / 2,
    angle: Random.next() * 30 - 15,
  };
}

/**
 * The rules of game 3, apart from its pictures: the chosen entries, the board, turning tiles
 * up, the locks, the clock, the score and what goes to the results. Times are passed in as
 * play time (frozen while paused), so a pause never shows on the clock nor costs points.
 */
export class Game3Rules {
  readonly columns = COLUMNS;
  readonly rows = ROWS;
  /** Level of the game; an entry of exactly this level counts as new material. */
  readonly currentLevel: number | undefined;
  /** The entries on the board, one pair each. */
  readonly chosenChars: readonly Character[];
  /** Pairs on this board: six, or fewer when the set is smaller. */
  readonly cardPairs: number;
  /** The tiles by place, row by row from the top, left to right. */
  readonly board: readonly BoardTile[];
  /** Which places belong to a found pair. */
  readonly found: boolean[];

  /** The place turned up as the first of a pair, or null. */
  firstClickedTile: number | null = null;
  numberOfTries = 0;
  numberCorrect = 0;
  /** Unrounded and unclamped until the end. */
  score = START_SCORE;
  readonly charactersChosenCorrectly: Character[] = [];
  readonly chosenIncorrectly: Character[] = [];
  /** Play time in ms from construction to the last frame counted, or to the last pair. */
  playedMs = 0;
  /** Play time at construction. */
  readonly preGameTime: number;

  /** Play time from which presses count again. */
  private _unlockAt = -Infinity;

  constructor(characters: readonly Character[], level: number | undefined, playTime: number) {
    this.currentLevel = level;
    this.preGameTime = playTime;
    this.chosenChars = chooseCharactersToPlayWith(characters, level);
    this.cardPairs = this.chosenChars.length;
    const remaining = pairTiles(this.chosenChars);
    const board: BoardTile[] = [];
    while (remaining.length > 0) board.push(extractRandomFromArray(remaining));
    this.board = board;
    this.found = board.map(() => false);
  }

  /** All pairs are found (at once for an empty board). */
  get over(): boolean {
    return this.numberCorrect >= this.cardPairs;
  }

  /** Whether presses are ignored at this play time. */
  isLocked(playTime: number): boolean {
    return this.over || playTime < this._unlockAt;
  }

  phaseAt(playTime: number): Game3Phase {
    if (this.over) return 'ending';
    if (playTime < this._unlockAt) return 'judging';
    return this.firstClickedTile === null ? 'playing' : 'oneUp';
  }

  /** Top-left corner of a place inside a game of this size. */
  placeOrigin(place: number, width: number, height: number): { x: number; y: number } {
    const { tileSize, tileHeight, hudHeight, margin } = this.layout(width, height);
    return {
      x: margin + (place % this.columns) * tileSize,
      y: hudHeight + Math.floor(place / this.columns) * tileHeight,
    };
  }

  /** Sizes of the board in a game of this size. */
  layout(
    width: number,
    height: number,
  ): { tileSize: number; tileHeight: number; hudHeight: number; margin: number } {
    const hudHeight = 0.06 * height;
    const tileHeight = (height - hudHeight) / this.rows;
    const tileSize = Math.min(width / this.columns, tileHeight);
    return { tileSize, tileHeight, hudHeight, margin: (width - this.columns * tileSize) / 2 };
  }

  /** A press on the tile at `place`. */
  press(place: number, playTime: number): PressOutcome {
    const tile = this.board[place];
    if (!tile || this.isLocked(playTime) || this.found[place] || place === this.firstClickedTile) {
      return { kind: 'ignored' };
    }
    const first = this.firstClickedTile;
    if (first === null) {
      this.firstClickedTile = place;
      return { kind: 'first' };
    }
    this.numberOfTries++;
    this.firstClickedTile = null;
    const firstTile = this.board[first];
    // Tiles belong together by their entry, whatever facts they show.
    if (sameEntry(firstTile.character, tile.character)) {
      this._unlockAt = playTime + PAIR_LOCK_MS;
      this.score += POINTS_PER_LEVEL * tile.character.level;
      this.charactersChosenCorrectly.push(tile.character);
      this.found[first] = true;
      this.found[place] = true;
      this.numberCorrect++;
      // The clock stops at the last pair: what follows is the game's ending, not play.
      if (this.over) this.playedMs = playTime - this.preGameTime;
      return { kind: 'pair', first, character: tile.character, last: this.over };
    }
    this._unlockAt = playTime + MISS_LOCK_MS;
    this.score -= MISS_PENALTY;
    this.chosenIncorrectly.push(tile.character);
    return { kind: 'miss', first };
  }

  /** A frame at play time `playTime`: the clock runs on until the last pair. */
  frame(playTime: number): void {
    if (this.over) return;
    this.playedMs = playTime - this.preGameTime;
  }

  /** Seconds on the clock. */
  get inGameTime(): number {
    return this.playedMs / 1000;
  }

  /** The clock as shown. */
  get clockText(): string {
    return msToTime(this.playedMs);
  }

  /** The score: 25 points off a second on the clock, never below 0, a half rounded up. */
  finalScore(): number {
    // A board with nothing on it earns nothing.
    if (this.cardPairs === 0) return 0;
    return Math.floor(Math.max(this.score - this.playedMs / MS_PER_POINT, 0) + 0.5);
  }

  /** What the game hands to the controller: the time is the clock's, as the player saw it. */
  results(): Results {
    return new Results(
      this.finalScore(),
      this.playedMs,
      this.charactersChosenCorrectly,
      this.chosenIncorrectly,
      MASTERY_MULTIPLIER,
      GAME_ID,
    );
  }
}
