/// <reference types="vite-plugin-pwa/client" />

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
 * The game's offline copy: a service worker keeps every built file, so after one visit the
 * game starts with the network off. A newer version is fetched in the background and waits
 * for the next start; an open game is never reloaded for it.
 */
export class OfflineCache {
  private _status: OfflineStatus = 'absent';

  /** Where the offline copy stands. */
  get status(): OfflineStatus {
    return this._status;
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

/** The game's offline copy. */
export const offlineCache = new OfflineCache();
