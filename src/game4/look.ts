// Game 4's own colours and outline widths.

export const THICKNESS_GAME4_STROKE = 4;
/**
 * White text belongs to the near-black incorrect fills (#2C2B27); black, as on the other states,
 * would hardly show there.
 */
export const FONT_COLOUR_GAME4_TILE_INCORRECT = '#ffffff';
export const FONT_COLOUR_GAME4_BONUS_INCORRECT = '#ffffff';
export const FONT_COLOUR_GAME4_TILE = '#000000';
export const FONT_COLOUR_GAME4_TILE_CORRECT = '#000000';
export const FONT_COLOUR_GAME4_BONUS_CORRECT = '#000000';
export const FONT_COLOUR_GAME4_PROGRESS = '#000000';
/**
 * Tile and bonus hold equal values in separate constants, so a change to one leaves the other
 * alone.
 */
export const COLOUR_GAME4_TILE = '#DCDCDA';
export const COLOUR_GAME4_BONUS = '#DCDCDA';
export const FONT_COLOUR_GAME4_MULTIPLIER = '#444444';
export const FONT_COLOUR_GAME4_SCOREPOPUP = '#444444';
export const COLOUR_GAME4_TILE_INCORRECT = '#2C2B27';
export const COLOUR_GAME4_BONUS_INCORRECT = '#2C2B27';
export const COLOUR_GAME4_STROKE = '#5B5B59';
export const COLOUR_GAME4_FOOTER = '#2B2B2B';
export const COLOUR_GAME4_BACKGROUND = '#e6e5e1';
/**
 * The three particle colours run from amber through orange to red.
 */
export const COLOUR_GAME4_PARTICLE1 = '#ffc001';
export const COLOUR_GAME4_PARTICLE2 = '#ff6d00';
export const COLOUR_GAME4_PARTICLE3 = '#ff0101';
