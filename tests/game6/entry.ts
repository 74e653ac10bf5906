import type { GameEntry } from '../../src/gameTable';
import { GAME6 } from './about';
import { Game6 } from './display/Game6';

/** The sixth game's entry, as `src/games.ts` would list it; its code is always there. */
export const GAME6_ENTRY: GameEntry = {
  ...GAME6,
  create: (x, y, width, height, characters) => new Game6(x, y, width, height, characters),
};
