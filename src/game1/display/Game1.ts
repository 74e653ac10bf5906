import { Container, Graphics } from 'pixi.js';
import { masteryOf, MASTERY_THRESHOLD, type Character } from '../../common/display/Character';
import { GameEndAnim } from '../../common/display/GameEndAnim';
import { Results } from '../../common/Results';
import { SoundManager } from '../../common/SoundManager';
import { GlobalSettings as G } from '../../menu/display/GlobalSettings';
import { ticker } from '../../platform/FrameTicker';
import { Random } from '../../platform/Random';
import { Schedule } from '../../platform/Schedule';
import type { Tween } from '../../platform/Tweens';
import { AnswerButton, type PropertySelector } from './AnswerButton';
import { ProgressTracker } from './ProgressTracker';
import { QuestionDisplay } from './QuestionDisplay';

/** Where the quiz stands: only `asking` takes answers. */
export type Game1Phase = 'asking' | 'showing' | 'closing' | 'ending';

/** What the test hook reports of a running quiz. */
export interface Game1Info {
  phase: Game1Phase;
  asked: string | undefined;
  askedSymbol: string | undefined;
  questionsAnswered: number;
  score: number;
  buttons: string[];
  correctIndex: number;
}

/** Redraws allowed before a drawn entry is taken whatever it is. */
const MAX_DRAWS = 10;
/** How long a correct, respectively wrong, answer stays on screen before the names show. */
const SHOW_CORRECT_MS = 750;
const SHOW_WRONG_MS = 2000;
/** From the names to the next question. */
const NAMES_MS = 1000;
/** From a wrong answer to the reveal of the right one. */
const REVEAL_MS = 1000;
/** From the last answer to the end animation. */
const CLOSE_MS = 2000;
const FADE_IN_MS = 1000;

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

/** Game 1: fifteen multiple-choice questions on names, symbols and atomic numbers. */
export class Game1 extends Container {
  /** Called once with the results when the end animation is over. */
  onGameFinish: (results: Results) => void = () => {};
  /** Called once when the end animation begins. */
  endSequenceStarted: () => void = () => {};

  /** Level of a normal game; none in a custom game. */
  readonly currentLevel: number | undefined;
  /** The entry set; never changed. */
  readonly characters: readonly Character[];
  /** Questions in a game. */
  readonly numberOfQuestions = 15;
  /** The question pools, asked in this order. */
  readonly unmasteredCurrent: Character[] = [];
  readonly unmasteredAny: Character[] = [];
  readonly masteredCurrent: Character[] = [];
  readonly masteredAny: Character[] = [];

  /** Where the quiz stands. */
  phase: Game1Phase = 'asking';
  /** Questions answered so far. */
  questionsAnswered = 0;
  /** The entry the current question asks about. */
  correctCharacter: Character | null = null;
  /** Index of the button that holds the asked entry. */
  correctIndex = -1;
  /** The asked entries of the questions answered right, and wrong, in order. */
  charactersChosenCorrectly: Character[] = [];
  charactersChosenWrong: Character[] = [];
  score = 0;
  /** Correct answers before the first wrong one. */
  correctInARow = 0;
  gottenOneWrong = false;
  gameover = false;
  /** The ticker's clock at construction. */
  readonly preGameTime: number;

  readonly tracker: ProgressTracker;
  readonly question: QuestionDisplay;
  /** The four answer buttons, top to bottom. */
  readonly buttons: AnswerButton[] = [];

  private readonly _schedule = new Schedule();
  /** The step after an answer (names, then the next question); the finish stops it. */
  private _pending: Tween | null = null;
  private _finished = false;
  private readonly _width: number;
  private readonly _height: number;

  constructor(x: number, y: number, width: number, height: number, characters: Character[], level?: number) {
    super();
    this.position.set(x, y);
    this.label = 'game1';
    this._width = width;
    this._height = height;
    this.currentLevel = level;
    this.characters = characters;
    for (const c of characters) this._poolFor(c).push(c);

    const trackerHeight = 0.06 * height;
    const questionHeight = 0.3 * height;
    const buttonHeight = (height - trackerHeight - questionHeight) / 4;
    this.addChild(new Graphics().rect(0, 0, width, height).fill(G.COLOUR_GAME1_BACKGROUND));
    this.tracker = new ProgressTracker(0, 0, width, trackerHeight, this.numberOfQuestions);
    this.question = new QuestionDisplay(0, trackerHeight, width, questionHeight);
    this.question.label = 'question';
    this.addChild(this.tracker, this.question);
    for (let i = 0; i < 4; i++) {
      const b = new AnswerButton(0, trackerHeight + questionHeight + i * buttonHeight, width, buttonHeight);
      b.label = `answer${i}`;
      b.onClick = (button) => this.answer(button);
      this.buttons.push(b);
      this.addChild(b);
    }

    this.setUpQuestion();
    this.preGameTime = ticker.now;
    this.alpha = 0;
    this._schedule.tween(this).to({ alpha: 1 }, FADE_IN_MS, 'linear');
  }

  /** Whether answers are locked. */
  get animating(): boolean {
    return this.phase !== 'asking';
  }

  /** Puts up the next question and takes answers again. */
  setUpQuestion(): void {
    SoundManager.playSound('g1Next');
    const asked = this._drawAsked();
    this.correctCharacter = asked;
    this.question.setCharacter(asked);

    this.correctIndex = Random.roundedIndex(4);
    const distractors: Character[] = [];
    this.buttons.forEach((b, i) => {
      if (i === this.correctIndex) {
        b.setCharacter(asked);
        return;
      }
      let c = this._drawDistractor(distractors);
      while (c === asked) c = this._drawDistractor(distractors);
      distractors.push(c);
      b.setCharacter(c);
    });

    // Compounds have no atomic number, so numbers only when every button holds an element.
    const numbersAllowed = this.buttons.every((b) => b.character?.type === 'Element');
    const t = Random.roundedIndex(QUESTION_TYPES.length);
    const [asks, answers] = QUESTION_TYPES[t].map((s) =>
      s === 'number' && !numbersAllowed ? NUMBER_FALLBACK[t] : s,
    );
    this.question.displayCharacterProperty(asks);
    for (const b of this.buttons) b.displayCharacterProperty(answers);
    this.phase = 'asking';
  }

  /** A tap on an answer button. */
  answer(button: AnswerButton): void {
    if (this.phase !== 'asking' || !this.correctCharacter) return;
    const asked = this.correctCharacter;
    let showMs: number;
    if (button.character === asked) {
      SoundManager.playSound('g1Correct');
      this.tracker.fillInNextThang(G.COLOUR_GAME1_PROGRESS_CORRECT);
      button.highlightCorrect();
      this.charactersChosenCorrectly.push(asked);
      this.score += 100 * asked.level;
      if (!this.gottenOneWrong) this.correctInARow++;
      showMs = SHOW_CORRECT_MS;
    } else {
      this.gottenOneWrong = true;
      SoundManager.playSound('g1Wrong');
      this.tracker.fillInNextThang(G.COLOUR_GAME1_PROGRESS_INCORRECT);
      button.highlightIncorrect();
      this.charactersChosenWrong.push(asked);
      // The reveal rides on the right button, so closing the game does not stop it.
      const right = this.buttons[this.correctIndex];
      this._schedule
        .tween(right)
        .wait(REVEAL_MS)
        .call(() => {
          right.highlightCorrect();
          SoundManager.playSound('g1Reveal');
        });
      showMs = SHOW_WRONG_MS;
    }
    this.phase = 'showing';
    this.questionsAnswered++;
    if (this.questionsAnswered >= this.numberOfQuestions) {
      this._finish();
      return;
    }
    this._pending = this._schedule
      .wait(showMs, () => {
        for (const b of this.buttons) b.displayCharacterProperty('name');
      })
      .wait(NAMES_MS)
      .call(() => {
        this._pending = null;
        this.setUpQuestion();
      });
  }

  /** Nothing to do: the paused ticker freezes every timed step. */
  pause(): void {}

  /** Nothing to do: the released ticker runs every timed step on. */
  resume(): void {}

  /** What the test hook reports. */
  inspect(): Game1Info {
    const c = this.correctCharacter;
    return {
      phase: this.phase,
      asked: c?.name,
      askedSymbol: c ? String(c.symbol) : undefined,
      questionsAnswered: this.questionsAnswered,
      score: this.score,
      buttons: this.buttons.map((b) => b.character?.name ?? ''),
      correctIndex: this.correctIndex,
    };
  }

  /** Cancels everything still to come, the pieces' steps and the end animation included. */
  override destroy(): void {
    this._schedule.cancel();
    this._pending = null;
    super.destroy({ children: true });
  }

  private _finish(): void {
    this.gameover = true;
    this.phase = 'closing';
    this._pending?.stop();
    this._pending = null;
    this._schedule.wait(CLOSE_MS, () => {
      this.phase = 'ending';
      this.endSequenceStarted();
      const anim = new GameEndAnim(0, 0, this._width, this._height);
      anim.onAnimationFinish = () => this._report();
      this.addChild(anim);
    });
  }

  private _report(): void {
    if (this._finished) return;
    this._finished = true;
    this.onGameFinish(
      new Results(
        this.score,
        ticker.now - this.preGameTime,
        this.charactersChosenCorrectly,
        this.charactersChosenWrong,
        10,
        1,
        this.correctInARow,
      ),
    );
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
