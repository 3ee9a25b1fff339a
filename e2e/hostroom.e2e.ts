/**
 * The simulated hosts never trap the player: on the smallest phone we play on
 * (320 × 568, where the design fills the whole screen) the platform's panel
 * stays above the gold and power bars, its banner stays below the start
 * button and lets touches through, and the native host's banner stand-in
 * (drawn when the game asks "showAdInGame" "show") does the same.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { SMALL_PHONE, launch, openGame, type GameTab, type Rect } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** A node's rectangle in page pixels. */
async function pageRect(game: GameTab, query: string): Promise<Rect> {
  const r = (await game.node(query))!.rect;
  const a = await game.toPage({ x: r.x, y: r.y });
  const b = await game.toPage({ x: r.x + r.width, y: r.y + r.height });
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

async function elementRect(game: GameTab, selector: string): Promise<Rect> {
  const box = await game.page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on the page`);
  return box;
}

const overlaps = (a: Rect, b: Rect): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function startByTouch(game: GameTab): Promise<void> {
  await game.tap('startGameBtn');
  await game.until('the battle screen', () => window.game.find('BattleGame')?.visible === true, null, 8000);
}

describe('on a 320 × 568 phone', () => {
  it('the platform panel clears the gold and power bars; its banner clears the start button and a touch on the button starts', async () => {
    const game = await openGame(browser, SMALL_PHONE, { query: 'platform=minigame' });
    await game.untilShown('startGameBtn', 20000);
    const panel = await elementRect(game, '#mg-panel');
    // Nothing the player reads or taps near it: the bars, the income line, the level, the board's first slot.
    for (const node of ['goldNumberBg', 'powerNumberBg', 'goldSecondText', 'compound,0,0']) {
      expect(overlaps(panel, await pageRect(game, node)), `panel over ${node}`).toBe(false);
    }
    // Nor the platform's own authorization button over the profile picture.
    for (const auth of await game.page.locator('.mg-auth').all())
      expect(overlaps(panel, (await auth.boundingBox())!), 'panel over the authorization button').toBe(false);

    await game.page.click('#mg-banner-show');
    await game.step(100);
    await game.page.locator('.mg-banner').first().waitFor({ state: 'visible' });
    const banner = await elementRect(game, '.mg-banner');
    const start = await pageRect(game, 'startGameBtn');
    expect(banner.y).toBeGreaterThanOrEqual(start.y + start.height);
    expect(banner.y + banner.height).toBeCloseTo(SMALL_PHONE.height, 0);
    await game.shot('hostroom-platform-banner-320');
    await startByTouch(game);
    await game.expectNoErrors();
    await game.close();
  });

  it('the native host draws a labelled banner stand-in when asked, below the start button, gone on "noshow"', async () => {
    const game = await openGame(browser, SMALL_PHONE);
    await game.untilShown('startGameBtn', 20000);
    expect(await game.page.isVisible('#native-banner')).toBe(false);
    await game.page.evaluate(() => window.game.nativeHost!.callStaticMethod('demo.JSBridge', 'showAdInGame', 'show'));
    await game.page.locator('#native-banner').waitFor({ state: 'visible' });
    expect(await game.page.textContent('#native-banner')).toContain('模拟广告');
    const banner = await elementRect(game, '#native-banner');
    const start = await pageRect(game, 'startGameBtn');
    expect(banner.y).toBeGreaterThanOrEqual(start.y + start.height);
    await game.shot('hostroom-native-banner-320');
    // The start button itself sends "noshow" on its way to the battle.
    await startByTouch(game);
    expect(await game.page.isVisible('#native-banner')).toBe(false);
    await game.expectNoErrors();
    await game.close();
  });
});
