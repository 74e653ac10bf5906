import type { Howl } from 'howler';

type HowlClass = typeof Howl;
// The sound library comes after start-up: no effect is loaded before the first screen shows.
let library: Promise<HowlClass> | null = null;
const loadLibrary = (): Promise<HowlClass> =>
  (library ??= import('howler').then(
    (m) => m.Howl,
    (e: unknown) => {
      library = null; // asked again next time
      throw e;
    },
  ));

/** Fire-and-forget playback of short effects, several at once. */
export class SoundService {
  private _sounds = new Map<string, Howl>();
  private _broken = new Set<string>();
  private _pending = new Map<string, Promise<void>>();

  /** Loads `src` under `id` without playing it; a failure resolves too. */
  preload(id: string, src: string): Promise<void> {
    const pending = this._pending.get(id);
    if (pending) return pending;
    const p = loadLibrary().then(
      (Howler) => this._load(id, src, Howler),
      () => {
        // Without the library nothing plays now; a later preload tries again.
        this._pending.delete(id);
      },
    );
    this._pending.set(id, p);
    return p;
  }

  private _load(id: string, src: string, Howler: HowlClass): Promise<void> {
    return new Promise<void>((resolve) => {
      let howl: Howl;
      try {
        howl = new Howler({
          src: [src],
          preload: true,
          onload: () => resolve(),
          onloaderror: () => {
            this._broken.add(id);
            resolve();
          },
        });
      } catch {
        this._broken.add(id);
        resolve();
        return;
      }
      this._sounds.set(id, howl);
    });
  }

  /** Whether the effect has finished loading and can play at once. */
  isReady(id: string): boolean {
    const h = this._sounds.get(id);
    return !!h && h.state() === 'loaded';
  }

  /** Plays a new instance of the effect; plays nothing when it is missing or broken. */
  play(id: string): void {
    if (this._broken.has(id)) return;
    const h = this._sounds.get(id);
    if (!h || h.state() !== 'loaded') return;
    try {
      h.play();
    } catch {
      // a broken file plays nothing
    }
  }

  /** Loads the effect if needed and plays it once it is loaded. */
  playWhenLoaded(id: string, src: string): void {
    if (this.isReady(id)) {
      this.play(id);
      return;
    }
    void this.preload(id, src).then(() => this.play(id));
  }
}

/** The game's sound service. */
export const soundService = new SoundService();
