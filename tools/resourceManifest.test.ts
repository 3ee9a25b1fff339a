import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildManifest } from './resourceManifest';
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
});
