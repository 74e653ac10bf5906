/*
 * Tests the font build from source files to finished bytes. The first group runs the targets and
 * compares their output with the sources or with a fresh build. The second builds the formula face
 * once from the Latin and Greek sources, then checks its names, glyph shapes, metrics, checksums
 * and repeatability against those two parsed originals.
 */
import { readFileSync } from 'node:fs';
import opentype from 'opentype.js';
import wawoff2 from 'wawoff2';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { source, targets } from './index.mjs';
import { DIGIT_DROP, DIGIT_SCALE, FAMILY, buildSubscriptFont } from './subscript.mjs';

type Target = { out: string; make: () => Promise<Uint8Array> };

/**
 * A Uint8Array can be a view into a larger buffer, as small Node buffers often are. Slicing by
 * offset and length hands the parser just the font's own bytes.
 */
const parse = (bytes: Uint8Array) =>
  opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
/**
 * The WOFF sources are read here because opentype.js parses WOFF but not WOFF2.
 */
const latinWoff = readFileSync(source('latin', 600, 'woff'));
const greekWoff = readFileSync(source('greek', 600, 'woff'));

describe('font targets', () => {
  it('copies each weight of each subset under the name the game loads', async () => {
    const list: Target[] = await targets();
    const copies: [string, string, number][] = [
      ['OpenSans-Regular-webfont.woff2', 'latin', 400],
      ['OpenSans-Regular-webfont-greek.woff2', 'greek', 400],
      ['OpenSans-Semibold-webfont.woff2', 'latin', 600],
      ['OpenSans-Semibold-webfont-greek.woff2', 'greek', 600],
      ['OpenSans-Bold-webfont.woff2', 'latin', 700],
      ['OpenSans-Bold-webfont-greek.woff2', 'greek', 700],
    ];
    // Both sides are sorted, so the order of the targets is free, but an extra or absent one
    // fails.
    expect(list.map((t) => t.out).sort()).toEqual(
      [
        ...copies.map(([name]) => `assets/fonts/${name}`),
        'assets/fonts/opensans-subscript-webfont.woff2',
      ].sort(),
    );
    for (const [name, subset, weight] of copies) {
      const made = await list.find((t) => t.out === `assets/fonts/${name}`)!.make();
      expect(Buffer.compare(Buffer.from(made), readFileSync(source(subset, weight, 'woff2'))), name).toBe(0);
    }
  });

  it('ships the formula face as WOFF2 that unpacks to the face as built', async () => {
    const list: Target[] = await targets();
    const shipped = await list.find((t) => t.out.includes('subscript'))!.make();
    // A WOFF2 file starts with these four characters.
    expect(new TextDecoder('latin1').decode(shipped.subarray(0, 4))).toBe('wOF2');
    const built = parse(buildSubscriptFont(latinWoff, greekWoff));
    const unpacked = parse(await wawoff2.decompress(shipped));
    expect(unpacked.getEnglishName('fontFamily')).toBe(FAMILY);
    expect(unpacked.glyphs.length).toBe(built.glyphs.length);
    // The sample mixes capitals, digits, a space and Greek, so it touches glyphs from both sources
    // as well as the reduced digits.
    const advances = (f: opentype.Font): number[] =>
      f.stringToGlyphs('H2SO4 αβ').map((g) => g.advanceWidth ?? 0);
    expect(advances(unpacked)).toEqual(advances(built));
  });
});

describe('formula face', () => {
  let bytes: Uint8Array;
  let font: opentype.Font;
  const latin = parse(latinWoff);
  const greek = parse(greekWoff);
  const em = latin.unitsPerEm;

  // Built once and shared by the tests below, which must therefore only read bytes and font.
  beforeAll(() => {
    bytes = buildSubscriptFont(latinWoff, greekWoff);
    font = parse(bytes);
  });

  // Puts the real clock back even when the test that fakes it fails.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is an OpenType font named for the game in every name the browser may look up', () => {
    // OTTO is the OpenType signature for a font with CFF outlines.
    expect(new TextDecoder('latin1').decode(bytes.subarray(0, 4))).toBe('OTTO');
    for (const key of ['fontFamily', 'preferredFamily', 'fullName', 'postScriptName']) {
      expect(font.getEnglishName(key), key).toBe(FAMILY);
    }
  });

  it.each('0123456789'.split(''))('digit %s is small and below the baseline', (digit) => {
    const before = latin.charToGlyph(digit);
    const after = font.charToGlyph(digit);
    const b = before.getBoundingBox();
    const a = after.getBoundingBox();
    // A precision of -1 accepts a difference of less than 5 font units, which leaves room for
    // coordinates rounded to whole units.
    expect(after.advanceWidth).toBeCloseTo(before.advanceWidth * DIGIT_SCALE, -1);
    expect(a.y2 - a.y1).toBeCloseTo((b.y2 - b.y1) * DIGIT_SCALE, -1);
    // The digit is scaled about the baseline first and then lowered by a share of the em, so the
    // drop itself is not scaled.
    expect(a.y1).toBeCloseTo(b.y1 * DIGIT_SCALE - DIGIT_DROP * em, -1);
    expect(a.y1).toBeLessThan(0);
    // The ink must end within the advance width, or a digit would run into the character after it.
    expect(a.x2).toBeLessThanOrEqual(after.advanceWidth);
  });

  it.each('HOCNa(+). '.split(''))('%j keeps its shape and width', (ch) => {
    const before = latin.charToGlyph(ch);
    const after = font.charToGlyph(ch);
    // Index 0 is the glyph for unmapped characters, so a higher index proves the character is
    // really in the font. The comparisons after it are exact, as nothing here is scaled.
    expect(after.index).toBeGreaterThan(0);
    expect(after.advanceWidth).toBe(before.advanceWidth);
    expect(after.getBoundingBox()).toEqual(before.getBoundingBox());
  });

  it('carries the whole Greek alphabet, upper and lower case, at its own widths', () => {
    // The lower-case run is 0x3b1 to 0x3c9, 25 letters with final sigma. The upper-case run has a
    // gap at 0x3a2, where Unicode assigns no letter, which leaves 24.
    const letters = [
      ...Array.from({ length: 25 }, (_, i) => 0x3b1 + i), // α to ω, with final sigma
      ...Array.from({ length: 25 }, (_, i) => 0x391 + i).filter((cp) => cp !== 0x3a2), // Α to Ω
    ].map((cp) => String.fromCodePoint(cp));
    for (const ch of letters) {
      const g = font.charToGlyph(ch);
      expect(g.index, ch).toBeGreaterThan(0);
      expect(g.advanceWidth, ch).toBe(greek.charToGlyph(ch).advanceWidth);
    }
  });

  it('keeps the line metrics of the other faces, so mixed text lines up', () => {
    expect(font.ascender).toBe(latin.ascender);
    expect(font.descender).toBe(latin.descender);
    expect(font.unitsPerEm).toBe(em);
    expect(font.tables.os2.usWeightClass).toBe(600);
  });

  it('has table and file checksums that match its bytes', () => {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    // Adds up big-endian 32-bit words modulo 2^32, reading bytes past the end as 0. Multiplying by
    // 256 instead of shifting keeps the words unsigned, since bit operations in JavaScript give
    // signed 32-bit results.
    const sum = (from: number, len: number) => {
      let s = 0;
      for (let i = 0; i < len; i += 4) {
        let w = 0;
        for (let j = 0; j < 4; j++) w = w * 256 + (bytes[from + i + j] ?? 0);
        s = (s + w) % 2 ** 32;
      }
      return s;
    };
    // The table count sits at byte 4, and the records start at byte 12 with 16 bytes apiece: tag,
    // checksum, offset and length, four bytes for each.
    for (let i = 0; i < view.getUint16(4); i++) {
      const rec = 12 + 16 * i;
      const tag = new TextDecoder('latin1').decode(bytes.subarray(rec, rec + 4));
      const start = view.getUint32(rec + 8);
      let expected = sum(start, view.getUint32(rec + 12));
      // The head table holds the whole-file adjustment at its byte 8, and its own checksum counts
      // that field as 0. Adding 2^32 before the remainder keeps the result from going negative.
      if (tag === 'head') expected = (expected - view.getUint32(start + 8) + 2 ** 32) % 2 ** 32;
      expect(view.getUint32(rec + 4), tag).toBe(expected);
    }
    // OpenType sets the adjustment so that the whole file sums to this constant; a byte changed
    // after the checksums were written would normally show up here.
    expect(sum(0, bytes.length)).toBe(0xb1b0afba);
  });

  it('comes out byte for byte the same whatever the clock says', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2031-05-06T07:08:09Z'));
    const later = buildSubscriptFont(latinWoff, greekWoff);
    expect(Buffer.compare(Buffer.from(later), Buffer.from(bytes))).toBe(0);
    // The modified date is taken from the Latin source's creation date, not from the clock; a
    // build date in the file would make two builds differ.
    expect(parse(later).tables.head.modified).toBe(latin.tables.head.created);
  });
});
