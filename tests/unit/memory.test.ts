/*
 * Checks the memory of answered entries, its saved form, and the log of daily counts. Answers go
 * in through record with a time in milliseconds, and toStored gives the form to save; readMemory
 * and readDays turn such a value back, dropping what is malformed. A Memory needs a scheduler
 * before it can make cards or say what is due, so most tests start with one already given. Times
 * are built as local time because being due or known goes by the player's calendar day.
 */
import { describe, expect, test } from 'vitest';
import { DailyLog, DAYS_VERSION, MAX_DAYS, readDays } from '../../src/common/memory/DailyLog';
import { Memory, MEMORY_VERSION, type MemoryCard, readMemory } from '../../src/common/memory/Memory';
import { scheduler } from '../../src/common/memory/scheduler';
import { localDay } from '../../src/platform/Clock';

/** Local wall-clock time: day `d` of March 2026 at `h` o'clock, as the player's device sees it. */
const at = (d: number, h = 12, m = 0): number => new Date(2026, 2, d, h, m).getTime();

/**
 * Gives the scheduler first, so each record takes effect at once and does not wait.
 */
function model(): Memory {
  const m = new Memory();
  m.useScheduler(scheduler);
  return m;
}

describe('the memory model', () => {
  test('an entry never answered is not due, not known and has no recall', () => {
    const m = model();
    expect([m.due(at(1)), m.dueCount(at(1)), m.recall('Helium', at(1)), m.knownOn(localDay(at(1)))]).toEqual([
      [],
      0,
      0,
      [],
    ]);
  });

  test('a wrong answer is due the next day, a right one only days later', () => {
    const m = model();
    m.record('Helium', true, at(1));
    m.record('Neon', false, at(1));
    // On the day itself every answer was just shown: nothing due yet.
    expect(m.due(at(1, 23))).toEqual([]);
    // Eight in the morning is only 20 hours after the answer at noon: the change of day counts,
    // not 24 hours passed.
    expect(m.due(at(2, 8))).toEqual(['Neon']);
    expect(m.recall('Helium', at(2))).toBeGreaterThanOrEqual(0.9);
    expect(m.recall('Neon', at(2))).toBeLessThan(0.9);
    // A day on, the right answer has faded below the target too.
    const helium = [2, 3, 4, 5, 6].find((d) => m.due(at(d)).includes('Helium'));
    // Also fails if Helium never came due within the days tried, as find then gives undefined.
    expect(helium).toBeGreaterThan(2);
    // Neon has not been answered again, so it is still due beside Helium.
    expect(m.dueCount(at(helium!))).toBe(2);
  });

  test('the due entries come most overdue first', () => {
    const m = model();
    // Recorded in exactly the reverse of the expected order, so insertion order cannot pass for
    // sorting.
    m.record('Helium', true, at(1));
    m.record('Neon', false, at(3));
    m.record('Argon', false, at(1));
    // Argon missed longest ago, then Neon (missed), then Helium (once right, longer ago).
    expect(m.due(at(9))).toEqual(['Argon', 'Neon', 'Helium']);
  });

  test('spaced right answers keep an entry known far longer than answers on one day', () => {
    const spaced = model();
    const crammed = model();
    // Both get three right answers; only the spacing differs, over a week here and within two
    // hours on the next line.
    for (const d of [1, 3, 8]) spaced.record('Helium', true, at(d));
    for (const h of [9, 10, 11]) crammed.record('Helium', true, at(1, h));
    const lastKnown = (m: Memory): number => {
      // Starts on day 8, the last spaced answer, and returns the first day on which nothing is
      // known. The limit of 400 ends the loop if the entry never fades, and days past the end of
      // March roll over into later months.
      let d = 8;
      while (m.knownOn(localDay(at(d))).length > 0 && d < 400) d++;
      return d;
    };
    expect(lastKnown(spaced)).toBeGreaterThan(lastKnown(crammed) + 5);
  });

  test('known on a day means recalled at 90 % still the next day', () => {
    const m = model();
    m.record('Helium', true, at(1));
    m.record('Neon', false, at(1));
    expect(m.knownOn(localDay(at(1)))).toEqual(['Helium']);
  });

  test('a clock set back before the last answer brings the entry back to the present', () => {
    const m = model();
    m.record('Helium', true, at(20));
    m.record('Helium', false, at(2));
    const card = m.card('Helium')!;
    // The card's time is in minutes shifted to the local zone. Zones differ from UTC by less than
    // a day, so one day of slack covers them all, while a time left at day 20 would be far above
    // the limit.
    expect(card.t).toBeLessThanOrEqual(Math.floor(at(2) / 60_000) + 24 * 60);
    // The answer from the earlier date is still counted, not thrown away as out of order.
    expect(card.reps).toBe(2);
    // Due from the earlier date on, with a recall of the scale.
    expect(m.due(at(4))).toEqual(['Helium']);
    const r = m.recall('Helium', at(4));
    expect(r > 0 && r < 0.9).toBe(true);
  });

  test('answers given before the scheduler arrives wait, in order, and are applied once it is given', () => {
    const m = new Memory();
    let changes = 0;
    m.onChange = () => changes++;
    m.record('Helium', true, at(1));
    m.record('Helium', false, at(1, 13));
    // Waiting answers make no card yet: two are held back, while the size is 0 and nothing is due
    // even four days later.
    expect([m.ready, m.waiting, m.size, m.due(at(5)).length]).toEqual([false, 2, 0, 0]);
    m.useScheduler(scheduler);
    // Both answers fold into a single card, and onChange has been called once in all, not once per
    // answer.
    expect([m.waiting, m.size, changes]).toEqual([0, 1, 1]);
    // Right then wrong: the wrong answer, the last, leaves it due the next day.
    expect(m.due(at(2))).toEqual(['Helium']);
  });

  test('saved cards read back before the scheduler arrives count as due only once it is there', () => {
    const saved = model();
    saved.record('Helium', false, at(1));
    saved.record('Neon', true, at(1));
    const m = new Memory();
    // Going through JSON text imitates real storage, so a value that JSON cannot carry would show
    // up here.
    m.replace(readMemory(JSON.parse(JSON.stringify(saved.toStored()))));
    // Without the scheduler no recall is known: nothing is due yet, not every entry answered.
    expect([m.due(at(2)), m.dueCount(at(2))]).toEqual([[], 0]);
    m.useScheduler(scheduler);
    expect([m.due(at(2)), m.dueCount(at(2))]).toEqual([['Helium'], 1]);
  });

  test('merging another copy keeps the later review of each entry', () => {
    const a = model();
    const b = model();
    // Covers each case of a merge: Helium is newer in b, Neon is newer in a, and Argon exists in b
    // alone.
    a.record('Helium', true, at(1));
    b.record('Helium', false, at(2));
    a.record('Neon', false, at(3));
    b.record('Neon', true, at(1));
    b.record('Argon', true, at(1));
    expect(a.merge(readMemory(b.toStored()))).toBe(true);
    expect(a.card('Helium')).toEqual(b.card('Helium'));
    // Whole minutes since 1970, moved to local time. The offset is UTC minus local, so one hour
    // ahead of UTC gives -60, and subtracting it adds 60 minutes.
    expect(a.card('Neon')!.t).toBe(Math.floor(at(3) / 60_000) - new Date(at(3)).getTimezoneOffset());
    expect(a.card('Argon')).toEqual(b.card('Argon'));
    // Nothing new the second time.
    expect(a.merge(readMemory(b.toStored()))).toBe(false);
  });

  test('every entry of a data set answered often stays a few kilobytes', () => {
    const m = model();
    const names = Array.from({ length: 151 }, (_, i) => `Entry with a long name ${i}`);
    // 28 days of 151 names make 4228 answers, wrong on every third day. The limit below can hold
    // because a card is updated in place and does not grow with each answer.
    for (let d = 1; d <= 28; d++) for (const n of names) m.record(n, d % 3 !== 0, at(d));
    const text = JSON.stringify(m.toStored());
    expect(text.length).toBeLessThan(20_000);
    expect(readMemory(JSON.parse(text)).size).toBe(151);
  });
});

describe('saved memory', () => {
  const good: MemoryCard = { s: 2.3, d: 5, t: 29_000_000, reps: 3, lapses: 1 };
  // A saved card is a bare list in this fixed order. Changing the order would make cards already
  // saved read back with their numbers mixed up.
  const asList = (c: MemoryCard) => [c.s, c.d, c.t, c.reps, c.lapses];
  test.each([
    ['not an object', [1, 2, 3], 0],
    ['null', null, 0],
    ['another version', { v: MEMORY_VERSION + 1, e: { Helium: asList(good) } }, 0],
    ['entries as a list', { v: MEMORY_VERSION, e: [asList(good)] }, 0],
    ['a good card', { v: MEMORY_VERSION, e: { Helium: asList(good) } }, 1],
    ['a card too short', { v: MEMORY_VERSION, e: { Helium: [2.3, 5, 29_000_000, 3] } }, 0],
    ['a stability of 0', { v: MEMORY_VERSION, e: { Helium: [0, 5, 29_000_000, 3, 1] } }, 0],
    ['a difficulty of 11', { v: MEMORY_VERSION, e: { Helium: [2, 11, 29_000_000, 3, 1] } }, 0],
    ['a text for a number', { v: MEMORY_VERSION, e: { Helium: ['2', 5, 29_000_000, 3, 1] } }, 0],
    ['a time before 1970', { v: MEMORY_VERSION, e: { Helium: [2, 5, -1, 3, 1] } }, 0],
    ['a fractional count', { v: MEMORY_VERSION, e: { Helium: [2, 5, 29_000_000, 2.5, 1] } }, 0],
    ['more lapses than answers', { v: MEMORY_VERSION, e: { Helium: [2, 5, 29_000_000, 1, 2] } }, 0],
    [
      'one bad card among good',
      { v: MEMORY_VERSION, e: { Helium: asList(good), Neon: [null], Argon: asList(good) } },
      2,
    ],
  ])('%s: %i cards', (_, value, n) => {
    // A wrong version or container gives an empty result, while a bad card costs only itself: of
    // Helium, Neon and Argon, two remain.
    expect(readMemory(value).size).toBe(n);
  });

  test('a card of an entry outside the data set is dropped', () => {
    const value = { v: MEMORY_VERSION, e: { Helium: asList(good), Unobtainium: asList(good) } };
    // The optional second argument is the set of allowed names; without it, as in the cases above,
    // names are not checked.
    expect([...readMemory(value, new Set(['Helium', 'Neon'])).keys()]).toEqual(['Helium']);
  });

  test('reads back what it saved', () => {
    const m = model();
    m.record('Helium', true, at(1));
    m.record('Neon', false, at(2));
    const back = readMemory(JSON.parse(JSON.stringify(m.toStored())));
    expect(back.get('Helium')).toEqual(m.card('Helium'));
    expect(back.get('Neon')).toEqual(m.card('Neon'));
  });
});

describe('the daily log', () => {
  test.each([
    ['not an object', 'days', []],
    ['another version', { v: DAYS_VERSION + 1, d: [[20_000, 1, 2]] }, []],
    ['a good day', { v: DAYS_VERSION, d: [[20_000, 1, 2]] }, [20_000]],
    [
      'days out of order',
      {
        v: DAYS_VERSION,
        d: [
          [20_005, 1, 2],
          [20_000, 3, 4],
        ],
      },
      [20_000, 20_005],
    ],
    [
      'a day twice: the later kept',
      {
        v: DAYS_VERSION,
        d: [
          [20_000, 1, 2],
          [20_000, 5, 6],
        ],
      },
      [20_000],
    ],
    [
      'a negative count',
      {
        v: DAYS_VERSION,
        d: [
          [20_000, -1, 2],
          [20_001, 1, 2],
        ],
      },
      [20_001],
    ],
    [
      'a count above the data set',
      {
        v: DAYS_VERSION,
        d: [
          [20_000, 152, 2],
          [20_001, 151, 151],
        ],
      },
      [20_001],
    ],
    ['a day of four numbers', { v: DAYS_VERSION, d: [[20_000, 1, 2, 3]] }, []],
    ['a fractional day', { v: DAYS_VERSION, d: [[20_000.5, 1, 2]] }, []],
    ['a day in the far future', { v: DAYS_VERSION, d: [[1e9, 1, 2]] }, []],
  ])('%s', (_, value, days) => {
    // 151 is the highest count allowed, so a row with 152 is dropped and one with 151 stays. As
    // with cards, one bad row does not spoil the others.
    expect(readDays(value, 151).map((r) => r.day)).toEqual(days);
  });

  test('a day read twice keeps its later counts', () => {
    const days = readDays(
      {
        v: DAYS_VERSION,
        d: [
          [20_000, 1, 2],
          [20_000, 5, 6],
        ],
      },
      151,
    );
    // The later row replaces the earlier one whole: 5 and 6, not the sums 6 and 8.
    expect(days).toEqual([{ day: 20_000, mastered: 5, known: 6 }]);
  });

  test('keeps the last days played, however many are stored', () => {
    const d = Array.from({ length: MAX_DAYS * 3 }, (_, i) => [20_000 + i, 1, 1]);
    const days = readDays({ v: DAYS_VERSION, d }, 151);
    expect(days.length).toBe(MAX_DAYS);
    // The newest day must survive, so the cut falls on the oldest ones.
    expect(days.at(-1)!.day).toBe(20_000 + MAX_DAYS * 3 - 1);
    const log = new DailyLog();
    // The limit also holds while days are added one by one, not just when they are read.
    for (const r of d) log.set(r[0], r[1], r[2]);
    expect(log.days.length).toBe(MAX_DAYS);
  });

  test('a day played again replaces its counts; a clock set ahead then back touches no other day', () => {
    const log = new DailyLog();
    log.set(20_000, 1, 2);
    log.set(20_000, 3, 4);
    log.set(20_400, 5, 6); // clock set a year ahead
    log.set(20_001, 7, 8); // and back
    // Days are stored in ascending order, although 20_001 was set after 20_400.
    expect(log.toStored()).toEqual({
      v: DAYS_VERSION,
      d: [
        [20_000, 3, 4],
        [20_001, 7, 8],
        [20_400, 5, 6],
      ],
    });
    // The chart of the real today leaves the day ahead out.
    expect(log.window(20_001, 30).map((r) => r.day)).toEqual([20_000, 20_001]);
    // Thirty days back from 20_040 does not reach 20_001, and 20_400 lies ahead, so no day is
    // left.
    expect(log.window(20_040, 30)).toEqual([]);
  });

  test("another tab's days merge: a day in both keeps the higher counts", () => {
    const log = new DailyLog();
    log.set(20_000, 3, 1);
    // Each count is compared by itself: mastered 3 beats 2 and known 5 beats 1, giving a row that
    // neither side had.
    expect(
      log.merge([
        { day: 20_000, mastered: 2, known: 5 },
        { day: 20_001, mastered: 4, known: 4 },
      ]),
    ).toBe(true);
    expect(log.toStored().d).toEqual([
      [20_000, 3, 5],
      [20_001, 4, 4],
    ]);
    // Both counts are lower than those held, so nothing changes and merge returns false.
    expect(log.merge([{ day: 20_000, mastered: 1, known: 1 }])).toBe(false);
  });
});
