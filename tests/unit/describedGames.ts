import type { GameInfo } from '../../src/gameTable';
import { preloadImages } from '../../src/menu/display/preloadList';

// Every game folder's description, found by its place: a new folder joins without an edit here.
const abouts = import.meta.glob<Record<string, GameInfo>>('../../src/game*/about.ts', { eager: true });

/** Every game as described, built or not, by id. */
export const DESCRIBED_GAMES: GameInfo[] = Object.values(abouts)
  .flatMap((m) => Object.values(m))
  .sort((a, b) => a.id - b.id);

/** What the preload holds once every game is in the table. */
export const ALL_PRELOAD_IMAGES = preloadImages({ images: DESCRIBED_GAMES.flatMap((g) => g.images) });
