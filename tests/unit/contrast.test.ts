/*
 * Measures the contrast of the game's text colours against the backgrounds they are drawn on. A
 * table pairs each text with its backgrounds, and a second table names the pairs that stay under
 * 4.5 : 1 with the reason each remains legible. The tests hold the two tables together in both
 * directions, and check that the light outline goes to the texts the second table gives it to. A
 * colour changed in the settings or in a game's look therefore shows up here as a missing or a
 * stale entry.
 */
import { describe, expect, test } from 'vitest';
import { contrastRatio, HALO_BELOW, luminance, needsHalo } from '../../src/common/display/contrast';
import { GlobalSettings as G } from '../../src/menu/display/GlobalSettings';
import * as g1 from '../../src/game1/look';
import * as g2 from '../../src/game2/look';
import * as g3 from '../../src/game3/look';
import * as g4 from '../../src/game4/look';
import * as g5 from '../../src/game5/look';

/**
 * Written out by hand: a category left out here has its colours measured only if another listed
 * name shares them.
 */
const CATEGORY_NAMES = [
  'Actinides',
  'Alkali Metals',
  'Alkaline Earth Metals',
  'Halogens',
  'Lanthanides',
  'Metals',
  'Noble Gases',
  'Non-Metals',
  'Post Transition Metals',
  'Transition Metals',
  'Acids', // any compound category
];
/** Every colour a category fill runs through: one colour, or both ends of the compounds' gradient. */
const CATEGORY_ENDS = [...new Set(CATEGORY_NAMES.flatMap((n) => G.getColorsForCategory(n)))];
/**
 * The filled level bar takes a colour for each of the six levels, and its text must be legible on
 * them all.
 */
const LEVEL_COLOURS = [1, 2, 3, 4, 5, 6].map((n) => G.levelColour(n));
/** The navy family of the backgrounds that carry white text (home, options, settings, progress, pause, game 3). */
const NAVY = ['#0c1626', '#14243b', '#1c3250', '#1f2329'];
/** The pictures' gold and light tones: the score plaque, game 2's bonus and change tiles, the card face. */
const GOLD = ['#f5b921', '#ffe08a'];
const LIGHT_TILES = ['#ffe08a', '#f4f6f8'];
const CARD = ['#ffffff', G.COLOUR_BUTTON_WHITE];
/**
 * A gradient is measured at both ends, as text may lie over either.
 */
const CHROME = [G.COLOUR_GRADIENT_TOP, G.COLOUR_GRADIENT_BOTTOM];

/** Each text colour and the colours it is drawn on. */
const PAIRS: [where: string, text: string, backs: readonly string[]][] = [
  ['loading texts', G.FONT_COLOUR_PRELOADER, NAVY],
  ['header title', G.FONT_COLOUR_STATEDISPLAY, CHROME],
  ['tab labels', G.FONT_COLOUR_TABBAR, CHROME],
  ['home labels', G.FONT_COLOUR_SCREENHOME, NAVY],
  ['level bar, filled', G.FONT_COLOUR_EXPFULL, LEVEL_COLOURS],
  ['level bar, empty', G.FONT_COLOUR_EXP, CHROME],
  ['games list titles', G.FONT_COLOUR_GAMEMENU_TITLE, NAVY],
  ['games list best score', G.FONT_COLOUR_GAMEMENU_SCORE, GOLD],
  ['dark buttons', G.COLOUR_BUTTON_WHITE, [G.COLOUR_BUTTON_BLACK]],
  ['dark buttons, hovered', G.COLOUR_BUTTON_WHITE_L, [G.COLOUR_BUTTON_BLACK_L]],
  ['light buttons', G.COLOUR_BUTTON_BLACK, [G.COLOUR_BUTTON_WHITE]],
  ['light buttons, hovered', G.COLOUR_BUTTON_BLACK_L, [G.COLOUR_BUTTON_WHITE_L]],
  ['blue buttons', G.COLOUR_BUTTON_BLUE, [G.COLOUR_BUTTON_WHITE]],
  ['blue buttons, hovered', G.COLOUR_BUTTON_BLUE_L, [G.COLOUR_BUTTON_WHITE_L]],
  ['Play Again', G.COLOUR_BUTTON_BLACK, [G.COLOUR_BUTTON_GREEN]],
  ['Play Again, hovered', G.COLOUR_BUTTON_BLACK_L, [G.COLOUR_BUTTON_GREEN_L]],
  ['category chooser, off', G.COLOUR_BUTTON_GREY, [G.COLOUR_BUTTON_GREY_L]],
  ['options texts', G.FONT_COLOUR_OPTIONS, NAVY],
  ['results labels and values', G.COLOUR_BUTTON_WHITE_L, NAVY],
  ['settings texts and links', G.FONT_COLOUR_SETTINGS, NAVY],
  ['settings link, hovered', G.COLOUR_BUTTON_CYAN_L, NAVY],
  [
    'study list symbol',
    G.FONT_COLOUR_REVIEW_LIST_SYMBOL,
    [G.FONT_COLOUR_REVIEW_LIST_DIC_BOT, G.FONT_COLOUR_REVIEW_LIST_FAV_BOT],
  ],
  [
    'study list name',
    G.FONT_COLOUR_REVIEW_LIST_NAME,
    [G.FONT_COLOUR_REVIEW_LIST_DIC_BOT, G.FONT_COLOUR_REVIEW_LIST_FAV_BOT],
  ],
  ['element card lines', G.FONT_COLOUR_REVIEW_CARD_TEXT, CARD],
  ['game 1 question', g1.FONT_COLOUR_GAME1_QUESTION, CATEGORY_ENDS],
  ['game 1 answers', g1.FONT_COLOUR_GAME1_ANSWER, [g1.COLOUR_GAME1_TILE, ...CATEGORY_ENDS]],
  ['game 1 wrong answer', g1.FONT_COLOUR_GAME1_INCORRECT, [g1.COLOUR_GAME1_TILE_INCORRECT]],
  ['game 2 tiles', g2.FONT_COLOUR_GAME2_TILE, CHROME],
  ['game 2 group names', g2.FONT_COLOUR_GAME2_GROUPS, CATEGORY_ENDS],
  ['game 2 bonus and change tiles', g2.FONT_COLOUR_GAME2_TILE_BONUS, LIGHT_TILES],
  ['game 2 time gained', g2.FONT_COLOUR_GAME2_CORRECT, [g2.COLOUR_GAME2_BACKGROUND]],
  ['game 2 time lost', g2.FONT_COLOUR_GAME2_INCORRECT, [g2.COLOUR_GAME2_BACKGROUND]],
  ['game 3 tiles', g3.FONT_COLOUR_GAME3_TILE, [g3.COLOUR_GAME3_TILE]],
  ['game 3 found pair', g3.FONT_COLOUR_GAME3_TILE_CORRECT, CATEGORY_ENDS],
  ['game 3 miss', g3.FONT_COLOUR_GAME3_TILE_INCORRECT, [g3.COLOUR_GAME3_TILE_INCORRECT]],
  ['game 3 progress', g3.FONT_COLOUR_GAME3_PROGRESS, NAVY],
  ['game 4 tiles', g4.FONT_COLOUR_GAME4_TILE, [g4.COLOUR_GAME4_TILE]],
  ['game 4 cleared tile', g4.FONT_COLOUR_GAME4_TILE_CORRECT, CATEGORY_ENDS],
  ['game 4 wrong tile', g4.FONT_COLOUR_GAME4_TILE_INCORRECT, [g4.COLOUR_GAME4_TILE_INCORRECT]],
  ['game 4 bonus tile', g4.FONT_COLOUR_GAME4_BONUS_CORRECT, [g4.COLOUR_GAME4_BONUS]],
  ['game 4 wrong bonus tile', g4.FONT_COLOUR_GAME4_BONUS_INCORRECT, [g4.COLOUR_GAME4_BONUS_INCORRECT]],
  ['game 4 category banner', g4.FONT_COLOUR_GAME4_PROGRESS, CATEGORY_ENDS],
  ['game 4 multiplier and score pop-ups', g4.FONT_COLOUR_GAME4_MULTIPLIER, [g4.COLOUR_GAME4_BACKGROUND]],
  ['game 5 tiles', g5.FONT_COLOUR_GAME5_TILE, [g5.COLOUR_GAME5_TILE, ...CATEGORY_ENDS]],
  ['game 5 wrong tile', g5.FONT_COLOUR_GAME5_TILE_INCORRECT, [g5.COLOUR_GAME5_TILE_INCORRECT]],
  ['game 5 question bar', '#000000', CATEGORY_ENDS],
];

/**
 * These two strings are compared exactly by the outline test; the other reasons in the table are
 * free text, accepted only for pairs of at least 3 : 1.
 */
const OUTLINE = 'light outline on the text';
const INACTIVE = 'a choice that is off, greyed out on purpose';

/**
 * The pairs under 4.5 : 1 that the game keeps, as its colours are given, and what keeps each
 * legible. Under 3 : 1 a text carries the light outline (`keepLegible`), unless it shows a
 * choice that cannot be made.
 */
const KEPT: Record<string, string> = {
  'category chooser, off #8c8e8d on #b6b6b6': INACTIVE,
  'settings link, hovered #1c9fcb on #1c3250':
    'only while hovered, over the white link it lights up (at least 3 : 1)',
  'study list name #6C6C6C on #eaeaea': 'secondary line beside the black symbol (at least 3 : 1)',
  'study list name #6C6C6C on #d0e9fc': 'secondary line beside the black symbol (at least 3 : 1)',
  'game 1 question #000000 on #4D3672': OUTLINE,
  'game 1 answers #000000 on #4D3672': OUTLINE,
  'game 2 group names #000000 on #4D3672': OUTLINE,
  'game 3 found pair #000000 on #4D3672': OUTLINE,
  'game 4 cleared tile #000000 on #4D3672': OUTLINE,
  'game 4 category banner #000000 on #4D3672': OUTLINE,
  'game 5 tiles #000000 on #4D3672': OUTLINE,
  'game 5 question bar #000000 on #4D3672': OUTLINE,
};

/**
 * Spreads each row over its backgrounds and builds the key the kept table uses, such as game 1
 * question #000000 on #4D3672. The hex digits go in as written, so changing only their case in the
 * settings would break the match. The comparison is strict: a ratio of exactly the limit is not
 * low.
 */
const below = (min: number): { key: string; ratio: number }[] =>
  PAIRS.flatMap(([where, text, backs]) =>
    backs.map((b) => ({ key: `${where} ${text} on ${b}`, ratio: contrastRatio(text, b) })),
  ).filter((p) => p.ratio < min);

describe('contrast ratio', () => {
  test.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#777777', '#ffffff', 4.48],
    ['#ffffff', '#4D3672', 10.1],
  ])('%s on %s is %f', (a, b, ratio) => {
    // The lighter colour counts as the numerator whichever comes first, so swapping the two must
    // not change the ratio. Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the highest there
    // is.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  test('reads colours with or without a hash, in either case, and refuses anything else', () => {
    expect(luminance('FFFFFF')).toBeCloseTo(1);
    expect(luminance('#4d3672')).toBe(luminance('#4D3672'));
    // The three-digit short form is refused with an error, so a colour must be given with all six
    // digits.
    expect(() => luminance('#fff')).toThrow(/not a colour/);
  });
});

describe('every text against what it is drawn on', () => {
  test('each pair under 4.5 : 1 is one the game keeps, with what keeps it legible', () => {
    const low = below(4.5);
    // The ratio is added to the message so that a failure shows how far the new pair falls short.
    const unnamed = low.filter((p) => !(p.key in KEPT)).map((p) => `${p.key}: ${p.ratio.toFixed(2)}`);
    expect(unnamed).toEqual([]);
    // A kept pair that has since reached 4.5 : 1 leaves the list.
    expect(Object.keys(KEPT).filter((k) => !low.some((p) => p.key === k))).toEqual([]);
  });

  test('each pair under 3 : 1 gets the light outline, unless it shows a choice that is off', () => {
    // Free-text reasons are not enough below this limit, so such a pair must carry one of the two
    // constants.
    for (const { key } of below(HALO_BELOW)) expect([OUTLINE, INACTIVE], key).toContain(KEPT[key]);
    // The outline goes where the table says, and nowhere else.
    for (const [where, text, backs] of PAIRS) {
      // One entry for each background, undefined where the pair is not in the kept table.
      const kept = backs.map((b) => KEPT[`${where} ${text} on ${b}`]);
      // A choice that is off may be under the limit without an outline, so the whole row is passed
      // over.
      if (kept.includes(INACTIVE)) continue;
      // The outline belongs to the text, not to one background: game 1's answers lie on the tile
      // and on all the category colours, and the single low one, #4D3672, is enough to require it.
      expect(needsHalo(text, backs), where).toBe(kept.includes(OUTLINE));
    }
  });

  test('black text gets the outline on the compounds’ gradient only', () => {
    // White on #4D3672 is about 10.1 : 1, so black on it is about 21 / 10.1 = 2.1 : 1, well under
    // the limit; this end of the gradient brings the outline.
    expect(needsHalo('#000000', G.getColorsForCategory('Acids'))).toBe(true);
    expect(needsHalo('#000000', G.getColorsForCategory('Noble Gases'))).toBe(false);
    expect(needsHalo('#000000', [g1.COLOUR_GAME1_TILE])).toBe(false);
  });
});
