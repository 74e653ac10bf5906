import { Container, Graphics, type FillInput, type Text } from 'pixi.js';
import type { Character } from '../../common/display/Character';
import { categoryFill, keepLegible, makeText } from '../../common/display/draw';
import { fitText, propertyFont, propertyText, type PropertySelector } from './AnswerButton';
import { FONT_COLOUR_GAME1_QUESTION } from '../look';
import { FONT_OPENSANS_SEMIBOLD, getColorsForCategory } from '../../shell/look';

/** Game 1's question panel: one property of the asked entry on its category's colours. */
export class QuestionDisplay extends Container {
  /** The asked entry. */
  character: Character | null = null;
  /** The centred text. */
  readonly caption: Text;
  /** Font size of the shown property. */
  readonly fontSize: number;
  /** Width and height of the panel. */
  readonly panelWidth: number;
  readonly panelHeight: number;

  private readonly _background = new Graphics();

  constructor(x: number, y: number, width: number, height: number) {
    super();
    this.position.set(x, y);
    this.panelWidth = width;
    this.panelHeight = height;
    this.fontSize = 0.7 * 0.7 * height;
    this.caption = makeText('', {
      font: FONT_OPENSANS_SEMIBOLD,
      size: this.fontSize,
      colour: FONT_COLOUR_GAME1_QUESTION,
      align: 'center',
      wrapWidth: width,
      lineHeight: 0.7 * height,
    });
    this._paint('#ffffff');
    const shadow = new Graphics().rect(0, 0, width, 0.03 * height).fill({ color: '#000000', alpha: 0.1 });
    this.addChild(this._background, this.caption, shadow);
  }

  /** The text the panel shows. */
  get text(): string {
    return this.caption.text;
  }

  /** Asks about a new entry: shows its name on its category's colours. */
  setCharacter(c: Character): void {
    this.character = c;
    this._paint(categoryFill(getColorsForCategory(c.category), this.panelWidth, this.panelHeight));
    this.displayCharacterProperty('name');
  }

  /** Shows one property of the asked entry. */
  displayCharacterProperty(selector: PropertySelector): void {
    if (!this.character) return;
    this.caption.text = propertyText(this.character, selector);
    this.caption.style.fontFamily = propertyFont(selector);
    this.caption.style.fontSize = this.fontSize;
    fitText(this.caption, this.panelWidth, this.panelHeight);
    keepLegible(this.caption, FONT_COLOUR_GAME1_QUESTION, getColorsForCategory(this.character.category));
  }

  private _paint(fill: FillInput): void {
    this._background.clear().rect(0, 0, this.panelWidth, this.panelHeight).fill(fill);
  }
}
