/**
 * What the always-on recorder costs: the bytes two full segments of five minutes
 * keep (a full board paying every second, so the save is written often, and a
 * drag every two seconds), and its work per frame, from the same ten virtual
 * minutes played with and without it (CPU time, the steadier figure on a shared
 * machine). The share is given of a 60 Hz frame and, four times slower, of the
 * same frame on a phone-class CPU. Never fails.
 *
 *   npx tsx bench/recorder.bench.ts
 */
import { createHeadlessGame } from '../src/testing/createHeadlessGame';
import { FULL_BOARD_SAVE } from './fullBoard';
import type { RecordedSegment } from '../src/engine/Recorder';

const MINUTES = 10;

/** Bytes the kept segments take, roughly: eight per number, two per character. */
function keptBytes(segments: RecordedSegment[]): number {
  let bytes = 0;
  for (const s of segments) {
    bytes += s.ops.length * 8;
    for (const t of s.texts) bytes += t.length * 2;
    for (const [k, v] of Object.entries(s.save)) bytes += (k.length + v.length) * 2;
  }
  return bytes;
}
const FRAMES = MINUTES * 60 * 60;

function play(record: boolean): { cpuMs: number; bytes: number; json: number; segments: number; entries: number } {
  const game = createHeadlessGame({ storage: { ...FULL_BOARD_SAVE }, record, seed: 3 });
  game.advance(3000);
  const slot = game.find('compound,0,0')?.rect;
  const cpu0 = process.cpuUsage();
  for (let s = 0; s < MINUTES * 60; s += 2) {
    if (slot) {
      game.press(slot.x + 40, slot.y + 40);
      for (let k = 0; k < 6; k++) {
        game.advance(16);
        game.move(slot.x + 40 + k * 20, slot.y + 40);
      }
      game.release(slot.x + 40, slot.y + 40);
    }
    game.advance(2000 - 6 * 16);
  }
  const cpu = process.cpuUsage(cpu0);
  const recorder = game.recorder;
  const segments = recorder?.snapshot() ?? [];
  const result = {
    cpuMs: (cpu.user + cpu.system) / 1000,
    bytes: keptBytes(segments),
    json: JSON.stringify(segments).length,
    segments: segments.length,
    entries: segments.reduce((n, s) => n + s.ops.length, 0),
  };
  game.destroy();
  return result;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const runs = { with: [] as number[], without: [] as number[] };
let kept = play(true);
for (let i = 0; i < 3; i++) {
  runs.without.push(play(false).cpuMs);
  kept = play(true);
  runs.with.push(kept.cpuMs);
}
const perFrameUs = ((median(runs.with) - median(runs.without)) * 1000) / FRAMES;
const frameWorkUs = (median(runs.without) * 1000) / FRAMES;
console.log(`recorder, full board of 12 tools paying each second, a drag every 2 s, ${MINUTES} virtual minutes (${FRAMES.toLocaleString('en')} frames)`);
console.log(`segments kept          ${kept.segments} of at most 2, ${kept.entries.toLocaleString('en')} numbers in their entry lists`);
console.log(
  `memory kept            ${(kept.bytes / 1024).toFixed(0)} KB (8 bytes a number, 2 a character); as a report's JSON ${(kept.json / 1024).toFixed(0)} KB`,
);
console.log(`CPU with / without     ${median(runs.with).toFixed(0)} / ${median(runs.without).toFixed(0)} ms (median of 3)`);
console.log(
  `recorder per frame     ${perFrameUs.toFixed(2)} µs here, ~${(perFrameUs * 4).toFixed(1)} µs at CPU/4: ${((perFrameUs * 4 * 100) / 16_667).toFixed(2)} % of a 60 Hz frame; ` +
    `${((perFrameUs * 100) / Math.max(1e-9, frameWorkUs)).toFixed(1)} % of the harness's own frame work (${frameWorkUs.toFixed(1)} µs, no drawing)`,
);
