/**
 * Every resource the game can ask for must be shipped under public/ and be
 * readable: paths written in the code, paths built from the tables by the
 * loaders' path rules, the skeletons and sounds the loaders fetch, and every
 * path a layout file names. A missing or broken file fails here instead of
 * showing up as an empty picture on a phone.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import UPNG from 'upng-js';
import jpeg from 'jpeg-js';
import { parseSk } from '../src/engine/skeleton/SkFormat';
import { ItemConfig } from '../src/Tables/EconomyTables';
import { BugsConfig, FaceConfig } from '../src/Tables/BattleTables';
import { SKELETONS } from '../src/FrameWork/LoadAnimationManager';
import { facePictureNames } from '../src/Tables/LevelContent';
import { listFiles, readShipped } from './resourceManifest';

const ROOT = resolve(import.meta.dirname, '..');
const PUBLIC = join(ROOT, 'public');
const RESOURCE = /[^/.][^/]*\.(png|jpg|wav|sk|json|scene)$/;

function walk(dir: string, accept: (name: string) => boolean): string[] {
  return listFiles(dir).filter((file) => accept(basename(file)));
}

/** String literals of the game code that name a resource (comments and built templates left out). */
function pathsInCode(): Map<string, string> {
  const found = new Map<string, string>();
  // Tests and their kits (files named …TestKit.ts) serve layouts of their own that never ship.
  for (const file of walk(join(ROOT, 'src'), (n) => n.endsWith('.ts') && !/(\.test|[tT]estKit)\.ts$/.test(n))) {
    const code = readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/(^|[^:])\/\/[^\n]*/g, '$1');
    for (const m of code.matchAll(/(['"`])([^'"`\s]+?)\1/g)) {
      const literal = m[2]!;
      if (!RESOURCE.test(literal) || literal.includes('${') || literal.includes('://')) continue;
      found.set(literal, file.slice(ROOT.length + 1));
    }
  }
  return found;
}

/** Resource paths a layout names anywhere in its tree. */
function pathsInLayout(value: unknown, out: Set<string>): Set<string> {
  if (typeof value === 'string') {
    if (RESOURCE.test(value)) out.add(value);
  } else if (Array.isArray(value)) value.forEach((v) => pathsInLayout(v, out));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => pathsInLayout(v, out));
  return out;
}

function layoutFiles(): string[] {
  const scenes = readdirSync(PUBLIC)
    .filter((n) => n.endsWith('.scene'))
    .map((n) => join(PUBLIC, n));
  const prefabs = existsSync(join(PUBLIC, 'prefabs')) ? walk(join(PUBLIC, 'prefabs'), (n) => n.endsWith('.json')) : [];
  return [...scenes, ...prefabs];
}

/** Pictures, skeletons and sounds reached through the loaders' path rules. */
function pathsFromTables(): Map<string, string> {
  const out = new Map<string, string>();
  const items = new ItemConfig();
  for (let id = 0; id < items.count; id++) {
    const row = items.getData(id)!;
    out.set(`ToolsSkin/${row.picture}.png`, `tool level ${row.level}`);
    out.set(`ToolsSkin/${row.picture_unlock}.png`, `tool level ${row.level}, locked`);
  }
  const faces = new FaceConfig();
  for (let id = 0; id < faces.count; id++) {
    const row = faces.getData(id)!;
    for (const name of facePictureNames(row)) out.set(`Face/${name}.png`, `face ${row.id}`);
  }
  const bugs = new BugsConfig();
  const skeletons = new Set(SKELETONS.map(([folder, name]) => `${folder}/${name}`));
  for (let id = 0; id < bugs.count; id++) skeletons.add(`BugsSK/${bugs.getData(id)!.Bugs_picture}`);
  for (const sk of skeletons) {
    out.set(`${sk}.sk`, 'skeleton');
    out.set(`${sk}.png`, 'skeleton atlas');
  }
  return out;
}

function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(true);
  const image = UPNG.decode(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer);
  expect(image.width * image.height).toBeGreaterThan(0);
  return [image.width, image.height];
}

const SHIPPED = readShipped(PUBLIC);

/** Reads the file shipped for a name the way the game will and fails with the path in the message. */
function checkDecodes(name: string): void {
  const path = SHIPPED[name]?.file ?? name;
  const full = join(PUBLIC, path);
  expect(existsSync(full), `missing file public/${path}`).toBe(true);
  const bytes = readFileSync(full);
  try {
    if (path.endsWith('.png')) pngSize(bytes);
    else if (path.endsWith('.jpg')) {
      expect(bytes.readUInt16BE(0)).toBe(0xffd8);
      const image = jpeg.decode(bytes, { useTArray: true });
      expect(image.width * image.height).toBeGreaterThan(0);
    } else if (path.endsWith('.wav')) {
      expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
      expect(bytes.toString('ascii', 8, 16)).toBe('WAVEfmt ');
      expect(bytes.readUInt16LE(20)).toBe(1); // PCM
      expect([8, 16]).toContain(bytes.readUInt16LE(34));
      expect(bytes.toString('ascii', 36, 40)).toBe('data');
      expect(bytes.readUInt32LE(40)).toBe(bytes.length - 44);
      expect(bytes.readUInt32LE(40)).toBeGreaterThan(0);
    } else if (path.endsWith('.mp3')) {
      // MPEG-2 layer III frames (the sounds are 22.05 kHz), mono, and a clip that starts in the file.
      expect([bytes[0], bytes[1]! & 0xfe, bytes[3]! >> 6]).toEqual([0xff, 0xf2, 3]);
      expect(SHIPPED[name]?.clip?.[0]).toBeGreaterThan(0);
    } else if (path.endsWith('.sk')) {
      const data = parseSk(JSON.parse(bytes.toString('utf8')));
      const atlas = pngSize(readFileSync(full.replace(/\.sk$/, '.png')));
      expect(atlas).toEqual([data.atlas.width, data.atlas.height]);
    } else JSON.parse(bytes.toString('utf8'));
  } catch (error) {
    throw new Error(`public/${path} does not decode: ${(error as Error).message}`);
  }
}

describe('shipped resources', () => {
  const code = pathsInCode();
  const tables = pathsFromTables();

  it('finds the resources named by the code and the tables', () => {
    // A scan that finds nothing would pass every check below vacuously.
    expect(code.size).toBeGreaterThan(20);
    expect(tables.size).toBeGreaterThan(300);
  });

  it.each([...code.entries()])('code names %s (in %s)', (path) => checkDecodes(path));

  it.each([...tables.entries()])('loaders build %s (%s)', (path) => checkDecodes(path));

  it.each(layoutFiles().map((f) => [f.slice(PUBLIC.length + 1), f]))('layout %s names only shipped resources', (_name, file) => {
    const layout = JSON.parse(readFileSync(file, 'utf8'));
    for (const path of pathsInLayout(layout, new Set())) checkDecodes(path);
  });
});
