import { BitmapText, type TextStyleAlign } from 'pixi.js';
import { placeText, type TextOptions } from '../../common/display/draw';

/**
 * A text whose value changes often (the score counting up, the clock, points flying off): drawn
 * from the face's glyphs, kept once on the GPU for the run, so a new value draws no letters and
 * uploads nothing. Placed like `makeText`; no wrapping.
 */
export function makeCounter(text: string, o: TextOptions): BitmapText {
  const t = new BitmapText({
    text,
    style: {
      fontFamily: o.font,
      fontSize: Math.max(1, o.size),
      fill: o.colour,
      align: (o.align ?? 'left') as TextStyleAlign,
    },
  });
  placeText(t, o);
  return t;
}
