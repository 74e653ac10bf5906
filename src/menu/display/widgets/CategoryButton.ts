import { Container, Graphics, Rectangle, type Sprite, type Text } from 'pixi.js';
import type { Category } from '../../../common/Category';
import { fitted, makeText, shrinkToWidth } from '../../../common/display/draw';
import { Images } from '../../../platform/Images';
import { GlobalSettings } from '../GlobalSettings';

const G = GlobalSettings;

/** One entry of the category chooser: a category, the study set or the recently-incorrect list. */
export class CategoryButton extends Container {
  /** The category it stands for (for the two saved lists, one made from the name alone). */
  readonly category: Category;
  /** The level the list was built for. */
  readonly level: number;
  /** Whether it is one of the two saved lists rather than a chemical group. */
  readonly special: boolean;
  /** Size in pixels, as built (the scene graph's own width/height follow scaling). */
  readonly buttonWidth: number;
  readonly buttonHeight: number;
  /** Whether it shows as selected. */
  selected = false;
  /** Whether it shows greyed and cannot be chosen. */
  disabled = false;
  /** The category's name. */
  readonly labelText: Text;
  /** The tick shown while selected. */
  readonly tick: Sprite;

  private readonly _bg = new Graphics();
  private readonly _outline: number;

  constructor(
    x: number,
    y: number,
    width: number,
    height: number,
    category: Category,
    level: number,
    special: boolean,
  ) {
    super();
    this.position.set(x, y);
    this.category = category;
    this.level = level;
    this.special = special;
    this.buttonWidth = width;
    this.buttonHeight = height;
    this.label = `category:${category.name}`;
    this._outline = 0.06 * height;
    this.labelText = makeText(category.name, {
      font: G.FONT_OPENSANS_SEMIBOLD,
      size: fitted(0.44 * height),
      colour: G.COLOUR_BUTTON_BLACK,
      baseline: 'middle',
    });
    this.labelText.position.set(0.15 * width, height / 2);
    this._fitLabel();
    this.tick = Images.sprite('assets/images/options/tick.png');
    this.tick.anchor.set(0.5);
    this.tick.scale.set(fitted(0.6 * height) / 50);
    this.tick.position.set(0.08 * width, height / 2);
    this.addChild(this._bg, this.labelText, this.tick);
    this.eventMode = 'static';
    this.cursor = 'pointer';
    this.hitArea = new Rectangle(0, 0, width, height);
    this.markNormal();
  }

  /** The category's name. */
  getValue(): string {
    return this.category.name;
  }

  /** White with a black label, no tick. */
  markNormal(): void {
    this.selected = false;
    this.disabled = false;
    this._paint(G.COLOUR_BUTTON_WHITE, G.COLOUR_BUTTON_BLACK, false);
    this.accessibleHint = `${this.category.name}, not chosen`;
  }

  /** Black with a white label and the tick. */
  markSelected(): void {
    this.selected = true;
    this.disabled = false;
    this._paint(G.COLOUR_BUTTON_BLACK, G.COLOUR_BUTTON_WHITE, true);
    this.accessibleHint = `${this.category.name}, chosen`;
  }

  /** Greyed out; it cannot be chosen. */
  markDisabled(): void {
    this.selected = false;
    this.disabled = true;
    this._paint(G.COLOUR_BUTTON_GREY_L, G.COLOUR_BUTTON_GREY, false);
    this.accessibleHint = `${this.category.name}, cannot be chosen`;
  }

  /** Sets the label's size: `fraction` × 0.8 of the entry height. */
  setTextHeight(fraction: number): void {
    this.labelText.style.fontSize = Math.max(1, fitted(fraction * 0.8 * this.buttonHeight));
    this._fitLabel();
  }

  /** A long name keeps clear of the button's right edge by the tick's margin. */
  private _fitLabel(): void {
    shrinkToWidth(this.labelText, 0.77 * this.buttonWidth);
  }

  private _paint(fill: string, text: string, tick: boolean): void {
    this._bg
      .clear()
      .rect(0, 0, this.buttonWidth, this.buttonHeight)
      .fill(fill)
      .stroke({ width: this._outline, color: G.COLOUR_BACKGROUND_DARKGREY });
    this.labelText.style.fill = text;
    this.tick.visible = tick;
  }
}
