/**
 * The payout texts of a full board of fast tools (levels 30 to 37, a tick a
 * second) on a 390 × 844 phone, measured in the page's own font: sampled at
 * every frame for several seconds, no two shown texts ever meet, each stays in
 * its tool's column as it rises, and each has faded out before the next text
 * of its slot starts; at the usual pace and during a speed-up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { PHONE_390, launch, openGame, type GameTab } from './helpers';
import { FRAME_MS } from '../src/backends/browser/ManualClock';
import { HIGH_BOARD } from './highBoard';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Between two columns of the board, in design units. */
const COLUMN_PITCH = 184;
const ROW_PITCH = 145;
/** Right of its column's left edge, where a tool's gold icon starts. */
const ICON_X = 20;
/** From a tool's corner, where its texts start. */
const TEXT_X = 55;
const TEXT_START_Y = 100;
const DESIGN_WIDTH = 750;
const SAMPLED_MS = 6000;

/** A payout text as one frame shows it, in board units. */
interface Sample {
  id: number;
  text: string;
  x: number;
  y: number;
  /** As drawn: its line, as wide as its letters (never wider than its box). */
  width: number;
  height: number;
  alpha: number;
}

/** One text from its start to the last frame it showed. */
interface Rise {
  text: string;
  column: number;
  row: number;
  first: number;
  last: number;
  lastAlpha: number;
  /** Its drawn extent over the whole rise. */
  left: number;
  right: number;
}

function meet(a: Sample, b: Sample): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The speed-up bought with a simulated video: ticks twice a second, texts rising twice as fast. */
async function speedUp(game: GameTab): Promise<void> {
  await game.tap('btnSprite/speedBtn');
  await game.step(400);
  const rect = await game.page.evaluate(() => window.game.findAll('videoBtn').find((n) => n.visible)!.rect);
  await game.tapAt(await game.toPage({ x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 }));
  await game.untilElement('#simulated-video');
  await game.step(3000);
  await game.tapElement('#simulated-video-watch');
  await game.untilShown('speedTips', 3000);
  // Past the change of pace: a text of the last slower tick, still rising, is ended by the first fast one.
  await game.step(1000);
}

describe('payout texts of a board of levels 30 to 37', () => {
  it.each([
    ['', null],
    [' during a speed-up', speedUp],
  ])('never meet, stay in their columns and fade before their slot pays again%s', async (_name, before) => {
    const game = await openGame(browser, PHONE_390, { storage: HIGH_BOARD });
    await game.untilShown('startGameBtn', 20000);
    await game.step(400);
    await before?.(game);
    const boardLeft = await game.page.evaluate(() => window.game.find('propListSprite')!.node.x);
    const frames: Sample[][] = [];
    for (let t = 0; t < SAMPLED_MS; t += FRAME_MS) {
      await game.step(FRAME_MS);
      frames.push(
        await game.page.evaluate(() => {
          // Each text node by a number of its own: the pool hands the same few nodes round the slots.
          const w = window as unknown as { payoutIds?: WeakMap<object, number>; payoutCount?: number };
          const ids = (w.payoutIds ??= new WeakMap());
          const board = window.game.find('propListSprite')!.node;
          const out: Sample[] = [];
          for (const n of board.children) {
            const label = n as unknown as { text?: string; textWidth: number; lineHeight: number; width: number };
            if (n.name !== 'goldText' || !n.visible || n.alpha <= 0 || !label.text) continue;
            if (!ids.has(n)) ids.set(n, (w.payoutCount = (w.payoutCount ?? 0) + 1));
            out.push({
              id: ids.get(n)!,
              text: label.text,
              x: n.x,
              y: n.y,
              width: Math.min(label.textWidth, label.width),
              height: label.lineHeight,
              alpha: n.alpha,
            });
          }
          return out;
        }),
      );
    }
    await game.shot(`payouts-high-board${before ? '-sped-up' : ''}`);

    // No two shown texts meet, in any frame.
    for (const [f, shown] of frames.entries())
      for (let i = 0; i < shown.length; i++)
        for (let j = i + 1; j < shown.length; j++)
          expect(meet(shown[i], shown[j]), `"${shown[i].text}" and "${shown[j].text}" at ${f * FRAME_MS} ms`).toBe(false);

    // Each node's run of frames, split where it starts again (lower down, or opaque again).
    const rises: Rise[] = [];
    const open = new Map<number, Rise & { y: number; alpha: number }>();
    for (const [f, shown] of frames.entries()) {
      for (const s of shown) {
        let rise = open.get(s.id);
        if (rise && (rise.last !== f - 1 || s.y > rise.y || s.alpha > rise.alpha)) rise = undefined;
        if (!rise) {
          rise = {
            text: s.text,
            column: Math.round((s.x - TEXT_X) / COLUMN_PITCH),
            row: Math.round((s.y - TEXT_START_Y) / ROW_PITCH),
            first: f,
            last: f,
            lastAlpha: s.alpha,
            left: s.x,
            right: s.x + s.width,
            y: s.y,
            alpha: s.alpha,
          };
          open.set(s.id, rise);
          rises.push(rise);
        }
        Object.assign(rise, { last: f, lastAlpha: s.alpha, y: s.y, alpha: s.alpha });
        rise.left = Math.min(rise.left, s.x);
        rise.right = Math.max(rise.right, s.x + s.width);
      }
    }

    for (const r of rises) {
      const edge = r.column < 3 ? (r.column + 1) * COLUMN_PITCH + ICON_X : DESIGN_WIDTH - boardLeft;
      expect(r.left, `"${r.text}" left of its column`).toBeGreaterThanOrEqual(r.column * COLUMN_PITCH);
      expect(r.right, `"${r.text}" past its column`).toBeLessThanOrEqual(edge);
    }
    const bySlot = new Map<number, Rise[]>();
    for (const r of rises) bySlot.set(r.column + 4 * r.row, [...(bySlot.get(r.column + 4 * r.row) ?? []), r]);
    expect([...bySlot.keys()].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    for (const [slot, list] of bySlot) {
      // A tick a second at least: five at least in six seconds.
      expect(list.length, `slot ${slot}`).toBeGreaterThanOrEqual(5);
      for (let i = 1; i < list.length; i++) {
        const [before, next] = [list[i - 1], list[i]];
        expect(before.lastAlpha, `slot ${slot}: "${before.text}" cut off at ${before.last * FRAME_MS} ms`).toBeLessThan(0.1);
        expect(next.first, `slot ${slot}: "${next.text}" started as "${before.text}" still showed`).toBeGreaterThan(before.last + 1);
      }
    }
    await game.expectNoErrors();
    await game.close();
  });
});
