/*
 * Checks the game table, the level a game is built with, the list of sounds to preload, and the
 * loader for code kept in a chunk of its own. The table tests wrap the described games in entries
 * that cannot be built, so they also show that listing, finding, adding and removing need no built
 * game. Some loader tests replace the real fetch with a promise settled by hand, and the two about
 * hung fetches run on fake timers that are put back after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SHELL_SOUND_TABLE, SoundManager } from '../../src/common/SoundManager';
import { type GameEntry, type GameInfo, GameTable, LazyModule, levelFor } from '../../src/gameTable';
import { ticker } from '../../src/platform/FrameTicker';
import { preloadSounds } from '../../src/menu/display/preloadList';
import { DESCRIBED_GAMES } from './describedGames';

/**
 * Its create throws, so a table that built a game just to list or find it would fail the test with
 * that error.
 */
const entry = (info: GameInfo): GameEntry => ({
  ...info,
  create: () => {
    throw new Error('not built in this test');
  },
});

describe('the game table', () => {
  test('lists its games by id and finds them; an id it does not hold finds nothing', () => {
    // The gap in the pattern skips game 2. The entries then go in as 3, 1, so the expected [1, 3]
    // comes from sorting, not from the order given.
    const [g1, , g3] = DESCRIBED_GAMES;
    const table = new GameTable([entry(g3), entry(g1)]);
    expect(table.entries.map((e) => e.id)).toEqual([1, 3]);
    expect(table.find(3)?.title).toBe('Pellar Search');
    // 2 is the id of a described game that this table was not given. NaN and 1.5 show that an odd
    // number yields undefined instead of an error.
    for (const id of [2, 0, 6, NaN, 1.5]) expect(table.find(id)).toBeUndefined();
  });

  test.each([0, 2.5, -1])('refuses a game with id %s: no high-score slot is there for it', (id) => {
    expect(() => new GameTable([entry({ ...DESCRIBED_GAMES[0], id })])).toThrow(/id/);
  });

  test('takes a game past the five, lists it after them, and lets it go again', () => {
    const table = new GameTable(DESCRIBED_GAMES.map(entry));
    // Id 7 leaves a hole at 6: ids must be unique but need not follow on from each other.
    table.add(entry({ ...DESCRIBED_GAMES[0], id: 7, title: 'Seventh' }));
    expect(table.entries.map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 7]);
    expect(() => table.add(entry({ ...DESCRIBED_GAMES[0], id: 7 }))).toThrow(/id 7/);
    table.remove(7);
    expect(table.find(7)).toBeUndefined();
  });

  test('refuses two games with one id', () => {
    const g = entry(DESCRIBED_GAMES[0]);
    expect(() => new GameTable([g, { ...g, title: 'Again' }])).toThrow(/id 1/);
  });

  // A normal start passes the level on. A custom start drops it for games 1 and 4, while game 3
  // keeps it, so the choice depends on the game as well as the kind.
  test.each([
    [1, 'normal', 4],
    [1, 'custom', undefined],
    [3, 'custom', 4],
    [4, 'custom', undefined],
    [5, 'normal', 4],
  ] as const)('game %i, %s start, at level 4: built with level %s', (id, kind, level) => {
    // Ids count from 1 and the array from 0, so game 3 sits at index 2.
    expect(levelFor(DESCRIBED_GAMES[id - 1], kind, 4)).toBe(level);
  });

  test('only game 5 has no custom page', () => {
    expect(DESCRIBED_GAMES.filter((g) => !g.hasCustom).map((g) => g.id)).toEqual([5]);
  });
});

describe('the sounds to preload', () => {
  test("the shell's effects, then each game's of the table, each once", () => {
    expect(preloadSounds(new GameTable([entry(DESCRIBED_GAMES[0])]))).toEqual([
      'mastered',
      'badge',
      'playAgain',
      'gameOver',
      'g1Correct',
      'g1Default',
      'g1Next',
      'g1Reveal',
      'g1Wrong',
    ]);
    // With no game sounds the result is the shell's ids alone, in the order of their table.
    expect(preloadSounds({ sounds: [] })).toEqual(SHELL_SOUND_TABLE.map(([id]) => id));
  });

  test('the shell and the five games name 27 effects, no identifier twice; a listed game plays its own files', () => {
    const table = new GameTable(DESCRIBED_GAMES.map(entry));
    const ids = preloadSounds(table);
    expect(ids).toHaveLength(27);
    expect(new Set(ids).size).toBe(27);
    // An id and its file name may differ: 'bump' has no game prefix, but its file does.
    expect(SoundManager.pathOf('bump')).toBe(`${SoundManager.format.folder}g4Bump${SoundManager.format.ext}`);
  });
});

describe('code in a chunk of its own', () => {
  // Runs after a failed test too; otherwise a later test could wait on a clock that nobody
  // advances.
  afterEach(() => void vi.useRealTimers());

  /** A fetch that the test settles by hand. */
  const pending = () => {
    // The promise constructor runs its callback at once, so settle is assigned before the return;
    // the exclamation mark tells the type checker so.
    let settle!: { resolve: (m: { v: number }) => void; reject: (e: Error) => void };
    const promise = new Promise<{ v: number }>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, settle };
  };

  test('is fetched once however often it is asked for, then given at once', async () => {
    const f = pending();
    let fetches = 0;
    const code = new LazyModule(() => (fetches++, f.promise));
    // Both calls are made while the fetch is pending and must share it; the third load below comes
    // after the code has arrived.
    const a = code.load();
    const b = code.load();
    f.settle.resolve({ v: 7 });
    await Promise.all([a, b]);
    await code.load();
    expect([fetches, code.loaded, code.value]).toEqual([1, true, { v: 7 }]);
  });

  test('a fetch that hangs counts as failed after the timeout, and the next call asks again', async () => {
    vi.useFakeTimers();
    const fetches = [pending(), pending()];
    let n = 0;
    const code = new LazyModule(
      () => fetches[n++].promise,
      null,
      (m) => m,
      1000,
    );
    const first = code.load();
    const failed = vi.fn();
    // Attached at once, so the rejection has a handler while the timers move, and the mock records
    // when it happens.
    first.catch(failed);
    // The timeout is real time: a game clock run fast (a held test run, the bench) is no hang.
    ticker.advance(60_000);
    // 990 ms is 10 short of the timeout, and the 20 ms further down bring it to 1010.
    vi.advanceTimersByTime(990);
    // Promise handlers run only after the current code yields, so a rejection that came too early
    // would go unnoticed without this pause.
    await Promise.resolve();
    expect(failed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    await expect(first).rejects.toThrow(/did not arrive/);
    const second = code.load();
    expect(n).toBe(2);
    fetches[1].settle.resolve({ v: 2 });
    await second;
    expect(code.value).toEqual({ v: 2 });
  });

  test('a hung fetch that arrives late still counts: the code is there for the next call', async () => {
    vi.useFakeTimers();
    const f = pending();
    let fetches = 0;
    const code = new LazyModule(
      () => (fetches++, f.promise),
      null,
      (m) => m,
      500,
    );
    const first = code.load();
    vi.advanceTimersByTime(600);
    await expect(first).rejects.toThrow();
    // Settles the same fetch that was already reported as failed. The count staying at 1 shows
    // that the next load uses its result and does not ask again.
    f.settle.resolve({ v: 1 });
    await f.promise;
    await code.load();
    expect([fetches, code.value]).toEqual([1, { v: 1 }]);
  });

  test('a fetch that fails at once, or throws, rejects and leaves the next call free to try', async () => {
    let calls = 0;
    const code = new LazyModule<{ v: number }>(() => {
      calls++;
      if (calls === 1) throw new Error('no network');
      return Promise.reject(new Error('offline'));
    });
    // The first failure is thrown before any promise exists, yet load still reports it as a
    // rejection, so callers have one kind of failure to handle.
    await expect(code.load()).rejects.toThrow('no network');
    await expect(code.load()).rejects.toThrow('offline');
    expect([calls, code.loaded]).toEqual([2, false]);
  });
});
