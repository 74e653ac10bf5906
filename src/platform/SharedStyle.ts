import { generateTextStyleKey, TextStyle } from 'pixi.js';

/**
 * A text style known by how it looks, not by which object it is. The renderer keeps a text's
 * picture and its measurements under its words and its style's key: with this key, texts that
 * read and look the same share them, so a copy drawn ahead (`TextWarmer`) or a clone measured
 * once is found again, instead of each style object drawing and measuring anew.
 */
export class SharedStyle extends TextStyle {
  private _key = '';
  private _keyTick = -1;

  override get styleKey(): string {
    // Worked out again only after a change (each change counts up the tick).
    if (this._keyTick !== this._tick) {
      this._key = generateTextStyleKey(this);
      this._keyTick = this._tick;
    }
    return this._key;
  }

  override clone(): SharedStyle {
    return new SharedStyle(this._toObject());
  }
}
