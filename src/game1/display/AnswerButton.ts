import { CanvasTextMetrics, Container, Graphics, Rectangle, type FillInput, type Text } from 'pixi.js';
import type { Character } from '../../common/display/Character';
import { categoryFill, keepLegible, makeText } from '../../common/display/draw';
import { Schedule } from '../../platform/Schedule';
import type { PropertySelector } from '../Game1Rules';
import {
  COLOUR_GAME1_STROKE,
  COLOUR_GAME1_TILE,
  COLOUR_GAME1_TILE_INCORRECT,
  FONT_COLOUR_GAME1_ANSWER,
  FONT_COLOUR_GAME1_INCORRECT,
  THICKNESS_GAME1_STROKE,
} from '../look';
import { FONT_OPENSANS_SEMIBOLD, FONT_OPENSANS_SUBSCRIPT, getColorsForCategory } from '../../shell/look';

export type { PropertySelector };

/** The text of an entry's property. */
export function propertyText(c: Character, selector: PropertySelector): string {
  if (selector === 'name') return c.name;
  if (selector === 'symbol') return String(c.symbol);
  return String(c.atomicNum);
}

/** Symbols and formulas use the face with subscript digits; the rest the semibold face. */
export function propertyFont(selector: PropertySelector): string {
  return selector === 'symbol' ? FONT_OPENSANS_SUBSCRIPT : FONT_OPENSANS_SEMIBOLD;
}

/**
 * Fits a centred, top-based text into a piece: lines wrap at the piece's width, long text shrinks
 * to 85 % of that width (measured as one line) and short text keeps its size; the scaled block
 * sits in the middle of the piece's height.
 */
export function fitText(t: Text, width: number, height: number): void {
  t.anchor.set(0.5, 0);
  t.style.align = 'center';
  t.style.wordWrapWidth = width;
  // A text that fits on one line is laid out as one: the same picture, measured once (the
  // draw finds this measure again; a new question sets five texts in one frame).
  t.style.wordWrap = false;
  const single = CanvasTextMetrics.measureText(t.text, t.style);
  const scale = single.width > 0 ? Math.min((0.85 * width) / single.width, 1) : 1;
  t.style.wordWrap = single.width > width;
  const blockHeight = t.style.wordWrap
    ? CanvasTextMetrics.measureText(t.text, t.style).height
    : single.height;
  t.scale.set(scale);
  t.position.set(width / 2, (height - blockHeight * scale) / 2);
}

/** How an answer button looks: waiting for an answer, the right one, a wrong one. */
export type AnswerLook = 'plain' | 'correct' | 'incorrect';

/** The key cap: light, so its digit reads on every look of the button. */
const KEY_FILL = '#ffffff';
const KEY_TEXT = '#2C2B27';

/** One of game 1's four answer buttons. */
export class AnswerButton extends Container {
  /** The entry the button holds; none before the first question. */
  character: Character | null = null;
  /** Called with this button when the player taps it. */
  onClick: (button: AnswerButton) => void = () => {};
  /** The centred text. */
  readonly caption: Text;
  /** Width and height of the button. */
  readonly buttonWidth: number;
  readonly buttonHeight: number;
  /** Font size of the shown property. */
  readonly fontSize: number;
  /** The key that answers with this button, on hosts with a keyboard; none elsewhere. */
  keyCap: Container | null = null;

  private readonly _backing = new Graphics();
  private readonly _schedule = new Schedule();

  constructor(x: number, y: number, width: number, height: number) {
    super();
    this.position.set(x, y);
    this.buttonWidth = width;
    this.buttonHeight = height;
    this.fontSize = 0.4 * height;
    this.caption = makeText('', {
      font: FONT_OPENSANS_SEMIBOLD,
      size: this.fontSize,
      colour: FONT_COLOUR_GAME1_ANSWER,
      align: 'center',
      wrapWidth: width,
    });
    this.addChild(this._backing, this.caption);
    this._paint(COLOUR_GAME1_TILE, FONT_COLOUR_GAME1_ANSWER);
    this.eventMode = 'static';
    this.cursor = 'pointer';
    this.hitArea = new Rectangle(0, 0, width, height);
    this.on('pointertap', () => this.onClick(this));
  }

  /** The text the button shows. */
  get text(): string {
    return this.caption.text;
  }

  /** Holds a new entry and returns to the normal look; the text stays until told otherwise. */
  setCharacter(c: Character): void {
    this.character = c;
    this._paintLook('plain');
  }

  /** Shows one property of the held entry. */
  displayCharacterProperty(selector: PropertySelector): void {
    if (!this.character) return;
    this.caption.text = propertyText(this.character, selector);
    this.accessibleHint = `Answer: ${this.caption.text}`;
    this.caption.style.fontFamily = propertyFont(selector);
    this.caption.style.fontSize = this.fontSize;
    fitText(this.caption, this.buttonWidth, this.buttonHeight);
  }

  /**
   * Shows the key that answers with this button at its left end, in the margin the fitted
   * answer leaves free, so a "1" among numeric answers reads as the first button.
   */
  showKey(key: string): void {
    if (this.keyCap) return;
    const side = Math.min(0.26 * this.buttonHeight, 0.06 * this.buttonWidth);
    const cap = new Container();
    cap.label = 'answerKey';
    cap.eventMode = 'none';
    const box = new Graphics()
      .roundRect(0, 0, side, side, 0.2 * side)
      .fill(KEY_FILL)
      .stroke({ width: 1.5, color: COLOUR_GAME1_STROKE });
    const digit = makeText(key, {
      font: FONT_OPENSANS_SEMIBOLD,
      size: 0.72 * side,
      colour: KEY_TEXT,
      align: 'center',
      baseline: 'middle',
    });
    digit.position.set(side / 2, side / 2);
    cap.addChild(box, digit);
    cap.position.set(0.012 * this.buttonWidth, (this.buttonHeight - side) / 2);
    this.keyCap = cap;
    this.addChild(cap);
  }

  /** The right answer: the entry's category colours, faded in. */
  highlightCorrect(): void {
    this._paintLook('correct');
    this._fadeIn();
  }

  /** A wrong answer: dark with white text, faded in. */
  highlightIncorrect(): void {
    this._paintLook('incorrect');
    this._fadeIn();
  }

  /**
   * Takes on `c`, the look and the property, at once: a button apart from the scene shows the
   * caption another one will show, to draw its picture ahead.
   */
  captionAs(c: Character, selector: PropertySelector, look: AnswerLook): Text {
    this.character = c;
    this._paintLook(look);
    this.displayCharacterProperty(selector);
    return this.caption;
  }

  override destroy(): void {
    this._schedule.cancel();
    super.destroy({ children: true, context: true });
  }

  private _paintLook(look: AnswerLook): void {
    if (look === 'plain') this._paint(COLOUR_GAME1_TILE, FONT_COLOUR_GAME1_ANSWER);
    else if (look === 'incorrect') this._paint(COLOUR_GAME1_TILE_INCORRECT, FONT_COLOUR_GAME1_INCORRECT);
    else {
      const colours = getColorsForCategory(this.character?.category ?? '');
      this._paint(
        categoryFill(colours, this.buttonWidth, this.buttonHeight),
        FONT_COLOUR_GAME1_ANSWER,
        colours,
      );
    }
  }

  /** `backs`: the colours the fill runs through, when it is not one plain tile colour. */
  private _paint(fill: FillInput, textColour: string, backs: readonly string[] = []): void {
    this._backing
      .clear()
      .rect(0, 0, this.buttonWidth, this.buttonHeight)
      .fill(fill)
      .stroke({ width: THICKNESS_GAME1_STROKE, color: COLOUR_GAME1_STROKE });
    this.caption.style.fill = textColour;
    keepLegible(this.caption, textColour, backs);
  }

  private _fadeIn(): void {
    this.alpha = 0;
    this._schedule.retween(this).to({ alpha: 1 }, 250, 'cubicOut');
  }
}
