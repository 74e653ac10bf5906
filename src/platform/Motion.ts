import { host, type Host } from './Host';

/**
 * Whether the big motions (slides, turns, shakes, pops, the bars' rise) calm down: the
 * player's own choice when there is one, else what the system asks for, followed as it changes.
 */
export class Motion {
  /** What the system asks for now. */
  system: boolean;
  /** The player's choice: true less motion, false full motion, null the system's. */
  chosen: boolean | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(h: Host) {
    this.system = h.prefersReducedMotion();
    h.onReducedMotionChange((reduce) => {
      this.system = reduce;
      for (const fn of [...this._listeners]) fn();
    });
  }

  /** Calls `fn` whenever the system's wish changes; returns what stops it. */
  onSystemChange(fn: () => void): () => void {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  }

  /** Whether big motions are calmed now. */
  get reduced(): boolean {
    return this.chosen ?? this.system;
  }
}

/** The game's motion flag. */
export const motion = new Motion(host);
