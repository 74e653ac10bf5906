import { Graphics, type Sprite } from 'pixi.js';
import { makeText } from '../../common/display/draw';
import { Images } from '../../platform/Images';
import type { TileBody } from '../TileBody';
import { SliderTile } from './SliderTile';
import { FONT_COLOUR_GAME2_TILE_BONUS } from '../look';
import { FONT_OPENSANS_BOLD } from '../../shell/look';

/** Size of the icon picture, and of the sheen. */
const ICON_SIZE = 64;
const SHEEN_WIDTH = 640;
const SHEEN_HEIGHT = 155;
/** Icon centres, as a share of the width from the tile's centre. */
const ICON_X_PERC = 0.43;

/** A bonus-time tile: an entry worth extra time, with its title, two clock icons and a sliding sheen. */
export class BonusSliderTile extends SliderTile {
  /** The sheen that slides across the tile as it moves. */
  readonly reflection: Sprite;

  constructor(body: TileBody) {
    super(body, 'assets/images/game2/tile_bonus.png');
    this.setLabel(body.text);
    this._shadeCaption();
    const w = this.tileWidth;
    const h = this.tileHeight;
    const title = makeText('BONUS TIME TILE!', {
      font: FONT_OPENSANS_BOLD,
      size: 0.12 * h,
      colour: FONT_COLOUR_GAME2_TILE_BONUS,
      align: 'center',
    });
    title.y = -h / 2 + 0.1 * h;
    this.addChild(title);
    for (const side of [-1, 1]) {
      const icon = Images.sprite('assets/images/game2/bonus.png');
      icon.anchor.set(0.5);
      icon.scale.set((0.5 * h) / ICON_SIZE);
      icon.x = side * ICON_X_PERC * w;
      icon.eventMode = 'none';
      this.addChild(icon);
    }
    this.reflection = Images.sprite('assets/images/game2/reflection.png');
    this.reflection.anchor.set(0.5);
    this.reflection.scale.set(w / SHEEN_WIDTH, h / SHEEN_HEIGHT);
    this.reflection.eventMode = 'none';
    const mask = new Graphics().rect(-w / 2, -h / 2, w, h).fill(0xffffff);
    this.reflection.mask = mask;
    this.addChild(mask, this.reflection);
    this.update();
  }

  /** The sheen's offset follows the tile's height and its sideways travel, across and round again. */
  override update(): void {
    if (!this.reflection) return;
    const w = this.tileWidth;
    const travel = 0.8 * this.body.y - (this.body.x - this.body.centerPos);
    const span = 2.5 * w;
    this.reflection.x = (((travel % span) + span) % span) - 1.25 * w;
  }
}
