import type { TileBody } from '../TileBody';
import { Arrow } from './Arrow';
import { SliderTile } from './SliderTile';
import { getColorsForCategory } from '../../shell/look';

/** Chevron size in pixels (fixed) and as a share of the tile's height. */
const ARROW_WIDTH = 20;
const ARROW_HEIGHT_PERC = 0.65;
const ARROW_STROKE = 8;
/** Outer edges of the chevrons, as a share of the width from the centre. */
const ARROW_EDGE_PERC = 0.45;

/** An entry tile: the entry's name, symbol or atomic number between two chevrons in the groups' colours. */
export class CharacterSliderTile extends SliderTile {
  /** The chevron pointing to the left group, and the one pointing to the right group. */
  readonly leftArrow: Arrow;
  readonly rightArrow: Arrow;

  constructor(body: TileBody) {
    super(body, 'assets/images/game2/tile.png');
    this.setLabel(body.text, body.isSymbol);
    const h = ARROW_HEIGHT_PERC * this.tileHeight;
    this.leftArrow = new Arrow(ARROW_WIDTH, h, ['#000000'], ARROW_STROKE, 'left');
    this.rightArrow = new Arrow(ARROW_WIDTH, h, ['#000000'], ARROW_STROKE, 'right');
    this.leftArrow.position.set(-ARROW_EDGE_PERC * this.tileWidth, -h / 2);
    this.rightArrow.position.set(ARROW_EDGE_PERC * this.tileWidth - ARROW_WIDTH, -h / 2);
    this.addChild(this.leftArrow, this.rightArrow);
  }

  override setCategory(side: 1 | 2, category: string): void {
    (side === 1 ? this.leftArrow : this.rightArrow).setColors(getColorsForCategory(category));
  }
}
