import { Graphics } from 'pixi.js';
import type { Character } from '../../common/display/Character';
import { ScoreTag } from '../../common/display/ScoreTag';
import type { Results } from '../../common/Results';
import { SoundManager } from '../../common/SoundManager';
import { ticker } from '../../platform/FrameTicker';
import { reader } from '../../platform/Reader';
import { textWarmer } from '../../platform/TextWarmer';
import type { Tween } from '../../platform/Tweens';
import { BaseGame } from '../../shell/BaseGame';
import { GAME5 } from '../about';
import { COLUMNS, Game5Rules, type Game5Phase, ROWS } from '../Game5Rules';
import { QuestionBar } from './QuestionBar';
import { Tile } from './Tile';
import { COLOUR_GAME5_PROGRESS_BACK, COLOUR_GAME5_PROGRESS_BAR, COLOUR_GAME5_PROGRESS_SHADOW } from '../look';
import { FONT_OPENSANS_BOLD } from '../../shell/look';
import { DEFAULT_GAME_SETTINGS, type GameArgs } from '../../shell/Screen';

/** What the test hook reports of a running hunt. */
export interface Game5Info {
  phase: Game5Phase | 'ending';
  asked: string | undefined;
  askedCategory: string | undefined;
  questionsAnswered: number;
  score: number;
  numIncorrect: number;
  /** The present question's time, and how far its bar has filled (0 to 1). */
  questionTime: number;
  timeBar: number;
  /** The question bar stands at the top, at its normal size. */
  questionSettled: boolean;
  tiles: { label: string; name: string; shows: string; column: number; row: number }[];
}

/** From a set-up to the start of the time bar. */
const INTRO_MS = 1000;
/** How long the question bar's names drawn ahead are kept: longer than a game lasts. */
const NAMES_KEPT_MS = 30 * 60_000;
/** From a correct tap to the next question. */
const NEXT_QUESTION_MS = 1000;
/** From the time-out to the end animation. */
const CLOSE_MS = 500;
/** Shares of the game's height: the time strip at the top, the question bar below it. */
const STRIP_SHARE = 0.012;
const BAR_SHARE = 0.045;
/**
 * The score's tag at the bar's right end: its height as a share of the bar's, and at most of
 * the width (as on the desktop surface); its gap to the edge and to the name, shares of the width.
 */
const SCORE_HEIGHT_SHARE = 0.8;
const SCORE_MAX_HEIGHT_SHARE = 0.06;
const SCORE_EDGE_SHARE = 0.015;
const SCORE_GAP_SHARE = 0.02;

/**
 * Game 5: find the named entry on a board of 4 × 6 tiles before the question's time runs
 * out. The rules (`Game5Rules`) decide; this container draws what they say and times it.
 */
export class Game5 extends BaseGame {
  /** The hunt's rules and state. */
  readonly rules: Game5Rules;
  /** The 24 tiles in row order, top row first. */
  readonly tiles: Tile[] = [];
  /** Fills from the left edge over the question's time. */
  readonly timeBar: Graphics;
  readonly questionBar: QuestionBar;
  /** The score, at the right end of the question's place. */
  readonly scoreTag: ScoreTag;

  /** The time bar's chain: the intro's wait, the fill and the time-out, stopped together. */
  private _barChain: Tween | null = null;

  constructor(...[x, y, width, height, characters, level, settings = DEFAULT_GAME_SETTINGS]: GameArgs) {
    super(GAME5, x, y, width, height);
    // Game 5 is only ever started at a level; a set without one plays at its highest.
    const playLevel = level ?? Math.max(1, ...characters.map((c) => c.level));
    this.rules = new Game5Rules(characters, playLevel, ticker.playTime, settings.fast);

    const stripHeight = STRIP_SHARE * height;
    const barHeight = BAR_SHARE * height;
    const boardTop = stripHeight + barHeight;
    const tileWidth = width / COLUMNS;
    const tileHeight = (height - boardTop) / ROWS;
    this.addChild(new Graphics().rect(0, 0, width, height).fill(COLOUR_GAME5_PROGRESS_BACK));
    this.addChild(new Graphics().rect(0, 0, width, stripHeight).fill(COLOUR_GAME5_PROGRESS_SHADOW));
    this.timeBar = new Graphics().rect(0, 0, width, stripHeight).fill(COLOUR_GAME5_PROGRESS_BAR);
    this.timeBar.scale.x = 0;
    this.addChild(this.timeBar);
    this.rules.board.forEach((entry, i) => {
      const column = i % COLUMNS;
      const row = Math.floor(i / COLUMNS);
      const tile = new Tile(column * tileWidth, boardTop + row * tileHeight, tileWidth, tileHeight, entry);
      tile.label = `tile${i}`;
      tile.onClick = (t) => this.pickTile(t);
      this.tiles.push(tile);
      this.addChild(tile);
    });
    this.questionBar = new QuestionBar(width, stripHeight, barHeight, boardTop + (height - boardTop) / 2);
    this.addChild(this.questionBar);
    // Any entry on the board may be asked next, by a draw at that moment: the bar's name for
    // each is drawn ahead, while the player looks.
    for (const entry of this.rules.board) this._nameAhead(entry);
    // Read by a screen reader, not pressed.
    this.questionBar.accessible = true;
    this.questionBar.accessibleType = 'p';
    this.scoreTag = new ScoreTag({
      height: Math.min(SCORE_HEIGHT_SHARE * barHeight, SCORE_MAX_HEIGHT_SHARE * width),
      font: FONT_OPENSANS_BOLD,
      colour: '#ffffff',
      back: COLOUR_GAME5_PROGRESS_SHADOW,
      align: 'right',
      label: 'g5score',
    });
    this.scoreTag.position.set((1 - SCORE_EDGE_SHARE) * width, stripHeight + barHeight / 2);
    this.addChild(this.scoreTag);
    this._fitName();

    this.chooseQuestion();
    SoundManager.playSound('g5Start');
  }

  /** Where the hunt stands. */
  get phase(): Game5Phase | 'ending' {
    return this.ending ? 'ending' : this.rules.phase;
  }
  get currentLevel(): number {
    return this.rules.currentLevel;
  }
  /** The weighted pool the board draws from. */
  get characters(): readonly Character[] {
    return this.rules.characters;
  }
  get questionCharacter(): Character | null {
    return this.rules.questionCharacter;
  }
  get questionsAnswered(): number {
    return this.rules.questionsAnswered;
  }
  get score(): number {
    return this.rules.score;
  }
  get gameover(): boolean {
    return this.rules.gameover;
  }
  /** Whether taps are locked. */
  get animating(): boolean {
    return this.rules.animating;
  }
  /** Play time at construction. */
  get preGameTime(): number {
    return this.rules.preGameTime;
  }

  /** Asks the next entry: the band over the board, then the time bar after the intro. */
  chooseQuestion(): void {
    const asked = this.rules.chooseQuestion();
    this._barChain?.stop();
    this.timeBar.scale.x = 0;
    if (!asked) {
      // Nothing on the board to ask for: the game is over at once.
      this._timeOut();
      return;
    }
    this.questionBar.ask(asked);
    const question = `Question ${this.questionsAnswered + 1}: find ${asked.name}.`;
    this.questionBar.accessibleText = question;
    reader.announce(question);
    this._barChain = this.schedule
      .tween(this.timeBar)
      .wait(INTRO_MS)
      .to({ 'scale.x': 1 }, this.rules.currentQuestionTime, 'linear')
      .call(() => this._timeOut());
  }

  /** Draws ahead the question bar's name for `entry`, kept while the game lasts. */
  private _nameAhead(entry: Character): void {
    textWarmer.warm(() => this.questionBar.captionAs(entry), NAMES_KEPT_MS);
  }

  /** A tap on a tile. */
  pickTile(tile: Tile): void {
    const tap = this.rules.pickTile(this.tiles.indexOf(tile));
    if (!tap) return;
    if (tap.correct) {
      SoundManager.playSound('g5Correct');
      reader.announce('Right.');
      // The flip shows the asked entry's colour first, so the new entry comes after it starts.
      tile.animateTest();
      tile.setCharacter(tap.next);
      this._nameAhead(tap.next);
      if (this.scoreTag.setScore(this.rules.score)) this._fitName();
      this._barChain?.stop();
      this._barChain = null;
      this.questionBar.stop();
      this.schedule.wait(NEXT_QUESTION_MS, () => this.chooseQuestion());
      return;
    }
    SoundManager.playSound('g5Wrong');
    reader.announce('Wrong.');
    tile.animateWrong();
    if (tap.hint !== null) this.tiles[tap.hint].animateCorrect();
  }

  /** What the test hook reports. */
  inspect(): Game5Info {
    const asked = this.questionCharacter;
    return {
      phase: this.phase,
      asked: asked?.name,
      askedCategory: asked?.category,
      questionsAnswered: this.questionsAnswered,
      score: this.score,
      numIncorrect: this.rules.numIncorrect,
      questionTime: this.rules.currentQuestionTime,
      timeBar: this.timeBar.scale.x,
      questionSettled: this.questionBar.settled,
      tiles: this.tiles.map((t, i) => ({
        label: t.label,
        name: t.character.name,
        shows: t.text,
        column: i % COLUMNS,
        row: Math.floor(i / COLUMNS),
      })),
    };
  }

  override destroy(): void {
    this._barChain = null;
    super.destroy();
  }

  protected results(): Results {
    return this.rules.results();
  }

  /** The name at its place keeps clear of the score on both sides, so it stays centred. */
  private _fitName(): void {
    const w = this.gameWidth;
    this.questionBar.nameRoom = w - 2 * (this.scoreTag.tagWidth + (SCORE_EDGE_SHARE + SCORE_GAP_SHARE) * w);
  }

  private _timeOut(): void {
    const holding = this.rules.timeOut(ticker.playTime);
    if (!holding) return;
    this._barChain = null;
    reader.announce('Time is up.');
    for (const i of holding) this.tiles[i].showCorrect();
    this.schedule.wait(CLOSE_MS, () => this.finish());
  }
}
