import { Container, Graphics, type Sprite, type Text } from 'pixi.js';
import { makeText, verticalGradient } from '../../../common/display/draw';
import { Images } from '../../../platform/Images';
import { Schedule } from '../../../platform/Schedule';
import { GlobalSettings } from '../GlobalSettings';

const SLIDE_MS = 500;

/** The header: the product logo, or a title that slides in. */
export class StateDisplay extends Container {
  /** The title text. */
  readonly labelMain: Text;
  /** The second title. */
  readonly labelAlt: Text;
  /** The logo; tapping it calls `anotherFunc`. */
  readonly logo: Sprite;
  /** Whether the logo is in place. */
  logoShowing = true;
  /** Called when the logo is tapped. */
  anotherFunc: () => void = () => {};

  private readonly _w: number;
  private readonly _schedule = new Schedule();

  constructor(x: number, y: number, width: number, height: number) {
    super();
    this.position.set(x, y);
    this.label = 'header';
    this._w = width;
    const bg = new Graphics()
      .rect(0, 0, width, height)
      .fill(verticalGradient(GlobalSettings.COLOUR_GRADIENT_TOP, GlobalSettings.COLOUR_GRADIENT_BOTTOM));
    const style = {
      font: GlobalSettings.FONT_OPENSANS_SEMIBOLD,
      size: 0.45 * height,
      colour: GlobalSettings.FONT_COLOUR_STATEDISPLAY,
      align: 'center' as const,
      baseline: 'middle' as const,
    };
    this.labelMain = makeText('', { ...style, label: 'headerTitle' });
    this.labelMain.position.set(width / 2, height / 2);
    this.labelAlt = makeText('', { ...style, label: 'headerAltTitle' });
    this.labelAlt.position.set(1.5 * width, height / 2);
    this.logo = Images.sprite('assets/images/statedisplay/logo.png');
    this.logo.anchor.set(0.5);
    this.logo.scale.set((0.6 * height) / 47);
    this.logo.position.set(width / 2, height / 2);
    this.logo.label = 'headerLogo';
    this.logo.accessibleHint = 'Home';
    this.logo.eventMode = 'static';
    this.logo.cursor = 'pointer';
    this.logo.on('pointertap', () => this.onClickLogo());
    this.addChild(bg, this.labelMain, this.labelAlt, this.logo);
  }

  /** Brings the logo back from the left; nothing while it shows. */
  showLogo(): void {
    if (this.logoShowing) return;
    const W = this._w;
    this.logo.x = -W / 2;
    this._slide(this.logo, W / 2);
    this._slide(this.labelMain, 1.5 * W);
    this._slide(this.labelAlt, 2.5 * W);
    this.logoShowing = true;
  }

  /** Shows a title, sliding in from the left. */
  displayText(value: string): void {
    const W = this._w;
    this.labelMain.text = value;
    this.labelMain.x = -W / 2;
    this._slide(this.labelMain, W / 2);
    this._slide(this.logo, 1.5 * W);
    this._slide(this.labelAlt, 1.5 * W);
    this.logoShowing = false;
  }

  /** Shows a second title from the right, pushing the first out to the left. */
  displayAltText(value: string): void {
    const W = this._w;
    this.labelAlt.text = value;
    this.labelAlt.x = 1.5 * W;
    this._slide(this.labelAlt, W / 2);
    this._slide(this.labelMain, -W / 2);
    this.logoShowing = false;
  }

  /** The logo's click handler. */
  onClickLogo(): void {
    if (this.logoShowing) this.anotherFunc();
  }

  override destroy(): void {
    this._schedule.cancel();
    super.destroy({ children: true, context: true });
  }

  private _slide(target: Container, x: number): void {
    // A new slide replaces a running one, so the last call decides where things end.
    this._schedule.retween(target, { big: 'jump' }).to({ x }, SLIDE_MS, 'quintOut');
  }
}
