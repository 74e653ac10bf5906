import type { Character } from '../common/display/Character';
import { Results } from '../common/Results';
import { Random } from '../platform/Random';
import { Sparks } from './Sparks';

/** The speed tunables, in seconds: fast and slow. */
export const speedGame4fast = 3;
export const speedGame4slow = 5;

/** Tiles a column holds. */
export const ROWS = 6;
export const COLUMNS = 4;
/** The category changes when more than this many taps are counted. */
export const CATEGORY_CHANGE = 5;
/** A new tile is a bonus tile when a uniform draw exceeds this. */
export const BONUS_CHANCE = 0.9;
/** Points per right tap, times the chain. */
export const SCORE_PER_TILE = 10;
/** Reach of a bonus blast in columns and in stack places. */
export const EXPLODE_SIZE = 1;
/** Frames from a right tap until the countdown runs out (a plain tile, a bonus tile). */
export const DEATH_TIME = 5;
export const DEATH_TIME_BONUS = 15;
/** Categories a game plays with. */
export const CATEGORIES_IN_PLAY = 3;
/** Draws allowed before a draw that should differ is taken as it is. */
export const MAX_DRAWS = 10;
/** How much of the drop interval is left at its floor. */
const FLOOR_SHARE = 1 / 4;
/** The displayed score catches up with the score in this long, in seconds. */
const COUNT_UP_S = 1;
/** Opacity the explosion disc loses per frame. */
const DISC_FADE = 0.2;
/** The longest step the tiles move in, in seconds. */
const MOVE_STEP = 1 / 60;
const MASTERY_MULTIPLIER = 10;
const GAME_ID = 4;

/**
 * The side of a square tile: six to a column fill the space between the HUD and the footer;
 * a narrow screen takes a quarter of its width instead, so all four columns show whole.
 */
export function tileSizeFor(width: number, height: number): number {
  return Math.min((height * (1 - 0.013 - 0.047 - 0.01)) / ROWS, width / COLUMNS);
}

/** What a tile shows of its entry. */
export type TileFace = 'name' | 'symbol' | 'number';

/** The text of a face; number fields are turned into text here. */
export function faceText(c: Character, face: TileFace): string {
  if (face === 'name') return String(c.name);
  if (face === 'symbol') return String(c.symbol);
  return String(c.atomicNum);
}

/** Draws a face: an element shows each third of the time; a compound, having no number, half and half. */
export function drawFace(c: Character): TileFace {
  const u = Random.next();
  if (c.type === 'Element') return u < 0.33 ? 'name' : u > 0.66 ? 'number' : 'symbol';
  return u < 0.5 ? 'name' : 'symbol';
}

/** How a tile falls away at the end: in pixels, degrees and milliseconds. */
export interface FallAway {
  dx: number;
  dy: number;
  angle: number;
  ms: number;
}

/** Draws a tile's fall at the end: ten tile sides and up to 200 px down, a drift, a turn of up to 30°. */
export function drawFallAway(tileSize: number): FallAway {
  return {
    dy: 10 * tileSize + Random.next() * 200,
    dx: (Random.next() * 2 - 1) * tileSize,
    angle: (Random.next() * 2 - 1) * 30,
    ms: 700 + Random.next() * 300,
  };
}

/** One falling tile, as the rules see it. */
export class Game4Tile {
  /** A serial number, for labels and the test hook. */
  readonly id: number;
  readonly character: Character;
  readonly face: TileFace;
  readonly bonus: boolean;
  /** Marked wrong by a wrong tap, until the category next changes. */
  incorrect = false;
  /** Its removal countdown is running. */
  dying = false;
  /** False once the countdown has run out; the next frame removes it. */
  alive = true;
  /** The countdown, in frames. */
  deathTimer = 0;
  /** Taken by a right tap or a blast: a blast passes over it. */
  flagged = false;
  /** Falling speed, pixels per second (negative: bouncing up). */
  speed = 0;
  /** The column, 0 to 3. */
  readonly columnIndex: number;
  /** Left edge. */
  readonly x: number;
  /** Bottom edge; 0 is the game's top edge. */
  bottom = 0;
  /** Whether it is still in play. */
  inPlay = true;

  constructor(
    id: number,
    character: Character,
    face: TileFace,
    bonus: boolean,
    columnIndex: number,
    x: number,
    /** The column's stack, bottom first. */
    readonly column: Game4Tile[],
  ) {
    this.id = id;
    this.character = character;
    this.face = face;
    this.bonus = bonus;
    this.columnIndex = columnIndex;
    this.x = x;
  }

  /** Its place in its column, 0 at the bottom; where it comes to rest. */
  get stackIndex(): number {
    return this.column.indexOf(this);
  }
}

/** What the rules report as it happens, for the display to draw and sound. */
export interface Game4Events {
  sound(id: string): void;
  tileAdded(tile: Game4Tile): void;
  /** Its look changed: marked wrong, unmarked, or being cleared. */
  tileChanged(tile: Game4Tile): void;
  tileRemoved(tile: Game4Tile): void;
  /** A new category is in play (its banner shows). */
  categoryChanged(name: string): void;
  /** A right tap scored `value` at (x, y). */
  points(x: number, y: number, value: number): void;
  /** The chain changed (or a tap was counted): the multiplier shows it. */
  chain(chain: number): void;
  /** A ring at (x, y), thin for a cleared tile, thick for a blast. */
  ping(x: number, y: number, lineWidth: number): void;
  /** The game is over: the closing sequence starts. */
  gameOver(): void;
}

const NO_EVENTS: Game4Events = {
  sound: () => {},
  tileAdded: () => {},
  tileChanged: () => {},
  tileRemoved: () => {},
  categoryChanged: () => {},
  points: () => {},
  chain: () => {},
  ping: () => {},
  gameOver: () => {},
};

/** The explosion disc: where it is and how bright (below 0 it is gone; above 1 draws as 1). */
export interface Disc {
  x: number;
  y: number;
  alpha: number;
}

export interface Game4Options {
  /** The game's rectangle, in pixels. */
  width: number;
  height: number;
  /** The game speed setting. */
  fast: boolean;
  /** The clock at construction, in ms. */
  startTime: number;
  events?: Partial<Game4Events>;
}

/**
 * The rules of game 4, apart from its pictures: the tiles' fall, the drops, the category,
 * the taps and the chain, the blasts, the sparks and what the game hands to the results.
 * The display passes each frame's length in and draws what the state says.
 */
export class Game4Rules {
  /** The entries in play: those of the categories chosen at the start. */
  readonly characters: Character[];
  /** The chosen categories, in the order drawn. */
  readonly categories: string[];
  /** Every tile in play, in the order added. */
  readonly tiles: Game4Tile[] = [];
  /** Four stacks of tiles, index 0 at the bottom. */
  readonly columns: Game4Tile[][] = Array.from({ length: COLUMNS }, () => []);
  /** The current category; empty until the first pick. */
  category = '';
  isGameOver = false;
  /** Taps counted since the last category change. */
  clickIndex = 0;
  /** Seconds since the last timed drop. */
  dropIndex = 0;
  /** Seconds between timed drops. */
  dropFrequency: number;
  score = 0;
  /** The score as shown, counting up towards `score`. */
  scoreDisp = 0;
  /** Right taps since the last wrong one. */
  chain = 0;
  /** Seconds played, shown by the clock. */
  timer = 0;
  lastCat = '';
  secondLastCat = '';
  /** The entry of every right and every wrong tap, in order. */
  readonly pickedCorrectly: Character[] = [];
  readonly pickedWrong: Character[] = [];
  /** Bonus tiles that exploded, chained ones included. */
  blasts = 0;
  readonly sparks: Sparks;
  readonly disc: Disc = { x: 0, y: 0, alpha: 0 };
  readonly width: number;
  readonly height: number;
  readonly tileSize: number;
  /** Pixels per second squared, and the top speed. */
  readonly acceleration: number;
  readonly maxSpeed: number;
  readonly fast: boolean;
  readonly startTime: number;

  private readonly _events: Game4Events;
  private readonly _floor: number;
  private readonly _step: number;
  private _correctAllowed = true;
  private _countFrom = 0;
  private _countElapsed = COUNT_UP_S;
  private _serial = 0;

  constructor(characters: readonly Character[], o: Game4Options) {
    this._events = { ...NO_EVENTS, ...o.events };
    this.width = o.width;
    this.height = o.height;
    this.tileSize = tileSizeFor(o.width, o.height);
    this.acceleration = 4 * this.tileSize;
    this.maxSpeed = 5 * this.tileSize;
    this.fast = o.fast;
    this.startTime = o.startTime;
    const start = o.fast ? speedGame4fast : speedGame4slow;
    this.dropFrequency = start;
    this._floor = start * FLOOR_SHARE;
    this._step = o.fast ? 0.05 : 0.025;
    this.sparks = new Sparks();

    const left = [...new Set(characters.map((c) => c.category))];
    this.categories = [];
    while (this.categories.length < CATEGORIES_IN_PLAY && left.length > 0) {
      this.categories.push(left.splice(Random.roundedIndex(left.length), 1)[0]);
    }
    this.characters = characters.filter((c) => this.categories.includes(c.category));
  }

  /** Starts play: the first category, and the first tile at once. */
  start(): void {
    this.pickCategory();
    this.addTile();
  }

  /** Whole seconds of play as minutes and two-digit seconds: 0:07, 2:45. */
  get clockText(): string {
    // Frame lengths of 1/60 s add up to a shade under each whole second.
    const t = Math.floor(this.timer + 1e-6);
    return `${Math.floor(t / 60)}:${String(t % 60).padStart(2, '0')}`;
  }

  /** The shown score's whole part. */
  get scoreText(): string {
    return String(Math.floor(this.scoreDisp));
  }

  /** Where a tile at stack index k rests: its bottom edge. */
  restingBottom(k: number): number {
    return this.height - k * this.tileSize - 0.01 * this.height;
  }

  /** Left edge of column c. */
  columnX(c: number): number {
    return this.width / 2 - 2 * this.tileSize + c * this.tileSize;
  }

  /** A tile's centre. */
  centreOf(t: Game4Tile): { x: number; y: number } {
    return { x: t.x + this.tileSize / 2, y: t.bottom - this.tileSize / 2 };
  }

  /** One frame of `dt` seconds. */
  tick(dt: number): void {
    this._countUp(dt);
    if (!this.isGameOver) {
      // A long frame (a slow phone, a hitch) moves in steps of one 60th of a second: taken
      // whole, it would land every resting tile too fast and bounce it.
      for (let left = dt; left > 1e-9; left -= MOVE_STEP) this._moveTiles(Math.min(MOVE_STEP, left));
      this.timer += dt;
    }
    this.sparks.update(dt);
    this.disc.alpha -= DISC_FADE;
    this._correctAllowed = true;

    // Removing shifts the stacks, so walk a snapshot and skip what a blast already took.
    for (const tile of this._columnTiles()) {
      if (tile.alive || !tile.inPlay) continue;
      if (tile.bonus) {
        const c = this.centreOf(tile);
        this.sparks.explode(c.x, c.y, 20, 3 * this.tileSize, 50);
        this._events.ping(c.x, c.y, 20);
        for (const t of this._explodeTile(tile, false)) if (t.inPlay) this._removeTile(t);
      }
      if (tile.inPlay) this._removeTile(tile);
    }

    this.dropIndex += dt;
    // A hair of slack: sixty frames of 1/60 s add up to a shade under a second.
    if (this.dropIndex >= this.dropFrequency - 1e-9) {
      this.addTile();
      this.dropIndex = 0;
    }

    // The tiles' countdowns run after the game's own step, so a plain tile goes 7 frames after its tap.
    for (const tile of this.tiles) {
      if (!tile.dying) continue;
      tile.deathTimer--;
      if (tile.deathTimer < 0) {
        tile.dying = false;
        tile.alive = false;
      }
    }
  }

  /** Drops a tile into a column that has room; with the board full, the game ends. */
  addTile(): Game4Tile | null {
    if (this.tiles.length >= ROWS * COLUMNS) {
      if (this.isGameOver) return null;
      this._gameOver();
      // The end animation sounds it too: both start at once.
      this._events.sound('gameOver');
      return null;
    }
    // Once over, nothing new comes into sight; with no entries there is nothing to drop.
    if (this.isGameOver || this.characters.length === 0) return null;
    let columnIndex = -1;
    for (let draws = 0; draws < MAX_DRAWS; draws++) {
      const c = Random.index(COLUMNS);
      if (this.columns[c].length < ROWS) {
        columnIndex = c;
        break;
      }
    }
    if (columnIndex < 0) return null;

    const character = this._drawEntry();
    this.secondLastCat = this.lastCat;
    this.lastCat = character.category;
    const face = drawFace(character);
    return this.placeTile(character, columnIndex, face, Random.next() > BONUS_CHANCE);
  }

  /** Puts a new tile on top of a column, just above the game's top edge (a drop's last step). */
  placeTile(character: Character, columnIndex: number, face: TileFace, bonus: boolean): Game4Tile {
    const column = this.columns[columnIndex];
    const x = this.columnX(columnIndex);
    const tile = new Game4Tile(++this._serial, character, face, bonus, columnIndex, x, column);
    column.push(tile);
    this.tiles.push(tile);
    this._events.tileAdded(tile);
    return tile;
  }

  /** A press on a tile. Returns whether the tap was counted. */
  processTile(tile: Game4Tile): boolean {
    if (this.isGameOver || !tile.inPlay || tile.dying || !tile.alive || tile.incorrect) return false;
    this.clickIndex++;
    if (tile.character.category === this.category) {
      this.pickedCorrectly.push(tile.character);
      this.chain++;
      tile.flagged = true;
      const points = SCORE_PER_TILE * this.chain;
      this.score += points;
      this._countFrom = this.scoreDisp;
      this._countElapsed = 0;
      const c = this.centreOf(tile);
      this._events.points(c.x, c.y, points);
      this.dropFrequency = Math.max(this._floor, this.dropFrequency - this._step);
      this._detonate(tile);
    } else {
      this.pickedWrong.push(tile.character);
      this._events.sound('wrong');
      tile.incorrect = true;
      this._events.tileChanged(tile);
      this.chain = 0;
      this.addTile();
    }
    // A wrong tap that filled the board ended the game: the category stays.
    if (!this.isGameOver && this.clickIndex > CATEGORY_CHANGE) {
      this.pickCategory();
      this.clickIndex = 0;
    }
    this._events.chain(this.chain);
    return true;
  }

  /** Picks another category from the tiles in play (or the entries, with none in play). */
  pickCategory(): void {
    this._events.sound('category');
    let next: string | null = null;
    for (let draws = 0; draws < MAX_DRAWS; draws++) {
      let drawn: string;
      if (this.tiles.length > 0) drawn = this.tiles[Random.index(this.tiles.length)].character.category;
      else if (this.characters.length > 0)
        drawn = this.characters[Random.index(this.characters.length)].category;
      else break;
      if (drawn !== this.category) {
        next = drawn;
        break;
      }
    }
    if (next === null) return;
    this.category = next;
    this._events.categoryChanged(next);
    for (const t of this._columnTiles()) {
      if (!t.incorrect) continue;
      t.incorrect = false;
      this._events.tileChanged(t);
    }
  }

  /** What the game hands to the controller; the time is the clock's: play up to the end. */
  results(): Results {
    return new Results(
      this.score,
      this.timer * 1000,
      this.pickedCorrectly,
      this.pickedWrong,
      MASTERY_MULTIPLIER,
      GAME_ID,
    );
  }

  private _columnTiles(): Game4Tile[] {
    return this.columns.flat();
  }

  private _countUp(dt: number): void {
    if (this._countElapsed >= COUNT_UP_S) {
      this.scoreDisp = this.score;
      return;
    }
    this._countElapsed = Math.min(COUNT_UP_S, this._countElapsed + dt);
    this.scoreDisp = this._countFrom + ((this.score - this._countFrom) * this._countElapsed) / COUNT_UP_S;
  }

  private _moveTiles(dt: number): void {
    for (const column of this.columns) {
      column.forEach((tile, k) => {
        const rest = this.restingBottom(k);
        tile.speed = Math.min(tile.speed + this.acceleration * dt, this.maxSpeed);
        tile.bottom += tile.speed * dt;
        if (tile.bottom < rest) return;
        tile.bottom = rest;
        if (tile.speed > 1.5 * this.tileSize) {
          tile.speed = -0.75 * this.tileSize;
          this._events.sound('bump');
        } else tile.speed = 0;
      });
    }
  }

  /** An entry of the set, unlike the last one or two dropped as a draw decides; never endless. */
  private _drawEntry(): Character {
    const all = this.characters;
    let c = all[Random.index(all.length)];
    const u = Random.next();
    const avoid = u > 0.66 ? [this.lastCat, this.secondLastCat] : u > 0.33 ? [this.lastCat] : [];
    for (let draws = 1; draws < MAX_DRAWS && avoid.includes(c.category); draws++) {
      c = all[Random.index(all.length)];
    }
    return c;
  }

  private _detonate(tile: Game4Tile): void {
    tile.dying = true;
    tile.deathTimer = tile.bonus ? DEATH_TIME_BONUS : DEATH_TIME;
    this._events.tileChanged(tile);
  }

  /** The tiles a bonus tile's blast takes, chained blasts included; the tiles stay until removed. */
  private _explodeTile(tile: Game4Tile, chained: boolean): Game4Tile[] {
    this.blasts++;
    if (!chained) this._events.sound('explosion');
    const centre = this.centreOf(tile);
    this.disc.x = centre.x;
    this.disc.y = centre.y;
    this.disc.alpha = 1;
    const blast: Game4Tile[] = [];
    const c = tile.columnIndex;
    const r = tile.stackIndex;
    const first = Math.max(0, c - EXPLODE_SIZE);
    const last = Math.min(COLUMNS - 1, c + EXPLODE_SIZE);
    for (let col = first; col <= last; col++) {
      const stack = this.columns[col];
      for (let k = Math.max(0, r - EXPLODE_SIZE); k <= Math.min(stack.length - 1, r + EXPLODE_SIZE); k++) {
        const t = stack[k];
        if (t.flagged) continue;
        t.flagged = true;
        blast.push(t);
        if (t.bonus && !t.incorrect) blast.push(...this._explodeTile(t, true));
      }
    }
    return blast;
  }

  private _removeTile(tile: Game4Tile): void {
    if (!tile.incorrect) {
      if (this._correctAllowed) {
        this._events.sound('correct');
        this._correctAllowed = false;
      }
      const c = this.centreOf(tile);
      this._events.ping(c.x, c.y, 1);
      this.sparks.explode(c.x, c.y, 8, 3 * this.tileSize, this.tileSize);
    }
    tile.inPlay = false;
    this.tiles.splice(this.tiles.indexOf(tile), 1);
    tile.column.splice(tile.column.indexOf(tile), 1);
    this._events.tileRemoved(tile);
  }

  private _gameOver(): void {
    this.isGameOver = true;
    this._events.gameOver();
  }
}
