// Game 1's effects, for the asset generator: its chimes, cues and buzzes keep to one key (C).
// Each: the file's base name and its layers (times in seconds, frequencies in hertz).
import { buzz, chime, n } from '../../tools/assets/sounds/voices.mjs';

export const recipes = [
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
];
