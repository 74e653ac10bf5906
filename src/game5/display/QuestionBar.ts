import { Container, Graphics, type Text } from 'pixi.js';
import { CategoryMark } from '../../common/display/CategoryMark';
import type { Character } from '../../common/display/Character';
import { categoryFill, keepLegible, makeText } from '../../common/display/draw';
import { Schedule } from '../../platform/Schedule';
import { tweens } from '../../platform/Tweens';
import { FONT_OPENSANS_SEMIBOLD, getColorsForCategory } from '../../shell/look';

/** The band holds over the board this long, then moves up in the same time. */
const BAND_HOLD_MS = 500;
const BAND_MOVE_MS = 500;
/** The name never runs wider than this share of the bar. */
const NAME_MAX_WIDTH = 0.95;
/** The category's mark left of the name, as a share of the bar's height, and the gap between. */
const MARK_SIZE = 0.5;
const MARK_GAP = 0.2;

/**
 * The question: the asked entry's name on its category's colours. It first shows as a band of
 * twice its height across the middle of the board, then moves up to its place.
 */
export class QuestionBar extends Container {
  /** The coloured bar, drawn about its vertical middle. */
  readonly bar = new Graphics();
  /** The asked entry's name. */
  readonly caption: Text;
  /** The category's mark, left of the name: colour alone leaves some categories alike. */
  readonly mark = new CategoryMark();
  /** Where the bar's middle lies at its place, and as a band over the board. */
  readonly topY: number;
  readonly bandY: number;
  /** The widest the name may be at its place (it shares the bar with the score); from the next question on. */
  nameRoom: number;

  private readonly _schedule = new Schedule();
  private readonly _width: number;
  private readonly _height: number;
  /** Dressed as the caption will be for an entry to come, so its picture is drawn ahead. */
  private readonly _standIn: Text;

  constructor(width: number, top: number, height: number, bandY: number) {
    super();
    this._width = width;
    this._height = height;
    this.topY = top + height / 2;
    this.bandY = bandY;
    this.nameRoom = NAME_MAX_WIDTH * width;
    const captionLook = {
      font: FONT_OPENSANS_SEMIBOLD,
      size: 0.7 * height,
      colour: '#000000',
      align: 'center',
      baseline: 'middle',
    } as const;
    this.caption = makeText('', { ...captionLook, label: 'question' });
    this._standIn = makeText('', captionLook);
    this.caption.x = width / 2;
    this.addChild(this.bar, this.caption, this.mark);
    // Taps go through to the tiles underneath.
    this.eventMode = 'none';
  }

  /** The name shown. */
  get text(): string {
    return this.caption.text;
  }

  /** Whether the bar stands at its place, at its normal size. */
  get settled(): boolean {
    // A finished tween may land a rounding error off its end value.
    return Math.abs(this.bar.y - this.topY) < 1e-6 && Math.abs(this.bar.scale.y - 1) < 1e-9;
  }

  /** A text as the caption will look when `c` is asked (the same object each time). */
  captionAs(c: Character): Text {
    this._dress(this._standIn, c);
    return this._standIn;
  }

  /** Gives `t` the caption's words and outline for `c`. */
  private _dress(t: Text, c: Character): void {
    t.text = c.name;
    keepLegible(t, '#000000', getColorsForCategory(c.category));
  }

  /** Asks for an entry: paints the bar, shows it as a band over the board, then moves it up. */
  ask(c: Character): void {
    this.stop();
    const w = this._width;
    const h = this._height;
    const colours = getColorsForCategory(c.category);
    this.bar
      .clear()
      .rect(0, -h / 2, w, h)
      .fill(categoryFill(colours, w, h, 0, -h / 2));
    this._dress(this.caption, c);
    this.caption.scale.set(1);
    const markSize = MARK_SIZE * h;
    this.mark.show(c.category, markSize, '#000000', colours);
    // A long name shrinks to fit rather than run off the screen, or into the score at its place.
    // The mark takes its room on both sides, so the name stays centred.
    const markRoom = 2 * (markSize + MARK_GAP * h);
    const measured = Math.max(1, this.caption.width);
    const normal = Math.min(1, (Math.min(this.nameRoom, NAME_MAX_WIDTH * w) - markRoom) / measured);
    const band = Math.min(2, (NAME_MAX_WIDTH * w - 2 * markRoom) / measured);
    // The mark's distance from the middle: half the name at its scale, then the gap and half
    // the mark at the bar's (twice as the band).
    const markOffset = (nameScale: number, barScale: number): number =>
      (nameScale * measured) / 2 + barScale * (MARK_GAP * h + markSize / 2);
    this.bar.y = this.bandY;
    this.bar.scale.y = 2;
    this.caption.y = this.bandY;
    this.caption.scale.set(band);
    this.mark.position.set(w / 2 - markOffset(band, 2), this.bandY);
    this.mark.scale.set(2);
    this._schedule
      .tween(this.bar)
      .wait(BAND_HOLD_MS)
      .to({ y: this.topY, 'scale.y': 1 }, BAND_MOVE_MS, 'quadInOut');
    this._schedule
      .tween(this.caption)
      .wait(BAND_HOLD_MS)
      .to({ y: this.topY, 'scale.x': normal, 'scale.y': normal }, BAND_MOVE_MS, 'quadInOut');
    this._schedule
      .tween(this.mark)
      .wait(BAND_HOLD_MS)
      .to(
        { x: w / 2 - markOffset(normal, 1), y: this.topY, 'scale.x': 1, 'scale.y': 1 },
        BAND_MOVE_MS,
        'quadInOut',
      );
  }

  /** Stops the move where it is. */
  stop(): void {
    tweens.removeTweens(this.bar);
    tweens.removeTweens(this.caption);
    tweens.removeTweens(this.mark);
  }

  override destroy(): void {
    this._schedule.cancel();
    this._standIn.destroy();
    super.destroy({ children: true, context: true });
  }
}
