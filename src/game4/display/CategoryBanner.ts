import { Container, Graphics, type Text } from 'pixi.js';
import { categoryFill, keepLegible, makeText, shrinkToWidth } from '../../common/display/draw';
import { CategoryMark } from '../../common/display/CategoryMark';
import { Schedule } from '../../platform/Schedule';
import { FONT_COLOUR_GAME4_PROGRESS } from '../look';
import { FONT_OPENSANS_SEMIBOLD, getColorsForCategory } from '../../shell/look';

const HOLD_MS = 500;
const RETURN_MS = 500;
/** The category's mark left of the name, as a share of the band's height, and the gap between. */
const MARK_SIZE = 0.45;
const MARK_GAP = 0.15;

/**
 * The band naming the current category: at rest it covers the HUD band; a new category
 * makes it jump to twice its size in the middle of the game, then go back up.
 */
export class CategoryBanner extends Container {
  /** The category's name. */
  readonly caption: Text;
  /** The category's mark, left of the name: colour alone leaves some categories alike. */
  readonly mark = new CategoryMark();
  readonly bandWidth: number;
  readonly bandHeight: number;

  private readonly _band = new Graphics();
  private readonly _schedule = new Schedule();
  private readonly _restY: number;
  private readonly _middleY: number;
  private readonly _size: number;

  /** `textY` is where the name's middle lies below the band's top. */
  constructor(width: number, height: number, textY: number, fontSize: number, gameHeight: number) {
    super();
    this.label = 'categoryBanner';
    this.eventMode = 'none';
    this.bandWidth = width;
    this.bandHeight = height;
    // Scaled and moved about the band's centre.
    this.pivot.set(width / 2, height / 2);
    this._restY = height / 2;
    this._middleY = gameHeight / 2;
    this.position.set(width / 2, this._restY);
    this._size = fontSize;
    this.caption = makeText('', {
      font: FONT_OPENSANS_SEMIBOLD,
      size: fontSize,
      colour: FONT_COLOUR_GAME4_PROGRESS,
      align: 'center',
      baseline: 'middle',
      label: 'categoryName',
    });
    this.caption.position.set(width / 2, textY);
    this.addChild(this._band, this.caption, this.mark);
  }

  /** The name shown. */
  get text(): string {
    return this.caption.text;
  }

  /** Names a new category in its colours and makes the jump. */
  show(name: string): void {
    this.caption.text = name;
    // A long name keeps clear of the clock and the score, and of the screen's sides at twice
    // its size in the middle.
    this.caption.style.fontSize = this._size;
    // The mark's room is kept on both sides, so the name stays in the middle.
    const markSize = MARK_SIZE * this.bandHeight;
    const markGap = MARK_GAP * this.bandHeight;
    shrinkToWidth(this.caption, 0.48 * this.bandWidth - 2 * (markSize + markGap));
    this._band
      .clear()
      .rect(0, 0, this.bandWidth, this.bandHeight)
      .fill(categoryFill(getColorsForCategory(name), this.bandWidth, this.bandHeight));
    keepLegible(this.caption, FONT_COLOUR_GAME4_PROGRESS, getColorsForCategory(name));
    this.mark.show(name, markSize, FONT_COLOUR_GAME4_PROGRESS, getColorsForCategory(name));
    this.mark.position.set(this.caption.x - this.caption.width / 2 - markGap - markSize / 2, this.caption.y);
    this.scale.set(2);
    this.y = this._middleY;
    this._schedule
      .retween(this)
      .wait(HOLD_MS)
      .to({ y: this._restY, 'scale.x': 1, 'scale.y': 1 }, RETURN_MS, 'cubicIn');
  }

  override destroy(): void {
    this._schedule.cancel();
    super.destroy({ children: true, context: true });
  }
}
