/*
 * Drives OfflineCache through fake hosts and stores, so no browser, service worker or network is
 * needed. The first group starts the cache against a worker host whose registration promise the
 * test settles itself, and follows the status that results. The second group hands keepDense an
 * in-memory store that records what was fetched and how often a quiet moment was awaited.
 */
import { describe, expect, test, vi } from 'vitest';
import { type CopyStore, OfflineCache, pageWorker, type WorkerHost } from '../../src/platform/OfflineCache';

/** A worker host whose registration the test settles by hand. */
function host(supported = true) {
  // Stays null until register has been called, so a test must start the cache before it settles
  // anything.
  let settle: { resolve: () => void; reject: (e: unknown) => void } | null = null;
  const worker: WorkerHost = {
    supported,
    register: vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          // A promise runs its executor at once, so both handles are in place as soon as register
          // returns.
          settle = { resolve, reject };
        }),
    ),
  };
  // Handed out as a function because the variable is still null here; a plain value would be
  // copied too early.
  return { worker, settle: () => settle! };
}

describe('the offline copy', () => {
  test('is stored once the worker is active, and registered only once', async () => {
    const cache = new OfflineCache();
    const { worker, settle } = host();
    cache.start(worker);
    cache.start(worker);
    expect(cache.status).toBe('installing');
    expect(worker.register).toHaveBeenCalledTimes(1);
    settle().resolve();
    // Promise reactions run as microtasks, so the status changes only after the test has yielded
    // once.
    await Promise.resolve();
    expect(cache.status).toBe('ready');
  });

  test('a host that refuses the worker leaves the game as it was, without a throw', async () => {
    const cache = new OfflineCache();
    const { worker, settle } = host();
    cache.start(worker);
    settle().reject(new Error('blocked'));
    // Two turns, since a rejection that first passes through a then without a handler for it
    // reaches its catch one turn later.
    await Promise.resolve();
    await Promise.resolve();
    expect(cache.status).toBe('failed');
  });

  test('a host without service workers is never asked', () => {
    const cache = new OfflineCache();
    const { worker } = host(false);
    cache.start(worker);
    expect(cache.status).toBe('absent');
    expect(worker.register).not.toHaveBeenCalled();
  });

  test('outside the built game (tests, the development server) there is no worker', () => {
    expect(pageWorker().supported).toBe(false);
  });
});

describe("a dense screen's copies", () => {
  /** A store over a set of kept addresses; `fails` names the ones whose fetch fails. */
  function store(kept: string[], fails: string[] = [], offline = false) {
    const keys = new Set(kept);
    const fetched: string[] = [];
    let idles = 0;
    const s: CopyStore = {
      keys: async () => [...keys],
      fetchAndKeep: async (url) => {
        fetched.push(url);
        // The address is noted as fetched before it fails, so a test can see the attempt although
        // nothing is kept.
        if (fails.includes(url)) return false;
        keys.add(url);
        return true;
      },
      remove: async (url) => void keys.delete(url),
      offline: () => offline,
      idle: async () => void idles++,
    };
    return { s, keys, fetched, idles: () => idles };
  }

  test('are fetched at quiet moments, only those not kept yet; kept ones of another version go', async () => {
    const cache = new OfflineCache();
    const { s, keys, fetched, idles } = store(['a-11111111@2x.png', 'old-22222222@2x.png']);
    // Copy a is already kept, so only b and c are fetched, each after one idle wait; the old copy
    // is not in the wanted list and is removed.
    await cache.keepDense(['a-11111111@2x.png', 'b-33333333@2x.png', 'c-44444444@2x.png'], s);
    expect(fetched).toEqual(['b-33333333@2x.png', 'c-44444444@2x.png']);
    expect(idles()).toBe(2);
    expect([...keys].sort()).toEqual(['a-11111111@2x.png', 'b-33333333@2x.png', 'c-44444444@2x.png']);
    expect(cache.dense).toBe('kept');
    // Once is enough for a run.
    await cache.keepDense(['d-55555555@2x.png'], s);
    expect(fetched).toHaveLength(2);
  });

  test('a fetch that fails stops the rest without a word; offline, nothing is asked for', async () => {
    const failing = store([], ['b@2x.png']);
    const cache = new OfflineCache();
    await cache.keepDense(['a@2x.png', 'b@2x.png', 'c@2x.png'], failing.s);
    // a succeeds and b fails, so c is never requested and the run ends as 'stopped'.
    expect([failing.fetched, cache.dense]).toEqual([['a@2x.png', 'b@2x.png'], 'stopped']);

    const offline = store([], [], true);
    const another = new OfflineCache();
    await another.keepDense(['a@2x.png'], offline.s);
    expect([offline.fetched, another.dense]).toEqual([[], 'stopped']);
  });
});
