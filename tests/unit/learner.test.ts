/*
 * Checks the simulated learner: how its recall fades over days, how often it guesses an unseen
 * entry, and whether a whole simulation can be repeated. Each learner takes its random source as
 * an argument, a constant 0 or a seeded generator here, so results do not vary between runs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { seeded } from '../../src/platform/Random';
import { Learner, simulate } from '../../tools/learner';

const csv = readFileSync(new URL('../../public/data.csv', import.meta.url), 'utf8');
const entry = (name: string) => ({ name }) as never;

describe('the simulated learner', () => {
  test('forgets over days, and a recalled answer after a gap holds longer than one right after', () => {
    const spaced = new Learner([entry('Helium')], () => 0);
    const massed = new Learner([entry('Helium')], () => 0);
    expect(spaced.recall('Helium', 0)).toBe(0);
    // A random source of 0: every recall succeeds when its chance is above 0.
    for (const l of [spaced, massed]) l.answer('Helium', 0);
    expect(spaced.recall('Helium', 0.2)).toBeGreaterThan(spaced.recall('Helium', 1));
    spaced.answer('Helium', 1);
    massed.answer('Helium', 0.001);
    // Each learner is measured three days after its own last answer, at day 4 and day 3.001, so
    // the spacing of the answers makes the difference.
    const gap = (l: Learner, last: number) => l.recall('Helium', last + 3);
    expect(gap(spaced, 1)).toBeGreaterThan(gap(massed, 0.001) + 0.1);
  });

  test('a never-seen entry is answered right only by a guess', () => {
    let right = 0;
    const rand = seeded(3);
    // A new learner each round keeps one answer from teaching the next. The limits below allow 73
    // to 127 right answers out of 400.
    for (let i = 0; i < 400; i++) if (new Learner([entry('Neon')], rand).answer('Neon', 0)) right++;
    expect(right / 400).toBeGreaterThan(0.18);
    expect(right / 400).toBeLessThan(0.32);
  });

  test('a seed gives the same two weeks again, and both players get the same minutes', () => {
    const start = new Date(2026, 0, 5);
    const a = simulate(csv, 2, 'review', start);
    expect(simulate(csv, 2, 'review', start)).toEqual(a);
    const b = simulate(csv, 2, 'normal', start);
    expect(Math.abs(a.games - b.games)).toBeLessThanOrEqual(2);
    expect(a.recalled).toBeGreaterThan(0);
    expect(a.recalled).toBeLessThanOrEqual(118);
  });
});
