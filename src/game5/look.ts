// Game 5's own colours and outline widths.

export const THICKNESS_GAME5_STROKE = 4;
/**
 * White reads against the near-black `COLOUR_GAME5_TILE_INCORRECT`; darkening one or lightening
 * the other loses that contrast.
 */
export const FONT_COLOUR_GAME5_TILE_INCORRECT = '#ffffff';
export const COLOUR_GAME5_PROGRESS_BAR = '#ffffff';
export const FONT_COLOUR_GAME5_TILE = '#000000';
export const COLOUR_GAME5_TILE = '#DCDCDA';
export const COLOUR_GAME5_PROGRESS_SHADOW = '#444444';
export const COLOUR_GAME5_TILE_INCORRECT = '#2C2B27';
export const COLOUR_GAME5_PROGRESS_BACK = '#5B5B59';
/**
 * Equals `COLOUR_GAME5_PROGRESS_BACK` but is set separately, so changing one leaves the other.
 */
export const COLOUR_GAME5_STROKE = '#5B5B59';
