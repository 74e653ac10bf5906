import { type Character, sameEntry } from '../../common/display/Character';
import type { Asked, Fact, Results } from '../../common/Results';
import type { GameInfo } from '../../gameTable';

/** One entry answered wrongly, as the results list shows it. */
export interface MistakeLine {
  readonly entry: Character;
  /** The entry as the game showed it. */
  readonly shown: string;
  /** The right answer, in the fact the game asked for. */
  readonly answer: string;
  /** Which facts the two are (a symbol is drawn in the face with subscript digits). */
  readonly shownFact: Fact;
  readonly answerFact: Fact;
}

/** What a game that says nothing of its questions is taken to ask. */
const PLAIN: Asked = { shown: 'name', answer: 'symbol' };

/** One fact of an entry as text; a compound has no atomic number, so its symbol stands in. */
export function factText(entry: Character, fact: Fact): string {
  switch (fact) {
    case 'name':
      return entry.name;
    case 'category':
      return entry.category;
    case 'number': {
      const n = Number(entry.atomicNum);
      if (Number.isInteger(n) && n > 0) return String(n);
      return String(entry.symbol);
    }
    case 'symbol':
      return String(entry.symbol);
  }
}

/**
 * The entries a game's results hold as answered wrongly, each once (as first asked), in the
 * order they were missed, with the right answer as the game asked for it: per answer where the
 * results say, else as the game always asks.
 */
export function mistakeLines(results: Results, game?: Pick<GameInfo, 'asks'>): MistakeLine[] {
  const lines: MistakeLine[] = [];
  results.wrongCharacters.forEach((entry, i) => {
    if (lines.some((l) => sameEntry(l.entry, entry))) return;
    const asked = results.wrongAsked[i] ?? game?.asks ?? PLAIN;
    const answer = factText(entry, asked.answer);
    let shownFact = asked.shown;
    // A compound has no number to show: the row names it, or gives its symbol beside its name.
    if (factText(entry, shownFact) === answer) shownFact = asked.answer === 'name' ? 'symbol' : 'name';
    lines.push({ entry, shown: factText(entry, shownFact), answer, shownFact, answerFact: asked.answer });
  });
  return lines;
}
