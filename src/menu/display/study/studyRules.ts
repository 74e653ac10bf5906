import type { Character } from '../../../common/display/Character';

/** The texts one card shows; `valency` is null where the valency column is hidden (compounds). */
export interface CardLines {
  group: string;
  numOrCompound: string;
  symbol: string;
  name: string;
  electronsOrBonds: string;
  state: string;
  valency: string | null;
}

/** What the header calls the whole list and the periodic table while they are open. */
export const DICTIONARY_TITLE = 'Dictionary';
export const TABLE_TITLE = 'Periodic Table';

/** The entry is an element exactly when its type is "Element"; any other type is a compound. */
export function isElement(c: Character): boolean {
  return String(c.type) === 'Element';
}

/**
 * What the card says of an entry. Every field is made text first: the data file reads a lone
 * number (hydrogen's shell, a whole valency, the atomic number) as a number.
 */
export function cardLines(c: Character): CardLines {
  const common = {
    group: String(c.category),
    symbol: String(c.symbol),
    name: String(c.name),
    state: String(c.state),
  };
  if (!isElement(c)) {
    // A compound's valency field holds its bond type.
    return {
      ...common,
      numOrCompound: String(c.type),
      electronsOrBonds: `${String(c.valency)} bond`,
      valency: null,
    };
  }
  return {
    ...common,
    numOrCompound: String(c.atomicNum),
    electronsOrBonds: String(c.electronConfig).split(',').join(', '),
    valency: String(c.valency).split(',').join('\n'),
  };
}

/** The eleven card faces' names, in picture-index order. */
export const CARD_FACES: readonly string[] = [
  'actinides',
  'alkali_metals',
  'alkaline_earth_metals',
  'compound',
  'halogens',
  'lanthanides',
  'metals',
  'noble_gases',
  'non_metals',
  'post_transition_metals',
  'transition_metals',
];

export const CARD_PICTURES: readonly string[] = CARD_FACES.map(
  (name) => `assets/images/review/page-${name}.png`,
);

const PICTURE_OF: ReadonlyMap<string, number> = new Map([
  ['Actinides', 0],
  ['Actinoides', 0],
  ['Actinoids', 0],
  ['Alkali Metals', 1],
  ['Alkaline Earth Metals', 2],
  ['Halogens', 4],
  ['Lanthanides', 5],
  ['Lanthanoides', 5],
  ['Lanthanoids', 5],
  ['Metals', 6],
  ['Noble Gases', 7],
  ['Non-Metals', 8],
  ['Post Transition Metals', 9],
  ['Transition Metals', 10],
]);
/** The compound face: every category the table does not name. */
export const COMPOUND_PICTURE = 3;

/** The card face of a category (exact letter case). */
export function cardPictureIndex(category: string): number {
  return PICTURE_OF.get(category) ?? COMPOUND_PICTURE;
}

/** The entries of one category, in the order given. */
export interface CategoryGroup {
  name: string;
  entries: Character[];
}

/** Groups by category: groups in order of first occurrence, entries in the order given. */
export function sortIntoCategories(entries: readonly Character[]): CategoryGroup[] {
  const groups = new Map<string, CategoryGroup>();
  for (const c of entries) {
    let g = groups.get(c.category);
    if (!g) groups.set(c.category, (g = { name: c.category, entries: [] }));
    g.entries.push(c);
  }
  return [...groups.values()];
}

/** The header's and the tab bar's edges, as fractions of the screen height. */
export const HEADER_BOTTOM = 0.07;
export const TAB_BAR_TOP = 0.9;

/**
 * The list's top y, clamped: the last row may rise to the tab bar's top, the first may come
 * down to the header's bottom. The upper bound is applied last, so a short list stays at the top.
 */
export function clampListTop(top: number, screenHeight: number, totalHeight: number): number {
  const H = screenHeight;
  const raised = Math.max(top, H - totalHeight - (1 - TAB_BAR_TOP) * H);
  return Math.min(raised, HEADER_BOTTOM * H);
}

/** Whether a row at `rowY` in the list is drawn while the list's top is at `listTop`. */
export function rowDrawn(rowY: number, listTop: number, screenHeight: number): boolean {
  const H = screenHeight;
  return -listTop - HEADER_BOTTOM * H < rowY && rowY < -listTop + H;
}

/** A press that moved less than an eighth of a row is a tap. */
export function isListTap(dy: number, rowHeight: number): boolean {
  return Math.abs(dy) < rowHeight / 8;
}

/** What a release `d` pixels right of its press does to the deck. */
export type PageTurn = 'back' | 'forward' | 'none';

/** The page turns only when the drag went beyond the dead zone. */
export function pageTurnFor(d: number, deadzone: number): PageTurn {
  if (Math.abs(d) <= deadzone) return 'none';
  return d > 0 ? 'back' : 'forward';
}

/** An index on the circular deck of n entries. */
export function wrapIndex(i: number, n: number): number {
  return n > 0 ? ((i % n) + n) % n : 0;
}

/**
 * Where a page turn of `step` (−1 back, +1 forward) leads from deck index `id`: round the whole
 * deck, or, while the deck keeps to the study set, to the nearest starred entry that way. The
 * card in sight needs no star of its own; with nothing starred the whole deck pages again.
 */
export function pageFrom(
  id: number,
  step: 1 | -1,
  deck: readonly Pick<Character, 'favourite'>[],
  studySetOnly: boolean,
): number {
  return pageWithin(id, step, deck, studySetOnly ? (c) => c.favourite : null);
}

/**
 * Where a page turn of `step` leads from deck index `id` when the deck keeps to the entries
 * `keep` accepts (null: every entry): the nearest of them that way. The card in sight need not
 * be one; with none accepted the whole deck pages again, and with only the one in sight it stays.
 */
export function pageWithin<T>(
  id: number,
  step: 1 | -1,
  deck: readonly T[],
  keep: ((c: T) => boolean) | null,
): number {
  const n = deck.length;
  if (!keep || !deck.some(keep)) return wrapIndex(id + step, n);
  for (let k = 1; k < n; k++) {
    const i = wrapIndex(id + step * k, n);
    if (keep(deck[i])) return i;
  }
  return id;
}
