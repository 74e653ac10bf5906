/**
 * The organisations' web addresses and the notices of the credits and copyright pages.
 * The addresses stand on the reserved example domain until real ones exist.
 */

/** The publisher's web site. */
export const PUBLISHER_URL = 'https://vorka.example.com/';
/** The licensor's web site. */
export const LICENSOR_URL = 'https://orvane.example.com/';
/** The developer's web site. */
export const DEVELOPER_URL = 'https://plorix.example.com/';
/** Opened when a link comes without an address of its own. */
export const DEFAULT_URL = 'https://www.example.com/';

/** The only addresses the game ever opens. */
export const FIXED_URLS: readonly string[] = [PUBLISHER_URL, LICENSOR_URL, DEVELOPER_URL, DEFAULT_URL];

/** The address to open for a requested one: a fixed https address, else the default. */
export function linkToOpen(address?: string): string {
  return address !== undefined && FIXED_URLS.includes(address) && address.startsWith('https://')
    ? address
    : DEFAULT_URL;
}

/** An address as a link text shows it: without the scheme and the closing slash. */
export function shownAddress(url: string): string {
  return url.replace(/^https:\/\//, '').replace(/\/$/, '');
}

/** The pages' own wording. */
export const NOTICES = {
  /** The copyright page: one short sentence. */
  copyright: 'VORKA Tabrivo © Vorka. All rights reserved.',
  /** Under the licensor's logo. */
  licensor: '© Orvane. The source code and the game-play mechanics are used under licence from Orvane.',
  /** Under the developer's logo: two lines. */
  developer: 'Designed and developed by\nPlorix Studio',
} as const;
