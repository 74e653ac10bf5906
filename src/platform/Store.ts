/** A key-value store of texts that survives restarts. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** A store held in memory; tests use it, and it can be told to throw. */
export class MemoryStore implements KeyValueStore {
  /** The stored texts. */
  readonly data = new Map<string, string>();
  /** Makes reads throw (a store that refuses access). */
  failReads = false;
  /** Makes writes throw (a full quota). */
  failWrites = false;

  getItem(key: string): string | null {
    if (this.failReads) throw new Error('store unavailable');
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error('quota exceeded');
    this.data.set(key, value);
  }
}

/**
 * Guarded access: a store that is missing or throws counts as no store, so a read gives
 * null and a write does nothing. Nothing here ever throws.
 */
export class SafeStore {
  /** Whether the last read threw (the store would not be read). */
  readFailed = false;

  private readonly _listeners: Array<(key: string | null) => void> = [];

  constructor(
    private _store: KeyValueStore | null,
    private _blocked = false,
  ) {}

  /** Whether the host offers a store at all. */
  get available(): boolean {
    return this._store !== null;
  }

  /** The host has a store but would not open it (site data blocked, some private modes). */
  get blocked(): boolean {
    return this._blocked;
  }

  /** Replaces the store underneath (tests, or a host that appears later). */
  use(store: KeyValueStore | null, blocked = false): void {
    this._store = store;
    this._blocked = blocked;
  }

  /** The stored text, or null when absent or unreadable. */
  read(key: string): string | null {
    this.readFailed = false;
    if (!this._store) return null;
    try {
      return this._store.getItem(key);
    } catch {
      this.readFailed = true;
      return null;
    }
  }

  /** Writes the text; returns whether it was stored. */
  write(key: string, value: string): boolean {
    if (!this._store) return false;
    try {
      this._store.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  /** Calls `fn` whenever another page of the game changes a key (null: all of them at once). */
  onChangedElsewhere(fn: (key: string | null) => void): void {
    this._listeners.push(fn);
  }

  /** Another page changed `key` of `area`; only a change of this store is passed on. */
  changedElsewhere(area: unknown, key: string | null): void {
    if (area === null || area !== this._store) return;
    for (const fn of this._listeners) fn(key);
  }
}

function hostStore(): { store: KeyValueStore | null; blocked: boolean } {
  try {
    const ls = (globalThis as { localStorage?: Storage }).localStorage;
    return { store: ls ?? null, blocked: false };
  } catch {
    // The getter throws where the host forbids the page its store.
    return { store: null, blocked: true };
  }
}

const opened = hostStore();

/** The game's store: localStorage where the host has one. */
export const store = new SafeStore(opened.store, opened.blocked);

// Another tab of the game saved: the browser tells every other page of the same origin.
if (typeof window !== 'undefined') {
  window.addEventListener('storage', (e: StorageEvent) => store.changedElsewhere(e.storageArea, e.key));
}
