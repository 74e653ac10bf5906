/*
 * Tests the progress screen and its rising bars: their timing and placement, the badge strip, and
 * the glass drawn over each bar. Sounds are caught in a list instead of played, and time moves by
 * `ticker.advance`. Glass textures are shared between bars of one size and can outlive them, so
 * tests that need a fresh drawing pick a width of their own. Screens and bars go on the `live`
 * list to be destroyed after each test, and one test renders a bar and reads its pixels back.
 */
import { autoDetectRenderer, Container, Graphics, Rectangle, Sprite, Texture } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SoundManager } from '../../src/common/SoundManager';
import { ScreenProgress } from '../../src/menu/display/screens/ScreenProgress';
import { keptGlassShapes, ProgressBar } from '../../src/menu/display/widgets/ProgressBar';
import { GlobalSettings as G } from '../../src/menu/display/GlobalSettings';
import { ticker } from '../../src/platform/FrameTicker';
import { host } from '../../src/platform/Host';
import { shownScale } from '../../src/platform/Surface';
import { Ease } from '../../src/platform/Tweens';
import { warmRenderer } from './helpers';

warmRenderer();

const W = 432;
const H = 767;
/**
 * Height of the band holding badges, bars and chart, about 583 of the 767; it begins 0.14·H down.
 */
const h = 0.76 * H;
const RISE = 1500;

const live: Array<{ destroyed: boolean; destroy: () => void }> = [];
function screen(fractions: number[]): ScreenProgress {
  const s = new ScreenProgress(0, 0, W, H, fractions);
  live.push(s);
  return s;
}

let sounds: string[] = [];
beforeEach(() => {
  sounds = [];
  vi.spyOn(SoundManager, 'playSound').mockImplementation((id: string) => void sounds.push(id));
});

afterEach(() => {
  // Views go first and the mocks after, so a sound played during destruction would still land in
  // the list.
  for (const o of live.splice(0)) if (!o.destroyed) o.destroy();
  vi.restoreAllMocks();
});

describe('the bars', () => {
  const fractions = [0.75, 0.5, 0, 1, 0.2, NaN];
  // The NaN of a level without entries must become 0 rather than reach the drawing.
  const targets = [0.75, 0.5, 0, 1, 0.2, 0];

  test.each([1, 2, 3, 4, 5, 6])(
    'level %i starts at 50 + 100·n ms and reaches its share 1500 ms later',
    (n) => {
      const s = screen(fractions);
      const bar = s.bars[n - 1];
      const target = targets[n - 1];
      const delay = 50 + 100 * n;
      expect(bar.perc).toBe(target);
      // For level 1 the delay is 150 ms: nothing shows at 149. The 1 + 750 ms that follow end
      // exactly half-way through the rise, where the ease gives 1 − 0.5⁵ = 0.96875, so a target of
      // 0.75 stands at about 0.727.
      ticker.advance(delay - 1);
      expect(bar.tPerc).toBe(0);
      expect(bar.fill.scale.y).toBe(0);
      ticker.advance(1 + RISE / 2);
      // Quintic ease-out: nearly there half-way through.
      expect(bar.tPerc).toBeCloseTo(target * Ease.quintOut(0.5), 6);
      expect(bar.fill.scale.y).toBe(bar.tPerc);
      expect(bar.rising).toBe(true);
      ticker.advance(RISE / 2);
      expect([bar.tPerc, bar.fill.scale.y, bar.rising]).toEqual([target, target, false]);
    },
  );

  test('the hook reports each target, including 0 for a level without entries, and what is drawn', () => {
    const s = screen(fractions);
    expect(s.inspect().bars).toEqual(targets);
    expect(s.inspect().drawn).toEqual([0, 0, 0, 0, 0, 0]);
    // The sixth bar starts last, at 650 ms, so all have settled after 2150 ms.
    ticker.advance(650 + RISE);
    expect(s.inspect().drawn).toEqual(targets);
    expect(s.bars.every((b) => !b.rising)).toBe(true);
  });

  // The bars stand shorter than they did, to leave the lower third of the band to the chart.
  test('placed in the band below the header: 0.098·W wide, 0.34·h high, tops at 0.3·h, at their left edges, the chart below', () => {
    const s = screen(fractions);
    expect(s.y).toBeCloseTo(0.14 * H);
    const lefts = [0.098, 0.239, 0.379, 0.52, 0.66, 0.801];
    s.bars.forEach((bar, i) => {
      expect(bar.x).toBeCloseTo(lefts[i] * W);
      // Global, because a bar's own y is relative to the screen, which already starts 0.14·H down.
      expect(bar.getGlobalPosition().y).toBeCloseTo(0.14 * H + 0.3 * h);
      expect(bar.barWidth).toBeCloseTo(0.098 * W);
      expect(bar.capsuleHeight).toBeCloseTo(0.8 * 0.34 * h);
      expect(bar.labelText.text).toBe(String(i + 1));
    });
    // Bottom to top: background, badge strip, the bars.
    expect(s.getChildIndex(s.badges)).toBe(1);
    expect(s.bars.map((b) => s.getChildIndex(b))).toEqual([2, 3, 4, 5, 6, 7]);
    // The chart starts below the bars with their labels (the capsule is 0.8 of a bar's height), and ends inside the band.
    const chart = s.chart.getBounds();
    expect(chart.minY).toBeGreaterThanOrEqual(0.14 * H + (0.3 + 0.34) * h);
    expect(chart.maxY).toBeLessThanOrEqual(0.14 * H + h);
  });

  test('a full bar fills the capsule to its top and never above the glass; an empty one shows none', () => {
    const bar = new ProgressBar(0, 0, 40, 260, '1', RISE, 0);
    live.push(bar);
    const fill = (): { top: number; height: number } => {
      // The drawn rectangle itself, before the clip.
      const b = bar.fill.bounds;
      // Local bounds ignore the object's own position and scale, so both are applied here by hand.
      // Bounds taken after the mask could hide an overshoot.
      return { top: bar.fill.y + b.minY * bar.fill.scale.y, height: b.height * bar.fill.scale.y };
    };
    expect(fill().height).toBe(0);
    bar.setPercent(1);
    expect(fill().top).toBeCloseTo(0);
    expect(fill().height).toBeCloseTo(bar.capsuleHeight);
    bar.setPercent(3);
    expect(fill().height).toBeCloseTo(bar.capsuleHeight);
    expect(bar.fill.mask).not.toBeNull();
  });

  test('leaving while the bars rise stops them and the strip, without error', () => {
    const s = screen([1, 1, 1, 1, 1, 1]);
    // At 400 ms the first bar, started at 150, is rising, while the sixth waits until 650;
    // stopping has to cover both a running and a pending rise.
    ticker.advance(400);
    const bars = [...s.bars];
    const drawn = bars.map((b) => b.tPerc);
    expect(drawn[0]).toBeGreaterThan(0);
    expect(drawn[5]).toBe(0);
    s.destroy();
    // Cleared after the destruction, so only sounds from the time afterwards are counted.
    sounds = [];
    expect(() => ticker.advance(5000)).not.toThrow();
    expect(bars.map((b) => b.tPerc)).toEqual(drawn);
    expect(bars.every((b) => b.destroyed && !b.rising)).toBe(true);
    expect(s.badges.destroyed).toBe(true);
    expect(sounds).toEqual([]);
  });
});

describe('the badge strip', () => {
  // Smaller and higher than it was, so the bars and the chart fit below it.
  test('at (W/2, 0.1404·h) in the screen, with the progress pictures and no arrows', () => {
    const s = screen([0, 0, 0, 0, 0, 0]);
    const strip = s.badges;
    expect(strip.x).toBe(W / 2);
    expect(strip.y).toBeCloseTo(0.52 * 0.27 * h);
    expect(strip.badgeSize).toBe(305);
    expect([strip.arrowLeft, strip.arrowRight]).toEqual([null, null]);
  });

  test.each([
    ['the desktop', W, H],
    ['a 390 × 844 phone', 1170, 2532],
    ['a 768 × 1024 tablet', 1536, 2048],
  ])('on %s the middle badge and the one before it show whole, apart', (_, width, height) => {
    // A first level at 1 earns two badges, half and full; two steps of 600 ms bring both on.
    const s = new ScreenProgress(0, 0, width, height, [1, 0, 0, 0, 0, 0]);
    live.push(s);
    ticker.advance(600 * 2);
    const strip = s.badges;
    const spans = strip.badgeSprites.map((b) => {
      const centre = strip.x + strip.badgeContainer.x + b.x;
      const half = (b.scale.x * strip.badgeSize) / 2;
      return [centre - half, centre + half];
    });
    expect(spans).toHaveLength(2);
    const [before, middle] = spans;
    expect(before[0]).toBeGreaterThanOrEqual(0.02 * width);
    expect(before[1]).toBeLessThan(middle[0]);
    expect(middle[1]).toBeLessThanOrEqual(width);
  });

  test('shows the earned badges one by one, half before full, each with its sound', () => {
    // Level 1 at 1 earns the half and the full badge, level 2 at 0.5 the half only, so three
    // appear within 1800 ms.
    const s = screen([1, 0.5, 0, 0, 0, 0]);
    const names = [
      'progress/badgeProgress1half',
      'progress/badgeProgress1full',
      'progress/badgeProgress2half',
    ];
    expect(s.inspect().badges).toEqual(names);
    ticker.advance(600 * 3);
    expect(s.badges.badgeSprites.map((b) => b.label)).toEqual(names.map((n) => 'badge:' + n));
    expect(sounds).toEqual(['badge', 'badge', 'badge']);
    expect(s.badges.draggable).toBe(true);
  });

  test('nothing earned: the single no-badge picture', () => {
    // 0.49 falls just short of the 0.5 that earns a half badge.
    const s = screen([0.49, 0, 0, 0, 0, 0]);
    ticker.advance(600);
    expect(s.badges.badgeSprites.map((b) => b.label)).toEqual(['badge:progress/badgeProgress0']);
  });
});

describe('the glass', () => {
  /** The bar's lit shapes: its glass and its bulb. */
  const glassOf = (bar: ProgressBar): Texture[] =>
    bar.children
      .filter((c): c is Sprite => c instanceof Sprite && c.blendMode === 'add')
      .map((g) => g.texture);

  test('bars of one size share their glass, kept for the next visit; an older size goes with its last bar', () => {
    const bar = (w: number): ProgressBar => {
      const b = new ProgressBar(0, 0, w, 6.5 * w, '1', RISE, 0);
      live.push(b);
      return b;
    };
    const [a, b] = [bar(40), bar(40)];
    const small = glassOf(a);
    expect(small).toHaveLength(2);
    expect(glassOf(b)).toEqual(small);
    expect(keptGlassShapes()).toEqual(small);
    // A new size (the window changed) while the old bars still show.
    const c = bar(50);
    const large = glassOf(c);
    expect(keptGlassShapes()).toEqual([...small, ...large]);
    a.destroy();
    // The second bar still uses the shapes, so losing the first must not free them.
    expect(small.some((g) => g.destroyed)).toBe(false);
    b.destroy();
    expect(small.every((g) => g.destroyed)).toBe(true);
    expect(keptGlassShapes()).toEqual(large);
    // The newest size stays for the next visit, and so does every shape of it.
    c.destroy();
    // A repeated destroy must not count as another bar gone, which would upset the sharing.
    c.destroy();
    expect(keptGlassShapes()).toEqual(large);
    expect(large.some((g) => g.destroyed)).toBe(false);
    expect(glassOf(bar(50))).toEqual(large);
  });

  test.each([
    [false, 3],
    [true, 1],
  ])('on a touch host (%s) a 3 × screen draws the glass at %i pixels a surface pixel', (touch, ratio) => {
    // A touch surface is in device pixels already: drawing it at the device's ratio again
    // would paint nine times the pixels on a 3 × phone.
    vi.spyOn(host, 'pixelRatio').mockReturnValue(3);
    // A plain static field, which `restoreAllMocks` does not reset; hence the `finally`.
    G.touchDevice = touch;
    try {
      // Widths 44 and 42 keep the two cases from reusing each other's kept glass, drawn at another
      // ratio.
      const bar = new ProgressBar(0, 0, 41 + ratio, 6.5 * 41, '1', RISE, 0);
      live.push(bar);
      const [glass] = glassOf(bar);
      expect(glass.source.pixelWidth / glass.width).toBeCloseTo(ratio, 1);
    } finally {
      G.touchDevice = false;
    }
  });

  test('a desktop window larger than the surface draws the glass at the renderer’s pixels, not the device’s', () => {
    vi.spyOn(host, 'pixelRatio').mockReturnValue(1);
    const drawn = shownScale.drawnPerPixel;
    shownScale.drawnPerPixel = 2.5;
    try {
      const bar = new ProgressBar(0, 0, 47, 6.5 * 47, '1', RISE, 0);
      live.push(bar);
      const [glass] = glassOf(bar);
      // The device ratio is 1 here, so only `drawnPerPixel` can account for 2.5.
      expect(glass.source.pixelWidth / glass.width).toBeCloseTo(2.5, 1);
    } finally {
      shownScale.drawnPerPixel = drawn;
    }
  });

  test('without a 2D canvas the bars draw no glass, quietly; the next size draws its own', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const bar = new ProgressBar(0, 0, 33, 200, '1', RISE, 0);
    live.push(bar);
    expect(glassOf(bar)).toEqual([Texture.EMPTY, Texture.EMPTY]);
    // The canvas works again from here, and the bar of width 33 goes before 34 is drawn, so the
    // kept list ends up with the new glass and no empty textures.
    vi.restoreAllMocks();
    bar.destroy();
    const next = new ProgressBar(0, 0, 34, 200, '1', RISE, 0);
    live.push(next);
    expect(keptGlassShapes()).toEqual(glassOf(next));
    expect(glassOf(next).every((t) => t !== Texture.EMPTY && t.width > 0)).toBe(true);
  });

  test('lit evenly at the glass alpha inside, in a glow that fades outwards, uncut, and is gone by 1.5 × its blur', async () => {
    // A bar 40 wide over black: the capsule's right edge is at x = 30 + 0.825·40 = 63.
    const page = new Container();
    page.addChild(new Graphics().rect(0, 0, 120, 300).fill('#000000'));
    const bar = new ProgressBar(30, 0, 40, 260, '1', RISE, 0);
    live.push(bar);
    page.addChild(bar);
    const renderer = await autoDetectRenderer({ width: 120, height: 300, preference: 'webgl' });
    const { pixels, width } = renderer.extract.pixels({ target: page, frame: new Rectangle(0, 0, 120, 300) });
    renderer.destroy();
    // Takes the bar with it; the cleanup then skips it as already destroyed.
    page.destroy({ children: true });
    // Row 130 is half-way down the bar's 260; each pixel takes four bytes, red first. Over black,
    // red is the glass's own brightness.
    const red = (x: number): number => pixels[(130 * width + x) * 4];
    // Inside: the glass's alpha, lit once however the shape was cut into pieces.
    const inside: number[] = [];
    for (let y = 40; y < 200; y++) for (let x = 39; x <= 61; x++) inside.push(pixels[(y * width + x) * 4]);
    // 0.13 · 255 is about 33, and a part painted twice would exceed it by far more than the one
    // step allowed.
    expect(Math.min(...inside)).toBeGreaterThanOrEqual(0.13 * 255 - 1);
    expect(Math.max(...inside)).toBeLessThanOrEqual(0.13 * 255 + 1);
    // Outside: what a blur of 10 (a Gaussian of σ 5) leaves of the shape one pixel to the
    // right, to two colour steps: stronger to the right than to the left, gone by 1.5 × the blur.
    const blurred = (d: number): number => 0.13 * 255 * 0.5 * erfc(d / (5 * Math.SQRT2));
    // `d` counts whole pixels out from the edge: 0.5 reaches the pixel's centre, and the shift of
    // one is subtracted on the right and added on the left. At d = 0 that expects about 17.9 on
    // the right and 12.7 on the left.
    for (const d of [0, 1, 2, 4, 6, 9]) {
      expect(Math.abs(red(63 + d) - blurred(d + 0.5 - 1))).toBeLessThanOrEqual(2);
      expect(Math.abs(red(37 - 1 - d) - blurred(d + 0.5 + 1))).toBeLessThanOrEqual(2);
    }
    expect(red(63 + 15)).toBe(0);
    expect(red(37 - 15)).toBe(0);
  });
});

/** The complementary error function, to 1.5e-7 (Abramowitz and Stegun 7.1.26). */
function erfc(x: number): number {
  const t = 1 / (1 + 0.3275911 * Math.abs(x));
  const poly =
    t * (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  const e = poly * Math.exp(-x * x);
  // The formula holds for x ≥ 0 only; negative values use erfc(−x) = 2 − erfc(x). They occur here,
  // since d = 0 on the right passes −0.5 to `blurred`.
  return x >= 0 ? e : 2 - e;
}
