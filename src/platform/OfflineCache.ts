/// <reference types="vite-plugin-pwa/client" />
import { DENSE_CACHE } from './density';

/**
 * Where the offline copy stands: `absent` on a host without service workers (or in
 * development), `installing` while the files are being stored, `ready` once the game starts
 * and plays without the network, `failed` when the host refused it.
 */
export type OfflineStatus = 'absent' | 'installing' | 'ready' | 'failed';

/** What the page offers for service workers; tests hand in their own. */
export interface WorkerHost {
  /** Whether the host can run a service worker at all. */
  supported: boolean;
  /** Registers the worker; settles once an active worker controls the game's files. */
  register(): Promise<void>;
}

/**
 * Where the dense copies stand for offline starts: `none` asked for (a plain screen, or no
 * offline copy), `keeping` while they are fetched, `kept` once all are there, `stopped` when a
 * fetch failed (the rest wait for the next start).
 */
export type DenseStatus = 'none' | 'keeping' | 'kept' | 'stopped';

/** Where kept copies live and how they arrive; tests hand in their own. */
export interface CopyStore {
  /** The addresses kept now. */
  keys(): Promise<string[]>;
  /** Fetches an address and keeps it; false when it could not be fetched. */
  fetchAndKeep(url: string): Promise<boolean>;
  /** Lets go of a kept address. */
  remove(url: string): Promise<void>;
  /** Whether the host knows it has no network now. */
  offline(): boolean;
  /** Settles at a quiet moment, when fetching takes nothing from the game. */
  idle(): Promise<void>;
}

/**
 * The game's offline copy: a service worker keeps every built file, so after one visit the
 * game starts with the network off. A newer version is fetched in the background and waits
 * for the next start; an open game is never reloaded for it.
 */
export class OfflineCache {
  private _status: OfflineStatus = 'absent';
  private _dense: DenseStatus = 'none';

  /** Where the offline copy stands. */
  get status(): OfflineStatus {
    return this._status;
  }

  /** Where the dense copies stand. */
  get dense(): DenseStatus {
    return this._dense;
  }

  /**
   * Keeps the dense copies a dense screen draws, one at a time at quiet moments, and lets go
   * of kept ones this version does not name. A fetch that fails stops the rest without a word:
   * the next start goes on from there.
   */
  async keepDense(urls: readonly string[], store: CopyStore): Promise<void> {
    if (this._dense !== 'none' || urls.length === 0) return;
    this._dense = 'keeping';
    try {
      const wanted = new Set(urls);
      const kept = new Set(await store.keys());
      for (const url of kept) if (!wanted.has(url)) await store.remove(url);
      for (const url of wanted) {
        if (kept.has(url)) continue;
        if (store.offline()) throw new Error('offline');
        await store.idle();
        if (!(await store.fetchAndKeep(url))) throw new Error(`${url} did not arrive`);
      }
      this._dense = 'kept';
    } catch {
      this._dense = 'stopped';
    }
  }

  /** Registers the worker where the host has one; anywhere else the game plays as before. */
  start(worker: WorkerHost): void {
    if (!worker.supported || this._status !== 'absent') return;
    this._status = 'installing';
    worker.register().then(
      () => {
        this._status = 'ready';
      },
      () => {
        this._status = 'failed';
      },
    );
  }
}

/** The built game's worker, registered through the offline plugin; none in development. */
export function pageWorker(): WorkerHost {
  const supported = import.meta.env.PROD && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  return {
    supported,
    register: async () => {
      const { registerSW } = await import('virtual:pwa-register');
      await new Promise<void>((resolve, reject) => {
        registerSW({
          // Registering waits for the page's load, so it never competes with the start-up.
          immediate: false,
          // The waiting version takes over at the next start, never under the player.
          onNeedRefresh: () => {},
          onNeedReload: () => {},
          onRegisterError: reject,
          onRegisteredSW: () => {
            navigator.serviceWorker.ready.then(() => resolve(), reject);
          },
        });
      });
    },
  };
}

/** The page's cache of dense copies, which the worker answers from (named by content, never stale). */
export function pageCopies(): CopyStore {
  const open = () => caches.open(DENSE_CACHE);
  const absolute = (url: string) => new URL(url, document.baseURI).href;
  return {
    keys: async () => (await (await open()).keys()).map((r) => r.url),
    fetchAndKeep: async (url) => {
      try {
        const response = await fetch(absolute(url));
        if (!response.ok) return false;
        await (await open()).put(absolute(url), response);
        return true;
      } catch {
        return false;
      }
    },
    remove: async (url) => void (await (await open()).delete(url)),
    offline: () => navigator.onLine === false,
    idle: () =>
      new Promise((resolve) => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(() => resolve(), { timeout: 2000 });
        else setTimeout(resolve, 50);
      }),
  };
}

/** The game's offline copy. */
export const offlineCache = new OfflineCache();
