/**
 * No source file grows past 400 lines: a file that long holds more than one
 * job and is split by job instead (the public names staying where callers
 * find them).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '..');
const MAX_LINES = 400;
const SOURCE = /\.(ts|mts|mjs|js)$/;
/** Folders of installed or generated files, not sources. */
const SKIPPED = new Set(['node_modules', 'output', 'dist']);

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (SKIPPED.has(entry.name)) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sources(path));
    else if (SOURCE.test(entry.name)) out.push(path);
  }
  return out;
}

function lineCount(text: string): number {
  if (text === '') return 0;
  return text.split('\n').length - (text.endsWith('\n') ? 1 : 0);
}

describe('source file size', () => {
  it.each([
    ['', 0],
    ['one\n', 1],
    ['one\ntwo', 2],
    ['one\ntwo\n\n', 3],
  ])('%j counts as %i lines, as wc -l counts a file that ends in a newline', (text, lines) => {
    expect(lineCount(text)).toBe(lines);
  });

  it.each([
    ['src', 'src/Game/MainView.ts'],
    ['tools', 'tools/art/build.ts'],
    ['bench', 'bench/size.ts'],
    ['e2e', 'e2e/run.mjs'],
    ['sim', 'sim/core/fastGame.ts'],
  ])('every file under %s/ stays within 400 lines', (folder, known) => {
    const files = sources(join(ROOT, folder));
    // The walk must see the folder's sources, or the check below would pass on nothing.
    expect(files.map((f) => relative(ROOT, f))).toContain(known);
    const long = files.map((f) => [relative(ROOT, f), lineCount(readFileSync(f, 'utf8'))] as const).filter(([, lines]) => lines > MAX_LINES);
    expect(long).toEqual([]);
  });
});
