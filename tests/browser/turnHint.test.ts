/*
 * Checks how turning a phone sideways pauses and resumes the game, alone and mixed with the page
 * being hidden. The first group feeds a Host of its own with turns and visibility changes and
 * compares the callbacks heard. The second watches the shared host through TurnHint, with a faked
 * window size and resize events. Page visibility and the shared host outlive a test, so both are
 * put back afterwards.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Host, host } from '../../src/platform/Host';
import { TURN_HINT_TEXT, TurnHint } from '../../src/platform/TurnHint';

/** The page goes out of sight or comes back, as the browser says so. */
function setVisibility(state: 'hidden' | 'visible'): void {
  // An own property on the document shadows the browser's getter. It must be configurable, or the
  // second call would throw.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  setVisibility('visible');
  vi.restoreAllMocks();
});

describe('the host’s pause and resume with a turned phone', () => {
  test.each([
    // What happens, and the pauses and resumes heard after each step.
    ['a turn and back', ['sideways', 'upright'], ['pause', 'resume']],
    [
      'a turn repeated by several resizes',
      ['sideways', 'sideways', 'upright', 'upright'],
      ['pause', 'resume'],
    ],
    // Shown again while still sideways: the game waits until upright.
    [
      'hidden and shown while sideways',
      ['sideways', 'hidden', 'visible', 'upright'],
      ['pause', 'pause', 'resume'],
    ],
    // Upright while out of sight: it resumes once in sight.
    ['upright while hidden', ['sideways', 'hidden', 'upright', 'visible'], ['pause', 'pause', 'resume']],
  ] as const)('%s', (_, steps, heard) => {
    // A new Host for each row, so being sideways at the end of one row cannot leak into the next.
    const h = new Host();
    const calls: string[] = [];
    h.onPause(() => calls.push('pause'));
    h.onResume(() => calls.push('resume'));
    for (const step of steps) {
      if (step === 'sideways' || step === 'upright') h.turned(step === 'sideways');
      else setVisibility(step);
    }
    // Compared as one list after the last step. In the third row, sideways and hidden each give a
    // pause, visible gives nothing, and upright gives the one resume.
    expect(calls).toEqual(heard);
  });
});

describe('the hint', () => {
  test('shows while the window is wider than tall, over the whole page, and pauses the host', () => {
    const size = { width: 390, height: 844 };
    // Each call returns a copy, so a size read earlier does not change when the test alters
    // `size`.
    vi.spyOn(host, 'innerSize').mockImplementation(() => ({ ...size }));
    // The spy has no replacement body, so calls still reach the shared host and really turn it.
    const turned = vi.spyOn(host, 'turned');
    const parent = document.createElement('div');
    document.body.appendChild(parent);
    const hint = TurnHint.watch(parent) as TurnHint;
    try {
      expect(hint.shown).toBe(false);
      expect(turned).not.toHaveBeenCalled();
      Object.assign(size, { width: 844, height: 390 });
      window.dispatchEvent(new Event('resize'));
      expect(hint.shown).toBe(true);
      expect(hint.element.textContent).toBe(TURN_HINT_TEXT);
      expect(hint.element.getAttribute('role')).toBe('alert');
      expect(turned.mock.calls).toEqual([[true]]);
      // A square window is not sideways.
      Object.assign(size, { width: 600, height: 600 });
      window.dispatchEvent(new Event('resize'));
      expect(hint.shown).toBe(false);
      expect(turned.mock.calls).toEqual([[true], [false]]);
    } finally {
      // Runs even when an expectation fails, since a host left sideways would stay so for whatever
      // uses it next.
      host.turned(false);
      parent.remove();
    }
  });
});
