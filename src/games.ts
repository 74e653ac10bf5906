import { GAME1 } from './game1/about';
import { Game1 } from './game1/display/Game1';
import { GAME2 } from './game2/about';
import { Game2 } from './game2/display/Game2';
import { GAME3 } from './game3/about';
import { Game3 } from './game3/display/Game3';
import { GAME4 } from './game4/about';
import { Game4 } from './game4/display/Game4';
import { GAME5 } from './game5/about';
import { Game5 } from './game5/display/Game5';
import { GameTable } from './gameTable';

/**
 * The game table: every playable game, once. A new game is its folder, its description
 * beside its code (`gameN/about.ts`) and one entry here.
 */
export const GAME_TABLE = new GameTable([
  { ...GAME1, create: (x, y, w, h, chars, level) => new Game1(x, y, w, h, chars, level) },
  { ...GAME2, create: (x, y, w, h, chars, level) => new Game2(x, y, w, h, chars, level) },
  { ...GAME3, create: (x, y, w, h, chars, level) => new Game3(x, y, w, h, chars, level) },
  { ...GAME4, create: (x, y, w, h, chars, level) => new Game4(x, y, w, h, chars, level) },
  { ...GAME5, create: (x, y, w, h, chars, level) => new Game5(x, y, w, h, chars, level) },
]);
