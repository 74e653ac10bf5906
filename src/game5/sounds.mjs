// Game 5's effects, for the asset generator: its chimes, cues and buzzes keep to one key (D).
// Each: the file's base name and its layers (times in seconds, frequencies in hertz).
import { buzz, chime, cue, n } from '../../tools/assets/sounds/voices.mjs';

export const recipes = [
  { base: 'g5Correct', layers: chime(['D6', 'F#6', 'A6'], { step: 0.065, ring: 0.3 }) },
  { base: 'g5Start', layers: cue(['D5', 'A5', 'D6'], 0.13) },
  { base: 'g5Wrong', layers: buzz(n('D3'), 0.38, { sag: 0.88 }) },
];
