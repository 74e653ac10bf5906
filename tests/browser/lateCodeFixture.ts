/** A module the code-loading tests fetch again under a fresh address. */
export const arrived = 'fresh';
