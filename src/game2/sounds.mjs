// Game 2's effects, for the asset generator: its chimes, cues and buzzes keep to one key (G).
// Each: the file's base name and its layers (times in seconds, frequencies in hertz).
import { buzz, chime, mallet, n, sparkle, whoosh } from '../../tools/assets/sounds/voices.mjs';

export const recipes = [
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
];
