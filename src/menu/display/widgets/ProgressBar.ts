import { Container, Graphics, Sprite, type Text, type Texture } from 'pixi.js';
import { makeText } from '../../../common/display/draw';
import { host } from '../../../platform/Host';
import { Images } from '../../../platform/Images';
import { Schedule } from '../../../platform/Schedule';
import { shownScale } from '../../../platform/Surface';
import { GlobalSettings } from '../GlobalSettings';
import { drawableFraction, glassOutline } from './progressRules';

const GLASS_ALPHA = 0.13;
const FILL_COLOUR = '#195760';
const FILL_ALPHA = 0.8;
// Light, not dark grey: the faint bulb over the dark background would swallow a dark label.
const LABEL_COLOUR = '#ffffff';
/** The glow: a white copy of the shape, one pixel down and right, blurred by 10. */
const GLOW_OFFSET = 1;
const GLOW_BLUR = 10;
/** Room around a shape for its glow, which is gone by 1.5 × the blur. */
const GLOW_ROOM = Math.ceil(1.5 * GLOW_BLUR + GLOW_OFFSET);

/** The glass and the bulb of one size of bar, drawn once and shared by the bars using it. */
interface GlassShapes {
  glass: Texture;
  bulb: Texture;
  users: number;
}
const shapes = new Map<string, GlassShapes>();
let newestSize = '';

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
  private readonly _sizeKey: string;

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
    const bulbTop = Math.floor(L - b);

    // A touch surface is in device pixels already; a desktop one is drawn at the device's ratio,
    // or at the renderer's in a window larger than the surface, where it draws more.
    const resolution = GlobalSettings.touchDevice ? 1 : Math.max(host.pixelRatio(), shownScale.drawnPerPixel);
    this._sizeKey = `${b}x${L}@${resolution}`;
    const shared = glassShapes(this._sizeKey, () => ({
      glass: glowing(b, 0.8 * L, resolution, (c) => {
        c.moveTo(outline[0], outline[1]);
        for (let i = 2; i < outline.length; i += 2) c.lineTo(outline[i], outline[i + 1]);
        c.closePath();
      }),
      // The bulb's picture covers only the bar's foot, from a whole pixel down, so its pixels
      // line up with the glass's.
      bulb: glowing(b, L - bulbTop, resolution, (c) =>
        c.arc(b / 2, bulbY - bulbTop, bulbRadius, 0, 2 * Math.PI),
      ),
    }));
    const glass = glassSprite(shared.glass, 0);
    const bulb = glassSprite(shared.bulb, bulbTop);
    this.fill = new Graphics().rect(0, -this.capsuleHeight, b, this.capsuleHeight).fill(FILL_COLOUR);
    this.fill.alpha = FILL_ALPHA;
    this.fill.y = this.capsuleHeight;
    const clip = new Graphics().poly(outline).fill('#ffffff');
    this.fill.mask = clip;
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
      .retween(this, { big: 'jump' })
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
    if (this.destroyed) return;
    this._schedule.cancel();
    this._stopFrames = null;
    // The shared glass stays for the next bars of this size; the bar's own shapes go with it.
    super.destroy({ children: true, context: true });
    releaseGlassShapes(this._sizeKey);
  }

  private _draw(): void {
    this.fill.scale.y = this.tPerc;
  }
}

/**
 * A bar's glass and bulb: white at the glass's alpha, lit additively, in a soft white glow.
 * Drawn once per size on a canvas, whose shadow is that glow: drawn opaque, so the glow under
 * the shape does not show through it, and made see-through as a whole by the sprite. No blur
 * pass on the GPU, no offscreen render, no shader of its own; the six bars share the pictures.
 */
function glassShapes(key: string, draw: () => Omit<GlassShapes, 'users'>): GlassShapes {
  newestSize = key;
  // Sizes no bar uses any more go once another size is the newest.
  for (const [k, old] of shapes) if (k !== key && old.users === 0) dropGlassShapes(k, old);
  let s = shapes.get(key);
  if (!s) {
    s = { ...draw(), users: 0 };
    shapes.set(key, s);
  }
  s.users++;
  return s;
}

/** The newest size stays for the run; an older one goes with its last bar. */
function releaseGlassShapes(key: string): void {
  const s = shapes.get(key);
  if (!s) return;
  s.users--;
  if (s.users > 0 || key === newestSize) return;
  dropGlassShapes(key, s);
}

function dropGlassShapes(key: string, s: GlassShapes): void {
  shapes.delete(key);
  s.glass.destroy(true);
  s.bulb.destroy(true);
}

/** A shape inside `width` × `height` (bar coordinates), filled white in its glow. */
function glowing(
  width: number,
  height: number,
  resolution: number,
  path: (c: CanvasRenderingContext2D) => void,
): Texture {
  return Images.drawn(width + 2 * GLOW_ROOM, height + 2 * GLOW_ROOM, resolution, (c) => {
    c.translate(GLOW_ROOM, GLOW_ROOM);
    // A canvas's shadow ignores its scale: the glow is given in the canvas's own pixels.
    c.shadowColor = '#ffffff';
    c.shadowBlur = GLOW_BLUR * resolution;
    c.shadowOffsetX = GLOW_OFFSET * resolution;
    c.shadowOffsetY = GLOW_OFFSET * resolution;
    c.fillStyle = '#ffffff';
    c.beginPath();
    path(c);
    c.fill();
  });
}

/** A shared picture made by `glowing`, its shape's box `top` down the bar. */
function glassSprite(texture: Texture, top: number): Sprite {
  const sprite = new Sprite(texture);
  sprite.position.set(-GLOW_ROOM, top - GLOW_ROOM);
  sprite.alpha = GLASS_ALPHA;
  sprite.blendMode = 'add';
  return sprite;
}

/** The pictures kept for bars to come (each size's glass and bulb), for tests. */
export function keptGlassShapes(): Texture[] {
  return [...shapes.values()].flatMap((s) => [s.glass, s.bulb]);
}
