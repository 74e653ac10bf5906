import { AlphaFilter, BlurFilter, Container, type Filter, Graphics, type Text } from 'pixi.js';
import { makeText } from '../../../common/display/draw';
import { host } from '../../../platform/Host';
import { Schedule } from '../../../platform/Schedule';
import { GlobalSettings } from '../GlobalSettings';
import { drawableFraction, glassOutline } from './progressRules';

const GLASS_ALPHA = 0.13;
const FILL_COLOUR = '#195760';
const FILL_ALPHA = 0.8;
// Light, not dark grey: the faint bulb over the dark background would swallow a dark label.
const LABEL_COLOUR = '#ffffff';
/** The glow: a white copy of the shape, one pixel down and right, blurred. */
const GLOW_OFFSET = 1;
const GLOW_BLUR = 10;

/**
 * A thermometer-like bar: a see-through glass with a fill that rises to a fraction, and a
 * bulb with the bar's label under it.
 */
export class ProgressBar extends Container {
  /** The fraction drawn now. */
  tPerc = 0;
  /** The fraction the bar rises to. */
  perc = 0;
  /** The fill, scaled vertically from the capsule's bottom edge. */
  readonly fill: Graphics;
  /** The label on the bulb. */
  readonly labelText: Text;
  /** Width of the bar, and the capsule's height (0.8 of the bar's). */
  readonly barWidth: number;
  readonly capsuleHeight: number;

  private readonly _schedule = new Schedule();
  private readonly _riseTime: number;
  private _stopFrames: (() => void) | null = null;
  private readonly _filters: Filter[] = [];

  constructor(
    x: number,
    y: number,
    width: number,
    height: number,
    label: string,
    riseTime: number,
    initial = 0,
  ) {
    super();
    this.position.set(x, y);
    this.label = 'progressBar' + label;
    this.eventMode = 'none';
    const b = width;
    const L = height;
    this.barWidth = b;
    this.capsuleHeight = 0.8 * L;
    this._riseTime = riseTime;
    const outline = glassOutline(b, L);
    const bulbRadius = 0.40625 * b;
    const bulbY = L - b / 2;

    const glass = this._glowing((g) => g.poly(outline).fill('#ffffff'));
    this.fill = new Graphics().rect(0, -this.capsuleHeight, b, this.capsuleHeight).fill(FILL_COLOUR);
    this.fill.alpha = FILL_ALPHA;
    this.fill.y = this.capsuleHeight;
    const clip = new Graphics().poly(outline).fill('#ffffff');
    this.fill.mask = clip;
    const bulb = this._glowing((g) => g.circle(b / 2, bulbY, bulbRadius).fill('#ffffff'));
    this.labelText = makeText(label, {
      font: GlobalSettings.FONT_OPENSANS_SEMIBOLD,
      size: 0.49 * b,
      colour: LABEL_COLOUR,
      align: 'center',
      baseline: 'middle',
    });
    this.labelText.position.set(b / 2, bulbY);
    this.addChild(glass, clip, this.fill, bulb, this.labelText);
    this.setPercent(initial);
  }

  /** Sets the fill at once. */
  setPercent(fraction: number): void {
    this.perc = drawableFraction(fraction);
    this.tPerc = this.perc;
    this._draw();
  }

  /** After `delay` ms, rises from what is drawn to `fraction` (quintic ease-out). */
  tickPercent(fraction: number, delay: number): void {
    this.perc = drawableFraction(fraction);
    this._stopFrames?.();
    this._stopFrames = this._schedule.everyFrame(() => this._draw());
    this._schedule
      .retween(this)
      .wait(delay)
      .to({ tPerc: this.perc }, this._riseTime, 'quintOut')
      .call(() => {
        this._draw();
        this._stopFrames?.();
        this._stopFrames = null;
      });
  }

  /** Whether the bar still updates every frame. */
  get rising(): boolean {
    return this._stopFrames !== null;
  }

  /** Stops the rise where it is. */
  override destroy(): void {
    this._schedule.cancel();
    this._stopFrames = null;
    super.destroy({ children: true, context: true });
    for (const f of this._filters.splice(0)) f.destroy();
  }

  private _draw(): void {
    this.fill.scale.y = this.tPerc;
  }

  /** A white shape at the glass's alpha, lit additively, over a soft white glow of itself. */
  private _glowing(draw: (g: Graphics) => void): Container {
    const glow = new Graphics();
    draw(glow);
    glow.position.set(GLOW_OFFSET, GLOW_OFFSET);
    const blur = new BlurFilter({ strength: GLOW_BLUR / 2, quality: 3 });
    glow.filters = [blur];
    const shape = new Graphics();
    draw(shape);
    const layer = new Container();
    layer.addChild(glow, shape);
    // Flattened first, so the glow under the shape does not show through it.
    const flatten = new AlphaFilter({ alpha: GLASS_ALPHA });
    layer.filters = [flatten];
    this._filters.push(blur, flatten);
    // The glass never changes: drawn once into a texture, so the blur and the flattening are not
    // redone on every frame of the rise (a dozen filter passes a frame on a phone's GPU).
    const lit = new Container();
    lit.addChild(layer);
    lit.blendMode = 'add';
    lit.cacheAsTexture({ resolution: host.pixelRatio() });
    return lit;
  }
}
