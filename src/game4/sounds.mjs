// Game 4's effects, for the asset generator: its chimes, cues and buzzes keep to one key (A).
// Each: the file's base name and its layers (times in seconds, frequencies in hertz).
import { buzz, chime, mallet, n, sparkle, whoosh } from '../../tools/assets/sounds/voices.mjs';

/**
 * Layers of one entry sound together unless `at` delays them. The voice helpers give lists of
 * layers, so they are spread beside hand-written ones, while `buzz` fills `layers` alone. Some
 * numbers are tied: in g4Bump the second tone is 2.7 times the 210 Hz the first one falls to (567
 * Hz), so both 210s must change together. In g4GameOver the notes start 0.18 s apart (0, 0.18,
 * 0.36, 0.54), and the triangle tone repeats the last note's `at` and `dur` to sound an octave
 * below it, A3 under A4; move one and the other must follow.
 */
export const recipes = [
  {
    base: 'g4Bump',
    layers: [
      { kind: 'tone', freq: 330, to: 210, glide: 0.02, dur: 0.12, attack: 0.001, decay: 0.03, release: 0.03 },
      { kind: 'tone', freq: 210 * 2.7, dur: 0.08, attack: 0.001, decay: 0.015, release: 0.03, gain: 0.35 },
      {
        kind: 'noise',
        dur: 0.03,
        attack: 0.001,
        decay: 0.006,
        release: 0.015,
        filter: { type: 'bandpass', from: 1800, q: 2 },
        gain: 0.6,
      },
    ],
  },
  {
    base: 'g4Category',
    layers: [
      ...mallet('E5'),
      ...mallet('A5', { at: 0.09, dur: 0.45 }),
      ...whoosh(0.3, 800, 2500, { gain: 0.25 }),
    ],
  },
  {
    base: 'g4Correct',
    layers: [
      ...chime(['A5', 'E6'], { step: 0.05, ring: 0.22 }),
      ...sparkle(['A6', 'E7'], { step: 0.04, gain: 0.3 }),
    ],
  },
  {
    base: 'g4Explosion',
    layers: [
      {
        kind: 'noise',
        dur: 1.0,
        attack: 0.005,
        decay: 0.3,
        release: 0.4,
        filter: { type: 'lowpass', from: 5000, to: 250, glide: 0.6, q: 0.9 },
      },
      {
        kind: 'tone',
        freq: 95,
        to: 38,
        glide: 0.35,
        dur: 0.6,
        attack: 0.004,
        decay: 0.18,
        release: 0.2,
        gain: 0.9,
      },
    ],
  },
  { base: 'g4Wrong', layers: buzz(n('A2'), 0.3) },
  {
    base: 'g4GameOver',
    layers: [
      ...mallet('E5', { dur: 0.3 }),
      ...mallet('C5', { at: 0.18, dur: 0.3 }),
      ...mallet('B4', { at: 0.36, dur: 0.3 }),
      ...mallet('A4', { at: 0.54, dur: 0.85 }),
      {
        kind: 'tone',
        wave: 'triangle',
        at: 0.54,
        freq: n('A3'),
        dur: 0.85,
        attack: 0.03,
        decay: 0.35,
        release: 0.3,
        gain: 0.35,
      },
    ],
  },
];
