/*
 * Checks how the progress object loads, saves and wipes its settings and lists, and how the
 * recently-incorrect list stays short and free of repeats. The tests share one progress instance
 * and one store object, both imported ready-made. So a fresh MemoryStore is plugged in and the
 * fields are put back before each test. Most tests then set fields or stored text, call one method
 * and compare memory with the exact text under the key.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { readDataFile } from '../../src/common/DataFile';
import { Dictionary } from '../../src/common/Dictionary';
import { Character } from '../../src/common/display/Character';
import { progress, removeDupes } from '../../src/common/Progress';
import { KEYS } from '../../src/common/SavedRecords';
import { MemoryStore, store } from '../../src/platform/Store';

const shipped = readFileSync(new URL('../../public/data.csv', import.meta.url), 'utf8');

/**
 * Builds a record by hand, outside any data set. Two calls with the same name and category give
 * separate objects that count as the same entry, which the duplicate tests rely on.
 */
function entry(name: string, category = 'Halogens', mastery = 0): Character {
  const c = new Character();
  c.name = name;
  c.category = category;
  c.symbol = name.slice(0, 2);
  c.masteryValue = mastery;
  c.level = 1;
  return c;
}

let mem: MemoryStore;

/**
 * Puts back the fields these tests change, as they would otherwise leak from one test to the next.
 * The arrays are made anew each time because wipe() overwrites the score array in place. A test
 * that changes a further field needs it added here.
 */
function resetSettings(): void {
  progress.speedIsFast = true;
  progress.soundEffectsEnabled = true;
  progress.masteries = [];
  progress.highScores = [0, 0, 0, 0, 0];
  progress.favs = [];
  progress.incorrect = [];
  progress.wasReset = false;
  progress.dataSetSize = 0;
}

beforeEach(() => {
  mem = new MemoryStore();
  store.use(mem);
  resetSettings();
});
afterEach(() => store.use(null));

describe('loading', () => {
  test('a first start with an empty store keeps every default', () => {
    // Three zeros instead of the usual empty list, so that a load which wrongly cleared the
    // masteries would show.
    progress.masteries = [0, 0, 0];
    progress.load();
    expect([progress.speedIsFast, progress.soundEffectsEnabled]).toEqual([true, true]);
    expect(progress.masteries).toEqual([0, 0, 0]);
    expect(progress.highScores).toEqual([0, 0, 0, 0, 0]);
    expect([progress.favs, progress.incorrect]).toEqual([[], []]);
  });

  test('stored values replace the defaults; "false" reads as slow', () => {
    mem.data.set(KEYS.speed, 'false');
    mem.data.set(KEYS.sound, 'false');
    // A null inside the list becomes 0 and keeps its place, so the values after it still belong to
    // the right entries.
    mem.data.set(KEYS.masteries, '[10,null,3]');
    mem.data.set(KEYS.highScores, '[1500,0,0,0,70]');
    // The record has only three members, yet it must come back as a real Character with its
    // mastery.
    mem.data.set(
      KEYS.favs,
      JSON.stringify([{ name: 'Gold', category: 'Transition Metals', masteryValue: 20 }]),
    );
    progress.load();
    expect(progress.speedIsFast).toBe(false);
    expect(progress.soundEffectsEnabled).toBe(false);
    expect(progress.masteries).toEqual([10, 0, 3]);
    expect(progress.highScores).toEqual([1500, 0, 0, 0, 70]);
    expect(progress.favs[0]).toBeInstanceOf(Character);
    expect(progress.favs[0].masteryValue).toBe(20);
  });

  // Some texts are broken JSON, others parse but have the wrong type, such as the number 1 for a
  // boolean, which is not coerced. The third column is a function because the field has to be read
  // after the load.
  test.each([
    [KEYS.speed, '{oops', () => progress.speedIsFast, true],
    [KEYS.speed, '"yes"', () => progress.speedIsFast, true],
    [KEYS.sound, '1', () => progress.soundEffectsEnabled, true],
    [KEYS.masteries, '{"a":1}', () => progress.masteries, [5]],
    [KEYS.favs, '"Gold"', () => progress.favs, []],
    [KEYS.incorrect, 'nul', () => progress.incorrect, []],
    [KEYS.highScores, 'true', () => progress.highScores, [0, 0, 0, 0, 0]],
  ])('%s holding %s keeps its default and the rest still loads', (key, text, read, expected) => {
    // Gives the masteries row a value of its own to keep, so that an untouched list differs from
    // an emptied one.
    progress.masteries = [5];
    mem.data.set(key, text);
    mem.data.set(key === KEYS.speed ? KEYS.sound : KEYS.speed, 'false');
    expect(() => progress.load()).not.toThrow();
    expect(read()).toEqual(expected);
  });

  // One bad element does not cost the whole list: the number, the null and the record whose name
  // is not a string go, and Neon stays.
  test('records that are not entries are dropped, the others kept', () => {
    mem.data.set(
      KEYS.incorrect,
      JSON.stringify([{ name: 'Neon', category: 'Noble Gases' }, 7, null, { name: 3 }]),
    );
    progress.load();
    expect(progress.incorrect.map((c) => c.name)).toEqual(['Neon']);
  });

  test('a store that throws on reading counts as no store', () => {
    mem.failReads = true;
    expect(() => progress.load()).not.toThrow();
    expect(progress.speedIsFast).toBe(true);
  });
});

describe('saving', () => {
  test('records are written compactly as exactly the 14 members in order, with the file types', () => {
    const d = new Dictionary(readDataFile(shipped));
    const water = d.characters.find((c) => c.symbol === 'H2O')!;
    // One entry with and one without an atomic number, to cover both forms of the numeric members.
    progress.favs = [water, d.characters[10]];
    progress.saveFavs();
    const text = mem.data.get(KEYS.favs)!;
    // Finds whitespace before a quote, after a colon or after a comma, as indented JSON would
    // have.
    expect(text).not.toMatch(/\s"|":\s|,\s"/);
    const [w, na] = JSON.parse(text);
    // Object.keys gives the order in which the members stand in the text, so moving one fails here
    // just as leaving one out does.
    expect(Object.keys(w)).toEqual([
      'favourite',
      '_registered',
      'name',
      'symbol',
      'atomicNum',
      'foundIn',
      'state',
      'metal',
      'category',
      'valency',
      'electronConfig',
      'level',
      'type',
      'masteryValue',
    ]);
    // Members that do not apply to water hold numbers, not null or an empty text. So
    // electronConfig is the number 0 here but the string "2,8,1" for the other record.
    expect([w.atomicNum, w.metal, w.electronConfig, w._registered]).toEqual([-1, 0, 0, false]);
    expect(na.electronConfig).toBe('2,8,1');
  });

  // The expected texts are the values set by resetSettings. The saves are wrapped in arrow
  // functions, since a bare method reference would lose its this.
  test.each([
    ['speed', () => progress.saveSpeed(), KEYS.speed, 'true'],
    ['sound', () => progress.saveSound(), KEYS.sound, 'true'],
    ['high scores', () => progress.saveHighScores(), KEYS.highScores, '[0,0,0,0,0]'],
    ['masteries', () => progress.saveMasteries(), KEYS.masteries, '[]'],
    ['incorrect', () => progress.saveIncorrect(), KEYS.incorrect, '[]'],
  ])('%s is written under its key', (_n, save, key, text) => {
    save();
    expect(mem.data.get(key)).toBe(text);
  });

  test('a store that throws on writing or no store at all: nothing saved, nothing thrown', () => {
    mem.failWrites = true;
    expect(() => progress.saveMasteries()).not.toThrow();
    store.use(null);
    expect(() => progress.saveFavs()).not.toThrow();
    expect(mem.data.size).toBe(0);
  });
});

describe('wipe', () => {
  test('writes empty lists, five zero scores and one zero per entry of the data set', () => {
    // The size differs from the length of the current masteries, which shows that the 151 zeros
    // are counted from dataSetSize and not from the old list.
    progress.dataSetSize = 151;
    progress.masteries = [10, 20];
    // Keeps a reference to the array itself: the zeros must be written into it, so that other
    // holders of the same array see the reset.
    const scores = [5, 6, 7, 8, 9];
    progress.highScores = scores;
    progress.favs = [entry('Fluorine')];
    progress.incorrect = [entry('Chlorine')];
    progress.speedIsFast = false;
    mem.data.set(KEYS.speed, 'false');
    progress.wipe();
    expect(JSON.parse(mem.data.get(KEYS.masteries)!)).toEqual(new Array(151).fill(0));
    expect(mem.data.get(KEYS.highScores)).toBe('[0,0,0,0,0]');
    expect(mem.data.get(KEYS.favs)).toBe('[]');
    expect(mem.data.get(KEYS.incorrect)).toBe('[]');
    expect(scores).toEqual([0, 0, 0, 0, 0]);
    // Speed is a setting and not progress, so the reset leaves its stored value alone.
    expect(mem.data.get(KEYS.speed)).toBe('false');
    expect(progress.wasReset).toBe(true);
  });

  // A refused write must not stop the steps after it, so the list in memory is emptied and the
  // flag set all the same.
  test('runs every step and sets wasReset when the store throws', () => {
    mem.failWrites = true;
    progress.favs = [entry('Fluorine')];
    progress.wipe();
    expect(progress.favs).toEqual([]);
    expect(progress.wasReset).toBe(true);
  });

  test('wipeStudySet empties only the study set', () => {
    progress.favs = [entry('Fluorine')];
    progress.incorrect = [entry('Chlorine')];
    progress.wipeStudySet();
    expect(mem.data.get(KEYS.favs)).toBe('[]');
    expect(progress.incorrect).toHaveLength(1);
    expect(progress.wasReset).toBe(true);
  });
});

describe('the recently-incorrect list', () => {
  const names = () => progress.incorrect.map((c) => c.name);

  test('an empty list writes nothing', () => {
    progress.addIncorrect([]);
    expect(mem.data.has(KEYS.incorrect)).toBe(false);
  });

  // Answering A wrong again moves it behind B, so the order of the list is that of the latest
  // miss.
  test('the same record twice in two games stays once, at the end', () => {
    const [a, b] = [entry('A'), entry('B')];
    progress.addIncorrect([a, b]);
    progress.addIncorrect([a]);
    expect(names()).toEqual(['B', 'A']);
    expect(JSON.parse(mem.data.get(KEYS.incorrect)!).map((r: { name: string }) => r.name)).toEqual([
      'B',
      'A',
    ]);
  });

  test('20 distinct entries in one call leave the last 15 in order', () => {
    const list = Array.from({ length: 20 }, (_, i) => entry(`E${i}`));
    progress.addIncorrect(list);
    // Twenty entries less the limit of 15 leaves five to drop from the front: E0 to E4 go, E5 to
    // E19 stay.
    expect(names()).toEqual(list.slice(5).map((c) => c.name));
  });

  test('each new entry on a full list drops the oldest', () => {
    progress.incorrect = Array.from({ length: 15 }, (_, i) => entry(`O${i}`));
    progress.addIncorrect([entry('N1'), entry('N2')]);
    expect(names()).toHaveLength(15);
    // 15 old and 2 new make 17, so O0 and O1 are dropped and O2 comes first.
    expect(names().slice(0, 1)).toEqual(['O2']);
    expect(names().slice(-2)).toEqual(['N1', 'N2']);
  });

  test('a record equal to a stored one replaces it, so no entry repeats and none is dropped for it', () => {
    progress.incorrect = Array.from({ length: 15 }, (_, i) => entry(`O${i}`));
    const again = entry('O3');
    progress.addIncorrect([again]);
    expect(names()).toHaveLength(15);
    expect(new Set(names()).size).toBe(15);
    // The old O3 has to leave before the length is checked: 14 remain, the new one makes 15 and O0
    // keeps its place. Trimming first would cost O0 for nothing.
    expect(names()[0]).toBe('O0');
    // Identity and not mere equality: the list holds the newly passed object, not the older one.
    expect(progress.incorrect[14]).toBe(again);
  });

  test('an over-long stored list is cut to its last 15 first', () => {
    progress.incorrect = Array.from({ length: 18 }, (_, i) => entry(`O${i}`));
    progress.addIncorrect([entry('N')]);
    // Cutting 18 to 15 leaves O3 to O17, and adding N then pushes out O3.
    expect(names()[0]).toBe('O4');
    expect(names()).toHaveLength(15);
  });
});

describe('removeDupes', () => {
  test('equal name and category count as one, the first stays; "Other" is left out', () => {
    const first = entry('Iodine', 'Halogens', 3);
    // The second Iodine differs from the first only in mastery, which plays no part in the
    // comparison; the third differs in category and therefore counts as another entry.
    const list = [first, entry('Iodine', 'Halogens', 10), entry('Iodine', 'Metals'), entry('Junk', 'Other')];
    const out = removeDupes(list);
    expect(out).toEqual([first, list[2]]);
    expect(out[0]).toBe(first);
    // The input list keeps its four records; the result is a new array.
    expect(list).toHaveLength(4);
  });
});
