/**
 * Long amounts in the real browser font: the main screen with a board of
 * levels 30 to 37, the sign-in window on day 3 and the skin list, on a
 * 390 × 844 phone and a 768 × 1024 tablet. Every text with a set width must
 * be drawn inside it (measured by the page's own font), and every text must
 * stay on the design canvas. Screenshots go to e2e/output/amounts-*.png.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { Node } from '../src/engine/nodes/Node';
import { PHONE_390, TABLET, launch, openGame, type GameTab } from './helpers';

const APPEND_WINDOWS = 7010;
const DAY = 86_400_000;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

function highSave(): Record<string, string> {
  const today = Math.floor(Date.now() / DAY);
  const board = [30, 31, 32, 33, 34, 35, 36, 37].map((level, slot) => `${slot % 4}_${Math.floor(slot / 4)}_${level}_0`);
  return {
    compound: JSON.stringify([...board, '', '', '', '']),
    gold: '98765432',
    goldUnit: '20',
    toolsid: '37',
    tools: '37',
    signInData: JSON.stringify([2, today - 1]),
    storeTips: '0',
    music: '0',
  };
}

/** Shown texts that run past their set width or off the design canvas, as "name "text" why". */
async function textsOutOfPlace(game: GameTab): Promise<string[]> {
  return game.page.evaluate(() => {
    const out: string[] = [];
    const stage = window.game.stage();
    // Inside a clipping list a text may scroll out of sight: the list keeps it there.
    const walk = (node: Node, clipped = false): void => {
      if (!node.visible || node.alpha === 0) return;
      // A text as drawn, with the width it was given (kept from outside callers by the engine).
      const n = node as unknown as Pick<Node, 'name' | 'localToGlobal'> & {
        fittedFontSize?: unknown;
        text: string;
        textWidth: number;
        explicitWidth: number | null;
      };
      if (typeof n.fittedFontSize === 'function' && n.text) {
        const drawn = n.textWidth;
        const set = n.explicitWidth;
        if (set !== null && drawn > set + 0.5) out.push(`${n.name} "${n.text}" ${drawn.toFixed(1)} > ${set}`);
        const left = n.localToGlobal({ x: 0, y: 0 });
        const right = n.localToGlobal({ x: set ?? drawn, y: 0 });
        if (!clipped && (left.x < -0.5 || right.x > stage.width + 0.5))
          out.push(`${n.name} "${n.text}" off the canvas at ${left.x.toFixed(0)}..${right.x.toFixed(0)}`);
      }
      for (const c of node.children) walk(c, clipped || node.clip === true);
    };
    walk(window.game.engine.stage.root);
    return out;
  });
}

describe.each([PHONE_390, TABLET])('amounts on $name', (screen) => {
  it('the main screen, the sign-in window on day 3 and the skin list keep every amount inside its space', async () => {
    const game = await openGame(browser, screen, { storage: highSave() });
    await game.untilShown('startGameBtn', 20000);
    await game.step(400);
    // A payout tick of every tool is rising.
    await game.until(
      'payouts rising',
      () =>
        window.game.engine.stage.root
          .findDescendant('propListSprite')!
          .children.some((c) => 'text' in c && typeof c.text === 'string' && c.text.startsWith('+')),
      null,
      3000,
    );
    await game.step(150);
    await game.shot(`amounts-main-${screen.name}`);
    expect(await textsOutOfPlace(game)).toEqual([]);
    expect((await game.node('storePropGold'))!.text!.length).toBeGreaterThanOrEqual(8);

    await game.dispatch(APPEND_WINDOWS, 'prefabs/signInWindow2.json');
    await game.untilShown('signItem');
    await game.step(1500);
    await game.shot(`amounts-signin-day3-${screen.name}`);
    expect(await textsOutOfPlace(game)).toEqual([]);
    await game.tap('closeBtn');
    await game.untilGone('signItem');

    await game.dispatch(APPEND_WINDOWS, 'prefabs/toolsSkinWindow.json', 1, null);
    await game.untilShown('selectTools');
    await game.step(1300);
    await game.shot(`amounts-skins-${screen.name}`);
    expect(await textsOutOfPlace(game)).toEqual([]);
    await game.expectNoErrors();
    await game.close();
  }, 120_000);
});
