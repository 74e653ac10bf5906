/*
 * Fills the saved keys with generated text, from nearly valid to plain junk, and checks that
 * Progress loads it without throwing and writes back only well-formed values. Each run builds its
 * own store, data set and Progress, goes through the normal start, calls the save methods and
 * parses what they wrote. The checks then go key by key, and for cards and days they use the same
 * readers a later start would use.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { readDataFile } from '../../src/common/DataFile';
import { Dictionary } from '../../src/common/Dictionary';
import { DAYS_VERSION, readDays } from '../../src/common/memory/DailyLog';
import { MEMORY_VERSION, readMemory } from '../../src/common/memory/Memory';
import { scheduler } from '../../src/common/memory/scheduler';
import { Progress } from '../../src/common/Progress';
import { KEYS, serializeRecord } from '../../src/common/SavedRecords';
import { MemoryStore, SafeStore } from '../../src/platform/Store';

const shipped = readFileSync(new URL('../../public/data.csv', import.meta.url), 'utf8');
const rows = readDataFile(shipped);
/**
 * Serves the generators and the member list; the property below makes a data set of its own under
 * the same name.
 */
const dict = new Dictionary(rows);
/**
 * Taken from a serialized record, so the expected members and their order follow serializeRecord
 * without a second list to maintain.
 */
const MEMBERS = Object.keys(serializeRecord(dict.characters[0]));

/** A stored text: well-formed, of another form, broken JSON or junk. */
const stored = fc.oneof(
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc.string(),
  fc.array(fc.oneof(fc.double(), fc.integer(), fc.constant(null), fc.string())).map((a) => JSON.stringify(a)),
  fc
    .array(fc.constantFrom(...dict.characters.slice(0, 30)))
    .map((cs) => JSON.stringify(cs.map(serializeRecord))),
  fc
    .array(fc.record({ name: fc.string(), category: fc.string(), level: fc.jsonValue() }))
    .map((a) => JSON.stringify(a)),
  fc.constantFrom('true', 'false', '[1500,0,0,0,0]', ''),
  // Near the memory model's and the daily log's forms.
  fc
    .record({
      v: fc.constantFrom(MEMORY_VERSION, 0, '1'),
      e: fc.dictionary(
        fc.constantFrom('Hydrogen', 'Helium', 'Water', 'nothing', '__proto__'),
        fc.array(fc.oneof(fc.double(), fc.integer(), fc.constant(null)), { maxLength: 6 }),
      ),
    })
    .map((v) => JSON.stringify(v)),
  fc
    .record({
      v: fc.constantFrom(DAYS_VERSION, 2),
      d: fc.array(fc.array(fc.oneof(fc.integer({ min: -5, max: 30_000 }), fc.double()), { maxLength: 4 })),
    })
    .map((v) => JSON.stringify(v)),
);

/**
 * A score is a whole number from 0 to 999,999,999. Negative, fractional and larger values fail, as
 * does null, the form NaN takes in JSON.
 */
const isScore = (v: unknown): boolean =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 999_999_999;

describe('saved values of any form', () => {
  test("load without a throw and are written back in their key's form", () => {
    // On a failure fast-check shrinks the stored values to a small counterexample, which is why a
    // run must not depend on anything left by the one before.
    fc.assert(
      fc.property(
        fc.record(Object.fromEntries(Object.values(KEYS).map((k) => [k, fc.option(stored)]))),
        (values) => {
          const mem = new MemoryStore();
          // A null from fc.option means the key was never saved, so runs with missing keys are
          // covered along with damaged ones.
          for (const [k, v] of Object.entries(values)) if (v !== null) mem.data.set(k, v as string);
          const p = new Progress(new SafeStore(mem));
          // A data set of its own each run, so a failing run's counterexample is its own.
          const dict = new Dictionary(rows);
          p.attach(dict);
          expect(() => p.load()).not.toThrow();
          p.importInto();
          // Comes after the load and import as in a normal start, and before the saves, so cards
          // and days are written with a scheduler present.
          p.useScheduler(scheduler);
          for (const save of [
            p.saveSpeed,
            p.saveSound,
            p.saveMasteries,
            p.saveHighScores,
            p.saveFavs,
            p.saveIncorrect,
            p.saveChoices,
            p.saveMemory,
            p.saveDays,
          ]) {
            // The methods were listed without their object, so each one needs p handed back as
            // this.
            save.call(p);
          }
          // A key that was not written gives undefined, on which JSON.parse throws, so this also
          // proves that the save happened.
          const read = (k: string): unknown => JSON.parse(mem.data.get(k)!);
          expect(typeof read(KEYS.speed)).toBe('boolean');
          expect(typeof read(KEYS.sound)).toBe('boolean');
          const masteries = read(KEYS.masteries) as unknown[];
          // JSON turns NaN and Infinity into null, so the type test is what would catch a bad
          // mastery that had been saved.
          expect(masteries.every((m) => typeof m === 'number' && Number.isFinite(m))).toBe(true);
          const scores = read(KEYS.highScores) as unknown[];
          expect(scores.length).toBeGreaterThanOrEqual(5);
          // The upper bound matters because the stored text can be an array of any length; what is
          // written back must not grow with it.
          expect(scores.length).toBeLessThan(100);
          expect(scores.every(isScore)).toBe(true);
          for (const key of [KEYS.favs, KEYS.incorrect]) {
            const records = read(key) as Array<Record<string, unknown>>;
            for (const r of records) {
              // Compares order as well as names, whatever members the stored record had.
              expect(Object.keys(r)).toEqual(MEMBERS);
              // Only entries of the data set survive a load.
              expect(dict.characters.some((c) => c.name === r.name && c.category === r.category)).toBe(true);
            }
          }
          const choices = read(KEYS.choices) as { level: number; custom: string[] };
          expect(Object.keys(choices)).toEqual(['level', 'custom']);
          // Junk under the key must end up as a usable level from 1 to 6, never as a missing one.
          expect(Number.isInteger(choices.level) && choices.level >= 1 && choices.level <= 6).toBe(true);
          expect(choices.custom.length >= 1 && choices.custom.length <= 3).toBe(true);
          expect(choices.custom.every((n) => typeof n === 'string' && n !== '')).toBe(true);
          // Every card and day written reads back, and only entries of the data set have cards.
          const memory = read(KEYS.memory) as { v: number; e: Record<string, unknown> };
          expect(memory.v).toBe(MEMORY_VERSION);
          const cards = readMemory(memory, new Set(dict.characters.map((c) => c.name)));
          // The reader drops what it does not accept, so equal counts mean that no card was
          // written which the next start would lose.
          expect(cards.size).toBe(Object.keys(memory.e).length);
          const days = read(KEYS.days) as { v: number; d: unknown[] };
          expect(days.v).toBe(DAYS_VERSION);
          // The same round trip for the log: a day that readDays refused would make the list
          // shorter than the one stored.
          expect(readDays(days, dict.characters.length).length).toBe(days.d.length);
          // No mastery below 0 or NaN reaches the data set.
          expect(dict.characters.every((c) => Number.isFinite(c.masteryValue) && c.masteryValue >= 0)).toBe(
            true,
          );
        },
      ),
      { numRuns: 300 },
    );
  });
});
