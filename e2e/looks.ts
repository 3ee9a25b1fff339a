/**
 * Key screens compared with the reference pictures committed in e2e/refs/.
 * A screenshot is taken at CSS pixel size and shrunk by two, so a reference
 * stays small; it matches when at most a fifth of a percent of its pixels
 * differ by more than anti-aliasing does. `npm run e2e:refs` writes the
 * references anew, on purpose, after a change of look.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { expect } from 'vitest';
import { MAX_DIFFERING_SHARE, compare, decodePng, encodePng, shrink } from '../tools/imageDiff';
import { OUTPUT, type GameTab } from './helpers';

export const REFS = 'e2e/refs';
const updating = process.env.E2E_UPDATE_REFS === '1';

export async function expectLook(game: GameTab, name: string): Promise<void> {
  // Texts are drawn in the game's font: wait for it, then draw a frame with it.
  await game.page.evaluate(() => document.fonts.ready.then(() => undefined));
  await game.step(16);
  const shot = shrink(decodePng(await game.page.screenshot({ scale: 'css' })), 2);
  const path = `${REFS}/${name}.png`;
  if (updating) {
    mkdirSync(REFS, { recursive: true });
    writeFileSync(path, encodePng(shot));
    return;
  }
  mkdirSync(OUTPUT, { recursive: true });
  writeFileSync(`${OUTPUT}/look-${name}.png`, encodePng(shot));
  expect(existsSync(path), `no reference picture ${path}: run npm run e2e:refs and look at it`).toBe(true);
  const difference = compare(shot, decodePng(readFileSync(path)));
  if (difference.marked) writeFileSync(`${OUTPUT}/look-${name}-diff.png`, encodePng(difference.marked));
  expect(difference.sameSize, `${name}: ${shot.width}×${shot.height}, not the reference's size`).toBe(true);
  expect(difference.share, `${name}: ${difference.differing} pixels differ from ${path} (see ${OUTPUT}/look-${name}-diff.png)`).toBeLessThanOrEqual(
    MAX_DIFFERING_SHARE,
  );
}
