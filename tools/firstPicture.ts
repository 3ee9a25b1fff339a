/**
 * Judging a first start by the frames a page painted: when the screen first
 * showed whole, and how long it stayed black.
 *
 * A frame is whole when it matches one of the whole pictures of the screen it
 * shows. Play goes on while the rest of the files arrive (gold ticks, a gift
 * box drops into a cell, the guide's hand comes), and on a slow network that
 * takes twenty seconds or more after the screen opened: the page's own last
 * frame then shows a later moment of play, and a first frame with every
 * picture in place would never match it. So the screen is also compared with
 * the same screen drawn whole at the moment it opens.
 */
import { compare, type Picture } from './imageDiff';

export interface PaintedFrame {
  /** Milliseconds from the start of navigation. */
  at: number;
  picture: Picture;
}

export interface FirstPicture {
  /** The first frame that matches a whole picture of the screen, or null. */
  wholeMs: number | null;
  /** How long, in all, the painted screen showed black: unpainted, or a black bar where a picture was missing. */
  blackMs: number;
}

/** A frame shows the screen whole when at most this share of its pixels differ (payout texts rise on it). */
export const WHOLE_SHARE = 0.01;

/**
 * A frame shows black when more than this share of its pixels are nearly black: a bar a picture
 * left, or a canvas not yet painted. The game's screens draw black only in thin outlines, far below it.
 */
export const BLACK_SHARE = 0.02;

/** The share of (a sample of) the pixels that are nearly black. */
export function blackShare(p: Picture): number {
  let black = 0;
  for (let i = 0; i < p.data.length; i += 16) if (p.data[i]! < 16 && p.data[i + 1]! < 16 && p.data[i + 2]! < 16) black++;
  return black / Math.ceil(p.data.length / 16);
}

/** `frames` in the order painted; each lasts until the next one (the last one an instant). */
export function judgeFirstPicture(frames: readonly PaintedFrame[], wholes: readonly Picture[]): FirstPicture {
  let wholeMs: number | null = null;
  let blackMs = 0;
  for (let i = 0; i < frames.length; i++) {
    const frame = frames[i]!;
    const next = frames[i + 1]?.at ?? frame.at;
    if (blackShare(frame.picture) > BLACK_SHARE) blackMs += next - frame.at;
    if (
      wholeMs === null &&
      wholes.some((whole) => {
        const difference = compare(frame.picture, whole);
        return difference.sameSize && difference.share <= WHOLE_SHARE;
      })
    )
      wholeMs = frame.at;
  }
  return { wholeMs, blackMs };
}
