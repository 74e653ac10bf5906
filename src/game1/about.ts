import type { GameInfo } from '../gameTable';

/** Game 1, the quiz, as the rest of the program knows it. */
export const GAME1: GameInfo = {
  id: 1,
  title: 'Dravik Challenge',
  instructions: 'Match the chemical name, symbol or atomic number.',
  hasCustom: true,
  customLevel: false,
  images: [],
  sounds: ['g1Correct', 'g1Default', 'g1Next', 'g1Reveal', 'g1Wrong'].map((id) => [id, id] as const),
};
