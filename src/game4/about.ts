import type { GameInfo } from '../gameTable';

/** Game 4, the falling-blocks game, as the rest of the program knows it. */
export const GAME4: GameInfo = {
  id: 4,
  title: 'Zundo Crash',
  instructions:
    'Select falling blocks to match the chemical group shown at the top of the screen. Clear as many ' +
    'blocks as you can, before the blocks stack up to the top. Bonus element blocks explode to help ' +
    'clear surrounding blocks.',
  hasCustom: true,
  customLevel: false,
  images: ['game4/atom.png', 'game4/background.jpg', 'game4/bonus.png'],
  // A block is tapped for its group.
  asks: { shown: 'name', answer: 'category' },
  sounds: [
    ['bump', 'g4Bump'],
    ['category', 'g4Category'],
    ['correct', 'g4Correct'],
    ['explosion', 'g4Explosion'],
    ['wrong', 'g4Wrong'],
  ],
};
