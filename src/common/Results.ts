import type { Character } from './display/Character';

/** A fact of an entry that a game shows or asks for. */
export type Fact = 'name' | 'symbol' | 'number' | 'category';

/** What a question was about: the fact the game showed, and the fact the right answer is. */
export interface Asked {
  readonly shown: Fact;
  readonly answer: Fact;
}

/** What a game hands to the controller when it ends. */
export class Results {
  /** Set by the controller when the score beats the game's high score. */
  highScore = false;
  /** Set by the controller when this game completed its level. */
  levelComplete = false;

  constructor(
    /** The game's score. */
    readonly score: number = 0,
    /** Playing time in ms, pauses included. */
    readonly time: number = 0,
    /** Records answered correctly. */
    readonly correctCharacters: Character[] = [],
    /** Records answered wrongly. */
    readonly wrongCharacters: Character[] = [],
    /** Added to each correctly answered record's mastery. */
    readonly masteryMultiplier: number = 5,
    /** The game, 1 to 5. */
    readonly gameId: number = 0,
    /** Correct answers before the first wrong one (game 1 only). */
    readonly correctInARow: number = 0,
    /**
     * What each wrong answer was asked as, beside `wrongCharacters`, where a game's questions
     * differ (game 1's); empty where the game always asks the same.
     */
    readonly wrongAsked: readonly Asked[] = [],
  ) {}
}
