// The simulated learner: players of game 1, normal games and review games, on the same
// seeds; prints how many of the 118 elements each recalls a week after two weeks of play.
//   npm run learn [-- --seeds 20] [-- --answer 4 --first 0.5 --gain 5]
import { readFileSync } from 'node:fs';
import { runnerImport } from 'vite';

/**
 * Takes the word after `--name` as text, hence the Number() around the calls. An absent flag gives
 * index -1, so the fallback is used.
 */
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const seeds = Number(arg('seeds', 20));
const { module: learner } = await runnerImport('./tools/learner.ts', {
  configFile: false,
  logLevel: 'error',
});
const p = learner.params;
// These write into the learner module's own exported object, so they must come before the
// `simulate` calls. A flag left out writes the present value back.
p.answerS = Number(arg('answer', p.answerS));
p.firstStrength = Number(arg('first', p.firstStrength));
p.spacingGain = Number(arg('gain', p.spacingGain));
p.dueCap = Number(arg('cap', p.dueCap));
p.reviewMin = Number(arg('review-min', p.reviewMin));
const csv = readFileSync(new URL('../public/data.csv', import.meta.url), 'utf8');
const start = new Date(2026, 0, 5);

/**
 * Sample deviation, dividing by n - 1: for 2 and 4 the mean is 3 and the sd √(2/1) ≈ 1.41. The
 * floor of 1 makes a single seed give 0 instead of 0/0.
 */
const stats = (xs) => {
  const mean = xs.reduce((a, b) => a + b, 0) / xs.length;
  const sd = Math.sqrt(xs.reduce((a, b) => a + (b - mean) ** 2, 0) / Math.max(1, xs.length - 1));
  return { mean, sd, min: Math.min(...xs), max: Math.max(...xs) };
};
const show = (s, digits = 1) =>
  `${s.mean.toFixed(digits)} ± ${s.sd.toFixed(digits)} (${s.min.toFixed(digits)} to ${s.max.toFixed(digits)})`;

const rows = [];
for (let seed = 1; seed <= seeds; seed++) {
  const normal = learner.simulate(csv, seed, 'normal', start);
  const stay = learner.simulate(csv, seed, 'normalStay', start);
  const review = learner.simulate(csv, seed, 'review', start);
  // Pairs the two ways of playing on one seed; the tiny floor keeps the ratio from dividing by
  // zero when normal play recalls nothing.
  rows.push({ seed, normal, stay, review, ratio: review.recalled / Math.max(1e-9, normal.recalled) });
}
console.log(
  `Game 1, ${learner.SESSION_S / 60} minutes a day for ${learner.DAYS_PLAYED} days (answer time ${p.answerS} s), ` +
    `learner: first strength ${p.firstStrength} d, spacing gain ${p.spacingGain}; ` +
    `elements recalled on day ${learner.TEST_DAY}, ${seeds} seeds:`,
);
console.log('recalled (games played, elements ever asked)');
console.log('seed   normal            normal, stays at 6   review            review / normal');
/**
 * Padded to 18 characters, the width of the header's columns: " 12.3 (40, 60)" is 14 and gets 4
 * spaces.
 */
const cell = (o) => `${o.recalled.toFixed(1).padStart(5)} (${o.games}, ${o.seen})`.padEnd(18);
for (const r of rows)
  console.log(
    `${String(r.seed).padStart(4)}   ${cell(r.normal)}${cell(r.stay)}   ${cell(r.review)}${r.ratio.toFixed(2)}`,
  );
const n = stats(rows.map((r) => r.normal.recalled));
const st = stats(rows.map((r) => r.stay.recalled));
const v = stats(rows.map((r) => r.review.recalled));
const q = stats(rows.map((r) => r.ratio));
console.log(`normal play:  ${show(n)} of 118 elements recalled`);
console.log(`normal play, staying at level 6 once it is complete: ${show(st)}`);
console.log(`review games: ${show(v)} of 118 elements recalled`);
// The two figures can differ: normal 10 and 20 against review 30 and 30 gives 60/30 = 2.00 for the
// means, but (3 + 1.5)/2 = 2.25 per seed.
console.log(`review / normal, ratio of the means: ${(v.mean / n.mean).toFixed(2)}; per seed: ${show(q, 2)}`);
console.log(
  `review / normal staying at level 6, ratio of the means: ${(v.mean / Math.max(1e-9, st.mean)).toFixed(0)}`,
);
