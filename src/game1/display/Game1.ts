import { Graphics } from 'pixi.js';
import type { Character } from '../../common/display/Character';
import type { Results } from '../../common/Results';
import { SoundManager } from '../../common/SoundManager';
import { ticker } from '../../platform/FrameTicker';
import type { KeyPress } from '../../platform/Keyboard';
import { reader } from '../../platform/Reader';
import { textWarmer } from '../../platform/TextWarmer';
import type { Tween } from '../../platform/Tweens';
import { BaseGame } from '../../shell/BaseGame';
import { GAME1 } from '../about';
import { Game1Rules, type Question } from '../Game1Rules';
import { AnswerButton, propertyText, type AnswerLook, type PropertySelector } from './AnswerButton';
import { ProgressTracker } from './ProgressTracker';
import { QuestionDisplay } from './QuestionDisplay';
import {
  COLOUR_GAME1_BACKGROUND,
  COLOUR_GAME1_PROGRESS_CORRECT,
  COLOUR_GAME1_PROGRESS_INCORRECT,
} from '../look';
import { DEFAULT_GAME_SETTINGS, type GameArgs } from '../../shell/Screen';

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

/** How a question names what the answers show. */
const SPOKEN_PROPERTY: Record<PropertySelector, string> = {
  name: 'name',
  symbol: 'symbol',
  number: 'atomic number',
};

/** How long a correct, respectively wrong, answer stays on screen before the names show. */
const SHOW_CORRECT_MS = 750;
const SHOW_WRONG_MS = 2000;
/** From the names to the next question. */
const NAMES_MS = 1000;
/** From a wrong answer to the reveal of the right one. */
const REVEAL_MS = 1000;
/** How long a player may think, as far as the answered looks drawn ahead are kept. */
const THINK_MS = 8000;
/** From the last answer to the end animation. */
const CLOSE_MS = 2000;

/**
 * Game 1: fifteen multiple-choice questions on names, symbols and atomic numbers. The rules
 * (`Game1Rules`) decide; this container draws what they say and times it.
 */
export class Game1 extends BaseGame {
  /** The quiz's rules and state. */
  readonly rules: Game1Rules;
  /** Where the quiz stands. */
  phase: Game1Phase = 'asking';

  readonly tracker: ProgressTracker;
  readonly question: QuestionDisplay;
  /** The four answer buttons, top to bottom. */
  readonly buttons: AnswerButton[] = [];

  /** The step after an answer (names, then the next question); the finish stops it. */
  private _pending: Tween | null = null;
  /** A panel and a button apart from the scene, dressed as the real ones will be, to draw their texts ahead. */
  private readonly _standIn: { question: QuestionDisplay; button: AnswerButton };

  constructor(...[x, y, width, height, characters, level, settings = DEFAULT_GAME_SETTINGS]: GameArgs) {
    super(GAME1, x, y, width, height);
    this.rules = new Game1Rules(characters, level, ticker.playTime);

    const trackerHeight = 0.06 * height;
    const questionHeight = 0.3 * height;
    const buttonHeight = (height - trackerHeight - questionHeight) / 4;
    this.addChild(new Graphics().rect(0, 0, width, height).fill(COLOUR_GAME1_BACKGROUND));
    this.tracker = new ProgressTracker(0, 0, width, trackerHeight, this.numberOfQuestions);
    this.question = new QuestionDisplay(0, trackerHeight, width, questionHeight);
    this.question.label = 'question';
    // Read by a screen reader, not pressed.
    this.question.accessible = true;
    this.question.accessibleType = 'p';
    this.addChild(this.tracker, this.question);
    for (let i = 0; i < 4; i++) {
      const b = new AnswerButton(0, trackerHeight + questionHeight + i * buttonHeight, width, buttonHeight);
      b.label = `answer${i}`;
      b.onClick = (button) => this.answer(button);
      // With a keyboard, 1 to 4 answer: each button says which key is its own.
      if (!settings.touch) b.showKey(String(i + 1));
      this.buttons.push(b);
      this.addChild(b);
    }
    this._standIn = {
      question: new QuestionDisplay(0, 0, width, questionHeight),
      button: new AnswerButton(0, 0, width, buttonHeight),
    };

    this.setUpQuestion();
  }

  /** Level of a normal game; none in a custom game. */
  get currentLevel(): number | undefined {
    return this.rules.currentLevel;
  }
  /** The entry set; never changed. */
  get characters(): readonly Character[] {
    return this.rules.characters;
  }
  /** Questions in a game. */
  get numberOfQuestions(): number {
    return this.rules.numberOfQuestions;
  }
  /** The question pools, asked in this order. */
  get unmasteredCurrent(): Character[] {
    return this.rules.unmasteredCurrent;
  }
  get unmasteredAny(): Character[] {
    return this.rules.unmasteredAny;
  }
  get masteredCurrent(): Character[] {
    return this.rules.masteredCurrent;
  }
  get masteredAny(): Character[] {
    return this.rules.masteredAny;
  }
  /** Questions answered so far. */
  get questionsAnswered(): number {
    return this.rules.questionsAnswered;
  }
  /** The entry the current question asks about. */
  get correctCharacter(): Character | null {
    return this.rules.correctCharacter;
  }
  /** Index of the button that holds the asked entry. */
  get correctIndex(): number {
    return this.rules.correctIndex;
  }
  /** The asked entries of the questions answered right, and wrong, in order. */
  get charactersChosenCorrectly(): Character[] {
    return this.rules.charactersChosenCorrectly;
  }
  get charactersChosenWrong(): Character[] {
    return this.rules.charactersChosenWrong;
  }
  get score(): number {
    return this.rules.score;
  }
  /** Correct answers before the first wrong one. */
  get correctInARow(): number {
    return this.rules.correctInARow;
  }
  get gottenOneWrong(): boolean {
    return this.rules.gottenOneWrong;
  }
  get gameover(): boolean {
    return this.rules.gameover;
  }
  /** Play time at construction. */
  get preGameTime(): number {
    return this.rules.startTime;
  }

  /** Whether answers are locked. */
  get animating(): boolean {
    return this.phase !== 'asking';
  }

  /** Puts up the next question and takes answers again. */
  setUpQuestion(): void {
    SoundManager.playSound('g1Next');
    const q = this.rules.nextQuestion();
    this.question.setCharacter(q.asked);
    this.buttons.forEach((b, i) => b.setCharacter(q.choices[i]));
    this.question.displayCharacterProperty(q.asks);
    for (const b of this.buttons) b.displayCharacterProperty(q.answers);
    const asked = `Question ${this.questionsAnswered + 1} of ${this.numberOfQuestions}: ${propertyText(q.asked, q.asks)}. Pick its ${SPOKEN_PROPERTY[q.answers]}.`;
    this.question.accessibleText = asked;
    reader.announce(asked);
    this.phase = 'asking';
    // While the player thinks: how each button looks once answered.
    this.buttons.forEach((b, i) =>
      this._warmAnswer(b, q.answers, i === q.correctIndex ? 'correct' : 'incorrect', THINK_MS),
    );
  }

  /** Keys 1 to 4 answer with the buttons from the top, as a tap on that button does. */
  onKey(k: KeyPress): boolean {
    const button = this.buttons[Number(k.key) - 1];
    if (!/^[1-4]$/.test(k.key) || !button) return false;
    button.onClick(button);
    return true;
  }

  /** A tap on an answer button. */
  answer(button: AnswerButton): void {
    if (this.phase !== 'asking') return;
    const result = this.rules.answer(this.buttons.indexOf(button), ticker.playTime);
    if (!result) return;
    let showMs: number;
    if (result.correct) {
      SoundManager.playSound('g1Correct');
      this.tracker.fillInNextThang(COLOUR_GAME1_PROGRESS_CORRECT);
      button.highlightCorrect();
      reader.announce('Right.');
      showMs = SHOW_CORRECT_MS;
    } else {
      SoundManager.playSound('g1Wrong');
      this.tracker.fillInNextThang(COLOUR_GAME1_PROGRESS_INCORRECT);
      button.highlightIncorrect();
      // The reveal rides on the right button, so closing the game does not stop it.
      const right = this.buttons[result.correctIndex];
      reader.announce(`Wrong. The answer is ${right.text}.`);
      this.schedule
        .tween(right)
        .wait(REVEAL_MS)
        .call(() => {
          right.highlightCorrect();
          SoundManager.playSound('g1Reveal');
        });
      showMs = SHOW_WRONG_MS;
    }
    this.phase = 'showing';
    if (result.last) {
      this._finish();
      return;
    }
    this._warmAhead(button, result.correctIndex, showMs);
    this._pending = this.schedule
      .wait(showMs, () => {
        for (const b of this.buttons) b.displayCharacterProperty('name');
      })
      .wait(NAMES_MS)
      .call(() => {
        this._pending = null;
        this.setUpQuestion();
      });
  }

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

  override destroy(): void {
    this._pending = null;
    this._standIn.question.destroy({ children: true });
    this._standIn.button.destroy();
    super.destroy();
  }

  protected results(): Results {
    return this.rules.results();
  }

  /**
   * Draws ahead the texts of what follows an answer on `pressed`: the names on the buttons as
   * they look by then, in `showMs`, and the next question's panel and buttons after them.
   */
  private _warmAhead(pressed: AnswerButton, correctIndex: number, showMs: number): void {
    this.buttons.forEach((b, i) =>
      this._warmAnswer(
        b,
        'name',
        i === correctIndex ? 'correct' : b === pressed ? 'incorrect' : 'plain',
        showMs,
      ),
    );
    const next = this.rules.upcoming();
    const due = showMs + NAMES_MS;
    textWarmer.warm(() => this._questionAs(next), due);
    for (const c of next.choices)
      textWarmer.warm(() => this._standIn.button.captionAs(c, next.answers, 'plain'), due);
  }

  private _warmAnswer(b: AnswerButton, selector: PropertySelector, look: AnswerLook, dueMs: number): void {
    const c = b.character;
    if (c) textWarmer.warm(() => this._standIn.button.captionAs(c, selector, look), dueMs);
  }

  private _questionAs(q: Question): QuestionDisplay['caption'] {
    const panel = this._standIn.question;
    panel.setCharacter(q.asked);
    panel.displayCharacterProperty(q.asks);
    return panel.caption;
  }

  private _finish(): void {
    this.phase = 'closing';
    this._pending?.stop();
    this._pending = null;
    this.schedule.wait(CLOSE_MS, () => {
      this.phase = 'ending';
      this.finish();
    });
  }
}
