// MP3 and Ogg Vorbis encoding of mono effects. The encoders are made once and reused.
import { createMp3Encoder, createOggEncoder } from 'wasm-media-encoders';
import { RATE } from './synth.mjs';

const MP3_KBPS = 96;
const SAMPLES_PER_FRAME = 1152;
// LAME's own lead-in; decoders add their 529 on top and take both off when a tag says so.
const LAME_DELAY = 576;

let mp3;
let ogg;

function run(encoder, samples) {
  const parts = [Buffer.from(encoder.encode([samples]))];
  parts.push(Buffer.from(encoder.finalize())); // the encoder owns its output arrays: copy each
  return Buffer.concat(parts);
}

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

// MPEG-1 layer III frames only: that is all this encoder is set up to write.
export function mp3Frames(bytes) {
  const frames = [];
  let at = 0;
  while (at + 4 <= bytes.length) {
    const h = bytes.readUInt32BE(at);
    if ((h & 0xfffe0000) >>> 0 !== 0xfffa0000) throw new Error(`no MPEG-1 layer III frame at byte ${at}`);
    const kbps = BITRATES[(h >>> 12) & 15];
    const rate = RATES[(h >>> 10) & 3];
    if (!kbps || !rate) throw new Error(`bad frame header at byte ${at}`);
    const length = Math.floor((144 * kbps * 1000) / rate) + ((h >>> 9) & 1);
    frames.push({ at, length, kbps, rate, mono: ((h >>> 6) & 3) === 3 });
    at += length;
  }
  if (at !== bytes.length) throw new Error('truncated last frame');
  return frames;
}

// CRC-16 with polynomial 0x8005, bit-reversed, as the tag's checksums use.
function crc16(bytes) {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b;
    for (let i = 0; i < 8; i++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

// The encoder leaves out the Info/LAME tag frame; without it browsers play ~25 ms of lead-in
// silence before each effect. This frame tells them the delay and padding to drop.
export function withInfoTag(audio, sampleCount) {
  const frames = mp3Frames(audio);
  const first = frames[0];
  if (!first.mono) throw new Error('tag layout here is for mono streams');
  const length = Math.floor((144 * first.kbps * 1000) / first.rate);
  const tag = Buffer.alloc(length);
  tag.writeUInt32BE((audio.readUInt32BE(0) & ~0x200) >>> 0, 0); // same header, no padding slot
  let p = 4 + 17; // mono side information stays zero: the frame decodes as silence
  tag.write('Info', p);
  tag.writeUInt32BE(0x0f, p + 4); // frames, bytes, seek table and quality present
  tag.writeUInt32BE(frames.length, p + 8);
  tag.writeUInt32BE(audio.length + length, p + 12);
  for (let i = 0; i < 100; i++) tag[p + 16 + i] = Math.floor((i * 256) / 100);
  tag.writeUInt32BE(0, p + 116);
  p += 120;
  tag.write('LAME3.100', p);
  tag[p + 9] = 0x01; // tag revision 0, constant bitrate
  tag[p + 20] = Math.min(first.kbps, 255);
  const padding = frames.length * SAMPLES_PER_FRAME - LAME_DELAY - sampleCount;
  if (padding < 0 || padding > 0xfff) throw new Error(`padding ${padding} does not fit the tag`);
  tag.writeUIntBE((LAME_DELAY << 12) | padding, p + 21, 3);
  tag.writeUInt32BE(audio.length + length, p + 28);
  tag.writeUInt16BE(crc16(audio), p + 32);
  tag.writeUInt16BE(crc16(tag.subarray(0, p + 34)), p + 34);
  return Buffer.concat([tag, audio]);
}

export async function encodeMp3(samples) {
  mp3 ??= createMp3Encoder();
  const encoder = await mp3;
  encoder.configure({ channels: 1, sampleRate: RATE, bitrate: MP3_KBPS, outputSampleRate: RATE });
  return withInfoTag(run(encoder, samples), samples.length);
}

export async function encodeOgg(samples) {
  ogg ??= createOggEncoder();
  const encoder = await ogg;
  // A fixed stream serial: the encoder would draw a random one and the bytes would change.
  encoder.configure({ channels: 1, sampleRate: RATE, vbrQuality: 3, oggSerialNo: 0x564f524b });
  return run(encoder, samples);
}
