/**
 * Builds the game's font subset. The font package ships the face cut into
 * many slices by unicode range; we read only the slices that hold a
 * character we need, keep those glyphs, merge them into one font and write
 * it as WOFF2 for the game and as TTF for drawing texts into pictures.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { Font, woff2 } from 'fonteditor-core';

const require = createRequire(import.meta.url);
export const FONT_PACKAGE_DIR = dirname(require.resolve('@fontsource/zcool-kuaile/package.json'));
/** The rounded face that draws digits and Latin letters: amounts and unit words read at a glance. Looked up only when a build needs it. */
export function numberFontPackageDir(): string {
  return dirname(require.resolve('@fontsource/fredoka-one/package.json'));
}

interface Slice {
  file: string;
  ranges: Array<[number, number]>;
}

function parseRanges(text: string): Array<[number, number]> {
  return text.split(',').map((part) => {
    const [lo, hi] = part.trim().replace(/^U\+/i, '').split('-');
    const a = parseInt(lo!, 16);
    return [a, hi ? parseInt(hi, 16) : a] as [number, number];
  });
}

/** The package's slices as its stylesheet declares them, each by the WOFF file beside its WOFF2. */
export function fontSlices(packageDir = FONT_PACKAGE_DIR): Slice[] {
  const css = readFileSync(join(packageDir, 'index.css'), 'utf8');
  const slices: Slice[] = [];
  for (const block of css.split('@font-face').slice(1)) {
    const beside = /url\(\.\/files\/([^)]+)\.woff2\)/.exec(block)?.[1];
    const named = /url\(\.\/files\/([^)]+\.woff)\)/.exec(block)?.[1];
    const file = beside && existsSync(join(packageDir, 'files', beside + '.woff')) ? beside + '.woff' : named;
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (file && range) slices.push({ file, ranges: parseRanges(range) });
  }
  return slices;
}

const inflate = (data: number[]): number[] => Array.from(inflateSync(Buffer.from(data)));

export interface BuiltFont {
  ttf: Buffer;
  woff2: Buffer;
  /** Wanted characters that the face does not have. */
  missing: number[];
}

export async function buildFontSubset(codePoints: number[], packageDir = FONT_PACKAGE_DIR): Promise<BuiltFont> {
  await woff2.init();
  const wanted = [...new Set(codePoints)].sort((a, b) => a - b);
  const bySlice = new Map<Slice, number[]>();
  const missing: number[] = [];
  const slices = fontSlices(packageDir);
  for (const cp of wanted) {
    const slice = slices.find((s) => s.ranges.some(([a, b]) => cp >= a && cp <= b));
    if (!slice) {
      missing.push(cp);
      continue;
    }
    const list = bySlice.get(slice) ?? [];
    list.push(cp);
    bySlice.set(slice, list);
  }
  let merged: ReturnType<typeof Font.create> | undefined;
  const ordered = [...bySlice.entries()].sort((x, y) => x[0].file.localeCompare(y[0].file));
  for (const [slice, cps] of ordered) {
    const buffer = readFileSync(join(packageDir, 'files', slice.file));
    const part = Font.create(buffer, { type: 'woff', subset: cps, inflate, hinting: false });
    if (!merged) merged = part;
    else merged.merge(part, { scale: 1 });
  }
  if (!merged) throw new Error('font: no slice holds any wanted character');
  const ttfObject = merged.get();
  const have = new Set<number>();
  for (const glyph of ttfObject.glyf) for (const u of glyph.unicode ?? []) have.add(u);
  if (!have.has(0x20)) {
    // Glyphs without outlines are dropped by the slice merge; the space must stay.
    const advanceWidth = Math.round(ttfObject.head.unitsPerEm * 0.3);
    ttfObject.glyf.push({ contours: [], advanceWidth, leftSideBearing: 0, unicode: [0x20], name: 'space' } as never);
    merged.set(ttfObject);
    have.add(0x20);
  }
  for (const cp of wanted) if (!have.has(cp) && !missing.includes(cp)) missing.push(cp);
  merged.sort();
  const ttf = Buffer.from(merged.write({ type: 'ttf', hinting: false }) as ArrayBuffer);
  const woff = Buffer.from(merged.write({ type: 'woff2', hinting: false }) as ArrayBuffer);
  return { ttf, woff2: woff, missing: missing.sort((a, b) => a - b) };
}

/** Code points in a shipped WOFF2's character map. */
export async function fontCodePoints(woff2Bytes: Buffer): Promise<Set<number>> {
  await woff2.init();
  const font = Font.create(woff2Bytes, { type: 'woff2' });
  const set = new Set<number>();
  for (const key of Object.keys(font.get().cmap)) set.add(Number(key));
  return set;
}
