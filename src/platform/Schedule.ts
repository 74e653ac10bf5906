import { ticker, type FrameListener } from './FrameTicker';
import { tweens, type Tween, type TweenOptions } from './Tweens';

/**
 * Everything one object schedules (tweens, waits, per-frame listeners) goes through its
 * Schedule, so that `cancel` in its destroy stops all of it at once.
 */
export class Schedule {
  private _tweens = new Set<Tween>();
  private _listeners = new Set<FrameListener>();
  private _cancelled = false;

  /** A chain of steps on `target`, starting now. */
  tween(target: object, options: TweenOptions = {}): Tween {
    const t = tweens.get(target, options);
    if (this._cancelled) t.stop();
    else this._tweens.add(t);
    this._sweep();
    return t;
  }

  /** Stops the running chains of `target` first, then starts a new chain on it. */
  retween(target: object, options: TweenOptions = {}): Tween {
    tweens.removeTweens(target);
    return this.tween(target, options);
  }

  /** Calls `fn` after `ms` milliseconds of play time (or of the clock with ignorePause). */
  wait(ms: number, fn: () => void, options: TweenOptions = {}): Tween {
    return this.tween({}, options).wait(ms).call(fn);
  }

  /** Registers a per-frame listener; one that changes nothing on screen passes `moves` false. */
  everyFrame(fn: FrameListener, ignorePause = false, moves = true): () => void {
    if (this._cancelled) return () => {};
    this._listeners.add(fn);
    ticker.add(fn, ignorePause, moves);
    return () => {
      this._listeners.delete(fn);
      ticker.remove(fn);
    };
  }

  /** Stops everything scheduled here; later requests do nothing. */
  cancel(): void {
    this._cancelled = true;
    for (const t of this._tweens) t.stop();
    this._tweens.clear();
    for (const fn of this._listeners) ticker.remove(fn);
    this._listeners.clear();
  }

  private _sweep(): void {
    if (this._tweens.size < 64) return;
    for (const t of this._tweens) if (!t.active) this._tweens.delete(t);
  }
}
