import { Container } from 'pixi.js';
import type { GameInfo } from '../../../gameTable';
import { GAME_TABLE } from '../../../games';
import { Schedule } from '../../../platform/Schedule';
import type { Screen, ScreenFrame } from '../Screen';
import type { FocusList } from '../widgets/Focus';
import { GameButton } from '../widgets/GameButton';
import { RowScroller } from '../widgets/RowScroller';

/** Rows in sight at once: every game has its place; more games scroll. */
const ROWS = 5;

/** The list of the games with their high scores. */
export class ScreenGames extends Container implements Screen, FocusList {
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
  /** The rows of games whose custom page offers "Due for review". */
  private readonly _reviewable: GameButton[] = [];
  private readonly _scroller: RowScroller;

  constructor(
    x: number,
    y: number,
    width: number,
    height: number,
    highScores: readonly number[],
    /** The games to list: those of the game table. */
    games: readonly (Pick<GameInfo, 'id' | 'title'> &
      Partial<Pick<GameInfo, 'hasCustom'>>)[] = GAME_TABLE.entries,
  ) {
    super();
    this.position.set(x, y);
    this.label = 'gamesScreen';
    const rowH = height / ROWS;
    this._scroller = new RowScroller(this, width, height, rowH);
    const margin = 0.038 * width;
    const fontSize = 0.35 * rowH;
    games.forEach((game, i) => {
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
      row.onActivate = (id) => {
        if (!this._scroller.scrolled) this.animateOut(id);
      };
      this.rows.push(row);
      this._ids.push(game.id);
      if (game.hasCustom !== false) this._reviewable.push(row);
      this._scroller.content.addChild(row);
    });
    if (games.length > ROWS) {
      this.eventMode = 'static';
      this._scroller.scrollable(this.rows);
    }
    this.animateIn();
  }

  /** The scroll position: 0 with the first row at the top, negative when scrolled up. */
  get scrollOffset(): number {
    return this._scroller.offset;
  }

  /** Scrolls the rows up by `dy` (down for a negative one), within the list's ends. */
  scrollBy(dy: number): void {
    this._scroller.scrollBy(dy);
  }

  /** The rows, for the keys. */
  focusRows(): readonly GameButton[] {
    return this.rows;
  }

  /** Scrolls as little as it takes for the row to stand wholly in sight. */
  showRow(row: Container): void {
    this._scroller.showRow(row);
  }

  /** Shows on each game with a custom page how many entries are due for review; nothing for 0. */
  showDue(n: number): void {
    for (const row of this._reviewable) row.showDue(n);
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
        .tween(row, { big: 'fade' })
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
      const t = this._schedule.retween(row, { big: 'jump' }).to({ x: row.width }, 300, 'circOut');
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
