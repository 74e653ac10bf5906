// What each effect is made of. Helpers build the layer lists for one kind of sound; the table
// at the bottom says which effect is which. Times in seconds, frequencies in hertz.
import { noteFreq as n } from './synth.mjs';

// Bright bell notes one after another, rising: correct answers.
function chime(notes, { step = 0.07, ring = 0.35, gain = 1 } = {}) {
  return notes.flatMap((note, i) => {
    const last = i === notes.length - 1;
    const dur = last ? ring * 1.6 : ring;
    return [
      { kind: 'bell', at: i * step, freq: n(note), dur, decay: dur / 3, release: 0.06, gain },
      // a quiet octave on top gives the sparkle without a harsh attack
      {
        kind: 'tone',
        at: i * step,
        freq: n(note) * 2,
        dur: dur * 0.6,
        decay: dur / 6,
        release: 0.05,
        gain: gain * 0.12,
      },
    ];
  });
}

// Low, filtered saw with a slight sag in pitch: wrong answers, soft rather than rude.
function buzz(freq, dur, { at = 0, sag = 0.92, cutoff = 700, gain = 1 } = {}) {
  return [
    {
      kind: 'tone',
      wave: 'saw',
      at,
      freq,
      to: freq * sag,
      dur,
      attack: 0.015,
      release: dur * 0.4,
      filter: { type: 'lowpass', from: cutoff, to: cutoff * 0.6, q: 0.8 },
      vibrato: { rate: 11, depth: 0.15 },
      gain,
    },
    {
      kind: 'tone',
      at,
      freq: freq / 2,
      to: (freq / 2) * sag,
      dur,
      attack: 0.02,
      release: dur * 0.4,
      gain: gain * 0.5,
    },
  ];
}

// Band-passed noise swept across the spectrum, swelling then fading.
function whoosh(dur, from, to, { at = 0, q = 1.2, gain = 1 } = {}) {
  return [
    {
      kind: 'noise',
      at,
      dur,
      attack: dur * 0.45,
      release: dur * 0.5,
      filter: { type: 'bandpass', from, to, q },
      gain,
    },
  ];
}

// Soft mallet on wood: a fundamental with one high partial that dies fast.
function mallet(note, { at = 0, dur = 0.35, gain = 1 } = {}) {
  return [
    {
      kind: 'bell',
      at,
      freq: n(note),
      dur,
      decay: dur / 3,
      release: 0.05,
      partials: [
        [1, 1],
        [3.9, 0.18],
        [9.2, 0.04],
      ],
      gain,
    },
  ];
}

// Brass-like note: saw through a filter that opens on the attack.
function horn(note, at, dur, gain = 1) {
  const f = n(note);
  return [
    {
      kind: 'tone',
      wave: 'saw',
      at,
      freq: f,
      dur,
      attack: 0.02,
      release: Math.min(0.12, dur * 0.5),
      filter: { type: 'lowpass', from: f * 7, to: f * 3, glide: dur, q: 0.9 },
      vibrato: { rate: 5.5, depth: 0.08 },
      gain: gain * 0.8,
    },
    { kind: 'bell', at, freq: f, dur, decay: dur / 2, release: 0.08, gain: gain * 0.35 },
  ];
}

// Short-short-long three-note fanfare.
function fanfare([a, b, c], { step = 0.11, hold = 0.55 } = {}) {
  return [...horn(a, 0, step * 1.1), ...horn(b, step, step * 1.1), ...horn(c, 2 * step, hold)];
}

// Gentle swell of soft tones, for the start of a round.
function cue(notes, step) {
  return notes.flatMap((note, i) => [
    {
      kind: 'tone',
      wave: 'triangle',
      at: i * step,
      freq: n(note),
      dur: 0.45,
      attack: 0.06,
      release: 0.25,
      gain: 0.7,
    },
    { kind: 'bell', at: i * step, freq: n(note) * 2, dur: 0.4, decay: 0.12, attack: 0.01, gain: 0.18 },
  ]);
}

// Quick high bell taps, a little uneven in time: a sparkle.
function sparkle(notes, { step = 0.055, gain = 0.6 } = {}) {
  return notes.map((note, i) => ({
    kind: 'bell',
    at: i * step + (i % 3) * 0.012,
    freq: n(note),
    dur: 0.5,
    decay: 0.12,
    release: 0.1,
    gain: gain * (1 - i / (notes.length + 2)),
  }));
}

// Each effect: the file's base name and its layers. Each game keeps to one key, so its chimes,
// cues and buzzes sound like one family: game 1 in C, 2 in G, 3 in E, 4 in A, 5 in D.
export const recipes = [
  {
    base: 'mastered',
    layers: [
      ...sparkle(['E6', 'B6', 'G#6', 'E7', 'C#7', 'B6', 'E7']),
      ...whoosh(0.6, 5000, 9000, { gain: 0.15 }),
    ],
  },
  { base: 'badge', layers: fanfare(['C5', 'E5', 'G5']) },
  { base: 'playAgain', layers: fanfare(['G4', 'C5', 'E5'], { step: 0.09, hold: 0.45 }) },
  { base: 'g1Correct', layers: chime(['C6', 'E6', 'G6']) },
  {
    base: 'g1Default',
    layers: [{ kind: 'tone', freq: n('C5'), to: n('B4'), dur: 0.14, decay: 0.05, release: 0.04 }],
  },
  {
    base: 'g1Next',
    layers: [
      { kind: 'tone', freq: n('E5'), to: n('C6'), glide: 0.05, dur: 0.13, decay: 0.06, release: 0.04 },
    ],
  },
  {
    base: 'g1Reveal',
    layers: [...chime(['G5'], { ring: 0.45 }), ...chime(['C6'], { ring: 0.3, gain: 0.35 })],
  },
  { base: 'g1Wrong', layers: buzz(n('C3'), 0.4) },
  {
    base: 'g2Bonus',
    layers: [
      ...chime(['C6', 'E6', 'G6', 'C7'], { step: 0.05, ring: 0.25 }),
      ...sparkle(['E7', 'G7'], { gain: 0.25 }),
    ],
  },
  { base: 'g2Category', layers: [...mallet('D5', { dur: 0.4 }), ...mallet('G5', { at: 0.14, dur: 0.5 })] },
  { base: 'g2Correct', layers: chime(['G5', 'D6'], { step: 0.06, ring: 0.25 }) },
  { base: 'g2Penalty', layers: [...buzz(n('D3'), 0.2), ...buzz(n('G2'), 0.3, { at: 0.2 })] },
  { base: 'g2Refresh', layers: whoosh(0.45, 300, 3500) },
  { base: 'g2Wrong', layers: buzz(n('G2'), 0.3) },
  { base: 'g3Correct', layers: chime(['E5', 'G#5', 'B5', 'E6'], { step: 0.06, ring: 0.3 }) },
  {
    base: 'g3FirstCard',
    layers: [
      ...whoosh(0.08, 1500, 5000, { gain: 0.8 }),
      {
        kind: 'noise',
        at: 0.05,
        dur: 0.02,
        attack: 0.001,
        decay: 0.004,
        release: 0.01,
        filter: { type: 'bandpass', from: 2800, q: 1.5 },
      },
      {
        kind: 'tone',
        at: 0.05,
        freq: 1800,
        dur: 0.045,
        attack: 0.001,
        decay: 0.008,
        release: 0.015,
        gain: 0.3,
      },
    ],
  },
  { base: 'g3Start', layers: cue(['E5', 'A5'], 0.16) },
  { base: 'g3Wrong', layers: [...buzz(n('B2'), 0.2), ...buzz(n('E2'), 0.28, { at: 0.17 })] },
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
  { base: 'g5Correct', layers: chime(['D6', 'F#6', 'A6'], { step: 0.065, ring: 0.3 }) },
  { base: 'g5Start', layers: cue(['D5', 'A5', 'D6'], 0.13) },
  { base: 'g5Wrong', layers: buzz(n('D3'), 0.38, { sag: 0.88 }) },
];
