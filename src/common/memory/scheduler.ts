import { createEmptyCard, fsrs, Rating, State, type Card } from 'ts-fsrs';
import { DAY_MS } from '../../platform/Clock';
import { RECALL_TARGET, type MemoryCard, type Scheduler } from './Memory';

// Whole days only: answers on the same day neither schedule minutes ahead nor count as a
// spaced review, so a game that asks an entry twice does not make it look learnt.
const engine = fsrs({ request_retention: RECALL_TARGET, enable_short_term: false, enable_fuzz: false });

/** The local day of a local minute, as the scheduler's date (midnight of that day). */
const dateOf = (minute: number): Date => new Date(Math.floor(minute / 1440) * DAY_MS);
const round = (v: number): number => Math.round(v * 1000) / 1000;

/** The spaced-repetition scheduler: right answers are rated Good, wrong ones Again; recall by its forgetting curve. */
export const scheduler: Scheduler = {
  review(card: MemoryCard | null, right: boolean, minute: number): MemoryCard {
    const now = dateOf(minute);
    const before: Card = card
      ? {
          due: now,
          stability: card.s,
          difficulty: card.d,
          elapsed_days: 0,
          scheduled_days: 0,
          learning_steps: 0,
          reps: card.reps,
          lapses: card.lapses,
          state: State.Review,
          last_review: dateOf(card.t),
        }
      : createEmptyCard(now);
    const after = engine.next(before, now, right ? Rating.Good : Rating.Again).card;
    return {
      s: Math.max(0.001, round(after.stability)),
      d: Math.min(10, Math.max(1, round(after.difficulty))),
      t: minute,
      reps: after.reps,
      lapses: Math.min(after.lapses, after.reps),
    };
  },
  recall(card: MemoryCard, days: number): number {
    return engine.forgetting_curve(Math.max(0, days), card.s);
  },
};
