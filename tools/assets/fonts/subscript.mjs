// The formula face: Open Sans SemiBold whose digits sit small and low, so "H2O" needs no
// markup, plus the Greek letters so formulas with α or β stay in one face.
import opentype from 'opentype.js';

export const FAMILY = 'open_sans_subscriptsemibold';
export const DIGIT_SCALE = 0.62;
export const DIGIT_DROP = 0.18; // of the em
export const DIGITS = '0123456789';

function arrayBufferOf(bytes) {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}

function transformPath(path, scale, dy) {
  const out = new opentype.Path();
  for (const c of path.commands) {
    const t = { type: c.type };
    for (const k of ['x', 'x1', 'x2']) if (k in c) t[k] = Math.round(c[k] * scale);
    for (const k of ['y', 'y1', 'y2']) if (k in c) t[k] = Math.round(c[k] * scale + dy);
    out.commands.push(t);
  }
  return out;
}

// The glyphs reachable through the cmap, each once with all its code points, in glyph order.
function mappedGlyphs(font) {
  const byIndex = new Map();
  const map = font.tables.cmap.glyphIndexMap;
  const points = Object.keys(map)
    .map(Number)
    .filter((cp) => cp > 0) // code point 0 is reserved for .null
    .sort((a, b) => a - b);
  for (const cp of points) {
    const list = byIndex.get(map[cp]) ?? [];
    list.push(cp);
    byIndex.set(map[cp], list);
  }
  return [...byIndex.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([index, unicodes]) => ({ glyph: font.glyphs.get(index), unicodes }));
}

function copyGlyph(glyph, unicodes, path = glyph.path, advanceWidth = glyph.advanceWidth) {
  return new opentype.Glyph({ name: glyph.name, unicode: unicodes[0], unicodes, advanceWidth, path });
}

// opentype.js stamps head.modified with the clock; give it the created date instead and
// redo the checksums, so the same sources always give the same bytes.
export function pinHeadDates(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const numTables = view.getUint16(4);
  let head = -1;
  for (let i = 0; i < numTables; i++) if (view.getUint32(12 + 16 * i) === 0x68656164) head = 12 + 16 * i;
  if (head < 0) throw new Error('font has no head table');
  const start = view.getUint32(head + 8);
  const length = view.getUint32(head + 12);
  bytes.copyWithin(start + 28, start + 20, start + 28);
  view.setUint32(start + 8, 0);
  const sum = (from, len) => {
    let s = 0;
    for (let i = 0; i < len; i += 4) {
      let word = 0;
      for (let j = 0; j < 4; j++) word = word * 256 + (from + i + j < bytes.length ? bytes[from + i + j] : 0);
      s = (s + word) % 0x100000000;
    }
    return s;
  };
  view.setUint32(head + 4, sum(start, length));
  view.setUint32(start + 8, (0xb1b0afba - sum(0, bytes.length) + 0x100000000) % 0x100000000);
  return bytes;
}

export function buildSubscriptFont(latinWoff, greekWoff) {
  const latin = opentype.parse(arrayBufferOf(latinWoff));
  const greek = opentype.parse(arrayBufferOf(greekWoff));
  if (greek.unitsPerEm !== latin.unitsPerEm)
    throw new Error('latin and greek subsets differ in units per em');
  const drop = -DIGIT_DROP * latin.unitsPerEm;

  const glyphs = [copyGlyph(latin.glyphs.get(0), [])];
  const taken = new Set();
  for (const { glyph, unicodes } of mappedGlyphs(latin)) {
    const isDigit = unicodes.some((cp) => DIGITS.includes(String.fromCodePoint(cp)));
    glyphs.push(
      isDigit
        ? copyGlyph(
            glyph,
            unicodes,
            transformPath(glyph.path, DIGIT_SCALE, drop),
            Math.round(glyph.advanceWidth * DIGIT_SCALE),
          )
        : copyGlyph(glyph, unicodes),
    );
    unicodes.forEach((cp) => taken.add(cp));
  }
  // The greek subset repeats space and a few marks; the latin ones win.
  for (const { glyph, unicodes } of mappedGlyphs(greek)) {
    const fresh = unicodes.filter((cp) => !taken.has(cp));
    if (fresh.length > 0) glyphs.push(copyGlyph(glyph, fresh));
  }

  const os2 = latin.tables.os2;
  // Kerning and contextual forms are left out: opentype.js cannot write them back reliably
  // and they would point at glyph numbers of the source files.
  const font = new opentype.Font({
    familyName: FAMILY,
    styleName: 'Regular',
    unitsPerEm: latin.unitsPerEm,
    ascender: latin.ascender,
    descender: latin.descender,
    weightClass: os2.usWeightClass,
    fsSelection: os2.fsSelection,
    createdTimestamp: latin.tables.head.created,
    copyright: latin.getEnglishName('copyright'),
    license: latin.getEnglishName('license'),
    licenseURL: latin.getEnglishName('licenseURL'),
    version: latin.getEnglishName('version'),
    description: 'Open Sans SemiBold with small lowered digits for chemical formulas',
    tables: {
      os2: {
        sTypoAscender: os2.sTypoAscender,
        sTypoDescender: os2.sTypoDescender,
        sTypoLineGap: os2.sTypoLineGap,
        usWinAscent: os2.usWinAscent,
        usWinDescent: os2.usWinDescent,
      },
    },
    glyphs,
  });
  for (const platform of Object.values(font.names)) {
    platform.fontFamily = { en: FAMILY };
    platform.preferredFamily = { en: FAMILY };
    platform.fullName = { en: FAMILY };
    platform.postScriptName = { en: FAMILY };
  }
  return pinHeadDates(new Uint8Array(font.toArrayBuffer()));
}
