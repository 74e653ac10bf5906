import { type Character, MASTERY_THRESHOLD, masteryOf } from '../common/display/Character';
import { type Asked, Results } from '../common/Results';
import { Random } from '../platform/Random';

/** Which property of an entry a piece shows. */
export type PropertySelector = 'name' | 'symbol' | 'number';

/** One question: the asked entry, the four answers top to bottom, and what each side shows. */
export interface Question {
  readonly asked: Character;
  /** The four entries on the buttons; `choices[correctIndex]` is the asked one. */
  readonly choices: readonly Character[];
  readonly correctIndex: number;
  /** What the question panel shows. */
  readonly asks: PropertySelector;
  /** What every answer button shows. */
  readonly answers: PropertySelector;
}

/** What an answer did. */
export interface Answer {
  readonly correct: boolean;
  /** The button that holds the asked entry. */
  readonly correctIndex: number;
  /** Whether that was the last question. */
  readonly last: boolean;
}

/** Questions in a game. */
export const NUMBER_OF_QUESTIONS = 15;
/** Points per level of the asked entry for a right answer. */
const POINTS_PER_LEVEL = 100;
/** Draws allowed before a drawn entry is taken whatever it is. */
const MAX_DRAWS = 10;
/** Mastery gained by each right answer. */
const MASTERY_MULTIPLIER = 10;
const GAME_ID = 1;

/** Question type t: what the panel shows and what the buttons show (before the atomic-number rule). */
const QUESTION_TYPES: ReadonlyArray<readonly [PropertySelector, PropertySelector]> = [
  ['name', 'symbol'],
  ['name', 'number'],
  ['symbol', 'name'],
  ['symbol', 'number'],
  ['number', 'name'],
  ['number', 'symbol'],
];
/** What each side shows instead of an atomic number, by question type. */
const NUMBER_FALLBACK: ReadonlyArray<PropertySelector> = [
  'symbol',
  'symbol',
  'name',
  'name',
  'symbol',
  'name',
];

/**
 * The rules of game 1, apart from its pictures: the four question pools, the draws, the
 * score, `correctInARow` and what the game hands to the results. No display, no clock of its
 * own: the game passes the time in.
 */
export class Game1Rules {
  /** Level of a normal game; none in a custom game, where no entry counts as of the level. */
  readonly currentLevel: number | undefined;
  /** The entry set; never changed. */
  readonly characters: readonly Character[];
  readonly numberOfQuestions = NUMBER_OF_QUESTIONS;
  /** The question pools, asked in this order. */
  readonly unmasteredCurrent: Character[] = [];
  readonly unmasteredAny: Character[] = [];
  readonly masteredCurrent: Character[] = [];
  readonly masteredAny: Character[] = [];

  /** The question being asked, once the first is drawn. */
  question: Question | null = null;
  /** Whether the current question has been answered (answers wait for the next one). */
  answered = false;
  questionsAnswered = 0;
  /** The asked entries of the questions answered right, and wrong, in order. */
  readonly charactersChosenCorrectly: Character[] = [];
  readonly charactersChosenWrong: Character[] = [];
  /** What each wrongly answered question showed and asked for, beside `charactersChosenWrong`. */
  readonly wrongAsked: Asked[] = [];
  score = 0;
  /** Correct answers before the first wrong one. */
  correctInARow = 0;
  gottenOneWrong = false;
  /** Play time of the last answer, which ends the playing; null until then. */
  endTime: number | null = null;
  /** The next question, once drawn ahead. */
  private _upcoming: Question | null = null;

  constructor(
    characters: readonly Character[],
    level: number | undefined,
    /** Play time at the start, for the playing time. */
    readonly startTime: number,
  ) {
    this.currentLevel = level;
    this.characters = characters;
    for (const c of characters) this._poolFor(c).push(c);
  }

  /** The entry the current question asks about. */
  get correctCharacter(): Character | null {
    return this.question?.asked ?? null;
  }

  /** Index of the button that holds the asked entry, −1 before the first question. */
  get correctIndex(): number {
    return this.question?.correctIndex ?? -1;
  }

  /** All questions are answered. */
  get gameover(): boolean {
    return this.questionsAnswered >= this.numberOfQuestions;
  }

  /** Draws the next question; answers count again. */
  nextQuestion(): Question {
    this.question = this.upcoming();
    this._upcoming = null;
    this.answered = false;
    return this.question;
  }

  /**
   * The question `nextQuestion` will put up, drawn now if it is not yet (the same draws as
   * then: nothing else draws in between), so its texts can be made while the last one shows.
   */
  upcoming(): Question {
    this._upcoming ??= this._draw();
    return this._upcoming;
  }

  /** The player picks the entry on button `index` at play time `playTime`; null when no answer is taken now. */
  answer(index: number, playTime: number): Answer | null {
    const q = this.question;
    if (!q || this.answered || this.gameover || index < 0 || index >= q.choices.length) return null;
    this.answered = true;
    const correct = q.choices[index] === q.asked;
    if (correct) {
      this.charactersChosenCorrectly.push(q.asked);
      this.score += POINTS_PER_LEVEL * q.asked.level;
      if (!this.gottenOneWrong) this.correctInARow++;
    } else {
      this.gottenOneWrong = true;
      this.charactersChosenWrong.push(q.asked);
      this.wrongAsked.push({ shown: q.asks, answer: q.answers });
    }
    this.questionsAnswered++;
    if (this.gameover) this.endTime = playTime;
    return { correct, correctIndex: q.correctIndex, last: this.gameover };
  }

  /** What the game hands to the controller; the time is play up to the last answer. */
  results(): Results {
    return new Results(
      this.score,
      (this.endTime ?? this.startTime) - this.startTime,
      this.charactersChosenCorrectly,
      this.charactersChosenWrong,
      MASTERY_MULTIPLIER,
      GAME_ID,
      this.correctInARow,
      this.wrongAsked,
    );
  }

  private _draw(): Question {
    const asked = this._drawAsked();
    const correctIndex = Random.roundedIndex(4);
    const choices: Character[] = [];
    const distractors: Character[] = [];
    for (let i = 0; i < 4; i++) {
      if (i === correctIndex) {
        choices.push(asked);
        continue;
      }
      let c = this._drawDistractor(distractors);
      while (c === asked) c = this._drawDistractor(distractors);
      distractors.push(c);
      choices.push(c);
    }
    // Compounds have no atomic number, so numbers only when every button holds an element.
    const numbersAllowed = choices.every((c) => c.type === 'Element');
    const t = Random.roundedIndex(QUESTION_TYPES.length);
    const [asks, answers] = QUESTION_TYPES[t].map((s) =>
      s === 'number' && !numbersAllowed ? NUMBER_FALLBACK[t] : s,
    );
    return { asked, choices, correctIndex, asks, answers };
  }

  private _poolFor(c: Character): Character[] {
    const current = this.currentLevel !== undefined && c.level === this.currentLevel;
    if (masteryOf(c) < MASTERY_THRESHOLD) return current ? this.unmasteredCurrent : this.unmasteredAny;
    return current ? this.masteredCurrent : this.masteredAny;
  }

  /** Takes the asked entry out of the first non-empty pool, avoiding the previous one's name. */
  private _drawAsked(): Character {
    const pool = [this.unmasteredCurrent, this.unmasteredAny, this.masteredCurrent, this.masteredAny].find(
      (p) => p.length > 0,
    );
    if (!pool) return this.characters[Random.roundedIndex(this.characters.length)];
    const previous = this.correctCharacter;
    let i = Random.roundedIndex(pool.length);
    for (let draws = 1; draws < MAX_DRAWS && previous && pool[i].name === previous.name; draws++) {
      i = Random.roundedIndex(pool.length);
    }
    return pool.splice(i, 1)[0];
  }

  /** A wrong answer from the whole set, with a name unlike the ones already chosen if it can. */
  private _drawDistractor(chosen: readonly Character[]): Character {
    const all = this.characters;
    let c = all[Random.roundedIndex(all.length)];
    if (chosen.length === 0) return c;
    for (let draws = 1; draws < MAX_DRAWS && chosen.some((d) => d.name === c.name); draws++) {
      c = all[Random.roundedIndex(all.length)];
    }
    return c;
  }
}
