// A tiny offline synthesiser for the game's effects: each effect is a list of layers
// (tones, bells, filtered noise) mixed into one mono buffer, then levelled.
// The noise comes from the shared seeded generator, so it is the same on every run.
import { seeded as mulberry32 } from '../lib/random.mjs';
export { mulberry32 };
export const RATE = 44100;

// Every effect is levelled to one loudness: -20 LUFS.
export const TARGET_LUFS = -20;
export const TARGET_LOUDNESS = 10 ** ((TARGET_LUFS + 0.691) / 20);
export const PEAK_CEILING = 0.89; // -1 dBFS, headroom for the lossy encoders
const BLOCK = 0.4;
const ABSOLUTE_GATE = 10 ** ((-70 + 0.691) / 10);
const RELATIVE_GATE = 0.1; // -10 LU
// The effect ends where it has faded this far below its peak; the rest is cut.
const TAIL_FLOOR = 10 ** (-60 / 20);

export function noteFreq(name) {
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  const semis =
    { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0);
  return 440 * 2 ** (Number(m[3]) - 4 + semis / 12);
}

export function seedOf(text) {
  let h = 0x811c9dc5;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  return h;
}

// RBJ biquad; coefficients can be changed while it runs for filter sweeps.
export class Biquad {
  constructor() {
    this.x1 = this.x2 = this.y1 = this.y2 = 0;
  }
  set(type, freq, q = 0.707, gainDb = 0) {
    const w = (2 * Math.PI * Math.min(freq, RATE * 0.45)) / RATE;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    let b0, b1, b2, a0, a1, a2;
    if (type === 'lowpass') {
      b1 = 1 - cos;
      b0 = b2 = b1 / 2;
      a0 = 1 + alpha;
      a1 = -2 * cos;
      a2 = 1 - alpha;
    } else if (type === 'highpass') {
      b1 = -(1 + cos);
      b0 = b2 = (1 + cos) / 2;
      a0 = 1 + alpha;
      a1 = -2 * cos;
      a2 = 1 - alpha;
    } else if (type === 'bandpass') {
      b0 = alpha;
      b1 = 0;
      b2 = -alpha;
      a0 = 1 + alpha;
      a1 = -2 * cos;
      a2 = 1 - alpha;
    } else if (type === 'highshelf') {
      const A = 10 ** (gainDb / 40);
      const s = 2 * Math.sqrt(A) * alpha;
      b0 = A * (A + 1 + (A - 1) * cos + s);
      b1 = -2 * A * (A - 1 + (A + 1) * cos);
      b2 = A * (A + 1 + (A - 1) * cos - s);
      a0 = A + 1 - (A - 1) * cos + s;
      a1 = 2 * (A - 1 - (A + 1) * cos);
      a2 = A + 1 - (A - 1) * cos - s;
    } else throw new Error(`unknown filter ${type}`);
    this.b0 = b0 / a0;
    this.b1 = b1 / a0;
    this.b2 = b2 / a0;
    this.a1 = a1 / a0;
    this.a2 = a2 / a0;
    return this;
  }
  process(x) {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

// Smooth 0..1 ramp; raised cosine so starts and stops never click.
const ramp = (x) => (x >= 1 ? 1 : x <= 0 ? 0 : 0.5 - 0.5 * Math.cos(Math.PI * x));

function envelope(layer, t, decay = layer.decay ?? 0) {
  const { dur, attack = 0.004, release = 0.03 } = layer;
  const rise = attack > 0 ? ramp(t / attack) : 1;
  const fall = release > 0 ? ramp((dur - t) / release) : 1;
  return rise * fall * (decay > 0 ? Math.exp(-t / decay) : 1);
}

// Exponential glide from `from` to `to` over `glide` seconds (the whole layer by default).
const glideAt = (from, to, glide, t) =>
  to === undefined ? from : from * (to / from) ** Math.min(t / glide, 1);

// PolyBLEP corrections keep saw and square free of aliasing hiss.
function blep(p, dt) {
  if (p < dt) {
    p /= dt;
    return p + p - p * p - 1;
  }
  if (p > 1 - dt) {
    p = (p - 1) / dt;
    return p * p + p + p + 1;
  }
  return 0;
}

const waves = {
  sine: (p) => Math.sin(2 * Math.PI * p),
  triangle: (p) => 4 * Math.abs(p - 0.5) - 1,
  saw: (p, dt) => 2 * p - 1 - blep(p, dt),
  square: (p, dt) => (p < 0.5 ? 1 : -1) + blep(p, dt) - blep((p + 0.5) % 1, dt),
};

function filterFor(shape) {
  if (!shape) return null;
  const f = new Biquad();
  const at = (t, dur) => glideAt(shape.from, shape.to, shape.glide ?? dur, t);
  return { f, update: (t, dur) => f.set(shape.type ?? 'lowpass', at(t, dur), shape.q ?? 0.707) };
}

// tone: { freq, to?, glide?, wave?, vibrato?: { rate, depth (semitones) }, filter? }
function renderTone(out, start, layer) {
  const wave = waves[layer.wave ?? 'sine'];
  if (!wave) throw new Error(`unknown wave ${layer.wave}`);
  const filter = filterFor(layer.filter);
  const n = Math.round(layer.dur * RATE);
  let phase = layer.phase ?? 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    let f = glideAt(layer.freq, layer.to, layer.glide ?? layer.dur, t);
    if (layer.vibrato)
      f *= 2 ** ((layer.vibrato.depth * Math.sin(2 * Math.PI * layer.vibrato.rate * t)) / 12);
    const dt = f / RATE;
    let s = wave(phase, dt);
    phase = (phase + dt) % 1;
    if (filter) {
      if (i % 16 === 0) filter.update(t, layer.dur);
      s = filter.f.process(s);
    }
    out[start + i] += (layer.gain ?? 1) * envelope(layer, t) * s;
  }
}

// Struck-metal partials: [frequency ratio, amplitude]; higher ones die away sooner.
const BELL = [
  [1, 1],
  [2, 0.45],
  [3, 0.22],
  [4.2, 0.12],
  [5.4, 0.06],
];

// bell: { freq, decay, partials? }
function renderBell(out, start, layer) {
  const partials = layer.partials ?? BELL;
  const n = Math.round(layer.dur * RATE);
  const decay = layer.decay ?? layer.dur / 3;
  for (const [ratio, amp] of partials) {
    const f = layer.freq * ratio;
    if (f > RATE * 0.45) continue;
    const k = decay / ratio ** 0.6;
    for (let i = 0; i < n; i++) {
      const t = i / RATE;
      const env = envelope(layer, t, k);
      out[start + i] += (layer.gain ?? 1) * amp * env * Math.sin(2 * Math.PI * f * t);
    }
  }
}

// noise: { filter: { type, from, to?, q? } } white noise from the seeded generator.
function renderNoise(out, start, layer, rng) {
  const filter = filterFor(layer.filter ?? { type: 'lowpass', from: 4000 });
  const n = Math.round(layer.dur * RATE);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    if (i % 16 === 0) filter.update(t, layer.dur);
    const s = filter.f.process(rng() * 2 - 1);
    out[start + i] += (layer.gain ?? 1) * envelope(layer, t) * s;
  }
}

const renderers = { tone: renderTone, bell: renderBell, noise: renderNoise };

export function lengthOf(layers, tail = 0.02) {
  return Math.max(...layers.map((l) => (l.at ?? 0) + l.dur)) + tail;
}

// Mixes the layers, unlevelled. The seed makes each effect's noise its own.
export function mix(layers, seed = 1) {
  const out = new Float64Array(Math.ceil(lengthOf(layers) * RATE));
  const rng = mulberry32(seed);
  for (const layer of layers) {
    const render = renderers[layer.kind];
    if (!render) throw new Error(`unknown layer kind ${layer.kind}`);
    render(out, Math.round((layer.at ?? 0) * RATE), layer, rng);
  }
  return out;
}

// Loudness as broadcast meters measure it: K-weighted (bass counts less, presence a little
// more), mean power of the 400 ms blocks that pass the absolute and the relative gate. An
// effect shorter than a block is measured as one block with silence after it, as a meter
// would hear it. Returned as an amplitude: 20·log10 of it, less 0.691, is the LUFS value.
export function loudness(samples) {
  const shelf = new Biquad().set('highshelf', 1681.97, 0.7072, 4);
  const hp = new Biquad().set('highpass', 38.14, 0.5003);
  const block = Math.round(BLOCK * RATE);
  const hop = Math.round(block / 4);
  const n = Math.max(samples.length, block);
  const sq = new Float64Array(n + 1);
  for (let i = 0; i < n; i++) {
    const w = hp.process(shelf.process(i < samples.length ? samples[i] : 0));
    sq[i + 1] = sq[i] + w * w;
  }
  const powers = [];
  for (let end = block; end <= n; end += hop) powers.push((sq[end] - sq[end - block]) / block);
  const mean = (xs) => xs.reduce((a, x) => a + x, 0) / xs.length;
  const absolute = powers.filter((p) => p > ABSOLUTE_GATE);
  if (absolute.length === 0) return 0;
  const relative = mean(absolute) * RELATIVE_GATE;
  return Math.sqrt(mean(absolute.filter((p) => p > relative)));
}

/** LUFS of an amplitude that `loudness` returned. */
export const lufsOf = (level) => 20 * Math.log10(level) - 0.691;

export function peak(samples) {
  let p = 0;
  for (const s of samples) p = Math.max(p, Math.abs(s));
  return p;
}

// DC block, the silent tail cut, edge fades, then one gain so every effect sounds equally loud.
export function finish(raw) {
  let x1 = 0;
  let y1 = 0;
  const r = 1 - (2 * Math.PI * 20) / RATE;
  const fadeIn = Math.round(0.003 * RATE);
  const fadeOut = Math.round(0.012 * RATE);
  const blocked = new Float64Array(raw.length);
  for (let i = 0; i < raw.length; i++) {
    const y = raw[i] - x1 + r * y1;
    x1 = raw[i];
    y1 = y;
    blocked[i] = y;
  }
  // No effect runs on longer than it can be heard: cut where it has faded out, keep the fade.
  const floor = peak(blocked) * TAIL_FLOOR;
  let last = blocked.length - 1;
  while (last > 0 && Math.abs(blocked[last]) <= floor) last--;
  const length = Math.min(blocked.length, last + 1 + fadeOut);
  const tmp = new Float64Array(length);
  for (let i = 0; i < length; i++) tmp[i] = blocked[i] * ramp(i / fadeIn) * ramp((length - 1 - i) / fadeOut);
  const out = new Float32Array(length);
  const level = loudness(tmp);
  if (!(level > 0)) throw new Error('silent effect');
  const gain = Math.min(TARGET_LOUDNESS / level, PEAK_CEILING / peak(tmp));
  for (let i = 0; i < tmp.length; i++) out[i] = tmp[i] * gain;
  return out;
}

export function synthesize(layers, seed) {
  return finish(mix(layers, seed));
}
