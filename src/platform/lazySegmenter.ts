// Making a grapheme segmenter loads the browser's text-break data (10–20 ms of a start). The
// text library makes one as it loads, used only for letter spacing and words broken apart:
// while it loads it gets a stand-in that makes the real one the first time it splits a text.
// Imported before anything else, so it is in place when the library loads.

type Segmenter = Intl.Segmenter;
type Args = ConstructorParameters<typeof Intl.Segmenter>;

const Real: typeof Intl.Segmenter | undefined = typeof Intl === 'undefined' ? undefined : Intl.Segmenter;

/** Stands in for `Intl.Segmenter` until asked to split; then the real one does the work. */
export class LazySegmenter {
  private _real: Segmenter | null = null;
  private readonly _args: Args;

  constructor(...args: Args) {
    this._args = args;
  }

  segment(input: string): Intl.Segments {
    return this.real.segment(input);
  }

  resolvedOptions(): Intl.ResolvedSegmenterOptions {
    return this.real.resolvedOptions();
  }

  private get real(): Segmenter {
    return (this._real ??= new Real!(...this._args));
  }
}

if (Real) (Intl as { Segmenter: unknown }).Segmenter = LazySegmenter;

/** Puts the browser's own segmenter back, once the libraries that make one at load are loaded. */
export function restoreSegmenter(): void {
  if (Real) (Intl as { Segmenter: unknown }).Segmenter = Real;
}
