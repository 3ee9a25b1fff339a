/**
 * `npm run replay FILE`: plays a problem report in the headless harness and
 * prints, for each recorded segment, "matches" or the first frame where the save
 * or the screen went another way, with the keys that differ. A report of another
 * build is refused naming both builds; a cut or malformed file with the reason.
 * Nothing is written anywhere: the replay plays on the report's own save, in memory.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { readReport } from '../src/engine/ProblemReport.ts';
import { describeOutcome, replayReport } from '../src/testing/replayReport.ts';
import { buildVersion } from './webRelease.ts';

const file = process.argv[2];
if (!file) {
  console.error('usage: npm run replay FILE   (a swat-merge-report-*.json from the settings window)');
  process.exit(2);
}

let text: string;
try {
  text = readFileSync(resolve(file), 'utf8');
} catch (error) {
  console.error(`cannot read ${file}: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(2);
}

// The version a build of this tree would carry; a report made from source says "dev".
const here = buildVersion('public');
const made = /"version"\s*:\s*"([^"]*)"/.exec(text)?.[1];
const read = readReport(text, made === 'dev' ? 'dev' : here);
if (!read.ok) {
  console.error(`refused: ${read.reason}`);
  if (/made by build/.test(read.reason)) console.error('(its save can still be imported: the segments hold it)');
  process.exit(1);
}
const report = read.report;
if (report.version === 'dev') console.log(`a report made from source (dev): replayed against this tree (${here}) without a build check`);
console.log(
  `report of build ${report.version}, made ${report.made}, ${report.segments.length} segment(s), screen ${report.screen.width}×${report.screen.height}`,
);
const outcome = replayReport(report);
for (const line of describeOutcome(outcome)) console.log(line);
process.exit(outcome.matches ? 0 : 1);
