import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { readDataFile } from '../../src/common/DataFile';
import { Dictionary } from '../../src/common/Dictionary';
import { Character } from '../../src/common/display/Character';
import { GlobalSettings as G, KEYS } from '../../src/menu/display/GlobalSettings';
import { MemoryStore, store } from '../../src/platform/Store';

const shipped = readFileSync(new URL('../../public/data.csv', import.meta.url), 'utf8');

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

function resetSettings(): void {
  G.speedIsFast = true;
  G.soundEffectsEnabled = true;
  G.savedMasteries = [];
  G.savedHighScores = [0, 0, 0, 0, 0];
  G.savedFavs = [];
  G.savedIncorrect = [];
  G.wasReset = false;
  G.dataSetSize = 0;
}

beforeEach(() => {
  mem = new MemoryStore();
  store.use(mem);
  resetSettings();
});
afterEach(() => store.use(null));

describe('loading', () => {
  test('a first start with an empty store keeps every default', () => {
    G.savedMasteries = [0, 0, 0];
    G.loadSettings();
    expect([G.speedIsFast, G.soundEffectsEnabled]).toEqual([true, true]);
    expect(G.savedMasteries).toEqual([0, 0, 0]);
    expect(G.savedHighScores).toEqual([0, 0, 0, 0, 0]);
    expect([G.savedFavs, G.savedIncorrect]).toEqual([[], []]);
  });

  test('stored values replace the defaults; "false" reads as slow', () => {
    mem.data.set(KEYS.speed, 'false');
    mem.data.set(KEYS.sound, 'false');
    mem.data.set(KEYS.masteries, '[10,null,3]');
    mem.data.set(KEYS.highScores, '[1500,0,0,0,70]');
    mem.data.set(
      KEYS.favs,
      JSON.stringify([{ name: 'Gold', category: 'Transition Metals', masteryValue: 20 }]),
    );
    G.loadSettings();
    expect(G.speedIsFast).toBe(false);
    expect(G.soundEffectsEnabled).toBe(false);
    expect(G.savedMasteries).toEqual([10, 0, 3]);
    expect(G.savedHighScores).toEqual([1500, 0, 0, 0, 70]);
    expect(G.savedFavs[0]).toBeInstanceOf(Character);
    expect(G.savedFavs[0].masteryValue).toBe(20);
  });

  test.each([
    [KEYS.speed, '{oops', () => G.speedIsFast, true],
    [KEYS.speed, '"yes"', () => G.speedIsFast, true],
    [KEYS.sound, '1', () => G.soundEffectsEnabled, true],
    [KEYS.masteries, '{"a":1}', () => G.savedMasteries, [5]],
    [KEYS.favs, '"Gold"', () => G.savedFavs, []],
    [KEYS.incorrect, 'nul', () => G.savedIncorrect, []],
    [KEYS.highScores, 'true', () => G.savedHighScores, [0, 0, 0, 0, 0]],
  ])('%s holding %s keeps its default and the rest still loads', (key, text, read, expected) => {
    G.savedMasteries = [5];
    mem.data.set(key, text);
    mem.data.set(key === KEYS.speed ? KEYS.sound : KEYS.speed, 'false');
    expect(() => G.loadSettings()).not.toThrow();
    expect(read()).toEqual(expected);
  });

  test('records that are not entries are dropped, the others kept', () => {
    mem.data.set(
      KEYS.incorrect,
      JSON.stringify([{ name: 'Neon', category: 'Noble Gases' }, 7, null, { name: 3 }]),
    );
    G.loadSettings();
    expect(G.savedIncorrect.map((c) => c.name)).toEqual(['Neon']);
  });

  test('a store that throws on reading counts as no store', () => {
    mem.failReads = true;
    expect(() => G.loadSettings()).not.toThrow();
    expect(G.speedIsFast).toBe(true);
  });
});

describe('saving', () => {
  test('records are written compactly as exactly the 14 members in order, with the file types', () => {
    const d = new Dictionary(readDataFile(shipped));
    const water = d.characters.find((c) => c.symbol === 'H2O')!;
    G.savedFavs = [water, d.characters[10]];
    G.saveFavSettings();
    const text = mem.data.get(KEYS.favs)!;
    expect(text).not.toMatch(/\s"|":\s|,\s"/);
    const [w, na] = JSON.parse(text);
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
    expect([w.atomicNum, w.metal, w.electronConfig, w._registered]).toEqual([-1, 0, 0, false]);
    expect(na.electronConfig).toBe('2,8,1');
  });

  test.each([
    ['speed', () => G.saveSpeedSetting(), KEYS.speed, 'true'],
    ['sound', () => G.saveSoundSetting(), KEYS.sound, 'true'],
    ['high scores', () => G.saveHighScoreSettings(), KEYS.highScores, '[0,0,0,0,0]'],
    ['masteries', () => G.saveMasterySettings(), KEYS.masteries, '[]'],
    ['incorrect', () => G.saveIncorrectSettings(), KEYS.incorrect, '[]'],
  ])('%s is written under its key', (_n, save, key, text) => {
    save();
    expect(mem.data.get(key)).toBe(text);
  });

  test('a store that throws on writing or no store at all: nothing saved, nothing thrown', () => {
    mem.failWrites = true;
    expect(() => G.saveMasterySettings()).not.toThrow();
    store.use(null);
    expect(() => G.saveFavSettings()).not.toThrow();
    expect(mem.data.size).toBe(0);
  });
});

describe('wipe', () => {
  test('writes empty lists, five zero scores and one zero per entry of the data set', () => {
    G.dataSetSize = 151;
    G.savedMasteries = [10, 20];
    const scores = [5, 6, 7, 8, 9];
    G.savedHighScores = scores;
    G.savedFavs = [entry('Fluorine')];
    G.savedIncorrect = [entry('Chlorine')];
    G.speedIsFast = false;
    mem.data.set(KEYS.speed, 'false');
    G.wipe();
    expect(JSON.parse(mem.data.get(KEYS.masteries)!)).toEqual(new Array(151).fill(0));
    expect(mem.data.get(KEYS.highScores)).toBe('[0,0,0,0,0]');
    expect(mem.data.get(KEYS.favs)).toBe('[]');
    expect(mem.data.get(KEYS.incorrect)).toBe('[]');
    expect(scores).toEqual([0, 0, 0, 0, 0]);
    expect(mem.data.get(KEYS.speed)).toBe('false');
    expect(G.wasReset).toBe(true);
  });

  test('runs every step and sets wasReset when the store throws', () => {
    mem.failWrites = true;
    G.savedFavs = [entry('Fluorine')];
    G.wipe();
    expect(G.savedFavs).toEqual([]);
    expect(G.wasReset).toBe(true);
  });

  test('wipeStudySet empties only the study set', () => {
    G.savedFavs = [entry('Fluorine')];
    G.savedIncorrect = [entry('Chlorine')];
    G.wipeStudySet();
    expect(mem.data.get(KEYS.favs)).toBe('[]');
    expect(G.savedIncorrect).toHaveLength(1);
    expect(G.wasReset).toBe(true);
  });
});

describe('the recently-incorrect list', () => {
  const names = () => G.savedIncorrect.map((c) => c.name);

  test('an empty list writes nothing', () => {
    G.addIncorrectCharacters([]);
    expect(mem.data.has(KEYS.incorrect)).toBe(false);
  });

  test('the same record twice in two games stays once, at the end', () => {
    const [a, b] = [entry('A'), entry('B')];
    G.addIncorrectCharacters([a, b]);
    G.addIncorrectCharacters([a]);
    expect(names()).toEqual(['B', 'A']);
    expect(JSON.parse(mem.data.get(KEYS.incorrect)!).map((r: { name: string }) => r.name)).toEqual([
      'B',
      'A',
    ]);
  });

  test('20 distinct entries in one call leave the last 15 in order', () => {
    const list = Array.from({ length: 20 }, (_, i) => entry(`E${i}`));
    G.addIncorrectCharacters(list);
    expect(names()).toEqual(list.slice(5).map((c) => c.name));
  });

  test('each new entry on a full list drops the oldest', () => {
    G.savedIncorrect = Array.from({ length: 15 }, (_, i) => entry(`O${i}`));
    G.addIncorrectCharacters([entry('N1'), entry('N2')]);
    expect(names()).toHaveLength(15);
    expect(names().slice(0, 1)).toEqual(['O2']);
    expect(names().slice(-2)).toEqual(['N1', 'N2']);
  });

  test('a record equal to a stored one replaces it, so no entry repeats and none is dropped for it', () => {
    G.savedIncorrect = Array.from({ length: 15 }, (_, i) => entry(`O${i}`));
    const again = entry('O3');
    G.addIncorrectCharacters([again]);
    expect(names()).toHaveLength(15);
    expect(new Set(names()).size).toBe(15);
    expect(names()[0]).toBe('O0');
    expect(G.savedIncorrect[14]).toBe(again);
  });

  test('an over-long stored list is cut to its last 15 first', () => {
    G.savedIncorrect = Array.from({ length: 18 }, (_, i) => entry(`O${i}`));
    G.addIncorrectCharacters([entry('N')]);
    expect(names()[0]).toBe('O4');
    expect(names()).toHaveLength(15);
  });
});

describe('removeDupes', () => {
  test('equal name and category count as one, the first stays; "Other" is left out', () => {
    const first = entry('Iodine', 'Halogens', 3);
    const list = [first, entry('Iodine', 'Halogens', 10), entry('Iodine', 'Metals'), entry('Junk', 'Other')];
    const out = G.removeDupes(list);
    expect(out).toEqual([first, list[2]]);
    expect(out[0]).toBe(first);
    expect(list).toHaveLength(4);
  });
});

describe('category colours', () => {
  test.each([
    ['Acid', ['#4D3672', '#FFD24B']],
    ['Halogens', ['#14D7D0']],
    ['halogens', ['#4D3672', '#FFD24B']],
    ['Actinoids', ['#D368EA']],
    ['Transition Metals', ['#F41987']],
  ])('%s', (name, colours) => {
    expect(G.getColorsForCategory(name)).toEqual(colours);
  });
});
