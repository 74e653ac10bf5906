// The screen contract lives in the shell, below the menu and the games.
export type { MenuState, Screen, ScreenFrame } from '../../shell/Screen';
