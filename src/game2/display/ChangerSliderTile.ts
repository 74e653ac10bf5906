import { fitted, makeText } from '../../common/display/draw';
import { Images } from '../../platform/Images';
import type { TileBody } from '../TileBody';
import { SliderTile } from './SliderTile';
import { FONT_COLOUR_GAME2_TILE_CHANGE } from '../look';
import { FONT_OPENSANS_BOLD } from '../../shell/look';

const ICON_SIZE = 64;
const ICON_X_PERC = 0.43;

/** The group-change tile: tossed either way, it brings two new groups and clears the stack. */
export class ChangerSliderTile extends SliderTile {
  constructor(body: TileBody) {
    super(body, 'assets/images/game2/tile_change.png');
    this.setLabel(body.text);
    this._shadeCaption();
    const w = this.tileWidth;
    const h = this.tileHeight;
    const title = makeText('CATEGORY CHANGE!', {
      font: FONT_OPENSANS_BOLD,
      size: 0.12 * h,
      colour: FONT_COLOUR_GAME2_TILE_CHANGE,
      align: 'center',
    });
    title.y = -h / 2 + 0.1 * h;
    this.addChild(title);
    // Swap arrows at both ends say that either side will do.
    const iconSize = fitted(0.5 * h);
    for (const [side, picture] of [
      [-1, 'change-left.png'],
      [1, 'change-right.png'],
    ] as const) {
      const icon = Images.sprite('assets/images/game2/' + picture);
      icon.anchor.set(0.5);
      icon.scale.set(iconSize / ICON_SIZE);
      icon.x = side * ICON_X_PERC * w;
      icon.eventMode = 'none';
      this.addChild(icon);
    }
    // The label keeps between the arrows, with a little air: on a tall tile they come closer.
    const room = 2 * (ICON_X_PERC * w - iconSize / 2) - 0.1 * iconSize;
    if (this.caption.width > room) this.caption.scale.set((this.caption.scale.x * room) / this.caption.width);
  }
}
