/**
 * A picture the shipped table says is drawn finer than its units reaches a
 * node as that many times smaller, and a nine-slice grid in units takes its
 * corners from that many more pixels; a picture the table does not name keeps
 * one pixel a unit.
 */
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DrawContext } from '../../engine/drawing/Render';
import { Loader } from '../../engine/loading/Loader';
import { Sprite } from '../../engine/nodes/Sprite';
import { Runtime } from '../../engine/Runtime';
import { FolderFiles } from './HeadlessBackend';

// One 16 × 16 picture shipped twice: once plain, once as two pixels a unit.
const PICTURE = resolve(import.meta.dirname, '../../../public/Common/mask.png');
let folder = '';

beforeAll(() => {
  // Made here, not as the file is read: listing the tests reads the file without running its hooks.
  folder = mkdtempSync(join(tmpdir(), 'finer-'));
  copyFileSync(PICTURE, join(folder, 'plain.png'));
  copyFileSync(PICTURE, join(folder, 'finer.png'));
  writeFileSync(join(folder, 'shipped.json'), JSON.stringify({ 'finer.png': { file: 'finer.png', artScale: 2 } }));
  const loader = new Loader(new FolderFiles(folder), (fn) => fn());
  Runtime.install({ loader });
  loader.load(['plain.png', 'finer.png']);
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The source and drawn widths of each piece a sprite draws. */
function pieces(sprite: Sprite): string[] {
  const drawn: string[] = [];
  const ctx = {
    drawImage: (_img: unknown, sx: number, _sy: number, sw: number, _sh: number, dx: number, _dy: number, dw: number) =>
      drawn.push(`${sx}+${sw} -> ${dx}+${dw}`),
  };
  sprite.draw(ctx as unknown as DrawContext);
  return drawn;
}

describe('pictures drawn finer than their units', () => {
  it.each([
    // Picture, its size in units, the top row of a 2-unit grid drawn 20 units wide.
    ['plain.png', 16, ['0+2 -> 0+2', '2+12 -> 2+16', '14+2 -> 18+2']],
    ['finer.png', 8, ['0+4 -> 0+2', '4+8 -> 2+16', '12+4 -> 18+2']],
  ])('%s measures %i units and slices on its own pixels', (path, units, topRow) => {
    const sprite = new Sprite(path);
    expect([sprite.width, sprite.height]).toEqual([units, units]);
    sprite.sizeGrid = '2,2,2,2';
    sprite.width = 20;
    sprite.height = 20;
    expect(pieces(sprite).slice(0, 3)).toEqual(topRow);
  });
});
