/** Reports bent on purpose, for tests that a replay notices. */
import { Op, type RecordedSegment } from '../engine/Recorder';
import { OP_SIZE } from '../engine/ProblemReport';
import type { ProblemReport } from '../engine/ProblemReport';

/** The same report with its n-th touch (a press and what follows it to the lift) taken out. */
export function withoutTouch(report: ProblemReport, n: number): ProblemReport {
  const copy = structuredClone(report);
  let seen = 0;
  for (const segment of copy.segments) {
    const kept: number[] = [];
    let dropping = false;
    for (let i = 0; i < segment.ops.length; i += 1 + OP_SIZE[segment.ops[i]]) {
      const op = segment.ops[i];
      if (op === Op.down && seen++ === n) dropping = true;
      const touch = op === Op.down || op === Op.move || op === Op.up;
      if (!(dropping && touch)) kept.push(...segment.ops.slice(i, i + 1 + OP_SIZE[op]));
      if (op === Op.up) dropping = false;
    }
    segment.ops = kept;
  }
  return copy;
}

export const touchCount = (segments: RecordedSegment[]): number =>
  segments.reduce((sum, s) => {
    let count = 0;
    for (let i = 0; i < s.ops.length; i += 1 + OP_SIZE[s.ops[i]]) if (s.ops[i] === Op.down) count++;
    return sum + count;
  }, 0);

/** Frames played before the n-th touch of a report began, in its segment. */
export function touchFrame(report: ProblemReport, n: number): { segment: number; frame: number } | null {
  let seen = 0;
  for (const [index, segment] of report.segments.entries()) {
    let frames = 0;
    for (let i = 0; i < segment.ops.length; i += 1 + OP_SIZE[segment.ops[i]]) {
      if (segment.ops[i] === Op.frame) frames++;
      if (segment.ops[i] === Op.down && seen++ === n) return { segment: index, frame: frames };
    }
  }
  return null;
}
