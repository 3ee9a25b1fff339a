/**
 * The tool in the hand is drawn above everything on the main screen: held over
 * the bin the player must still see what is about to be sold.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../testing/createHeadlessGame';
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
