/**
 * The sounds as shipped. The synthesizer's 16-bit signal is encoded as mono
 * MP3, and the game keeps asking for its ".wav" names: `public/shipped.json`
 * says which file each name is shipped as and which part of the decoded file
 * to play (`clip`, in seconds): an MP3 decodes with the encoder's and the
 * decoder's delay in front of the sound. A looping sound is encoded with a
 * copy of its last moments before it and of its first moments after it, and
 * its clip is the loop between them; since the content around both ends of
 * the clip is the same, it repeats without a seam, and would even if a
 * decoder counted its delay differently.
 */
import { Mp3Encoder } from '@breezystack/lamejs';
import { MPEGDecoder } from 'mpg123-decoder';
import { RATE, type SoundDef } from './sounds';

/** Samples of the loop copied before and after it: more than any decoder's delay. */
export const LOOP_PAD = 4096;
/** Samples of silence an MP3 of ours decodes with before the sound: the encoder's 576 and the decoder's 529. */
export const CODEC_DELAY = 1105;
/** The loudest a decoded sample may be (-1 dBFS): the encoder's ringing must never clip. */
export const MAX_PEAK = 0.891;
const FRAME = 1152;

export interface ShippedSound {
  /** The name the game asks for. */
  name: string;
  /** The file shipped for it. */
  file: string;
  bytes: Buffer;
  /** The part of the decoded file that is the sound (for a loop, the turn that repeats), in seconds. */
  clip: [number, number];
}

export function shippedFile(name: string): string {
  return name.replace(/\.wav$/, '.mp3');
}

export function toInt16(data: Float32Array): Int16Array {
  const out = new Int16Array(data.length);
  for (let i = 0; i < data.length; i++) out[i] = Math.round(Math.max(-1, Math.min(1, data[i]!)) * 32767);
  return out;
}

/** [last `pad` samples | the loop | first `pad` samples]: every window of the loop's length inside it is one whole turn. */
export function padLoop(loop: Float32Array, pad = LOOP_PAD): Float32Array {
  const out = new Float32Array(loop.length + 2 * pad);
  for (let i = 0; i < out.length; i++) out[i] = loop[(((i - pad) % loop.length) + loop.length) % loop.length]!;
  return out;
}

export function mp3(data: Float32Array, kbps: number): Buffer {
  const encoder = new Mp3Encoder(1, RATE, kbps);
  const pcm = toInt16(data);
  const parts: Buffer[] = [];
  const keep = (bytes: ArrayBufferView): void => void parts.push(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  for (let i = 0; i < pcm.length; i += FRAME) keep(encoder.encodeBuffer(pcm.subarray(i, i + FRAME)));
  keep(encoder.flush());
  return Buffer.concat(parts);
}

/** Decodes MP3 bytes to the samples of their first channel. */
export async function decodeMp3(bytes: Uint8Array): Promise<Float32Array> {
  const decoder = new MPEGDecoder();
  await decoder.ready;
  try {
    return decoder.decode(bytes).channelData[0]!.slice();
  } finally {
    decoder.free();
  }
}

export function peakOf(samples: Float32Array): number {
  let peak = 0;
  for (const v of samples) peak = Math.max(peak, Math.abs(v));
  return peak;
}

/** Encodes a sound; one whose decoded peak would pass MAX_PEAK is turned down just enough and encoded again. */
export async function encodeSound(def: SoundDef): Promise<ShippedSound> {
  const made = def.make();
  const data = def.loop ? padLoop(made) : made;
  let bytes = mp3(data, def.kbps);
  for (let tries = 0; tries < 4; tries++) {
    const peak = peakOf(await decodeMp3(bytes));
    if (peak <= MAX_PEAK) break;
    const gain = (MAX_PEAK * 0.99) / peak;
    for (let i = 0; i < data.length; i++) data[i]! *= gain;
    bytes = mp3(data, def.kbps);
  }
  const start = CODEC_DELAY + (def.loop ? LOOP_PAD : 0);
  const seconds = (n: number): number => Math.round((n / RATE) * 1e6) / 1e6;
  return { name: def.path, file: shippedFile(def.path), bytes, clip: [seconds(start), seconds(start + made.length)] };
}

export interface ShippedEntry {
  file: string;
  clip: [number, number];
}

/** The table the game's file sources read: each name with the file shipped for it and the part of it to play. */
export function shippedTable(sounds: ShippedSound[]): Record<string, ShippedEntry> {
  const table: Record<string, ShippedEntry> = {};
  for (const s of sounds) table[s.name] = { file: s.file, clip: s.clip };
  return table;
}
