/*
 * Checks how file content becomes a version and how that version ends up in a requested address.
 * The build half runs on small trees written to temporary folders, or on plain path-to-hash maps
 * where no disk is needed. The loading half gives `VersionedFiles` a hand-written version table
 * and looks at the addresses it forms. The last test joins the two: a bundle built from a folder
 * is served through a stubbed `fetch` and read back part by part.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { buildLayoutBundle, buildManifest, folderVersions } from './resourceManifest';
import { VersionedFiles } from '../src/backends/browser/VersionedFiles';

/** The folders the tests made, removed when they are done. */
const made: string[] = [];
afterAll(() => {
  for (const root of made) rmSync(root, { recursive: true, force: true });
});

function folder(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'manifest-'));
  // Noted before any file is written, so a write that throws still leaves the folder to be
  // removed.
  made.push(root);
  for (const [path, body] of Object.entries(files)) {
    // `join` resolves the `..`: `Main/bg_1.jpg` gives `<root>/Main`, and a top-level file gives
    // the root itself, which `recursive` accepts as already there.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), body);
  }
  return root;
}

describe('resource versions', () => {
  it('give every file a version that follows its content only', () => {
    const a = buildManifest(folder({ 'Main/bg_1.jpg': 'one', 'config/share.json': '{}' }));
    const b = buildManifest(folder({ 'Main/bg_1.jpg': 'one', 'config/share.json': '{"x":1}' }));
    expect(Object.keys(a).sort()).toEqual(['Main/bg_1.jpg', 'config/share.json']);
    expect(a['Main/bg_1.jpg']).toBe(b['Main/bg_1.jpg']);
    expect(a['config/share.json']).not.toBe(b['config/share.json']);
  });

  it('come one per folder, changing with any file of that folder only', () => {
    // `8.png` has no folder, so its version comes under the empty key.
    const before = { '8.png': 'a1b2c3', 'Main/bg_1.jpg': '123456', 'Main/btn.png': '00ff00', 'SoundEffect/MainSound/BGM.mp3': 'c0ffee' };
    const a = folderVersions(before);
    expect(Object.keys(a).sort()).toEqual(['', 'Main/', 'SoundEffect/MainSound/']);
    const changed = folderVersions({ ...before, 'Main/btn.png': '00ff01' });
    expect(changed['Main/']).not.toBe(a['Main/']);
    expect(changed['']).toBe(a['']);
    expect(changed['SoundEffect/MainSound/']).toBe(a['SoundEffect/MainSound/']);
    // A file added or renamed is a change too, even with content seen before.
    expect(folderVersions({ ...before, 'Main/copy.png': '00ff00' })['Main/']).not.toBe(a['Main/']);
    // Here `bg_1.jpg` becomes `bg_2.jpg` with the same hash; the version still moves because each
    // hashed line holds the path as well.
    expect(folderVersions({ '8.png': 'a1b2c3', 'Main/bg_2.jpg': '123456', 'Main/btn.png': '00ff00' })['Main/']).not.toBe(a['Main/']);
  });

  it('are asked for with the file, and names with Chinese text stay valid addresses', () => {
    const files = new VersionedFiles({ 'Main/': 'abc12345' }, './');
    expect(files.url('Main/05道具栏已满！.png')).toBe(`./Main/${encodeURIComponent('05道具栏已满！.png')}?v=abc12345`);
    expect(files.url('Main/bg_1.jpg')).toBe('./Main/bg_1.jpg?v=abc12345');
    // A folder unknown to the build (the dev server) is asked for plainly.
    expect(files.url('Face/1.png')).toBe('./Face/1.png');
    expect(files.url('layouts.json')).toBe('./layouts.json');
  });

  it('ask for a name shipped as another file by that file and its version, and give a sound its clip', () => {
    const shipped = { 'SoundEffect/MainSound/BGM.wav': { file: 'SoundEffect/MainSound/BGM.mp3', clip: [0.25, 20.25] as [number, number] } };
    const files = new VersionedFiles({ 'SoundEffect/MainSound/': 'f00d0001' }, './', shipped);
    expect(files.sound('SoundEffect/MainSound/BGM.wav')).toEqual({ url: './SoundEffect/MainSound/BGM.mp3?v=f00d0001', clip: [0.25, 20.25] });
    // No entry in `shipped`, so the sound keeps its own name; `toEqual` treats an undefined `clip`
    // and an absent one alike.
    expect(files.sound('SoundEffect/MainSound/Button.wav')).toEqual({ url: './SoundEffect/MainSound/Button.wav?v=f00d0001', clip: undefined });
  });

  afterEach(() => vi.unstubAllGlobals());

  it('ship the layouts, later scenes, skeleton descriptions and configuration in one file, fetched once for all of them', async () => {
    // Four of these must stay out: the two early scenes, `Main/p.json` for its folder, and
    // `notes.txt`, which would make `JSON.parse` throw if it were taken in.
    const root = folder({
      'prefabs/a.json': '{"props":{"width":1}}',
      'prefabs/b.json': '{"props":{"width":2}}',
      'CommonSK/x.sk': '{"v":1}',
      'config/share.json': '{"share":1}',
      'config/notes.txt': 'not JSON',
      'MainView.scene': '{"scene":"main"}',
      'zhonggao.scene': '{}',
      'LoginScene.scene': '{}',
      'Main/p.json': '{}',
    });
    const bundle = buildLayoutBundle(root);
    expect(bundle.paths.sort()).toEqual(['CommonSK/x.sk', 'MainView.scene', 'config/share.json', 'prefabs/a.json', 'prefabs/b.json']);
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      // A new Response for each call, since a body can be read only once; a repeated fetch then
      // shows up in `fetched`, not as a read error.
      return new Response(bundle.source);
    });
    const shipped = Object.fromEntries(bundle.paths.map((p) => [p, { file: 'layouts.json', part: p }]));
    const files = new VersionedFiles({ '': '0badc0de' }, './', shipped);
    // An error is resolved, not rejected, so a failed load appears in the comparison below beside
    // the other results.
    const load = (path: string) => new Promise((resolve) => files.load(path, 'json', (result, error) => resolve(error ?? result)));
    // All five loads start before any is awaited, so the single address expected at the end also
    // covers requests made while the first is still under way.
    expect(await Promise.all(['prefabs/a.json', 'prefabs/b.json', 'CommonSK/x.sk', 'config/share.json', 'MainView.scene'].map(load))).toEqual([
      { props: { width: 1 } },
      { props: { width: 2 } },
      { v: 1 },
      { share: 1 },
      { scene: 'main' },
    ]);
    expect(fetched).toEqual(['./layouts.json?v=0badc0de']);
  });
});
