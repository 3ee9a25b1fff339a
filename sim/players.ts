/**
 * The kinds of simulated player, each a short description of habits: when
 * and how long it plays, what it does on the board, how it battles and which
 * video offers it takes. The session planner and the player's choices in
 * `play.ts` read these and nothing else.
 */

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
  /** Spread (standard deviation) of hold times around the best hold. */
  holdSpreadMs: number;
  /** Pause between a mosquito settling and the press. */
  pressDelayMs: number;
  /** Video offers taken. */
  videos: { offline: boolean; signIn: boolean; speedUp: boolean; triple: boolean; bigBox: boolean; refillsPerSession: number };
}

const NO_VIDEOS = { offline: false, signIn: false, speedUp: false, triple: false, bigBox: false, refillsPerSession: 0 };

export const PLAYER_KINDS: Record<string, PlayerKind> = {
  idle: {
    name: 'idle',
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
    videos: NO_VIDEOS,
  },
  merger: {
    name: 'merger',
    summary: 'many sessions; merges greedily, sells its lowest tool when the board is full and a better one is for sale',
    sessionsPerDay: [8, 12],
    sessionMinutes: [4, 12],
    playHours: [7, 23],
    thinkMs: 2500,
    sells: 'wisely',
    levelsPerSession: 1,
    holdSpreadMs: 150,
    pressDelayMs: 500,
    videos: NO_VIDEOS,
  },
  battler: {
    name: 'battler',
    summary: 'spends every power point on levels with a steady hand (holds 60 ms around the best), keeps the board going',
    sessionsPerDay: [4, 6],
    sessionMinutes: [8, 15],
    playHours: [7, 23],
    thinkMs: 3000,
    sells: 'stuck',
    levelsPerSession: Infinity,
    holdSpreadMs: 60,
    pressDelayMs: 400,
    videos: NO_VIDEOS,
  },
  video: {
    name: 'video',
    summary: 'takes every doubling offer: offline, sign-in, speed-up, tripled rewards, big boxes, two power refills a session',
    sessionsPerDay: [4, 6],
    sessionMinutes: [5, 10],
    playHours: [7, 23],
    thinkMs: 3000,
    sells: 'stuck',
    levelsPerSession: 3,
    holdSpreadMs: 150,
    pressDelayMs: 500,
    videos: { offline: true, signIn: true, speedUp: true, triple: true, bigBox: true, refillsPerSession: 2 },
  },
};

/** The hold that gives strength 28, the middle of the three-star band (27 to 28 on average per hit). */
export const BEST_HOLD_MS = 900;
