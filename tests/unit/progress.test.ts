/*
 * Follows a player's progress through saving, restarting and resetting, with the shipped data set
 * and an in-memory store. `start` stands for launching the game: it builds a new Progress and a
 * new data set over the same store, so what a second start returns is what was really saved. The
 * tests either write raw text into the store and start, or act on the current Progress and then
 * read the store or start again. Store, data set and progress are shared variables that are
 * renewed before each test.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, test } from 'vitest';
import { readDataFile } from '../../src/common/DataFile';
import { Dictionary } from '../../src/common/Dictionary';
import { Progress } from '../../src/common/Progress';
import { Results } from '../../src/common/Results';
import { KEYS, serializeRecord } from '../../src/common/SavedRecords';
import { MemoryStore, SafeStore } from '../../src/platform/Store';

const shipped = readFileSync(new URL('../../public/data.csv', import.meta.url), 'utf8');

let mem: MemoryStore;
let dict: Dictionary;
let progress: Progress;

/** A start: the data set, then what the store holds, merged into it. */
function start(): Progress {
  // The data set must be attached and the store loaded before importInto can merge one into the
  // other. Since dict is replaced, entries fetched before a start belong to the old data set.
  const p = new Progress(new SafeStore(mem));
  dict = new Dictionary(readDataFile(shipped));
  p.attach(dict);
  p.load();
  p.importInto();
  return p;
}

/**
 * A key that was never written reads as null instead of making the parse fail.
 */
const saved = (key: string): unknown => JSON.parse(mem.data.get(key) ?? 'null');
/**
 * Looks in the current data set at each call, so the same name gives a different object after
 * another start.
 */
const byName = (name: string) => dict.characters.find((c) => c.name === name)!;

beforeEach(() => {
  mem = new MemoryStore();
  progress = start();
});

describe('loading', () => {
  test('records whose name matches no entry are dropped, repeats once filed too; the rest stay copies', () => {
    // Of the three records the first has an unknown name and goes, the second stays with its
    // mastery of 4, and the third repeats Neon under another category and goes as well.
    const neon = serializeRecord(byName('Neon'));
    mem.data.set(
      KEYS.incorrect,
      JSON.stringify([
        { ...neon, name: 'Madeupium', level: 99 },
        { ...neon, masteryValue: 4 },
        { ...neon, category: 'Metals' },
      ]),
    );
    mem.data.set(KEYS.favs, JSON.stringify([{ ...neon, name: 'Neonn' }, neon]));
    progress = start();
    expect(progress.incorrect.map((c) => [c.name, c.category])).toEqual([['Neon', 'Noble Gases']]);
    // A record read back keeps its own values and is not the data set's entry.
    expect(progress.incorrect[0]).not.toBe(byName('Neon'));
    expect(progress.incorrect[0].masteryValue).toBe(4);
    expect(progress.favs.map((c) => c.name)).toEqual(['Neon']);
    // The starred record is matched by name, and the flag is set on the data set's own entry.
    expect(byName('Neon').favourite).toBe(true);
  });

  test('records saved under the categories radium and the heaviest elements had before are kept, re-filed', () => {
    // [name, the category it was saved under], in file order
    const old = [
      ['Neon', 'Noble Gases'],
      ['Radium', 'Metals'],
      ['Nihonium', 'Transition Metals'],
      ['Livermorium', 'Transition Metals'],
      ['Tennessine', 'Transition Metals'],
      ['Oganesson', 'Transition Metals'],
    ];
    // Only the category is changed, so these records differ from today's in nothing but where they
    // were filed.
    const records = old.map(([name, category]) => ({ ...serializeRecord(byName(name)), category }));
    mem.data.set(KEYS.favs, JSON.stringify(records.map((r) => ({ ...r, favourite: true }))));
    mem.data.set(KEYS.incorrect, JSON.stringify(records.map((r) => ({ ...r, masteryValue: 3 }))));
    progress = start();
    const filed = old.map(([name]) => [name, byName(name).category]);
    // Neon comes first and never moved, so it is skipped; the other five must now carry the
    // categories of the data set.
    expect(filed.slice(1).map(([, category]) => category)).toEqual([
      'Alkaline Earth Metals',
      'Metals',
      'Metals',
      'Halogens',
      'Noble Gases',
    ]);
    const pairs = (list: readonly { name: string; category: string }[]) =>
      list.map((r) => [r.name, r.category]);
    expect(pairs(progress.favs)).toEqual(filed);
    expect(pairs(progress.incorrect)).toEqual(filed);
    expect(progress.incorrect.every((c) => c.masteryValue === 3)).toBe(true);
    expect(dict.characters.filter((c) => c.favourite).map((c) => c.name)).toEqual(old.map(([n]) => n));
    // The next saves write them under the categories of the data set.
    const saved = (key: string) =>
      pairs(JSON.parse(mem.data.get(key)!) as Array<{ name: string; category: string }>);
    // A new miss is added at the end, so Gold follows the older records.
    progress.addIncorrect([byName('Gold')]);
    expect(saved(KEYS.incorrect)).toEqual([...filed, ['Gold', 'Transition Metals']]);
    // Favourites are written in the order of the data file instead, so Hydrogen comes first
    // although it was starred last.
    progress.setFavourite(byName('Hydrogen'), true);
    expect(saved(KEYS.favs)).toEqual([['Hydrogen', 'Non-Metals'], ...filed]);
  });

  // A slot accepts whole numbers from 0 to 999,999,999; anything else reads as 0, including 1e400,
  // which JSON parses as Infinity. Short lists are filled up to five slots and longer ones keep
  // their extra scores.
  test.each([
    ['[1500,0,0,0,999999999]', [1500, 0, 0, 0, 999_999_999]],
    ['[1000000000,-5,2.5,"300",null]', [0, 0, 0, 0, 0]],
    ['[1e400,7]', [0, 7, 0, 0, 0]],
    ['[1,2,3,4,5,6]', [1, 2, 3, 4, 5, 6]],
    ['[1,2]', [1, 2, 0, 0, 0]],
  ])('stored high scores %s read as %j', (stored, read) => {
    mem.data.set(KEYS.highScores, stored);
    expect(start().highScores).toEqual(read);
  });
});

describe('a finished game', () => {
  test('is saved in full before anything shows it: high score, masteries and wrong answers', () => {
    const [h, he] = dict.characters;
    const r = new Results(900, 1000, [h, h], [he], 10, 2);
    const mastered = progress.recordResults(r, 1);
    // The entry was answered right twice but is reported as newly mastered once.
    expect(mastered).toEqual([h]);
    expect([r.highScore, r.levelComplete]).toEqual([true, false]);
    // Game ids start at 1, so the score of game 2 goes into the second slot.
    expect(saved(KEYS.highScores)).toEqual([0, 900, 0, 0, 0]);
    expect((saved(KEYS.masteries) as number[])[0]).toBe(10);
    expect((saved(KEYS.incorrect) as Array<{ name: string }>).map((c) => c.name)).toEqual([he.name]);
    // One list of high scores: nothing else holds a second copy to fall behind.
    expect(progress.highScores).toEqual([0, 900, 0, 0, 0]);
  });

  test('a score beyond what a slot keeps is stored at the largest it keeps, and reads back', () => {
    progress.recordResults(new Results(5e9, 0, [], [], 10, 1), 1);
    // Without the cap, 5,000,000,000 would be stored and then read back as 0 at the next start,
    // because it is outside the range a slot accepts.
    expect(start().highScores[0]).toBe(999_999_999);
  });

  // Game 7 stretches the list to seven slots, with 0 for game 6. Ids 0 and 100 get no slot, so the
  // score is neither stored nor marked as a high score.
  test.each([
    [7, true, [0, 0, 0, 0, 0, 0, 500]],
    [0, false, [0, 0, 0, 0, 0]],
    [100, false, [0, 0, 0, 0, 0]],
  ])('game %i: a game past the five first gets its slot, an id no game can have none', (id, best, scores) => {
    const r = new Results(500, 0, [], [], 10, id);
    progress.recordResults(r, 1);
    expect([r.highScore, progress.highScores]).toEqual([best, scores]);
    expect(start().highScores).toEqual(scores);
  });
});

describe('the study set', () => {
  test('starring saves the starred entries of the data set in file order', () => {
    // Neon is starred first and then unstarred, and Gold comes last; the saved list holds what is
    // still starred, in file order.
    progress.setFavourite(byName('Neon'), true);
    progress.setFavourite(byName('Hydrogen'), true);
    progress.setFavourite(byName('Neon'), false);
    progress.setFavourite(byName('Gold'), true);
    expect((saved(KEYS.favs) as Array<{ name: string }>).map((c) => c.name)).toEqual(['Hydrogen', 'Gold']);
    expect(start().favs.map((c) => c.name)).toEqual(['Hydrogen', 'Gold']);
  });

  test('clearing it empties the saved list and the flags at once, so a later star cannot bring it back', () => {
    progress.setFavourite(byName('Neon'), true);
    progress.wipeStudySet();
    expect(byName('Neon').favourite).toBe(false);
    // Starring writes the whole list from the flags, so a flag left on Neon would put it back
    // here.
    progress.setFavourite(byName('Gold'), true);
    expect((saved(KEYS.favs) as Array<{ name: string }>).map((c) => c.name)).toEqual(['Gold']);
    expect(progress.wasReset).toBe(true);
  });
});

describe('reset', () => {
  test('resets the owner and the data set in one step; no later save writes old progress back', () => {
    // Twenty full masteries fill the first entries of the data set, so there is something for the
    // reset to clear.
    mem.data.set(KEYS.masteries, JSON.stringify(new Array(20).fill(10)));
    mem.data.set(KEYS.highScores, '[100,200,300,400,500]');
    mem.data.set(KEYS.favs, JSON.stringify([serializeRecord(byName('Neon'))]));
    mem.data.set(KEYS.speed, 'false');
    progress = start();
    expect(dict.masteryTotals[1]).toBeGreaterThan(10);
    // Taken before the reset on purpose: the zeros expected below show that the list is cleared in
    // place, so whoever already holds it sees the reset too.
    const scores = progress.highScores;
    progress.wipe();
    expect(scores).toEqual([0, 0, 0, 0, 0]);
    expect(dict.masteryTotals.every((n) => n === 0)).toBe(true);
    expect(dict.characters.some((c) => c.favourite || c.masteryValue !== 0)).toBe(false);
    // A game that ends after the reset saves from the data set, which is already clear.
    progress.recordResults(new Results(50, 0, [dict.characters[30]], [], 10, 1), 1);
    // Only the entry just answered has a mastery; any of the twenty old values would raise the
    // count.
    expect((saved(KEYS.masteries) as number[]).filter((v) => v > 0)).toHaveLength(1);
    // 50 is a high score now, although the slot held 100 before the reset.
    expect(saved(KEYS.highScores)).toEqual([50, 0, 0, 0, 0]);
    expect(saved(KEYS.favs)).toEqual([]);
    // The speed is a setting and not progress, so the reset leaves it as stored.
    expect(mem.data.get(KEYS.speed)).toBe('false');
  });

  test('the controller re-imports once after a reset, and only then', () => {
    expect(progress.reimportAfterReset()).toBe(false);
    progress.wipe();
    // Asking also clears the mark, so the second call answers false until the next reset.
    expect(progress.reimportAfterReset()).toBe(true);
    expect(progress.reimportAfterReset()).toBe(false);
  });
});

describe('settings', () => {
  test('speed and sound are set and saved at once, and read back at the next start', () => {
    progress.setSpeed(false);
    progress.setSoundEffects(false);
    // Settings are stored as the text of a boolean, outside any larger record.
    expect([mem.data.get(KEYS.speed), mem.data.get(KEYS.sound)]).toEqual(['false', 'false']);
    const again = start();
    expect([again.speedIsFast, again.soundEffectsEnabled]).toEqual([false, false]);
  });
});

describe('remembered choices', () => {
  test('the level and the custom names are saved at once and come back at the next start', () => {
    progress.setLevel(4);
    progress.setCustomCategories(['Halogens', 'My Study Set', 'Lanthanides']);
    expect(saved(KEYS.choices)).toEqual({ level: 4, custom: ['Halogens', 'My Study Set', 'Lanthanides'] });
    const again = start();
    expect([again.level, again.customCategories]).toEqual([4, ['Halogens', 'My Study Set', 'Lanthanides']]);
  });

  const DEFAULTS = ['Non-Metals', 'Noble Gases', 'Alkali Metals'];
  // Level and names are judged apart: a bad level falls back to 1 and keeps good names, and bad
  // names leave a good level. The names stand or fall together, so 'Madeupides' costs 'Halogens'
  // its place too. A level is a whole number from 1 to 6, and the list holds one to three
  // different known names.
  test.each([
    [
      'a good value',
      { level: 6, custom: ['Halogens', 'Recently Incorrect'] },
      6,
      ['Halogens', 'Recently Incorrect'],
    ],
    ['level 0', { level: 0, custom: ['Halogens'] }, 1, ['Halogens']],
    ['level 7', { level: 7, custom: ['Halogens'] }, 1, ['Halogens']],
    ['a fractional level', { level: 2.5, custom: ['Halogens'] }, 1, ['Halogens']],
    ['a level as text', { level: '3', custom: ['Halogens'] }, 1, ['Halogens']],
    ['a category the data set lacks', { level: 3, custom: ['Halogens', 'Madeupides'] }, 3, DEFAULTS],
    ['the hidden category', { level: 3, custom: ['Other'] }, 3, DEFAULTS],
    ['a repeated name', { level: 3, custom: ['Halogens', 'Halogens'] }, 3, DEFAULTS],
    ['four names', { level: 3, custom: ['Halogens', 'Metals', 'Lanthanides', 'Actinides'] }, 3, DEFAULTS],
    ['no names', { level: 3, custom: [] }, 3, DEFAULTS],
    ['a name that is no text', { level: 3, custom: ['Halogens', 5] }, 3, DEFAULTS],
    ['a list instead of an object', [3, ['Halogens']], 1, DEFAULTS],
    ['null', null, 1, DEFAULTS],
  ])('%s reads back as its good parts, the rest as the defaults', (_, value, level, custom) => {
    mem.data.set(KEYS.choices, JSON.stringify(value));
    const p = start();
    expect([p.level, p.customCategories]).toEqual([level, custom]);
  });

  test('text that is no JSON keeps the defaults', () => {
    // The text breaks off in the middle, so parsing it throws; the start must survive that and
    // take the defaults.
    mem.data.set(KEYS.choices, '{"level":3,');
    const p = start();
    expect([p.level, p.customCategories]).toEqual([1, DEFAULTS]);
  });

  test('the reset erases them with the rest of the progress', () => {
    progress.setLevel(5);
    progress.setCustomCategories(['Halogens']);
    progress.wipe();
    expect([progress.level, progress.customCategories]).toEqual([1, DEFAULTS]);
    // The reset writes the defaults to the store as well, so the old choices cannot return at the
    // next start.
    expect(saved(KEYS.choices)).toEqual({ level: 1, custom: DEFAULTS });
    expect(start().level).toBe(1);
  });
});
