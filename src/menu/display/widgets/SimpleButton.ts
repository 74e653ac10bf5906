import { Container, Graphics, type Text } from 'pixi.js';
import { fitted, makeText, shrinkToWidth } from '../../../common/display/draw';
import { Drag } from '../../../platform/Drag';
import { GlobalSettings } from '../GlobalSettings';

/**
 * The general text button: kind 0 centred label with an optional subtitle, kind 2 an
 * "On"/"Off" word, kind 3 a right-pointing triangle, kind 4 a "Fast"/"Slow" word.
 */
export class SimpleButton extends Container {
  /** Size in pixels, as built (the scene graph's own width/height follow scaling). */
  readonly buttonWidth: number;
  readonly buttonHeight: number;
  /** The kind: 0, 2, 3 or 4. */
  readonly buttonType: number;
  /** The on/off state shown by kinds 2 and 4. */
  isOnState = true;
  /** The label given at construction. */
  readonly labelText: string;
  colourBackNormal = '#ffffff';
  colourBackHighlight = '#5c95e6';
  colourTextNormal = '#000000';
  colourTextHighlight = '#ffffff';
  colourFocusNormal = '#fe0000';
  colourFocusHighlight = '#000000';
  /** The main label's font size. */
  textHeight: number;
  /** The subtitle's size as a fraction of `textHeight`. */
  subtextPerc = 0.425;
  gapLabelLeft: number;
  gapLabelRight: number;
  /** Called on a click; the button itself does nothing on a click. */
  onClick: () => void = () => {};

  readonly background = new Graphics();
  readonly labelLeft: Text;
  readonly labelBottom: Text | null = null;
  readonly labelRight: Text | null = null;
  private readonly _triangle: Graphics | null = null;
  private _subtitleShown = false;
  private _highlighted = false;
  private _back: string;

  constructor(x = 0, y = 0, width = 150, height = 100, label = 'Button', kind = 0) {
    super();
    this.position.set(x, y);
    this.buttonWidth = width;
    this.buttonHeight = height;
    this.buttonType = kind;
    this.labelText = label;
    this.label = label;
    this.gapLabelLeft = fitted(0.3 * height);
    this.gapLabelRight = fitted(0.3 * height);
    this.textHeight = fitted((kind === 0 ? 0.4 : 0.6) * height);
    this._back = this.colourBackNormal;
    this.addChild(this.background);
    const font = GlobalSettings.FONT_OPENSANS_SEMIBOLD;
    if (kind === 0) {
      this.labelLeft = makeText(label, {
        font,
        size: this.textHeight,
        colour: this.colourTextNormal,
        align: 'center',
        baseline: 'middle',
      });
      this.labelLeft.position.set(width / 2, height / 2);
      this.labelBottom = makeText('Subtitle', {
        font: GlobalSettings.FONT_OPENSANS_BOLD,
        size: this.textHeight * this.subtextPerc,
        colour: this.colourFocusNormal,
        align: 'center',
        baseline: 'middle',
      });
      this.labelBottom.position.set(width / 2, height / 2);
      this.labelBottom.alpha = 0;
      this.addChild(this.labelLeft, this.labelBottom);
    } else {
      this.labelLeft = makeText(label, {
        font,
        size: this.textHeight,
        colour: this.colourTextNormal,
        baseline: 'middle',
      });
      this.labelLeft.position.set(this.gapLabelLeft, height / 2);
      this.addChild(this.labelLeft);
      if (kind === 3) {
        this._triangle = new Graphics();
        this.addChild(this._triangle);
      } else {
        this.labelRight = makeText(kind === 4 ? 'Fast' : 'On', {
          font,
          size: this.textHeight,
          colour: this.colourFocusNormal,
          align: 'right',
          baseline: 'middle',
        });
        this.labelRight.position.set(width - this.gapLabelRight, height / 2);
        this.addChild(this.labelRight);
      }
    }
    this._fitLabels();
    this.recolourButton(this.colourBackNormal, this.colourTextNormal, this.colourFocusNormal);
    this._installPointer();
  }

  /** Stores the six theme colours and repaints in the normal ones at once. */
  setTheme(
    backNormal: string,
    backHighlight: string,
    textNormal: string,
    textHighlight: string,
    focusNormal: string,
    focusHighlight: string,
  ): void {
    this.colourBackNormal = backNormal;
    this.colourBackHighlight = backHighlight;
    this.colourTextNormal = textNormal;
    this.colourTextHighlight = textHighlight;
    this.colourFocusNormal = focusNormal;
    this.colourFocusHighlight = focusHighlight;
    this._highlighted = false;
    this.recolourButton(backNormal, textNormal, focusNormal);
  }

  /**
   * The shell's three button looks: dark (black with white text), light (white with black text
   * and a blue focus) and blue (white with blue text).
   */
  useTheme(look: 'dark' | 'light' | 'blue'): void {
    const G = GlobalSettings;
    if (look === 'dark') {
      this.setTheme(
        G.COLOUR_BUTTON_BLACK,
        G.COLOUR_BUTTON_BLACK_L,
        G.COLOUR_BUTTON_WHITE,
        G.COLOUR_BUTTON_WHITE_L,
        G.COLOUR_BUTTON_WHITE,
        G.COLOUR_BUTTON_WHITE_L,
      );
    } else {
      this.setTheme(
        G.COLOUR_BUTTON_WHITE,
        G.COLOUR_BUTTON_WHITE_L,
        look === 'light' ? G.COLOUR_BUTTON_BLACK : G.COLOUR_BUTTON_BLUE,
        look === 'light' ? G.COLOUR_BUTTON_BLACK_L : G.COLOUR_BUTTON_BLUE_L,
        G.COLOUR_BUTTON_BLUE,
        G.COLOUR_BUTTON_BLUE_L,
      );
    }
  }

  /** Repaints background, label and the kind's extra element; the theme stays. */
  recolourButton(back: string, text: string, focus: string): void {
    this._back = back;
    this.background.clear().rect(0, 0, this.buttonWidth, this.buttonHeight).fill(back);
    this.labelLeft.style.fill = text;
    if (this.labelBottom) this.labelBottom.style.fill = focus;
    if (this.labelRight) this.labelRight.style.fill = focus;
    if (this._triangle) this._drawTriangle(focus);
  }

  /** The current background colour. */
  get backColour(): string {
    return this._back;
  }

  /** Sets the label size (and the kind's insets or subtitle size). */
  setTextSizeAndGap(heightFraction = 0.6, gapFraction = 0.3, subtitleFraction = -1): void {
    const h = this.buttonHeight;
    this.textHeight = fitted(h * heightFraction);
    this.labelLeft.style.fontSize = this.textHeight;
    if (subtitleFraction > 0) this.subtextPerc = subtitleFraction;
    if (this.buttonType === 0) {
      if (this._subtitleShown) this._placeSubtitle();
      else {
        this.labelLeft.y = h / 2;
        if (this.labelBottom) this.labelBottom.y = h / 2;
      }
      this._fitLabels();
      return;
    }
    this.gapLabelLeft = fitted(h * gapFraction);
    this.gapLabelRight = fitted(h * gapFraction);
    this.labelLeft.x = this.gapLabelLeft;
    if (this.labelRight) {
      this.labelRight.style.fontSize = this.textHeight;
      this.labelRight.x = this.buttonWidth - this.gapLabelRight;
    }
    if (this._triangle) this._drawTriangle(this.colourFocusNormal);
    this._fitLabels();
  }

  /** Shows a subtitle under the label (kind 0 only). */
  giveSubtitle(text = 'Subtitle'): void {
    if (!this.labelBottom) return;
    this._subtitleShown = true;
    this._placeSubtitle();
    this.labelBottom.text = text;
    this.labelBottom.alpha = 1;
    this._fitLabels();
  }

  /** Sets the on/off state; kinds 2 and 4 show it. */
  changeStateTo(on = true): void {
    this.isOnState = on;
    if (!this.labelRight) return;
    if (this.buttonType === 2) this.labelRight.text = on ? 'On' : 'Off';
    else if (this.buttonType === 4) this.labelRight.text = on ? 'Fast' : 'Slow';
    this._fitLabels();
  }

  /** Highlight colours. */
  hover(): void {
    this._highlighted = true;
    this.recolourButton(this.colourBackHighlight, this.colourTextHighlight, this.colourFocusHighlight);
  }

  /** Normal colours. */
  out(): void {
    this._highlighted = false;
    this.recolourButton(this.colourBackNormal, this.colourTextNormal, this.colourFocusNormal);
  }

  /** Whether the highlight shows. */
  get highlighted(): boolean {
    return this._highlighted;
  }

  private _placeSubtitle(): void {
    if (!this.labelBottom) return;
    const h = this.buttonHeight;
    this.labelBottom.style.fontSize = this.textHeight * this.subtextPerc;
    this.labelBottom.style.fontFamily = GlobalSettings.FONT_OPENSANS_BOLD;
    const same = this.subtextPerc === 1;
    this.labelLeft.y = (same ? 0.38 : 0.36) * h;
    this.labelBottom.y = (same ? 0.65 : 0.68) * h;
  }

  /**
   * Shrinks a label that would run past the button's sides, or into the word or triangle at
   * its right, to fit: a long label on a narrow screen.
   */
  private _fitLabels(): void {
    const w = this.buttonWidth;
    if (this.buttonType === 0) {
      const room = w - 2 * this.gapLabelLeft;
      shrinkToWidth(this.labelLeft, room);
      if (this.labelBottom) shrinkToWidth(this.labelBottom, room);
      return;
    }
    // Kinds 2 and 4 keep the room of their longest word, so the label holds still as it flips.
    const right = this._triangle
      ? 2 * 0.281 * fitted(this.buttonHeight)
      : this.labelRight
        ? Math.max(this.labelRight.width, this._longestWord())
        : 0;
    shrinkToWidth(this.labelLeft, w - this.gapLabelLeft - this.gapLabelRight - right - this.gapLabelLeft);
  }

  private _longestWord(): number {
    const t = this.labelRight as Text;
    const now = t.text;
    let widest = 0;
    for (const word of this.buttonType === 4 ? ['Fast', 'Slow'] : ['On', 'Off']) {
      t.text = word;
      widest = Math.max(widest, t.width);
    }
    t.text = now;
    return widest;
  }

  private _drawTriangle(colour: string): void {
    const t = this._triangle as Graphics;
    const r = 0.281 * fitted(this.buttonHeight);
    const cx = this.buttonWidth - r - this.gapLabelRight;
    const cy = this.buttonHeight / 2;
    const pts: number[] = [];
    for (let i = 0; i < 3; i++) {
      const a = (i * 2 * Math.PI) / 3;
      pts.push(cx + r * Math.cos(a), cy + r * Math.sin(a));
    }
    t.clear().poly(pts).fill(colour);
  }

  private _installPointer(): void {
    this.eventMode = 'static';
    this.cursor = 'pointer';
    this.background.eventMode = 'static';
    if (GlobalSettings.touchDevice) {
      // Touch: the press highlights; the release of that press, wherever it happens, restores,
      // and so does a press the browser cancels.
      new Drag(this, {
        press: () => this.hover(),
        release: () => this.out(),
        cancel: () => this.out(),
      }).pressOn(this);
    } else {
      this.on('pointerover', () => this.hover());
      this.on('pointerout', () => this.out());
    }
    this.on('pointertap', () => this.onClick());
  }
}
