/*
 * Covers two helpers of the loading phase: the preloader that runs a list of loads a few at a
 * time, and the host tests that judge a device from its user agent, touch points and pointer. The
 * preloader cases use loads that the test settles by hand, then let pending promises run before
 * they count starts, progress and completion. The host tests are plain tables of input and
 * expected answer.
 */
import { describe, expect, test } from 'vitest';
import { isTouchHost, playsMpeg, skipsSoundPreload } from '../../src/menu/display/hostTests';
import { Preloader, type LoadItem } from '../../src/platform/Preloader';

/**
 * Until load is called, resolve and reject do nothing. The returned arrows look the variables up
 * at call time, so they reach the real promise once it exists.
 */
function deferred(): { item: LoadItem; resolve: () => void; reject: () => void; started: () => boolean } {
  let resolve = (): void => {};
  let reject = (): void => {};
  let started = false;
  const item: LoadItem = {
    src: 'x',
    load: () => {
      started = true;
      return new Promise<void>((res, rej) => {
        resolve = res;
        reject = () => rej(new Error('404'));
      });
    },
  };
  return { item, resolve: () => resolve(), reject: () => reject(), started: () => started };
}

/**
 * A timer fires only after the pending promise reactions have run, so after one flush the
 * preloader has started whatever it could.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('preloader', () => {
  test('at most ten loads run at once; failures count as done; completion comes once', async () => {
    const loads = Array.from({ length: 13 }, deferred);
    const p = new Preloader(
      loads.map((l) => l.item),
      10,
    );
    const progress: number[] = [];
    let completed = 0;
    p.onProgress = (f) => progress.push(f);
    p.onComplete = () => completed++;
    p.start();
    expect(loads.filter((l) => l.started())).toHaveLength(10);
    loads[0].reject();
    loads[1].resolve();
    await flush();
    // One failed and one finished load free two slots, so 12 have started and the thirteenth still
    // waits.
    expect(loads.filter((l) => l.started())).toHaveLength(12);
    // This does nothing for the thirteenth load, which has not started. The flush lets it begin,
    // and the second round settles it; for the others a second resolve has no effect.
    for (const l of loads) l.resolve();
    await flush();
    for (const l of loads) l.resolve();
    await flush();
    expect(progress.at(-1)).toBe(1);
    // One report for each load, the rejected one included.
    expect(progress).toHaveLength(13);
    expect(completed).toBe(1);
  });

  test('a load that throws at once still counts', async () => {
    let completed = 0;
    const p = new Preloader([
      {
        src: 'bad',
        // Throws before any promise exists, so a handler on the returned promise alone would miss
        // it.
        load: () => {
          throw new Error('no');
        },
      },
    ]);
    p.onComplete = () => completed++;
    p.start();
    await flush();
    expect(completed).toBe(1);
  });
});

describe('host tests', () => {
  // The two tests differ on purpose in their rows: lower-case 'android' counts as touch but does
  // not skip the preload, and a BlackBerry skips the preload without counting as touch.
  test.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', true, true],
    ['Mozilla/5.0 (Linux; Android 14)', true, true],
    ['Mozilla/5.0 (Linux; android 14)', true, false],
    ['Mozilla/5.0 (BlackBerry; U; BlackBerry 9900)', false, true],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/156', false, false],
    ['Mozilla/5.0 (Macintosh; IPAD-like)', true, false],
  ])('%s: touch %s, skips the sound preload %s', (ua, touch, skip) => {
    expect(isTouchHost(ua)).toBe(touch);
    expect(skipsSoundPreload(ua)).toBe(skip);
  });

  const MAC =
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/18.0 Safari/605.1.15';
  // One user agent stands for both an iPad and a Mac, so the pointer has to decide. Touch points
  // alone are not enough, as the laptop with 10 shows, while a coarse pointer is enough even with
  // 0.
  test.each([
    ['an iPad passing for a Mac', MAC, 5, true, true],
    ['a Mac with a mouse', MAC, 0, false, false],
    [
      'a laptop with a touch screen and a mouse',
      'Mozilla/5.0 (Windows NT 10.0) Chrome/156',
      10,
      false,
      false,
    ],
    ['a touch screen without touch points (a coarse pointer alone)', MAC, 0, true, false],
    ['an Android phone whatever its pointer says', 'Mozilla/5.0 (Linux; Android 14)', 0, false, true],
  ])('%s: touch %s', (_, ua, touchPoints, coarsePointer, touch) => {
    expect(isTouchHost(ua, { touchPoints, coarsePointer })).toBe(touch);
  });

  test.each([
    ['', false],
    ['no', false],
    ['maybe', true],
    ['probably', true],
  ])('canPlayType answer %j plays MPEG: %s', (answer, plays) => {
    expect(playsMpeg(answer)).toBe(plays);
  });
});
