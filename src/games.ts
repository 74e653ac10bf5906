import game1Chunk from 'chunk-url:./game1/display/Game1';
import game2Chunk from 'chunk-url:./game2/display/Game2';
import game3Chunk from 'chunk-url:./game3/display/Game3';
import game4Chunk from 'chunk-url:./game4/display/Game4';
import game5Chunk from 'chunk-url:./game5/display/Game5';
// What every game shares is in the start-up script, so a game's chunk needs nothing else
// fetched: asking for it afresh is all a retry takes.
import './common/display/CategoryMark';
import './common/display/GameEndAnim';
import './common/display/ScoreTag';
import './common/Results';
import './shell/BaseGame';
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

/** An entry whose display class is in a chunk of its own (at `chunk`), fetched after start-up. */
function entry<M>(
  info: GameInfo,
  load: () => Promise<M>,
  chunk: string,
  pick: (m: M) => GameClass,
): GameEntry {
  const code = new GameCode(load, chunk, (m: M): GameFactory => {
    const Game = pick(m);
    return (...args) => new Game(...args);
  });
  return { ...info, code, create: code.create };
}

/**
 * The game table: every playable game, once. A new game is its folder, its description
 * beside its code (`gameN/about.ts`) and one entry here.
 */
export const GAME_TABLE = new GameTable([
  entry(
    GAME1,
    () => import('./game1/display/Game1'),
    game1Chunk,
    (m) => m.Game1,
  ),
  entry(
    GAME2,
    () => import('./game2/display/Game2'),
    game2Chunk,
    (m) => m.Game2,
  ),
  entry(
    GAME3,
    () => import('./game3/display/Game3'),
    game3Chunk,
    (m) => m.Game3,
  ),
  entry(
    GAME4,
    () => import('./game4/display/Game4'),
    game4Chunk,
    (m) => m.Game4,
  ),
  entry(
    GAME5,
    () => import('./game5/display/Game5'),
    game5Chunk,
    (m) => m.Game5,
  ),
]);
