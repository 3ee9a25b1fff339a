import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { DESKTOP, PHONE, TABLET, launch, openGame } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe.each([PHONE, TABLET, DESKTOP])('start-up on $name', (screen) => {
  it('shows the health advice for two seconds, then the loading screen with its bar', async () => {
    const game = await openGame(browser, screen);
    await game.untilShown('notice');
    expect((await game.node('notice'))?.texture).toBe('Main/popzg.png');
    expect((await game.node('rating'))?.texture).toBe('8.png');
    await game.step(300);
    await game.shot(`startup-health-${screen.name}`);
    // Touches do not shorten the wait.
    await game.tapAt({ x: screen.width / 2, y: screen.height / 2 });
    await game.step(1400);
    expect(await game.visible('notice')).toBe(true);
    expect(await game.visible('Slider')).toBe(false);
    // Two seconds from the advice's first frame, and the few frames the loading screen takes to build.
    const shownFor = 300 + 150 + 1400 + (await game.untilGone('notice', 1000));
    expect(shownFor).toBeGreaterThanOrEqual(2000);
    expect(shownFor).toBeLessThanOrEqual(2050);
    await game.untilShown('Slider', 2000);

    const stage = await game.page.evaluate(() => window.game.stage());
    const bg = (await game.node('backGround'))!;
    expect(bg.texture).toBe('Login/company_ani_bg.png');
    // The background covers the whole stage and keeps the design aspect.
    expect(bg.rect.x).toBeLessThanOrEqual(0.01);
    expect(bg.rect.y).toBeLessThanOrEqual(0.01);
    expect(bg.rect.x + bg.rect.width).toBeGreaterThanOrEqual(stage.width - 0.01);
    expect(bg.rect.y + bg.rect.height).toBeGreaterThanOrEqual(stage.height - 0.01);
    expect(bg.rect.width / bg.rect.height).toBeCloseTo(750 / 1334, 3);
    // The design canvas is centred on the stage.
    const scene = (await game.node('sceneRoot'))!;
    expect(scene.rect.x).toBeCloseTo((stage.width - 750) / 2, 1);
    expect(scene.rect.y).toBeCloseTo((stage.height - 1334) / 2, 1);
    // Files load with the test clock standing still, so the loading screen lasts only a few frames of game time.
    await game.shot(`startup-loading-${screen.name}`);
    await game.expectNoErrors();
    await game.close();
  });
});

describe('the main screen, whose code comes apart from the start-up script', () => {
  it('keeps the loading screen, says why once, and opens the main screen whole once a failed fetch of its code is retried', async () => {
    let refused = 0;
    const game = await openGame(browser, PHONE, {
      beforeOpen: async (context) => {
        await context.route(/mainScreenBehaviours-[^/]*\.js$/, (route) => {
          // The fetch sent as the game starts and the loading screen's own ask both fail; the retry gets through.
          if (refused++ < 2) return route.abort('connectionreset');
          return route.continue();
        });
      },
    });
    await game.untilShown('Slider', 10_000);
    // Long past the loading chain's end: the screen still loads, with no half-made main screen behind it.
    await game.step(2500);
    expect([await game.visible('Slider'), await game.visible('MainView')]).toEqual([true, false]);
    const said = game.consoleLines.filter((line) => line.includes('主界面脚本加载失败'));
    expect(said).toHaveLength(1);
    await game.untilShown('startGameBtn', 10_000);
    expect(refused).toBe(3);
    await game.shot('startup-main-after-retry');
    await game.close();
  });
});
