/**
 * A simulated player at play: its sessions for a day, and its choices within
 * a session, taken one at a time every `thinkMs` on a fixed grid so that a
 * world whose sequences run a few milliseconds longer still sees the same
 * choices at the same moments.
 */
import { canAfford } from '../src/Economy/rules/GoldCalculator';
import { findMergePair, firstEmptySlot, isTool, sellRefusal, SLOT_COUNT } from '../src/Game/BoardModel';
import type { Rng } from './core/random';
import type { World } from './core/world';
import { BEST_HOLD_MS, type PlayerKind } from './players';

export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;

export interface Session {
  start: number;
  end: number;
}

/** Videos watched, by offer. */
export const VIDEO_OFFERS = ['offline', 'signIn', 'speedUp', 'power', 'triple', 'bigBox'] as const;
export type VideoOffer = (typeof VIDEO_OFFERS)[number];

/** Why a choice did nothing: no gold for the offer with a slot free, a full board with nothing to merge or sell, or a sale the player's own rule holds back. */
export const IDLE_REASONS = ['noGold', 'fullBoard', 'sellRule'] as const;
export type IdleReason = (typeof IDLE_REASONS)[number];

/** What a player did that the world does not count. */
export interface Tally {
  videos: Record<VideoOffer, number>;
  idle: Record<IdleReason, number>;
}

export const newTally = (): Tally => ({
  videos: Object.fromEntries(VIDEO_OFFERS.map((v) => [v, 0])) as Record<VideoOffer, number>,
  idle: Object.fromEntries(IDLE_REASONS.map((v) => [v, 0])) as Record<IdleReason, number>,
});

/** The sessions of the day that begins at `dayStart`, in order and apart. */
export function planDay(kind: PlayerKind, dayStart: number, r: Rng): Session[] {
  const count = r.int(kind.sessionsPerDay[0], kind.sessionsPerDay[1]);
  const [from, to] = kind.playHours;
  const slot = ((to - from) * HOUR_MS) / count;
  const sessions: Session[] = [];
  for (let i = 0; i < count; i++) {
    const length = Math.round(r.int(kind.sessionMinutes[0] * 60, kind.sessionMinutes[1] * 60) * 1000);
    const latest = Math.max(0, slot - length - 60_000);
    const start = dayStart + from * HOUR_MS + i * slot + Math.round(r.next() * latest);
    sessions.push({ start, end: start + length });
  }
  return sessions;
}

/** One session: open the app, take the waiting rewards, then choose until the time is up. */
export function playSession(world: World, kind: PlayerKind, session: Session, r: Rng, tally: Tally = newTally()): void {
  world.waitUntil(session.start);
  world.openApp();
  if (world.offlineOffer) {
    if (kind.videos.offline) tally.videos.offline++;
    world.claimOffline(kind.videos.offline);
  }
  if (world.signInOpen) {
    if (kind.videos.signIn) tally.videos.signIn++;
    world.claimSignIn(kind.videos.signIn);
  }
  const budget: Budget = { levels: kind.levelsPerSession, refills: kind.videos.refillsPerSession, onVisit: false };
  let step = 1;
  while (true) {
    const next = session.start + step * kind.thinkMs;
    if (next >= session.end) break;
    if (world.now < next) world.waitUntil(next);
    else step = Math.ceil((world.now - session.start) / kind.thinkMs);
    step++;
    choose(world, kind, r, budget, tally);
  }
  world.waitUntil(Math.max(world.now, session.end));
  world.closeApp();
}

/** What is left of a session: levels, video refills, and whether it is back on the board between two visits to the battle. */
interface Budget {
  levels: number;
  refills: number;
  onVisit: boolean;
}

/** One choice on the main screen, the most pressing first. */
function choose(world: World, kind: PlayerKind, r: Rng, budget: Budget, tally: Tally): void {
  const board = world.board;
  for (let slot = 0; slot < SLOT_COUNT; slot++) {
    const node = board[slot];
    if (!node || node.gift === 0) continue;
    const video = node.gift === 2 && kind.videos.bigBox;
    if (video) tally.videos.bigBox++;
    return world.openBox(slot, video);
  }
  const pair = findMergePair(board);
  if (pair) return world.merge(pair[1], pair[0]);
  const offer = world.quickBuy;
  const gold = world.gold;
  const affordable = canAfford(gold[0], gold[1], offer.price[0], offer.price[1]);
  // Back from a visit to the battle, it buys what it can before the next one.
  if (budget.onVisit && affordable && firstEmptySlot(board) !== null) return world.tapQuickBuy();
  if (budget.levels > 0 && (world.power >= 1 || budget.refills > 0)) {
    budget.onVisit = false;
    return playLevels(world, kind, r, budget, tally);
  }
  if (kind.videos.speedUp && !world.speedUpRunning) {
    tally.videos.speedUp++;
    return world.watchSpeedUp();
  }
  if (affordable && firstEmptySlot(board) !== null) return world.tapQuickBuy();
  if (firstEmptySlot(board) === null) {
    // A full board of distinct levels never merges and takes no box: only a sale frees it.
    const lowest = lowestSellable(world);
    const better = affordable && lowest !== null && board[lowest]!.level < offer.level;
    if (lowest !== null && (kind.sells === 'stuck' || better)) return world.sell(lowest);
    tally.idle[lowest === null ? 'fullBoard' : 'sellRule']++;
  } else if (!affordable) tally.idle.noGold++;
}

/** The lowest tool the game lets go, the first of equals; only a tool below the best so far is asked about. */
export function lowestSellable(world: World): number | null {
  const board = world.board;
  let best: number | null = null;
  for (let slot = 0; slot < SLOT_COUNT; slot++) {
    const node = board[slot];
    if (!isTool(node) || (best !== null && node.level >= board[best]!.level)) continue;
    if (sellRefusal(board, slot, world.maxLevel) === null) best = slot;
  }
  return best;
}

/** Levels in a row from the main screen, back to it at the end. */
function playLevels(world: World, kind: PlayerKind, r: Rng, budget: Budget, tally: Tally): void {
  const refill = (): boolean => {
    if (world.power >= 1 || budget.refills <= 0) return false;
    budget.refills--;
    tally.videos.power++;
    return true;
  };
  if (!world.startBattle(refill())) return;
  for (let visit = 1; ; visit++) {
    budget.levels--;
    while (world.battleReady) world.throwTool(kind.pressDelayMs, holdTime(kind, r));
    world.awaitResult();
    if (kind.videos.triple) {
      tally.videos.triple++;
      world.watchTripleReward();
    }
    if (visit >= (kind.levelsPerVisit ?? Infinity)) budget.onVisit = true;
    if (budget.levels <= 0 || budget.onVisit || (world.power < 1 && budget.refills <= 0)) break;
    if (!world.playOn(refill())) break;
  }
  world.backToMain();
}

/** A hold around the best one; a hold of 120 ms or less would throw nothing. */
export function holdTime(kind: PlayerKind, r: Rng): number {
  return Math.max(121, Math.round(r.normal(BEST_HOLD_MS, kind.holdSpreadMs)));
}
