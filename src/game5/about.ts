import type { GameInfo } from '../gameTable';

/** Game 5, the find-on-board game, as the rest of the program knows it. */
export const GAME5: GameInfo = {
  id: 5,
  title: 'Morvik Hunt',
  instructions:
    'Find the symbol or atomic number that matches the chemical group shown at the top of the ' +
    'screen, before time runs out.',
  hasCustom: false,
  customLevel: false,
  images: [],
  // A wrong tap is on a tile's symbol that names another entry.
  asks: { shown: 'symbol', answer: 'name' },
  sounds: ['g5Correct', 'g5Start', 'g5Wrong'].map((id) => [id, id] as const),
};
