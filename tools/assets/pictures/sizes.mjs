// Pixel size of every picture, by its path under public/. The screens place the pictures by
// these sizes, so they are fixed; the drawing modules read them from here.
const LEVEL_BADGES = Object.fromEntries(
  [1, 2, 3, 4, 5, 6].flatMap((n) => [
    [`progress/badgeProgress${n}half.png`, [305, 305]],
    [`progress/badgeProgress${n}full.png`, [305, 305]],
  ]),
);

const CARD_PAGES = Object.fromEntries(
  [
    'actinides',
    'alkali_metals',
    'alkaline_earth_metals',
    'compound',
    'halogens',
    'lanthanides',
    'metals',
    'noble_gases',
    'non_metals',
    'post_transition_metals',
    'transition_metals',
  ].map((x) => [`review/page-${x}.png`, [570, 615]]),
);

const SIZES = {
  'background.jpg': [640, 1069],
  'splash.jpg': [640, 1136],
  'preloader.gif': [64, 64],
  'bg-clouds.jpg': [256, 256],

  'statedisplay/back.png': [88, 88],
  'statedisplay/logo.png': [387, 47],
  'statedisplay/pause.png': [88, 88],

  'tabs/uiGames.png': [96, 96],
  'tabs/uiGamesSelected.png': [96, 96],
  'tabs/uiReview.png': [96, 96],
  'tabs/uiReviewSelected.png': [96, 96],
  'tabs/uiProgress.png': [96, 96],
  'tabs/uiProgressSelected.png': [96, 96],
  'tabs/uiSettings.png': [96, 96],
  'tabs/uiSettingsSelected.png': [96, 96],

  'home/menuGames.png': [85, 78],
  'home/menuReview.png': [85, 118],
  'home/menuLevels.png': [85, 118],
  'home/menuProgress.png': [85, 118],

  'games/uiHighScore.png': [128, 128],

  'options/background.jpg': [640, 945],
  'options/tick.png': [50, 50],

  'pause/background.jpg': [640, 1136],

  'progress/background.jpg': [640, 945],
  'progress/badgeProgress0.png': [305, 305],
  ...LEVEL_BADGES,

  'results/badgeExcellent.png': [230, 230],
  'results/badgeGreat.png': [230, 230],
  'results/badgeGood.png': [230, 230],
  'results/badgeKeepGoing.png': [230, 230],
  'results/badgeCorrect.png': [230, 230],
  'results/badgeHighscore.png': [230, 230],
  'results/badgeLevelcomplete.png': [230, 230],
  'results/badge10inarow.png': [230, 230],
  'results/badgeBesttime.png': [230, 230],
  'results/arrowLeft.png': [21, 34],
  'results/arrowRight.png': [21, 34],

  'gameover/gameover_bg.png': [361, 361],
  'gameover/gameover.png': [569, 387],

  'game2/background.jpg': [640, 1096],
  'game2/tile.png': [640, 155],
  'game2/tile_bonus.png': [640, 155],
  'game2/tile_change.png': [640, 155],
  'game2/bonus.png': [64, 64],
  'game2/change-left.png': [64, 64],
  'game2/change-right.png': [64, 64],
  'game2/reflection.png': [640, 155],

  'game3/atom.png': [177, 171],
  'game3/background.jpg': [640, 1058],

  'game4/atom.png': [177, 171],
  'game4/background.jpg': [640, 1136],
  'game4/bonus.png': [150, 150],

  'review/background.jpg': [640, 903],
  'review/favourites.png': [80, 80],
  'review/dictionary.png': [80, 80],
  'review/table.png': [80, 80],
  'review/clear.png': [80, 80],
  'review/help.png': [50, 50],
  'review/arrow_left.png': [60, 60],
  'review/arrow_right.png': [60, 60],
  'review/page.png': [570, 615],
  'review/star.png': [88, 85],
  'review/star_grey.png': [88, 85],
  ...CARD_PAGES,
  'review/instructions.png': [640, 947],
  'review/instructions2.png': [640, 947],

  'settings/background.jpg': [640, 1069],
  'settings/vorkalogo.png': [400, 112],
  'settings/orvanelogo.png': [400, 112],
  'settings/plorixlogo.png': [400, 112],

  'icons/icon-192.png': [192, 192],
  'icons/icon-512.png': [512, 512],
  'icons/icon-maskable-512.png': [512, 512],
};

export const IMAGE_DIR = 'assets/images/';

/** [width, height] of a picture given by its name under assets/images/. */
export function sizeOf(name) {
  const s = SIZES[name];
  if (!s) throw new Error(`no size for picture ${name}`);
  return s;
}

export const PICTURES = Object.keys(SIZES);

// Shown by the page itself (the start page and the manifest), never drawn on the surface.
const PAGE_PICTURES = [
  'preloader.gif',
  'bg-clouds.jpg',
  'icons/icon-192.png',
  'icons/icon-512.png',
  'icons/icon-maskable-512.png',
];

/** The pictures the surface draws; each also gets a copy twice as large for dense screens. */
export const SURFACE_PICTURES = PICTURES.filter((name) => !PAGE_PICTURES.includes(name));

export const DENSE_FACTOR = 2;

/** The dense copy's name: "a/b.png" becomes "a/b@2x.png" (the game's loader reads the factor from it). */
export function denseName(name) {
  return name.replace(/\.(\w+)$/, `@${DENSE_FACTOR}x.$1`);
}
