// Which category colours a colour-blind player can tell apart: every pair of categories that
// can be on screen together, seen through a simulation of each kind of dichromacy, and the
// CIEDE2000 difference of what is left. Run at test time only (`npm run colours` prints it).
import {
  differenceCiede2000,
  filterDeficiencyDeuter,
  filterDeficiencyProt,
  filterDeficiencyTrit,
  formatHex,
  parse,
  type Color,
} from 'culori';
import { getColorsForCategory } from '../src/shell/look';
import { getMarkForCategory, type MarkKind } from '../src/shell/marks';
import { cellLook, type MasteryShade } from '../src/menu/display/study/periodicTableRules';

/**
 * Below this difference a pair counts as hard to tell apart. About 2 tells two patches apart
 * side by side; a category is recognised, not compared: its colour at the top of the screen is
 * matched to a tile further down or remembered from the last round, on small shapes and on
 * screens we do not know, so it needs several times that.
 */
export const THRESHOLD = 12;

export const VISIONS = ['normal', 'protanopia', 'deuteranopia', 'tritanopia'] as const;
export type Vision = (typeof VISIONS)[number];

// Full dichromacy (severity 1) of the physiological model culori implements.
const SEE: Record<Vision, (c: Color) => Color> = {
  normal: (c) => c,
  protanopia: filterDeficiencyProt(1),
  deuteranopia: filterDeficiencyDeuter(1),
  tritanopia: filterDeficiencyTrit(1),
};
const deltaE = differenceCiede2000();

/** How a colour looks to `vision`, as "#rrggbb". */
export function seen(colour: string, vision: Vision): string {
  return formatHex(SEE[vision](parse(colour)!))!;
}

/**
 * The difference of two fills as `vision` sees them. A fill is one colour or a gradient's two
 * ends (one colour counts for both ends); the larger of the ends' differences, since a player
 * who sees either end differ tells the fills apart.
 */
export function fillDifference(a: readonly string[], b: readonly string[], vision: Vision): number {
  const end = (f: readonly string[], i: number): Color => SEE[vision](parse(f[i === 0 ? 0 : f.length - 1])!);
  return Math.max(deltaE(end(a, 0), end(b, 0)), deltaE(end(a, 1), end(b, 1)));
}

/** One pair of categories in one place. */
export interface PairRow {
  a: string;
  b: string;
  /** Where the two meet. */
  where: 'games' | 'table';
  /** The difference under each kind of vision (the table's: in its darkest shade where both differ least). */
  delta: Record<Vision, number>;
  /** The smallest of the four. */
  least: number;
  flagged: boolean;
  marks: [MarkKind | null, MarkKind | null];
}

/** The navy behind the table's cells, which its shades mix towards. */
const TABLE_BACKING = '#14243b';
const SHADES: readonly MasteryShade[] = ['unmastered', 'onTheWay', 'mastered'];

/**
 * Every pair of the categories of `entries`, in games 2, 4 and 5 and in the table. Each game
 * can show any two: game 2's groups are any two of its set's categories (and a group change can
 * bring any other), game 4 plays three of them and colours tiles of each beside its banner,
 * game 5 asks the next entry while the last one's tile still shows its colour, and its top
 * level draws from every entry. The table shows every category at once, each cell in one of
 * three shades: two cells of the same shade are the closest pair.
 */
export function colourPairs(entries: ReadonlyArray<{ category: string }>): PairRow[] {
  const names = [...new Set(entries.map((e) => e.category))].sort();
  const rows: PairRow[] = [];
  for (let i = 0; i < names.length; i++) {
    for (let j = i + 1; j < names.length; j++) {
      const [a, b] = [names[i], names[j]];
      const fa = getColorsForCategory(a);
      const fb = getColorsForCategory(b);
      const games = {} as Record<Vision, number>;
      const table = {} as Record<Vision, number>;
      for (const v of VISIONS) {
        games[v] = fillDifference(fa, fb, v);
        table[v] = Math.min(
          ...SHADES.map((s) =>
            fillDifference(cellLook(fa, s, TABLE_BACKING).fills, cellLook(fb, s, TABLE_BACKING).fills, v),
          ),
        );
      }
      for (const [where, delta] of [
        ['games', games],
        ['table', table],
      ] as const) {
        const least = Math.min(...VISIONS.map((v) => delta[v]));
        rows.push({
          a,
          b,
          where,
          delta,
          least,
          flagged: least < THRESHOLD,
          marks: [getMarkForCategory(a), getMarkForCategory(b)],
        });
      }
    }
  }
  return rows;
}

/** Whether a flagged pair can be told apart without colour: both have a mark, and they differ. */
export function toldApart(row: PairRow): boolean {
  const [ma, mb] = row.marks;
  return ma !== null && mb !== null && ma !== mb;
}

/** The rows as a Markdown table; `cues` adds the marks and whether the pair is told apart. */
export function pairTable(rows: readonly PairRow[], cues: boolean): string {
  const head = ['pair', 'where', ...VISIONS, 'flagged', ...(cues ? ['marks', 'told apart'] : [])];
  const lines = [`| ${head.join(' | ')} |`, `|${head.map(() => '---').join('|')}|`];
  for (const r of rows) {
    const cells = [
      `${r.a} / ${r.b}`,
      r.where,
      ...VISIONS.map((v) => r.delta[v].toFixed(1)),
      r.flagged ? `yes (< ${THRESHOLD})` : 'no',
    ];
    if (cues) {
      cells.push(`${r.marks[0] ?? 'none'} / ${r.marks[1] ?? 'none'}`);
      cells.push(!r.flagged ? 'by colour' : toldApart(r) ? 'by mark' : 'NO');
    }
    lines.push(`| ${cells.join(' | ')} |`);
  }
  return lines.join('\n');
}
