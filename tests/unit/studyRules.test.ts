import { describe, expect, test } from 'vitest';
import { readDataFile } from '../../src/common/DataFile';
import type { Character } from '../../src/common/display/Character';
import { Dictionary } from '../../src/common/Dictionary';
import {
  cardLines,
  cardPictureIndex,
  CARD_PICTURES,
  clampListTop,
  isListTap,
  pageFrom,
  pageTurnFor,
  rowDrawn,
  sortIntoCategories,
  wrapIndex,
} from '../../src/menu/display/study/studyRules';

/**
 * Column order for the lines below; a value put one comma out lands in a different field.
 */
const HEAD = 'name,symbol,atomicNum,foundIn,state,metal,group,valency,electronConfig,level,type,empty';

/** Entries read the way the game reads its data file, so numbers stay numbers. */
function read(...lines: string[]): Character[] {
  // The empty last item makes the text end in a line break after the final entry.
  return new Dictionary(readDataFile([HEAD, ...lines, ''].join('\n'))).characters;
}

describe('the lines of a card', () => {
  // The expected objects name only the fields of interest, since toMatchObject ignores the rest.
  // Quoted cells hold commas of their own: "2,8,14,2" is one cell and comes out as '2, 8, 14, 2'.
  // For a compound the valency column carries the bond kind, so Covalent becomes 'Covalent bond'
  // and the card's valency is null.
  test.each([
    [
      'hydrogen: one shell and a valency that read as numbers',
      'Hydrogen,H,1,"Stars, water",Gas,N,Non-Metals,1,1,1,Element,',
      { numOrCompound: '1', electronsOrBonds: '1', valency: '1' },
    ],
    [
      'helium: a valency of 0 is shown, not dropped',
      'Helium,He,2,Balloons,Gas,N,Noble Gases,0,2,1,Element,',
      { numOrCompound: '2', electronsOrBonds: '2', valency: '0' },
    ],
    [
      'iron: two valencies, one a line, and four shells',
      'Iron,Fe,26,"Steel, blood",Solid,Y,Transition Metals,"2,3","2,8,14,2",2,Element,',
      { numOrCompound: '26', electronsOrBonds: '2, 8, 14, 2', valency: '2\n3' },
    ],
    [
      'a blank inside a shell part stays',
      'Odd,Od,60,x,Solid,Y,Lanthanides,"1,3,5,7","2,8,18,18 6",4,Element,',
      { electronsOrBonds: '2, 8, 18, 18 6', valency: '1\n3\n5\n7' },
    ],
    [
      'no valency given',
      'Oganesson,Og,118,x,Unknown,,Noble Gases,?,"2,8,18,32,32,18,8",5,Element,',
      { valency: '?' },
    ],
    [
      'a compound: its kind, its bond and no valency column',
      'Glucose,C6H12O6 (α),-1,"Blood sugar, honey",Solid,,Sugar,Covalent,,6,Organic,',
      {
        group: 'Sugar',
        numOrCompound: 'Organic',
        symbol: 'C6H12O6 (α)',
        name: 'Glucose',
        electronsOrBonds: 'Covalent bond',
        state: 'Solid',
        valency: null,
      },
    ],
    [
      'an ionic compound',
      'Sodium chloride,NaCl,-1,Table salt,Solid,,Salt,Ionic,,6,Inorganic,',
      { numOrCompound: 'Inorganic', electronsOrBonds: 'Ionic bond', valency: null },
    ],
  ])('%s', (_, line, expected) => {
    const [c] = read(line);
    expect(cardLines(c)).toMatchObject(expected);
  });

  // The valency cell 3 turns into '3 bond' here, which shows the compound path was taken although
  // the atomic number is 5.
  test('the type decides, exactly: "element" in lower case is a compound', () => {
    const [c] = read('X,X,5,x,Solid,N,Non-Metals,3,"2,3",1,element,');
    expect(cardLines(c)).toMatchObject({
      numOrCompound: 'element',
      electronsOrBonds: '3 bond',
      valency: null,
    });
  });
});

describe('the card face of a category', () => {
  test.each([
    ['Actinides', 'actinides'],
    ['Actinoids', 'actinides'],
    ['Actinoides', 'actinides'],
    ['Alkali Metals', 'alkali_metals'],
    ['Alkaline Earth Metals', 'alkaline_earth_metals'],
    ['Halogens', 'halogens'],
    ['Lanthanoids', 'lanthanides'],
    ['Metals', 'metals'],
    ['Noble Gases', 'noble_gases'],
    ['Non-Metals', 'non_metals'],
    ['Post Transition Metals', 'post_transition_metals'],
    ['Transition Metals', 'transition_metals'],
    ['Sugar', 'compound'],
    ['halogens', 'compound'],
    ['', 'compound'],
  ])('%j shows page-%s', (category, face) => {
    // Looking the index up in CARD_PICTURES ties the two together: the pictures may be reordered
    // only if cardPictureIndex follows. Names match by exact case, so 'halogens' gets the compound
    // face, as does any group without a face here, such as Sugar.
    expect(CARD_PICTURES[cardPictureIndex(category)]).toBe(`assets/images/review/page-${face}.png`);
  });
});

describe('grouping the list', () => {
  test('groups follow the first occurrence in the given list; entries keep their order', () => {
    // Neon joins Helium's group although Carbon stands between them, so grouping is not just a
    // split of neighbouring runs.
    const list = read(
      'Helium,He,2,x,Gas,N,Noble Gases,0,2,1,Element,',
      'Carbon,C,6,x,Solid,N,Non-Metals,4,"2,4",1,Element,',
      'Neon,Ne,10,x,Gas,N,Noble Gases,0,"2,8",1,Element,',
    );
    expect(sortIntoCategories(list).map((g) => [g.name, g.entries.map((c) => c.name)])).toEqual([
      ['Noble Gases', ['Helium', 'Neon']],
      ['Non-Metals', ['Carbon']],
    ]);
    expect(sortIntoCategories([])).toEqual([]);
  });
});

describe('scrolling the list', () => {
  // With H = 767 the top limit is 0.07 × 767 = 53.69. For a list 2000 high the lower limit is 767
  // - 2000 - 76.7 = -1309.7. A list 200 high would give 490.3, below the top limit on screen, so
  // the top limit has to win. At 0.83 × H both limits meet at 53.69.
  const H = 767;
  test.each([
    ['pulled down past the top', 300, 2000, 0.07 * H],
    ['within its range', -500, 2000, -500],
    ['pushed up past the end: the last row stops at the tab bar', -5000, 2000, H - 2000 - 0.1 * H],
    ['a short list stays at the top, however it is pushed', -400, 200, 0.07 * H],
    ['a list that just fits', -1, 0.83 * H, 0.07 * H],
  ])('%s', (_, top, total, expected) => {
    expect(clampListTop(top, H, total)).toBeCloseTo(expected);
  });

  // The cases bracket the edges instead of hitting them, so rounding cannot tip a result: the
  // upper edge lies between -0.071 H and -0.069 H, the lower between 0.99 H and 1.01 H.
  test.each([
    [-0.069 * H, true],
    [-0.071 * H, false],
    [0.99 * H, true],
    [1.01 * H, false],
  ])('with the list top at 0, a row at %f is drawn: %s', (y, drawn) => {
    expect(rowDrawn(y, 0, H)).toBe(drawn);
    // Scrolling by s moves the window by s in the list.
    expect(rowDrawn(y + 500, -500, H)).toBe(drawn);
  });

  // An eighth of 59 is 7.375, and that exact distance no longer counts as a tap, in either
  // direction.
  test.each([
    [0, true],
    [7.37, true],
    [-7.37, true],
    [7.375, false],
    [-7.375, false],
  ])('a release %f px from its press on rows 59 px high is a tap: %s', (dy, tap) => {
    expect(isListTap(dy, 59)).toBe(tap);
  });
});

describe('paging the deck', () => {
  // Here the limit itself still belongs to the dead zone, unlike the tap limit above. A positive
  // distance turns back, a negative one forward.
  test.each([
    [86.4, 'none'],
    [-86.4, 'none'],
    [86.41, 'back'],
    [-86.41, 'forward'],
    [0, 'none'],
  ] as const)('a release %f px from its press with a dead zone of 86.4 px: %s', (d, turn) => {
    expect(pageTurnFor(d, 86.4)).toBe(turn);
  });

  // -152 on a deck of 151 is the case that a single addition of the deck size would miss: it gives
  // -1, still out of range, where 150 is wanted.
  test.each([
    [-1, 151, 150],
    [151, 151, 0],
    [-152, 151, 150],
    [5, 151, 5],
    [0, 1, 0],
  ])('index %i on a deck of %i is %i', (i, n, expected) => {
    expect(wrapIndex(i, n)).toBe(expected);
  });

  // A deck of six, with entries 1, 3 and 4 starred unless a case says otherwise.
  const deck = (starred: number[] = [1, 3, 4]) =>
    Array.from({ length: 6 }, (_, i) => ({ favourite: starred.includes(i) }));
  // Columns are start index, step, study set only, starred indexes and result. From 4 by 1 the
  // search passes 5 and 0 and stops at 1. With only 3 starred, a start at 3 goes right round and
  // returns to 3. With no stars the filter is dropped, so 2 leads to 3 and the search cannot run
  // without end.
  test.each([
    ['the whole deck, forward', 0, 1, false, undefined, 1],
    ['the whole deck, round the end', 5, 1, false, undefined, 0],
    ['the whole deck, back round the start', 0, -1, false, undefined, 5],
    ['the study set, forward past an unstarred entry', 1, 1, true, undefined, 3],
    ['the study set, forward round the end', 4, 1, true, undefined, 1],
    ['the study set, back round the start', 1, -1, true, undefined, 4],
    ['the study set, from an unstarred card in sight, forward', 2, 1, true, undefined, 3],
    ['the study set, from an unstarred card in sight, back', 2, -1, true, undefined, 1],
    ['a study set of one, in sight', 3, 1, true, [3], 3],
    ['a study set of one, not in sight', 0, -1, true, [3], 3],
    ['an empty study set: the whole deck', 2, 1, true, [], 3],
  ])('%s: from %i by %i leads to the right index', (_, id, step, only, starred, expected) => {
    expect(pageFrom(id, step as 1 | -1, deck(starred), only)).toBe(expected);
  });
});
