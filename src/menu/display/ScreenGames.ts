import { Container } from 'pixi.js';
import { Schedule } from '../../platform/Schedule';
import { GameButton } from './GameButton';
import { gameName } from './gameNames';

/** The list of the five games with their high scores. */
export class ScreenGames extends Container {
  /** The five rows, game 1 first. */
  readonly rows: GameButton[] = [];
  /** Opens the options screen of a game. */
  onGameSelected: (gameId: number) => void = () => {};

  private readonly _schedule = new Schedule();
  private _leaving = false;

  constructor(x: number, y: number, width: number, height: number, highScores: readonly number[]) {
    super();
    this.position.set(x, y);
    this.label = 'gamesScreen';
    const rowH = height / 5;
    const margin = 0.038 * width;
    const fontSize = 0.35 * rowH;
    for (let i = 0; i < 5; i++) {
      const row = new GameButton(
        0,
        i * rowH,
        width,
        rowH,
        margin,
        fontSize,
        gameName(i + 1),
        highScores[i] ?? 0,
        i + 1,
      );
      row.onActivate = (id) => this.animateOut(id);
      this.rows.push(row);
      this.addChild(row);
    }
    this.animateIn();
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
      if (i === 4) t.call(() => this.onGameSelected(gameId));
    });
  }

  override destroy(): void {
    this._schedule.cancel();
    super.destroy({ children: true });
  }
}
