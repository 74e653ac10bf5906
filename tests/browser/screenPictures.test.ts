/*
 * Checks how Navigator.show puts off a screen until its pictures and its game's code are in. A
 * builder function is passed instead of a screen: show returns the built screen when nothing is
 * missing, and null when it has to wait, with the builder run later. Most tests hold the arrival
 * in their own hands through promises they resolve, reject or leave open, then poll for the
 * current screen's label. Each test makes its own Navigator, but the picture cache in Images is
 * shared, which is why the picture names differ from test to test.
 */
import { Container } from 'pixi.js';
import { describe, expect, test, vi } from 'vitest';
import { GameCode, LazyModule } from '../../src/gameTable';
import { Navigator, PICTURE_WAIT_MS } from '../../src/menu/display/Navigator';
import { IMAGE_ROOT } from '../../src/menu/display/preloadList';
import type { Screen, ScreenFrame } from '../../src/menu/display/Screen';
import { ticker } from '../../src/platform/FrameTicker';
import { Images } from '../../src/platform/Images';
import { DEFAULT_GAME_SETTINGS } from '../../src/shell/Screen';

/**
 * One frame serves all the screens, so they differ by their label and by nothing the navigator has
 * to rearrange around them.
 */
const frame: ScreenFrame = {
  state: 'progress',
  header: 'keep',
  tabs: 'none',
  levelPicker: 'hidden',
  pauseButton: false,
  layer: 'underHeader',
};

/**
 * A bare container with a frame is enough of a screen for the navigator, and its label is how the
 * tests tell which one is current.
 */
const screen = (label: string): Screen => Object.assign(new Container({ label }), { frame });

function navigator(): { nav: Navigator; root: Container } {
  const root = new Container();
  const base = { background: new Container(), splash: new Container(), warmups: [] };
  return { nav: new Navigator(root, base, { w: 432, h: 767 }), root };
}

/** Resolves once the picture is in (or has failed for good). */
const arrived = (f: string): Promise<void> => Images.load(IMAGE_ROOT + f);

// Each test takes pictures no other test here has loaded, so each starts with them missing.
describe('a screen waits for its pictures', () => {
  test('the screen before stays until they are in, then the new one shows with them', async () => {
    const { nav, root } = navigator();
    nav.show(() => screen('before'));
    const pictures = ['game4/bonus.png', 'game4/atom.png'];
    // Guards the test's own premise: if either picture were in the cache already, show would not
    // wait and the rest would prove nothing.
    expect(pictures.some((f) => Images.loaded(IMAGE_ROOT + f))).toBe(false);
    let built = 0;
    const shown = nav.show(() => {
      built++;
      return screen('after');
    }, pictures);
    expect([shown, built, nav.current?.label, nav.waiting]).toEqual([null, 0, 'before', true]);
    await Promise.all(pictures.map(arrived));
    // Polled because the navigator's own continuation may run a little later than the promises
    // awaited above.
    await expect.poll(() => nav.current?.label).toBe('after');
    expect([built, nav.waiting]).toEqual([1, false]);
    // Images.loaded is also true for a picture that failed, so the width is what shows that a real
    // image came.
    expect(pictures.every((f) => Images.texture(IMAGE_ROOT + f).width > 1)).toBe(true);
    expect(root.children.map((c) => c.label)).toContain('after');
  });

  test('a later screen replaces one still waiting, which is never built', async () => {
    const { nav } = navigator();
    let waitedBuilt = false;
    nav.show(() => {
      waitedBuilt = true;
      return screen('slow');
    }, ['game3/background.jpg']);
    const quick = nav.show(() => screen('quick'));
    expect(quick?.label).toBe('quick');
    await arrived('game3/background.jpg');
    // A timeout of 0 lets the pending promise callbacks run first, so a late build of the slow
    // screen would have shown itself by now.
    await new Promise((r) => setTimeout(r, 0));
    expect([waitedBuilt, nav.current?.label, nav.waiting]).toEqual([false, 'quick', false]);
  });

  test('a picture that fails to load does not hold its screen back', async () => {
    const { nav } = navigator();
    nav.show(() => screen('broken'), ['no/such/picture.png']);
    await expect.poll(() => nav.current?.label).toBe('broken');
    // Loaded here means settled, not successful: a failed picture counts as done, so later screens
    // do not wait for it again.
    expect(Images.loaded(IMAGE_ROOT + 'no/such/picture.png')).toBe(true);
  });

  test('pictures already in show the screen at once', async () => {
    await arrived('game2/bonus.png');
    const { nav } = navigator();
    expect(nav.show(() => screen('at once'), ['game2/bonus.png'])?.label).toBe('at once');
  });
});

describe("a screen waits for a game's code", () => {
  test('the code is fetched once, then the screen shows; a second wait reuses it', async () => {
    const { nav } = navigator();
    let fetches = 0;
    // Filled in when the loader below runs, which show does at once; the test then decides when
    // the code arrives.
    let arrive!: () => void;
    const code = new GameCode(() => {
      fetches++;
      return new Promise((r) => (arrive = () => r(() => screen('game') as never)));
    });
    nav.show(() => screen('before'));
    expect(nav.show(() => screen('options'), [], [code])).toBeNull();
    expect(nav.current?.label).toBe('before');
    // The code may not be used before it has arrived. That is why the show below calls create
    // inside its builder and names the code as something to wait for.
    expect(() => code.create(0, 0, 1, 1, [], undefined, DEFAULT_GAME_SETTINGS)).toThrow();
    arrive();
    await expect.poll(() => nav.current?.label).toBe('options');
    // The code is in by now, so show returns the game screen directly instead of null, and the
    // fetch count stays at 1.
    expect(
      nav.show(() => code.create(0, 0, 1, 1, [], undefined, DEFAULT_GAME_SETTINGS), [], [code])?.label,
    ).toBe('game');
    expect(fetches).toBe(1);
  });

  test('code that cannot be fetched leaves the player where they were, says so, and is tried again', async () => {
    const { nav } = navigator();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    let fetches = 0;
    const code = new GameCode(() => {
      fetches++;
      return Promise.reject(new Error('offline'));
    });
    nav.show(() => screen('games list'));
    // Missing code ends the wait without a change of screen, unlike a missing picture, after which
    // the screen is shown anyway.
    nav.show(() => screen('options'), [], [code]);
    await expect.poll(() => nav.waiting).toBe(false);
    expect(nav.current?.label).toBe('games list');
    expect(nav.noticeLook).toBe('failed');
    expect(errors).toHaveBeenCalled();
    // The failure is not kept: this load calls the fetcher a second time, which makes 2 fetches,
    // one from show and one from here.
    await expect(code.load()).rejects.toThrow('offline');
    expect([fetches, code.loaded]).toEqual([2, false]);
    errors.mockRestore();
  });
});

describe('while a screen waits', () => {
  test('the screen before is told and stays; a notice says something is coming, unless it comes at once', async () => {
    const { nav, root } = navigator();
    let told = 0;
    nav.show(() => Object.assign(screen('before'), { onWaitForNext: () => told++ }));
    // Collects one resolver for each fetch, in order, so arrivals[0] brings the quick screen's
    // code and arrivals[1] the slow one's.
    const arrivals: Array<() => void> = [];
    const code = () =>
      new GameCode(() => new Promise((r) => arrivals.push(() => r(() => screen('game') as never))));
    nav.show(() => screen('quick'), [], [code()]);
    expect(told).toBe(1);
    arrivals[0]();
    await expect.poll(() => nav.current?.label).toBe('quick');
    expect(nav.noticeLook).toBe('hidden');

    // Only the timeout functions are faked, because the notice's delay runs on them; they become
    // real again before anything is polled.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    nav.show(() => screen('slow'), [], [code()]);
    // Real time, not the game's: a clock run fast shows nothing yet.
    ticker.advance(5000);
    expect(nav.noticeLook).toBe('hidden');
    vi.advanceTimersByTime(400);
    vi.useRealTimers();
    expect([nav.current?.label, nav.noticeLook]).toEqual(['quick', 'loading']);
    // The notice lies over everything and takes no presses.
    const notice = root.children.at(-1);
    expect([notice?.label, notice?.eventMode]).toEqual(['loadNotice', 'none']);
    arrivals[1]();
    await expect.poll(() => nav.current?.label).toBe('slow');
    expect(nav.noticeLook).toBe('hidden');
  });

  test('a choice made meanwhile takes over, and the notice goes with the wait', () => {
    const { nav } = navigator();
    nav.show(() => screen('home'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This code never arrives, so nothing but the player's next choice can end the wait.
    nav.show(() => screen('study'), [], [new GameCode(() => new Promise(() => {}))]);
    vi.advanceTimersByTime(400);
    vi.useRealTimers();
    expect(nav.noticeLook).toBe('loading');
    expect(nav.show(() => screen('games'))?.label).toBe('games');
    expect([nav.waiting, nav.noticeLook]).toEqual([false, 'hidden']);
  });

  test('pictures that do not come hold the screen back only so long', async () => {
    const { nav } = navigator();
    // A promise that never settles plays a connection that hangs. A failed load would settle and
    // so release the screen by another way.
    const loadAll = vi.spyOn(Images, 'loadAll').mockReturnValue(new Promise(() => {}));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    nav.show(() => screen('before'));
    nav.show(() => screen('after'), ['no/such/hung.png']);
    // Stops 100 ms short of the limit, and the 200 ms further down pass it by 100 ms. The awaited
    // promise in between gives waiting callbacks a turn, so a screen shown too early would be
    // noticed.
    vi.advanceTimersByTime(PICTURE_WAIT_MS - 100);
    await Promise.resolve();
    expect(nav.current?.label).toBe('before');
    vi.advanceTimersByTime(200);
    vi.useRealTimers();
    await expect.poll(() => nav.current?.label).toBe('after');
    loadAll.mockRestore();
  });

  test('a chunk whose fetch failed is asked for again under a fresh address, and arrives', async () => {
    const url = new URL('/tests/browser/lateCodeFixture.ts', location.href).href;
    // The fetcher given here rejects every time, so the value checked at the end can only have
    // come through the address passed as the second argument.
    const code = new LazyModule<{ arrived: string }>(() => Promise.reject(new Error('offline')), url);
    await expect(code.load()).rejects.toThrow('offline');
    await code.load();
    expect(code.value?.arrived).toBe('fresh');
  });
});
