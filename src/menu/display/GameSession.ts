import type { Container } from 'pixi.js';
import type { Character } from '../../common/display/Character';
import { progress } from '../../common/Progress';
import type { Results } from '../../common/Results';
import { type GameEntry, type GameKind, type GameTable, levelFor, type MiniGame } from '../../gameTable';
import { ticker } from '../../platform/FrameTicker';
import { host } from '../../platform/Host';
import { GlobalSettings as G } from './GlobalSettings';
import type { Navigator } from './Navigator';
import { PauseMenu } from './widgets/PauseMenu';

/** The last game started: its id and kind (0 normal, 1 custom). */
export interface LastGame {
  gameId: number;
  kind: 0 | 1;
}

/** What the session asks of the controller. */
export interface SessionHost {
  /** The level a game starts at now. */
  level(): number;
  /** The entry set of a game of this kind, composed when it starts; `chosen` plays these entries. */
  compose(kind: GameKind, chosen?: readonly Character[]): Character[];
  /** A game has ended with its results. */
  finished(results: Results): void;
  /** A game was quit from the pause menu. */
  quit(): void;
}

/**
 * One game from its start to its results: builds it from the game table, shows it through
 * the navigator, and pauses, resumes, quits and replays it.
 */
export class GameSession {
  /** The last game started. */
  lastGamePlayed: LastGame | null = null;
  /** The pause menu while paused. */
  pauseMenu: PauseMenu | null = null;
  /** The entries the last game was started with (the mistakes it practises), or null. */
  chosen: readonly Character[] | null = null;

  private _game: MiniGame | null = null;
  /** The game has begun its closing sequence: it is over, only its end animation runs. */
  private _closing = false;

  constructor(
    private readonly _games: GameTable,
    private readonly _nav: Navigator,
    private readonly _root: Container,
    private readonly _size: { readonly w: number; readonly h: number },
    private readonly _host: SessionHost,
  ) {
    _nav.onPausePressed = () => this.pause();
  }

  /** The running game, while it is the screen shown. */
  get game(): MiniGame | null {
    const g = this._game;
    return g && !g.destroyed && this._nav.current === g ? g : null;
  }

  /** Whether the running game has begun its closing sequence. */
  get closing(): boolean {
    return this.game !== null && this._closing;
  }

  /**
   * Starts a game of the table; `chosen` plays these entries (padded as a custom set is). An
   * id the table does not know starts nothing: the player stays where they were, and the
   * console says why.
   */
  start(gameId: number, kind: GameKind, chosen: readonly Character[] | null = null): boolean {
    const entry = this._games.find(gameId);
    if (!entry) {
      host.error(`no game ${gameId}: nothing to start`);
      return false;
    }
    this._nav.show(
      () => {
        this.lastGamePlayed = { gameId, kind: kind === 'custom' ? 1 : 0 };
        this.chosen = chosen;
        return this._build(entry, kind, chosen);
      },
      [],
      entry.code ? [entry.code] : [],
    );
    return true;
  }

  /** Plays the last game again, of the same kind. */
  replay(): void {
    const last = this.lastGamePlayed;
    if (last) this.start(last.gameId, last.kind === 1 ? 'custom' : 'normal', this.chosen);
  }

  /** The game's closing sequence has begun: the pause button goes and stays away. */
  hidePause(): void {
    if (this._nav.current === this._game) this._closing = true;
    if (this._nav.pauseButton) this._nav.pauseButton.visible = false;
  }

  /** Pauses the running game under the pause menu; nothing without a game or when paused already. */
  pause(): void {
    const game = this.game;
    if (!game || this.pauseMenu) return;
    const { w, h } = this._size;
    const menu = new PauseMenu(0, 0, w, h);
    menu.onResume = () => this.resume();
    menu.onExit = () => this.exitGame();
    this.pauseMenu = menu;
    this._root.addChild(menu);
    if (this._nav.pauseButton) this._nav.pauseButton.visible = false;
    game.visible = false;
    game.pause();
    ticker.pause();
  }

  /** Continues the paused game. */
  resume(): void {
    const game = this.game;
    if (!game || !this.pauseMenu) return;
    // A game in its closing sequence is over: the pause button does not come back.
    if (this._nav.pauseButton) this._nav.pauseButton.visible = !this._closing;
    game.visible = true;
    ticker.release();
    game.resume();
    this._removePauseMenu();
  }

  /**
   * Quits the paused game without applying anything. A game already in its closing sequence
   * is over: it runs on to its results, which are kept.
   */
  exitGame(): void {
    if (!this.game || !this.pauseMenu) return;
    if (this._closing) {
      this.resume();
      return;
    }
    ticker.release();
    this._nav.clearScreen();
    this._game = null;
    this._removePauseMenu();
    this._host.quit();
  }

  /** The game reported its results: the session is over. */
  end(): void {
    this._game = null;
    this._closing = false;
    // Results never wait under a pause menu.
    if (this.pauseMenu) {
      ticker.release();
      this._removePauseMenu();
    }
  }

  private _build(entry: GameEntry, kind: GameKind, chosen: readonly Character[] | null): MiniGame {
    const { w, h } = this._size;
    const set = chosen ? this._host.compose(kind, chosen) : this._host.compose(kind);
    // A game that never plays a custom set knows no game without a level.
    const level = chosen && !entry.hasCustom ? this._host.level() : levelFor(entry, kind, this._host.level());
    const game = entry.create(0, 0.07 * h, w, 0.93 * h, set, level, {
      fast: progress.speedIsFast,
      touch: G.touchDevice,
    });
    game.onGameFinish = (r) => {
      if (this._game !== game) return;
      this._host.finished(r);
    };
    game.endSequenceStarted = () => {
      if (this._game === game) this.hidePause();
    };
    this._game = game;
    this._closing = false;
    return game;
  }

  private _removePauseMenu(): void {
    const m = this.pauseMenu;
    this.pauseMenu = null;
    if (m) {
      m.removeFromParent();
      m.destroy();
    }
  }
}
