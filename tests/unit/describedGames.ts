import { GAME1 } from '../../src/game1/about';
import { GAME2 } from '../../src/game2/about';
import { GAME3 } from '../../src/game3/about';
import { GAME4 } from '../../src/game4/about';
import { GAME5 } from '../../src/game5/about';
import { preloadImages } from '../../src/menu/display/preloadList';

/** All five games as described, built or not. */
export const DESCRIBED_GAMES = [GAME1, GAME2, GAME3, GAME4, GAME5];

/** What the preload holds once all five games are in the table. */
export const ALL_PRELOAD_IMAGES = preloadImages({ images: DESCRIBED_GAMES.flatMap((g) => g.images) });
