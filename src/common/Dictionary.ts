import { Category } from './Category';
import { host } from '../platform/Host';
import type { Row } from './DataFile';
import { Character, MASTERY_THRESHOLD, masteryOf, numberOr0 } from './display/Character';

const LEVELS = 6;

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The data set: every entry in file order, its categories and per-level counts. */
export class Dictionary {
  /** All entries, in file order. */
  readonly characters: Character[] = [];
  /** Categories by name, in order of first appearance. */
  readonly categories = new Map<string, Category>();
  /** Entries of exactly level i. */
  readonly levelTotals: number[] = [0, 0, 0, 0, 0, 0, 0];
  /** Mastered entries of exactly level i. */
  readonly masteryTotals: number[] = [0, 0, 0, 0, 0, 0, 0];

  /** Builds the data set from the rows of the data file. */
  constructor(rows: Row[]) {
    for (const row of rows) {
      const level = row.level;
      // An empty field reads as the number 0, so a name must be text to count.
      const name = typeof row.name === 'string' ? row.name.trim() : '';
      if (
        typeof level !== 'number' ||
        !Number.isInteger(level) ||
        level < 1 ||
        level > LEVELS ||
        name === ''
      ) {
        host.warn(`data.csv: skipped a row with name "${text(row.name)}" and level "${text(level)}"`);
        continue;
      }
      const c = new Character();
      c.name = row.name as string;
      c.symbol = row.symbol ?? '';
      c.atomicNum = row.atomicNum ?? 0;
      c.foundIn = row.foundIn ?? '';
      c.state = row.state ?? '';
      c.metal = row.metal ?? 0;
      c.category = text(row.group);
      c.valency = row.valency ?? 0;
      c.electronConfig = row.electronConfig ?? 0;
      c.level = level;
      c.type = row.type ?? '';
      this.levelTotals[level]++;
      let cat = this.categories.get(c.category);
      if (!cat) {
        cat = new Category(c.category);
        this.categories.set(c.category, cat);
      }
      cat.totalCount++;
      cat.countForLevel[level]++;
      this.characters.push(c);
    }
    this.calculateAvailableCharacters();
    this.recalculateMasteries();
  }

  /** Recomputes every category's entries at each level or lower. */
  calculateAvailableCharacters(): void {
    for (const cat of this.categories.values()) cat.availableCount = [0, 0, 0, 0, 0, 0, 0];
    for (const c of this.characters) {
      const cat = this.categories.get(c.category) as Category;
      for (let i = c.level; i <= LEVELS; i++) cat.availableCount[i]++;
    }
  }

  /** The entries of levels 1 to `level`, in file order; only the given categories' when any are given. */
  getCharacters(categories: Category[], level: number): Character[] {
    const names = new Set(categories.map((c) => c.name));
    return this.characters.filter(
      (c) => c.level > 0 && c.level <= level && (names.size === 0 || names.has(c.category)),
    );
  }

  /** Every entry's mastery value, in file order. */
  exportMasteries(): number[] {
    return this.characters.map((c) => c.masteryValue);
  }

  /** Sets entry i's mastery to value i; a missing or non-numeric value counts as 0. */
  importMasteries(values: readonly unknown[]): void {
    this.characters.forEach((c, i) => {
      c.masteryValue = numberOr0(values[i]);
    });
    this.recalculateMasteries();
  }

  /** Flags the entries named in `records` as study-set members; an empty list clears every flag. */
  importFavs(records: readonly { name: unknown }[]): void {
    if (records.length === 0) {
      for (const c of this.characters) c.favourite = false;
      return;
    }
    const names = new Set(records.map((r) => r.name));
    for (const c of this.characters) if (names.has(c.name)) c.favourite = true;
  }

  /** Recounts mastered entries per level and per category. */
  recalculateMasteries(): void {
    this.masteryTotals.fill(0);
    for (const cat of this.categories.values()) cat.masteredCount = [0, 0, 0, 0, 0, 0, 0];
    for (const c of this.characters) {
      if (masteryOf(c) < MASTERY_THRESHOLD) continue;
      this.masteryTotals[c.level]++;
      (this.categories.get(c.category) as Category).masteredCount[c.level]++;
    }
    for (const cat of this.categories.values()) {
      let mastered = 0;
      for (let i = 0; i <= LEVELS; i++) {
        mastered += cat.masteredCount[i];
        const avail = cat.availableCount[i];
        cat.masteryPercentage[i] = avail > 0 ? Math.floor((100 * mastered) / avail + 0.5) : 0;
      }
    }
  }
}
