import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SoundManager } from '../../src/common/SoundManager';
import { ScreenProgress } from '../../src/menu/display/screens/ScreenProgress';
import { ProgressBar } from '../../src/menu/display/widgets/ProgressBar';
import { ticker } from '../../src/platform/FrameTicker';
import { Ease } from '../../src/platform/Tweens';

const W = 432;
const H = 767;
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
  for (const o of live.splice(0)) if (!o.destroyed) o.destroy();
  vi.restoreAllMocks();
});

describe('the bars', () => {
  const fractions = [0.75, 0.5, 0, 1, 0.2, NaN];
  const targets = [0.75, 0.5, 0, 1, 0.2, 0];

  test.each([1, 2, 3, 4, 5, 6])(
    'level %i starts at 50 + 100·n ms and reaches its share 1500 ms later',
    (n) => {
      const s = screen(fractions);
      const bar = s.bars[n - 1];
      const target = targets[n - 1];
      const delay = 50 + 100 * n;
      expect(bar.perc).toBe(target);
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
    ticker.advance(650 + RISE);
    expect(s.inspect().drawn).toEqual(targets);
    expect(s.bars.every((b) => !b.rising)).toBe(true);
  });

  test('placed in the band below the header: 0.098·W wide, 0.452·h high, tops at 0.486·h, at their left edges', () => {
    const s = screen(fractions);
    expect(s.y).toBeCloseTo(0.14 * H);
    const lefts = [0.098, 0.239, 0.379, 0.52, 0.66, 0.801];
    s.bars.forEach((bar, i) => {
      expect(bar.x).toBeCloseTo(lefts[i] * W);
      expect(bar.getGlobalPosition().y).toBeCloseTo(0.14 * H + 0.486 * h);
      expect(bar.barWidth).toBeCloseTo(0.098 * W);
      expect(bar.capsuleHeight).toBeCloseTo(0.8 * 0.452 * h);
      expect(bar.labelText.text).toBe(String(i + 1));
    });
    // Bottom to top: background, badge strip, the bars.
    expect(s.getChildIndex(s.badges)).toBe(1);
    expect(s.bars.map((b) => s.getChildIndex(b))).toEqual([2, 3, 4, 5, 6, 7]);
  });

  test('a full bar fills the capsule to its top and never above the glass; an empty one shows none', () => {
    const bar = new ProgressBar(0, 0, 40, 260, '1', RISE, 0);
    live.push(bar);
    const fill = (): { top: number; height: number } => {
      // The drawn rectangle itself, before the clip.
      const b = bar.fill.bounds;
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
    ticker.advance(400);
    const bars = [...s.bars];
    const drawn = bars.map((b) => b.tPerc);
    expect(drawn[0]).toBeGreaterThan(0);
    expect(drawn[5]).toBe(0);
    s.destroy();
    sounds = [];
    expect(() => ticker.advance(5000)).not.toThrow();
    expect(bars.map((b) => b.tPerc)).toEqual(drawn);
    expect(bars.every((b) => b.destroyed && !b.rising)).toBe(true);
    expect(s.badges.destroyed).toBe(true);
    expect(sounds).toEqual([]);
  });
});

describe('the badge strip', () => {
  test('at (W/2, 0.14·H) in the screen, 1.65·W by 1.5·h, with the progress pictures and no arrows', () => {
    const s = screen([0, 0, 0, 0, 0, 0]);
    const strip = s.badges;
    expect([strip.x, strip.y]).toEqual([W / 2, 0.14 * H]);
    expect(strip.getGlobalPosition().y).toBeCloseTo(0.28 * H);
    expect([strip.screenWidth, strip.screenHeight]).toEqual([1.65 * W, 1.5 * h]);
    expect(strip.badgeSize).toBe(305);
    expect([strip.arrowLeft, strip.arrowRight]).toEqual([null, null]);
  });

  test('shows the earned badges one by one, half before full, each with its sound', () => {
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
    const s = screen([0.49, 0, 0, 0, 0, 0]);
    ticker.advance(600);
    expect(s.badges.badgeSprites.map((b) => b.label)).toEqual(['badge:progress/badgeProgress0']);
  });
});
