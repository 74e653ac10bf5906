/*
 * Checks how the settings pages, the study card, the end animation and a progress bar behave while
 * motion is reduced, and which source decides that state. Each test starts on a fresh in-memory
 * store, sets motion.chosen or motion.system, builds a display object and drives the shared ticker
 * by hand, so times are exact. The common pattern is that pictures jump or fade instead of moving,
 * while phases, deck changes and callbacks keep the timing of the full animation. The motion
 * object is shared by the tests, so its values are put back after each one.
 */
import { Point, type Container } from 'pixi.js';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { readDataFile } from '../../src/common/DataFile';
import { GameEndAnim } from '../../src/common/display/GameEndAnim';
import { Dictionary } from '../../src/common/Dictionary';
import { progress } from '../../src/common/Progress';
import { KEYS } from '../../src/common/SavedRecords';
import { GlobalSettings as G } from '../../src/menu/display/GlobalSettings';
import { ScreenSettings } from '../../src/menu/display/screens/ScreenSettings';
import { ScreenReview } from '../../src/menu/display/study/ScreenReview';
import { ProgressBar } from '../../src/menu/display/widgets/ProgressBar';
import { ticker } from '../../src/platform/FrameTicker';
import { motion } from '../../src/platform/Motion';
import { MemoryStore, store } from '../../src/platform/Store';
import { CALM_FADE_MS } from '../../src/platform/Tweens';
import { tap } from './helpers';

const W = 432;
const H = 767;
/**
 * The x at which a page title comes to rest: 0.125 × 432 = 54.
 */
const M = 0.125 * W;
const SLIDE = 500;
const TURN = 200;

let data: Dictionary;
let mem: MemoryStore;
const systemAtStart = motion.system;
const live: Container[] = [];
const keep = <T extends Container>(o: T): T => (live.push(o), o);

beforeAll(async () => {
  data = new Dictionary(readDataFile(await (await fetch('/data.csv')).text()));
});

beforeEach(() => {
  // The store must be in place before progress is attached, so that nothing saved by an earlier
  // test is seen.
  mem = new MemoryStore();
  store.use(mem);
  progress.attach(data);
  G.hasReviewed = true;
  motion.system = false;
});

afterEach(() => {
  // splice(0) empties the list as it hands over the objects, so the next test starts with none.
  // Objects a test has destroyed itself are passed over.
  for (const o of live.splice(0)) if (!o.destroyed) o.destroy();
  ticker.release();
  progress.reducedMotion = null;
  motion.chosen = null;
  motion.system = systemAtStart;
});

/** The settings menu, arrived. */
function settings(): ScreenSettings {
  const s = keep(new ScreenSettings(0, 0, W, H));
  ticker.advance(SLIDE);
  return s;
}

describe('the "Reduce motion" button', () => {
  test('shows the system’s wish until the player chooses', () => {
    motion.system = true;
    const s = settings();
    const b = s.buttonReducedMotion;
    expect(s.inspect().motion).toBe('On');
    tap(b);
    // The player's choice outweighs the system's from now on.
    expect([s.inspect().motion, motion.reduced, mem.data.get(KEYS.motion)]).toEqual(['Off', false, 'false']);
    ticker.advance(SLIDE);
    tap(b);
    expect([s.inspect().motion, motion.reduced, mem.data.get(KEYS.motion)]).toEqual(['On', true, 'true']);
  });

  // A saved value counts when it is a plain true or false. With no value, or with a JSON string
  // such as "yes", the system's wish decides.
  test.each([
    ['a saved choice is kept across a start', 'true', true, true],
    ['a saved "off" outweighs the system', 'false', true, false],
    ['an old save without it follows the system', undefined, true, true],
    ['a value of another form follows the system', '"yes"', false, false],
  ] as const)('%s', (_name, saved, system, reduced) => {
    // Both sources are set before load(), which turns the saved text into the choice. An undefined
    // case leaves the key absent instead of storing a value.
    if (saved !== undefined) mem.data.set(KEYS.motion, saved);
    motion.system = system;
    progress.load();
    expect(motion.reduced).toBe(reduced);
    expect(keep(new ScreenSettings(0, 0, W, H)).inspect().motion).toBe(reduced ? 'On' : 'Off');
  });

  test('the stats reset leaves it as it is, as it does the sound', () => {
    progress.setReducedMotion(true);
    expect(progress.wipe()).toBe(true);
    expect([mem.data.get(KEYS.motion), motion.reduced]).toEqual(['true', true]);
  });
});

describe('a settings page under reduced motion', () => {
  test.each([
    [false, 'slides in from the right'],
    [true, 'stands in its place at once and fades in'],
  ])('reduced %s: the page %s, and answers when the slide would have ended', (reduced, _how) => {
    const s = settings();
    // Set after the menu has arrived, so the two cases differ in the page change alone.
    motion.chosen = reduced;
    tap(s.buttonCredits);
    ticker.step(CALM_FADE_MS / 2);
    const title = s.pageItems[0];
    if (reduced) {
      // The title is at 54 and the menu button at 54 − 432 = −378: the menu has already gone one
      // full width to the left, halfway through the fade.
      expect([title.getGlobalPosition().x, s.buttonGameSpeed.getGlobalPosition().x]).toEqual([M, M - W]);
      expect(title.alpha).toBeGreaterThan(0);
      expect(title.alpha).toBeLessThan(1);
    } else {
      expect(title.getGlobalPosition().x).toBeGreaterThan(M + 1);
      expect(title.alpha).toBe(1);
    }
    // Together with the half fade above this makes 480 ms, just short of the 500 ms slide. The
    // phase must hold until then even though the calm page is long in place.
    ticker.advance(SLIDE - CALM_FADE_MS / 2 - 20);
    expect(s.phase).toBe('pageArriving');
    ticker.advance(20);
    expect([s.phase, title.getGlobalPosition().x, title.alpha]).toEqual(['page', M, 1]);
  });
});

describe('the study card under reduced motion', () => {
  // A pointer event cut down to the global point, cast so that emit accepts it.
  const at = (x: number, y = 400) => ({ global: new Point(x, y) }) as never;
  const review = (): ScreenReview => keep(new ScreenReview(0, 0, W, H, data.characters, null));
  // The names from left to right: the card before, the current one, the one after.
  const names = (s: ScreenReview) =>
    [s.backDisplay, s.characterDisplay, s.overDisplay].map((d) => d.character?.name);

  test('follows the finger untilted, and a turn back puts the card away at once', () => {
    motion.chosen = true;
    const s = review();
    const current = s.characterDisplay;
    current.shownCard!.emit('pointerdown', at(100));
    s.emit('globalpointermove', at(100 + 0.25 * W));
    // A quarter width is 108, so the card's centre goes from 216 to 324. The angle stays 0.
    expect([current.x, current.angle]).toEqual([W / 2 + 0.25 * W, 0]);
    s.emit('pointerup', at(100 + 0.25 * W));
    ticker.step();
    // One step after the release the card is already at 1.75 × 432 = 756, off the right edge, but
    // the turn still counts as running.
    expect(current.x).toBe(1.75 * W);
    expect(s.inspect().turning).toBe(true);
    ticker.advance(TURN);
    // The deck starts at Hydrogen, so going back one wraps round to the last entry, Maltose.
    expect(names(s)).toEqual(['Lactose', 'Maltose', 'Hydrogen']);
    expect([s.inspect().turning, current.x, current.angle]).toEqual([false, W / 2, 0]);
  });

  test('a turn forward fades the next card in at the middle, and the deck moves when the turn would have ended', () => {
    motion.chosen = true;
    const s = review();
    const over = s.overDisplay;
    // Dragging 100 to the left asks for the next card, where the drag to the right above asked for
    // the one before.
    s.characterDisplay.shownCard!.emit('pointerdown', at(300));
    s.emit('globalpointermove', at(200));
    s.emit('pointerup', at(200));
    ticker.step(CALM_FADE_MS / 2);
    expect(over.x).toBe(W / 2);
    expect(over.alpha).toBeLessThan(1);
    // Still the names from before the turn: the fading card is the old right-hand one, shown in
    // the middle.
    expect(names(s)).toEqual(['Maltose', 'Hydrogen', 'Helium']);
    ticker.advance(TURN);
    expect(names(s)).toEqual(['Hydrogen', 'Helium', 'Lithium']);
    // After the turn this display waits off-screen at 1.5 × 432 = 648, opaque again and ready to
    // hold the next card.
    expect([over.x, over.alpha]).toEqual([1.5 * W, 1]);
  });
});

describe('the end animation under reduced motion', () => {
  test('the pictures fade in at full size and vanish at once, and the finish still comes once at 3450 ms', () => {
    motion.chosen = true;
    const anim = keep(new GameEndAnim(0, 0, 400, 700));
    const done = vi.fn();
    anim.onAnimationFinish = done;
    const { backdrop, title, finalScale: s } = anim;
    const seen: Array<[number, number]> = [];
    // Runs on each tick and notes the title's size and angle, so that a brief in-between state is
    // caught as well as the end state.
    const look = (): number => seen.push([title.scale.x, title.angle]);
    ticker.add(look);
    // The backdrop starts to fade at 250 ms, so it is now half faded in at full size, while the
    // title has yet to appear.
    ticker.advance(250 + CALM_FADE_MS / 2);
    expect([backdrop.scale.x, title.scale.x]).toEqual([s, 0]);
    expect(backdrop.alpha).toBeGreaterThan(0);
    expect(backdrop.alpha).toBeLessThan(1);
    ticker.advance(500);
    // Never a turn or a size between: the title is there, upright, or not at all.
    expect(seen.every(([k]) => k === 0 || k === s)).toBe(true);
    expect([title.scale.x, title.angle % 360, title.alpha, backdrop.alpha]).toEqual([s, 0, 1, 1]);
    // The earlier advances are subtracted to land on 2760 ms exactly, when the backdrop is gone
    // and the title still stands.
    ticker.advance(2760 - 250 - CALM_FADE_MS / 2 - 500);
    expect([backdrop.scale.x, title.scale.x]).toEqual([0, s]);
    ticker.advance(3449 - 2760);
    expect([title.scale.x, done.mock.calls.length]).toEqual([0, 0]);
    ticker.advance(1);
    ticker.remove(look);
    // Runs well past the end to show that the callback is not repeated.
    ticker.advance(2000);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('a progress bar under reduced motion', () => {
  test('stands at its new height once its delay is over, and draws until its rise would have ended', () => {
    motion.chosen = true;
    const bar = keep(new ProgressBar(0, 0, 40, 260, '1', 1000, 0.2));
    const from = bar.tPerc;
    bar.tickPercent(0.6, 300);
    // perc takes the new target at once, while tPerc is the height shown and lags behind it.
    const to = bar.perc;
    expect(to).toBeGreaterThan(from);
    ticker.advance(290);
    expect(bar.tPerc).toBe(from);
    // 310 ms in all, just past the 300 ms delay: the full height is reached in one go, yet rising
    // stays true for the length of the normal rise.
    ticker.advance(20);
    expect([bar.tPerc, bar.rising]).toEqual([to, true]);
    ticker.advance(1000);
    expect([bar.tPerc, bar.rising]).toEqual([to, false]);
  });
});
