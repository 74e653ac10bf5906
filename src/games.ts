import { GAME1 } from './game1/about';
import { GAME2 } from './game2/about';
import { GAME3 } from './game3/about';
import { GAME4 } from './game4/about';
import { GAME5 } from './game5/about';
import {
  GameCode,
  type GameEntry,
  type GameFactory,
  type GameInfo,
  GameTable,
  type MiniGame,
} from './gameTable';

/** A game's display class: every game is built from the same arguments. */
type GameClass = new (...args: Parameters<GameFactory>) => MiniGame;

/** An entry whose display class is in a chunk of its own, fetched after start-up. */
function entry(info: GameInfo, load: () => Promise<GameClass>): GameEntry {
  const code = new GameCode(async () => {
    const Game = await load();
    return (...args) => new Game(...args);
  });
  return { ...info, code, create: code.create };
}

/**
 * The game table: every playable game, once. A new game is its folder, its description
 * beside its code (`gameN/about.ts`) and one entry here.
 */
export const GAME_TABLE = new GameTable([
  entry(GAME1, async () => (await import('./game1/display/Game1')).Game1),
  entry(GAME2, async () => (await import('./game2/display/Game2')).Game2),
  entry(GAME3, async () => (await import('./game3/display/Game3')).Game3),
  entry(GAME4, async () => (await import('./game4/display/Game4')).Game4),
  entry(GAME5, async () => (await import('./game5/display/Game5')).Game5),
]);
