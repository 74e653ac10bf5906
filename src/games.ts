import { GAME1 } from './game1/about';
import { GAME2 } from './game2/about';
import { GAME3 } from './game3/about';
import { GAME4 } from './game4/about';
import { GAME5 } from './game5/about';
import { GameCode, type GameEntry, type GameInfo, GameTable } from './gameTable';

/** An entry whose display code is its own chunk, fetched after start-up. */
function entry(info: GameInfo, code: GameCode): GameEntry {
  return { ...info, code, create: code.create };
}

/**
 * The game table: every playable game, once. A new game is its folder, its description
 * beside its code (`gameN/about.ts`) and one entry here.
 */
export const GAME_TABLE = new GameTable([
  entry(
    GAME1,
    new GameCode(async () => {
      const { Game1 } = await import('./game1/display/Game1');
      return (x, y, w, h, chars, level) => new Game1(x, y, w, h, chars, level);
    }),
  ),
  entry(
    GAME2,
    new GameCode(async () => {
      const { Game2 } = await import('./game2/display/Game2');
      return (x, y, w, h, chars, level) => new Game2(x, y, w, h, chars, level);
    }),
  ),
  entry(
    GAME3,
    new GameCode(async () => {
      const { Game3 } = await import('./game3/display/Game3');
      return (x, y, w, h, chars, level) => new Game3(x, y, w, h, chars, level);
    }),
  ),
  entry(
    GAME4,
    new GameCode(async () => {
      const { Game4 } = await import('./game4/display/Game4');
      return (x, y, w, h, chars, level) => new Game4(x, y, w, h, chars, level);
    }),
  ),
  entry(
    GAME5,
    new GameCode(async () => {
      const { Game5 } = await import('./game5/display/Game5');
      return (x, y, w, h, chars, level) => new Game5(x, y, w, h, chars, level);
    }),
  ),
]);
