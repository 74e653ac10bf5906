import type { Character } from './common/display/Character';
import type { Asked } from './common/Results';
import { type SoundList, SoundManager } from './common/SoundManager';
import { after } from './platform/Deadline';
import type { GameSettings, MiniGame } from './shell/Screen';

export { GAME_FRAME, type GameSettings, type MiniGame } from './shell/Screen';

/**
 * Builds a game in its rectangle with its entry set; `level` is absent where the level rule
 * says so, and the settings are the player's as the game starts.
 */
export type GameFactory = (
  x: number,
  y: number,
  width: number,
  height: number,
  characters: Character[],
  level: number | undefined,
  settings: GameSettings,
) => MiniGame;

/** A normal game plays every entry up to the level; a custom one the three chosen names. */
export type GameKind = 'normal' | 'custom';

/** What a game is to the rest of the program, described once beside its code. */
export interface GameInfo {
  /** A whole number from 1: the order of the game list and the high-score slot (id − 1). */
  readonly id: number;
  readonly title: string;
  /** The options screen's "how to play" text. */
  readonly instructions: string;
  /** Whether the options screen offers a custom game. */
  readonly hasCustom: boolean;
  /** Whether a custom game is given the level too (a normal game always is). */
  readonly customLevel: boolean;
  /** The pictures it draws, under "assets/images/", preloaded with the shell's. */
  readonly images: readonly string[];
  /** The sound effects it plays: identifier and file base name, under the audio folder. */
  readonly sounds: SoundList;
  /**
   * How its wrong answers are listed on the results: the fact it shows of an entry and the
   * fact it asks for. A game whose questions differ says so per answer in its results.
   */
  readonly asks?: Asked;
}

/** Something a screen may need fetched before it shows, such as a game's code. */
export interface Loadable {
  readonly loaded: boolean;
  /** Resolves once loaded; rejects when it cannot be fetched (a later call tries again). */
  load(): Promise<void>;
}

/** One playable game: its description and how it is built. */
export interface GameEntry extends GameInfo {
  /** Builds the game; only once `code` (when there is one) has loaded. */
  readonly create: GameFactory;
  /** The game's code, fetched apart from the start-up script; absent when it is always there. */
  readonly code?: Loadable;
}

/** How long a chunk may take to arrive before its load counts as failed. */
export const CODE_TIMEOUT_MS = 10_000;

/**
 * A module in a chunk of its own, fetched once. A fetch that fails, or hangs past the
 * timeout, rejects; the next call asks again with a fresh request.
 */
export class LazyModule<M, T = M> implements Loadable {
  private _value: T | null = null;
  private _loading: Promise<void> | null = null;
  private _tries = 0;

  constructor(
    private readonly _import: () => Promise<M>,
    /** The chunk's address, so a retry can ask for it afresh; null where there is none. */
    private readonly _chunk: string | null = null,
    /** What the module gives (by default the module itself). */
    private readonly _pick: (m: M) => T = (m) => m as unknown as T,
    private readonly _timeoutMs = CODE_TIMEOUT_MS,
  ) {}

  get loaded(): boolean {
    return this._value !== null;
  }

  /** What the module gave, once loaded. */
  get value(): T | null {
    return this._value;
  }

  load(): Promise<void> {
    if (this._value !== null) return Promise.resolve();
    this._loading ??= this._attempt();
    return this._loading;
  }

  private _attempt(): Promise<void> {
    const n = this._tries++;
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const settle = (failure: Error | null): void => {
        if (settled) return;
        settled = true;
        stopWatch();
        if (!failure) return resolve();
        this._loading = null;
        reject(failure);
      };
      const stopWatch = after(this._timeoutMs, () =>
        settle(new Error(`the code did not arrive within ${this._timeoutMs} ms`)),
      );
      let fetched: Promise<M>;
      try {
        // The browser keeps a failed module as failed for the session, so a retry asks for
        // the chunk under an address it has not seen.
        fetched =
          n > 0 && this._chunk
            ? (import(/* @vite-ignore */ `${this._chunk}?retry=${n}`) as Promise<M>)
            : this._import();
      } catch (e) {
        fetched = Promise.reject(e);
      }
      fetched.then(
        (m) => {
          // A late arrival still counts: the next call finds the code there.
          this._value ??= this._pick(m);
          settle(null);
        },
        (e: unknown) => settle(e instanceof Error ? e : new Error(String(e))),
      );
    });
  }
}

/**
 * A game's code in a chunk of its own, so the start-up script carries no game: fetched once
 * the game is ready (or when a screen needs it first), then its factory builds games.
 */
export class GameCode<M = GameFactory> extends LazyModule<M, GameFactory> {
  readonly create: GameFactory = (...args) => {
    const factory = this.value;
    if (!factory) throw new Error('a game was built before its code loaded');
    return factory(...args);
  };
}

/** The level a game of this kind is built with, by the game's level rule. */
export function levelFor(game: GameInfo, kind: GameKind, level: number): number | undefined {
  return kind === 'normal' || game.customLevel ? level : undefined;
}

/** The games that exist, in the order of the game list. Nothing else switches on a game's id. */
export class GameTable {
  private _entries: GameEntry[] = [];

  constructor(entries: readonly GameEntry[]) {
    for (const e of entries) this.add(e);
  }

  /** The entries, by id. */
  get entries(): readonly GameEntry[] {
    return this._entries;
  }

  /** Lists one more game (a test's own); refuses an id that is taken or not a whole number from 1. */
  add(e: GameEntry): void {
    if (!Number.isInteger(e.id) || e.id < 1 || this.find(e.id)) {
      throw new Error(`game table: id ${e.id} is not a free whole number from 1 on`);
    }
    this._entries = [...this._entries, e].sort((a, b) => a.id - b.id);
    SoundManager.learn(e.sounds);
  }

  /** Takes a game out again (a test's own, once it is done). */
  remove(id: number): void {
    this._entries = this._entries.filter((e) => e.id !== id);
  }

  /** The game of this id, or undefined when there is none. */
  find(id: number): GameEntry | undefined {
    return this.entries.find((e) => e.id === id);
  }

  /** Every picture the games draw. */
  get images(): string[] {
    return [...new Set(this.entries.flatMap((e) => e.images))];
  }

  /** Every game's code still to be fetched. */
  get code(): Loadable[] {
    return this.entries.flatMap((e) => (e.code ? [e.code] : []));
  }

  /** Every sound effect the games play. */
  get sounds(): SoundList {
    return [...new Map(this.entries.flatMap((e) => e.sounds)).entries()];
  }
}
