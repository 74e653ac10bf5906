// Game 3's effects, for the asset generator: its chimes, cues and buzzes keep to one key (E).
// Each: the file's base name and its layers (times in seconds, frequencies in hertz).
import { buzz, chime, cue, n, whoosh } from '../../tools/assets/sounds/voices.mjs';

export const recipes = [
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
];
