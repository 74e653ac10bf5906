import { Container, Graphics, Rectangle } from 'pixi.js';
import { ExpBar } from './ExpBar';
import { GlobalSettings } from '../GlobalSettings';

/** The bar below the header: minus, the level bar, plus. */
export class LevelPicker extends Container {
  /** The level bar. */
  readonly expBar: ExpBar;
  /** Called by the minus button. */
  onLower: () => void = () => {};
  /** Called by the plus button. */
  onRaise: () => void = () => {};

  private readonly _minus = new Graphics();
  private readonly _plus = new Graphics();
  private readonly _h: number;
  private _level = 1;
  private _mastered = 0;

  constructor(x: number, y: number, width: number, height: number) {
    super();
    this.position.set(x, y);
    this.label = 'levelPicker';
    this._h = height;
    const bg = new Graphics().rect(0, 0, width, height).fill('#222222');
    bg.eventMode = 'static';
    this._plus.x = width - height;
    for (const [b, name, handler] of [
      [this._minus, 'levelMinus', () => this.onClickLeftArrow()],
      [this._plus, 'levelPlus', () => this.onClickRightArrow()],
    ] as const) {
      b.label = name;
      b.eventMode = 'static';
      b.cursor = 'pointer';
      // Each button answers only to its own square.
      b.hitArea = new Rectangle(0, 0, height, height);
      b.on('pointertap', handler);
    }
    this.expBar = new ExpBar(height, 0, width - 2 * height, height);
    this.addChild(bg, this._minus, this._plus, this.expBar);
    this._drawButtons(GlobalSettings.COLOUR_LEVEL_GREEN);
    this._nameButtons();
  }

  /** Shows level `level` and draws the buttons in its colour. */
  showLevel(level: number): void {
    this.expBar.setLevel(level);
    this._drawButtons(GlobalSettings.levelColour(level));
    this._level = level;
    this._nameButtons();
  }

  /** Shows `current` of `max` mastered. */
  setProgress(current: number, max: number): void {
    this.expBar.setProgress(current, max);
    this._mastered = max > 0 ? Math.round((100 * current) / max) : 0;
    this._nameButtons();
  }

  /** Hides both buttons. */
  hideArrows(): void {
    this._minus.visible = false;
    this._plus.visible = false;
  }

  /** Shows both buttons. */
  showArrows(): void {
    this._minus.visible = true;
    this._plus.visible = true;
  }

  /** Whether the buttons show. */
  get arrowsShown(): boolean {
    return this._minus.visible;
  }

  /** The minus button. */
  onClickLeftArrow(): void {
    this.expBar.ping();
    this.onLower();
  }

  /** The plus button. */
  onClickRightArrow(): void {
    this.expBar.ping();
    this.onRaise();
  }

  /** The buttons say where the level stands, as the bar between them shows it. */
  private _nameButtons(): void {
    const now = `Level ${this._level}, ${this._mastered} % mastered`;
    this._minus.accessibleHint = `Lower level (${now})`;
    this._plus.accessibleHint = `Raise level (${now})`;
  }

  private _drawButtons(colour: string): void {
    const s = this._h / 70;
    this._minus
      .clear()
      .rect(20 * s, 34 * s, 30 * s, 3 * s)
      .fill(colour);
    this._plus
      .clear()
      .rect(20 * s, 34 * s, 30 * s, 3 * s)
      .fill(colour)
      .rect(34 * s, 20 * s, 3 * s, 30 * s)
      .fill(colour);
  }
}
