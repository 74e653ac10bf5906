import { Container, Graphics, type Text } from 'pixi.js';
import { makeText } from '../../../common/display/draw';
import { Schedule } from '../../../platform/Schedule';
import { GlobalSettings as G } from '../GlobalSettings';

/** What the player is told when the device will not keep their progress. */
export const STORE_NOTICE_TEXT = 'Progress cannot be kept on this device now';
/** How long the notice stays before it fades, in ms: long enough to read, then out of the way. */
export const STORE_NOTICE_MS = 6000;
const FADE_IN_MS = 300;
const FADE_OUT_MS = 600;

/**
 * A strip under the header that says once, plainly, that progress is not being kept. Taps go
 * through it to whatever lies below, so play goes on; it fades by itself.
 */
export class StoreNotice extends Container {
  /** The words shown. */
  readonly text: Text;

  private readonly _schedule = new Schedule();
  private _over = false;

  constructor(x: number, y: number, width: number, height: number) {
    super();
    this.position.set(x, y);
    this.label = 'storeNotice';
    this.eventMode = 'none';
    const inset = 0.03 * width;
    const stripW = width - 2 * inset;
    const strip = new Graphics()
      .roundRect(inset, 0, stripW, height, height / 2)
      .fill({ color: G.COLOUR_BUTTON_BLACK, alpha: 0.92 })
      .stroke({ color: G.COLOUR_BUTTON_CYAN, width: Math.max(1, 0.04 * height), alpha: 0.9 });
    this.text = makeText(STORE_NOTICE_TEXT, {
      font: G.FONT_OPENSANS_SEMIBOLD,
      size: 0.4 * height,
      colour: G.FONT_COLOUR_SETTINGS,
      align: 'center',
      baseline: 'middle',
      label: 'storeNoticeText',
    });
    this.text.position.set(width / 2, height / 2);
    // A narrow screen gets a smaller face rather than a cut sentence.
    const room = stripW - height;
    if (this.text.width > room) this.text.scale.set(room / this.text.width);
    this.addChild(strip, this.text);
    this.alpha = 0;
    // It keeps its own time: a pause menu over a game does not hold it on screen.
    const clock = { ignorePause: true };
    this._schedule.tween(this, clock).to({ alpha: 1 }, FADE_IN_MS, 'sineOut');
    // While it only stands there, nothing moves: no frames are drawn for it.
    let left = FADE_IN_MS + STORE_NOTICE_MS;
    const stop = this._schedule.everyFrame(
      (dt) => {
        left -= dt;
        if (left > 0) return;
        stop();
        this._schedule
          .tween(this, clock)
          .to({ alpha: 0 }, FADE_OUT_MS, 'sineIn')
          .call(() => {
            this._over = true;
            this.visible = false;
          });
      },
      true,
      false,
    );
  }

  /** Whether it has faded away. */
  get over(): boolean {
    return this._over;
  }

  /** What the test hook reports. */
  inspect(): { text: string; showing: boolean } {
    return { text: this.text.text, showing: !this._over };
  }

  override destroy(): void {
    this._schedule.cancel();
    super.destroy({ children: true });
  }
}
