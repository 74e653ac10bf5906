import { Container, Graphics, Rectangle } from 'pixi.js';
import type { GameInfo } from '../../../gameTable';
import { GAME_TABLE } from '../../../games';
import { Drag } from '../../../platform/Drag';
import { Schedule } from '../../../platform/Schedule';
import { onWheel } from '../../../platform/Wheel';
import type { Screen, ScreenFrame } from '../Screen';
import type { FocusList } from '../widgets/Focus';
import { GameButton } from '../widgets/GameButton';

/** Rows in sight at once: every game has its place; more games scroll. */
const ROWS = 5;
/** A press that moves further than this is a scroll, not a choice. */
const DRAG_SLOP = 8;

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
  /** The rows, moved as one when the list scrolls. */
  private readonly _content = new Container();
  private readonly _height: number;
  private readonly _rowHeight: number;
  private _press: { y: number; offset: number } | null = null;
  /** The last press moved the list: its release chooses nothing. */
  private _scrolled = false;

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
    this._height = height;
    this._rowHeight = rowH;
    this.addChild(this._content);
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
        if (!this._scrolled) this.animateOut(id);
      };
      this.rows.push(row);
      this._ids.push(game.id);
      if (game.hasCustom !== false) this._reviewable.push(row);
      this._content.addChild(row);
    });
    if (games.length > ROWS) this._scrollable(width);
    this.animateIn();
  }

  /** The scroll position: 0 with the first row at the top, negative when scrolled up. */
  get scrollOffset(): number {
    return this._content.y;
  }

  /** Scrolls the rows up by `dy` (down for a negative one), within the list's ends. */
  scrollBy(dy: number): void {
    this._content.y = this._clamp(this._content.y - dy);
  }

  /** The rows, for the keys. */
  focusRows(): readonly GameButton[] {
    return this.rows;
  }

  /** Scrolls as little as it takes for the row to stand wholly in sight. */
  showRow(row: Container): void {
    const top = row.y + this._content.y;
    if (top < 0) this._content.y = this._clamp(-row.y);
    else if (top + this._rowHeight > this._height)
      this._content.y = this._clamp(this._height - this._rowHeight - row.y);
  }

  /** More games than fit: the rows scroll under a mask, by drag, wheel or keys. */
  private _scrollable(width: number): void {
    const mask = new Graphics().rect(0, 0, width, this._height).fill(0xffffff);
    this._content.mask = mask;
    this.addChild(mask);
    this.eventMode = 'static';
    this.hitArea = new Rectangle(0, 0, width, this._height);
    onWheel(this, this._height, (dy) => this.scrollBy(dy));
    const drag = new Drag<GameButton>(this, {
      press: (e) => {
        this._press = { y: e.global.y, offset: this._content.y };
        this._scrolled = false;
      },
      move: (e) => {
        const p = this._press;
        if (!p) return;
        const dy = e.global.y - p.y;
        if (Math.abs(dy) > DRAG_SLOP) this._scrolled = true;
        if (this._scrolled) this._content.y = this._clamp(p.offset + dy);
      },
      release: () => {
        this._press = null;
      },
      cancel: () => {
        this._press = null;
      },
    });
    for (const row of this.rows) drag.pressOn(row);
  }

  private _clamp(wanted: number): number {
    const lowest = this._height - this._rowHeight * this.rows.length;
    return Math.min(0, Math.max(lowest, wanted));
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
