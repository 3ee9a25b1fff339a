/**
 * Face 7 (level 7) on a 390 × 844 phone: the mosquito sitting on its spot is
 * drawn above the frying pan waiting at its ready place, not hidden under it.
 * Screenshot: e2e/output/resting-mosquito-face7.png.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { PHONE_390, launch, openGame } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('the resting mosquito', () => {
  it('sits above the tool at its ready place on face 7', async () => {
    // The frying pan; the second mosquito of face 7 lands on the spot its ready place covers.
    const game = await openGame(browser, PHONE_390, { storage: { level: '7', toolsid: '36', tools: '36', music: '0' } });
    await game.untilShown('startGameBtn', 20000);
    await game.tap('startGameBtn');
    await game.until('first mosquito landed', () => window.game.battle()?.input === true, null, 10000);
    await game.step(600);
    await game.hold(await game.toPage({ x: 375, y: 500 }), 400);
    await game.until('second mosquito landed', () => window.game.battle()?.input === true && window.game.battle()!.marks === 1, null, 10000);
    await game.step(2600);
    await game.shot('resting-mosquito-face7');
    const order = await game.page.evaluate(() => {
      const layer = window.game.engine.stage.root.findDescendant('restingMosquito')!;
      const screen = layer.parent!;
      const tool = screen.getChildByName('toolsSkin')!;
      return {
        mosquitoes: layer.children.map((c) => c.name),
        aboveTool: screen.drawOrder.indexOf(layer) > screen.drawOrder.indexOf(tool),
      };
    });
    expect(order.mosquitoes).toHaveLength(1);
    expect(order.mosquitoes[0]).toMatch(/^bugs,\d$/);
    expect(order.aboveTool).toBe(true);
    await game.expectNoErrors();
    await game.close();
  }, 90_000);
});
