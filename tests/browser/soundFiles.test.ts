import { ebur128_integrated_mono, ebur128_true_peak_mono } from 'ebur128-wasm';
import { beforeAll, describe, expect, test } from 'vitest';
import { SHELL_SOUND_TABLE } from '../../src/common/SoundManager';
import { GAME_TABLE } from '../../src/games';

// The generated effect files as the browser decodes them, measured as a loudness meter would.
const RATE = 44100;
const FORMATS = [
  ['mp3', '.mp3'],
  ['ogg', '.ogg'],
] as const;
/** Loudness of the quietest and the loudest effect of a set differ by at most this. */
const LOUDNESS_SPREAD_LU = 3;
/** An effect ends where it has faded 60 dB below its peak; after that only this much may follow. */
const TAIL_FLOOR_DB = -60;
const MAX_TAIL_MS = 30;
const MAX_LENGTH_S = 1.5;

interface Measured {
  base: string;
  lufs: number;
  /** The meter gives the true peak in dB of full scale. */
  truePeakDb: number;
  peakDb: number;
  seconds: number;
  tailMs: number;
}

const dB = (x: number): number => 20 * Math.log10(x);

function measure(base: string, s: Float32Array): Measured {
  let peak = 0;
  for (const x of s) peak = Math.max(peak, Math.abs(x));
  const floor = peak * 10 ** (TAIL_FLOOR_DB / 20);
  let last = s.length - 1;
  while (last > 0 && Math.abs(s[last]) <= floor) last--;
  // A meter needs a whole 400 ms block; a shorter effect is heard with silence after it.
  const block = new Float32Array(Math.max(s.length, 0.4 * RATE));
  block.set(s);
  return {
    base,
    lufs: ebur128_integrated_mono(RATE, block),
    truePeakDb: ebur128_true_peak_mono(RATE, s),
    peakDb: dB(peak),
    seconds: s.length / RATE,
    tailMs: ((s.length - 1 - last) / RATE) * 1000,
  };
}

const sets = new Map<string, Measured[]>();

beforeAll(async () => {
  const ctx = new OfflineAudioContext(1, RATE, RATE);
  for (const [folder, ext] of FORMATS) {
    const set: Measured[] = [];
    for (const [, base] of [...SHELL_SOUND_TABLE, ...GAME_TABLE.sounds]) {
      const bytes = await (await fetch(`/assets/audio/${folder}/${base}${ext}`)).arrayBuffer();
      const audio = await ctx.decodeAudioData(bytes);
      expect(audio.sampleRate).toBe(RATE);
      set.push(measure(base, audio.getChannelData(0)));
    }
    sets.set(folder, set);
  }
});

describe.each(FORMATS.map(([folder]) => folder))('the %s effects', (folder) => {
  const set = (): Measured[] => sets.get(folder)!;

  test('none clips: every true peak stays below full scale', () => {
    const over = set().filter((m) => !(m.truePeakDb < 0) || !(m.peakDb < 0));
    expect(over.map((m) => `${m.base} ${m.truePeakDb.toFixed(2)} dBTP`)).toEqual([]);
  });

  test(`all are within ${LOUDNESS_SPREAD_LU} dB of one loudness`, () => {
    const all = set();
    expect(all.every((m) => Number.isFinite(m.lufs))).toBe(true);
    const sorted = [...all].sort((a, b) => a.lufs - b.lufs);
    const quietest = sorted[0];
    const loudest = sorted[sorted.length - 1];
    expect(
      loudest.lufs - quietest.lufs,
      `${quietest.base} ${quietest.lufs.toFixed(1)} LUFS, ${loudest.base} ${loudest.lufs.toFixed(1)} LUFS`,
    ).toBeLessThanOrEqual(LOUDNESS_SPREAD_LU);
  });

  test('none runs on after it has faded out, and none is longer than 1.5 s', () => {
    const long = set().filter((m) => m.tailMs > MAX_TAIL_MS || m.seconds > MAX_LENGTH_S);
    expect(
      long.map((m) => `${m.base}: ${m.seconds.toFixed(2)} s, ${m.tailMs.toFixed(0)} ms of tail`),
    ).toEqual([]);
  });
});

test('an effect sounds as loud in either format', () => {
  const [mp3, ogg] = FORMATS.map(([folder]) => sets.get(folder)!);
  const apart = mp3.filter((m, i) => Math.abs(m.lufs - ogg[i].lufs) > 1);
  expect(apart.map((m) => m.base)).toEqual([]);
});
