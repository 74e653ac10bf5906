import { host } from './Host';
import { pointers } from './Pointers';

/** What the hint says. */
export const TURN_HINT_TEXT = 'Turn your phone upright to play';

/**
 * A phone held sideways shows the upright surface a few hundred pixels wide, too small to play:
 * while the window is wider than tall, a dim layer over the whole page asks the player to turn
 * the phone back, and the game pauses as on a hidden page. Page text, so it is sharp and large
 * whatever the surface's scale, and a screen reader hears it.
 */
export class TurnHint {
  readonly element: HTMLElement;

  private constructor(parent: HTMLElement) {
    this.element = document.createElement('div');
    this.element.id = 'turn-hint';
    this.element.setAttribute('role', 'alert');
    this.element.hidden = true;
    const line = document.createElement('p');
    line.textContent = TURN_HINT_TEXT;
    this.element.appendChild(line);
    // Presses on the layer never reach the surface under it.
    for (const type of ['pointerdown', 'pointerup', 'click', 'touchstart']) {
      this.element.addEventListener(type, (e) => e.stopPropagation());
    }
    parent.appendChild(this.element);
    this._update();
    host.onResize(() => this._update());
  }

  /** Touch hosts: watches the window's shape from now on. */
  static watch(parent: HTMLElement): TurnHint | null {
    if (typeof document === 'undefined') return null;
    return new TurnHint(parent);
  }

  /** Whether the hint shows. */
  get shown(): boolean {
    return !this.element.hidden;
  }

  private _update(): void {
    const { width, height } = host.innerSize();
    const sideways = width > height;
    if (sideways === this.shown) return;
    this.element.hidden = !sideways;
    // A finger on the surface as the phone turns is never released there.
    if (sideways) pointers.allGone();
    host.turned(sideways);
  }
}
