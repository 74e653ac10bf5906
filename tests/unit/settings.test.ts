/*
 * Pins down which addresses a link may open and what the notices say. The fixed addresses are
 * checked first, then linkToOpen is fed both those and others, and must fall back to DEFAULT_URL
 * for whatever is not an exact match.
 */
import { describe, expect, test } from 'vitest';
import {
  DEFAULT_URL,
  DEVELOPER_URL,
  FIXED_URLS,
  LICENSOR_URL,
  linkToOpen,
  NOTICES,
  PUBLISHER_URL,
  shownAddress,
} from '../../src/menu/display/links';

describe('the addresses the settings screen opens', () => {
  test('are distinct https addresses on the reserved example domain', () => {
    expect(new Set(FIXED_URLS).size).toBe(4);
    for (const url of FIXED_URLS) {
      const u = new URL(url);
      expect(u.protocol).toBe('https:');
      // The dot before example.com matters: without it a host such as notexample.com would pass
      // too.
      expect(u.hostname === 'example.com' || u.hostname.endsWith('.example.com')).toBe(true);
    }
  });

  // Columns are the case name, the address asked for and the address opened. The own-domain case
  // shows that a matching host is not enough, and the http case that the scheme counts as well.
  test.each<[string, string | undefined, string]>([
    ['the publisher', PUBLISHER_URL, PUBLISHER_URL],
    ['the licensor', LICENSOR_URL, LICENSOR_URL],
    ['the developer', DEVELOPER_URL, DEVELOPER_URL],
    ['no address', undefined, DEFAULT_URL],
    ['an empty address', '', DEFAULT_URL],
    ['an address of our own that is not fixed', 'https://vorka.example.com/other', DEFAULT_URL],
    ['plain http', 'http://vorka.example.com/', DEFAULT_URL],
    ['a script', 'javascript:alert(1)', DEFAULT_URL],
  ])('%s opens %s as %s', (_name, asked, opened) => {
    expect(linkToOpen(asked)).toBe(opened);
  });

  test('a link text shows the address without its scheme and closing slash', () => {
    expect(shownAddress(PUBLISHER_URL)).toBe('vorka.example.com');
  });

  test('the developer credit is two lines; the notices name their organisations', () => {
    expect(NOTICES.developer.split('\n')).toHaveLength(2);
    expect(NOTICES.developer).toMatch(/Plorix/);
    expect(NOTICES.licensor).toMatch(/Orvane/);
    expect(NOTICES.licensor).toMatch(/licence/);
    expect(NOTICES.copyright).toMatch(/©/);
  });
});
