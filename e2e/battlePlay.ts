/**
 * Playing and checking the battle in the browser: whole levels with holds
 * that are exact on the game clock, the tool seen on its way, the result
 * window's buttons and its payment, as a player would check them.
 */
import { readFileSync } from 'node:fs';
import { expect } from 'vitest';
import { decodePng } from '../tools/imageDiff';
import { sideFaults } from '../tools/sideLook';
import type { GameTab, Point } from './helpers';

/** The face's middle, in page pixels: where the player holds. */
export async function facePoint(game: GameTab): Promise<Point> {
  const stage = await game.page.evaluate(() => window.game.stage());
  return game.toPage({ x: stage.width / 2, y: stage.height * 0.55 });
}

export async function untilInput(game: GameTab): Promise<void> {
  await game.until('the battle takes touches', () => window.game.battle()?.input === true, null, 15000);
}

export interface Shots {
  prefix: string;
  /** Shots on the first throw of the level. */
  first?: boolean;
  /** A shot while charging (on the first throw). */
  charge?: boolean;
}

interface ToolSample {
  visible: boolean;
  scale: number;
}

/**
 * Plays every mosquito of the level with the given holds and checks that the
 * game recorded each hold as long as the finger stayed down. On the first
 * throw with shots, the tool is sampled on every frame of its flight.
 */
export async function playLevel(game: GameTab, holds: number[], shots?: Shots): Promise<void> {
  const face = await facePoint(game);
  const count = (await game.battle())!.left + 1;
  expect(holds.length).toBeGreaterThanOrEqual(count);
  const recorded: number[] = [];
  for (let i = 0; i < count; i++) {
    const first = i === 0 && shots?.first === true;
    if (first) {
      await game.step(1500);
      await game.shot(`${shots!.prefix}-flight`);
    }
    await untilInput(game);
    const before = (await game.battle())!.marks;
    await game.down(face);
    if (first && shots?.charge !== false) {
      await game.step(250);
      await game.shot(`${shots!.prefix}-charging`);
      await game.step(holds[i] - 250);
    } else await game.step(holds[i]);
    await game.up();
    if (first) {
      // Every frame of the throw is sampled, up to the mark it leaves.
      await game.page.evaluate(() => {
        (window as unknown as { trail: ToolSample[] }).trail = [];
      });
      await game.until(
        'a new mark on the face',
        (n) => {
          const tool = window.game.find('toolsSkin');
          if (tool) (window as unknown as { trail: ToolSample[] }).trail.push({ visible: tool.visible, scale: tool.node.scaleX });
          return window.game.battle()!.marks > n;
        },
        before,
        5000,
      );
      const samples = await game.page.evaluate(() => (window as unknown as { trail: ToolSample[] }).trail);
      // The throw is seen: the tool drawn on its way, shrinking, between its ready place and the mosquito.
      expect(samples.filter((s) => s.visible && s.scale < 0.99 && s.scale > 0.5).length, JSON.stringify(samples.slice(0, 12))).toBeGreaterThan(0);
      await game.step(350);
      await game.shot(`${shots!.prefix}-hit-tip`);
    } else await game.until('a new mark on the face', (n) => window.game.battle()!.marks > n, before, 5000);
    const b = (await game.battle())!;
    recorded.push(b.up - b.down);
  }
  expect(recorded).toEqual(holds.slice(0, count));
}

/**
 * The face's clothing runs down to the bottom of the screen. On a screen no
 * wider than the face it reaches both edges; on a wider one the face keeps
 * its designed shape in the middle and, in the screenshot, the shirt goes
 * on beside it: no black, every row of the shirt meeting its own colour
 * across both joins (a seam, a side at another height or in another colour
 * shows), and no flat band (the far columns of the sides are not copies of
 * the column at the join, as a stretched edge would be).
 */
export async function expectFaceReachesEdges(game: GameTab, shot: string): Promise<void> {
  const look = await game.page.evaluate(() => {
    const rectOf = (n: string) => {
      const v = window.game.find(n);
      return v?.visible ? { ...v.rect, texture: v.texture } : null;
    };
    return { stage: window.game.stage(), face: rectOf('faceSkin')!, left: rectOf('faceSideLeft'), right: rectOf('faceSideRight') };
  });
  const { stage, face, left, right } = look;
  expect(face.y + face.height).toBeGreaterThanOrEqual(stage.height - 0.5);
  if (face.x <= 0.5 && face.x + face.width >= stage.width - 0.5) {
    expect([left, right]).toEqual([null, null]);
    return;
  }
  // Not stretched: the face picture keeps its shape, and both sides lie against it.
  expect(face.width / face.height).toBeCloseTo(750 / 1334, 2);
  expect(left?.texture).toMatch(/^Face\/picture_\d+_side\.png$/);
  expect(right?.texture).toBe(left?.texture);
  expect(left!.x + left!.width).toBeCloseTo(face.x, 1);
  expect(right!.x).toBeCloseTo(face.x + face.width, 1);

  const picture = decodePng(readFileSync(shot));
  const px = picture.height / stage.height;
  const faults = sideFaults(picture, Math.round(face.x * px), Math.round((face.x + face.width) * px), Math.ceil(right!.y * px));
  expect(faults.slice(0, 8)).toEqual([]);
}

/** Every shown button of those named takes a touch at its centre; returns the names shown. */
export async function expectButtonsAnswer(game: GameTab, names = ['videoBtn', 'nextLevel', 'replayLevel', 'returnMain']): Promise<string[]> {
  const found = await game.page.evaluate((list) => {
    const covered: string[] = [];
    const shown: string[] = [];
    for (const name of list) {
      const v = window.game.find(name);
      if (!v?.visible) continue;
      shown.push(name);
      const r = v.rect;
      const hit = window.game.hit(r.x + r.width / 2, r.y + r.height / 2);
      if (hit.node !== v.node && !v.node.contains(hit.node)) covered.push(`${name} covered by ${hit.name}`);
    }
    return { covered, shown };
  }, names);
  expect(found.covered).toEqual([]);
  return found.shown;
}

export interface ResultLook {
  award: string;
  unit: number;
  text: string;
  goldText: string;
  title: string;
  stars: number;
  stored: string;
}

export async function resultWindow(game: GameTab): Promise<ResultLook> {
  return game.page.evaluate(() => {
    const g = window.game;
    const result = g.result();
    return {
      award: result?.award ?? '',
      unit: result?.unit ?? -1,
      text: g.find('awardGoldText')?.text ?? '',
      goldText: g.find('goldText')?.text ?? '',
      title: g.find('textTips')?.texture ?? '',
      stars: ['star1', 'star2', 'star3'].filter((s) => g.find(s)?.visible).length,
      stored: `${g.storage.getItem('gold') ?? '0'}@${g.storage.getItem('goldUnit') ?? '0'}`,
    };
  });
}

export async function untilResult(game: GameTab): Promise<void> {
  await game.until(
    'the result window',
    () => window.game.find('nextLevel')?.visible === true || window.game.find('replayLevel')?.visible === true,
    null,
    10000,
  );
  // The open effect ends 300 ms in.
  await game.step(500);
}

interface Payment {
  kind: string;
  before: string;
  after: string;
}

/**
 * Records the stored gold around the two payments a player checks: the
 * opening of the result window and the video's result. Income ticks go on
 * during a battle, so only the change across the payment itself tells.
 */
export async function watchPayments(game: GameTab): Promise<void> {
  await game.page.evaluate(() => {
    const w = window as unknown as { payments: Payment[] };
    const events = window.game.events;
    const original = events.Dispatch.bind(events);
    w.payments = [];
    events.Dispatch = (key: number, ...args: unknown[]) => {
      const kind = args[0] === 'prefabs/winWindow.json' ? 'result' : args[0] === 'wid_video' ? 'video' : null;
      if (!kind) return original(key, ...args);
      const read = () => `${window.game.storage.getItem('gold') ?? '0'}@${window.game.storage.getItem('goldUnit') ?? '0'}`;
      const before = read();
      const out = original(key, ...args);
      w.payments.push({ kind, before, after: read() });
      return out;
    };
  });
}

export async function paymentCount(game: GameTab): Promise<number> {
  return game.page.evaluate(() => (window as unknown as { payments: Payment[] }).payments.length);
}

export interface Amount {
  mantissa: bigint;
  unit: number;
}

export const amountOf = (text: string): Amount => {
  const [m, u] = text.split('@');
  return { mantissa: BigInt(m), unit: Number(u) };
};

/** An amount's worth: its unit counts powers of ten. */
const worth = (a: Amount): bigint => a.mantissa * 10n ** BigInt(a.unit);

export async function lastPayment(game: GameTab, kind: 'result' | 'video'): Promise<{ before: Amount; after: Amount }> {
  const list = await game.page.evaluate(() => (window as unknown as { payments: Payment[] }).payments);
  const p = list.filter((e) => e.kind === kind).at(-1);
  expect(p, `${kind} payment`).toBeDefined();
  return { before: amountOf(p!.before), after: amountOf(p!.after) };
}

/**
 * The balance grew by the amount paid. Amounts on different units are added
 * on the larger one, so the digits below it may go: the growth is checked to
 * within one step of the largest unit involved.
 */
export function expectGrewBy(paid: { before: Amount; after: Amount }, amount: Amount): void {
  const grew = worth(paid.after) - worth(paid.before);
  const slack = 10n ** BigInt(Math.max(paid.before.unit, paid.after.unit, amount.unit));
  const off = grew - worth(amount);
  expect(off < slack && -off < slack, `grew ${grew}, paid ${worth(amount)}`).toBe(true);
}

/** Each named text, where shown, fits the width of its box. */
export async function expectTextsFit(game: GameTab, names: string[]): Promise<void> {
  const spill = await game.page.evaluate((list) => {
    const out: string[] = [];
    for (const n of list) {
      const v = window.game.find(n);
      const label = v?.node as unknown as { textWidth: number; width: number } | undefined;
      if (v?.visible && label && label.textWidth > label.width + 0.5) out.push(`${n} "${v.text}" ${Math.round(label.textWidth)} > ${label.width}`);
    }
    return out;
  }, names);
  expect(spill).toEqual([]);
}

/** The "+" amount is what the balance grew by, and the balance shown is the stored one. */
export async function expectRewardPaid(game: GameTab): Promise<Amount> {
  const r = await resultWindow(game);
  expect(r.text.startsWith(`+${r.award}`)).toBe(true);
  const award = { mantissa: BigInt(r.award), unit: r.unit };
  expectGrewBy(await lastPayment(game, 'result'), award);
  const stored = amountOf(r.stored);
  // Up to eight digits on the first unit the balance is shown whole, beyond that as six digits and a unit word.
  if (stored.unit === 0 && String(stored.mantissa).length <= 8) expect(r.goldText).toBe(String(stored.mantissa));
  else expect(r.goldText.startsWith(String(stored.mantissa).slice(0, 6))).toBe(true);
  await expectTextsFit(game, ['awardGoldText', 'goldText', 'goldNumberText']);
  return award;
}

export async function startFromMain(game: GameTab, prefix: string): Promise<void> {
  await game.untilShown('startGameBtn', 25000);
  await game.step(800);
  await game.shot(`${prefix}-0-main`);
  await game.tap('startGameBtn');
  await game.untilShown('faceSkin');
}
