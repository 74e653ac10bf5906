/*
 * Drives the tween engine by hand on a ticker of its own and compares full motion with reduced
 * motion. Under reduced motion a chain marked as big shows the end of each run at once or fades in
 * there, while its calls keep their times. The second half checks where the reduced flag comes
 * from: the system's wish, unless the player has chosen.
 */
import { describe, expect, test } from 'vitest';
import { FrameTicker } from '../../src/platform/FrameTicker';
import type { Host } from '../../src/platform/Host';
import { Motion } from '../../src/platform/Motion';
import { CALM_FADE_MS, TweenEngine, type Tween } from '../../src/platform/Tweens';

/** An engine on its own ticker, with a switch for reduced motion. */
function rig(reduced: boolean) {
  const ticker = new FrameTicker();
  // An object rather than a plain boolean, so a test can flip the flag after the engine is built
  // and the engine's callback sees it.
  const flag = { reduced };
  const engine = new TweenEngine(ticker, () => flag.reduced);
  const calls: Array<[string, number]> = [];
  // Times are rounded to whole milliseconds so that two runs can be compared exactly.
  const mark = (name: string) => () => calls.push([name, Math.round(ticker.playTime)]);
  return { ticker, engine, flag, calls, mark };
}

/** A shake and a flip as a game plays them: five turns, a hold, a narrowing and a widening. */
function shakeAndFlip(engine: TweenEngine, o: object, mark: (n: string) => () => void, big = true): Tween {
  // The turns take 5 × 80 = 400 ms, so the calls fall due at 400 (shaken), 600 (narrow, after the
  // wait) and 700 (done).
  const chain = engine.get(o, big ? { big: 'jump' } : {});
  for (const angle of [5, -5, 5, -5, 0]) chain.to({ angle }, 80, 'cubicIn');
  return chain
    .call(mark('shaken'))
    .wait(100)
    .to({ 'scale.x': 0 }, 100)
    .call(mark('narrow'))
    .to({ 'scale.x': 1 }, 100)
    .call(mark('done'));
}

describe('big motions under reduced motion', () => {
  test('every call comes at the same time and in the same order as in full motion', () => {
    const full = rig(false);
    const calm = rig(true);
    for (const r of [full, calm]) {
      shakeAndFlip(r.engine, { angle: 0, scale: { x: 1 } }, r.mark);
      r.engine.get({ x: 0 }, { big: 'fade', loop: false }).to({ x: 50 }, 300).call(r.mark('slid'));
      r.ticker.advance(1000);
    }
    // Names and times are compared together; the slide's call at 300 ms comes before all those of
    // the shake and flip.
    expect(calm.calls).toEqual(full.calls);
    expect(calm.calls.map(([n]) => n)).toEqual(['slid', 'shaken', 'narrow', 'done']);
  });

  test.each([
    // Each frame of a run shows where the run ends: a shake never jitters, a slide never crawls.
    ['the shake holds still at its rest', 200, { angle: 0, scale: { x: 1 } }],
    ['a call between two runs parts them: the narrowing ends first', 550, { angle: 0, scale: { x: 0 } }],
  ])('%s', (_name, at, seen) => {
    // At 550 ms the run after the shaken call is under way, so the scale already shows its end, 0;
    // it is not yet 1, because the narrow call parts off the widening.
    const r = rig(true);
    const o = { angle: 0, scale: { x: 1 } };
    const angles = new Set<number>();
    shakeAndFlip(r.engine, o, r.mark);
    // Collects the angle on every tick, so a single jittering frame would add a second value to
    // the set.
    r.ticker.add(() => angles.add(o.angle));
    r.ticker.advance(at);
    expect(o).toEqual(seen);
    expect([...angles]).toEqual([0]);
  });

  test('an unmarked chain moves as ever, and a marked one does in full motion', () => {
    for (const [reduced, big] of [
      [true, false],
      [false, true],
    ]) {
      const r = rig(reduced);
      const o = { angle: 0, scale: { x: 1 } };
      shakeAndFlip(r.engine, o, r.mark, big);
      // Halfway through the first 80 ms turn, cubicIn gives 5 × 0.5³ = 0.625, strictly between
      // rest and the full angle.
      r.ticker.advance(40);
      expect(o.angle).toBeGreaterThan(0);
      expect(o.angle).toBeLessThan(5);
    }
  });

  test('an arrival fades in over a short time, at its place from the first frame', () => {
    const r = rig(true);
    const card = { x: 400, alpha: 0.8 };
    r.engine.get(card, { big: 'fade' }).to({ x: 200 }, 500, 'quintOut');
    // Half the fade time gives half of the card's own alpha, 0.4 of 0.8; the fade ends at the
    // alpha the card had, not at 1.
    r.ticker.step(CALM_FADE_MS / 2);
    expect(card.x).toBe(200);
    expect(card.alpha).toBeCloseTo(0.4);
    r.ticker.step(CALM_FADE_MS);
    expect(card.alpha).toBe(0.8);
  });

  test('a fade cut short by a new chain leaves the target wholly seen', () => {
    const r = rig(true);
    const card = { x: 400, alpha: 1 };
    r.engine.get(card, { big: 'fade' }).to({ x: 200 }, 500);
    r.ticker.step(30);
    expect(card.alpha).toBeLessThan(1);
    // Removing the chain must put the alpha back, or the card would stay half seen with nothing
    // left to finish the fade.
    r.engine.removeTweens(card);
    expect(card.alpha).toBe(1);
  });

  test('a run begun in full motion ends in full motion when the flag turns on meanwhile', () => {
    const r = rig(false);
    const o = { x: 0 };
    r.engine.get(o, { big: 'jump' }).to({ x: 100 }, 100).to({ x: 0 }, 100);
    r.ticker.step(50);
    r.flag.reduced = true;
    // The first run is at 75 of 100 ms, and x is 75 although the flag is now on: a run keeps the
    // mode it began in.
    r.ticker.step(25);
    expect(o.x).toBeCloseTo(75);
    // The next run starts under the new flag.
    r.ticker.step(50);
    // At 125 ms full motion would show 75 on the way back; 0 is the end of the second run, shown
    // at once.
    expect(o.x).toBe(0);
  });
});

describe('the motion flag', () => {
  /** A host whose system wish can change, as a player switches it in the system settings. */
  function fakeHost(initial: boolean) {
    // Does nothing until a listener is registered, so calling change early is harmless.
    let listener: (reduce: boolean) => void = () => {};
    const h = {
      prefersReducedMotion: () => initial,
      onReducedMotionChange: (fn: (reduce: boolean) => void) => (listener = fn),
    } as unknown as Host;
    return { h, change: (reduce: boolean) => listener(reduce) };
  }

  test.each([
    [false, null, false],
    [true, null, true],
    [true, false, false],
    [false, true, true],
  ] as const)('system %s, chosen %s: reduced %s', (system, chosen, reduced) => {
    // A choice of null means the system decides; true or false wins over the system either way.
    const m = new Motion(fakeHost(system).h);
    m.chosen = chosen;
    expect(m.reduced).toBe(reduced);
  });

  test('follows the system as it changes, unless the player chose', () => {
    const { h, change } = fakeHost(false);
    const m = new Motion(h);
    let told = 0;
    const stop = m.onSystemChange(() => told++);
    change(true);
    expect([m.reduced, told]).toEqual([true, 1]);
    stop();
    // The system still asks for reduced motion here, so the false below can come only from the
    // player's choice.
    m.chosen = false;
    expect(m.reduced).toBe(false);
    m.chosen = null;
    // The outside listener was removed above, yet the flag must still follow the system.
    change(false);
    expect(m.reduced).toBe(false);
  });
});
