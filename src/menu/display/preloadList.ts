// With its extension: the build's settings read this list too.
import { SHELL_SOUND_TABLE, type SoundList } from '../../common/shellSounds.ts';
import { CARD_FACES } from './study/studyRules.ts';

/**
 * The shell's pictures loaded before the data file, under "assets/images/"; each game's own
 * pictures come from the game table.
 */
export const SHELL_IMAGES: readonly string[] = [
  'splash.jpg',
  'gameover/gameover.png',
  'gameover/gameover_bg.png',
  'games/uiHighScore.png',
  ...['menuGames.png', 'menuLevels.png', 'menuProgress.png', 'menuReview.png'].map((f) => 'home/' + f),
  'options/background.jpg',
  'options/tick.png',
  'pause/background.jpg',
  'progress/background.jpg',
  'progress/badgeProgress0.png',
  ...[1, 2, 3, 4, 5, 6].flatMap((n) => [
    `progress/badgeProgress${n}full.png`,
    `progress/badgeProgress${n}half.png`,
  ]),
  ...[
    'arrowLeft.png',
    'arrowRight.png',
    'badge10inarow.png',
    'badgeBesttime.png',
    'badgeCorrect.png',
    'badgeExcellent.png',
    'badgeGood.png',
    'badgeGreat.png',
    'badgeHighscore.png',
    'badgeKeepGoing.png',
    'badgeLevelcomplete.png',
  ].map((f) => 'results/' + f),
  ...[
    'arrow_left.png',
    'arrow_right.png',
    'background.jpg',
    'clear.png',
    'dictionary.png',
    'favourites.png',
    'help.png',
    'instructions.png',
    'instructions2.png',
    'page.png',
    'star.png',
    'star_grey.png',
    ...CARD_FACES.map((x) => `page-${x}.png`),
  ].map((f) => 'review/' + f),
  'settings/plorixlogo.png',
  'settings/background.jpg',
  'settings/orvanelogo.png',
  'statedisplay/back.png',
  'statedisplay/logo.png',
  'statedisplay/pause.png',
  ...[
    'uiGames',
    'uiGamesSelected',
    'uiProgress',
    'uiProgressSelected',
    'uiReview',
    'uiReviewSelected',
    'uiSettings',
    'uiSettingsSelected',
  ].map((f) => `tabs/${f}.png`),
];

/** The folder of every picture. */
export const IMAGE_ROOT = 'assets/images/';

/**
 * What the first screen draws (splash, background, header, tab bar and the home screen):
 * the only pictures loaded before the game is ready. The rest follow in the background.
 */
export const START_IMAGES: readonly string[] = [
  'splash.jpg',
  'background.jpg',
  'statedisplay/logo.png',
  ...SHELL_IMAGES.filter((f) => f.startsWith('home/') || f.startsWith('tabs/')),
];

/** The pictures to preload: the shell's, then every game's of the table. */
export function preloadImages(games: { images: readonly string[] }): string[] {
  return [...new Set([...SHELL_IMAGES, ...games.images])];
}

/** The effects to preload: the shell's, then every game's of the table, each once. */
export function preloadSounds(games: { sounds: SoundList }): string[] {
  return [...new Set([...SHELL_SOUND_TABLE, ...games.sounds].map(([id]) => id))];
}
