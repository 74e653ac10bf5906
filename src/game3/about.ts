import type { GameInfo } from '../gameTable';

/** Game 3, the flip-and-match board, as the rest of the program knows it. */
export const GAME3: GameInfo = {
  id: 3,
  title: 'Pellar Search',
  instructions: 'Flip the tiles to find the matching chemical name, symbol or atomic number.',
  hasCustom: true,
  // The board is drawn at the level in a custom game too.
  customLevel: true,
  images: ['game3/atom.png', 'game3/background.jpg'],
  // A pair is two facts of one entry.
  asks: { shown: 'name', answer: 'symbol' },
  sounds: ['g3Correct', 'g3FirstCard', 'g3Start', 'g3Wrong'].map((id) => [id, id] as const),
};
