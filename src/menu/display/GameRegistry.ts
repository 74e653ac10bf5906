import type { Container } from 'pixi.js';
import type { Character } from '../../common/display/Character';
import type { Results } from '../../common/Results';

/** What the controller needs of a mini-game. */
export interface MiniGame extends Container {
  onGameFinish: (results: Results) => void;
  endSequenceStarted: () => void;
  pause(): void;
  resume(): void;
  destroy(): void;
}

/** Builds a game in its rectangle with its entry set; `level` is absent for most custom games. */
export type GameFactory = (
  x: number,
  y: number,
  width: number,
  height: number,
  characters: Character[],
  level?: number,
) => MiniGame;

const games = new Map<number, GameFactory>();

/** The one place that maps a game id to its game: each game registers itself here. */
export const GameRegistry = {
  register(id: number, factory: GameFactory): void {
    games.set(id, factory);
  },
  get(id: number): GameFactory | undefined {
    return games.get(id);
  },
};
