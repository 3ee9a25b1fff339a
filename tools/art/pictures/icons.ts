/**
 * Home-screen and tab icons: the loading screen's emblem (the red swatter and
 * the dizzy mosquito) on its sky. Drawn on a 512-unit square and rendered at
 * each size, so every icon is the same picture.
 */
import { Svg, PALETTE as P, path, roundRect, starPath } from '../svg.ts';
import { miniMosquito, swatter } from './startup.ts';
import type { PictureDef } from './types';

/** The sky of the loading screen; the web manifest takes its colours from here too. */
export const ICON_SKY = '#86d8ff';
/** The paper of the health notice, the first screen a player sees. */
export const FIRST_SCREEN_PAPER = '#fff6e6';

const SIZE = 512;

interface IconLook {
  /** Transparent rounded corners (tab and plain icons) or a full square (masked by the system). */
  rounded: boolean;
  /** Size of the emblem: masked icons keep it inside the central safe circle. */
  emblem: number;
}

function icon(look: IconLook): Svg {
  const s = new Svg(SIZE, SIZE);
  const clip = look.rounded ? s.clip(`<path d="${roundRect(0, 0, SIZE, SIZE, 104)}"/>`) : '';
  if (clip) s.add(`<g clip-path="${clip}">`);
  s.add(`<rect width="${SIZE}" height="${SIZE}" fill="${s.linear([[0, ICON_SKY], [0.6, '#c2f0ff'], [1, '#eefbe0']])}"/>`);
  s.add(`<circle cx="250" cy="230" r="220" fill="${s.radial([[0, '#ffffff', 0.9], [1, '#ffffff', 0]], 0.5, 0.5, 0.5)}"/>`);
  s.add(path('M-20,440 C90,390 190,400 270,430 C370,390 450,390 540,420 V540 H-20 Z', s.linear([[0, '#8ee06a'], [1, '#5fbf45']]), 0));
  const k = look.emblem;
  s.add(`<g transform="translate(256 256) scale(${k}) translate(-256 -256)">`);
  s.add(`<g transform="translate(222 246) rotate(-18) scale(0.74) translate(0 -40)">`, swatter(s), `</g>`);
  s.add(`<g transform="translate(386 372)">${miniMosquito(s, 1.45)}</g>`);
  s.add(path(starPath(112, 132, 30), s.soft(P.yellow), 4));
  s.add(path(starPath(420, 120, 22), s.soft(P.yellow), 4));
  s.add(`</g>`);
  if (clip) s.add(`</g>`);
  return s;
}

const plain = (): Svg => icon({ rounded: true, emblem: 1 });
const masked = (): Svg => icon({ rounded: false, emblem: 0.8 });

/** Paths under public/ that the page and the web manifest name. */
export const ICON_FILES = {
  favicon: 'icons/favicon-48.png',
  icon192: 'icons/icon-192.png',
  icon512: 'icons/icon-512.png',
  maskable: 'icons/icon-maskable-512.png',
  appleTouch: 'icons/apple-touch-icon.png',
} as const;

export const ICON_PICTURES: PictureDef[] = [
  { path: ICON_FILES.favicon, draw: plain, scale: 48 / SIZE, colors: 128 },
  { path: ICON_FILES.icon192, draw: plain, scale: 192 / SIZE, colors: 256 },
  { path: ICON_FILES.icon512, draw: plain, scale: 1, colors: 256 },
  { path: ICON_FILES.maskable, draw: masked, scale: 1, colors: 256 },
  // The phone rounds this one itself and shows transparency as black, so it is a full square.
  { path: ICON_FILES.appleTouch, draw: masked, scale: 180 / SIZE, colors: 256 },
];
