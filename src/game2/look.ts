// Game 2's own colours and outline widths.

export const FONT_COLOUR_GAME2_TILE = '#ffffff';
export const FONT_COLOUR_GAME2_GROUPS = '#000000';
export const COLOUR_GAME2_TILE = '#DCDCDA';
export const COLOUR_GAME2_BACKGROUND = '#444444';
export const FONT_COLOUR_GAME2_TILE_BONUS = '#005580';
/**
 * Equal to the bonus colour above but held as its own constant, so changing one shade leaves the
 * other as it was.
 */
export const FONT_COLOUR_GAME2_TILE_CHANGE = '#005580';
export const FONT_COLOUR_GAME2_CORRECT = '#8aca02';
export const FONT_COLOUR_GAME2_INCORRECT = '#d2d2d2';
