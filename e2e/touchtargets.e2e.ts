// Touch targets a thumb can hit: on a 360 × 640 phone every button of the main screen and of the
// windows a new player opens takes a touch anywhere in a 44 × 44 CSS pixel square around its
// centre, though its picture may be smaller; and a real touch near a small button's edge opens it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openGame, slotName, type GameTab, type Point, type Screen } from './helpers';

const PHONE_360: Screen = { name: 'phone-360x640@2', width: 360, height: 640, dpr: 2 };
/** Half the square, a pixel inside its edge. */
const REACH = 21;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The buttons of `names` whose 44-pixel square does not take touches at all four corners. */
async function missing(game: GameTab, names: string[]): Promise<string[]> {
  return game.page.evaluate(
    ({ names, reach }) => {
      const box = document.querySelector('canvas')!.getBoundingClientRect();
      const stage = window.game.stage();
      const toDesign = (x: number, y: number) => ({ x: ((x - box.left) * stage.width) / box.width, y: ((y - box.top) * stage.height) / box.height });
      const out: string[] = [];
      for (const name of names) {
        const v = window.game.find(name);
        if (!v?.visible) {
          out.push(`${name}: not shown`);
          continue;
        }
        const r = v.rect;
        const cx = box.left + ((r.x + r.width / 2) * box.width) / stage.width;
        const cy = box.top + ((r.y + r.height / 2) * box.height) / stage.height;
        for (const [dx, dy] of [
          [-reach, -reach],
          [reach, -reach],
          [-reach, reach],
          [reach, reach],
        ]) {
          type Up = { parent: Up | null };
          let hit = window.game.engine.stage.hitTest(toDesign(cx + dx, cy + dy)) as unknown as Up | null;
          while (hit && hit !== (v.node as unknown)) hit = hit.parent;
          if (!hit)
            out.push(
              `${name} (${Math.round((r.width * box.width) / stage.width)} × ${Math.round((r.height * box.height) / stage.height)} px) misses (${dx}, ${dy})`,
            );
        }
      }
      return out;
    },
    { names, reach: REACH },
  );
}

const MAIN_BUTTONS = [
  'settingBtn',
  'signInBtn',
  'toolsChangeBtn',
  'powerNumberBg',
  'startGameBtn',
  'btnSprite/speedBtn',
  'btnSprite/storePropBtn',
  'btnSprite/storeBtn',
];

describe('touch targets on a 360 × 640 phone', () => {
  it('the main screen, the settings and the sign-in window take touches in 44-pixel squares', async () => {
    const game = await openGame(browser, PHONE_360, { storage: { music: '0' } });
    await game.untilShown('startGameBtn', 25000);
    await game.step(800);
    expect(await missing(game, MAIN_BUTTONS)).toEqual([]);

    // A real finger 20 pixels right of and below the settings button's centre opens it.
    const settings = await game.centre('settingBtn');
    const near: Point = { x: settings.x + 20, y: settings.y + 20 };
    await game.tapAt(near);
    await game.untilShown('bg/closeBtn');
    await game.step(500);
    expect(await missing(game, ['bg/closeBtn', 'bg/soundBtn', 'bg/vibratorBtn', 'bg/exportBtn', 'bg/importBtn'])).toEqual([]);
    await game.tap('bg/closeBtn');
    await game.untilGone('bg/soundBtn');

    await game.tap('signInBtn');
    await game.untilShown('signItem');
    await game.step(500);
    expect(await missing(game, ['closeBtn'])).toEqual([]);
    await game.expectNoErrors();
    await game.close();
  });

  it('drags and swipes with real fingers leave no warning about cancelling their lift', async () => {
    const game = await openGame(browser, PHONE_360, { storage: { music: '0', compound: JSON.stringify(['0_0_1_0', '1_0_1_0', ...Array(10).fill('')]) } });
    await game.untilShown('startGameBtn', 25000);
    // The browser's interventions reach the page's log, not its console API.
    const cdp = await game.context.newCDPSession(game.page);
    const warnings: string[] = [];
    cdp.on('Log.entryAdded', ({ entry }) => warnings.push(entry.text));
    await cdp.send('Log.enable');
    // One tool carried off the board and back home, then onto the other: a merge.
    await game.drag(await game.centre(slotName(0)), await game.toPage({ x: 375, y: 300 }));
    await game.drag(await game.centre(slotName(0)), await game.centre(slotName(1)));
    // A quick swipe across the board, too fast for a drag.
    const from = await game.toPage({ x: 100, y: 600 });
    const to = await game.toPage({ x: 650, y: 620 });
    await game.down(from);
    for (let i = 1; i <= 4; i++) await game.move({ x: from.x + ((to.x - from.x) * i) / 4, y: from.y + ((to.y - from.y) * i) / 4 });
    await game.up();
    await game.step(300);
    expect(await game.node(`${slotName(1)}/toolsLevel`).then((n) => n?.text)).toBe('2');
    expect(warnings.filter((w) => /cancel a touchend/i.test(w))).toEqual([]);
    await game.expectNoErrors();
    await game.close();
  });
});
