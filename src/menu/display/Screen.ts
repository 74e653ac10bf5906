import type { Container } from 'pixi.js';
import type { KeyPress } from '../../platform/Keyboard';

/** Where the controller stands; exactly one at a time once loading is over. */
export type MenuState =
  | 'loading'
  | 'home'
  | 'games'
  | 'options'
  | 'review'
  | 'progress'
  | 'settings'
  | 'game'
  | 'paused'
  | 'results';

/** The parts of the frame around a screen, as the screen wants them; the navigator sets them. */
export interface ScreenFrame {
  /** The controller's state while the screen shows. */
  readonly state: Exclude<MenuState, 'loading' | 'paused'>;
  /** The header shows the logo, a title, or stays as it is. */
  readonly header: 'logo' | 'keep' | { readonly title: string };
  /** The tab bar: hidden, shown with no tab selected, or shown with the named tab selected. */
  readonly tabs: 'hidden' | 'none' | string;
  /** The level picker: hidden, shown with its arrows, or shown without them. */
  readonly levelPicker: 'hidden' | 'arrows' | 'fixed';
  /** Whether the pause button stands over the header's right end. */
  readonly pauseButton: boolean;
  /** Where the screen lies: under the header, between header and tab bar, or over the tab bar. */
  readonly layer: 'underHeader' | 'betweenBars' | 'overTabs';
}

/**
 * One screen of the game (a menu screen or a game): built with its rectangle by the
 * controller, destroyed by it, and saying which parts of the frame it shows.
 */
export interface Screen extends Container {
  readonly frame: ScreenFrame;
  /** Keys of its own (a game's answers, the deck's pages); true when it took the key. */
  onKey?(k: KeyPress): boolean;
  /** The screen asked for next is on its way: this one stays, and is to answer presses meanwhile. */
  onWaitForNext?(): void;
}
