/*
 * Checks the end-of-game animation by itself: its sound, the timing of its finish callback, the
 * sizes of its two pictures over time, and how it behaves when paused or destroyed. Each test
 * builds one through `make` and steps the shared ticker to exact times, so the expected values
 * hold at single milliseconds. The hooks destroy leftovers and restore the sound setting and the
 * ticker.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GameEndAnim } from '../../src/common/display/GameEndAnim';
import { progress } from '../../src/common/Progress';
import { ticker } from '../../src/platform/FrameTicker';
import { soundService } from '../../src/platform/SoundService';

let played: string[] = [];
const live: GameEndAnim[] = [];

function make(width = 432, height = 713): GameEndAnim {
  const anim = new GameEndAnim(0, 0, width, height);
  live.push(anim);
  return anim;
}

beforeEach(() => {
  played = [];
  progress.soundEffectsEnabled = true;
  vi.spyOn(soundService, 'playWhenLoaded').mockImplementation((id) => void played.push(id));
});

afterEach(() => {
  for (const a of live.splice(0)) if (!a.destroyed) a.destroy();
  ticker.release();
  // One case below switches sound effects off.
  progress.soundEffectsEnabled = true;
  vi.restoreAllMocks();
});

describe('end-of-game animation', () => {
  test.each([
    [true, ['gameOver']],
    [false, []],
  ])('with sound effects %s the callback comes at 3450 ms, once', (sound, sounds) => {
    // Must come before `make`, because the sound is asked for during construction, before any time
    // has passed.
    progress.soundEffectsEnabled = sound;
    const anim = make();
    const done = vi.fn();
    anim.onAnimationFinish = done;
    expect(played).toEqual(sounds);
    ticker.advance(3449);
    expect(done).not.toHaveBeenCalled();
    ticker.advance(1);
    expect(done).toHaveBeenCalledTimes(1);
    ticker.advance(5000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('both pictures pop up, hold still at full size from 1000 to 2750 ms, then shrink away', () => {
    const anim = make(400, 700);
    // For a width of 400 this is 264 / 361, about 0.731. The height of 700 affects only the
    // centre, at y 350.
    const s = (0.66 * 400) / 361;
    expect(anim.finalScale).toBeCloseTo(s, 10);
    const { backdrop, title } = anim;
    expect(backdrop.position).toMatchObject({ x: 200, y: 350 });
    expect(title.position).toMatchObject({ x: 200, y: 350 });

    ticker.advance(240);
    expect([backdrop.scale.x, title.scale.x]).toEqual([0, 0]);
    ticker.advance(510); // 750: the backdrop is up, the title still turning
    expect(backdrop.scale.x).toBeCloseTo(s, 6);
    expect(title.scale.x).toBeGreaterThan(0);
    expect(title.scale.x).toBeLessThan(s);
    ticker.advance(250); // 1000
    // Eight checks, from 1000 to 2750 ms. The last one does not advance, so the clock stands at
    // 2750 when the shrinking is examined.
    for (let t = 1000; t <= 2750; t += 250) {
      for (const p of [backdrop, title]) {
        expect(p.scale.x).toBeCloseTo(s, 6);
        expect(p.scale.y).toBeCloseTo(s, 6);
      }
      // 1080 degrees is three whole turns, so the title comes to rest upright.
      expect(title.angle).toBeCloseTo(1080, 6);
      if (t < 2750) ticker.advance(250);
    }
    ticker.advance(100); // 2850: the backdrop goes first
    expect(backdrop.scale.x).not.toBeCloseTo(s, 3);
    expect(title.scale.x).toBeCloseTo(s, 6);
    ticker.advance(250); // 3100
    expect(backdrop.scale.x).toBe(0);
    expect(title.scale.x).not.toBeCloseTo(s, 3);
    ticker.advance(150); // 3250
    expect(title.scale.x).toBe(0);
  });

  test('a paused ticker freezes it; the pause does not count', () => {
    const anim = make();
    const done = vi.fn();
    anim.onAnimationFinish = done;
    ticker.advance(1500);
    ticker.pause();
    ticker.advance(10000);
    expect(anim.title.scale.x).toBeCloseTo(anim.finalScale, 6);
    expect(done).not.toHaveBeenCalled();
    ticker.release();
    // 1500 ms before the pause, 1949 and then 1 more make 3450, with the 10 paused seconds left
    // out.
    ticker.advance(1949);
    expect(done).not.toHaveBeenCalled();
    ticker.advance(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('destroy stops everything: no callback, no errors', () => {
    const anim = make();
    const done = vi.fn();
    anim.onAnimationFinish = done;
    // Stops while the title is still short of full size, so the destroy interrupts a running
    // animation.
    ticker.advance(600);
    anim.destroy();
    expect(() => ticker.advance(10000)).not.toThrow();
    expect(done).not.toHaveBeenCalled();
  });
});
