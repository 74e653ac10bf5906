/*
 * Plays games through Progress over an in-memory store and checks which entries the memory model
 * calls due and which days the daily log holds. A tab opened by the helper attaches a data set,
 * loads, imports and then usually takes the scheduler. Answers go in as Results or self-test
 * marks, and the outcome is read back from the tab, from the stored JSON and from a second tab on
 * the same store. The clock is set by hand, since due dates and log days both follow from it.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { readDataFile } from '../../src/common/DataFile';
import { Dictionary } from '../../src/common/Dictionary';
import { MAX_DAYS_TEXT } from '../../src/common/memory/DailyLog';
import { MAX_MEMORY_TEXT, MEMORY_VERSION } from '../../src/common/memory/Memory';
import { scheduler } from '../../src/common/memory/scheduler';
import { Progress } from '../../src/common/Progress';
import { Results } from '../../src/common/Results';
import { KEYS } from '../../src/common/SavedRecords';
import { localDay, wallClock } from '../../src/platform/Clock';
import { MemoryStore, SafeStore } from '../../src/platform/Store';

const rows = readDataFile(readFileSync(new URL('../../public/data.csv', import.meta.url), 'utf8'));
/**
 * Names in file order, so slices of this list serve as separate groups of right and wrong answers.
 */
const LEVEL1 = rows.filter((r) => r.level === 1).map((r) => r.name as string);

/** Local wall-clock time: day `d` of March 2026 at `h` o'clock. */
const at = (d: number, h = 12): number => new Date(2026, 2, d, h).getTime();

let shared: MemoryStore;

/** A tab over the shared store, its scheduler there unless told otherwise. */
function open(withScheduler = true) {
  // Each tab gets its own SafeStore and Dictionary; only the MemoryStore behind them is common, so
  // one tab learns of another's answers through stored text alone.
  const progress = new Progress(new SafeStore(shared));
  const dict = new Dictionary(rows);
  progress.attach(dict);
  progress.load();
  progress.importInto();
  if (withScheduler) progress.useScheduler(scheduler);
  const byName = (n: string) => dict.characters.find((c) => c.name === n)!;
  return {
    progress,
    dict,
    /** A finished level-1 game of game 1 on the clock's day. */
    play(right: string[], wrong: string[] = []) {
      // Names are looked up in this tab's own data set, so a game never passes records belonging
      // to another tab.
      progress.recordResults(new Results(100, 1000, right.map(byName), wrong.map(byName), 15, 1), 1);
    },
    due: (when: number) => progress.dueEntries(when).map((c) => c.name),
  };
}
/**
 * A key never written reads as null, so a comparison fails with a clear difference instead of
 * JSON.parse throwing on undefined.
 */
const stored = (key: string): unknown => JSON.parse(shared.data.get(key) ?? 'null');

// The store is replaced and the clock set to noon on 1 March before a test opens its first tab, so
// no cards or days carry over.
beforeEach(() => {
  shared = new MemoryStore();
  wallClock.set(at(1));
});
afterEach(() => wallClock.set(null));

describe("a game's answers in the memory model", () => {
  test('the missed entries are due the next day, and the day is logged with what is known', () => {
    const tab = open();
    const right = LEVEL1.slice(0, 12);
    const wrong = LEVEL1.slice(12, 15);
    tab.play(right, wrong);
    // Due dates go by day, not by 24 hours passed: the game is at noon, nothing is due at 20:00,
    // yet the misses are due at 9:00 the next morning, 21 hours after it.
    expect(tab.due(at(1, 20))).toEqual([]);
    expect(tab.due(at(2, 9)).sort()).toEqual([...wrong].sort());
    expect(tab.progress.dueCount(at(2, 9))).toBe(3);
    const memory = stored(KEYS.memory) as { v: number; e: Record<string, unknown> };
    expect(memory.v).toBe(MEMORY_VERSION);
    expect(Object.keys(memory.e).sort()).toEqual([...right, ...wrong].sort());
    // One right answer masters a level-1 entry; known counts what the model expects recalled tomorrow.
    expect(stored(KEYS.days)).toEqual({ v: 1, d: [[localDay(at(1)), 12, 12]] });
    // A fresh start reads both back.
    const next = open();
    expect(next.due(at(2, 9)).sort()).toEqual([...wrong].sort());
    expect(next.progress.recentDays(at(2))).toEqual([{ day: localDay(at(1)), mastered: 12, known: 12 }]);
  });

  test('a day played later is a second record; the chart shows only the last 30 days', () => {
    const tab = open();
    tab.play(LEVEL1.slice(0, 5));
    wallClock.set(at(3));
    tab.play(LEVEL1.slice(5, 10));
    // A day without play leaves no record: 2 March is simply absent between the two.
    expect(tab.progress.recentDays(at(3)).map((d) => d.day)).toEqual([localDay(at(1)), localDay(at(3))]);
    // Thirty days ending on 31 March begin on 2 March, so the record of 1 March falls out and that
    // of 3 March stays.
    expect(tab.progress.recentDays(at(31)).map((d) => d.day)).toEqual([localDay(at(3))]);
  });

  test('answers before the scheduler arrives are kept once it does, and the day logged then', () => {
    const tab = open(false);
    let wanted = 0;
    tab.progress.onSchedulerWanted = () => wanted++;
    tab.play(LEVEL1.slice(0, 2), LEVEL1.slice(2, 3));
    // Only that the scheduler was asked for matters; how often the callback fires is left open.
    expect(wanted).toBeGreaterThan(0);
    // The key is already written in its proper form but without cards, because answers cannot
    // become cards until a scheduler is there.
    expect(stored(KEYS.memory)).toEqual({ v: MEMORY_VERSION, e: {} });
    tab.progress.useScheduler(scheduler);
    // The store is read straight after the call, so useScheduler must turn the waiting answers
    // into cards and save them before it returns.
    expect(Object.keys((stored(KEYS.memory) as { e: object }).e)).toHaveLength(3);
    expect(tab.due(at(2))).toEqual([LEVEL1[2]]);
    expect((stored(KEYS.days) as { d: unknown[] }).d).toHaveLength(1);
  });

  test('a self-test mark counts as an answer; a miss also joins the recently-incorrect list', () => {
    const tab = open();
    const [knew, missed] = [LEVEL1[0], LEVEL1[1]].map((n) => tab.dict.characters.find((c) => c.name === n)!);
    tab.progress.recordSelfTest(knew, true);
    tab.progress.recordSelfTest(missed, false);
    expect(tab.due(at(2))).toEqual([missed.name]);
    expect(tab.progress.incorrect.map((c) => c.name)).toEqual([missed.name]);
    // Marks change no mastery.
    expect([knew.masteryValue, missed.masteryValue]).toEqual([0, 0]);
    expect(Object.keys((stored(KEYS.memory) as { e: object }).e).sort()).toEqual(
      [knew.name, missed.name].sort(),
    );
  });

  test('the settings reset erases the model and the log, and a fresh start finds neither', () => {
    const tab = open();
    tab.play(LEVEL1.slice(0, 10), LEVEL1.slice(10, 12));
    expect(tab.progress.wipe()).toBe(true);
    // By 5 March the two missed entries would have been due, so an empty list shows their cards
    // are gone from the running tab too.
    expect(tab.due(at(5))).toEqual([]);
    expect(tab.progress.recentDays()).toEqual([]);
    const next = open();
    expect([next.progress.memory.size, next.progress.days.days.length]).toEqual([0, 0]);
  });

  // The padding alone is as long as the limit, so the whole text with its braces and keys is
  // certain to exceed it.
  test.each([
    ['another version', KEYS.memory, JSON.stringify({ v: 99, e: { Hydrogen: [2, 5, 29e6, 1, 0] } })],
    ['no JSON', KEYS.memory, '{"v":1,"e":{'],
    [
      'far too long',
      KEYS.memory,
      JSON.stringify({ v: 1, e: { Hydrogen: [2, 5, 29e6, 1, 0] }, x: 'a'.repeat(MAX_MEMORY_TEXT) }),
    ],
    ['far too long', KEYS.days, JSON.stringify({ v: 1, d: [[20_000, 1, 1]], x: 'a'.repeat(MAX_DAYS_TEXT) })],
    ['of another form', KEYS.days, '[[20000,1,1]]'],
  ])('a stored %s value of %s loads as nothing', (_, key, text) => {
    // The text must be in place before the tab opens, because open() does the loading.
    shared.data.set(key, text);
    const tab = open();
    expect([tab.progress.memory.size, tab.progress.days.days.length]).toEqual([0, 0]);
    // And play goes on, writing the key afresh in its form.
    tab.play(LEVEL1.slice(0, 1));
    expect(tab.progress.memory.size).toBe(1);
    expect(tab.progress.days.days.length).toBe(1);
  });
});

describe('two tabs', () => {
  test('answers of both are kept, and of an entry in both the later review stays', () => {
    // Both tabs load while the store is still empty, so neither starts with the other's answers.
    const a = open();
    const b = open();
    a.play(LEVEL1.slice(0, 3));
    wallClock.set(at(2));
    // B has not heard of A's game: its save must not lose A's answers.
    b.play(LEVEL1.slice(3, 5), LEVEL1.slice(0, 1));
    const names = Object.keys((stored(KEYS.memory) as { e: object }).e).sort();
    // A wrote entries 0 to 2 and B wrote 3, 4 and again 0, which makes five cards and not six.
    expect(names).toEqual(LEVEL1.slice(0, 5).sort());
    expect(a.progress.follow()).toBe(true);
    // B's miss of the first entry is later than A's right answer of it: due the day after.
    expect(a.due(at(3))).toEqual([LEVEL1[0]]);
    expect(a.progress.recentDays(at(2)).map((d) => d.day)).toEqual([localDay(at(1)), localDay(at(2))]);
  });

  test("a reset in one tab empties the other's model when it next saves", () => {
    const a = open();
    const b = open();
    a.play(LEVEL1.slice(0, 3));
    b.progress.follow();
    b.progress.wipe();
    // A is not told of the reset. Its save has to notice it and drop the three older cards first,
    // or they would return to the store along with the new one.
    a.play(LEVEL1.slice(3, 4));
    expect(Object.keys((stored(KEYS.memory) as { e: object }).e)).toEqual([LEVEL1[3]]);
  });
});
