/*
 * Checks that the preloaded pictures exist and that pictures have the pixel sizes the layout
 * counts on. The expected sizes start as a written list, and two loops add the tab icons, badges
 * and review pages. Both loops must run before the tests are declared, because the size test takes
 * its cases from the finished list at that moment.
 */
import { existsSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import { GAME1 } from '../../src/game1/about';
import { GAME2 } from '../../src/game2/about';
import { IMAGE_ROOT, preloadImages, SHELL_IMAGES } from '../../src/menu/display/preloadList';
import { ALL_PRELOAD_IMAGES as PRELOAD_IMAGES } from './describedGames';

/**
 * The closing slash matters: without it, names would resolve against the folder above public.
 */
const root = new URL('../../public/', import.meta.url);
const path = (p: string): string => new URL(p, root).pathname;

// The pixel sizes the game's layout is written for.
const STATED: Record<string, [number, number]> = {
  'background.jpg': [640, 1069],
  'splash.jpg': [640, 1136],
  'statedisplay/logo.png': [387, 47],
  'statedisplay/back.png': [88, 88],
  'statedisplay/pause.png': [88, 88],
  'pause/background.jpg': [640, 1136],
  'gameover/gameover_bg.png': [361, 361],
  'gameover/gameover.png': [569, 387],
  'game2/background.jpg': [640, 1096],
  'game2/tile.png': [640, 155],
  'game2/tile_bonus.png': [640, 155],
  'game2/tile_change.png': [640, 155],
  'game2/bonus.png': [64, 64],
  'game3/atom.png': [177, 171],
  'game4/atom.png': [177, 171],
  'game4/background.jpg': [640, 1136],
  'game4/bonus.png': [150, 150],
  'options/tick.png': [50, 50],
  'games/uiHighScore.png': [128, 128],
  'home/menuGames.png': [85, 78],
  'home/menuReview.png': [85, 118],
  'home/menuLevels.png': [85, 118],
  'home/menuProgress.png': [85, 118],
  'results/arrowLeft.png': [21, 34],
  'results/arrowRight.png': [21, 34],
  'progress/background.jpg': [640, 945],
  'settings/background.jpg': [640, 1069],
  'settings/vorkalogo.png': [400, 112],
  'settings/orvanelogo.png': [400, 112],
  'settings/plorixlogo.png': [400, 112],
  'review/background.jpg': [640, 903],
  'review/favourites.png': [80, 80],
  'review/dictionary.png': [80, 80],
  'review/clear.png': [80, 80],
  'review/help.png': [50, 50],
  'review/instructions.png': [640, 947],
  'review/instructions2.png': [640, 947],
  'review/star.png': [88, 85],
  'review/star_grey.png': [88, 85],
};
for (const n of ['Games', 'Review', 'Progress', 'Settings']) {
  // Each tab has a plain and a selected icon, so the four names add eight entries.
  STATED[`tabs/ui${n}.png`] = [96, 96];
  STATED[`tabs/ui${n}Selected.png`] = [96, 96];
}
// Matching by folder and prefix gives a newly preloaded badge or page its size check without a new
// entry here.
for (const f of PRELOAD_IMAGES) {
  if (/^results\/badge/.test(f)) STATED[f] = [230, 230];
  if (/^progress\/badge/.test(f)) STATED[f] = [305, 305];
  if (/^review\/page/.test(f)) STATED[f] = [570, 615];
}

describe('pictures', () => {
  test('the shell and the five games together preload 86 distinct pictures', () => {
    // The length and the number of distinct names must both be 86, so a repeated name fails even
    // if the total still fits.
    expect(PRELOAD_IMAGES).toHaveLength(86);
    expect(new Set(PRELOAD_IMAGES).size).toBe(86);
  });

  test("a game's pictures are preloaded only once it is in the table, after the shell's", () => {
    const withGame2 = preloadImages({ images: GAME2.images });
    expect(withGame2.slice(0, SHELL_IMAGES.length)).toEqual([...SHELL_IMAGES]);
    expect(withGame2.filter((f) => f.startsWith('game2/'))).toHaveLength(8);
    // Game 1 adds no picture from a numbered game folder.
    expect(preloadImages({ images: GAME1.images }).some((f) => /^game\d\//.test(f))).toBe(false);
  });

  test.each([
    ...PRELOAD_IMAGES,
    'background.jpg',
    'settings/vorkalogo.png',
    'preloader.gif',
    'bg-clouds.jpg',
  ])('%s exists', (f) => {
    expect(existsSync(path(IMAGE_ROOT + f))).toBe(true);
  });

  test.each(Object.entries(STATED))('%s is %j pixels', async (f, [w, h]) => {
    // Metadata comes from the file's header, so the pixels need not be decoded for each picture.
    const meta = await sharp(path(IMAGE_ROOT + f)).metadata();
    expect([meta.width, meta.height]).toEqual([w, h]);
  });
});
