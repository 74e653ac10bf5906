/*
 * Checks the study card against the shipped data file: its layout, the face and text lines chosen
 * for an entry, the star, and the area that takes presses. The dictionary and fonts are loaded
 * once, since text widths depend on the real faces. Each test builds its own card, hands it
 * entries through setCharacter and reads the display objects back. The entries are shared between
 * tests, so anything a test alters is either reset afterwards or made on a copy.
 */
import { Container, HTMLText, Text } from 'pixi.js';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { readDataFile } from '../../src/common/DataFile';
import type { Character } from '../../src/common/display/Character';
import { Dictionary } from '../../src/common/Dictionary';
import { CharacterDisplay } from '../../src/menu/display/study/CharacterDisplay';
import { GlobalSettings as G } from '../../src/menu/display/GlobalSettings';
import { loadFonts } from '../../src/platform/Fonts';
import { hit } from './helpers';

/**
 * With these sizes the height is what limits the card: 432 / 570 is about 0.758, 421.85 / 615
 * about 0.686, and the smaller scale wins.
 */
const W = 432;
const H = 0.55 * 767;

let data: Dictionary;
const live: Container[] = [];

beforeAll(async () => {
  data = new Dictionary(readDataFile(await (await fetch('/data.csv')).text()));
  // The card's faces, as the game loads them, so every text is measured in its own face.
  await loadFonts([
    { family: G.FONT_OPENSANS_SEMIBOLD, url: '/assets/fonts/OpenSans-Semibold-webfont.woff2' },
    { family: G.FONT_OPENSANS_SUBSCRIPT, url: '/assets/fonts/opensans-subscript-webfont.woff2' },
  ]);
});

afterEach(() => {
  // splice(0) empties the list as it hands the cards over, so no card is destroyed a second time
  // after a later test.
  for (const o of live.splice(0)) o.destroy({ children: true });
  // The flag sits on the shared entries and decides which star shows, so one left on would change
  // later tests.
  for (const c of data.characters) c.favourite = false;
});

/**
 * The name must exist in the data file; the assertion hides an undefined result from the type
 * checker only.
 */
const entry = (name: string): Character => data.characters.find((c) => c.name === name)!;

function card(): CharacterDisplay {
  const d = new CharacterDisplay(0, 0, W, H);
  live.push(d);
  return d;
}

/** The six left-hand lines and the valency column, as shown. */
function shown(d: CharacterDisplay): Record<string, string | null> {
  // A hidden valency column reads as null, whatever text it still holds, so the tables below can
  // tell hidden from empty.
  return {
    group: d.textGroup.text,
    numOrCompound: d.textNumOrCompound.text,
    symbol: d.textSymbol.text,
    name: d.textName.text,
    electronsOrBonds: d.textElectronsOrBonds.text,
    state: d.textState.text,
    valency: d.textValency.visible ? d.textValency.text : null,
  };
}

describe('the element card', () => {
  test('starts empty: no face, no star, no text', () => {
    const d = card();
    expect(d.cards).toHaveLength(11);
    expect([...d.cards, d.star, d.starGrey].some((o) => o.visible)).toBe(false);
    expect(shown(d)).toMatchObject({ group: '', symbol: '', name: '' });
  });

  test('centres the face in its rectangle and places each line by fractions of the face', () => {
    const d = card();
    const s = Math.min(W / 570, H / 615);
    const { left, top, w, h, m, i } = d.bound;
    // The face is 565 by 610 units, scaled and centred. Here s is about 0.686, giving a face of
    // about 387.6 by 418.4 with its corner near (22.2, 1.7).
    expect([left, top, w, h]).toEqual([W / 2 - 282.5 * s, H / 2 - 305 * s, 565 * s, 610 * s]);
    // m is the side margin and i the widest a line may become: about 13.6 and 306.2 at this size.
    expect([m, i]).toEqual([0.035 * w, 0.86 * w - 2 * m]);
    expect(d.cards[0].scale.x).toBe(s);
    const lines: Array<[Text, number, number]> = [
      [d.textGroup, 0.0767, 0.103],
      [d.textNumOrCompound, 0.0936, 0.286],
      [d.textSymbol, 0.1599, 0.47],
      [d.textName, 0.0767, 0.637],
      [d.textElectronsOrBonds, 0.078, 0.773],
      [d.textState, 0.078, 0.868],
    ];
    // Both fractions are of the face's height. The symbol, for example, gets a font size of 0.1599
    // * 418.4, about 66.9, and its vertical middle at 1.7 + 0.47 * 418.4, about 198.4.
    for (const [t, size, centre] of lines) {
      expect([t.x, t.y, t.style.fontSize, t.anchor.y]).toEqual([left + m, top + centre * h, size * h, 0.5]);
    }
    expect(d.textSymbol.style.fontFamily).toBe(G.FONT_OPENSANS_SUBSCRIPT);
    expect(d.textName.style.fontFamily).toBe(G.FONT_OPENSANS_SEMIBOLD);
    // Anchored by its right edge, the column grows leftwards and keeps the margin however wide its
    // text is.
    expect([d.textValency.x, d.textValency.anchor.x]).toEqual([left + w - m, 1]);
    // The star is placed by its left edge, so its scaled width of 88 is subtracted to end it at
    // the same right margin.
    expect([d.star.x, d.star.y, d.star.scale.x]).toEqual([left + w - m - 88 * s, top + m, s]);
  });

  test.each([
    [
      'Hydrogen',
      {
        group: 'Non-Metals',
        numOrCompound: '1',
        symbol: 'H',
        name: 'Hydrogen',
        electronsOrBonds: '1',
        state: 'Gas',
        valency: '1',
      },
      'non_metals',
    ],
    ['Iron', { numOrCompound: '26', electronsOrBonds: '2, 8, 14, 2', valency: '2\n3' }, 'transition_metals'],
    ['Cerium', { symbol: 'Ce', valency: '3\n4' }, 'lanthanides'],
    ['Tennessine', { group: 'Halogens', valency: '?', state: 'Unknown' }, 'halogens'],
    [
      'Glucose',
      {
        group: 'Sugar',
        numOrCompound: 'Organic',
        symbol: 'C6H12O6 (α)',
        electronsOrBonds: 'Covalent bond',
        valency: null,
      },
      'compound',
    ],
  ])('%s: its lines and its face', (name, lines, face) => {
    const d = card();
    d.setCharacter(entry(name));
    // Only the lines named in a case are compared, so the shorter cases leave the others
    // unchecked.
    expect(shown(d)).toMatchObject(lines);
    // Exactly one face may be visible; a face left over from an earlier entry would make this list
    // longer.
    expect(d.cards.filter((c) => c.visible)).toEqual([d.shownCard]);
    // The faces are stored in alphabetical order of their names, so 'compound' must be at index 3
    // and 'transition_metals' at index 10.
    expect(d.cards.indexOf(d.shownCard!)).toBe(
      ['actinides', 'alkali_metals', 'alkaline_earth_metals', 'compound', 'halogens', 'lanthanides', 'metals']
        .concat(['noble_gases', 'non_metals', 'post_transition_metals', 'transition_metals'])
        .indexOf(face),
    );
  });

  test('the valency column follows the kind of entry, and the star the flag, at every change', () => {
    const d = card();
    d.setCharacter(entry('Iron'));
    expect(d.textValency.visible).toBe(true);
    // Going from an element to a compound and back to an element shows that the column is hidden
    // and shown again, not just set once.
    d.setCharacter(entry('Water'));
    expect(d.textValency.visible).toBe(false);
    const helium = entry('Helium');
    helium.favourite = true;
    d.setCharacter(helium);
    // Helium's valency of 0 is a value like the others and must not be treated as nothing to show.
    expect([d.textValency.visible, d.textValency.text, d.star.visible, d.starGrey.visible]).toEqual([
      true,
      '0',
      true,
      false,
    ]);
    helium.favourite = false;
    // The star is checked after the entry is set again, even though the card already shows this
    // same object.
    d.setCharacter(helium);
    expect([d.star.visible, d.starGrey.visible]).toEqual([false, true]);
  });

  test('reports every entry it is given, the same one twice as well', () => {
    const d = card();
    const seen: string[] = [];
    d.eventChangeCharacter = (c) => seen.push(c.name);
    d.setCharacter(entry('Iron'));
    d.setCharacter(entry('Iron'));
    d.setCharacter(entry('Neon'));
    expect(seen).toEqual(['Iron', 'Iron', 'Neon']);
  });

  test('a long line shrinks to its width and the next entry is refitted from its own size', () => {
    const d = card();
    // The copy keeps the class's prototype, so its methods and accessors still work, while the
    // long name stays off the shared entry.
    const long = Object.assign(
      Object.create(Object.getPrototypeOf(entry('Iron'))) as Character,
      entry('Iron'),
      {
        name: 'Ironironironironironironironiron',
      },
    );
    d.setCharacter(long);
    expect(d.textName.scale.x).toBeLessThan(1);
    // Equal scales on both axes shrink the letters without squashing them.
    expect(d.textName.scale.y).toBe(d.textName.scale.x);
    expect(d.textName.width).toBeCloseTo(d.bound.i, 0);
    d.setCharacter(entry('Iron'));
    // Fitting must start from full size: if the earlier scale were kept, Iron would stay as small
    // as the long name before it.
    expect(d.textName.scale.x).toBe(1);
  });

  test('every line of every shipped entry lies inside the card face, the valency column beside the symbol', () => {
    const d = card();
    const { left, top, w, h } = d.bound;
    const outside: string[] = [];
    // One card is reused for the whole data file, so leftovers from one entry that spoil the next
    // would show up here as well.
    for (const c of data.characters) {
      d.setCharacter(c);
      const texts = [
        d.textGroup,
        d.textNumOrCompound,
        d.textSymbol,
        d.textName,
        d.textElectronsOrBonds,
        d.textState,
        d.textValency,
      ];
      for (const t of texts.filter((x) => x.visible)) {
        const b = t.getBounds();
        // One pixel of slack on each side allows for the way text bounds are measured.
        const inside =
          b.x >= left - 1 && b.y >= top - 1 && b.x + b.width <= left + w + 1 && b.y + b.height <= top + h + 1;
        if (!inside) outside.push(`${c.name}: ${t.text}`);
      }
      // Being inside the face is not enough here, since the symbol and the valency could both be
      // inside and still overlap.
      if (d.textValency.visible) {
        const symbolRight = d.textSymbol.getBounds().right;
        if (symbolRight > d.textValency.getBounds().left) outside.push(`${c.name}: symbol under valency`);
      }
    }
    expect(outside).toEqual([]);
  });

  test("the star's clickable area is twice its size, centred on it", () => {
    const d = card();
    d.setCharacter(entry('Iron'));
    const s = d.pictureScale;
    // The picture measures 88 by 85 before scaling, and its position is its top left corner, so
    // half of each gives the centre.
    const sx = d.star.x + 44 * s;
    const sy = d.star.y + 42.5 * s;
    // Just beyond the picture, but within the doubled box, on every side.
    for (const [dx, dy] of [
      [-80 * s, 0],
      [80 * s, 0],
      [0, -78 * s],
      [0, 78 * s],
    ]) {
      // Iron is not a favourite, so the grey star is the one that takes the press. The doubled box
      // reaches 88 * s sideways and 85 * s up and down; the probes at 80 and 78 are inside it but
      // well past the picture's own 44 and 42.5.
      expect(hit(d, sx + dx, sy + dy)).toBe(d.starGrey);
    }
    // At 95 * s the point is beyond the doubled box, so the press falls through to the face.
    expect(hit(d, sx - 95 * s, sy)).toBe(d.shownCard);
  });

  test('texts from the data file are canvas text, never markup', () => {
    const d = card();
    // Kept to show that the odd texts add no element to the page.
    const before = document.body.innerHTML;
    const odd = Object.assign(
      Object.create(Object.getPrototypeOf(entry('Iron'))) as Character,
      entry('Iron'),
      {
        name: '<img src=x onerror="window.__hit=1">',
        symbol: '<b>Fe</b>',
      },
    );
    d.setCharacter(odd);
    expect(d.textName.text).toBe('<img src=x onerror="window.__hit=1">');
    // HTMLText would interpret the tags; plain Text draws them as ordinary characters.
    for (const t of d.children) expect(t instanceof HTMLText).toBe(false);
    expect(d.textName instanceof Text).toBe(true);
    expect(document.body.innerHTML).toBe(before);
  });
});
