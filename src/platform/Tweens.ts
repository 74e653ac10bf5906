import { Easing } from '@tweenjs/tween.js';
import { ticker, type FrameTicker } from './FrameTicker';
import { motion } from './Motion';

/** The easings the game uses, by name. */
export const Ease = {
  linear: Easing.Linear.None,
  quadIn: Easing.Quadratic.In,
  quadOut: Easing.Quadratic.Out,
  quadInOut: Easing.Quadratic.InOut,
  cubicIn: Easing.Cubic.In,
  cubicOut: Easing.Cubic.Out,
  cubicInOut: Easing.Cubic.InOut,
  quartIn: Easing.Quartic.In,
  quartOut: Easing.Quartic.Out,
  quartInOut: Easing.Quartic.InOut,
  quintIn: Easing.Quintic.In,
  quintOut: Easing.Quintic.Out,
  quintInOut: Easing.Quintic.InOut,
  sineIn: Easing.Sinusoidal.In,
  sineOut: Easing.Sinusoidal.Out,
  sineInOut: Easing.Sinusoidal.InOut,
  circIn: Easing.Circular.In,
  circOut: Easing.Circular.Out,
  circInOut: Easing.Circular.InOut,
  backIn: Easing.Back.In,
  backOut: Easing.Back.Out,
  backInOut: Easing.Back.InOut,
  elasticIn: Easing.Elastic.In,
  elasticOut: Easing.Elastic.Out,
  elasticInOut: Easing.Elastic.InOut,
} as const;

export type EaseName = keyof typeof Ease;

/** Numeric properties to tween; keys may be paths such as "scale.x". */
export type TweenProps = Record<string, number>;

type Step =
  | { kind: 'to'; props: TweenProps; ms: number; ease: (k: number) => number }
  | { kind: 'wait'; ms: number }
  | { kind: 'call'; fn: () => void };

export interface TweenOptions {
  /** Runs on the clock that keeps counting while paused. */
  ignorePause?: boolean;
  /** Starts again from the first step when the last one ends. */
  loop?: boolean;
  /**
   * Marks a big motion (a slide, turn, shake, pop or rise). Under reduced motion each run of
   * moves with nothing between them jumps to where the run ends and holds its time, so every
   * call comes when it would have; 'fade' also fades the target in, for something arriving.
   */
  big?: 'jump' | 'fade';
}

/** How long an arrival fades in under reduced motion. */
export const CALM_FADE_MS = 150;

function resolve(target: object, path: string): { obj: Record<string, number>; key: string } {
  const parts = path.split('.');
  let obj = target as Record<string, unknown>;
  for (let i = 0; i < parts.length - 1; i++) obj = obj[parts[i]] as Record<string, unknown>;
  return { obj: obj as Record<string, number>, key: parts[parts.length - 1] };
}

/** A chain of steps on one target: tweens, waits and calls, run one after another. */
export class Tween {
  private _steps: Step[] = [];
  private _index = 0;
  private _stepStart: number;
  private _from: Record<string, number> | null = null;
  private _active = true;
  /** Steps before this index belong to a run already jumped to its end. */
  private _calmUntil = -1;
  private _fade: { to: number; start: number } | null = null;

  constructor(
    private readonly _engine: TweenEngine,
    /** The object whose properties move. */
    readonly target: object,
    private readonly _options: TweenOptions,
  ) {
    this._stepStart = _engine.timeFor(this);
  }

  /** Whether the chain still runs. */
  get active(): boolean {
    return this._active;
  }

  /** Whether this chain starts again when it ends. */
  get loops(): boolean {
    return this._options.loop === true;
  }

  /** Whether this chain runs on the pause-proof clock. */
  get ignorePause(): boolean {
    return this._options.ignorePause === true;
  }

  /** Tweens the given properties to their values in `ms` milliseconds. */
  to(props: TweenProps, ms: number, ease: EaseName | ((k: number) => number) = 'linear'): this {
    this._steps.push({ kind: 'to', props, ms, ease: typeof ease === 'function' ? ease : Ease[ease] });
    return this;
  }

  /** Waits `ms` milliseconds. */
  wait(ms: number): this {
    this._steps.push({ kind: 'wait', ms });
    return this;
  }

  /** Calls `fn` when the chain reaches this step. */
  call(fn: () => void): this {
    this._steps.push({ kind: 'call', fn });
    return this;
  }

  /** Sets properties at once when the chain reaches this step. */
  set(props: TweenProps): this {
    return this.call(() => {
      for (const path of Object.keys(props)) {
        const { obj, key } = resolve(this.target, path);
        obj[key] = props[path];
      }
    });
  }

  /** Stops the chain where it is. */
  stop(): void {
    if (!this._active) return;
    this._active = false;
    // A fade cut short would leave the target half seen.
    if (this._fade) this._fadeTo(1);
    this._engine.forget(this);
  }

  /** Advances to `time`; runs every step that ends by then. */
  update(time: number): void {
    this._advance(time);
    if (this._fade) this._fadeTo((time - this._fade.start) / CALM_FADE_MS);
  }

  private _advance(time: number): void {
    // Steps start at the exact end of the one before, so timelines stay exact to the ms.
    let guard = 0;
    while (this._active) {
      if (this._index >= this._steps.length) {
        if (this._options.loop && this._steps.length > 0 && guard++ < 1000) {
          this._index = 0;
          this._calmUntil = -1;
          continue;
        }
        this.stop();
        return;
      }
      const step = this._steps[this._index];
      if (step.kind === 'call') {
        this._index++;
        step.fn();
        continue;
      }
      // A hair of slack, so sums of frame lengths that miss by rounding still end a step.
      const elapsed = time - this._stepStart + 1e-6;
      const calm = this._index < this._calmUntil || (step.kind === 'to' && !this._from && this._calmStart());
      if (step.kind === 'to' && calm) this._from ??= {};
      else if (step.kind === 'to') {
        if (!this._from) {
          this._from = {};
          for (const path of Object.keys(step.props)) {
            const { obj, key } = resolve(this.target, path);
            this._from[path] = obj[key];
          }
        }
        const k = step.ms <= 0 ? 1 : Math.min(1, Math.max(0, elapsed / step.ms));
        const e = k === 1 ? 1 : step.ease(k);
        for (const path of Object.keys(step.props)) {
          const { obj, key } = resolve(this.target, path);
          const from = this._from[path];
          obj[key] = from + (step.props[path] - from) * e;
        }
      }
      if (elapsed < step.ms) return;
      this._stepStart += step.ms;
      this._from = null;
      this._index++;
      if (step.ms <= 0 && this._options.loop && guard++ > 1000) return;
    }
  }

  /** Under reduced motion, jumps a big chain's run of moves starting here to its end. */
  private _calmStart(): boolean {
    if (!this._options.big || !this._engine.reduced) return false;
    let end = this._index;
    const last: TweenProps = {};
    for (; end < this._steps.length; end++) {
      const step = this._steps[end];
      if (step.kind !== 'to') break;
      Object.assign(last, step.props);
    }
    for (const path of Object.keys(last)) {
      const { obj, key } = resolve(this.target, path);
      obj[key] = last[path];
    }
    this._calmUntil = end;
    const target = this.target as { alpha?: unknown };
    if (this._options.big === 'fade' && !this._fade && typeof target.alpha === 'number') {
      this._fade = { to: target.alpha, start: this._stepStart };
      target.alpha = 0;
    }
    return true;
  }

  private _fadeTo(k: number): void {
    const fade = this._fade!;
    const target = this.target as { alpha: number; destroyed?: boolean };
    if (k >= 1) this._fade = null;
    if (!target.destroyed) target.alpha = fade.to * Math.min(1, Math.max(0, k));
  }
}

/** Runs every tween off the frame ticker: pausable ones on play time, the others on the clock. */
export class TweenEngine {
  private _tweens: Tween[] = [];
  private _byTarget = new Map<object, Set<Tween>>();

  constructor(
    private readonly _ticker: FrameTicker,
    private readonly _reduced: () => boolean = () => false,
  ) {
    _ticker.addFrameHook(
      () => this.update(),
      () => this.running,
    );
  }

  /** Starts a chain on `target`, beginning now. */
  get(target: object, options: TweenOptions = {}): Tween {
    const tween = new Tween(this, target, options);
    this._tweens.push(tween);
    let set = this._byTarget.get(target);
    if (!set) this._byTarget.set(target, (set = new Set()));
    set.add(tween);
    return tween;
  }

  /** Stops every chain of `target`. */
  removeTweens(target: object): void {
    const set = this._byTarget.get(target);
    if (!set) return;
    for (const t of [...set]) t.stop();
  }

  /** Whether `target` has a running chain. */
  hasTweens(target: object): boolean {
    return (this._byTarget.get(target)?.size ?? 0) > 0;
  }

  /** How many chains that end by themselves are under way now (the pause's frozen ones left out). */
  get moving(): number {
    const paused = this._ticker.paused;
    return this._tweens.filter((t) => t.active && !t.loops && (!paused || t.ignorePause)).length;
  }

  /** Whether any chain advances on this frame (loops too; the pause's frozen ones left out). */
  get running(): boolean {
    const paused = this._ticker.paused;
    return this._tweens.some((t) => t.active && (!paused || t.ignorePause));
  }

  /** Whether big motions are calmed now. */
  get reduced(): boolean {
    return this._reduced();
  }

  /** The time a chain runs on. */
  timeFor(tween: Tween): number {
    return tween.ignorePause ? this._ticker.now : this._ticker.playTime;
  }

  /** @internal */
  forget(tween: Tween): void {
    const i = this._tweens.indexOf(tween);
    if (i >= 0) this._tweens.splice(i, 1);
    const set = this._byTarget.get(tween.target);
    if (set) {
      set.delete(tween);
      if (set.size === 0) this._byTarget.delete(tween.target);
    }
  }

  /** Advances every chain; called by the ticker before its listeners. */
  update(): void {
    const paused = this._ticker.paused;
    for (const t of [...this._tweens]) {
      if (!t.active) continue;
      if (paused && !t.ignorePause) continue;
      t.update(this.timeFor(t));
    }
  }
}

/** The game's tween engine. */
export const tweens = new TweenEngine(ticker, () => motion.reduced);
