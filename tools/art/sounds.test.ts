/**
 * The shipped sounds as a player hears them: one format for every file,
 * loops that wrap without a click, and effects that end in silence rather
 * than being cut off mid-wave.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SOUNDS } from './sounds';

const PUBLIC = resolve(import.meta.dirname, '../../public');

interface Pcm {
  rate: number;
  channels: number;
  samples: Float32Array;
}

function read(path: string): Pcm {
  const b = readFileSync(join(PUBLIC, path));
  const bits = b.readUInt16LE(34);
  const n = b.readUInt32LE(40) / (bits / 8);
  const samples = new Float32Array(n);
  for (let i = 0; i < n; i++) samples[i] = bits === 8 ? (b.readUInt8(44 + i) - 128) / 128 : b.readInt16LE(44 + i * 2) / 32768;
  return { rate: b.readUInt32LE(24), channels: b.readUInt16LE(22), samples };
}

const LOOPS = ['SoundEffect/MainSound/BGM.wav', 'SoundEffect/GameSound/Mosquito.wav'];

describe('shipped sounds', () => {
  it.each(SOUNDS.map((s) => [s.path]))('%s is mono 22.05 kHz', (path) => {
    const pcm = read(path);
    expect([pcm.channels, pcm.rate]).toEqual([1, 22050]);
  });

  it('has a background tune of 20 to 40 seconds', () => {
    const seconds = read(LOOPS[0]!).samples.length / 22050;
    expect(seconds).toBeGreaterThanOrEqual(20);
    expect(seconds).toBeLessThanOrEqual(40);
  });

  it.each(LOOPS.map((p) => [p]))('%s wraps from its end to its start like any other step', (path) => {
    const s = read(path).samples;
    const steps = Array.from({ length: s.length - 1 }, (_, i) => Math.abs(s[i + 1]! - s[i]!)).sort((a, b) => a - b);
    // A cut waveform jumps further than nearly every step inside the loop.
    expect(Math.abs(s[0]! - s[s.length - 1]!)).toBeLessThanOrEqual(steps[Math.floor(steps.length * 0.99)]!);
  });

  it.each(SOUNDS.filter((s) => !LOOPS.includes(s.path)).map((s) => [s.path]))('%s fades out to silence', (path) => {
    const s = read(path).samples;
    const tail = s.subarray(s.length - 20);
    expect(Math.max(...Array.from(tail, Math.abs))).toBeLessThan(0.02);
  });
});
