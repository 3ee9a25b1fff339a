/**
 * Our sound generator: every effect and the music are synthesized here from
 * oscillators, noise and envelopes (no recorded samples), mono at 22.05 kHz.
 * They are shipped as MP3 (see soundFiles.ts).
 */
import { seeded } from './svg';

export const RATE = 22050;
const TAU = Math.PI * 2;

type Wave = (phase: number) => number; // phase in cycles

const sine: Wave = (p) => Math.sin(TAU * p);
const tri: Wave = (p) => 1 - 4 * Math.abs(((p + 0.25) % 1) - 0.5);
const saw: Wave = (p) => 2 * (p % 1) - 1;
const square = (duty = 0.5): Wave => (p) => ((p % 1) < duty ? 1 : -1);

const midi = (n: number): number => 440 * Math.pow(2, (n - 69) / 12);

class Track {
  readonly data: Float32Array;
  constructor(readonly length: number) {
    this.data = new Float32Array(length);
  }
  add(i: number, v: number): void {
    if (i >= 0 && i < this.length) this.data[i]! += v;
  }
}

interface Tone {
  at: number; // seconds
  dur: number; // seconds, including the release
  freq: number | ((t: number) => number);
  wave: Wave;
  gain: number;
  attack?: number;
  decay?: number; // exponential decay rate per second (0 = flat)
  release?: number;
  vibrato?: [rate: number, depth: number];
}

function tone(track: Track, t: Tone): void {
  const start = Math.round(t.at * RATE);
  const n = Math.round(t.dur * RATE);
  const attack = t.attack ?? 0.005;
  const release = t.release ?? 0.03;
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const time = i / RATE;
    let f = typeof t.freq === 'number' ? t.freq : t.freq(time);
    if (t.vibrato) f *= 1 + t.vibrato[1] * Math.sin(TAU * t.vibrato[0] * time);
    phase += f / RATE;
    let env = time < attack ? time / attack : 1;
    if (t.decay) env *= Math.exp(-t.decay * time);
    const left = t.dur - time;
    if (left < release) env *= Math.max(0, left / release);
    track.add(start + i, t.gain * env * t.wave(phase));
  }
}

function noise(track: Track, at: number, dur: number, gain: number, decay: number, seed: number, lowpass = 1, highpass = 0): void {
  const rnd = seeded(seed);
  const start = Math.round(at * RATE);
  const n = Math.round(dur * RATE);
  let lp = 0;
  let hpPrev = 0;
  let hpOut = 0;
  for (let i = 0; i < n; i++) {
    const w = rnd() * 2 - 1;
    lp += lowpass * (w - lp);
    hpOut = highpass > 0 ? highpass * (hpOut + lp - hpPrev) : lp;
    hpPrev = lp;
    const time = i / RATE;
    const env = Math.exp(-decay * time) * Math.min(1, time / 0.002);
    track.add(start + i, gain * env * hpOut);
  }
}

/** Two-pole resonator, used to give the cries their vowel colour. */
function resonate(input: Float32Array, freq: number, q: number): Float32Array {
  const out = new Float32Array(input.length);
  const w = (TAU * freq) / RATE;
  const alpha = Math.sin(w) / (2 * q);
  const b0 = alpha;
  const a0 = 1 + alpha;
  const a1 = -2 * Math.cos(w);
  const a2 = 1 - alpha;
  let x1 = 0, x2 = 0, y1 = 0, y2 = 0;
  for (let i = 0; i < input.length; i++) {
    const x = input[i]!;
    const y = (b0 * x - b0 * x2 - a1 * y1 - a2 * y2) / a0;
    x2 = x1; x1 = x; y2 = y1; y1 = y;
    out[i] = y;
  }
  return out;
}

function normalize(data: Float32Array, peak: number): Float32Array {
  let max = 0;
  for (const v of data) max = Math.max(max, Math.abs(v));
  if (max > 0) for (let i = 0; i < data.length; i++) data[i] = (data[i]! / max) * peak;
  return data;
}

function fadeEdges(data: Float32Array, fadeIn = 0.002, fadeOut = 0.02): Float32Array {
  const a = Math.round(fadeIn * RATE);
  const b = Math.round(fadeOut * RATE);
  for (let i = 0; i < a && i < data.length; i++) data[i]! *= i / a;
  for (let i = 0; i < b && i < data.length; i++) data[data.length - 1 - i]! *= i / b;
  return data;
}

/** Takes out a constant offset (a saw's uneven cycles leave one), so a clip starts and ends at rest. */
function removeOffset(data: Float32Array): Float32Array {
  let sum = 0;
  for (const v of data) sum += v;
  const mean = sum / Math.max(1, data.length);
  for (let i = 0; i < data.length; i++) data[i]! -= mean;
  return data;
}

/**
 * The tune sits about 6 dB under the effects: half their peak, so a tap, a merge or a
 * slap always stands out of the music.
 */
const MUSIC_PEAK = 0.42;

// ------------------------------------------------------------------ music

/**
 * A light tune in C major, 8 bars at 96 beats a minute (20 s). Every note is
 * written three times, one loop apart, and the middle loop is kept: tails that
 * ring past the end land at the start, so the loop has no seam.
 */
export function bgm(): Float32Array {
  const beat = 60 / 96;
  const bar = beat * 4;
  const bars = 8;
  const loop = bars * bar;
  const N = Math.round(loop * RATE);
  const track = new Track(N * 3);
  const chords = [
    [48, 52, 55], // C
    [43, 47, 50], // G
    [45, 48, 52], // Am
    [41, 45, 48], // F
    [48, 52, 55],
    [43, 47, 50],
    [41, 45, 48],
    [43, 47, 50],
  ];
  // Melody as [beat offset within the bar, midi note, length in beats].
  const melody: Array<Array<[number, number, number]>> = [
    [[0, 72, 1], [1, 76, 1], [2, 79, 1.5], [3.5, 76, 0.5]],
    [[0, 74, 1], [1, 71, 0.5], [1.5, 74, 0.5], [2, 79, 2]],
    [[0, 76, 1], [1, 72, 1], [2, 76, 0.5], [2.5, 79, 0.5], [3, 81, 1]],
    [[0, 77, 1.5], [1.5, 76, 0.5], [2, 74, 1], [3, 72, 1]],
    [[0, 79, 1], [1, 76, 0.5], [1.5, 79, 0.5], [2, 84, 1.5], [3.5, 81, 0.5]],
    [[0, 79, 1], [1, 74, 1], [2, 71, 1], [3, 74, 1]],
    [[0, 72, 0.5], [0.5, 74, 0.5], [1, 76, 1], [2, 77, 1], [3, 81, 1]],
    [[0, 79, 2], [2, 74, 1], [3, 71, 1]],
  ];
  const put = (t: Tone): void => {
    for (let k = 0; k < 3; k++) tone(track, { ...t, at: t.at + k * loop });
  };
  for (let b = 0; b < bars; b++) {
    const t0 = b * bar;
    const chord = chords[b]!;
    // Bass: root on 1 and 3, fifth on the off-beats.
    for (let q = 0; q < 4; q++) {
      const note = q % 2 === 0 ? chord[0]! - 12 : chord[2]! - 12;
      put({ at: t0 + q * beat, dur: beat * 0.9, freq: midi(note), wave: tri, gain: 0.34, decay: 3, release: 0.05 });
    }
    // Plucked chord arpeggio in eighths.
    for (let e = 0; e < 8; e++) {
      const note = chord[[0, 1, 2, 1][e % 4]!]! + 12;
      put({ at: t0 + e * beat * 0.5, dur: beat * 0.6, freq: midi(note), wave: square(0.25), gain: 0.06, decay: 7, release: 0.05 });
    }
    // Melody: a soft marimba-like tone, sine with a touch of its octave.
    for (const [off, note, len] of melody[b]!) {
      const at = t0 + off * beat;
      const dur = len * beat * 0.95 + 0.15;
      put({ at, dur, freq: midi(note), wave: sine, gain: 0.32, decay: 2.2, release: 0.12, vibrato: [5, 0.003] });
      put({ at, dur: dur * 0.6, freq: midi(note + 12), wave: sine, gain: 0.06, decay: 6, release: 0.08 });
    }
    // Drums: soft kick on 1 and 3, shaker on every eighth.
    for (let q = 0; q < 4; q += 2) {
      put({ at: t0 + q * beat, dur: 0.16, freq: (t) => 120 * Math.exp(-t * 18) + 45, wave: sine, gain: 0.26, decay: 18, attack: 0.003 });
    }
    for (let e = 0; e < 8; e++) {
      for (let k = 0; k < 3; k++) noise(track, t0 + e * beat * 0.5 + k * loop, 0.06, e % 2 ? 0.05 : 0.08, 60, 1000 + b * 8 + e, 1, 0.9);
    }
  }
  const out = track.data.slice(N, 2 * N);
  return normalize(removeOffset(out), MUSIC_PEAK);
}

/**
 * The buzz: a sawtooth with a wobble whose rates divide the loop length, so
 * one second repeats exactly; the resonators settle during the first copy and
 * the second copy is kept.
 */
export function mosquitoBuzz(): Float32Array {
  const N = RATE; // 1 s
  const src = new Float32Array(N * 2);
  let phase = 0;
  for (let i = 0; i < N * 2; i++) {
    const t = i / RATE;
    const f = 560 * (1 + 0.03 * Math.sin(TAU * 6 * t) + 0.01 * Math.sin(TAU * 13 * t));
    phase += f / RATE;
    const am = 0.75 + 0.25 * Math.sin(TAU * 9 * t);
    src[i] = am * saw(phase);
  }
  const a = resonate(src, 1100, 3);
  const b = resonate(src, 2400, 4);
  const mixed = new Float32Array(N);
  for (let i = 0; i < N; i++) mixed[i] = 0.6 * a[N + i]! + 0.4 * b[N + i]! + 0.15 * src[N + i]!;
  return normalize(mixed, 0.55);
}

// ------------------------------------------------------------------ effects

export function click(): Float32Array {
  const track = new Track(Math.round(0.09 * RATE));
  tone(track, { at: 0, dur: 0.08, freq: (t) => 1500 - t * 6000, wave: sine, gain: 0.8, decay: 45, attack: 0.001, release: 0.01 });
  tone(track, { at: 0, dur: 0.03, freq: 3000, wave: tri, gain: 0.2, decay: 120, attack: 0.0005 });
  return fadeEdges(normalize(track.data, 0.7), 0.0005, 0.01);
}

export function mergeChime(): Float32Array {
  const track = new Track(Math.round(0.95 * RATE));
  [84, 88, 91, 96].forEach((n, i) => {
    const at = i * 0.07;
    tone(track, { at, dur: 0.8 - at, freq: midi(n), wave: sine, gain: 0.5, decay: 4.5, attack: 0.002, release: 0.1 });
    tone(track, { at, dur: 0.4, freq: midi(n) * 2.76, wave: sine, gain: 0.12, decay: 12, attack: 0.001 });
  });
  return fadeEdges(normalize(track.data, 0.8));
}

export function coinSound(): Float32Array {
  const track = new Track(Math.round(0.55 * RATE));
  tone(track, { at: 0, dur: 0.08, freq: midi(83), wave: square(0.5), gain: 0.35, attack: 0.001, release: 0.01 });
  tone(track, { at: 0.075, dur: 0.45, freq: midi(88), wave: square(0.5), gain: 0.35, decay: 6, attack: 0.001, release: 0.05 });
  tone(track, { at: 0.075, dur: 0.45, freq: midi(100), wave: sine, gain: 0.1, decay: 9, attack: 0.001 });
  return fadeEdges(normalize(track.data, 0.7));
}

export function slap(): Float32Array {
  const track = new Track(Math.round(0.3 * RATE));
  noise(track, 0, 0.12, 1, 38, 77, 0.55, 0.75);
  noise(track, 0.004, 0.05, 0.6, 90, 78, 0.9, 0.5);
  tone(track, { at: 0, dur: 0.12, freq: (t) => 190 * Math.exp(-t * 8), wave: sine, gain: 0.6, decay: 38, attack: 0.001 });
  return fadeEdges(normalize(track.data, 0.9), 0.0005, 0.05);
}

interface Cry {
  dur: number;
  pitch: (t: number) => number;
  formants: Array<[number, number]>; // [frequency, gain]
  vibrato: number;
  seed: number;
}

/** A cartoon voice: sawtooth glottis through vowel resonators, with a breathy edge. */
function cry(c: Cry): Float32Array {
  const n = Math.round(c.dur * RATE);
  const src = new Float32Array(n);
  const rnd = seeded(c.seed);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const f = c.pitch(t) * (1 + c.vibrato * Math.sin(TAU * 7 * t));
    phase += f / RATE;
    const env = Math.min(1, t / 0.02) * Math.min(1, (c.dur - t) / 0.12);
    src[i] = env * (0.85 * saw(phase) + 0.15 * (rnd() * 2 - 1));
  }
  const out = new Float32Array(n);
  for (const [freq, gain] of c.formants) {
    const r = resonate(src, freq, 6);
    for (let i = 0; i < n; i++) out[i]! += gain * r[i]!;
  }
  return fadeEdges(normalize(out, 0.85), 0.003, 0.03);
}

export const CRIES: Cry[] = [
  // "Ouch!": a bright yelp that falls away.
  { dur: 0.55, pitch: (t) => 620 - 520 * t, formants: [[700, 1], [1200, 0.6], [2600, 0.25]], vibrato: 0.01, seed: 11 },
  // "Aiya!": up, then a long drop.
  { dur: 0.75, pitch: (t) => (t < 0.18 ? 380 + t * 900 : 542 - (t - 0.18) * 420), formants: [[800, 1], [1300, 0.5], [2500, 0.2]], vibrato: 0.02, seed: 12 },
  // "Wuu~": a wobbly whimper.
  { dur: 0.8, pitch: (t) => 460 + 40 * Math.sin(TAU * 5 * t) - 120 * t, formants: [[350, 1], [800, 0.5], [2300, 0.15]], vibrato: 0.04, seed: 13 },
  // "Oof": short and low.
  { dur: 0.35, pitch: (t) => 260 - 140 * t, formants: [[500, 1], [900, 0.6], [2400, 0.15]], vibrato: 0.0, seed: 14 },
];

export function fanfare(): Float32Array {
  const track = new Track(Math.round(1.9 * RATE));
  const brass = (at: number, dur: number, n: number, gain: number): void => {
    tone(track, { at, dur, freq: midi(n), wave: saw, gain, attack: 0.02, decay: 1.2, release: 0.08, vibrato: [6, 0.004] });
    tone(track, { at, dur, freq: midi(n) * 1.002, wave: square(0.3), gain: gain * 0.4, attack: 0.02, decay: 1.5, release: 0.08 });
  };
  const notes: Array<[number, number, number]> = [
    [0, 0.14, 67],
    [0.15, 0.14, 72],
    [0.3, 0.14, 76],
    [0.45, 0.3, 79],
    [0.78, 0.14, 76],
    [0.93, 0.9, 79],
  ];
  for (const [at, dur, n] of notes) brass(at, dur, n, 0.3);
  for (const n of [60, 64, 67, 72]) brass(0.93, 0.95, n, 0.12);
  for (let k = 0; k < 3; k++) noise(track, 0.93 + k * 0.01, 0.6, 0.12, 5, 300 + k, 0.8, 0.95);
  // A rising sparkle on top.
  [96, 100, 103, 108].forEach((n, i) => tone(track, { at: 1.0 + i * 0.06, dur: 0.5, freq: midi(n), wave: sine, gain: 0.1, decay: 6 }));
  // Soften the sawtooth with a gentle running average.
  const d = track.data;
  for (let i = d.length - 1; i >= 2; i--) d[i] = (d[i]! + d[i - 1]! + d[i - 2]!) / 3;
  return fadeEdges(normalize(removeOffset(d), 0.85), 0.002, 0.15);
}

/** A box opening: a soft pop of the lid, then a quick rising sparkle. */
export function giftOpen(): Float32Array {
  const track = new Track(Math.round(0.7 * RATE));
  noise(track, 0, 0.09, 0.7, 45, 401, 0.35);
  tone(track, { at: 0, dur: 0.1, freq: (t) => 320 + t * 2400, wave: sine, gain: 0.5, decay: 25, attack: 0.001 });
  [79, 84, 88, 91].forEach((n, i) => {
    const at = 0.08 + i * 0.055;
    tone(track, { at, dur: 0.6 - at, freq: midi(n), wave: tri, gain: 0.3, decay: 7, attack: 0.002, release: 0.08 });
  });
  return fadeEdges(normalize(removeOffset(track.data), 0.75));
}

export interface SoundDef {
  /** The name the game asks for. */
  path: string;
  make: () => Float32Array;
  /** The MP3 bit rate: the tune can do with less than the short, sharp effects. */
  kbps: number;
  loop?: boolean;
}

export const SOUNDS: SoundDef[] = [
  { path: 'SoundEffect/MainSound/BGM.wav', make: bgm, kbps: 56, loop: true },
  { path: 'SoundEffect/MainSound/Button.wav', make: click, kbps: 64 },
  { path: 'SoundEffect/MainSound/ItemCompose.wav', make: mergeChime, kbps: 64 },
  { path: 'SoundEffect/MainSound/GetGold.wav', make: coinSound, kbps: 64 },
  { path: 'SoundEffect/MainSound/GiftOpen.wav', make: giftOpen, kbps: 64 },
  { path: 'SoundEffect/GameSound/SlapFace.wav', make: slap, kbps: 64 },
  ...CRIES.map((c, i): SoundDef => ({ path: `SoundEffect/GameSound/Bebeaten${i + 1}.wav`, make: () => cry(c), kbps: 64 })),
  { path: 'SoundEffect/GameSound/ClearAnce.wav', make: fanfare, kbps: 64 },
  { path: 'SoundEffect/GameSound/Mosquito.wav', make: mosquitoBuzz, kbps: 64, loop: true },
];
