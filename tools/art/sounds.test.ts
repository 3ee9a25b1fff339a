/**
 * The shipped sounds as a player hears them, decoded from the MP3 files: one
 * format for every file, clips that start where the sound starts, loops that
 * wrap without a seam, no clipped samples, and effects that end in silence
 * rather than being cut off mid-wave.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { readShipped } from '../resourceManifest';
import { SOUNDS } from './sounds';
import { MAX_PEAK, decodeMp3, padLoop, peakOf } from './soundFiles';

const PUBLIC = resolve(import.meta.dirname, '../../public');
const RATE = 22050;
const SHIPPED = readShipped(PUBLIC);
const LOOPS = ['SoundEffect/MainSound/BGM.wav', 'SoundEffect/GameSound/Mosquito.wav'];

interface Heard {
  header: Buffer;
  decoded: Float32Array;
  /** The clip in samples of the decoded file. */
  start: number;
  end: number;
}

const heard = new Map<string, Heard>();

beforeAll(async () => {
  for (const def of SOUNDS) {
    const entry = SHIPPED[def.path]!;
    const bytes = readFileSync(join(PUBLIC, entry.file));
    const [start, end] = entry.clip!.map((s) => Math.round(s * RATE)) as [number, number];
    heard.set(def.path, { header: bytes.subarray(0, 4), decoded: await decodeMp3(bytes), start, end });
  }
});

const effects = SOUNDS.filter((s) => !LOOPS.includes(s.path)).map((s) => [s.path]);

describe('shipped sounds', () => {
  it.each(SOUNDS.map((s) => [s.path, s.path.replace(/\.wav$/, '.mp3')]))('%s is shipped as %s, an MPEG-2 layer III mono file at 22.05 kHz', (name, file) => {
    const h = heard.get(name)!;
    expect(SHIPPED[name]!.file).toBe(file);
    // Sync and version/layer bits, the 22.05 kHz sampling index, the mono channel mode.
    expect([h.header[0], h.header[1]! & 0xfe, (h.header[2]! >> 2) & 3, h.header[3]! >> 6]).toEqual([0xff, 0xf2, 0, 3]);
  });

  it.each(SOUNDS.map((s) => [s.path]))('%s never reaches full scale once decoded', (name) => {
    expect(peakOf(heard.get(name)!.decoded)).toBeLessThanOrEqual(MAX_PEAK);
  });

  it('has a background tune of 20 to 40 seconds', () => {
    const h = heard.get(LOOPS[0]!)!;
    expect((h.end - h.start) / RATE).toBeGreaterThanOrEqual(20);
    expect((h.end - h.start) / RATE).toBeLessThanOrEqual(40);
  });

  it.each(LOOPS.map((p) => [p]))('%s plays a clip that wraps from its end to its start like any other step', (name) => {
    const { decoded, start, end } = heard.get(name)!;
    const clip = decoded.subarray(start, end);
    const steps = Array.from({ length: clip.length - 1 }, (_, i) => Math.abs(clip[i + 1]! - clip[i]!)).sort((a, b) => a - b);
    // A seam jumps further than nearly every step inside the loop.
    expect(Math.abs(clip[0]! - clip[clip.length - 1]!)).toBeLessThanOrEqual(steps[Math.floor(steps.length * 0.99)]!);
    // Around the wrap the file holds the same sound twice: what follows the end is what follows the start, to within the codec's noise.
    const level = Math.sqrt(clip.reduce((n, v) => n + v * v, 0) / clip.length);
    let diff = 0;
    for (let k = -256; k < 256; k++) diff += (decoded[end + k]! - decoded[start + k]!) ** 2;
    expect(Math.sqrt(diff / 512)).toBeLessThan(level * 0.15);
  });

  it.each(effects)('%s starts at its clip: next to nothing before it, the sound right after', (name) => {
    const { decoded, start } = heard.get(name)!;
    const onset = peakOf(decoded.subarray(start, start + Math.round(0.03 * RATE)));
    expect(onset).toBeGreaterThan(0.05);
    // Only the encoder's faint pre-echo of the first frame comes before: 20 dB below the onset, or less.
    expect(peakOf(decoded.subarray(0, start - 64))).toBeLessThan(onset * 0.1);
  });

  it.each(effects)('%s fades out to silence within its clip', (name) => {
    const { decoded, end } = heard.get(name)!;
    expect(peakOf(decoded.subarray(end - 20, end))).toBeLessThan(0.02);
  });
});

/** Root mean square over the clip as played. */
function rmsOf(h: Heard): number {
  const clip = h.decoded.subarray(h.start, h.end);
  return Math.sqrt(clip.reduce((n, v) => n + v * v, 0) / clip.length);
}

describe('the mix', () => {
  it.each(SOUNDS.map((s) => [s.path]))('%s swings around silence, with no constant offset', (name) => {
    const h = heard.get(name)!;
    const clip = h.decoded.subarray(h.start, h.end);
    expect(Math.abs(clip.reduce((n, v) => n + v, 0) / clip.length)).toBeLessThan(0.003);
  });

  it('the tune plays about 6 dB under the effects', () => {
    const levels = effects.map(([name]) => rmsOf(heard.get(name!)!)).sort((a, b) => a - b);
    const median = levels[Math.floor(levels.length / 2)]!;
    const under = 20 * Math.log10(median / rmsOf(heard.get(LOOPS[0]!)!));
    expect(under).toBeGreaterThan(4.5);
    expect(under).toBeLessThan(9);
  });
});

describe('loop padding', () => {
  it('puts the loop between a copy of its last and its first samples', () => {
    expect(Array.from(padLoop(Float32Array.from([1, 2, 3, 4, 5]), 2))).toEqual([4, 5, 1, 2, 3, 4, 5, 1, 2]);
  });
});
