// Every picture the game loads, drawn from the sources in this folder. The size table says
// which pictures exist; each drawing module supplies the makers for its share of them.
import { makers as appIcons } from './draw/appIcons.mjs';
import { makers as badges } from './draw/badges.mjs';
import { makers as backgrounds } from './draw/backgrounds.mjs';
import { makers as cards } from './draw/cards.mjs';
import { makers as games } from './draw/games.mjs';
import { makers as icons } from './draw/icons.mjs';
import { makers as instructions } from './draw/instructions.mjs';
import { makers as logos } from './draw/logos.mjs';
import { makers as review } from './draw/review.mjs';
import { makers as start } from './draw/start.mjs';
import { atDensity } from './lib/svg.mjs';
import { DENSE_FACTOR, IMAGE_DIR, PICTURES, SURFACE_PICTURES, denseName, sizeOf } from './sizes.mjs';

/**
 * If two modules supply the same file name, the later spread wins, so the order here decides which
 * maker is used.
 */
export const MAKERS = {
  ...backgrounds,
  ...icons,
  ...badges,
  ...games,
  ...review,
  ...cards,
  ...instructions,
  ...logos,
  ...start,
  ...appIcons,
};

export async function targets() {
  // The check runs both ways before anything is drawn: a maker without a size entry, or a size
  // entry without a maker, stops the run with both lists in the message.
  const unknown = Object.keys(MAKERS).filter((name) => !PICTURES.includes(name));
  const missing = PICTURES.filter((name) => !MAKERS[name]);
  if (unknown.length || missing.length) {
    throw new Error(
      `pictures out of step with the size table: missing ${missing.join(', ') || 'none'}; unknown ${unknown.join(', ') || 'none'}`,
    );
  }
  const plain = PICTURES.map((name) => ({
    out: IMAGE_DIR + name,
    // Drawing waits until make() is called; building the list only pairs output paths with thunks.
    make: () => MAKERS[name](...sizeOf(name)),
  }));
  const dense = SURFACE_PICTURES.map((name) => ({
    out: IMAGE_DIR + denseName(name),
    // The maker gets the same w and h as the plain copy; only the density inside atDensity
    // differs. That density is shared module state held until the maker settles, so these thunks
    // must not overlap with other drawing.
    make: () => atDensity(DENSE_FACTOR, () => MAKERS[name](...sizeOf(name))),
  }));
  return [...plain, ...dense];
}
