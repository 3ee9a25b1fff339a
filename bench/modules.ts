/**
 * `npx tsx bench/modules.ts`: what the built script is made of. Reads the
 * source maps of a `vite build --sourcemap` and prints, per chunk, the
 * gzip-estimated bytes each source module brings (each module's generated
 * code gzipped on its own, then scaled so the chunk's modules add up to the
 * chunk's real gzip size). Figures only.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { TraceMap, eachMapping } from '@jridgewell/trace-mapping';

const ASSETS = resolve(import.meta.dirname, '../dist/assets');
const top = Number(process.argv[2] ?? 25);

for (const file of readdirSync(ASSETS).filter((f) => f.endsWith('.js'))) {
  const code = readFileSync(join(ASSETS, file), 'utf8');
  let map: TraceMap;
  try {
    map = new TraceMap(readFileSync(join(ASSETS, `${file}.map`), 'utf8'));
  } catch {
    console.log(`${file}: no source map (build with --sourcemap)`);
    continue;
  }
  const lines = code.split('\n');
  const lineStarts: number[] = [];
  let at = 0;
  for (const line of lines) {
    lineStarts.push(at);
    at += line.length + 1;
  }
  // Each generated character goes to the source of the mapping before it.
  const owner: string[] = new Array(code.length).fill('(unmapped)');
  const marks: Array<[number, string]> = [];
  eachMapping(map, (m) => {
    marks.push([lineStarts[m.generatedLine - 1] + m.generatedColumn, m.source ?? '(unmapped)']);
  });
  marks.sort((a, b) => a[0] - b[0]);
  for (let i = 0; i < marks.length; i++) {
    const end = i + 1 < marks.length ? marks[i + 1][0] : code.length;
    for (let c = marks[i][0]; c < end; c++) owner[c] = marks[i][1];
  }
  const parts = new Map<string, string[]>();
  for (let c = 0; c < code.length; c++) {
    const list = parts.get(owner[c]) ?? [];
    list.push(code[c]);
    parts.set(owner[c], list);
  }
  const total = gzipSync(code, { level: 9 }).length;
  const raw = [...parts].map(([source, chars]) => {
    const text = chars.join('');
    return { source: source.replace(/^(\.\.\/)+/, ''), bytes: text.length, gz: gzipSync(text, { level: 9 }).length };
  });
  const sum = raw.reduce((s, r) => s + r.gz, 0);
  raw.sort((a, b) => b.gz - a.gz);
  console.log(`\n${file}: ${(code.length / 1024).toFixed(1)} KB, ${(total / 1024).toFixed(1)} KB gzip, ${raw.length} modules`);
  for (const r of raw.slice(0, top)) {
    console.log(`  ${((r.gz * total) / sum / 1024).toFixed(1).padStart(6)} KB  ${r.source}`);
  }
}
