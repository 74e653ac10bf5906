/*
 * Checks the sound effects from note name to encoded file. The early tests feed small hand-made
 * layers to the synthesiser and its levelling step, where pitch, brightness and loudness can be
 * predicted. Then every recipe is synthesised and held to the same limits on length, level and
 * silent edges, and compared with the others. The last group encodes one effect and reads the MP3
 * and Ogg bytes back by hand. Samples come through the cache behind samplesOf, so tests share one
 * array per effect and must not modify it.
 */
import { describe, expect, it } from 'vitest';
import { encodeMp3, encodeOgg, mp3Frames, withInfoTag } from './encode.mjs';
import { samplesOf, targets } from './index.mjs';
import { recipes } from './recipes.mjs';
import {
  Biquad,
  PEAK_CEILING,
  RATE,
  TARGET_LOUDNESS,
  finish,
  loudness,
  mix,
  mulberry32,
  noteFreq,
  peak,
  seedOf,
  synthesize,
} from './synth.mjs';

// The files the game asks for, by base name.
const GAME_SOUNDS = [
  'mastered',
  'badge',
  'playAgain',
  'g1Correct',
  'g1Default',
  'g1Next',
  'g1Reveal',
  'g1Wrong',
  'g2Bonus',
  'g2Category',
  'g2Correct',
  'g2Penalty',
  'g2Refresh',
  'g2Wrong',
  'g3Correct',
  'g3FirstCard',
  'g3Start',
  'g3Wrong',
  'g4Bump',
  'g4Category',
  'g4Correct',
  'g4Explosion',
  'g4Wrong',
  'g4GameOver',
  'g5Correct',
  'g5Start',
  'g5Wrong',
];

const dB = (x: number) => 20 * Math.log10(x);

// Frequency from upward zero crossings over a stretch of the signal.
function pitch(s: ArrayLike<number>, from: number, to: number) {
  // N upward crossings enclose N - 1 whole periods, hence the minus one. At 440 Hz a period is
  // about 100 samples, so a long stretch keeps the rounding to whole samples small. With fewer
  // than two crossings the result is NaN and the assertion fails.
  const crossings: number[] = [];
  for (let i = from + 1; i < to; i++) if (s[i - 1] < 0 && s[i] >= 0) crossings.push(i);
  return (RATE * (crossings.length - 1)) / (crossings.at(-1)! - crossings[0]);
}

// Share of the energy above roughly a quarter of the sample rate (first differences).
function brightness(s: ArrayLike<number>) {
  let all = 0;
  let diff = 0;
  // A steady sine at frequency f gives about 4·sin²(πf / RATE): near 0 for bass, 2 at a quarter of
  // the sample rate, and close to 4 at half of it. Dividing by the energy makes the result
  // independent of gain.
  for (let i = 1; i < s.length; i++) {
    all += s[i] * s[i];
    diff += (s[i] - s[i - 1]) ** 2;
  }
  return diff / all;
}

describe('sound targets', () => {
  it('makes an mp3 and an ogg for each effect the game plays, and nothing else', async () => {
    // Only the paths are read; no make function is called, so nothing is encoded here. Both lists
    // are sorted because recipe order does not matter, while a duplicate or an extra effect still
    // fails.
    const outs = (await targets()).map((t: { out: string }) => t.out).sort();
    const expected = GAME_SOUNDS.flatMap((b) => [
      `assets/audio/mp3/${b}.mp3`,
      `assets/audio/ogg/${b}.ogg`,
    ]).sort();
    expect(outs).toEqual(expected);
  });
});

describe('synth', () => {
  it.each([
    ['A4', 440],
    ['A5', 880],
    ['C5', 523.25],
    ['F#6', 1479.98],
    ['Bb3', 233.08],
  ])('note %s is %f Hz', (name, hz) => {
    expect(noteFreq(name)).toBeCloseTo(hz, 1);
  });

  it('rejects a malformed note name', () => {
    expect(() => noteFreq('H4')).toThrow(/bad note/);
  });

  it.each(['sine', 'triangle', 'saw', 'square'])('a %s tone sounds at its frequency', (wave) => {
    const s = mix([{ kind: 'tone', wave, freq: 440, dur: 0.5 }]);
    expect(pitch(s, 0, s.length)).toBeCloseTo(440, 0);
  });

  it('a glide ends on its target frequency', () => {
    const s = mix([{ kind: 'tone', freq: 300, to: 900, glide: 0.2, dur: 0.5 }]);
    // The glide is exponential: after 0.02 s it has reached 300 · 3^0.1, about 335 Hz, so the
    // average over that stretch stays below 330. The second window lies after the glide and before
    // the 0.03 s release.
    expect(pitch(s, 0, 0.02 * RATE)).toBeLessThan(330);
    expect(pitch(s, 0.3 * RATE, 0.45 * RATE)).toBeCloseTo(900, 0);
  });

  it('a bell rings at its fundamental once the upper partials have died', () => {
    const s = mix([{ kind: 'bell', freq: 660, dur: 1, decay: 0.4 }]);
    // By 0.6 s the fundamental has decayed to about 0.22 and the octave partial to about 0.05, too
    // weak to add crossings of its own.
    expect(pitch(s, 0.6 * RATE, 0.9 * RATE)).toBeCloseTo(660, 0);
  });

  it('places a layer at its start time and keeps silence before it', () => {
    const s = mix([{ kind: 'tone', freq: 440, at: 0.2, dur: 0.1 }]);
    expect(peak(s.subarray(0, 0.2 * RATE))).toBe(0);
    expect(peak(s.subarray(0.2 * RATE))).toBeGreaterThan(0.5);
  });

  it('noise depends on the seed only', () => {
    const layers = [{ kind: 'noise', dur: 0.1, filter: { type: 'lowpass', from: 3000 } }];
    expect(mix(layers, 7)).toEqual(mix(layers, 7));
    expect(mix(layers, 7)).not.toEqual(mix(layers, 8));
    const r = mulberry32(42);
    const values = Array.from({ length: 1000 }, r);
    expect(Math.min(...values)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...values)).toBeLessThan(1);
  });

  it('a lower cutoff makes filtered noise darker, and a sweep moves between the two', () => {
    const noise = (from: number, to?: number) =>
      mix([{ kind: 'noise', dur: 0.4, filter: { type: 'lowpass', from, to, q: 0.7 } }], 3);
    const dark = brightness(noise(400));
    const bright = brightness(noise(8000));
    expect(dark * 20).toBeLessThan(bright);
    const sweep = noise(8000, 400);
    // The first 4000 samples, about 91 ms, sweep from 8000 to roughly 4060 Hz; the last 4000 cover
    // about 680 down to 400 Hz. The silent tail adds nothing to either sum in brightness.
    expect(brightness(sweep.subarray(0, 4000))).toBeGreaterThan(brightness(sweep.subarray(-4000)) * 5);
  });

  it('the biquad passes DC through a lowpass and blocks it in a highpass', () => {
    const run = (type: string) => {
      // A constant input of 1 is DC. The 5000 steps let the filter's starting transient die out,
      // so only the settled output is compared.
      const f = new Biquad().set(type, 1000);
      let y = 0;
      for (let i = 0; i < 5000; i++) y = f.process(1);
      return y;
    };
    expect(run('lowpass')).toBeCloseTo(1, 3);
    expect(run('highpass')).toBeCloseTo(0, 3);
  });

  it.each([
    [{ kind: 'chord', dur: 0.1 }, /unknown layer kind/],
    [{ kind: 'tone', wave: 'organ', freq: 440, dur: 0.1 }, /unknown wave/],
    [{ kind: 'noise', dur: 0.1, filter: { type: 'comb', from: 100 } }, /unknown filter/],
  ])('rejects %o', (layer, message) => {
    // The wave is checked before any sample is made, but a filter type only when its coefficients
    // are first set, so that layer needs a duration above zero.
    expect(() => mix([layer])).toThrow(message);
  });
});

describe('levelling', () => {
  it('brings a quiet and a loud effect to the same loudness', () => {
    const quiet = finish(mix([{ kind: 'tone', freq: 440, dur: 0.5, gain: 0.01 }]));
    const loud = finish(mix([{ kind: 'tone', wave: 'saw', freq: 220, dur: 0.5, gain: 3 }]));
    expect(loudness(quiet)).toBeCloseTo(TARGET_LOUDNESS, 3);
    expect(loudness(loud)).toBeCloseTo(TARGET_LOUDNESS, 3);
  });

  it('holds a spiky effect under the peak ceiling rather than clipping it', () => {
    // With a 2 ms decay the peak is high against the loudness, so finish takes the gain set by the
    // ceiling and the effect stays quieter than the target. The small tolerance allows for
    // rounding to 32-bit floats.
    const click = finish(mix([{ kind: 'tone', freq: 200, dur: 0.3, attack: 0.001, decay: 0.002 }]));
    expect(peak(click)).toBeLessThanOrEqual(PEAK_CEILING + 1e-6);
    expect(loudness(click)).toBeLessThan(TARGET_LOUDNESS);
  });

  it('fades a tone that was cut off abruptly, so it starts and ends without a click', () => {
    // Zero attack and release switch off the layer's own ramps, leaving finish's 3 ms and 12 ms
    // edge fades to bring both ends to zero.
    const s = finish(mix([{ kind: 'tone', wave: 'square', freq: 100, dur: 0.3, attack: 0, release: 0 }], 1));
    expect(Math.abs(s[0])).toBeLessThan(1e-3);
    expect(Math.abs(s[s.length - 1])).toBeLessThan(1e-3);
  });

  it('refuses a silent effect', () => {
    expect(() => finish(new Float64Array(RATE / 4))).toThrow(/silent/);
  });
});

describe.each(recipes.map((r: { base: string }) => [r.base, r]))('effect %s', (base, recipe) => {
  const s: Float32Array = samplesOf(recipe);

  it('is short, levelled, and starts and ends in silence', () => {
    expect(s.length / RATE).toBeGreaterThanOrEqual(0.1);
    expect(s.length / RATE).toBeLessThanOrEqual(1.5);
    expect(s.every(Number.isFinite)).toBe(true);
    expect(peak(s)).toBeLessThanOrEqual(PEAK_CEILING + 1e-6);
    // Within 1 dB of the others, or a little under when the ceiling held it back.
    expect(Math.abs(dB(loudness(s)) - dB(TARGET_LOUDNESS))).toBeLessThan(1);
    expect(Math.abs(s[0])).toBeLessThan(1e-3);
    expect(Math.abs(s[s.length - 1])).toBeLessThan(1e-3);
    const mean = s.reduce((a, x) => a + x, 0) / s.length;
    expect(Math.abs(mean)).toBeLessThan(0.01);
  });

  it('is the same on every run', () => {
    // Calls synthesize directly: samplesOf would return the cached array and compare it with
    // itself.
    expect(synthesize(recipe.layers, seedOf(base))).toEqual(s);
  });
});

describe('effects are told apart', () => {
  it('no two effects are the same sound', () => {
    const seen = new Map<string, string>();
    for (const r of recipes) {
      // The key holds the first 2000 samples, about 45 ms, at four decimals, so effects must
      // already differ audibly early on.
      const key = Array.from(samplesOf(r).subarray(0, 2000) as Float32Array, (x) => x.toFixed(4)).join();
      expect(seen.get(key), `${r.base} sounds like ${seen.get(key)}`).toBeUndefined();
      seen.set(key, r.base);
    }
  });
});

// Reads the pages of an Ogg stream: [granule position, serial, payload].
function oggPages(b: Buffer) {
  const pages: { granule: bigint; serial: number; payload: Buffer }[] = [];
  let at = 0;
  while (at < b.length) {
    expect(b.toString('latin1', at, at + 4)).toBe('OggS');
    // A page header is 27 bytes, the last being the number of segment sizes that follow. Sizes
    // 255, 255 and 40 put the payload at byte 30 with a length of 550, and the next page right
    // after it.
    const segments = b[at + 26];
    const sizes = b.subarray(at + 27, at + 27 + segments);
    const size = sizes.reduce((a, x) => a + x, 0);
    const start = at + 27 + segments;
    pages.push({
      granule: b.readBigInt64LE(at + 6),
      serial: b.readUInt32LE(at + 14),
      payload: b.subarray(start, start + size),
    });
    at = start + size;
  }
  return pages;
}

describe('encoding', () => {
  const samples = samplesOf(recipes.find((r: { base: string }) => r.base === 'g1Correct'));

  it('writes MPEG-1 layer III, mono, 44.1 kHz, led by a tag that gives the exact length', async () => {
    const mp3: Buffer = await encodeMp3(samples);
    const frames = mp3Frames(mp3);
    expect(frames.every((f: { rate: number; mono: boolean }) => f.rate === 44100 && f.mono)).toBe(true);
    const tag = mp3.subarray(0, frames[0].length);
    expect(tag.toString('latin1', 21, 25)).toBe('Info');
    const lame = 21 + 120;
    expect(tag.toString('latin1', lame, lame + 9)).toBe('LAME3.100');
    const audioFrames = tag.readUInt32BE(29);
    // The frame count leaves out the tag's own frame, while the byte count below covers the whole
    // file.
    expect(audioFrames).toBe(frames.length - 1);
    expect(tag.readUInt32BE(33)).toBe(mp3.length);
    // Three bytes pack two 12-bit numbers, encoder delay then padding: 0x2403e8 is 576 and 1000.
    // With 20 audio frames that would leave 23040 - 1576 = 21464 real samples.
    const delayPad = tag.readUIntBE(lame + 21, 3);
    expect(audioFrames * 1152 - (delayPad >> 12) - (delayPad & 0xfff)).toBe(samples.length);
  });

  it('signs the tag with a checksum decoders accept', async () => {
    const mp3: Buffer = await encodeMp3(samples);
    const crc = (bytes: Buffer) => {
      let c = 0;
      for (const byte of bytes) {
        c ^= byte;
        for (let i = 0; i < 8; i++) c = c & 1 ? (c >>> 1) ^ 0xa001 : c >>> 1;
      }
      return c;
    };
    // The checksum sits at byte 175 and covers the 175 bytes before it, so a change to any earlier
    // tag field must be made before it is computed.
    expect(mp3.readUInt16BE(141 + 34)).toBe(crc(mp3.subarray(0, 141 + 34)));
  });

  it('rejects a stream that is not what the tag is laid out for', () => {
    expect(() => mp3Frames(Buffer.from('ID3\u0004\u0000\u0000\u0000\u0000\u0000\u0000', 'latin1'))).toThrow(
      /no MPEG-1 layer III/,
    );
    const stereoHeader = Buffer.alloc(313);
    // This header announces a stereo frame of 313 bytes, exactly the buffer's size. The frame
    // therefore parses and fails only for not being mono, while the cut to 200 bytes fails as
    // truncated.
    stereoHeader.writeUInt32BE(0xfffb7004, 0);
    expect(() => withInfoTag(stereoHeader, 100)).toThrow(/mono/);
    expect(() => mp3Frames(stereoHeader.subarray(0, 200))).toThrow(/truncated/);
  });

  it('writes Ogg Vorbis, mono, 44.1 kHz, ending on the last sample', async () => {
    const ogg: Buffer = await encodeOgg(samples);
    const pages = oggPages(ogg);
    const id = pages[0].payload;
    expect(id.toString('latin1', 0, 7)).toBe('\u0001vorbis');
    expect(id[11]).toBe(1);
    expect(id.readUInt32LE(12)).toBe(44100);
    expect(new Set(pages.map((p) => p.serial)).size).toBe(1);
    // The last page's granule position is the stream's end in samples, which lets a decoder drop
    // the surplus of the final block.
    expect(pages.at(-1)!.granule).toBe(BigInt(samples.length));
  });

  it('gives the same bytes every time', async () => {
    expect((await encodeMp3(samples)).equals(await encodeMp3(samples))).toBe(true);
    expect((await encodeOgg(samples)).equals(await encodeOgg(samples))).toBe(true);
  });
});
