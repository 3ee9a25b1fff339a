/**
 * What the board draws over itself: the tool in the hand above everything on
 * the main screen (held over the bin the player must still see what is about
 * to be sold), and payout texts that never run into each other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../testing/createHeadlessGame';
import type { Label } from '../engine/nodes/Label';
import { PreSecondGetGoldManager } from '../Economy/managers/PreSecondGetGoldManager';
import { boardList, fingerOverBin, openMainScreen, slotCentre } from './mainScreenTestKit';

let game: HeadlessGame | null = null;
afterEach(() => {
  game?.destroy();
  game = null;
});

function imagesDrawn(g: HeadlessGame): string[] {
  const renderer = g.backend.renderer;
  renderer.keepDraws = true;
  g.advance(20);
  renderer.keepDraws = false;
  return renderer.lastDraws.filter((d) => d.kind === 'image').map((d) => d.what);
}

describe('the tool in the hand', () => {
  it('held over the bin it is drawn after the bin, the bottom bar and the start button; let go, the board sits under them again', () => {
    const g = (game = openMainScreen({ storage: { compound: JSON.stringify(boardList({ 0: [3], 1: [5] })) } }));
    const picture = g.find('compound,0,0/tooslSkin')!.texture!;
    const covers = ['Main/recycle.png', g.find('startGameBtn')!.texture!, g.find('speedBtn')!.texture!];
    const start = slotCentre(0);
    g.press(start.x, start.y);
    g.advance(20);
    const bin = fingerOverBin();
    g.move(bin.x, bin.y);
    g.advance(20);
    const held = imagesDrawn(g);
    const toolAt = held.lastIndexOf(picture);
    for (const cover of covers) {
      expect(held.indexOf(cover), cover).toBeGreaterThan(-1);
      expect(toolAt, cover).toBeGreaterThan(held.lastIndexOf(cover));
    }
    // Dropped back on its own cell: the board is no longer above the bar.
    const home = slotCentre(0);
    g.move(home.x, home.y);
    g.advance(20);
    g.release(home.x, home.y);
    g.advance(300);
    const after = imagesDrawn(g);
    expect(after.lastIndexOf(picture)).toBeLessThan(after.lastIndexOf('Main/recycle.png'));
  });
});

describe('payout texts of fast tools', () => {
  it.each([
    ['tools of levels 30 to 37', [30, 31, 32, 33, 34, 35, 36, 37, 30, 33, 35, 37], false],
    ['the same during a speed-up', [30, 31, 32, 33, 34, 35, 36, 37, 30, 33, 35, 37], true],
    // Tools of other periods tick out of step with their neighbours above and below.
    ['fast tools between slower ones', [25, 30, 20, 37, 31, 24, 36, 18, 25, 33, 22, 35], false],
  ])('%s: no two texts over the board ever overlap', (_name, levels, speedUp) => {
    const g = (game = openMainScreen({ storage: { compound: JSON.stringify(boardList(Object.fromEntries(levels.map((l, slot) => [slot, [l]])))) } }));
    if (speedUp) PreSecondGetGoldManager.Instance.GrantSpeedUp();
    let seen = 0;
    for (let t = 0; t < 8000; t += 20) {
      g.advance(20);
      const shown = g
        .findAll('goldText')
        .filter((v) => v.visible && v.node.alpha > 0 && v.node.parent)
        .map((v) => {
          const label = v.node as Label;
          // The text's box: as wide as it is drawn (shrunk to the box when longer), its full line height.
          return { x: v.rect.x, y: v.rect.y, width: Math.min(label.textWidth, v.rect.width), height: v.rect.height, text: v.text };
        });
      seen = Math.max(seen, shown.length);
      for (let i = 0; i < shown.length; i++)
        for (let j = i + 1; j < shown.length; j++) {
          const [a, b] = [shown[i]!, shown[j]!];
          const overlap = a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
          expect(overlap, `${a.text} at (${a.x}, ${a.y}) and ${b.text} at (${b.x}, ${b.y}), ${t} ms`).toBe(false);
        }
    }
    // A full board of fast tools shows many texts at once.
    expect(seen).toBeGreaterThanOrEqual(8);
  });
});
