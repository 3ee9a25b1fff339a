/**
 * Screens wider than the design canvas (a tablet, a desktop window): the
 * main screen and the battle screen fill the sides with the room carried on,
 * and the sides of the picture show no seam. Screenshots go to
 * e2e/output/wide-*.png.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { DESKTOP, TABLET, launch, openGame, type GameTab } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Both sides of the stage show the empty room column, from the design canvas out to the stage's edges. */
async function expectRoomCarriedOn(game: GameTab): Promise<void> {
  const { stage, left, right } = await game.page.evaluate(() => {
    const pick = (name: string) => window.game.findAll(name).find((n) => n.visible) ?? null;
    const view = (name: string) => {
      const n = pick(name);
      return n ? { texture: n.texture, x: n.rect.x, end: n.rect.x + n.rect.width } : null;
    };
    return { stage: window.game.stage(), left: view('backgroundEdgeLeft'), right: view('backgroundEdgeRight') };
  });
  expect(left?.texture).toBe('Main/bg_side.png');
  expect(right?.texture).toBe('Main/bg_side.png');
  expect(left!.x).toBeLessThanOrEqual(0.5);
  expect(right!.end).toBeGreaterThanOrEqual(stage.width - 0.5);
}

describe.each([TABLET, DESKTOP])('wide screen $name', (screen) => {
  it('the main screen and the battle fill the sides with the room', async () => {
    const game = await openGame(browser, screen, { storage: { music: '0', storeTips: '0' } });
    await game.untilShown('startGameBtn', 20000);
    await game.step(400);
    await game.shot(`wide-main-${screen.name}`);
    await expectRoomCarriedOn(game);
    await game.tap('startGameBtn');
    await game.until('battle on', () => window.game.battle() !== null, null, 5000);
    await game.until('mosquito landed', () => window.game.battle()!.input, null, 8000);
    await game.step(600);
    await game.shot(`wide-battle-${screen.name}`);
    await expectRoomCarriedOn(game);
    // The room picture keeps its size on a wide screen instead of being magnified to cover it.
    const stage = await game.page.evaluate(() => window.game.stage());
    const room = await game.page.evaluate(() => window.game.findAll('background').find((n) => n.texture === 'Main/bg_1.jpg' && n.visible)!.rect);
    expect(room.height).toBeCloseTo(stage.height, 0);
    expect(room.width).toBeCloseTo((stage.height * 750) / 1334, 0);
    await game.expectNoErrors();
    await game.close();
  }, 90_000);
});
