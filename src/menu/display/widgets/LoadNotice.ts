import { Container, Graphics, type Text } from 'pixi.js';
import { makeText } from '../../../common/display/draw';
import { after } from '../../../platform/Deadline';
import { Schedule } from '../../../platform/Schedule';
import { GlobalSettings } from '../GlobalSettings';

/** What the notice says while a screen's code or pictures are on their way. */
export const LOADING_TEXT = 'Loading…';
/** What it says when they could not be fetched. */
export const LOAD_FAILED_NOTICE = 'This could not be loaded. Check the connection, then try again.';
/** How long a failure stays in sight. */
const FAILED_SHOW_MS = 6000;
/** A deep red panel under a failure. */
const COLOUR_FAILED = '#5a1f1c';

type Look = 'hidden' | 'loading' | 'failed';

/**
 * A small panel above the tab bar saying that what the player asked for is on its way, or
 * that it could not be fetched. It takes no presses: the screen under it stays usable.
 */
export class LoadNotice extends Container {
  private readonly _panel = new Graphics();
  private readonly _spinner = new Graphics();
  private readonly _text: Text;
  private readonly _panelW: number;
  private readonly _panelH: number;
  private readonly _pad: number;
  /** Where the text starts beside the spinner. */
  private readonly _textX: number;
  private _look: Look = 'hidden';
  /** The spinner's turn. */
  private _schedule: Schedule | null = null;
  /** Stops the wait before a failure goes. */
  private _stopClock: () => void = () => {};

  constructor(w: number, h: number) {
    super();
    this.label = 'loadNotice';
    this.eventMode = 'none';
    this._panelW = 0.86 * w;
    this._panelH = 0.085 * h;
    const pad = 0.03 * w;
    this._pad = pad;
    const spinR = 0.018 * h;
    this.position.set((w - this._panelW) / 2, 0.9 * h - this._panelH - 0.015 * h);
    this._spinner.position.set(pad + spinR, this._panelH / 2);
    this._spinner
      .arc(0, 0, spinR, 0, 1.4 * Math.PI)
      .stroke({ color: GlobalSettings.COLOUR_BUTTON_CYAN_L, width: Math.max(2, spinR / 3), cap: 'round' });
    const textX = pad + 2 * spinR + pad;
    this._textX = textX;
    this._text = makeText('', {
      font: GlobalSettings.FONT_OPENSANS_SEMIBOLD,
      size: 0.024 * h,
      colour: GlobalSettings.FONT_COLOUR_PRELOADER,
      baseline: 'middle',
      wrapWidth: this._panelW - textX - pad,
      label: 'loadNoticeText',
    });
    this._text.position.set(textX, this._panelH / 2);
    this.addChild(this._panel, this._spinner, this._text);
    this.visible = false;
  }

  /** What the notice shows now. */
  get look(): Look {
    return this._look;
  }

  /** Something is on its way. */
  loading(): void {
    if (this._look === 'loading') return;
    this._show('loading', LOADING_TEXT);
    this._spinner.rotation = 0;
    this._schedule?.tween(this._spinner, { loop: true }).to({ rotation: 2 * Math.PI }, 900, 'linear');
  }

  /** It could not be fetched: says so for a while. */
  failed(): void {
    this._show('failed', LOAD_FAILED_NOTICE);
    // A clock of its own, not a tween: nothing on screen moves meanwhile.
    this._stopClock = after(FAILED_SHOW_MS, () => this.hide());
  }

  /** Out of sight. */
  hide(): void {
    this._look = 'hidden';
    this.visible = false;
    this._schedule?.cancel();
    this._schedule = null;
    this._stopClock();
    this._stopClock = () => {};
  }

  override destroy(): void {
    this.hide();
    super.destroy({ children: true, context: true });
  }

  private _show(look: Look, text: string): void {
    this.hide();
    this._schedule = new Schedule();
    this._look = look;
    const failed = look === 'failed';
    this._spinner.visible = !failed;
    this._text.text = text;
    this._text.x = failed ? this._pad : this._textX;
    this._text.style.wordWrapWidth = this._panelW - this._text.x - this._pad;
    this._panel
      .clear()
      .roundRect(0, 0, this._panelW, this._panelH, 0.2 * this._panelH)
      .fill({ color: failed ? COLOUR_FAILED : GlobalSettings.COLOUR_BUTTON_BLACK, alpha: 0.92 })
      .stroke({ color: '#ffffff', alpha: 0.25, width: 1 });
    this.visible = true;
  }
}
