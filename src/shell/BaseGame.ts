import { Container } from 'pixi.js';
import { GameEndAnim } from '../common/display/GameEndAnim';
import type { Results } from '../common/Results';
import { type SoundList, SoundManager } from '../common/SoundManager';
import { Schedule } from '../platform/Schedule';
import { GAME_FRAME, type MiniGame, type ScreenFrame } from './Screen';

/** What the kit needs of a game's description: its id (the label) and its effects. */
export interface ShellGame {
  readonly id: number;
  readonly sounds: SoundList;
}

/** How long every game takes to fade in. */
export const GAME_FADE_IN_MS = 1000;

/**
 * What every game shares: its place, the fade-in, the two slots, one schedule that `destroy`
 * cancels, and the finish: the end sequence told once, the end animation over the whole game,
 * then the results handed over once. A game builds its own pieces, schedules through
 * `schedule`, and says when it is over.
 */
export abstract class BaseGame extends Container implements MiniGame {
  /** Called once with the results when the end animation is over. */
  onGameFinish: (results: Results) => void = () => {};
  /** Called once when the end sequence begins. */
  endSequenceStarted: () => void = () => {};
  /** Under the header, with the pause button. */
  readonly frame: ScreenFrame = GAME_FRAME;
  /** The size the game was given. */
  readonly gameWidth: number;
  readonly gameHeight: number;

  /** Everything the game schedules (tweens, waits, frames): `destroy` cancels it all. */
  protected readonly schedule = new Schedule();

  private _ending = false;
  private _endAnimation: GameEndAnim | null = null;
  private _finished = false;

  /** Places the game and starts its fade-in; the game then builds its pieces. */
  protected constructor(game: ShellGame, x: number, y: number, width: number, height: number) {
    super();
    this.label = `game${game.id}`;
    // A game built on its own (a test's) plays its effects too.
    SoundManager.learn(game.sounds);
    this.position.set(x, y);
    this.gameWidth = width;
    this.gameHeight = height;
    this.alpha = 0;
    this.schedule.tween(this).to({ alpha: 1 }, GAME_FADE_IN_MS, 'linear');
  }

  /** The end sequence has begun: the game is over and takes no more moves. */
  get ending(): boolean {
    return this._ending;
  }

  /** The end animation shows. */
  get endAnimationShown(): boolean {
    return this._endAnimation !== null;
  }

  /** The results have been handed over. */
  get finished(): boolean {
    return this._finished;
  }

  /** Nothing by default: the paused ticker freezes every timed step. */
  pause(): void {}

  /** Nothing by default: the released ticker runs every timed step on. */
  resume(): void {}

  /** Cancels everything still to come, the pieces' steps and the end animation included. */
  override destroy(): void {
    this.schedule.cancel();
    super.destroy({ children: true, context: true });
  }

  /** What the game hands over when it is over; asked once, when the end animation ends. */
  protected abstract results(): Results;

  /** Begins the end sequence; the controller hears of it once, however often it is asked. */
  protected beginEnding(): void {
    if (this._ending) return;
    this._ending = true;
    this.endSequenceStarted();
  }

  /** The end animation over the whole game (the end sequence too, if not begun); the results follow it once. */
  protected finish(): void {
    this.beginEnding();
    if (this._endAnimation) return;
    const anim = new GameEndAnim(0, 0, this.gameWidth, this.gameHeight);
    anim.onAnimationFinish = () => this._report();
    this._endAnimation = anim;
    this.addChild(anim);
  }

  private _report(): void {
    if (this._finished) return;
    this._finished = true;
    this.onGameFinish(this.results());
  }
}
