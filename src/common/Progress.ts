import { host } from '../platform/Host';
import { type SafeStore, store } from '../platform/Store';
import type { Dictionary } from './Dictionary';
import { type Character, MASTERY_THRESHOLD, masteryOf, numberOr0, sameEntry } from './display/Character';
import type { Results } from './Results';
import { deserializeRecord, highScoreOr0, KEYS, MAX_HIGH_SCORE, serializeRecord } from './SavedRecords';

/** Games with a high-score slot, ids 1 to 5; the saved list always has five numbers. */
export const HIGH_SCORE_SLOTS = 5;
/** Most entries kept in the recently-incorrect list. */
export const MAX_INCORRECT = 15;
/** Levels the level picker offers. */
export const LEVEL_COUNT = 6;
/** The three names of a custom game until the player chooses others. */
export const DEFAULT_CUSTOM = ['Non-Metals', 'Noble Gases', 'Alkali Metals'];
/** The custom choices that are the player's own lists, not categories of the data set. */
export const LIST_NAMES = ['My Study Set', 'Recently Incorrect'];
/** Most names a custom game plays. */
export const CUSTOM_PICKS = 3;

/** The player's last choices, as saved: the level and the names of a custom game. */
export interface Choices {
  level: number;
  custom: string[];
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The list without records of category "Other" and without repeats (first one stays). */
export function removeDupes(entries: readonly Character[]): Character[] {
  const kept: Character[] = [];
  for (const e of entries) {
    if (e.category === 'Other') continue;
    if (kept.some((k) => sameEntry(k, e))) continue;
    kept.push(e);
  }
  return kept;
}

/**
 * Raises the mastery of the correctly answered records, recounts, and sets the
 * level-complete and high-score flags. Returns the newly mastered records.
 */
export function applyResults(
  dict: Dictionary,
  level: number,
  results: Results,
  highScores: number[],
): Character[] {
  const mastered: Character[] = [];
  for (const c of results.correctCharacters) {
    if (masteryOf(c) >= MASTERY_THRESHOLD) continue;
    c.masteryValue = masteryOf(c) + results.masteryMultiplier;
    if (c.masteryValue >= MASTERY_THRESHOLD && !mastered.includes(c)) mastered.push(c);
  }
  dict.recalculateMasteries();
  if (dict.masteryTotals[level] === dict.levelTotals[level] && mastered.length > 0) {
    results.levelComplete = true;
  }
  const i = results.gameId - 1;
  if (i >= 0 && i < highScores.length && results.score > highScores[i]) {
    // Kept within what a saved slot can hold, so the next start reads it back.
    highScores[i] = Math.min(Math.round(results.score), MAX_HIGH_SCORE);
    results.highScore = true;
  }
  return mastered;
}

/**
 * The one owner of the player's progress and settings: high scores, masteries, the study set,
 * the recently-incorrect list, game speed and sound, and the last level and custom names. Everything is read, changed and saved
 * here, and each change is written at once.
 */
export class Progress {
  /** Game speed: true fast, false slow. */
  speedIsFast = true;
  /** Sound effects on. */
  soundEffectsEnabled = true;
  /** Best score of games 1 to 5 (index = id − 1). */
  highScores: number[] = new Array<number>(HIGH_SCORE_SLOTS).fill(0);
  /** One mastery value per entry of the data set, in file order. */
  masteries: number[] = [];
  /** The study set. */
  favs: Character[] = [];
  /** The recently-incorrect list, oldest first. */
  incorrect: Character[] = [];
  /** The level chosen in the level picker, 1 to 6. */
  level = 1;
  /** The names chosen for custom games, oldest first. */
  customCategories: string[] = [...DEFAULT_CUSTOM];
  /** A reset or a cleared study set waits to be re-imported by the controller. */
  wasReset = false;
  /** Entries of the data set, so a reset writes one zero per entry. */
  dataSetSize = 0;

  private _dict: Dictionary | null = null;

  constructor(private readonly _store: SafeStore = store) {}

  /** The data set progress is kept for, once attached. */
  get dictionary(): Dictionary | null {
    return this._dict;
  }

  /** Ties progress to the data set: the defaults become its masteries (all 0) and five zeros. */
  attach(dict: Dictionary): void {
    this._dict = dict;
    this.dataSetSize = dict.characters.length;
    this.masteries = dict.exportMasteries();
    this.highScores = new Array<number>(HIGH_SCORE_SLOTS).fill(0);
    this.level = 1;
    this.customCategories = [...DEFAULT_CUSTOM];
  }

  /**
   * Reads the seven keys. A value that is not valid JSON or not of its key's form keeps its
   * default; study-set and recently-incorrect records that match no entry of the data set
   * are dropped, so a stale or tampered record is never asked or scored.
   */
  load(): void {
    if (!this._store.available) return;
    const read = (key: string): unknown => {
      const text = this._store.read(key);
      return text === null || text === '' ? undefined : parse(text);
    };
    const speed = read(KEYS.speed);
    if (typeof speed === 'boolean') this.speedIsFast = speed;
    const sound = read(KEYS.sound);
    if (typeof sound === 'boolean') this.soundEffectsEnabled = sound;
    const masteries = read(KEYS.masteries);
    // A mastery is never below 0: a stored negative reads as nothing learnt yet.
    if (Array.isArray(masteries)) this.masteries = masteries.map((m) => Math.max(0, numberOr0(m)));
    const favs = read(KEYS.favs);
    if (Array.isArray(favs)) this.favs = this._records(favs);
    const incorrect = read(KEYS.incorrect);
    if (Array.isArray(incorrect)) this.incorrect = this._records(incorrect);
    const scores = read(KEYS.highScores);
    if (Array.isArray(scores)) {
      this.highScores = Array.from({ length: HIGH_SCORE_SLOTS }, (_, i) => highScoreOr0(scores[i]));
    }
    // Each choice stands alone: a wrong level keeps good names, and the other way round.
    const choices = read(KEYS.choices);
    if (typeof choices === 'object' && choices !== null) {
      const { level, custom } = choices as Record<string, unknown>;
      if (Number.isInteger(level) && (level as number) >= 1 && (level as number) <= LEVEL_COUNT) {
        this.level = level as number;
      }
      if (this._customForm(custom)) this.customCategories = [...custom];
    }
  }

  /** Brings the data set in line with progress: masteries by position, study-set flags by name. */
  importInto(): void {
    const dict = this._dict;
    if (!dict) return;
    dict.importMasteries(this.masteries);
    dict.importFavs(this.favs);
  }

  /** After a reset, brings the data set in line once and clears the flag; says whether it did. */
  reimportAfterReset(): boolean {
    if (!this.wasReset) return false;
    this.importInto();
    this.wasReset = false;
    return true;
  }

  /** Sets and saves the level chosen in the level picker. */
  setLevel(level: number): void {
    this.level = level;
    this.saveChoices();
  }

  /** Sets and saves the names chosen for custom games. */
  setCustomCategories(names: readonly string[]): void {
    this.customCategories = [...names];
    this.saveChoices();
  }

  /** Sets and saves the game speed. */
  setSpeed(fast: boolean): void {
    this.speedIsFast = fast;
    this.saveSpeed();
  }

  /** Sets and saves the sound setting. */
  setSoundEffects(on: boolean): void {
    this.soundEffectsEnabled = on;
    this.saveSound();
  }

  /**
   * A finished game: mastery, level-complete and high-score flags, the wrong answers into the
   * recently-incorrect list, and everything saved before any screen shows it. Returns the
   * newly mastered records.
   */
  recordResults(results: Results, level: number): Character[] {
    const dict = this._dict;
    const mastered = dict ? applyResults(dict, level, results, this.highScores) : [];
    this.saveHighScores();
    if (dict) this.masteries = dict.exportMasteries();
    this.saveMasteries();
    this.addIncorrect(results.wrongCharacters);
    return mastered;
  }

  /** Records entries answered wrongly at the end of the recently-incorrect list. */
  addIncorrect(entries: readonly Character[]): void {
    if (entries.length === 0) return;
    const added = removeDupes(entries);
    let list = this.incorrect;
    if (list.length > MAX_INCORRECT) list = list.slice(list.length - MAX_INCORRECT);
    for (const e of added) {
      list = removeDupes(list);
      // An equal record (one read back from the store) moves to the end as e.
      const at = list.findIndex((r) => sameEntry(r, e));
      if (at >= 0) list.splice(at, 1);
      if (list.length >= MAX_INCORRECT) list.shift();
      list.push(e);
    }
    this.incorrect = list;
    this.saveIncorrect();
  }

  /** Stars or unstars an entry of the data set; the study set becomes the starred entries. */
  setFavourite(entry: Character, on: boolean): void {
    entry.favourite = on;
    this.favs = this._dict ? this._dict.characters.filter((c) => c.favourite) : this.favs;
    this.saveFavs();
  }

  /**
   * Resets all progress, in the owner and in the data set at once, so no later save can
   * write old progress back. Speed and sound stay.
   */
  wipe(): void {
    const dict = this._dict;
    if (dict) {
      for (const c of dict.characters) {
        c.masteryValue = 0;
        c.favourite = false;
      }
      dict.recalculateMasteries();
    }
    this.highScores.fill(0);
    this.saveHighScores();
    const masteries = this.masteries;
    masteries.length = this.dataSetSize || masteries.length;
    masteries.fill(0);
    this.saveMasteries();
    this.favs = [];
    this.saveFavs();
    this.incorrect = [];
    this.saveIncorrect();
    this.level = 1;
    this.customCategories = [...DEFAULT_CUSTOM];
    this.saveChoices();
    this.saveMasteries();
    this.wasReset = true;
  }

  /** Empties the study set, in the owner and in the data set's flags. */
  wipeStudySet(): void {
    for (const c of this._dict?.characters ?? []) c.favourite = false;
    this.favs = [];
    this.saveFavs();
    this.wasReset = true;
  }

  /** Writes the game speed. */
  saveSpeed(): void {
    this._write(KEYS.speed, this.speedIsFast);
  }

  /** Writes the sound setting. */
  saveSound(): void {
    this._write(KEYS.sound, this.soundEffectsEnabled);
  }

  /** Writes the masteries. */
  saveMasteries(): void {
    this._write(KEYS.masteries, this.masteries);
  }

  /** Writes the high scores. */
  saveHighScores(): void {
    this._write(KEYS.highScores, this.highScores);
  }

  /** Writes the study set. */
  saveFavs(): void {
    this._write(KEYS.favs, this.favs.map(serializeRecord));
  }

  /** Writes the recently-incorrect list. */
  saveIncorrect(): void {
    this._write(KEYS.incorrect, this.incorrect.map(serializeRecord));
  }

  /** Writes the level and the custom names. */
  saveChoices(): void {
    const choices: Choices = { level: this.level, custom: this.customCategories };
    this._write(KEYS.choices, choices);
  }

  private _write(key: string, value: unknown): void {
    if (!this._store.write(key, JSON.stringify(value)) && this._store.available) {
      host.warn(`progress: ${key} could not be saved`);
    }
  }

  /** One to three different names, each a list or a category of the data set (once attached). */
  private _customForm(custom: unknown): custom is string[] {
    if (!Array.isArray(custom) || custom.length < 1 || custom.length > CUSTOM_PICKS) return false;
    if (new Set(custom).size !== custom.length) return false;
    const dict = this._dict;
    return custom.every(
      (name) =>
        typeof name === 'string' &&
        (LIST_NAMES.includes(name) || (dict ? name !== 'Other' && dict.categories.has(name) : name !== '')),
    );
  }

  private _records(list: unknown[]): Character[] {
    const records = list.map(deserializeRecord).filter((c): c is Character => c !== null);
    const dict = this._dict;
    if (!dict) return records;
    const filed: Character[] = [];
    for (const r of records) {
      // Names are unique in the data set: a record saved before its entry changed category
      // is that entry's, filed under the category it has now.
      const entry =
        dict.characters.find((c) => sameEntry(c, r)) ?? dict.characters.find((c) => c.name === r.name);
      if (!entry) continue;
      r.category = entry.category;
      if (!filed.some((k) => sameEntry(k, r))) filed.push(r);
    }
    return filed;
  }
}

/** The game's progress. */
export const progress = new Progress();
