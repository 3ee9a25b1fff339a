import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { DESKTOP, PHONE, TABLET, launch, nodeInfo, openGame, shot, waitForNode } from './browser';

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
    const { page } = game;
    await waitForNode(page, 'notice');
    const notice = await nodeInfo(page, 'notice');
    expect(notice?.texture).toBe('Main/popzg.png');
    expect((await nodeInfo(page, 'rating'))?.texture).toBe('8.png');
    await page.waitForTimeout(300);
    await shot(page, `startup-health-${screen.name}`);
    // Touches do not shorten the wait.
    await page.mouse.click(screen.width / 2, screen.height / 2);
    expect((await nodeInfo(page, 'notice'))?.visible).toBe(true);

    await waitForNode(page, 'Slider', 8000);
    const stage = await page.evaluate(() => (window as any).game.stage());
    const bg = await nodeInfo(page, 'backGround');
    expect(bg?.texture).toBe('Login/company_ani_bg.png');
    // The background covers the whole stage and keeps the design aspect.
    expect(bg!.rect.x).toBeLessThanOrEqual(0.01);
    expect(bg!.rect.y).toBeLessThanOrEqual(0.01);
    expect(bg!.rect.x + bg!.rect.width).toBeGreaterThanOrEqual(stage.width - 0.01);
    expect(bg!.rect.y + bg!.rect.height).toBeGreaterThanOrEqual(stage.height - 0.01);
    expect(bg!.rect.width / bg!.rect.height).toBeCloseTo(750 / 1334, 3);
    // The design canvas is centred on the stage.
    const scene = await nodeInfo(page, 'sceneRoot');
    expect(scene!.rect.x).toBeCloseTo((stage.width - 750) / 2, 1);
    expect(scene!.rect.y).toBeCloseTo((stage.height - 1334) / 2, 1);
    await page.waitForTimeout(300);
    await shot(page, `startup-loading-${screen.name}`);
    expect(game.pageErrors).toEqual([]);
    await game.context.close();
  });
});
