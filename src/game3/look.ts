// Game 3's own colours and outline widths.

export const THICKNESS_GAME3_STROKE = 4;
export const FONT_COLOUR_GAME3_TILE_INCORRECT = '#ffffff';
export const FONT_COLOUR_GAME3_PROGRESS = '#ffffff';
export const FONT_COLOUR_GAME3_TILE = '#000000';
export const FONT_COLOUR_GAME3_TILE_CORRECT = '#000000';
export const COLOUR_GAME3_TILE = '#DCDCDA';
export const COLOUR_GAME3_TILE_INCORRECT = '#2C2B27';
export const COLOUR_GAME3_STROKE = '#5B5B59';
export const COLOUR_GAME3_PROGRESS_SHADOW = '#6C6C6C';
export const COLOUR_GAME3_PROGRESS = '#878787';
/** Under the background picture: the dark of game 1's background. */
export const COLOUR_GAME3_BACKGROUND = '#2B2B2B';
