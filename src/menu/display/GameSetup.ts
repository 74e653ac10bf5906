import type { Category } from '../../common/Category';
import type { Dictionary } from '../../common/Dictionary';
import { type Character, sameEntry } from '../../common/display/Character';
import { applyResults, progress, removeDupes } from '../../common/Progress';
import type { Results } from '../../common/Results';
import { Random } from '../../platform/Random';
import { GlobalSettings } from './GlobalSettings';

/** How a "Due for review" pick composes its game. */
export interface ReviewRule {
  /** The most overdue entries it plays, at most. */
  cap: number;
  /** With fewer due than this, the due entries join the game of the other picks. */
  min: number;
}

/**
 * Fifteen due entries make a game of their own; with only a few due, a game of them alone is
 * mostly padding, and the player learns more from the other picks (or the level's normal game)
 * with the due ones in it. The simulated learner (`npm run learn`) measured this rule.
 */
export const REVIEW_RULE: Readonly<ReviewRule> = { cap: 15, min: 5 };

/**
 * The composition of a game's entry set and the application of a game's results, for the
 * controller; kept apart from the display so that its rules can be tested on their own.
 */
export class GameSetup {
  constructor(
    private readonly _dict: Dictionary,
    /** The level the set is composed for. */
    private readonly _level: number,
  ) {}

  /**
   * The custom raw set: study set, recently-incorrect list, then the chosen categories' entries.
   * With "Due for review" chosen: the most overdue of `due` (most overdue first), on their own
   * when there are enough of them, else followed by the set of the other picks, which with no
   * other pick is the level's normal game.
   */
  customRawSet(
    names: readonly string[],
    due: readonly Character[] = progress.dueEntries(),
    rule: Readonly<ReviewRule> = REVIEW_RULE,
  ): Character[] {
    if (names.includes(GlobalSettings.STRING_DUE_FOR_REVIEW)) {
      const top = due.slice(0, rule.cap);
      if (top.length >= rule.min) return top;
      return [...top, ...this.customRawSet(names.filter((n) => n !== GlobalSettings.STRING_DUE_FOR_REVIEW))];
    }
    const dict = this._dict;
    const cats = this._categories(names);
    const study = names.includes(GlobalSettings.STRING_MY_STUDY_SET);
    const incorrect = names.includes(GlobalSettings.STRING_RECENT_INCORRECT);
    if (!study && !incorrect) return dict.getCharacters(cats, this._level);
    // Saved records stand for the data set's own entries, so that mastery gained counts; a
    // record that matches none is never asked.
    const own = (r: Character): Character[] => dict.characters.filter((c) => sameEntry(c, r)).slice(0, 1);
    const raw: Character[] = [];
    if (study) raw.push(...progress.favs.flatMap(own));
    if (incorrect) raw.push(...progress.incorrect.flatMap(own));
    for (const cat of cats) raw.push(...dict.getCharacters([cat], this._level));
    return raw;
  }

  /** Fills a raw set up to `numChars` entries and `numCats` categories. */
  fillCharacters(arr: readonly Character[], numChars: number, numCats: number): Character[] {
    const dict = this._dict;
    const L = this._level;
    let A = this.removeDupesInArray(arr);
    let C = this.getCurrentCategories(A);
    const drawn: string[] = [];
    if (C.length < numCats) {
      const pool = this._candidates(C);
      while (C.length < numCats && pool.length > 0) {
        const k = pool.splice(Random.index(pool.length), 1)[0];
        C.push(k.name);
        drawn.push(k.name);
      }
    }
    if (A.length < numChars) {
      A = this.fillCharsInArray(A, dict.getCharacters(this._categories(C), L), numChars - A.length);
      let missing = numChars - A.length;
      while (missing > 0) {
        C = this.getCurrentCategories(A);
        const pool = this._candidates(C);
        if (pool.length === 0) break;
        const k = pool[Random.index(pool.length)];
        const entries = dict.getCharacters([k], L);
        A = this.fillCharsInArray(A, entries, missing);
        missing -= entries.length;
      }
    }
    // Every set spans the categories drawn above where the data allows: the two-group games
    // need three, also when the set was already large enough.
    const present = new Set(this.getCurrentCategories(A));
    for (const name of drawn) {
      if (present.has(name)) continue;
      A = this.fillCharsInArray(A, dict.getCharacters(this._categories([name]), L), 1);
      present.add(name);
    }
    return A;
  }

  /** The distinct categories of the list, in order of first appearance. */
  getCurrentCategories(arr: readonly Character[]): string[] {
    const out: string[] = [];
    for (const c of arr) if (!out.includes(c.category)) out.push(c.category);
    return out;
  }

  /** A copy of `chars` with up to `aNum` records of `pool`, not equal to any in it, drawn at random. */
  fillCharsInArray(chars: readonly Character[], pool: readonly Character[], aNum: number): Character[] {
    const out = [...chars];
    const candidates: Character[] = [];
    for (const p of pool) {
      if (out.some((c) => sameEntry(c, p)) || candidates.some((c) => sameEntry(c, p))) continue;
      candidates.push(p);
    }
    const n = Math.min(aNum, candidates.length);
    for (let i = 0; i < n; i++) out.push(candidates.splice(Random.index(candidates.length), 1)[0]);
    return out;
  }

  /** The list without repeated entries, the first one kept. */
  removeDupesInArray(arr: readonly Character[]): Character[] {
    return removeDupes(arr);
  }

  /**
   * Raises the mastery of the correctly answered records, recounts, and sets the
   * level-complete and high-score flags. Returns the newly mastered records.
   */
  applyResults(results: Results, highScores: number[]): Character[] {
    return applyResults(this._dict, this._level, results, highScores);
  }

  private _categories(names: readonly string[]): Category[] {
    return names.map((n) => this._dict.categories.get(n)).filter((c): c is Category => c !== undefined);
  }

  /** Categories not yet in the set that have an entry of exactly the level. */
  private _candidates(taken: readonly string[]): Category[] {
    return [...this._dict.categories.values()].filter(
      (c) => !taken.includes(c.name) && c.countForLevel[this._level] > 0,
    );
  }
}
