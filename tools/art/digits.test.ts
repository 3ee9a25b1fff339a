/**
 * Amounts and levels are read at a glance on small badges: every digit of the
 * face that draws them must keep its own loops (a 9 whose bowl is left open
 * reads as a 7, an open 6 as a 5) and no two digits may draw alike, at every
 * size the game shows numbers in. The game's texts take their digits from
 * that face.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cssFont } from '../../src/backends/browser/CanvasRenderer';
import { GAME_FONT, NUMBER_FONT, useGameFonts } from '../../src/FrameWork/GameFont';
import { DIGITS, digitMask, overlap, visibleLoops, woff2ToTtf } from './digitShapes';

const ROOT = resolve(import.meta.dirname, '../..');
let folder = '';
let ttf = '';

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'swat-number-font-'));
  ttf = join(folder, 'number-font.ttf');
  writeFileSync(ttf, await woff2ToTtf(readFileSync(join(ROOT, 'public', NUMBER_FONT.file))));
});

afterAll(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
});

describe('the number font', () => {
  it.each([18, 24, 30, 44])(
    'at %i px every digit keeps its loops and no two draw alike',
    (size) => {
      const masks = DIGITS.map((d) => digitMask(ttf, NUMBER_FONT.family, d, size));
      const loops = masks.map((m) => visibleLoops(m, size * 2, 0.01));
      // 0, 6 and 9 have one closed loop, 8 two, the others none.
      expect(loops.join('')).toBe('1000001021');
      // Digits with the same loops must still differ in most of their ink.
      const alike: string[] = [];
      for (let i = 0; i < DIGITS.length; i++) {
        for (let j = i + 1; j < DIGITS.length; j++) if (loops[i] === loops[j] && overlap(masks[i], masks[j]) >= 0.8) alike.push(`${i}${j}`);
      }
      expect(alike).toEqual([]);
      // Rasterising ten digits at 44 px takes seconds alone and far longer on a machine that runs other suites too.
    },
    180_000,
  );

  it('counts loops that are closed and large enough to see', () => {
    const ring = (gap: boolean): boolean[] => {
      const w = 12;
      return Array.from({ length: w * w }, (_, i) => {
        const x = i % w;
        const y = Math.floor(i / w);
        const edge = x >= 2 && x <= 9 && y >= 2 && y <= 9 && (x === 2 || x === 9 || y === 2 || y === 9);
        return edge && !(gap && x === 9 && y === 5);
      });
    };
    expect([visibleLoops(ring(false), 12, 0.01), visibleLoops(ring(true), 12, 0.01), visibleLoops(ring(false), 12, 0.9)]).toEqual([1, 0, 0]);
  });

  it('draws the digits of every game text, ahead of the game font', () => {
    useGameFonts();
    const style = { font: GAME_FONT.family, fontSize: 24, color: '#fff', bold: false, italic: false, stroke: 0, strokeColor: '#000' };
    expect(cssFont(style, 24).startsWith(`24px "${NUMBER_FONT.family}", "${GAME_FONT.family}", `)).toBe(true);
  });

  it('ships its licence beside it', () => {
    expect(readFileSync(join(ROOT, 'public', NUMBER_FONT.license), 'utf8')).toMatch(/SIL Open Font License, Version 1\.1/);
  });
});
