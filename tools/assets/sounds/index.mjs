// The game's sound effects, synthesised and encoded twice (MP3, and Ogg for hosts without MP3).
import { encodeMp3, encodeOgg } from './encode.mjs';
import { recipes } from './recipes.mjs';
import { seedOf, synthesize } from './synth.mjs';

const cache = new Map();

export function samplesOf(recipe) {
  if (!cache.has(recipe.base)) cache.set(recipe.base, synthesize(recipe.layers, seedOf(recipe.base)));
  return cache.get(recipe.base);
}

export async function targets() {
  return recipes.flatMap((recipe) => [
    { out: `assets/audio/mp3/${recipe.base}.mp3`, make: () => encodeMp3(samplesOf(recipe)) },
    { out: `assets/audio/ogg/${recipe.base}.ogg`, make: () => encodeOgg(samplesOf(recipe)) },
  ]);
}
