import { Rectangle, type Sprite } from 'pixi.js';
import { Images } from '../../../platform/Images';

/** The arrow at the header's left end, as tall as the header; a tap calls `onTap`. */
export function backButton(headerH: number, label: string, onTap: () => void): Sprite {
  const b = Images.sprite('assets/images/statedisplay/back.png');
  b.scale.set(headerH / 88);
  b.hitArea = new Rectangle(0, 0, 88, 88);
  b.eventMode = 'static';
  b.cursor = 'pointer';
  b.accessibleHint = 'Back';
  b.label = label;
  b.on('pointertap', onTap);
  return b;
}
