/*
 * Checks the conversion of wheel turns to pixels: mode 0 passes through, mode 1 scales by
 * LINE_PIXELS, mode 2 by the page size given as 500, and a ctrl-key pinch or NaN yields 0.
 */
import { describe, expect, test } from 'vitest';
import { LINE_PIXELS, wheelPixels } from '../../src/platform/Wheel';

describe('a wheel turn in pixels', () => {
  test.each([
    ['pixels', { deltaY: 53, deltaMode: 0 }, 53],
    ['pixels upwards', { deltaY: -120, deltaMode: 0 }, -120],
    ['three lines', { deltaY: 3, deltaMode: 1 }, 3 * LINE_PIXELS],
    ['one page', { deltaY: 1, deltaMode: 2 }, 500],
    ['a pinch', { deltaY: 40, deltaMode: 0, ctrlKey: true }, 0],
    ['nonsense', { deltaY: NaN, deltaMode: 0 }, 0],
  ])('%s', (_, move, pixels) => {
    expect(wheelPixels(move, 500)).toBe(pixels);
  });
});
