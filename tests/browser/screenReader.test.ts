/*
 * Checks what a screen reader is told: the name spoken for a piece or a badge, the live region
 * that carries messages, and the ScreenReader that links the page's layer to the game's focus. The
 * ScreenReader tests replace Focus with small stubs that record calls. Making a ScreenReader sets
 * handlers on the shared reader, so those tests save the handlers first and restore them in a
 * finally block.
 */
import { Container, Sprite, Text } from 'pixi.js';
import { describe, expect, test, vi } from 'vitest';
import { spokenBadge } from '../../src/menu/display/widgets/BadgeScroller';
import type { Focus } from '../../src/menu/display/widgets/Focus';
import { ScreenReader, spokenName } from '../../src/menu/display/widgets/ScreenReader';
import { Reader, reader } from '../../src/platform/Reader';

/** A piece holding these texts; a text given as `{ hidden }` does not show. */
function piece(...parts: Array<string | { hidden: string } | { faded: string }>): Container {
  const c = new Container();
  for (const p of parts) {
    const t = new Text({ text: typeof p === 'string' ? p : 'hidden' in p ? p.hidden : p.faded });
    if (typeof p !== 'string') {
      // Both kinds stay in the tree with their text, so the name has to be built by looking at
      // visible and at alpha.
      if ('hidden' in p) t.visible = false;
      else t.alpha = 0;
    }
    // Nested one deep, as a button's label inside its own group.
    const group = new Container();
    group.addChild(t);
    c.addChild(group);
  }
  return c;
}

describe('a piece is named by what it shows, unless it was made with a name', () => {
  // Each row holds a function that makes its piece, so the display objects are created when the
  // test runs and not while the tests are being collected.
  test.each([
    { what: 'its one label', o: () => piece('PLAY'), name: 'PLAY' },
    { what: 'label and state, in order', o: () => piece('Sound effects', 'On'), name: 'Sound effects, On' },
    { what: 'not a hidden subtitle', o: () => piece('Games', { hidden: 'Subtitle' }), name: 'Games' },
    { what: 'not a faded-out one', o: () => piece('Games', { faded: 'Subtitle' }), name: 'Games' },
    { what: 'its lines run together', o: () => piece('Two\n  lines'), name: 'Two lines' },
    {
      what: 'a hint over its texts',
      // The hint replaces both texts: neither the 1 nor a second Fe is added to it.
      o: () => Object.assign(piece('1', 'Fe'), { accessibleHint: 'Answer: Fe' }),
      name: 'Answer: Fe',
    },
    { what: 'a picture alone: nothing', o: () => new Sprite(), name: '' },
  ])('$what', ({ o, name }) => {
    expect(spokenName(o())).toBe(name);
  });
});

// For level badges the digit becomes the level and the ending chooses between half mastered and
// mastered; 0 has words of its own.
test.each([
  ['badge:results/badge10inarow', '10 in a row'],
  ['badge:results/badgeKeepGoing', 'Keep going'],
  ['badge:progress/badgeProgress3half', 'Level 3 half mastered'],
  ['badge:progress/badgeProgress6full', 'Level 6 mastered'],
  ['badge:progress/badgeProgress0', 'No level badge yet'],
])('badge %s is said as "%s"', (label, words) => {
  expect(spokenBadge(label)).toBe(words);
});

test('the live region adds each message, the same words again too, and keeps only the last few', () => {
  // This local reader hides the imported one of the same name, so the messages below do not go
  // through the shared instance.
  const reader = new Reader();
  // Four messages go in and three remain. The oldest "Right." drops out while its repeat stays,
  // which shows that equal words get an element of their own.
  for (const said of ['Right.', 'Right.', 'Score 200', 'Wrong. The answer is Iron.']) reader.announce(said);
  const live = document.querySelector('[aria-live="polite"][role="status"]') as HTMLElement;
  expect([...live.children].map((c) => c.textContent)).toEqual([
    'Right.',
    'Score 200',
    'Wrong. The answer is Iron.',
  ]);
  expect(reader.said).toBe('Wrong. The answer is Iron.');
  // Out of sight: the region takes no room on the page.
  expect(live.getBoundingClientRect().width).toBeLessThanOrEqual(1);
  // An empty message adds no element and pushes none out; the count stays at 3.
  reader.announce('');
  expect(live.childElementCount).toBe(3);
});

test('a press or focus from the layer on a piece the keys cannot reach now (a quit game’s) does nothing', () => {
  const live = new Container();
  const gone = new Container();
  const calls: string[] = [];
  // Offers only the live piece as reachable, which is what the reader's handlers must check a
  // piece against before acting.
  const focus = {
    candidates: () => [live],
    focusOn: (o: Container) => calls.push(o === live ? 'focus live' : 'focus gone'),
    press: () => calls.push('press'),
  } as unknown as Focus;
  const saved = [reader.onPress, reader.onFocus];
  try {
    new ScreenReader(focus);
    reader.onPress(gone);
    reader.onFocus(gone);
    expect(calls).toEqual([]);
    reader.onPress(live);
    // Focus moves first, because press() takes no piece and so acts on whatever has the focus.
    expect(calls).toEqual(['focus live', 'press']);
  } finally {
    [reader.onPress, reader.onFocus] = saved;
  }
});

test('a look waits for a frame with time to spare, in two halves a frame apart, and not past its limits', () => {
  let gathered = 0;
  const piece = new Container();
  const focus = {
    // The comma expression counts each gathering of pieces and still returns the list.
    candidates: () => (gathered++, [piece]),
    current: null,
  } as unknown as Focus;
  const saved = [reader.onPress, reader.onFocus];
  const mirror = vi.spyOn(reader, 'mirror').mockReturnValue(false);
  try {
    const sr = new ScreenReader(focus);
    // The three numbers are gatherings, hand-overs to the layer, and completed looks. The first
    // rises alone in the first half of a look, the other two together in the second.
    const seen = (): [number, number, number] => [gathered, mirror.mock.calls.length, sr.inspect().looks];
    // Outside the browser's frames (a test's own steps): all at once.
    sr.update(0);
    expect(seen()).toEqual([1, 1, 1]);
    sr.changed();
    const steps: Array<[now: number, spent: number, after: [number, number, number]]> = [
      [200, 10, [1, 1, 1]], // due, but the frame is busy
      [216, 1, [2, 1, 1]], // what the keys reach
      [233, 10, [2, 1, 1]], // the layer waits for a quiet frame
      [250, 1, [2, 2, 2]],
    ];
    for (const [now, spent, after] of steps) {
      sr.update(now, spent);
      expect(seen(), `at ${now} ms, ${spent} ms into the frame`).toEqual(after);
    }
    // One change asks for one look. The loop runs on to 1290 ms, far beyond both limits, and yet
    // each count rises just from 2 to 3.
    sr.changed();
    // Busy frames all along: a look comes all the same, 400 ms after the last, its layer 150 ms later.
    for (let now = 266; now < 1300; now += 16) sr.update(now, 10);
    expect(seen()).toEqual([3, 3, 3]);
  } finally {
    mirror.mockRestore();
    [reader.onPress, reader.onFocus] = saved;
  }
});
