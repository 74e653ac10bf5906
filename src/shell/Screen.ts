// The contract between the shell (the controller and its navigator) and what it shows: menu
// screens and games. It lies below both, so neither reaches into the other.
import type { Container } from 'pixi.js';
import type { Character } from '../common/display/Character';
import type { Results } from '../common/Results';
import type { KeyPress } from '../platform/Keyboard';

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

/** What the controller needs of a running game. */
export interface MiniGame extends Screen {
  /** Called once with the results when the game is over. */
  onGameFinish: (results: Results) => void;
  /** Called once when the closing sequence begins. */
  endSequenceStarted: () => void;
  pause(): void;
  resume(): void;
  /** The score now, where the game keeps one: a screen reader says it as it changes. */
  readonly score?: number;
}

/** Every game's frame: under the header, which keeps the game's title, with the pause button. */
export const GAME_FRAME: ScreenFrame = {
  state: 'game',
  header: 'keep',
  tabs: 'hidden',
  levelPicker: 'hidden',
  pauseButton: true,
  layer: 'underHeader',
};

/** What a game is told as it starts: the player's settings and the host, as values. */
export interface GameSettings {
  /** Game speed: fast (true) or slow. */
  readonly fast: boolean;
  /** A phone or tablet: no keys to show beside the buttons. */
  readonly touch: boolean;
}

/**
 * What every game is built from: its rectangle, its entry set, its level (absent where its
 * level rule says so) and the player's settings.
 */
export type GameArgs = [
  x: number,
  y: number,
  width: number,
  height: number,
  characters: Character[],
  level?: number,
  settings?: GameSettings,
];

/** The settings a game starts with when none are given: fast, on a host with keys. */
export const DEFAULT_GAME_SETTINGS: GameSettings = { fast: true, touch: false };
