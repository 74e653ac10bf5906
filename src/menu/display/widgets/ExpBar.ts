import { Container, Graphics, type Text } from 'pixi.js';
import { alignText, fitted, makeText } from '../../../common/display/draw';
import { Schedule } from '../../../platform/Schedule';
import { GlobalSettings } from '../GlobalSettings';

/** The level bar: "LEVEL n" over a fill that shows how much of the level is mastered. */
export class ExpBar extends Container {
  /** The fill; its right edge stands at the bar position. */
  readonly bar = new Graphics();
  /** The outline over the track; it pings. */
  readonly barOutline = new Graphics();
  /** "LEVEL n". */
  readonly expText: Text;
  /** The last progress shown. */
  points = 0;
  maxPoints = 10;
  percentage = 0;

  private readonly _w: number;
  private readonly _h: number;
  private _colour = GlobalSettings.COLOUR_LEVEL_GREEN;
  private readonly _schedule = new Schedule();

  constructor(x: number, y: number, width: number, height: number) {
    super();
    this.position.set(x, y);
    this.label = 'expBar';
    this._w = width;
    this._h = height;
    const track = new Graphics()
      .roundRect(0.02 * width, 0.25 * height, 0.96 * width, 0.5 * height, 0.25 * height)
      .fill('#ffffff');
    this.bar.mask = track;
    this.barOutline.position.set(width / 2, height / 2);
    this.expText = makeText('LEVEL 1', {
      font: GlobalSettings.FONT_OPENSANS_SEMIBOLD,
      size: fitted(0.372 * height),
      colour: GlobalSettings.FONT_COLOUR_EXP,
      align: 'center',
      baseline: 'middle',
      label: 'levelText',
    });
    this.expText.y = 0.51 * height;
    this.addChild(track, this.bar, this.barOutline, this.expText);
    this.setLevel(1);
    this.setProgress(0, 10);
  }

  /** Shows level `level` in its colour. */
  setLevel(level: number): void {
    this._colour = GlobalSettings.levelColour(level);
    const { _w: W, _h: H } = this;
    this.bar.clear().rect(-W, 0, W, H).fill(this._colour);
    this.barOutline
      .clear()
      .roundRect(-0.48 * W, -0.24 * H, 0.96 * W, 0.48 * H, 0.24 * H)
      .fill({ color: '#ffffff', alpha: 0.1 })
      .stroke({ width: H / 20, color: this._colour });
    this.expText.text = `LEVEL ${level}`;
    this.expText.style.fill = GlobalSettings.FONT_COLOUR_EXP;
  }

  /** The colour of the level shown. */
  get colour(): string {
    return this._colour;
  }

  /** Shows `current` of `max` mastered; a maximum of 0 shows 0. */
  setProgress(current: number, max: number): void {
    const { _w: W, _h: H } = this;
    const p = max > 0 ? Math.min(1, Math.max(0, current / max)) : 0;
    this.points = current;
    this.maxPoints = max;
    this.percentage = p;
    const x = W * p + 0.02 * W;
    this.bar.x = x;
    const t = this.expText;
    // Beside the fill's edge: on the fill from 70 %, after it below; wherever it has the room
    // (on a tall phone the text is wide for the bar), else across the middle.
    const after = Math.max(x + 0.1 * H, 0.02 * W + 0.2 * H);
    const fitsAfter = after + t.width <= 0.98 * W - 0.1 * H;
    const fitsOn = x - 0.1 * H - t.width >= 0.02 * W + 0.1 * H;
    if (p > 0.95) {
      alignText(t, 'center');
      t.x = W / 2;
      t.style.fill = GlobalSettings.FONT_COLOUR_EXPFULL;
    } else if (p > 0.1 && fitsOn && (p > 0.7 || !fitsAfter)) {
      alignText(t, 'right');
      t.x = x - 0.1 * H;
      t.style.fill = GlobalSettings.FONT_COLOUR_EXPFULL;
    } else if (p > 0.1 && fitsAfter && p <= 0.7) {
      alignText(t, 'left');
      t.x = after;
      t.style.fill = GlobalSettings.FONT_COLOUR_EXP;
    } else {
      alignText(t, 'center');
      t.x = W / 2;
      t.style.fill = p > 0.5 ? GlobalSettings.FONT_COLOUR_EXPFULL : GlobalSettings.FONT_COLOUR_EXP;
    }
  }

  /** A short swell of the outline. */
  ping(): void {
    this._schedule
      .retween(this.barOutline.scale)
      .set({ x: 1.05, y: 1.05 })
      .to({ x: 1, y: 1 }, 500, 'quintOut');
  }

  override destroy(): void {
    this._schedule.cancel();
    super.destroy({ children: true, context: true });
  }
}
