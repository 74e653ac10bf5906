import type { GameInfo } from '../gameTable';

/** Game 2, the flick-sorting game, as the rest of the program knows it. */
export const GAME2: GameInfo = {
  id: 2,
  title: 'Skelio Slide',
  instructions:
    'Drag each element left or right to match one of the chemical groups shown at the top of the ' +
    'screen, before time runs out. Use Bonus Time bars to earn more time. Use Change Groups bars ' +
    'to switch chemical groups.',
  hasCustom: true,
  customLevel: false,
  images: [
    'background.jpg',
    'bonus.png',
    'change-left.png',
    'change-right.png',
    'reflection.png',
    'tile.png',
    'tile_bonus.png',
    'tile_change.png',
  ].map((f) => 'game2/' + f),
  // A tile is sorted by its group.
  asks: { shown: 'name', answer: 'category' },
  sounds: ['g2Bonus', 'g2Category', 'g2Correct', 'g2Penalty', 'g2Refresh', 'g2Wrong'].map(
    (id) => [id, id] as const,
  ),
};
