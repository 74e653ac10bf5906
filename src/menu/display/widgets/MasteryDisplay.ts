import { Container, Graphics, type Text } from 'pixi.js';
import { makeText } from '../../../common/display/draw';
import { SoundManager } from '../../../common/SoundManager';
import { Schedule } from '../../../platform/Schedule';
import { tweens, type Tween } from '../../../platform/Tweens';
import { GlobalSettings } from '../GlobalSettings';

/** Time between two added texts, and from the last one to the report. */
const STEP_MS = 400;
/** The marquee moves `listSpace` in this time. */
const MARQUEE_MS = 3000;
/** Between two items of the list. */
const SEPARATOR = '    ';

/**
 * One statistics row: "Mastered" at the left and, at the right, the texts handed to
 * `showCharacters`, added one by one, scrolling as a marquee when they do not fit.
 */
export class MasteryDisplay extends Container {
  /** The "Mastered" label. */
  readonly titleText: Text;
  /** Width of the list area at the right end of the row. */
  readonly listSpace: number;
  /** The list text, right-aligned at the row's right edge and clipped to the list area. */
  readonly characterList: Text;
  /** Called each time a text is added. */
  onShowCharacter: () => void = () => {};
  /** Called once when all texts have been added. */
  onFinishedAnimating: () => void = () => {};

  private readonly _schedule = new Schedule();
  private readonly _width: number;
  private _queue: string[] = [];
  private _marquee = false;
  private _next: Tween | null = null;
  private _reported = false;

  constructor(x = 0, y = 0, width = 200, height = 200) {
    super();
    this.position.set(x, y);
    this.label = 'masteryDisplay';
    this._width = width;
    this.titleText = makeText('Mastered', {
      font: GlobalSettings.FONT_OPENSANS_SEMIBOLD,
      size: 0.41 * height,
      colour: GlobalSettings.COLOUR_BUTTON_WHITE,
      baseline: 'middle',
    });
    this.titleText.position.set(0, height / 2);
    this.listSpace = width - 1.1 * this.titleText.width;

    this.characterList = makeText('', {
      font: GlobalSettings.FONT_OPENSANS_SUBSCRIPT,
      size: 0.5 * height,
      colour: GlobalSettings.COLOUR_BUTTON_WHITE_L,
      align: 'right',
      baseline: 'middle',
      label: 'masteredList',
    });
    this.characterList.position.set(width, height / 2);
    const clip = new Graphics().rect(width - this.listSpace, 0, this.listSpace, height).fill('#ffffff');
    this.characterList.mask = clip;
    this.addChild(this.titleText, this.characterList, clip);
  }

  /** Whether the list scrolls as a marquee. */
  get scrolling(): boolean {
    return this._marquee;
  }

  /** Shows the texts one after another, then reports. */
  showCharacters(list: readonly string[]): void {
    this._queue = [...list];
    this._showNext();
  }

  /** Shows the texts still to come at once and reports now, unless it has reported already. */
  finish(): void {
    if (this.destroyed || this._reported) return;
    this._next?.stop();
    this._next = null;
    const list = this.characterList;
    tweens.removeTweens(list.scale);
    list.scale.set(1);
    const rest = this._queue.splice(0);
    list.text += rest.map((s) => SEPARATOR + s).join('');
    if (!this._marquee && list.width > this.listSpace) this._startMarquee(list.width);
    this._report();
  }

  /** Cancels the pending texts and the marquee. */
  override destroy(): void {
    this._schedule.cancel();
    this._marquee = false;
    super.destroy({ children: true, context: true });
  }

  private _showNext(): void {
    if (this.destroyed) return;
    if (this._queue.length === 0) {
      this._report();
      return;
    }
    this.onShowCharacter();
    SoundManager.playSound('mastered');
    const list = this.characterList;
    list.scale.set(1.5);
    this._schedule.retween(list.scale).to({ x: 1, y: 1 }, STEP_MS, 'quadOut');
    list.text += SEPARATOR + (this._queue.shift() as string);
    if (this._queue.length > 0) {
      this._next = this._schedule.wait(STEP_MS, () => this._showNext());
      return;
    }
    this._next = this._schedule.wait(STEP_MS, () => this._report());
    // The pop is still running: compare the text's own width, not its scaled one.
    const textWidth = list.width / Math.abs(list.scale.x);
    if (textWidth > this.listSpace) this._startMarquee(textWidth);
  }

  private _report(): void {
    if (this._reported) return;
    this._reported = true;
    this.onFinishedAnimating();
  }

  private _startMarquee(textWidth: number): void {
    this._marquee = true;
    const home = this._width;
    const ls = this.listSpace;
    // Out to the left by one list width, in again from just right of the area at the same speed.
    this._schedule
      .tween(this.characterList, { loop: true })
      .to({ x: home - ls }, MARQUEE_MS, 'linear')
      .set({ x: home + textWidth })
      .to({ x: home }, (MARQUEE_MS * textWidth) / ls, 'linear');
  }
}
