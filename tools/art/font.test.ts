/**
 * The shipped font is a subset: a text that uses a character outside it
 * falls back to a system font mid-word. This fails as soon as any game text
 * (code, layouts, configuration, texts drawn into pictures) needs a
 * character the shipped font lacks; `npm run art` rebuilds the subset.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { GAME_FONT } from '../../src/FrameWork/GameFont';
import { fontCodePoints } from './font';
import { gameCharacters, onScreenText, wideCharacters } from './textChars';

const ROOT = resolve(import.meta.dirname, '../..');

describe('game font', () => {
  it('holds every character the game writes', async () => {
    const shipped = await fontCodePoints(readFileSync(join(ROOT, 'public', GAME_FONT.file)));
    const missing = gameCharacters(ROOT).filter((cp) => !shipped.has(cp));
    expect(missing.map((cp) => String.fromCodePoint(cp)).join(''), 'run `npm run art` to rebuild the font subset').toBe('');
  });

  it('ships its licence beside it', () => {
    expect(readFileSync(join(ROOT, 'public', GAME_FONT.license), 'utf8')).toMatch(/SIL Open Font License, Version 1\.1/);
  });

  it('counts each wide character once and skips ASCII and variation selectors', () => {
    expect(wideCharacters('金币不足!金币 ok\uFE0F…').map((cp) => String.fromCodePoint(cp))).toEqual(['金', '币', '不', '足', '…']);
  });

  it('leaves out what only the console prints', () => {
    const code = "Log.warn('字体加载失败', e);\nlabel.text = '金币';\nconsole.error(`存档损坏`);";
    expect(wideCharacters(onScreenText(code)).map((cp) => String.fromCodePoint(cp))).toEqual(['金', '币']);
  });
});
