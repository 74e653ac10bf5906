import { type Character, MASTERY_THRESHOLD, masteryOf } from '../common/display/Character';
import { Results } from '../common/Results';
import { Random } from '../platform/Random';

/** The speed tunables, in seconds: fast and slow. */
export const speedGame5fast = 10;
export const speedGame5slow = 20;

/** The board: 4 columns by 6 rows, tiles held in row order, top row first. */
export const COLUMNS = 4;
export const ROWS = 6;
/** Three entries per tile, so an entry rarely sits on the board twice. */
export const POOL_TARGET = COLUMNS * ROWS * 3;
/** Wrong taps on one question before a tile that holds the asked entry lights up. */
export const INCORRECT_THRESHOLD = 99;
/** Points per level of the entry, times the correct taps so far. */
const POINTS_PER_LEVEL = 5;
/** Draws of the asked tile: one, then at most four more while its category repeats the last one. */
const QUESTION_DRAWS = 5;
const MASTERY_MULTIPLIER = 10;
const GAME_ID = 5;

/** Where the hunt stands: only `question` takes taps. */
export type Game5Phase = 'setup' | 'question' | 'answered' | 'timedOut';

/** How long questions last, in ms: the first, the factor from one to the next, the floor. */
export interface QuestionTiming {
  readonly max: number;
  readonly multiplier: number;
  readonly min: number;
}

/** What a tap did. */
export type TileTap =
  | {
      readonly correct: true;
      readonly tile: number;
      /** The asked entry, the one the tile held. */
      readonly entry: Character;
      /** The entry the tile holds from now on. */
      readonly next: Character;
      readonly points: number;
    }
  | {
      readonly correct: false;
      readonly tile: number;
      /** The tapped tile's entry, not the asked one. */
      readonly entry: Character;
      /** A tile holding the asked entry to light up, once the wrong taps reach the threshold. */
      readonly hint: number | null;
    };

/** The first question's time grows with the pool; fast games shrink faster, to a lower floor. */
export function questionTiming(poolLength: number, fast: boolean): QuestionTiming {
  const base = fast ? speedGame5fast : speedGame5slow;
  const max = base * 1000 + 100 * poolLength;
  return fast ? { max, multiplier: 0.9, min: 0.1 * max } : { max, multiplier: 0.95, min: 0.2 * max };
}

/**
 * The entries a board draws from, at most `target` long: unmastered entries of the level come
 * first, then unmastered ones of other levels, then the mastered ones. The first group that
 * does not fit whole fills the rest with repeated draws. Records stay the set's own.
 */
export function createWeightedCharacterPool(
  entries: readonly Character[],
  level: number,
  target = POOL_TARGET,
): Character[] {
  const groups: Character[][] = [[], [], [], []];
  for (const c of entries) {
    const mastered = masteryOf(c) >= MASTERY_THRESHOLD;
    groups[(mastered ? 2 : 0) + (c.level === level ? 0 : 1)].push(c);
  }
  const pool: Character[] = [];
  let left = target;
  for (const group of groups) {
    if (group.length < left) {
      pool.push(...group);
      left -= group.length;
      continue;
    }
    for (let i = 0; i < left; i++) pool.push(group[Random.roundedIndex(group.length)]);
    break;
  }
  return pool;
}

/**
 * The rules of game 5, apart from its pictures: the pool, the board's entries, the asked
 * entry, the shrinking question time, the taps, the score and the results. The game passes
 * the clock in and tells the rules when a question's time has run out.
 */
export class Game5Rules {
  /** The level the game is played at. */
  readonly currentLevel: number;
  /** The weighted pool; the board draws its entries from here. */
  readonly characters: readonly Character[];
  /** The entry on each tile, in row order. */
  readonly board: Character[];
  /** The entry asked now. */
  questionCharacter: Character | null = null;
  /** The category of the entry asked before. */
  lastCategory: string | null = null;
  readonly questionTimeMax: number;
  readonly questionTimeMultiplier: number;
  readonly questionTimeMin: number;
  /** The time the next question gets, in ms. */
  questionTime: number;
  /** The time of the question asked now, in ms. */
  currentQuestionTime = 0;
  questionsAnswered = 0;
  /** Wrong taps on the question asked now. */
  numIncorrect = 0;
  readonly incorrectThreshold = INCORRECT_THRESHOLD;
  /** The entry of every correct tap, and of the tile of every wrong one. */
  readonly pickedCorrectly: Character[] = [];
  readonly pickedWrong: Character[] = [];
  score = 0;
  phase: Game5Phase = 'setup';
  /** Play time of the time-out that ended the game; null until then. */
  endTime: number | null = null;

  constructor(
    entries: readonly Character[],
    level: number,
    /** Play time at the start, for the playing time. */
    readonly preGameTime: number,
    fast: boolean,
  ) {
    this.currentLevel = level;
    this.characters = createWeightedCharacterPool([...entries], level);
    this.board =
      this.characters.length === 0 ? [] : Array.from({ length: COLUMNS * ROWS }, () => this._drawFromPool());
    const timing = questionTiming(this.characters.length, fast);
    this.questionTimeMax = timing.max;
    this.questionTimeMultiplier = timing.multiplier;
    this.questionTimeMin = timing.min;
    this.questionTime = timing.max;
  }

  /** The question's time has run out: the game is over. */
  get gameover(): boolean {
    return this.phase === 'timedOut';
  }

  /** Whether taps are locked. */
  get animating(): boolean {
    return this.phase !== 'question';
  }

  /**
   * Asks the entry of a drawn tile and takes taps; null once the game is over or when the
   * board is empty (nothing can be asked). The question gets the present time; the next one
   * less, never under the floor.
   */
  chooseQuestion(): Character | null {
    if (this.gameover || this.board.length === 0) return null;
    this.numIncorrect = 0;
    let asked = this.board[Random.roundedIndex(this.board.length)];
    for (let draws = 1; draws < QUESTION_DRAWS && asked.category === this.lastCategory; draws++) {
      asked = this.board[Random.roundedIndex(this.board.length)];
    }
    this.questionCharacter = asked;
    this.lastCategory = asked.category;
    this.currentQuestionTime = this.questionTime;
    this.questionTime = Math.max(this.questionTime * this.questionTimeMultiplier, this.questionTimeMin);
    this.phase = 'question';
    return asked;
  }

  /** The player taps tile `index`; null when the tap is not taken now. */
  pickTile(index: number): TileTap | null {
    const asked = this.questionCharacter;
    if (this.animating || !asked || !Number.isInteger(index) || index < 0 || index >= this.board.length) {
      return null;
    }
    const tile = index;
    const entry = this.board[tile];
    if (entry === asked) {
      this.pickedCorrectly.push(entry);
      this.questionsAnswered++;
      const points = POINTS_PER_LEVEL * entry.level * this.questionsAnswered;
      this.score += points;
      const next = this._drawFromPool();
      this.board[tile] = next;
      this.phase = 'answered';
      return { correct: true, tile, entry, next, points };
    }
    this.pickedWrong.push(entry);
    this.numIncorrect++;
    let hint: number | null = null;
    if (this.numIncorrect >= this.incorrectThreshold) {
      const holding = this.tilesHolding(asked);
      hint = holding[Random.index(holding.length)];
    }
    return { correct: false, tile, entry, hint };
  }

  /**
   * The question's time has run out at play time `playTime`: the game is over. Returns the
   * tiles that hold the asked entry, or null when there is no question running out.
   */
  timeOut(playTime: number): number[] | null {
    if (this.phase !== 'question' && this.phase !== 'setup') return null;
    this.phase = 'timedOut';
    this.endTime = playTime;
    return this.questionCharacter ? this.tilesHolding(this.questionCharacter) : [];
  }

  /** The tiles that hold this very record. */
  tilesHolding(c: Character): number[] {
    const out: number[] = [];
    this.board.forEach((b, i) => {
      if (b === c) out.push(i);
    });
    return out;
  }

  /** What the game hands to the controller; the time is play up to the time-out. */
  results(): Results {
    return new Results(
      this.score,
      (this.endTime ?? this.preGameTime) - this.preGameTime,
      this.pickedCorrectly,
      this.pickedWrong,
      MASTERY_MULTIPLIER,
      GAME_ID,
      0,
    );
  }

  private _drawFromPool(): Character {
    return this.characters[Random.roundedIndex(this.characters.length)];
  }
}
