import { afterEach, describe, expect, it, vi } from 'vitest';

const Browser = Intl.Segmenter;
const setSegmenter = (s: unknown) => ((Intl as { Segmenter: unknown }).Segmenter = s);

describe('the stand-in segmenter the text library makes while it loads', () => {
  afterEach(() => {
    setSegmenter(Browser);
    vi.resetModules();
  });

  it('makes the real one only when first asked to split, once, and splits as it does', async () => {
    let made = 0;
    setSegmenter(
      class extends Browser {
        constructor(...args: ConstructorParameters<typeof Intl.Segmenter>) {
          super(...args);
          made++;
        }
      },
    );
    const { restoreSegmenter } = await import('../../src/platform/lazySegmenter');
    const s = new Intl.Segmenter();
    expect(made).toBe(0);
    // Six code points but three visible characters: the accented e, the joined person and laptop,
    // and x.
    const text = 'e\u0301\u{1F9D1}\u200D\u{1F4BB}x';
    const parts = (t: string) => [...s.segment(t)].map((x) => x.segment);
    expect(parts(text)).toEqual([...new Browser().segment(text)].map((x) => x.segment));
    expect(parts(text)).toHaveLength(3);
    expect(s.resolvedOptions().granularity).toBe('grapheme');
    expect(made).toBe(1);
    restoreSegmenter();
    expect(new Intl.Segmenter()).toBeInstanceOf(Browser);
  });
});
