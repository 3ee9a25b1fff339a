/**
 * Screens wider than the design canvas (a tablet, a desktop window): the
 * main screen and the battle screen fill the sides with the room carried on,
 * and the sides of the picture show no seam: wall, skirting board and plank
 * rows run on across the join in the screenshots. Screenshots go to
 * e2e/output/wide-*.png.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { decodePng, type Picture } from '../tools/imageDiff';
import { DESKTOP, PHONE, TABLET, launch, openGame, type GameTab } from './helpers';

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

/** Bands of the room picture, in its design units, along which the join is read. */
const BANDS = { wall: [20, 916], skirting: [916, 958], floor: [958, 1334] } as const;
/** Device pixels read on each side of the join: past the smoothing of the edge, short of anything drawn on the room. */
const REACH = 3;
/**
 * Largest spread of a colour channel (0 to 255) across the join that still
 * reads as one surface, per band. The skirting's dark lines allow more: on
 * the edge rows of a line the room photograph's compression and the two
 * pictures' smoothing part by up to that much, a difference no eye finds.
 */
const SEAM_TOLERANCE: Record<keyof typeof BANDS, number> = { wall: 8, skirting: 16, floor: 8 };

type SeamFigures = Record<keyof typeof BANDS, number>;

/**
 * How far the colours spread across both joins of the room picture and its
 * side columns, row by row, in the screenshot: the largest difference of a
 * colour channel between the pixels within REACH of the join, per band. A
 * stripe ending at the join, a wall a shade off, a skirting line or plank row
 * at another height, or an outline at the join all spread it.
 */
async function seamFigures(game: GameTab, shot: string): Promise<SeamFigures> {
  const { stage, room, side } = await game.page.evaluate(() => {
    const visible = (name: string) => window.game.findAll(name).find((n) => n.visible) ?? null;
    const background = window.game.findAll('background').find((n) => n.texture === 'Main/bg_1.jpg' && n.visible)!;
    return { stage: window.game.stage(), room: background.rect, side: visible('faceSideLeft')?.rect ?? null };
  });
  const picture = decodePng(readFileSync(shot));
  const px = picture.height / stage.height;
  const unit = (room.height / 1334) * px;
  // The battle's shoulders, carried on beside the face, cover the floor's join below the sides' top.
  const floorEnd = side ? Math.min(BANDS.floor[1], (side.y - room.y) / (room.height / 1334)) : BANDS.floor[1];
  const figures = {} as SeamFigures;
  for (const [band, [from, to]] of Object.entries(BANDS) as Array<[keyof typeof BANDS, readonly [number, number]]>) {
    const end = band === 'floor' ? floorEnd : to;
    let worst = 0;
    for (let y = Math.ceil(room.y * px + from * unit); y < Math.min(picture.height, room.y * px + end * unit); y++) {
      for (const join of [room.x * px, (room.x + room.width) * px]) worst = Math.max(worst, spread(picture, Math.round(join), y));
    }
    figures[band] = worst;
  }
  return figures;
}

function spread(picture: Picture, x: number, y: number): number {
  let widest = 0;
  for (let c = 0; c < 3; c++) {
    let low = 255;
    let high = 0;
    for (let dx = -REACH; dx <= REACH; dx++) {
      const value = picture.data[(y * picture.width + x + dx) * 4 + c];
      low = Math.min(low, value);
      high = Math.max(high, value);
    }
    widest = Math.max(widest, high - low);
  }
  return widest;
}

async function expectNoSeam(game: GameTab, shot: string): Promise<void> {
  const figures = await seamFigures(game, shot);
  console.log(`seam ${shot}: ${JSON.stringify(figures)}`);
  for (const band of Object.keys(BANDS) as Array<keyof typeof BANDS>) {
    expect.soft(figures[band], `${band} across the join`).toBeLessThanOrEqual(SEAM_TOLERANCE[band]);
  }
}

describe.each([TABLET, DESKTOP])('wide screen $name', (screen) => {
  it('the main screen and the battle fill the sides with the room', async () => {
    const game = await openGame(browser, screen, { storage: { music: '0', storeTips: '0' } });
    await game.untilShown('startGameBtn', 20000);
    await game.step(400);
    const mainShot = await game.shot(`wide-main-${screen.name}`);
    await expectRoomCarriedOn(game);
    await expectNoSeam(game, mainShot);
    await game.tap('startGameBtn');
    await game.until('battle on', () => window.game.battle() !== null, null, 5000);
    await game.until('mosquito landed', () => window.game.battle()!.input, null, 8000);
    await game.step(600);
    const battleShot = await game.shot(`wide-battle-${screen.name}`);
    await expectRoomCarriedOn(game);
    await expectNoSeam(game, battleShot);
    // The room picture keeps its size on a wide screen instead of being magnified to cover it.
    const stage = await game.page.evaluate(() => window.game.stage());
    const room = await game.page.evaluate(() => window.game.findAll('background').find((n) => n.texture === 'Main/bg_1.jpg' && n.visible)!.rect);
    expect(room.height).toBeCloseTo(stage.height, 0);
    expect(room.width).toBeCloseTo((stage.height * 750) / 1334, 0);
    await game.expectNoErrors();
    await game.close();
  }, 90_000);
});

it('a phone, with no side to fill, never asks for the room column or the face sides', async () => {
  const game = await openGame(browser, PHONE, { storage: { music: '0', storeTips: '0' } });
  await game.untilShown('startGameBtn', 20000);
  await game.tap('startGameBtn');
  await game.until('mosquito landed', () => window.game.battle()?.input === true, null, 8000);
  const seen = await game.page.evaluate(() => ({
    columns: window.game.findAll('backgroundEdgeLeft').length + window.game.findAll('backgroundEdgeRight').length,
    fetched: performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/Main/') || e.name.includes('/Face/'))
      .map((e) => new URL(e.name).pathname.split('/').pop()),
  }));
  expect(seen.columns).toBe(0);
  // The room picture itself was fetched through the same list, so its absence says something.
  expect(seen.fetched).toContain('bg_1.jpg');
  expect(seen.fetched).not.toContain('bg_side.png');
  // Nor the shoulders beside the face, though the face itself came.
  expect(seen.fetched.filter((name) => /^picture_\d+\.png$/.test(name!))).not.toEqual([]);
  expect(seen.fetched.filter((name) => name!.endsWith('_side.png'))).toEqual([]);
  await game.expectNoErrors();
  await game.close();
}, 60_000);
