/**
 * The kinds of simulated player, each a short description of habits: when
 * and how long it plays, what it does on the board, how it battles and which
 * video offers it takes. The session planner and the player's choices in
 * `play.ts` read these and nothing else.
 */
import { rng } from './core/random';

export interface PlayerKind {
  name: string;
  summary: string;
  /** Sessions per day, drawn from this range. */
  sessionsPerDay: [number, number];
  /** Minutes per session, drawn from this range. */
  sessionMinutes: [number, number];
  /** UTC hours within which sessions start. */
  playHours: [number, number];
  /** Time between two choices during a session. */
  thinkMs: number;
  /**
   * When it sells its lowest tool: 'stuck' only when the board is full and
   * nothing merges; 'wisely' also whenever a full board keeps it from buying
   * a tool above its lowest.
   */
  sells: 'stuck' | 'wisely';
  /** Levels played per session at most (Infinity: until the power runs out). */
  levelsPerSession: number;
  /** Levels in a row before it goes back to the board (none given: until the session's levels or its power are spent). */
  levelsPerVisit?: number;
  /** Spread (standard deviation) of hold times around the best hold. */
  holdSpreadMs: number;
  /** Pause between a mosquito settling and the press. */
  pressDelayMs: number;
  /** Video offers taken. */
  videos: { offline: boolean; signIn: boolean; speedUp: boolean; triple: boolean; bigBox: boolean; refillsPerSession: number };
  /**
   * How far one player's habits stray from the kind's: each simulated player
   * draws its own factor per habit from [1 - v, 1 + v] (sessions a day,
   * session length, time between choices, spread of its holds).
   */
  variety: { sessions: number; minutes: number; think: number; skill: number };
  /** When a player stops for good: after this many days without a new tool level (null: never), or by a chance per day. */
  quits: { afterStallDays: number | null; chancePerDay: number };
}

const VARIETY = { sessions: 0.3, minutes: 0.3, think: 0.25, skill: 0.4 };
const QUITS = { afterStallDays: 7, chancePerDay: 0.01 };

const NO_VIDEOS = { offline: false, signIn: false, speedUp: false, triple: false, bigBox: false, refillsPerSession: 0 };

/** Habits most kinds share; a kind states what sets it apart, and any of these it does otherwise. */
const SHARED = { playHours: [7, 23] as [number, number], holdSpreadMs: 150, videos: NO_VIDEOS, variety: VARIETY, quits: QUITS };

type OwnHabits = Omit<PlayerKind, 'name' | keyof typeof SHARED> & Partial<Pick<PlayerKind, keyof typeof SHARED>>;

const kind = (name: string, habits: OwnHabits): PlayerKind => ({ name, ...SHARED, ...habits });

export const PLAYER_KINDS: Record<string, PlayerKind> = {
  idle: kind('idle', {
    summary:
      'two short sessions a day; claims offline earnings and the sign-in, buys and merges what it can, sells only when the board is stuck, a level or two',
    sessionsPerDay: [2, 2],
    sessionMinutes: [3, 6],
    playHours: [7, 22],
    thinkMs: 4000,
    sells: 'stuck',
    levelsPerSession: 2,
    holdSpreadMs: 200,
    pressDelayMs: 600,
  }),
  merger: kind('merger', {
    summary: 'many sessions; merges greedily, sells its lowest tool when the board is full and a better one is for sale',
    sessionsPerDay: [8, 12],
    sessionMinutes: [4, 12],
    thinkMs: 2500,
    sells: 'wisely',
    levelsPerSession: 1,
    pressDelayMs: 500,
  }),
  battler: kind('battler', {
    summary: 'spends every power point on levels with a steady hand (holds 60 ms around the best), keeps the board going',
    sessionsPerDay: [4, 6],
    sessionMinutes: [8, 15],
    thinkMs: 3000,
    sells: 'stuck',
    levelsPerSession: Infinity,
    holdSpreadMs: 60,
    pressDelayMs: 400,
  }),
  video: kind('video', {
    summary:
      'takes every doubling offer: offline, sign-in, speed-up, tripled rewards, big boxes; plays levels four at a time between visits to the board until its power runs out, then refills it by video, twice a session',
    sessionsPerDay: [4, 6],
    sessionMinutes: [5, 10],
    thinkMs: 3000,
    sells: 'stuck',
    levelsPerSession: Infinity,
    levelsPerVisit: 4,
    pressDelayMs: 500,
    videos: { offline: true, signIn: true, speedUp: true, triple: true, bigBox: true, refillsPerSession: 2 },
  }),
  hasty: kind('hasty', {
    summary: 'acts every 400 ms in short bursts: buys and merges as fast as a finger goes, a level a session',
    sessionsPerDay: [6, 10],
    sessionMinutes: [2, 5],
    thinkMs: 400,
    sells: 'wisely',
    levelsPerSession: 1,
    pressDelayMs: 300,
  }),
};

const takesVideos = (k: PlayerKind): boolean => Object.values(k.videos).some((v) => v === true || (typeof v === 'number' && v > 0));

// Every kind that takes videos has a twin with the same habits and seeds that takes none, so the
// videos' effect is measured with play time held equal.
for (const kind of Object.values(PLAYER_KINDS).filter(takesVideos)) {
  const name = `${kind.name}-novideo`;
  PLAYER_KINDS[name] = { ...kind, name, summary: `${kind.name}'s twin: the same habits and seeds, no video`, videos: NO_VIDEOS };
}

/** The kind a twin was made from (the kind itself for any other). */
export const baseKind = (name: string): string => name.replace(/-novideo$/, '');

/** The twin a kind is measured against, if it has one. */
export const twinOf = (kind: string): string | null => (PLAYER_KINDS[`${kind}-novideo`] ? `${kind}-novideo` : null);

/**
 * One simulated player of a kind: its own habits, drawn once from its seed
 * (a kind's twin draws the same). The session planner and the choices read
 * these as they read a kind.
 */
export function drawPlayer(kind: PlayerKind, seed: number): PlayerKind {
  const r = rng(seed, `habits ${baseKind(kind.name)}`);
  const factor = (v: number) => 1 + v * (2 * r.next() - 1);
  const sessions = factor(kind.variety.sessions);
  const minutes = factor(kind.variety.minutes);
  const think = factor(kind.variety.think);
  const skill = factor(kind.variety.skill);
  const scale = ([lo, hi]: [number, number], f: number, least: number): [number, number] => [
    Math.max(least, Math.round(lo * f)),
    Math.max(least, Math.round(hi * f)),
  ];
  return {
    ...kind,
    sessionsPerDay: scale(kind.sessionsPerDay, sessions, 1),
    sessionMinutes: scale(kind.sessionMinutes, minutes, 1),
    thinkMs: Math.max(200, Math.round(kind.thinkMs * think)),
    holdSpreadMs: Math.round(kind.holdSpreadMs * skill),
  };
}

/** The hold that gives strength 28, the middle of the three-star band (27 to 28 on average per hit). */
export const BEST_HOLD_MS = 900;
