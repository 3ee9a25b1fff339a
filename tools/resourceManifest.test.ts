import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildLayoutBundle, buildManifest, packVersions } from './resourceManifest';
import { unpackVersions } from '../src/engine/ShippedFiles';
import { VersionedFiles } from '../src/backends/browser/BrowserBackend';

function folder(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'manifest-'));
  for (const [path, body] of Object.entries(files)) {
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

  it('travel packed by folder and read back to the same table', () => {
    const versions = {
      '8.png': 'a1b2c3',
      'Main/03观看广告可免费升级， 是否确认观看？.png': '00ff00',
      'SoundEffect/MainSound/BGM.mp3': 'c0ffee',
      'Main/bg_1.jpg': '123456',
      'SoundEffect/GameSound/Mosquito.mp3': 'beef01',
    };
    const packed = packVersions(versions);
    expect(packed.split('\n')).toEqual([
      '8.pnga1b2c3',
      'Main/',
      '03观看广告可免费升级， 是否确认观看？.png00ff00',
      'bg_1.jpg123456',
      'SoundEffect/MainSound/',
      'BGM.mp3c0ffee',
      'SoundEffect/GameSound/',
      'Mosquito.mp3beef01',
    ]);
    expect(unpackVersions(packed, 6)).toEqual(versions);
    expect(unpackVersions('', 6)).toEqual({});
    expect(() => packVersions({ 'a.png': 'abc' })).toThrow('a.png');
  });

  it('are asked for with the file, and names with Chinese text stay valid addresses', () => {
    const files = new VersionedFiles({ 'Main/05道具栏已满！.png': 'abc12345' }, './');
    expect(files.url('Main/05道具栏已满！.png')).toBe(`./Main/${encodeURIComponent('05道具栏已满！.png')}?v=abc12345`);
    // A file unknown to the build (the dev server) is asked for plainly.
    expect(files.url('Main/bg_1.jpg')).toBe('./Main/bg_1.jpg');
  });

  it('ask for a name shipped as another file by that file and its version, and give a sound its clip', () => {
    const shipped = { 'SoundEffect/MainSound/BGM.wav': { file: 'SoundEffect/MainSound/BGM.mp3', clip: [0.25, 20.25] as [number, number] } };
    const files = new VersionedFiles({ 'SoundEffect/MainSound/BGM.mp3': 'f00d0001' }, './', shipped);
    expect(files.sound('SoundEffect/MainSound/BGM.wav')).toEqual({ url: './SoundEffect/MainSound/BGM.mp3?v=f00d0001', clip: [0.25, 20.25] });
    expect(files.sound('SoundEffect/MainSound/Button.wav')).toEqual({ url: './SoundEffect/MainSound/Button.wav', clip: undefined });
  });

  afterEach(() => vi.unstubAllGlobals());

  it('ship the layouts and skeleton descriptions in one file, fetched once for all of them', async () => {
    const root = folder({
      'prefabs/a.json': '{"props":{"width":1}}',
      'prefabs/b.json': '{"props":{"width":2}}',
      'CommonSK/x.sk': '{"v":1}',
      'config/share.json': '{}',
    });
    const bundle = buildLayoutBundle(root);
    expect(bundle.paths.sort()).toEqual(['CommonSK/x.sk', 'prefabs/a.json', 'prefabs/b.json']);
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response(bundle.source);
    });
    const shipped = Object.fromEntries(bundle.paths.map((p) => [p, { file: 'layouts.json', part: p }]));
    const files = new VersionedFiles({ 'layouts.json': '0badc0de' }, './', shipped);
    const load = (path: string) => new Promise((resolve) => files.load(path, 'json', (result, error) => resolve(error ?? result)));
    expect(await Promise.all([load('prefabs/a.json'), load('prefabs/b.json'), load('CommonSK/x.sk')])).toEqual([
      { props: { width: 1 } },
      { props: { width: 2 } },
      { v: 1 },
    ]);
    expect(fetched).toEqual(['./layouts.json?v=0badc0de']);
  });
});
