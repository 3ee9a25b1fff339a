/**
 * A problem report: the recorder's segments with what a developer needs beside
 * them (the build, the page's query options, the screen, the last log lines and
 * the final state's digest), as one JSON file. Made from the page alone, and read
 * back here with every part checked, so a cut or foreign file is refused with the
 * reason instead of replaying nonsense.
 */
import { hashText, hex, Op, type RecordedSegment, type Recorder } from './Recorder';

/** How many numbers follow each kind of entry (see `Op`); kept with the readers, out of the start script. */
export const OP_SIZE: Record<number, number> = { 0: 1, 1: 4, 2: 4, 3: 4, 4: 2, 5: 2, 6: 5, 7: 2, 8: 2, 9: 3, 10: 3, 11: 2, 12: 2 };

export const REPORT_KIND = 'swat-merge-report';
export const REPORT_FORMAT = 1;
/** Where a report dropped on the page waits (in the tab's session storage) for the page that plays it. */
export const DROPPED_REPORT_KEY = 'swatMergeDroppedReport';

export interface ProblemReport {
  kind: typeof REPORT_KIND;
  format: number;
  /** The build that made it. */
  version: string;
  /** When it was made, as an ISO text of the wall clock. */
  made: string;
  query: Record<string, string>;
  screen: { width: number; height: number; browser: string };
  segments: RecordedSegment[];
  log: string[];
  /** The final state: a hash of each save key's text and of the screen, and one hash of them all. */
  digestParts: Record<string, string>;
  digest: string;
}

/** One hash of a digest's parts, in key order. */
export function digestOf(parts: Record<string, string>): string {
  return hex(
    hashText(
      Object.keys(parts)
        .sort()
        .map((k) => k + '=' + parts[k])
        .join(';'),
    ),
  );
}

/** A report of the recording so far; nothing is sent anywhere and the recording goes on. */
export function buildReport(recorder: Recorder, about: { version: string; query: Record<string, string>; browser: string; made: Date }): ProblemReport {
  const segments = recorder.snapshot();
  const digestParts = segments[segments.length - 1]?.end?.digest ?? recorder.digest();
  const last = segments[segments.length - 1];
  return {
    kind: REPORT_KIND,
    format: REPORT_FORMAT,
    version: about.version,
    made: about.made.toISOString(),
    query: about.query,
    screen: { width: last?.screen.width ?? 0, height: last?.screen.height ?? 0, browser: about.browser },
    segments,
    log: [...recorder.log],
    digestParts,
    digest: digestOf(digestParts),
  };
}

export function reportFileName(made: Date): string {
  return `swat-merge-report-${made.toISOString().replace(/[:.]/g, '-')}.json`;
}

export type ReadReport = { ok: true; report: ProblemReport } | { ok: false; reason: string };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isTexts = (v: unknown): v is Record<string, string> => isObject(v) && Object.values(v).every((x) => typeof x === 'string');

/**
 * Reads a report's text. `version` is the build that will replay it: a report of
 * another build is refused naming both (its save may still be imported).
 */
export function readReport(text: string, version: string): ReadReport {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    // A report always ends with its closing brace: a file without one lost its end on the way.
    const cut = text.trimStart().startsWith('{') && (!text.trimEnd().endsWith('}') || /end of (JSON )?(input|data)/i.test(String(error)));
    return {
      ok: false,
      reason: cut ? `the file is cut short (${text.length} characters)` : `not a report: ${error instanceof Error ? error.message : String(error)}`,
    };
  }
  if (!isObject(data) || data.kind !== REPORT_KIND) return { ok: false, reason: 'not a report of this game' };
  if (data.format !== REPORT_FORMAT) return { ok: false, reason: `report format ${String(data.format)}; this build reads format ${REPORT_FORMAT}` };
  if (typeof data.version !== 'string') return { ok: false, reason: 'the report names no build' };
  if (data.version !== version) return { ok: false, reason: `made by build ${data.version}; this is build ${version}` };
  if (!Array.isArray(data.segments) || data.segments.length === 0) return { ok: false, reason: 'no recorded segments' };
  for (const [i, segment] of data.segments.entries()) {
    const problem = segmentProblem(segment);
    if (problem) return { ok: false, reason: `segment ${i + 1}: ${problem}` };
  }
  if (!isTexts(data.digestParts) || typeof data.digest !== 'string') return { ok: false, reason: 'no final digest' };
  if (digestOf(data.digestParts) !== data.digest) return { ok: false, reason: 'the final digest does not match its parts' };
  if (!isTexts(data.query)) return { ok: false, reason: 'no query options' };
  if (!Array.isArray(data.log)) return { ok: false, reason: 'no log' };
  return { ok: true, report: data as unknown as ProblemReport };
}

function segmentProblem(s: unknown): string | null {
  if (!isObject(s)) return 'not a segment';
  if (s.kind !== 'start' && s.kind !== 'continued') return 'unknown kind';
  if (typeof s.at !== 'number' || typeof s.random !== 'number') return 'no clock or random state';
  if (!isTexts(s.save)) return 'no save snapshot';
  if (!isObject(s.screen) || typeof s.screen.width !== 'number' || typeof s.screen.height !== 'number') return 'no screen';
  if (!Array.isArray(s.texts) || !s.texts.every((t) => typeof t === 'string')) return 'no texts';
  if (!Array.isArray(s.ops)) return 'no entries';
  const ops = s.ops as unknown[];
  for (let i = 0; i < ops.length;) {
    const op = ops[i];
    const size = typeof op === 'number' ? OP_SIZE[op] : undefined;
    if (size === undefined) return `unknown entry at ${i}`;
    if (i + 1 + size > ops.length) return `the entries are cut short at ${i}`;
    for (let k = 1; k <= size; k++) if (typeof ops[i + k] !== 'number' || !Number.isFinite(ops[i + k])) return `a bad number at ${i + k}`;
    const named = op === Op.file ? [ops[i + 2], ops[i + 4]] : op === Op.write || op === Op.answer ? [ops[i + 2]] : [];
    if (named.some((t) => t !== -1 && (!Number.isInteger(t) || (t as number) < 0 || (t as number) >= (s.texts as string[]).length)))
      return `a name out of range at ${i}`;
    i += 1 + size;
  }
  if (!isObject(s.end) || !isTexts(s.end.digest)) return 'no end digest';
  return null;
}
