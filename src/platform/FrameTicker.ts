/** A per-frame listener; `dt` is the frame's length in milliseconds. */
export type FrameListener = (dt: number) => void;

interface Entry {
  fn: FrameListener;
  ignorePause: boolean;
  /** Whether this listener may change the picture, so frames must be drawn while it runs. */
  moves: boolean;
}

interface Hook {
  run: (now: number, playTime: number) => void;
  busy: () => boolean;
}

/**
 * The one clock of the game. The host (or a test) calls `step` once per frame.
 * `now` is a clock in ms that keeps counting while paused; `playTime` stops while paused,
 * and drives every tween that the pause freezes.
 */
export class FrameTicker {
  /** Frames per second the host aims for. */
  static readonly FPS = 60;
  /** Length of one frame in ms. */
  static readonly FRAME_MS = 1000 / FrameTicker.FPS;
  /**
   * The most one frame may move the clocks on, in ms: a page that stalls, is throttled or
   * comes back after a while moves on by this much, so it never costs the player time.
   */
  static readonly MAX_STEP_MS = 100;

  private _now = 0;
  private _playTime = 0;
  private _paused = false;
  private _entries: Entry[] = [];
  private _frameHooks: Hook[] = [];

  /** Clock in ms since start; counts on while paused. */
  get now(): number {
    return this._now;
  }

  /** Time in ms during which the ticker was not paused. */
  get playTime(): number {
    return this._playTime;
  }

  /** Whether the global pause is on. */
  get paused(): boolean {
    return this._paused;
  }

  /** Turns the global pause on: pausable listeners and tweens stand still. */
  pause(): void {
    this._paused = true;
  }

  /** Releases the global pause. */
  release(): void {
    this._paused = false;
  }

  /**
   * Registers a per-frame listener; returns the function that removes it. A listener that
   * only draws what others changed passes `moves = false`, so it alone keeps no frames coming.
   */
  add(fn: FrameListener, ignorePause = false, moves = true): () => void {
    const entry = { fn, ignorePause, moves };
    this._entries.push(entry);
    return () => this.remove(entry.fn);
  }

  /** Removes a per-frame listener added with `add`. */
  remove(fn: FrameListener): void {
    this._entries = this._entries.filter((e) => e.fn !== fn);
  }

  /** For engines (tweens) that run first on every frame; `busy` says whether they have work. */
  addFrameHook(hook: (now: number, playTime: number) => void, busy: () => boolean = () => true): void {
    this._frameHooks.push({ run: hook, busy });
  }

  /**
   * Whether anything runs per frame that may change the picture: a listener the pause does
   * not hold, or an engine with work. When not, a frame draws nothing new.
   */
  get busy(): boolean {
    for (const e of this._entries) if (e.moves && (e.ignorePause || !this._paused)) return true;
    return this._frameHooks.some((h) => h.busy());
  }

  /** Advances the clock by one frame of `frame` ms (at most `MAX_STEP_MS`) and runs the listeners. */
  step(frame: number = FrameTicker.FRAME_MS): void {
    const dt = Math.min(Math.max(frame, 0), FrameTicker.MAX_STEP_MS);
    this._now += dt;
    if (!this._paused) this._playTime += dt;
    for (const hook of this._frameHooks) hook.run(this._now, this._playTime);
    // A listener may add or remove listeners; walk a snapshot.
    for (const entry of [...this._entries]) {
      if (!this._entries.includes(entry)) continue;
      if (this._paused && !entry.ignorePause) continue;
      entry.fn(dt);
    }
  }

  /** Test helper: advances `ms` in whole frames. */
  advance(ms: number, frame: number = FrameTicker.FRAME_MS): void {
    let left = ms;
    while (left > 1e-9) {
      const dt = Math.min(frame, left, FrameTicker.MAX_STEP_MS);
      this.step(dt);
      left -= dt;
    }
  }
}

/** The game's ticker. */
export const ticker = new FrameTicker();
