/**
 * The tool in the hand on a 390 × 844 phone, carried with a real touch: held
 * over the recycle bin, the player sees the tool that is about to be sold, not
 * the bin through it (once only its level badge showed there).
 *
 * The screen is drawn four times on one standing frame: as it is, without the
 * bin, without the tool and without both. Where both the tool and the bin put
 * colour on the screen, the screen as it is must show the tool's colour.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { PHONE_390, launch, openGame, slotName } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// A level-6 tool on the first slot; the level-9 one keeps it sellable.
const SAVE = {
  gold: '100000',
  compound: JSON.stringify(['0_0_6_0', '1_0_9_0', '', '', '', '', '', '', '', '', '', '']),
  toolsid: '9',
  tools: '9',
  storeTips: '0',
  music: '0',
};

/** Colour levels two drawings of the same pixel may differ by and still be the same colour. */
const SAME_COLOUR = 8;

interface Layers {
  /** Device pixels where the tool alone and the bin alone each change the screen. */
  both: number;
  /** Of those, the pixels the screen shows as the tool alone draws them. */
  asTool: number;
  /** Of those, the pixels the screen shows as the bin alone draws them. */
  asBin: number;
}

describe('the tool in the hand', () => {
  it('held over the recycle bin, is drawn over it', async () => {
    const game = await openGame(browser, PHONE_390, { storage: SAVE });
    await game.untilShown('startGameBtn', 20000);
    await game.step(400);
    await game.settle();

    const bin = await game.centre('recycleBtn');
    const from = await game.centre(slotName(0));
    await game.down(from);
    await game.step(40);
    for (let i = 1; i <= 12; i++) {
      await game.move({ x: from.x + ((bin.x - from.x) * i) / 12, y: from.y + ((bin.y - from.y) * i) / 12 });
      await game.step(16);
    }
    // Into the bin's pulse.
    await game.step(200);
    await game.shot('toolinhand-over-bin');

    const layers: Layers = await game.page.evaluate(
      ({ tool, same }) => {
        const g = window.game;
        const renderer = g.engine.backend.renderer as unknown as { pixels(): ImageData };
        const toolNode = g.find(tool)!.node;
        const binNode = g.find('recycleBtn')!.node;
        const drawn = (showTool: boolean, showBin: boolean): Uint8ClampedArray => {
          toolNode.visible = showTool;
          binNode.visible = showBin;
          g.redraw();
          return renderer.pixels().data;
        };
        const none = drawn(false, false);
        const onlyTool = drawn(true, false);
        const onlyBin = drawn(false, true);
        const screen = drawn(true, true);
        const alike = (p: Uint8ClampedArray, q: Uint8ClampedArray, i: number) =>
          Math.abs(p[i] - q[i]) <= same && Math.abs(p[i + 1] - q[i + 1]) <= same && Math.abs(p[i + 2] - q[i + 2]) <= same;
        let both = 0;
        let asTool = 0;
        let asBin = 0;
        for (let i = 0; i < screen.length; i += 4) {
          if (alike(onlyTool, none, i) || alike(onlyBin, none, i)) continue;
          both++;
          if (alike(screen, onlyTool, i)) asTool++;
          if (alike(screen, onlyBin, i)) asBin++;
        }
        return { both, asTool, asBin };
      },
      { tool: slotName(0), same: SAME_COLOUR },
    );
    // The picture is some 110 design units across and lies mostly over the bin: thousands of device pixels.
    expect(layers.both).toBeGreaterThan(5000);
    // Only the soft edges of the tool's outline may mix with the bin under it.
    expect(layers.asTool / layers.both).toBeGreaterThan(0.9);
    expect(layers.asBin / layers.both).toBeLessThan(0.1);

    // The game took it as held over the bin: let go, it is sold.
    await game.step(16);
    await game.up();
    await game.step(300);
    expect(JSON.parse((await game.stored('compound'))!)[0]).toBe('');
    await game.expectNoErrors();
    await game.close();
  });
});
