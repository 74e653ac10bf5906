import type { GameInfo } from '../../src/gameTable';

/** A sixth game that only the tests list: it shows that a game is its folder and one entry. */
export const GAME6: GameInfo = {
  id: 6,
  title: 'Tap Trial',
  instructions: 'Tap the lit pad.',
  hasCustom: false,
  customLevel: false,
  images: [],
  // Its own identifiers, played from files the shipped games already have.
  sounds: [
    ['g6Hit', 'g1Correct'],
    ['g6Miss', 'g1Wrong'],
  ],
};
