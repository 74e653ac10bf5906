/*
 * Tests the timing chain: a FrameTicker advances clocks and calls listeners, a TweenEngine moves
 * values on that ticker, and a Schedule groups such work so it can be cancelled together. Many
 * tests build a private ticker and engine; others use the shared ticker and tweens, whose state
 * outlives a test. Time passes only through step and advance, so results do not hang on real time.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { FrameTicker, ticker } from '../../src/platform/FrameTicker';
import { Random, seeded } from '../../src/platform/Random';
import { Schedule } from '../../src/platform/Schedule';
import { Ease, TweenEngine, tweens } from '../../src/platform/Tweens';

// The shared ticker may be left paused and Random may be left on a fixed source; either would
// carry over into the next test.
afterEach(() => {
  ticker.release();
  Random.reset();
});

describe('frame ticker', () => {
  test('the pause stops pausable listeners only, and the clock keeps counting', () => {
    const t = new FrameTicker();
    const seen = { paused: 0, free: 0 };
    t.add(() => seen.paused++);
    t.add(() => seen.free++, true);
    t.advance(100);
    t.pause();
    t.advance(100);
    // 100 ms runs as 6 frames. The pausable listener sees the first 6 only, the other one 6 + 6 =
    // 12; likewise now reaches 200 while playTime stays at 100.
    expect(seen).toEqual({ paused: 6, free: 12 });
    expect(t.now).toBeCloseTo(200);
    expect(t.playTime).toBeCloseTo(100);
    t.release();
    t.step();
    expect(seen.paused).toBe(7);
  });

  test.each([
    ['a page back after 25 s away', false, 25_000],
    ['a stalled frame under the pause menu', true, 3000],
  ])('%s moves every clock on by one short step at most', (_name, paused, gap) => {
    const t = new FrameTicker();
    const engine = new TweenEngine(t);
    const dts: number[] = [];
    t.add((dt) => dts.push(dt));
    t.add((dt) => dts.push(dt), true);
    const held = { k: 0 };
    const free = { k: 0 };
    engine.get(held).to({ k: 1 }, 10_000);
    engine.get(free, { ignorePause: true }).to({ k: 1 }, 10_000);
    t.step();
    if (paused) t.pause();
    const before = { now: t.now, play: t.playTime, held: held.k, free: free.k };
    // Emptied in place because both listeners push to this same array. Only the long step below is
    // then measured.
    dts.length = 0;
    t.step(gap);
    const max = FrameTicker.MAX_STEP_MS;
    expect(t.now - before.now).toBe(max);
    expect(t.playTime - before.play).toBe(paused ? 0 : max);
    expect(Math.max(...dts)).toBe(max);
    // The tween runs from 0 to 1 over 10,000 ms, so its progress is the step divided by 10,000.
    // That proves tweens get the shortened step, not the whole gap.
    expect(free.k - before.free).toBeCloseTo(max / 10_000, 9);
    expect(held.k - before.held).toBeCloseTo(paused ? 0 : max / 10_000, 9);
  });

  test('advance still runs on by the whole time asked, in frames no longer than a short step', () => {
    const t = new FrameTicker();
    const dts: number[] = [];
    t.add((dt) => dts.push(dt));
    // Frames of 250 ms are asked for, yet none may exceed MAX_STEP_MS. The total must still reach
    // 1000, so the time is spread over frames and not dropped.
    t.advance(1000, 250);
    expect(t.now).toBeCloseTo(1000, 9);
    expect(Math.max(...dts)).toBe(FrameTicker.MAX_STEP_MS);
  });

  test('a listener removed during a frame does not run later in it', () => {
    const t = new FrameTicker();
    const calls: string[] = [];
    const b = (): void => void calls.push('b');
    // This listener is added first and so runs first; b is still waiting its turn in the same
    // frame when it is removed.
    t.add(() => {
      calls.push('a');
      t.remove(b);
    });
    t.add(b);
    t.step();
    expect(calls).toEqual(['a']);
  });

  test('the ticker is busy while moving work runs: listeners the pause does not hold, and tweens', () => {
    const t = new FrameTicker();
    const engine = new TweenEngine(t);
    // The third argument, false, keeps a listener out of the busy count, even though the pause
    // does not hold it.
    const drawOnly = t.add(() => {}, true, false);
    expect(t.busy).toBe(false);
    const off = t.add(() => {});
    expect(t.busy).toBe(true);
    t.pause();
    expect(t.busy).toBe(false);
    // The function returned by add removes the listener. From here on only tweens can make the
    // ticker busy.
    off();
    const free = engine.get({ k: 0 }, { ignorePause: true }).to({ k: 1 }, 100);
    const held = engine.get({ k: 0 }).to({ k: 1 }, 100);
    // The ticker is still paused, so free alone keeps it busy; once that stops, held counts again
    // only after the release.
    expect(t.busy).toBe(true);
    free.stop();
    expect(t.busy).toBe(false);
    t.release();
    expect(t.busy).toBe(true);
    t.advance(100);
    expect(held.active).toBe(false);
    expect(t.busy).toBe(false);
    drawOnly();
  });
});

describe('tweens', () => {
  test('move a property with the named easing and end exactly on the value', () => {
    const t = new FrameTicker();
    const engine = new TweenEngine(t);
    const o = { x: 0 };
    engine.get(o).to({ x: 100 }, 160, 'quintOut');
    // 80 of 160 ms is half way, which needs MAX_STEP_MS to be at least 80. The next step
    // overshoots the end, and the value must still land on exactly 100.
    t.step(80);
    expect(o.x).toBeCloseTo(100 * Ease.quintOut(0.5));
    t.step(100);
    expect(o.x).toBe(100);
    expect(engine.hasTweens(o)).toBe(false);
  });

  test('chained steps start at the exact end of the one before, whatever the frame length', () => {
    const t = new FrameTicker();
    const engine = new TweenEngine(t);
    const o = { x: 0 };
    const at: number[] = [];
    engine
      .get(o)
      .wait(250)
      .to({ x: 1 }, 500)
      .wait(2000)
      .call(() => at.push(t.playTime));
    t.advance(3000, 1000 / 60);
    expect(at).toHaveLength(1);
    // The chain ends at 250 + 500 + 2000 = 2750 ms, which is 165 frames of 1000 / 60. Summed
    // fractions may fall a hair short, hence the small slack below; above, the call may come up to
    // one frame late.
    expect(at[0]).toBeGreaterThan(2750 - 1e-3);
    expect(at[0]).toBeLessThan(2750 + 1000 / 60);
    expect(o.x).toBe(1);
  });

  test('the pause freezes ordinary tweens; one that ignores it runs on', () => {
    const o = { a: 0, b: 0 };
    tweens.get(o).to({ a: 1 }, 100);
    tweens.get(o, { ignorePause: true }).to({ b: 1 }, 100);
    ticker.pause();
    ticker.advance(200);
    expect(o).toEqual({ a: 0, b: 1 });
    ticker.release();
    ticker.advance(100);
    expect(o.a).toBe(1);
  });

  test('removing the tweens of an object stops all of them', () => {
    const o = { x: 0 };
    let called = false;
    tweens
      .get(o)
      .to({ x: 10 }, 100)
      .call(() => (called = true));
    // At 30 ms this second chain is still in its wait and the first is part way, so the removal
    // has to reach waiting and moving tweens alike.
    tweens.get(o).wait(50).to({ x: 5 }, 10);
    ticker.advance(30);
    tweens.removeTweens(o);
    const frozen = o.x;
    ticker.advance(300);
    expect(o.x).toBe(frozen);
    expect(called).toBe(false);
  });

  test('paths reach nested properties such as a scale', () => {
    const o = { scale: { x: 1, y: 1 } };
    tweens.get(o).to({ 'scale.x': 2, 'scale.y': 3 }, 100);
    ticker.advance(100);
    expect(o.scale).toEqual({ x: 2, y: 3 });
  });

  test('a looping chain repeats until stopped', () => {
    const o = { n: 0 };
    const tw = tweens
      .get(o, { loop: true })
      .wait(100)
      .call(() => o.n++);
    ticker.advance(1000);
    // Ten rounds of 100 ms fit into 1000; nine is accepted, since frame rounding may push the last
    // one out.
    expect(o.n).toBeGreaterThanOrEqual(9);
    tw.stop();
    const n = o.n;
    ticker.advance(500);
    expect(o.n).toBe(n);
  });
});

describe('schedule', () => {
  test('cancel stops its tweens, waits and frame listeners, and refuses new ones', () => {
    const s = new Schedule();
    const seen = { wait: 0, frame: 0 };
    const o = { x: 0 };
    s.tween(o).to({ x: 1 }, 100);
    s.wait(50, () => seen.wait++);
    s.everyFrame(() => seen.frame++);
    // One frame runs before the cancel: the listener counts 1, the tween has begun and the 50 ms
    // wait is not yet due.
    ticker.step();
    s.cancel();
    ticker.advance(500);
    s.wait(1, () => seen.wait++);
    ticker.advance(100);
    expect(seen).toEqual({ wait: 0, frame: 1 });
    expect(o.x).toBeLessThan(1);
  });
});

describe('random source', () => {
  test('a seed replays the same draws', () => {
    const a = seeded(42);
    const b = seeded(42);
    const draws = Array.from({ length: 5 }, () => a());
    // The draws of a are finished before b starts, so equality also shows that the two generators
    // share no state.
    expect(Array.from({ length: 5 }, () => b())).toEqual(draws);
    expect(draws.every((u) => u >= 0 && u < 1)).toBe(true);
  });

  // The floor column follows u × n, the rounded one u × (n - 1). For n = 5, 0.124 × 4 = 0.496
  // rounds to 0 and 0.125 × 4 = 0.5 rounds to 1. At 0.999 both stay within the last index, 4.
  test.each([
    [0, 5, 0, 0],
    [0.124, 5, 0, 0],
    [0.125, 5, 0, 1],
    [0.999, 5, 4, 4],
    [0.5, 1, 0, 0],
  ])('u=%f over %i items: floor index %i, rounded index %i', (u, n, floor, rounded) => {
    Random.use(() => u);
    expect(Random.index(n)).toBe(floor);
    expect(Random.roundedIndex(n)).toBe(rounded);
  });
});
