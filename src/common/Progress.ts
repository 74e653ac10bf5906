import { localDay, wallClock } from '../platform/Clock';
import { host } from '../platform/Host';
import { type SafeStore, store } from '../platform/Store';
import type { Dictionary } from './Dictionary';
import { type DayRecord, DailyLog, MAX_DAYS_TEXT, readDays } from './memory/DailyLog';
import { MAX_MEMORY_TEXT, Memory, readMemory, type Scheduler } from './memory/Memory';
import { type Character, MASTERY_THRESHOLD, masteryOf, numberOr0, sameEntry } from './display/Character';
import type { Results } from './Results';
import { deserializeRecord, highScoreOr0, KEYS, MAX_HIGH_SCORE, serializeRecord } from './SavedRecords';

/**
 * The saved high-score list holds at least these five slots (games 1 to 5, index = id − 1), as
 * it always has; a game of a higher id extends it.
 */
export const HIGH_SCORE_SLOTS = 5;
/** Most slots a stored list is read for, so a tampered one cannot grow without end. */
const MAX_HIGH_SCORE_SLOTS = 99;
/** Most entries kept in the recently-incorrect list. */
export const MAX_INCORRECT = 15;
/** Levels the level picker offers. */
export const LEVEL_COUNT = 6;
/** Days the progress chart shows, today the last. */
export const CHART_DAYS = 30;
/** The three names of a custom game until the player chooses others. */
export const DEFAULT_CUSTOM = ['Non-Metals', 'Noble Gases', 'Alkali Metals'];
/** The custom choices that are the player's own lists, not categories of the data set. */
export const LIST_NAMES = ['My Study Set', 'Recently Incorrect', 'Due for review'];
/** Most names a custom game plays. */
export const CUSTOM_PICKS = 3;

/** The player's last choices, as saved: the level and the names of a custom game. */
export interface Choices {
  level: number;
  custom: string[];
}

function parse(text: string, maxLength = Infinity): unknown {
  // A text far longer than its key ever holds is not ours: not worth the time to read.
  if (text.length > maxLength) return undefined;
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
 * The recently-incorrect list with `entries` recorded at its end: each moves to the end if it
 * is there already, and the oldest go so that at most 15 stay. A new list; `list` stays.
 */
export function appendIncorrect(list: readonly Character[], entries: readonly Character[]): Character[] {
  let out = list.length > MAX_INCORRECT ? list.slice(list.length - MAX_INCORRECT) : [...list];
  for (const e of removeDupes(entries)) {
    out = removeDupes(out);
    // An equal record (one read back from the store) moves to the end as e.
    const at = out.findIndex((r) => sameEntry(r, e));
    if (at >= 0) out.splice(at, 1);
    if (out.length >= MAX_INCORRECT) out.shift();
    out.push(e);
  }
  return out;
}

const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;
const names = (list: readonly Character[]): Set<string> => new Set(list.map((c) => c.name));
const sameNames = (a: readonly Character[], b: readonly Character[]): boolean =>
  a.length === b.length && a.every((c, i) => c.name === b[i].name);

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
  // A game past the five first gets its slot with its first score; in place, as screens hold the list.
  if (i >= 0 && i < MAX_HIGH_SCORE_SLOTS) while (highScores.length <= i) highScores.push(0);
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
 *
 * Other tabs of the game share the store. Before each change this page takes in what they
 * saved (masteries and high scores never fall, study-set and incorrect changes add up), so a
 * save never writes back an older copy; a reset in any tab holds in every tab.
 */
export class Progress {
  /** Game speed: true fast, false slow. */
  speedIsFast = true;
  /** Sound effects on. */
  soundEffectsEnabled = true;
  /** Best score of each game (index = id − 1): five slots at least. */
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
  /** Progress could not be kept at some moment of this run: no store, or one that refused. */
  storeFailed = false;
  /** Called once, the first time progress cannot be kept, so the player can be told. */
  onStoreFailed: () => void = () => {};
  /** Called when progress another tab saved has been taken in, so the screens can show it. */
  onChangedElsewhere: () => void = () => {};
  /** Called when an answer waits for the scheduler's code, so it can be asked for again. */
  onSchedulerWanted: () => void = () => {};
  /** What the player remembers of each answered entry, by the spaced-repetition scheduler. */
  readonly memory = new Memory();
  /** Mastered and known entries of each day played. */
  readonly days = new DailyLog();

  private _dict: Dictionary | null = null;
  private _loaded = false;
  /** Each key's text as this page last read or wrote it: a different text is another tab's. */
  private readonly _seen = new Map<string, string>();
  /** The resets the store had counted when this page last read or wrote it. */
  private _resets = 0;

  constructor(private readonly _store: SafeStore = store) {
    _store.onChangedElsewhere(() => {
      if (this.follow()) this.onChangedElsewhere();
    });
    // Answers that waited for the scheduler are in the model now: kept like any other.
    this.memory.onChange = () => {
      this.follow();
      this._saveAnswers(wallClock.now());
    };
  }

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

  /** Gives the model its scheduler, once its code has arrived; answers that waited are applied. */
  useScheduler(scheduler: Scheduler): void {
    this.memory.useScheduler(scheduler);
  }

  /**
   * Reads the ten keys. A value that is not valid JSON or not of its key's form keeps its
   * default; study-set and recently-incorrect records whose name matches no entry of the data
   * set are dropped, so a stale or tampered record is never asked or scored. A store that
   * cannot be had or read is told (`onStoreFailed`).
   */
  load(): void {
    this._loaded = true;
    this._seen.clear();
    if (!this._store.available) {
      this._fail();
      return;
    }
    const read = (key: string): unknown => this._read(key);
    const speed = read(KEYS.speed);
    if (typeof speed === 'boolean') this.speedIsFast = speed;
    const sound = read(KEYS.sound);
    if (typeof sound === 'boolean') this.soundEffectsEnabled = sound;
    this.masteries = this._masteryForm(read(KEYS.masteries)) ?? this.masteries;
    this.favs = this._recordsForm(read(KEYS.favs)) ?? this.favs;
    this.incorrect = this._recordsForm(read(KEYS.incorrect)) ?? this.incorrect;
    this.highScores = this._scoresForm(read(KEYS.highScores)) ?? this.highScores;
    const resets = read(KEYS.resets);
    if (isCount(resets)) this._resets = resets;
    this._readChoices();
    this._readAnswers();
  }

  /**
   * Takes in what other tabs saved since this page last read or wrote each key; says whether
   * any progress changed. Masteries and high scores keep the higher value; the study set and
   * the recently-incorrect list are the stored ones with this page's unsaved changes on top.
   * After a reset elsewhere, the stored progress replaces this page's.
   */
  follow(): boolean {
    if (!this._loaded || !this._store.available) return false;
    const resets = this._fresh(KEYS.resets);
    if (resets && isCount(resets.value) && resets.value !== this._resets) {
      this._takeStored(false);
      return true;
    }
    let changed = false;
    const masteries = this._masteryForm(this._fresh(KEYS.masteries)?.value);
    if (masteries) {
      const n = this._dict ? this._dict.characters.length : Math.max(masteries.length, this.masteries.length);
      const merged = Array.from({ length: n }, (_, i) =>
        Math.max(masteryOf({ masteryValue: this.masteries[i] }), masteries[i] ?? 0),
      );
      if (merged.some((m, i) => m !== this.masteries[i])) {
        this.masteries = merged;
        this._dict?.importMasteries(merged);
        changed = true;
      }
    }
    const scores = this._scoresForm(this._fresh(KEYS.highScores)?.value);
    if (scores && scores.some((v, i) => v > (this.highScores[i] ?? 0))) {
      // In place: the screens hold this very list.
      scores.forEach((v, i) => (this.highScores[i] = Math.max(v, this.highScores[i] ?? 0)));
      changed = true;
    }
    const favs = this._fresh(KEYS.favs);
    const storedFavs = this._recordsForm(favs?.value);
    if (favs && storedFavs) {
      const base = names(this._recordsForm(favs.before) ?? []);
      const mine = names(this.favs);
      const unsaved = this.favs.filter((c) => !base.has(c.name));
      const next = [
        ...storedFavs.filter((r) => mine.has(r.name) || !base.has(r.name)),
        ...unsaved.filter((c) => !storedFavs.some((r) => r.name === c.name)),
      ];
      changed ||= !sameNames(next, this.favs);
      this.favs = next;
      this._flagStudySet();
    }
    const incorrect = this._fresh(KEYS.incorrect);
    const storedIncorrect = this._recordsForm(incorrect?.value);
    if (incorrect && storedIncorrect) {
      const base = names(this._recordsForm(incorrect.before) ?? []);
      const next = appendIncorrect(
        storedIncorrect,
        this.incorrect.filter((c) => !base.has(c.name)),
      );
      changed ||= !sameNames(next, this.incorrect);
      this.incorrect = next;
    }
    const memory = this._fresh(KEYS.memory, MAX_MEMORY_TEXT);
    if (memory && this.memory.merge(readMemory(memory.value, this._names()))) changed = true;
    const days = this._fresh(KEYS.days, MAX_DAYS_TEXT);
    if (days && this.days.merge(readDays(days.value, this._maxCount()))) changed = true;
    return changed;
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
    // The game adds to what other tabs saved meanwhile.
    this.follow();
    const dict = this._dict;
    const mastered = dict ? applyResults(dict, level, results, this.highScores) : [];
    if (dict) this.masteries = dict.exportMasteries();
    // A store that refuses the masteries gets no high score either: the next start never
    // shows a score beside progress it lost.
    if (this.saveMasteries()) this.saveHighScores();
    this.addIncorrect(results.wrongCharacters);
    // Each answer goes to the memory model, rights then wrongs: the order within a game is
    // all it needs, since answers of one day count as one review.
    const now = wallClock.now();
    for (const c of results.correctCharacters) this._answer(c, true, now);
    for (const c of results.wrongCharacters) this._answer(c, false, now);
    this._saveAnswers(now);
    return mastered;
  }

  /** A self-test mark on a study card: to the memory model, and a miss to the recently-incorrect list. */
  recordSelfTest(entry: Character, knew: boolean): void {
    this.follow();
    const now = wallClock.now();
    this._answer(entry, knew, now);
    if (!knew) this.addIncorrect([entry]);
    this._saveAnswers(now);
  }

  /** The entries of the data set due for review at `at`, most overdue first. */
  dueEntries(at = wallClock.now()): Character[] {
    const dict = this._dict;
    if (!dict) return [];
    const byName = new Map(dict.characters.map((c) => [c.name, c]));
    return this.memory.due(at).flatMap((name) => byName.get(name) ?? []);
  }

  /** How many entries are due for review at `at`. */
  dueCount(at = wallClock.now()): number {
    return this.memory.dueCount(at);
  }

  /** Predicted recall of an entry at `at`, 0 to 1 (0 when never answered). */
  recallOf(entry: Character, at = wallClock.now()): number {
    return this.memory.recall(entry.name, at);
  }

  /** The days played among the last 30, today (the local date of `at`) the last. */
  recentDays(at = wallClock.now()): DayRecord[] {
    return this.days.window(localDay(at), CHART_DAYS);
  }

  /** Records entries answered wrongly at the end of the recently-incorrect list. */
  addIncorrect(entries: readonly Character[]): void {
    if (entries.length === 0) return;
    this.follow();
    this.incorrect = appendIncorrect(this.incorrect, entries);
    this.saveIncorrect();
  }

  /** Stars or unstars an entry of the data set; the study set becomes the starred entries. */
  setFavourite(entry: Character, on: boolean): void {
    this.follow();
    entry.favourite = on;
    this.favs = this._dict ? this._dict.characters.filter((c) => c.favourite) : this.favs;
    this.saveFavs();
  }

  /**
   * Resets all progress, in the owner and in the data set at once, so no later save can
   * write old progress back. Speed and sound stay. Returns whether the store kept the reset;
   * when it refused part of it, progress is what the store still holds.
   */
  wipe(): boolean {
    this.follow();
    const dict = this._dict;
    if (dict) {
      for (const c of dict.characters) {
        c.masteryValue = 0;
        c.favourite = false;
      }
      dict.recalculateMasteries();
    }
    this.highScores.fill(0);
    let kept = this.saveHighScores();
    const masteries = this.masteries;
    masteries.length = this.dataSetSize || masteries.length;
    masteries.fill(0);
    kept = this.saveMasteries() && kept;
    this.favs = [];
    kept = this.saveFavs() && kept;
    this.incorrect = [];
    kept = this.saveIncorrect() && kept;
    this.memory.clear();
    kept = this.saveMemory() && kept;
    this.days.clear();
    kept = this.saveDays() && kept;
    this.level = 1;
    this.customCategories = [...DEFAULT_CUSTOM];
    kept = this.saveChoices() && kept;
    kept = this.saveMasteries() && kept;
    // The count last: other tabs hear of the writes one by one, in order, and take the stored
    // progress as a whole only when this arrives, after every zero above.
    if (this._write(KEYS.resets, this._resets + 1)) this._resets++;
    else kept = false;
    this.wasReset = true;
    // Without a store there is nothing to disagree with; with one, the screens show what it holds.
    if (kept || !this._store.available) return true;
    this._takeStored(true);
    return false;
  }

  /** Empties the study set, in the owner and in the data set's flags. */
  wipeStudySet(): void {
    this.follow();
    for (const c of this._dict?.characters ?? []) c.favourite = false;
    this.favs = [];
    this.saveFavs();
    this.wasReset = true;
  }

  /** Writes the game speed. */
  saveSpeed(): boolean {
    return this._write(KEYS.speed, this.speedIsFast);
  }

  /** Writes the sound setting. */
  saveSound(): boolean {
    return this._write(KEYS.sound, this.soundEffectsEnabled);
  }

  /** Writes the masteries. */
  saveMasteries(): boolean {
    return this._write(KEYS.masteries, this.masteries);
  }

  /** Writes the high scores. */
  saveHighScores(): boolean {
    return this._write(KEYS.highScores, this.highScores);
  }

  /** Writes the study set. */
  saveFavs(): boolean {
    return this._write(KEYS.favs, this.favs.map(serializeRecord));
  }

  /** Writes the recently-incorrect list. */
  saveIncorrect(): boolean {
    return this._write(KEYS.incorrect, this.incorrect.map(serializeRecord));
  }

  /** Writes the memory model. */
  saveMemory(): boolean {
    return this._write(KEYS.memory, this.memory.toStored());
  }

  /** Writes the daily log. */
  saveDays(): boolean {
    return this._write(KEYS.days, this.days.toStored());
  }

  /** Writes the level and the custom names. */
  saveChoices(): boolean {
    const choices: Choices = { level: this.level, custom: this.customCategories };
    return this._write(KEYS.choices, choices);
  }

  /** Writes a key; says whether the store kept it. The first failure of a run is told. */
  private _write(key: string, value: unknown): boolean {
    const text = JSON.stringify(value);
    if (this._store.write(key, text)) {
      this._seen.set(key, text);
      return true;
    }
    if (this._store.available) host.warn(`progress: ${key} could not be saved`);
    this._fail();
    return false;
  }

  private _readChoices(): void {
    // Each choice stands alone: a wrong level keeps good names, and the other way round.
    const choices = this._read(KEYS.choices);
    if (typeof choices === 'object' && choices !== null) {
      const { level, custom } = choices as Record<string, unknown>;
      if (Number.isInteger(level) && (level as number) >= 1 && (level as number) <= LEVEL_COUNT) {
        this.level = level as number;
      }
      if (this._customForm(custom)) this.customCategories = [...custom];
    }
  }

  /** The memory model and the daily log as stored; a value of the wrong form is nothing answered. */
  private _readAnswers(): void {
    this.memory.replace(readMemory(this._read(KEYS.memory, MAX_MEMORY_TEXT), this._names()));
    this.days.replace(readDays(this._read(KEYS.days, MAX_DAYS_TEXT), this._maxCount()));
  }

  /** One answer of an entry of the data set to the memory model; other records are never asked. */
  private _answer(c: Character, right: boolean, at: number): void {
    if (!this._dict || !this._dict.characters.some((e) => e.name === c.name)) return;
    this.memory.record(c.name, right, at);
    if (!this.memory.ready) this.onSchedulerWanted();
  }

  /** Today's counts into the daily log, and both saved. */
  private _saveAnswers(at: number): void {
    const dict = this._dict;
    if (!dict) return;
    // Until the scheduler is there the model knows nothing: the day is written once it is.
    if (this.memory.ready) {
      const day = localDay(at);
      const mastered = dict.characters.filter((c) => masteryOf(c) >= MASTERY_THRESHOLD).length;
      this.days.set(day, mastered, this.memory.knownOn(day).length);
    }
    this.saveMemory();
    this.saveDays();
  }

  /** The names of the data set's entries, once attached. */
  private _names(): Set<string> | undefined {
    return this._dict ? new Set(this._dict.characters.map((c) => c.name)) : undefined;
  }

  /** The most a day's count can be: the data set's size, once attached. */
  private _maxCount(): number | undefined {
    return this._dict ? this._dict.characters.length : undefined;
  }

  /** Notes that progress is not being kept; the first time in a run, the player is told. */
  private _fail(): void {
    if (this.storeFailed) return;
    this.storeFailed = true;
    this.onStoreFailed();
  }

  /** A key's value, its text noted as seen; undefined when absent, empty, unreadable or no JSON. */
  private _read(key: string, maxLength = Infinity): unknown {
    const text = this._store.read(key);
    if (this._store.readFailed) this._fail();
    if (text === null) return undefined;
    this._seen.set(key, text);
    return text === '' ? undefined : parse(text, maxLength);
  }

  /** A key's value and the one it had before, when another tab wrote it since; else null. */
  private _fresh(key: string, maxLength = Infinity): { value: unknown; before: unknown } | null {
    const text = this._store.read(key);
    const seen = this._seen.get(key);
    if (text === null || text === seen) return null;
    this._seen.set(key, text);
    return {
      value: parse(text, maxLength),
      before: seen === undefined ? undefined : parse(seen, maxLength),
    };
  }

  /**
   * Progress as the store holds it, in place of this page's, and the data set with it: after
   * another tab's reset, or one of this page's that the store refused part of (`choices` too).
   */
  private _takeStored(choices: boolean): void {
    const zeros = (n: number): number[] => new Array<number>(n).fill(0);
    const resets = this._read(KEYS.resets);
    if (isCount(resets)) this._resets = resets;
    const n = this._dict?.characters.length ?? this.masteries.length;
    const masteries = this._masteryForm(this._read(KEYS.masteries)) ?? [];
    this.masteries = Array.from({ length: n }, (_, i) => masteries[i] ?? 0);
    // In place: the screens hold this very list.
    const scores = this._scoresForm(this._read(KEYS.highScores)) ?? zeros(HIGH_SCORE_SLOTS);
    this.highScores.length = scores.length;
    scores.forEach((v, i) => (this.highScores[i] = v));
    this.favs = this._recordsForm(this._read(KEYS.favs)) ?? [];
    this.incorrect = this._recordsForm(this._read(KEYS.incorrect)) ?? [];
    this._readAnswers();
    if (choices) {
      this.level = 1;
      this.customCategories = [...DEFAULT_CUSTOM];
      this._readChoices();
    }
    this._dict?.importMasteries(this.masteries);
    this._flagStudySet();
  }

  /** The study-set flags of the data set: exactly the entries named in the study set. */
  private _flagStudySet(): void {
    const named = names(this.favs);
    for (const c of this._dict?.characters ?? []) c.favourite = named.has(c.name);
  }

  /** A stored mastery list; none is below 0, a stored negative reads as nothing learnt yet. */
  private _masteryForm(v: unknown): number[] | undefined {
    return Array.isArray(v) ? v.map((m) => Math.max(0, numberOr0(m))) : undefined;
  }

  /** A stored list of high scores, five at least; a slot holding anything else reads as 0. */
  private _scoresForm(v: unknown): number[] | undefined {
    if (!Array.isArray(v)) return undefined;
    const length = Math.max(HIGH_SCORE_SLOTS, Math.min(v.length, MAX_HIGH_SCORE_SLOTS));
    return Array.from({ length }, (_, i) => highScoreOr0(v[i]));
  }

  /** A stored list of records, only those of entries of the data set (once attached). */
  private _recordsForm(v: unknown): Character[] | undefined {
    return Array.isArray(v) ? this._records(v) : undefined;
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
