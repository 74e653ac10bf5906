import { type Character, MASTERY_THRESHOLD, masteryOf, numberOr0 } from '../common/display/Character';
import { Results } from '../common/Results';
import { Random } from '../platform/Random';
import { type StackItem, TileBody, type TileKind } from './TileBody';

/** The speed tunables, in seconds: fast and slow. */
export const speedGame2fast = 60;
export const speedGame2slow = 120;

/** The side a tile was tossed to. */
export type Side = 'left' | 'right';
/** Playing until the clock runs out, then ending (the end animation). */
export type Game2Phase = 'playing' | 'ending';

/** What a toss did. */
export interface Toss {
  readonly tile: TileBody;
  readonly side: Side;
  /** The tile's height when it was judged, where its band and time text show. */
  readonly y: number;
  /** Right or wrong; null for a group-change tile, which is never judged. */
  readonly correct: boolean | null;
  /** The side of the group the tile's entry belongs to; null for a group-change tile. */
  readonly belongs: Side | null;
  /** Seconds added (negative: taken off). */
  readonly timeChange: number;
  /** The effects to play, in order. */
  readonly sounds: readonly string[];
}

/** What a frame did, for the display to show. */
export type Game2Event =
  | { readonly type: 'spawn'; readonly tile: TileBody }
  | { readonly type: 'shrink'; readonly tile: TileBody }
  | { readonly type: 'remove'; readonly tile: TileBody }
  | { readonly type: 'toss'; readonly toss: Toss }
  | { readonly type: 'groups'; readonly category1: string; readonly category2: string }
  | { readonly type: 'end' };

/** Tiles the stack is refilled to. */
export const NUMBER_OF_TILES = 6;
/** Share of the height taken by the white strip and by the group bars. */
export const STRIP_PERC = 0.013;
export const BAR_PERC = 0.047;
/** The floor marker's centre, as a share of the height (1 − 1.5 × a bottom margin of −0.053). */
export const FLOOR_PERC = 1.0795;
/** Gravity in heights per second squared. */
const GRAVITY_PERC = 2;
const BOUNCINESS = 0.3;
const ABSORB = 0.2;
const CHANCE_FOR_BONUS = 0.1;
/** Seconds a wrong entry tile costs. */
export const INCORRECT_PENALTY = 2;
/** Seconds a group change gives. */
export const CHANGE_TIME = 3;
/** Points per level of a correctly tossed entry. */
const POINTS_PER_LEVEL = 10;
const MASTERY_MULTIPLIER = 10;
/** Listings of an unmastered entry in its group's draw list (a mastered one is listed once). */
const UNMASTERED_WEIGHT = 9;
const GAME_ID = 2;
/** Draws of a group before the first eligible one is taken (a source that repeats forever). */
const MAX_DRAWS = 1000;

/** Seconds of a whole game at the speed setting. */
export function fullTimeFor(speedIsFast: boolean): number {
  return speedIsFast ? speedGame2fast : speedGame2slow;
}

/**
 * The rules of game 2, apart from its pictures: the two groups and their weighted draws, the
 * stack of falling tiles with its bounces, the tosses, the clock and the score. The game passes
 * the clock in; every draw goes through `Random`.
 */
export class Game2Rules {
  /** The distinct categories of the entry set, in order of first appearance. */
  readonly categories: string[] = [];
  /** Per category, its entries in set order: unmastered ones nine times in a row, mastered once. */
  readonly characterCategories = new Map<string, Character[]>();
  /** The left group and the right group; the same one only when the set has one category. */
  category1 = '';
  category2 = '';
  /** The stack, bottom first: item 0 is the floor marker, then the tiles bottom to top. */
  readonly tiles: StackItem[];
  readonly numberOfTiles = NUMBER_OF_TILES;
  readonly tileSize: number;
  readonly gravity: number;
  readonly bounciness = BOUNCINESS;
  readonly absorb = ABSORB;
  readonly chanceForBonus = CHANCE_FOR_BONUS;
  readonly incorrectPenalty = INCORRECT_PENALTY;
  /** Seconds of a whole game at the speed it was started with. */
  readonly fullTime: number;
  /** Seconds left; can pass the full time, and ends the game below 0. */
  timeRemaining: number;
  /** The entries of correctly and wrongly tossed tiles, in order. */
  readonly pickedCorrectly: Character[] = [];
  readonly pickedWrong: Character[] = [];
  score = 0;
  /** Play time at construction, and at the previous frame. */
  readonly preGameTime: number;
  lastTime: number;
  /** Play time of the frame that ran the clock out; null while playing. */
  endTime: number | null = null;
  phase: Game2Phase = 'playing';

  private readonly _width: number;

  constructor(
    characters: readonly Character[],
    width: number,
    height: number,
    /** Play time now, in ms. */
    now: number,
    speedIsFast = true,
  ) {
    this._width = width;
    this.tileSize = ((1 - STRIP_PERC - BAR_PERC) * height) / NUMBER_OF_TILES;
    this.gravity = GRAVITY_PERC * height;
    for (const c of characters) {
      let list = this.characterCategories.get(c.category);
      if (!list) {
        this.categories.push(c.category);
        this.characterCategories.set(c.category, (list = []));
      }
      const times = masteryOf(c) >= MASTERY_THRESHOLD ? 1 : UNMASTERED_WEIGHT;
      for (let i = 0; i < times; i++) list.push(c);
    }
    this.category1 = this.pickRandomCategory();
    this.category2 = this.pickRandomCategory();

    const floor: StackItem = { y: FLOOR_PERC * height, velocity: 0 };
    this.tiles = [floor];
    for (let i = 0; i < NUMBER_OF_TILES; i++) {
      const c = this.pickRandomCharacterFromCategory(this.category1);
      if (c) this.tiles.push(this._tile('entry', c, -this.tileSize * (i + 1)));
    }
    this.lastTime = now;
    this.fullTime = fullTimeFor(speedIsFast);
    this.timeRemaining = this.fullTime;
    this.preGameTime = now;
  }

  /** The floor marker. */
  get floor(): StackItem {
    return this.tiles[0];
  }

  /** The tiles of the stack, bottom first, without the floor marker. */
  get stack(): TileBody[] {
    return this.tiles.slice(1) as TileBody[];
  }

  /**
   * A group other than both shown ones, by rounded random index. With fewer than three
   * categories no such group may exist: then the other one, or the only one.
   */
  pickRandomCategory(): string {
    const cats = this.categories;
    const eligible = cats.filter((c) => c !== this.category1 && c !== this.category2);
    if (eligible.length === 0) {
      return cats.find((c) => c !== this.category1) ?? cats[0] ?? '';
    }
    for (let draws = 0; draws < MAX_DRAWS; draws++) {
      const c = cats[Random.roundedIndex(cats.length)];
      if (eligible.includes(c)) return c;
    }
    return eligible[0];
  }

  /** An entry of the group, by rounded random index into its weighted list; null for none. */
  pickRandomCharacterFromCategory(category: string): Character | null {
    const list = this.characterCategories.get(category);
    if (!list || list.length === 0) return null;
    return list[Random.roundedIndex(list.length)];
  }

  /** One frame at play time `now`: the clock, the tosses, gravity and bounces, removal and refill. */
  tick(now: number): Game2Event[] {
    const events: Game2Event[] = [];
    if (this.phase !== 'playing') return events;
    const dt = (now - this.lastTime) / 1000;
    this.lastTime = now;
    this.timeRemaining -= dt;
    if (this.timeRemaining < 0) {
      this.phase = 'ending';
      this.endTime = now;
      this._shrinkAll(events);
      events.push({ type: 'end' });
    }

    const W = this._width;
    for (let i = 1; i < this.tiles.length; i++) {
      const tile = this.tiles[i] as TileBody;
      // A shrinking tile belongs to the groups it fell under: never judged.
      if (!tile.animating && !tile.dead && (tile.x < -W / 2 || tile.x > 1.5 * W)) {
        this.processTossedTile(tile, events);
      }
      if (tile.animating) continue;
      tile.velocity += this.gravity * dt;
      tile.y += tile.velocity * dt;
      const below = this.tiles[i - 1];
      if (below.y - tile.y - this.tileSize < 0) {
        tile.y = below.y - this.tileSize;
        tile.velocity *= -this.bounciness;
        tile.velocity *= 1 - this.absorb;
        if (i > 1) below.velocity += tile.velocity / 2;
        tile.velocity /= 2;
      }
    }

    for (let i = this.tiles.length - 1; i >= 1; i--) {
      const tile = this.tiles[i] as TileBody;
      if (!tile.dead) continue;
      this.tiles.splice(i, 1);
      events.push({ type: 'remove', tile });
    }
    // Nothing new falls once the clock has run out.
    if (this.phase === 'playing' && this.tiles.length - 1 < NUMBER_OF_TILES) {
      const tile = this.generateTile();
      if (tile) {
        this.tiles.push(tile);
        events.push({ type: 'spawn', tile });
      }
    }
    return events;
  }

  /** A new tile for the top of the stack; null when the groups have no entries. */
  generateTile(): TileBody | null {
    let kind: TileKind;
    let category: string;
    if (Random.next() < this.chanceForBonus) {
      kind = 'bonus';
      category = Random.next() > 0.5 ? this.category1 : this.category2;
    } else if (Random.next() > 0.9) {
      return this._tile('change', null, -this.tileSize);
    } else {
      kind = 'entry';
      category = Random.next() > 0.5 ? this.category1 : this.category2;
    }
    const c = this.pickRandomCharacterFromCategory(category);
    return c ? this._tile(kind, c, -this.tileSize) : null;
  }

  /** A tile past a side limit: judged, scored and timed; it is marked dead. */
  processTossedTile(tile: TileBody, events: Game2Event[] = []): Toss {
    tile.dead = true;
    const side: Side = tile.x < 0 ? 'left' : 'right';
    const y = tile.y;
    let toss: Toss;
    if (tile.kind === 'change') {
      this._shrinkAll(events);
      // With fewer than three categories there are no new groups to find: the present ones stay.
      if (this.categories.length >= 3) {
        this.category1 = this.pickRandomCategory();
        this.category2 = this.pickRandomCategory();
      }
      events.push({ type: 'groups', category1: this.category1, category2: this.category2 });
      toss = {
        tile,
        side,
        y,
        correct: null,
        belongs: null,
        timeChange: CHANGE_TIME,
        sounds: ['g2Category', 'g2Refresh'],
      };
    } else {
      const c = tile.character as Character;
      const correct =
        (side === 'left' && c.category === this.category1) ||
        (side === 'right' && c.category === this.category2);
      const bonus = tile.kind === 'bonus';
      let timeChange: number;
      let sound: string;
      if (correct) {
        this.pickedCorrectly.push(c);
        this.score += POINTS_PER_LEVEL * numberOr0(c.level);
        timeChange = bonus ? (tile.bonusTime ?? 0) : 0;
        sound = bonus ? 'g2Bonus' : 'g2Correct';
      } else {
        this.pickedWrong.push(c);
        timeChange = bonus ? -(tile.bonusTime ?? 0) : -this.incorrectPenalty;
        sound = bonus ? 'g2Penalty' : 'g2Wrong';
      }
      const belongs: Side | null = correct
        ? side
        : c.category === this.category1
          ? 'left'
          : c.category === this.category2
            ? 'right'
            : null;
      toss = { tile, side, y, correct, belongs, timeChange, sounds: [sound] };
    }
    this.timeRemaining += toss.timeChange;
    events.push({ type: 'toss', toss });
    return toss;
  }

  /** The game goes on after a pause: the paused stretch is not taken off the clock. */
  resume(now: number): void {
    this.lastTime = now;
  }

  /** The time bar's horizontal scale: the share of the full time left (more than 1 after bonuses). */
  get timeShare(): number {
    return Math.max(0, this.timeRemaining) / this.fullTime;
  }

  /** What the game hands to the controller; the time is play up to the clock running out. */
  results(): Results {
    return new Results(
      this.score,
      (this.endTime ?? this.lastTime) - this.preGameTime,
      this.pickedCorrectly,
      this.pickedWrong,
      MASTERY_MULTIPLIER,
      GAME_ID,
      0,
    );
  }

  private _tile(kind: TileKind, c: Character | null, y: number): TileBody {
    return new TileBody(kind, c, this._width / 2, y, this._width, this.tileSize);
  }

  private _shrinkAll(events: Game2Event[]): void {
    for (const tile of this.stack) if (tile.animateOut()) events.push({ type: 'shrink', tile });
  }
}
