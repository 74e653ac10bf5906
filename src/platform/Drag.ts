import type { Container, FederatedPointerEvent } from 'pixi.js';
import { pointers } from './Pointers';

/** What a press-and-drag does at each of its moments. */
export interface DragHandlers<T extends Container> {
  /** A press began on `from`; false leaves it unfollowed. */
  press(e: FederatedPointerEvent, from: T): boolean | void;
  /** The pressed pointer moved, anywhere on the page. */
  move?(e: FederatedPointerEvent, from: T): void;
  /** The press was released, wherever that happened. */
  release(e: FederatedPointerEvent, from: T): void;
  /**
   * The press went without a release: the browser cancelled it, the pointer left the page, or
   * the page lost the focus. The piece goes back to rest and nothing is chosen.
   */
  cancel(from: T): void;
}

/**
 * One press at a time, followed from its pointer's down to its release or its loss. The owner
 * takes the moves and the releases anywhere on the page; presses begin on the pieces named by
 * `pressOn`. Other pointers are ignored while one is followed.
 */
export class Drag<T extends Container = Container> {
  private _from: T | null = null;
  private _pointerId: number | undefined;
  private _unwatch: (() => void) | null = null;

  constructor(
    private readonly _owner: Container,
    private readonly _handlers: DragHandlers<T>,
  ) {
    // Only a piece that follows the pointer takes its moves: every move reaches every listener.
    if (_handlers.move) _owner.on('globalpointermove', (e: FederatedPointerEvent) => this._move(e));
    this._listenForRelease(_owner);
    // Nothing is told after the owner has gone.
    _owner.once('destroyed', () => this._forget());
  }

  /** Follows presses that begin on `target`. */
  pressOn(target: T): this {
    target.on('pointerdown', (e: FederatedPointerEvent) => this._press(e, target));
    if (target !== this._owner) this._listenForRelease(target);
    return this;
  }

  /** Stops following the press without telling anyone, as when the piece goes away. */
  forget(): void {
    this._forget();
  }

  private _listenForRelease(o: Container): void {
    o.on('pointerup', (e: FederatedPointerEvent) => this._release(e, o));
    o.on('pointerupoutside', (e: FederatedPointerEvent) => this._release(e, o));
  }

  private _press(e: FederatedPointerEvent, target: T): void {
    if (this._from !== null) return;
    if (this._handlers.press(e, target) === false) return;
    this._from = target;
    this._pointerId = e.pointerId;
    this._unwatch = pointers.whenGone(e.pointerId, () => this._cancel());
  }

  private _move(e: FederatedPointerEvent): void {
    const from = this._from;
    if (from === null || e.pointerId !== this._pointerId) return;
    this._handlers.move?.(e, from);
  }

  private _release(e: FederatedPointerEvent, at: Container): void {
    const from = this._from;
    if (from === null || e.pointerId !== this._pointerId) return;
    // Another piece's own release is not this press's.
    if (at !== from && at !== this._owner) return;
    this._forget();
    this._handlers.release(e, from);
  }

  private _cancel(): void {
    const from = this._from;
    if (from === null) return;
    this._forget();
    this._handlers.cancel(from);
  }

  private _forget(): void {
    this._unwatch?.();
    this._unwatch = null;
    this._from = null;
    this._pointerId = undefined;
  }
}
