/*
 * Drives a ScreenResults through its arrival with ticker.advance and checks that one tap brings it
 * to the same end state as waiting. perfect() builds the fullest screen and hands it to the shared
 * built list, which afterEach empties and destroys. picture() reduces a screen to plain values, so
 * a hurried screen can be compared with one that ran its whole course. Sounds are caught by a spy
 * in a shared array, and the seed, the store and the incorrect list are set afresh before each
 * test. The remaining tests cover where a tap lands, the hint shown in the meantime, and taps that
 * come after the end.
 */
import type { Text } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Character } from '../../src/common/display/Character';
import { progress } from '../../src/common/Progress';
import { Results } from '../../src/common/Results';
import { SoundManager } from '../../src/common/SoundManager';
import { GlobalSettings as G } from '../../src/menu/display/GlobalSettings';
import { ScreenResults } from '../../src/menu/display/screens/ScreenResults';
import { ticker } from '../../src/platform/FrameTicker';
import { Random } from '../../src/platform/Random';
import { MemoryStore, store } from '../../src/platform/Store';
import { hit, tap } from './helpers';

const W = 432;
const H = 767;

function entry(name: string, symbol: string): Character {
  const c = new Character();
  c.name = name;
  c.symbol = symbol;
  c.category = 'Noble gas';
  c.level = 1;
  return c;
}

const MASTERED = [
  entry('Helium', 'He'),
  entry('Neon', 'Ne'),
  entry('Argon', 'Ar'),
  entry('Krypton', 'Kr'),
  entry('Xenon', 'Xe'),
  entry('Radon', 'Rn'),
];

/** A perfect game with every flag: five badges and six mastered entries, over 8 s of results. */
function perfect(): ScreenResults {
  const r = new Results(
    2000,
    60_000,
    Array.from({ length: 15 }, () => MASTERED[0]),
    [],
    5,
    1,
    15,
  );
  r.highScore = true;
  r.levelComplete = true;
  const s = new ScreenResults(0, 0, W, H, MASTERED, r);
  built.push(s);
  return s;
}

/** What a player sees once everything is in. */
function picture(s: ScreenResults) {
  // Positions and scales are rounded, so tiny floating-point differences between many steps and
  // one jump do not break toEqual; the leading + turns the rounded string back into a number. With
  // no badges the row becomes NaN, which toEqual accepts as equal to NaN.
  return {
    y: s.y,
    badges: s.badges?.badgeSprites.map((b) => [b.label, +b.x.toFixed(3), +b.scale.x.toFixed(5)]),
    row: +(s.badges?.badgeContainer.x ?? NaN).toFixed(3),
    arrows: [s.badges?.arrowLeft?.alpha, s.badges?.arrowRight?.alpha],
    draggable: s.badges?.draggable,
    mastered: s.masteryDisplay?.characterList.text,
    marquee: s.masteryDisplay?.scrolling,
    button: s.replayButton.eventMode,
  };
}

/**
 * Declared below perfect(), which is fine because perfect() runs only inside tests, after this
 * line has been evaluated.
 */
const built: ScreenResults[] = [];
let sounds: string[] = [];
beforeEach(() => {
  Random.seed(7);
  store.use(new MemoryStore());
  progress.incorrect = [];
  sounds = [];
  // The spy reads the sounds variable at call time, so it fills the array assigned just above and
  // not one left from an earlier test.
  vi.spyOn(SoundManager, 'playSound').mockImplementation((id: string) => void sounds.push(id));
});

afterEach(() => {
  // splice(0) hands over the screens and empties the list in one step, so no screen is destroyed
  // again after the next test.
  for (const o of built.splice(0)) o.destroy();
  vi.restoreAllMocks();
  ticker.release();
});

describe('a tap while the results arrive', () => {
  // The whole course: 500 ms slide, 600 ms per badge, 400 ms per mastered entry.
  const WHOLE = 500 + 5 * 600 + 6 * 400;

  // WHOLE comes to 5900 ms, so the taps fall at 200, 550, 1800, 4400 and 5880 ms. 1800 is 100 ms
  // into the third badge's slot, and 4400 is 900 ms into the entries, within the third 400 ms
  // slot.
  test.each([
    ['during the slide', 200],
    ['while the first badge pops in', 550],
    ['between two badges', 500 + 2 * 600 + 100],
    ['while the mastered entries come', 500 + 5 * 600 + 900],
    ['just before the button', WHOLE - 20],
  ])('%s shows everything as it stands at the end, and the button at once', (_, at) => {
    const natural = perfect();
    // The extra 1500 ms lets the button finish growing, so the reference picture is one of
    // complete rest.
    ticker.advance(WHOLE + 1500);
    expect(natural.ready).toBe(true);
    const end = picture(natural);

    const s = perfect();
    ticker.advance(at);
    expect(s.ready).toBe(false);
    tap(s);
    // No time passes between the tap and these checks: the jump to the end has to happen within
    // the tap itself.
    expect(s.ready).toBe(true);
    expect(picture(s)).toEqual(end);
    // The button is pressable now, while it grows.
    const replay = vi.fn();
    // Set after the first tap, so only the tap on the button below can be counted. That press
    // comes 50 ms into the growth, and the last check shows the growth still runs to full size.
    s.onReplay = replay;
    ticker.advance(50);
    tap(s.replayButton);
    expect(replay).toHaveBeenCalledTimes(1);
    ticker.advance(1000);
    expect(s.replayButton.scale.x).toBe(1);
  });

  test('lands anywhere between the level picker and the tab bar, which stay usable', () => {
    const s = perfect();
    // At 600 ms the 500 ms slide is over, so the screen stands still at its final place. The tap
    // area must then answer at y of about 648 and 115, and leave 23, 77 and 729 to what lies
    // there.
    ticker.advance(600);
    expect(hit(s, W / 2, 0.785 * H + 0.06 * H)).toBe(s);
    expect(hit(s, 10, 0.15 * H)).toBe(s);
    for (const y of [0.03 * H, 0.1 * H, 0.95 * H]) expect(hit(s, W / 2, y)).toBeNull();
  });

  test('sounds the fanfare once and no more badges or entries after it', () => {
    const s = perfect();
    // 1150 ms is 50 ms into the second badge's slot, so badges and entries are both still
    // outstanding.
    ticker.advance(500 + 600 + 50);
    tap(s);
    tap(s);
    // Counted after both taps, so slice(after) holds just the sounds that leftover steps of the
    // skipped course would make.
    const after = sounds.length;
    ticker.advance(10_000);
    expect(sounds.filter((id) => id === 'playAgain')).toHaveLength(1);
    expect(sounds.slice(after)).toEqual([]);
    expect(s.badges!.badgeSprites).toHaveLength(5);
    expect(s.masteryDisplay!.characterList.text.trim().split(/\s+/)).toEqual(MASTERED.map((c) => c.symbol));
  });

  test.each([
    ['on a touch screen', true, 'Tap to show everything at once'],
    ['with a mouse', false, 'Click to show everything at once'],
  ])('%s it says "%s" where the button will grow, until it grows', (_where, touch, words) => {
    // touchDevice is shared by the whole program, so the old value is put back in the finally
    // block even when an expectation fails.
    const was = G.touchDevice;
    G.touchDevice = touch;
    try {
      const shown = (s: ScreenResults): string[] =>
        s.children.filter((c) => c.label === 'resultsHint' && c.visible).map((c) => (c as Text).text);
      const start = ticker.now;
      const s = perfect();
      for (const at of [0, 400, 2000, WHOLE - 100]) {
        // Turns a time since the start into the step still to go: 0, 400, 1600 and then 3800 ms.
        ticker.advance(at - (ticker.now - start));
        expect(shown(s)).toEqual([words]);
      }
      const hint = s.children.find((c) => c.label === 'resultsHint')!.getBounds();
      expect(hint.minX).toBeGreaterThanOrEqual(0);
      expect(hint.maxX).toBeLessThanOrEqual(W);
      expect(hint.y + hint.height / 2).toBeCloseTo(s.y + 0.785 * H + 0.06 * H, 0);
      // From 5800 ms this reaches 6000 ms, just past the end of the course, where the button takes
      // the hint's place.
      ticker.advance(200);
      expect(s.ready).toBe(true);
      expect(shown(s)).toEqual([]);
      // A tap brings the button at once, and the hint goes with it.
      const hurried = perfect();
      ticker.advance(600);
      expect(shown(hurried)).toEqual([words]);
      tap(hurried);
      expect(shown(hurried)).toEqual([]);
    } finally {
      G.touchDevice = was;
    }
  });

  test('once the button is there, a tap on the screen changes nothing', () => {
    const s = perfect();
    ticker.advance(WHOLE + 1500);
    const before = picture(s);
    const replay = vi.fn();
    s.onReplay = replay;
    tap(s);
    expect(picture(s)).toEqual(before);
    expect(replay).not.toHaveBeenCalled();
  });

  test('a game without badges or mastered entries goes straight to the button', () => {
    // With nothing achieved there is still one badge, the one for keeping going, and the entry
    // text is empty. The tap at 100 ms falls within the slide, so y being 0 shows that the slide
    // was cut short too.
    const s = new ScreenResults(0, 0, W, H, [], new Results(0, 1000, [], [], 5, 1, 0));
    built.push(s);
    ticker.advance(100);
    tap(s);
    expect([s.ready, s.y, s.masteryDisplay?.characterList.text]).toEqual([true, 0, '']);
    expect(s.badges?.badgeSprites.map((b) => b.label)).toEqual(['badge:results/badgeKeepGoing']);
  });
});
