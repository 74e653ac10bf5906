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
  constructor(private _store: KeyValueStore | null) {}

  /** Whether the host offers a store at all. */
  get available(): boolean {
    return this._store !== null;
  }

  /** Replaces the store underneath (tests, or a host that appears later). */
  use(store: KeyValueStore | null): void {
    this._store = store;
  }

  /** The stored text, or null when absent or unreadable. */
  read(key: string): string | null {
    if (!this._store) return null;
    try {
      return this._store.getItem(key);
    } catch {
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
}

function hostStore(): KeyValueStore | null {
  try {
    const ls = (globalThis as { localStorage?: Storage }).localStorage;
    return ls ?? null;
  } catch {
    return null;
  }
}

/** The game's store: localStorage where the host has one. */
export const store = new SafeStore(hostStore());
