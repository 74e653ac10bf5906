/** One file to load: a picture, or a sound with its identifier. */
export interface LoadItem {
  src: string;
  load: () => Promise<void>;
}

/** Loads a list with a bounded number of loads at a time, reporting the loaded fraction. */
export class Preloader {
  /** Called after each file with the loaded fraction, 0 to 1. */
  onProgress: (fraction: number) => void = () => {};
  /** Called once when every file is done. */
  onComplete: () => void = () => {};

  private _done = 0;
  private _next = 0;

  constructor(
    private readonly _items: LoadItem[],
    private readonly _parallel = 10,
  ) {}

  /** Starts loading. A file that fails counts as done, so loading never hangs. */
  start(): void {
    if (this._items.length === 0) {
      this.onProgress(1);
      this.onComplete();
      return;
    }
    const lanes = Math.min(this._parallel, this._items.length);
    for (let i = 0; i < lanes; i++) this._lane();
  }

  private _lane(): void {
    if (this._next >= this._items.length) return;
    const item = this._items[this._next++];
    let p: Promise<void>;
    try {
      p = item.load();
    } catch {
      p = Promise.resolve();
    }
    p.catch(() => undefined).then(() => {
      this._done++;
      this.onProgress(this._done / this._items.length);
      if (this._done === this._items.length) this.onComplete();
      else this._lane();
    });
  }
}
