// A simulated learner playing game 1 for two weeks, to measure whether review games teach more
// than normal play in the same minutes. Run by `npm run learn` (tools/learn.mjs).
//
// The learner's memory is its own, not the scheduler's: each entry has a difficulty, its recall
// fades as exp(−days / strength), and only an answer recalled after a gap strengthens it (the
// longer the gap, the more); an answer not recalled, lucky guess or not, is learnt afresh from
// the right answer the game shows.
import { readDataFile } from '../src/common/DataFile';
import { Dictionary } from '../src/common/Dictionary';
import type { Character } from '../src/common/display/Character';
import { scheduler } from '../src/common/memory/scheduler';
import { Progress } from '../src/common/Progress';
import { Game1Rules } from '../src/game1/Game1Rules';
import { GameSetup, REVIEW_RULE } from '../src/menu/display/GameSetup';
import { GlobalSettings } from '../src/menu/display/GlobalSettings';
import { DAY_MS, wallClock } from '../src/platform/Clock';
import { Random, type RandomSource, seeded } from '../src/platform/Random';
import { MemoryStore, SafeStore } from '../src/platform/Store';

/** The learner's parameters; `npm run learn` can change them to see how much the figures depend on them. */
export const params = {
  /** Seconds a player takes to read a question and press an answer. */
  answerS: 4,
  /** Strength (days) of a first look at the right answer, for an entry of difficulty 1. */
  firstStrength: 0.5,
  /** How much a recalled answer multiplies the strength by, at most (recall then near 0). */
  spacingGain: 5,
  /** The most due entries a review game takes, most overdue first: the game's own rule unless changed. */
  dueCap: REVIEW_RULE.cap,
  /** With fewer due than this, a review game is the due entries and the level's normal game. */
  reviewMin: REVIEW_RULE.min,
};
/** The game's own timings, in seconds: see game 1's display and the end-of-game animation. */
const FADE_IN_S = 1;
const AFTER_RIGHT_S = 0.75 + 1;
const AFTER_WRONG_S = 2 + 1;
const CLOSE_S = 2;
const END_ANIMATION_S = 5;
/** Seconds from the results screen to the next game's first question (the player's presses). */
const BETWEEN_GAMES_S = 6;
/** Minutes played a day, days played, and the day recall is measured. */
export const SESSION_S = 10 * 60;
export const DAYS_PLAYED = 14;
export const TEST_DAY = 21;

/** Chance of a right answer by guessing among four. */
const GUESS = 0.25;

/** The learner's own memory of entries. */
export class Learner {
  private readonly _strength = new Map<string, number>();
  private readonly _last = new Map<string, number>();
  private readonly _difficulty = new Map<string, number>();

  constructor(
    entries: readonly Character[],
    private readonly _rand: RandomSource,
  ) {
    // Difficulties from 0.5 (easy) to 2 (hard), spread evenly on a log scale.
    for (const c of entries) this._difficulty.set(c.name, 0.5 * 4 ** _rand());
  }

  /** How many of these entries were ever asked. */
  seen(names: readonly string[]): number {
    return names.filter((n) => this._strength.has(n)).length;
  }

  /** Chance of recalling the entry at `day` (fractional days), 0 when never seen. */
  recall(name: string, day: number): number {
    const s = this._strength.get(name);
    if (s === undefined) return 0;
    return Math.exp(-Math.max(0, day - (this._last.get(name) as number)) / s);
  }

  /** A question on the entry at `day`: whether it is answered right; the learner learns from it. */
  answer(name: string, day: number): boolean {
    const r = this.recall(name, day);
    const recalled = this._rand() < r;
    const right = recalled || this._rand() < GUESS;
    const d = this._difficulty.get(name) ?? 1;
    const s = this._strength.get(name);
    if (s === undefined) this._strength.set(name, params.firstStrength / d);
    // Recalled after a gap: the lower the recall was, the stronger it becomes.
    else if (recalled) this._strength.set(name, s * (1 + (params.spacingGain / d) * (1 - r)));
    // Not recalled: learnt again from the answer shown, keeping a little of what was there.
    else this._strength.set(name, Math.max(params.firstStrength / d, 0.5 * s));
    this._last.set(name, day);
    return right;
  }
}

/**
 * How the player picks games. `normal`: normal games, the level raised (by the picker's rule, 6
 * going to 1) after each game that leaves every entry of the level mastered. `normalStay`: the
 * same, but raised only on the results' level-complete badge and never past 6. `review`:
 * custom games of the one pick "Due for review", the level raised as for `normal`.
 */
export type Strategy = 'normal' | 'normalStay' | 'review';

/** What one simulated player did and recalls. */
export interface Outcome {
  strategy: Strategy;
  games: number;
  questions: number;
  /** Expected number of the 118 elements recalled on the test day (sum of recall chances). */
  recalled: number;
  /** The level reached. */
  level: number;
  /** Elements asked at least once. */
  seen: number;
}

/**
 * Plays `DAYS_PLAYED` days of ten-minute sessions of game 1 with one strategy and measures
 * the elements recalled on `TEST_DAY`. Review games are custom games whose set is the entries
 * due by the memory model, filled up as custom sets are.
 */
export function simulate(csv: string, seed: number, strategy: Strategy, start: Date): Outcome {
  const dict = new Dictionary(readDataFile(csv));
  const progress = new Progress(new SafeStore(new MemoryStore()));
  progress.attach(dict);
  progress.load();
  progress.importInto();
  progress.useScheduler(scheduler);
  const learner = new Learner(dict.characters, seeded(seed * 7919 + 1));
  // The same seed for the game's draws of both players.
  Random.use(seeded(seed));
  const first = start.getTime();
  let level = 1;
  let games = 0;
  let questions = 0;
  try {
    for (let day = 0; day < DAYS_PLAYED; day++) {
      // The player sits down at 7 in the evening, local time.
      const sessionStart = new Date(
        start.getFullYear(),
        start.getMonth(),
        start.getDate() + day,
        19,
      ).getTime();
      let t = 0;
      while (t < SESSION_S) {
        wallClock.set(sessionStart + t * 1000);
        const setup = new GameSetup(dict, level);
        // The review player's only pick is "Due for review": the set is composed by the game's
        // own code, as a custom game of that pick.
        const reviewing = strategy === 'review';
        const set = reviewing
          ? setup.fillCharacters(
              setup.customRawSet([GlobalSettings.STRING_DUE_FOR_REVIEW], progress.dueEntries(), {
                cap: params.dueCap,
                min: params.reviewMin,
              }),
              GlobalSettings.GAME_MIN_CHARACTERS,
              GlobalSettings.GAME_MIN_CATEGORIES,
            )
          : dict.getCharacters([], level);
        const rules = new Game1Rules(set, reviewing ? undefined : level, 0);
        // Play time from the game's start, in seconds: each question is answered after
        // the player's answer time; the next one follows once the answer has been shown.
        let at = t + FADE_IN_S;
        while (!rules.gameover) {
          const q = rules.nextQuestion();
          at += params.answerS;
          const knew = learner.answer(q.asked.name, (sessionStart + at * 1000 - first) / DAY_MS);
          const a = rules.answer(knew ? q.correctIndex : (q.correctIndex + 1) % 4, 0);
          if (a && !a.last) at += a.correct ? AFTER_RIGHT_S : AFTER_WRONG_S;
          questions++;
        }
        t = at + CLOSE_S + END_ANIMATION_S + BETWEEN_GAMES_S;
        wallClock.set(sessionStart + t * 1000);
        const results = rules.results();
        progress.recordResults(results, level);
        games++;
        if (strategy === 'normalStay') {
          if (results.levelComplete && level < 6) level++;
        } else if (dict.masteryTotals[level] === dict.levelTotals[level]) level = (level % 6) + 1;
      }
    }
    const test = new Date(start.getFullYear(), start.getMonth(), start.getDate() + TEST_DAY, 12);
    const testDay = (test.getTime() - first) / DAY_MS;
    const elements = dict.characters.filter((c) => c.type === 'Element').map((c) => c.name);
    const recalled = elements.reduce((sum, name) => sum + learner.recall(name, testDay), 0);
    return { strategy, games, questions, recalled, level, seen: learner.seen(elements) };
  } finally {
    wallClock.set(null);
    Random.reset();
  }
}
