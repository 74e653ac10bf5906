// Game 1's own colours and outline widths.

export const THICKNESS_GAME1_STROKE = 4;
export const FONT_COLOUR_GAME1_INCORRECT = '#ffffff';
export const FONT_COLOUR_GAME1_QUESTION = '#000000';
export const FONT_COLOUR_GAME1_ANSWER = '#000000';
export const COLOUR_GAME1_TILE = '#DCDCDA';
export const COLOUR_GAME1_TILE_INCORRECT = '#2C2B27';
export const COLOUR_GAME1_STROKE = '#5B5B59';
export const COLOUR_GAME1_BACKGROUND = '#2B2B2B';
export const COLOUR_GAME1_PROGRESS_DEFAULT = '#313131';
/**
 * Equal to the empty dot's colour, so a wrong answer shows by size alone: its filled dot is twice
 * as wide.
 */
export const COLOUR_GAME1_PROGRESS_INCORRECT = '#313131';
/**
 * Fills the strip behind the dots, so the dot colours must stand out against it.
 */
export const COLOUR_GAME1_PROGRESS = '#878787';
export const COLOUR_GAME1_PROGRESS_CORRECT = '#FEFEFE';
