import { Container } from 'pixi.js';
import type { GameInfo } from '../../../gameTable';
import { GAME_TABLE } from '../../../games';
import { Schedule } from '../../../platform/Schedule';
import type { Screen, ScreenFrame } from '../Screen';
import { GameButton } from '../widgets/GameButton';

/** Rows the list is laid out for: every game has its place, whichever games exist yet. */
const ROWS = 5;

/** The list of the games with their high scores. */
export class ScreenGames extends Container implements Screen {
  /** The logo, the GAMES tab selected, the level picker with its arrows. */
  readonly frame: ScreenFrame = {
    state: 'games',
    header: 'logo',
    tabs: 'GAMES',
    levelPicker: 'arrows',
    pauseButton: false,
    layer: 'betweenBars',
  };
  /** One row per game, in the order given. */
  readonly rows: GameButton[] = [];
  /** Opens the options screen of a game. */
  onGameSelected: (gameId: number) => void = () => {};

  private readonly _schedule = new Schedule();
  private _leaving = false;
  private readonly _ids: number[] = [];

  constructor(
    x: number,
    y: number,
    width: number,
    height: number,
    highScores: readonly number[],
    /** The games to list: those of the game table. */
    games: readonly Pick<GameInfo, 'id' | 'title'>[] = GAME_TABLE.entries,
  ) {
    super();
    this.position.set(x, y);
    this.label = 'gamesScreen';
    const rowH = height / ROWS;
    const margin = 0.038 * width;
    const fontSize = 0.35 * rowH;
    games.slice(0, ROWS).forEach((game, i) => {
      const row = new GameButton(
        0,
        i * rowH,
        width,
        rowH,
        margin,
        fontSize,
        game.title,
        highScores[game.id - 1] ?? 0,
        game.id,
      );
      row.onActivate = (id) => this.animateOut(id);
      this.rows.push(row);
      this._ids.push(game.id);
      this.addChild(row);
    });
    this.animateIn();
  }

  /** Shows these high scores (index = game id − 1), as another tab saved them. */
  showHighScores(highScores: readonly number[]): void {
    this.rows.forEach((row, i) => row.updateScore(highScores[this._ids[i] - 1] ?? 0));
  }

  /** The rows slide in from the left, one after another. */
  animateIn(): void {
    this.rows.forEach((row, i) => {
      row.x = -row.width;
      this._schedule
        .tween(row)
        .wait(50 * i)
        .to({ x: 0 }, 500, 'quintOut');
    });
  }

  /** The rows slide out to the right; then the chosen game's options open. */
  animateOut(gameId: number): void {
    // Once leaving, further taps are ignored: one choice opens one options screen.
    if (this._leaving) return;
    this._leaving = true;
    this.rows.forEach((row, i) => {
      const t = this._schedule.retween(row).to({ x: row.width }, 300, 'circOut');
      if (i === this.rows.length - 1) t.call(() => this.onGameSelected(gameId));
    });
  }

  /** The chosen game's page is still on its way: the rows come back and answer again. */
  onWaitForNext(): void {
    if (!this._leaving) return;
    this._leaving = false;
    for (const row of this.rows) row.unpress();
    this.animateIn();
  }

  override destroy(): void {
    this._schedule.cancel();
    super.destroy({ children: true, context: true });
  }
}
