import { Container, type Text } from 'pixi.js';
import { textWarmer } from '../../platform/TextWarmer';
import { type Align, makeText, type TextOptions } from './draw';

/** What a figure shows: a score's digits, a clock's colon. */
const FIGURE_CHARS = '0123456789:';
/** How long the characters' pictures are kept drawn: longer than any game lasts. */
const CHARS_KEPT_MS = 30 * 60_000;

/**
 * A number that changes from frame to frame or second to second (a score counting up, a
 * clock), shown one character to a text. Each character's picture is drawn once and shared by
 * every figure of the same look, so a new value draws nothing: as one text, each value would
 * be a picture drawn and uploaded anew.
 */
export class Figures extends Container {
  /** Each character's look: left-aligned, as the figure is placed as a whole. */
  private readonly _o: TextOptions;
  private readonly _align: Align;
  private readonly _chars: Text[] = [];
  private _text = '';

  constructor(text: string, o: TextOptions) {
    super();
    this._o = { ...o, align: 'left', label: undefined };
    this._align = o.align ?? 'left';
    if (o.label) this.label = o.label;
    this.eventMode = 'none';
    for (const c of FIGURE_CHARS) textWarmer.warm(() => makeText(c, this._o), CHARS_KEPT_MS);
    this.text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    const chars = [...value];
    while (this._chars.length < chars.length) {
      const t = makeText('', this._o);
      this._chars.push(t);
      this.addChild(t);
    }
    let x = 0;
    for (const [i, t] of this._chars.entries()) {
      t.visible = i < chars.length;
      if (!t.visible) continue;
      t.text = chars[i];
      t.x = x;
      x += t.width;
    }
    // Placed by the whole figure's width, as one text would be by its alignment.
    const shift = { left: 0, center: x / 2, right: x }[this._align];
    for (const t of this._chars) t.x -= shift;
  }
}
