// The kinds of sound the effects are made of: each helper builds the layer list of one kind.
// Times in seconds, frequencies in hertz.
import { noteFreq as n } from './synth.mjs';

export { n };

// Bright bell notes one after another, rising: correct answers.
export function chime(notes, { step = 0.07, ring = 0.35, gain = 1 } = {}) {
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
export function buzz(freq, dur, { at = 0, sag = 0.92, cutoff = 700, gain = 1 } = {}) {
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
export function whoosh(dur, from, to, { at = 0, q = 1.2, gain = 1 } = {}) {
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
export function mallet(note, { at = 0, dur = 0.35, gain = 1 } = {}) {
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
export function horn(note, at, dur, gain = 1) {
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
export function fanfare([a, b, c], { step = 0.11, hold = 0.55 } = {}) {
  return [...horn(a, 0, step * 1.1), ...horn(b, step, step * 1.1), ...horn(c, 2 * step, hold)];
}

// Gentle swell of soft tones, for the start of a round.
export function cue(notes, step) {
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
export function sparkle(notes, { step = 0.055, gain = 0.6 } = {}) {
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
