/*
 * Tests the rules of a fifteen-question quiz with four buttons, driving a Game1Rules object by
 * hand through nextQuestion and answer. The rules draw from a shared random source, so tests seed
 * it or feed it scripted draws before building a game. A helper plays a pattern of right and wrong
 * answers and returns the names asked, and the tests compare these with the set, the score, the
 * lists and the results. A question has to be fetched before it is answered, and clock times are
 * passed in, so no real time needs to pass.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Game1Rules, type PropertySelector } from '../../src/game1/Game1Rules';
import { Random, seeded } from '../../src/platform/Random';
import { entries, entry } from './quizEntries';

/** Plays one question per entry of the pattern (true: right), `gap` ms of play apart; returns the asked names. */
function play(rules: Game1Rules, pattern: boolean[], asked: string[] = [], gap = 0): string[] {
  for (const ok of pattern) {
    const q = rules.nextQuestion();
    asked.push(q.asked.name);
    // Adding 1 modulo 4 lands on a different button within 0 to 3: a correct index of 3 gives 0.
    // The name is pushed before the time is worked out, so the first answer comes one gap after
    // the start, not at the start.
    rules.answer(ok ? q.correctIndex : (q.correctIndex + 1) % 4, rules.startTime + gap * asked.length);
  }
  return asked;
}

const all = (ok: boolean, n = 15): boolean[] => Array(n).fill(ok);

beforeEach(() => Random.seed(1234));
afterEach(() => Random.reset());

describe('which entries are asked', () => {
  test('at a level, its 15 unmastered entries are each asked once, before any other', () => {
    // The wanted entries are split around the mastered ones and come after the lower level, so
    // taking the set in its own order would fail.
    const current = entries('cur', 15, { level: 2 });
    const set = [
      ...entries('low', 5, { level: 1 }),
      ...current.slice(0, 8),
      ...entries('done', 5, { level: 2, mastery: 10 }),
      ...current.slice(8),
    ];
    for (const seed of [1, 2, 3]) {
      Random.seed(seed);
      const asked = play(new Game1Rules(set, 2, 0), all(true));
      // The order is random, so both sides are sorted; equal lists of 15 names rule out both a
      // repeat and a gap.
      expect([...asked].sort()).toEqual(current.map((c) => c.name).sort());
    }
  });

  test('a custom game asks unmastered entries of any level before mastered ones', () => {
    const unmastered = [1, 6, 3, 2, 5, 4].map((level, i) => entry(`new${i}`, { level }));
    const mastered = entries('old', 12, { level: 1, mastery: 20 });
    // An undefined level makes this a custom game. The six unmastered entries sit in the middle of
    // 18, and after them nine of the twelve mastered ones fill up the 15 questions.
    const rules = new Game1Rules(
      [...mastered.slice(0, 6), ...unmastered, ...mastered.slice(6)],
      undefined,
      0,
    );
    const asked = play(rules, all(true));
    expect(asked.slice(0, 6).sort()).toEqual(unmastered.map((c) => c.name).sort());
    expect(asked.slice(6).every((n) => n.startsWith('old'))).toBe(true);
    expect(new Set(asked).size).toBe(15);
  });

  test('a set smaller than 15 runs out and repeats from the whole set', () => {
    const asked = play(new Game1Rules(entries('few', 4), 1, 0), all(true));
    expect(new Set(asked.slice(0, 4)).size).toBe(4);
    expect(asked).toHaveLength(15);
    expect(asked.every((n) => n.startsWith('few'))).toBe(true);
  });

  test('four different entries on the buttons, the asked one at the reported index', () => {
    const set = [...entries('el', 14), ...entries('cmp', 6, { type: 'Inorganic' })];
    for (const seed of [5, 6, 7, 8]) {
      Random.seed(seed);
      const rules = new Game1Rules(set, 1, 0);
      for (let i = 0; i < 15; i++) {
        const q = rules.nextQuestion();
        expect(q.choices[q.correctIndex]).toBe(q.asked);
        expect(q.choices.filter((c) => c === q.asked)).toHaveLength(1);
        expect(new Set(q.choices.map((c) => c.name)).size).toBe(4);
        rules.answer(q.correctIndex, 0);
      }
    }
  });
});

describe('what each side shows', () => {
  /** Draws of one question on a four-entry set: asked entry 0, on button 0, buttons 1-3 get 1-3, type t. */
  const scripted = (t: number): number[] => [0, 0, 1 / 3, 2 / 3, 0.99, t / 5];

  test.each<[number, PropertySelector, PropertySelector, PropertySelector, PropertySelector]>([
    [0, 'name', 'symbol', 'name', 'symbol'],
    [1, 'name', 'number', 'name', 'symbol'],
    [2, 'symbol', 'name', 'symbol', 'name'],
    [3, 'symbol', 'number', 'symbol', 'name'],
    [4, 'number', 'name', 'symbol', 'name'],
    [5, 'number', 'symbol', 'name', 'symbol'],
  ])(
    'type %i: elements only %s / %s; a compound on a button %s / %s',
    (t, asks, answers, asksC, answersC) => {
      for (const [withCompound, a, b] of [
        [false, asks, answers],
        [true, asksC, answersC],
      ] as const) {
        // The compound takes the last place, so it is on a button but isn't the asked entry; its
        // presence alone must replace a number by a name or symbol.
        const set = [...entries('el', 3), entry('cmp', { type: withCompound ? 'Organic' : 'Element' })];
        const draws = scripted(t);
        // The script is installed before the game is built and is used up in order; 0.5 serves
        // draws beyond its six. Type 3, for instance, is scripted as 3 / 5 = 0.6.
        Random.use(() => draws.shift() ?? 0.5);
        const q = new Game1Rules(set, undefined, 0).nextQuestion();
        // Choices in set order show that the script was read as intended; if the order of draws
        // changed, this would fail before the property check could mislead.
        expect(q.choices).toEqual(set);
        expect([q.asks, q.answers]).toEqual([a, b]);
      }
    },
  );

  test('never an atomic number while a compound is among the choices, and never one property twice', () => {
    const set = [...entries('el', 10), ...entries('cmp', 4, { type: 'Inorganic', category: 'Base' })];
    // Both kinds of question are counted, as the checks in the loop would pass unnoticed if one of
    // them did not come up in the 90 questions.
    let numbers = 0;
    let compoundQuestions = 0;
    for (const seed of [11, 12, 13, 14, 15, 16]) {
      Random.seed(seed);
      const rules = new Game1Rules(set, 1, 0);
      for (let i = 0; i < 15; i++) {
        const q = rules.nextQuestion();
        const numeric = q.asks === 'number' || q.answers === 'number';
        expect(q.asks).not.toBe(q.answers);
        if (q.choices.some((c) => c.type !== 'Element')) {
          compoundQuestions++;
          expect(numeric).toBe(false);
        } else if (numeric) numbers++;
        rules.answer(q.correctIndex, 0);
      }
    }
    expect(compoundQuestions).toBeGreaterThan(10);
    expect(numbers).toBeGreaterThan(0);
  });
});

describe('answering and scoring', () => {
  test('a right answer scores 100 × the entry level; a wrong one records the asked entry, not the chosen', () => {
    const rules = new Game1Rules(entries('e', 20, { level: 3 }), 3, 0);
    const q = rules.nextQuestion();
    expect(rules.answer(q.correctIndex, 0)).toEqual({
      correct: true,
      correctIndex: q.correctIndex,
      last: false,
    });
    expect(rules.score).toBe(300);
    const q2 = rules.nextQuestion();
    const wrongIndex = (q2.correctIndex + 1) % 4;
    expect(rules.answer(wrongIndex, 0)?.correct).toBe(false);
    expect(rules.charactersChosenWrong).toEqual([q2.asked]);
    expect(rules.charactersChosenCorrectly).toEqual([q.asked]);
    expect(rules.score).toBe(300);
  });

  test('one answer per question: a second, an answer out of range and answers after the last are refused', () => {
    const rules = new Game1Rules(entries('e', 20), 1, 0);
    const q = rules.nextQuestion();
    // A refused index leaves the question open: the right answer after it still counts, and
    // questionsAnswered ends at 1.
    expect(rules.answer(4, 0)).toBeNull();
    expect(rules.answer(-1, 0)).toBeNull();
    rules.answer(q.correctIndex, 0);
    expect(rules.answer(q.correctIndex, 0)).toBeNull();
    expect(rules.questionsAnswered).toBe(1);
    // One answer plus these 13 makes 14, so the next question is the fifteenth and its answer
    // reports last.
    play(rules, all(true, 13));
    const last = rules.nextQuestion();
    expect(rules.answer(last.correctIndex, 0)?.last).toBe(true);
    expect(rules.gameover).toBe(true);
    rules.nextQuestion();
    expect(rules.answer(0, 0)).toBeNull();
    expect([rules.questionsAnswered, rules.score]).toEqual([15, 1500]);
  });

  test.each([
    { name: 'a wrong first answer', pattern: [false, ...all(true, 14)], expected: 0 },
    {
      name: 'three right, then one wrong',
      pattern: [true, true, true, false, ...all(true, 11)],
      expected: 3,
    },
    { name: 'all right', pattern: all(true), expected: 15 },
    { name: 'a wrong last answer', pattern: [...all(true, 14), false], expected: 14 },
  ])('$name: correctInARow $expected', ({ pattern, expected }) => {
    const rules = new Game1Rules(entries('e', 20), 1, 0);
    play(rules, pattern);
    // Counts the run from the first question up to the first wrong answer; the eleven right ones
    // after a miss neither extend nor restart it, hence 3 in the second case.
    expect(rules.correctInARow).toBe(expected);
    expect(rules.results().correctInARow).toBe(expected);
  });

  test.each([
    [1, 1500],
    [6, 9000],
  ])('15 right answers on level-%i entries score %i', (level, score) => {
    const rules = new Game1Rules(entries('e', 15, { level }), level, 0);
    play(rules, all(true));
    expect(rules.results().score).toBe(score);
  });

  test('the results: score, play time up to the last answer, both lists in order, multiplier 10, game 1', () => {
    const set = entries('e', 20, { level: 2 });
    const rules = new Game1Rules(set, 2, 1000);
    // An answer every 4 s of play: the 15th comes 60 s after the start.
    const asked = play(rules, [true, false, ...all(true, 12), false], [], 4000);
    // A late answer after the fifteenth is refused and must not move the end time, or the play
    // time would be 98 s rather than 60.
    expect(rules.answer(0, 99_000)).toBeNull();
    const r = rules.results();
    expect(r.time).toBe(60_000);
    expect(r.score).toBe(13 * 200);
    expect(r.correctCharacters.map((c) => c.name)).toEqual(asked.filter((_, i) => i !== 1 && i !== 14));
    expect(r.wrongCharacters.map((c) => c.name)).toEqual([asked[1], asked[14]]);
    for (const c of [...r.correctCharacters, ...r.wrongCharacters]) expect(set).toContain(c);
    expect([r.masteryMultiplier, r.gameId, r.correctInARow]).toEqual([10, 1, 1]);
  });
});

test('seeded games repeat exactly, also when each next question is looked at ahead, after the answer', () => {
  const set = entries('e', 20);
  const run = (ahead: boolean): string[] => {
    // Each run starts a fresh generator from the same seed, so a difference can only come from the
    // order or number of draws.
    Random.use(seeded(99));
    const rules = new Game1Rules(set, 1, 0);
    const seen: string[] = [];
    for (let i = 0; i < 15; i++) {
      const q = rules.nextQuestion();
      seen.push(JSON.stringify([q.asked.name, q.choices.map((c) => c.name), q.asks, q.answers]));
      rules.answer(i % 3 ? q.correctIndex : (q.correctIndex + 1) % 4, 0);
      if (ahead && i < 14) {
        const next = rules.upcoming();
        // Looked at twice, drawn once; the answered question stays the current one.
        expect(rules.upcoming()).toBe(next);
        expect(rules.question).toBe(q);
      }
    }
    return seen;
  };
  const plain = run(false);
  expect(run(false)).toEqual(plain);
  expect(run(true)).toEqual(plain);
});
