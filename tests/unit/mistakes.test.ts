/*
 * Checks how the misses of a finished game turn into the lines of a mistakes list: which entry
 * each line names, what it shows of it and which fact it gives as the answer. Most cases build a
 * Results by hand through `wrong`, pass it to mistakeLines with or without a game, and read the
 * resulting lines. The game 1 case plays a real round of Game1Rules instead, because there the
 * asked facts travel in the results rather than in the game's description.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Character } from '../../src/common/display/Character';
import { type Asked, type Fact, Results } from '../../src/common/Results';
import { GAME1 } from '../../src/game1/about';
import { Game1Rules } from '../../src/game1/Game1Rules';
import { GAME2 } from '../../src/game2/about';
import { GAME3 } from '../../src/game3/about';
import { GAME4 } from '../../src/game4/about';
import { GAME5 } from '../../src/game5/about';
import { factText, mistakeLines } from '../../src/menu/display/mistakes';
import { Random } from '../../src/platform/Random';
import { GAME6 } from '../game6/about';
import { entries, entry } from './quizEntries';

// The random source is shared by the tests, so a seed left in place would decide the draws of
// whatever runs next.
afterEach(() => Random.reset());

/**
 * The missed entries and the facts asked of them are parallel lists: asked[i] belongs to list[i].
 * With asked left empty, the terms must come from the game.
 */
const wrong = (list: Character[], asked: Asked[] = []): Results =>
  new Results(0, 0, [], list, 10, 1, 0, asked);

describe('the right answer, in the terms each game asks', () => {
  const gold = entry('Gold', { category: 'Transition Metals' });
  const water = entry('Water', { type: 'Inorganic', category: 'Inorganic Compounds' });
  test.each<[string, { asks?: Asked }, Character, string, string]>([
    ['game 2 sorts by group', GAME2, gold, 'Gold', 'Transition Metals'],
    ['game 3 pairs two facts', GAME3, gold, 'Gold', String(gold.symbol)],
    ['game 4 taps by group', GAME4, water, 'Water', 'Inorganic Compounds'],
    ['game 5 finds by name', GAME5, water, String(water.symbol), 'Water'],
    ['a game that says nothing', GAME6, gold, 'Gold', String(gold.symbol)],
  ])('%s', (_name, game, c, shown, answer) => {
    // These results carry no asked facts, so the game's own terms apply; a game without any falls
    // back to the name shown and the symbol as answer.
    const [line] = mistakeLines(wrong([c]), game);
    expect([line.shown, line.answer]).toEqual([shown, answer]);
  });

  test('game 1 says per answer what each question asked', () => {
    // Each game 1 question asks its own way: the results carry it beside the entry.
    expect(GAME1.asks).toBeUndefined();
    // A fixed seed makes the draw repeatable, which the check for more than one kind of answer at
    // the end relies on.
    Random.seed(3);
    const set = entries('e', 15);
    const rules = new Game1Rules(set, 1, 0);
    const expected: { name: string; answer: string }[] = [];
    for (let q = 0; q < 15; q++) {
      const question = rules.nextQuestion();
      // Questions 0, 3, 6, 9 and 12 are missed; the ten right answers between them must leave no
      // line.
      const miss = q % 3 === 0;
      if (miss)
        expected.push({ name: question.asked.name, answer: factText(question.asked, question.answers) });
      // The index after the correct one, wrapped at four choices, is sure to be wrong: 2 becomes 3
      // and 3 becomes 0.
      rules.answer(miss ? (question.correctIndex + 1) % 4 : question.correctIndex, 0);
    }
    const lines = mistakeLines(rules.results(), GAME1);
    expect(lines.map((l) => ({ name: l.entry.name, answer: l.answer }))).toEqual(expected);
    // The seed asks in more than one way, so a single fixed term could not pass.
    expect(new Set(rules.wrongAsked.map((a) => a.answer)).size).toBeGreaterThan(1);
  });

  test.each<[Fact, string]>([
    ['name', 'Gold'],
    ['symbol', String(gold.symbol)],
    ['number', String(gold.atomicNum)],
    ['category', 'Transition Metals'],
  ])('the %s of an element', (fact, text) => {
    expect(factText(gold, fact)).toBe(text);
  });

  test('a compound has no number: its symbol stands in, and the row still says two things', () => {
    expect(factText(water, 'number')).toBe(String(water.symbol));
    // The symbol would replace the missing number, but it is already the answer here, so the name
    // is shown instead. In the next case the answer is the name, and the symbol can be shown.
    const [line] = mistakeLines(wrong([water], [{ shown: 'number', answer: 'symbol' }]));
    expect([line.shown, line.answer]).toEqual(['Water', String(water.symbol)]);
    const [named] = mistakeLines(wrong([water], [{ shown: 'number', answer: 'name' }]));
    expect([named.shown, named.answer]).toEqual([String(water.symbol), 'Water']);
  });
});

describe('which entries are listed', () => {
  test('each entry once, as first missed, in the order missed', () => {
    const [a, b, c] = entries('m', 3);
    // A saved record stands for the same entry as the data set's own.
    const copy = Object.assign(Object.create(Object.getPrototypeOf(b) as object) as Character, b);
    // Misses in order are b, a, b again as a copy, c, a again. The third and fifth are repeats and
    // drop out together with their asked facts, so a keeps 'number' from its first miss.
    const lines = mistakeLines(
      wrong(
        [b, a, copy, c, a],
        [
          { shown: 'name', answer: 'symbol' },
          { shown: 'name', answer: 'number' },
          { shown: 'symbol', answer: 'name' },
          { shown: 'number', answer: 'name' },
          { shown: 'symbol', answer: 'number' },
        ],
      ),
    );
    expect(lines.map((l) => [l.entry, l.answerFact])).toEqual([
      [b, 'symbol'],
      [a, 'number'],
      [c, 'name'],
    ]);
  });

  test('a game without a miss lists nothing', () => {
    expect(mistakeLines(new Results(100, 0, entries('r', 4)), GAME2)).toEqual([]);
  });
});
