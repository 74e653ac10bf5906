import { describe, expect, test, vi } from 'vitest';
import { OfflineCache, pageWorker, type WorkerHost } from '../../src/platform/OfflineCache';

/** A worker host whose registration the test settles by hand. */
function host(supported = true) {
  let settle: { resolve: () => void; reject: (e: unknown) => void } | null = null;
  const worker: WorkerHost = {
    supported,
    register: vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          settle = { resolve, reject };
        }),
    ),
  };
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
    await Promise.resolve();
    expect(cache.status).toBe('ready');
  });

  test('a host that refuses the worker leaves the game as it was, without a throw', async () => {
    const cache = new OfflineCache();
    const { worker, settle } = host();
    cache.start(worker);
    settle().reject(new Error('blocked'));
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
