/** The first pictures a player sees: health notice, age badge, loading screen, main background. */
import { Svg, PALETTE as P, INK, text, path, gloss, roundRect, seeded, shade, starPath, ink, type Stops } from '../svg.ts';
import { HEALTH_ADVICE_LINES, HEALTH_ADVICE_TITLE } from '../pictureTexts.ts';
import type { PictureDef } from './types';

function cloud(x: number, y: number, s: number, fill = '#ffffff', opacity = 1): string {
  const d = `M${x - 60 * s},${y + 20 * s} a${28 * s},${28 * s} 0 0 1 ${20 * s},${-44 * s} a${36 * s},${36 * s} 0 0 1 ${62 * s},${-16 * s} a${30 * s},${30 * s} 0 0 1 ${50 * s},${20 * s} a${24 * s},${24 * s} 0 0 1 ${-4 * s},${40 * s} Z`;
  return `<path d="${d}" fill="${fill}" opacity="${opacity}"/>`;
}

function rays(svg: Svg, cx: number, cy: number, count: number, len: number, color: string, opacity: number): string {
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    const a0 = (i * 2 * Math.PI) / count;
    const a1 = a0 + Math.PI / count;
    parts.push(`M${cx},${cy}L${cx + len * Math.cos(a0)},${cy + len * Math.sin(a0)}L${cx + len * Math.cos(a1)},${cy + len * Math.sin(a1)}Z`);
  }
  void svg;
  return `<path d="${parts.join('')}" fill="${color}" opacity="${opacity}"/>`;
}

/** Depths of the plain bands along a picture's edges; an edge not named is not faded. */
interface EdgeBands {
  top?: number;
  bottom?: number;
  side?: number;
}

/**
 * Full-screen backgrounds are shown twice on screens of another shape: once
 * stretched behind the layers and once on the design canvas. Their outer
 * bands are kept plain so the edge where the two meet does not show.
 */
function edgeFade(s: Svg, bands: EdgeBands): { open: string; close: string } {
  // Plain for the given depth, then a soft ramp of 110 units into the picture.
  const ramp = 110;
  const { width: w, height: h } = s;
  const ramps = (near: number | undefined, far: number | undefined, len: number): Stops => {
    const at = (d: number): number => Math.min(d / len, 0.5);
    const stops: Stops = [[0, near === undefined ? '#fff' : '#000']];
    if (near !== undefined) stops.push([at(near), '#000'], [at(near + ramp), '#fff']);
    if (far !== undefined) stops.push([1 - at(far + ramp), '#fff'], [1 - at(far), '#000']);
    stops.push([1, far === undefined ? '#fff' : '#000']);
    return stops;
  };
  const mask = (fill: string): string => {
    const id = s.id('m');
    s.def(`<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="${fill}"/></mask>`);
    return id;
  };
  const v = mask(s.linear(ramps(bands.top, bands.bottom, h)));
  const across = mask(s.linear(ramps(bands.side, bands.side, w), 0, 0, 1, 0));
  return { open: `<g mask="url(#${v})"><g mask="url(#${across})">`, close: '</g></g>' };
}

/**
 * The loading screen's sky and hills, without anything standing in them. The
 * backdrop and the column that carries it on beside a wide screen are both
 * drawn from here, so sky and hills meet at the very same heights; both hills
 * run level into the edges, where the column takes them on.
 */
const LANDSCAPE = {
  sky: [[0, '#86d8ff'], [0.12, '#86d8ff'], [0.55, '#c2f0ff'], [0.82, '#eefbe0'], [1, '#eefbe0']] as Stops,
  backHill: 'M-20,1100 H20 C120,1100 210,1030 380,1086 C550,1030 640,1100 730,1100 H780 V1360 H-20 Z',
  frontHill: 'M-20,1170 H20 C140,1170 270,1130 420,1180 C570,1130 660,1170 730,1170 H780 V1360 H-20 Z',
  groundTop: 1184,
};

function landscape(s: Svg): void {
  s.add(`<rect width="${s.width}" height="${s.height}" fill="${s.linear(LANDSCAPE.sky)}"/>`);
  s.add(path(LANDSCAPE.backHill, s.linear([[0, '#8ee06a'], [0.45, '#5fbf45'], [1, '#5fbf45']]), 0));
  s.add(path(LANDSCAPE.frontHill, s.linear([[0, '#6fcf52'], [0.3, '#4fb33c'], [1, '#4fb33c']]), 0));
  s.add(`<rect y="${LANDSCAPE.groundTop}" width="${s.width}" height="${s.height - LANDSCAPE.groundTop}" fill="#4fb33c"/>`);
}

export function loadingBackground(): Svg {
  const s = new Svg(750, 1334);
  landscape(s);
  // The sun's rays fade out with their length, before they reach the picture's sides or top:
  // wherever the screen carries the sky on, no ray stops at an edge.
  const fan = s.radial([[0, '#ffffff', 1], [0.55, '#ffffff', 0.7], [1, '#ffffff', 0]], 0.5, 0.5, 0.155);
  s.add(rays(s, 375, 520, 24, 1200, fan, 0.2));
  s.add(`<circle cx="375" cy="520" r="260" fill="${s.radial([[0, '#ffffff', 0.85], [1, '#ffffff', 0]], 0.5, 0.5, 0.5)}"/>`);
  // Bubbles and clouds keep clear of the edges, so none is cut where the sides begin.
  const rnd = seeded(7);
  for (let i = 0; i < 26; i++) {
    const x = 70 + rnd() * 610;
    const y = 190 + rnd() * 770;
    const r = 6 + rnd() * 26;
    s.add(`<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="#ffffff" opacity="${(0.15 + rnd() * 0.3).toFixed(2)}"/>`);
  }
  s.add(cloud(160, 270, 1.1, '#ffffff', 0.9), cloud(580, 350, 1.0, '#ffffff', 0.85), cloud(530, 230, 0.7, '#ffffff', 0.7));
  // Emblem: a fly swatter over a dizzy mosquito, the whole game in one picture.
  s.add(`<g transform="translate(375 540) rotate(-18)">`, swatter(s), `</g>`);
  s.add(`<g transform="translate(575 800)">${miniMosquito(s, 1.3)}</g>`);
  for (const [x, y, r] of [[170, 720, 26], [600, 470, 20], [230, 420, 16]] as const) {
    s.add(path(starPath(x, y, r), s.soft(P.yellow), 4));
  }
  return s;
}

/** One column of the loading screen's sky and hills, stretched across a wide screen's sides. */
export function loadingColumn(): Svg {
  const s = new Svg(4, 1334);
  landscape(s);
  return s;
}

/** The red fly swatter of the emblem, head centred on (0, -70), handle down to y = 270. */
export function swatter(s: Svg): string {
  const grid: string[] = [];
  for (let i = -80; i <= 80; i += 40) grid.push(`M${i},-170V30M-100,${i - 70}H100`);
  return (
    ink('rect', { x: -14, y: 40, width: 28, height: 230, rx: 12 }, s.linear([[0, shade(P.wood, 0.2)], [1, shade(P.wood, -0.2)]], 0, 0, 1, 0), 7) +
    ink('rect', { x: -120, y: -190, width: 240, height: 240, rx: 46 }, s.soft(P.red), 8) +
    `<path d="${grid.join('')}" stroke="${shade(P.red, -0.35)}" stroke-width="6" stroke-linecap="round" fill="none"/>` +
    gloss(-60, -140, 40, 18)
  );
}

/** A small friendly mosquito used in decorations (the battle one is a skeleton). */
export function miniMosquito(s: Svg, k: number): string {
  const body = s.soft('#5b6270');
  const wing = `<ellipse rx="${34 * k}" ry="${16 * k}" fill="#e8f7ff" opacity="0.85" stroke="${INK}" stroke-width="${3 * k}"/>`;
  return (
    `<g transform="translate(${-14 * k} ${-26 * k}) rotate(-30)">${wing}</g>` +
    `<g transform="translate(${14 * k} ${-28 * k}) rotate(25)">${wing}</g>` +
    `<path d="M${-30 * k},${10 * k} L${-50 * k},${40 * k} M${-10 * k},${14 * k} L${-18 * k},${46 * k} M${10 * k},${14 * k} L${16 * k},${46 * k}" stroke="${INK}" stroke-width="${3 * k}" fill="none" stroke-linecap="round"/>` +
    ink('ellipse', { cx: 8 * k, cy: 4 * k, rx: 30 * k, ry: 14 * k }, body, 4 * k) +
    ink('circle', { cx: -26 * k, cy: -4 * k, r: 15 * k }, body, 4 * k) +
    `<path d="M${-38 * k},${0} L${-64 * k},${10 * k}" stroke="${INK}" stroke-width="${4 * k}" stroke-linecap="round"/>` +
    `<circle cx="${-30 * k}" cy="${-8 * k}" r="${6 * k}" fill="#fff"/><circle cx="${-31 * k}" cy="${-8 * k}" r="${3 * k}" fill="${INK}"/>`
  );
}

/**
 * The play room's bands in design units. The main background and the column
 * that carries the room on beside it are both drawn from these, so wall,
 * skirting board and plank rows meet at the very same heights.
 */
const ROOM = {
  wall: [[0, '#ffdfb2'], [0.14, '#ffdfb2'], [0.69, '#ffd4a4']] as Stops,
  floorTop: 940,
  floor: [[0, '#d89a5e'], [0.55, '#c68650'], [1, '#c68650']] as Stops,
  firstPlank: 1000,
  plankPitch: 70,
  plankLine: '#9a6034',
  /** The plank rows fade out over the floor's last band, where the stretched copy behind a tall screen meets it. */
  plankFade: { bottom: 150 },
  skirtingTop: 926,
  skirtingHeight: 22,
  /** Stripes and dots fade in below the top band and out towards both sides, where the plain column carries the wall on. */
  wallpaperFade: { top: 160, side: 0 },
  /** Plank joints stay this far from the sides, where the jointless column carries the floor on. */
  jointMargin: 40,
};

/** Wall, floor with its plank rows, and skirting board across the whole picture. */
function roomShell(s: Svg, decorate: (layer: 'wall' | 'floor') => void): void {
  const w = s.width;
  s.add(`<rect width="${w}" height="${s.height}" fill="${s.linear(ROOM.wall)}"/>`);
  decorate('wall');
  s.add(`<rect y="${ROOM.floorTop}" width="${w}" height="${s.height - ROOM.floorTop}" fill="${s.linear(ROOM.floor)}"/>`);
  const fade = edgeFade(s, ROOM.plankFade);
  const planks: string[] = [];
  for (let y = ROOM.firstPlank; y < s.height; y += ROOM.plankPitch) planks.push(`M0,${y}H${w}`);
  s.add(fade.open, `<path d="${planks.join('')}" stroke="${ROOM.plankLine}" stroke-width="4" opacity="0.55"/>`, fade.close);
  decorate('floor');
  // Only the top and bottom edges are outlined: an outline at the ends would mark the picture's sides.
  const top = ROOM.skirtingTop;
  const bottom = top + ROOM.skirtingHeight;
  s.add(`<rect y="${top}" width="${w}" height="${ROOM.skirtingHeight}" fill="#f6f0e6"/>`);
  s.add(`<path d="M0,${top}H${w}M0,${bottom}H${w}" stroke="${INK}" stroke-width="4"/>`);
}

export function mainBackground(): Svg {
  const s = new Svg(750, 1334);
  // A sunny play room: striped wallpaper above a wooden floor.
  roomShell(s, (layer) => {
    if (layer === 'wall') wallpaper(s);
    else floorJoints(s);
  });
  // Window with sky.
  // Right of the selected tool's plate, and far enough from the edge that the
  // stretched copy behind a wide screen keeps it hidden under the canvas.
  s.add(ink('rect', { x: 482, y: 236, width: 156, height: 144, rx: 18 }, s.linear([[0, '#8fdcff'], [1, '#d8f6ff']]), 8));
  s.add(cloud(552, 312, 0.42, '#ffffff', 0.95));
  s.add(`<path d="M560,240V376M486,308H634" stroke="${INK}" stroke-width="8"/>`);
  s.add(ink('rect', { x: 472, y: 370, width: 176, height: 22, rx: 10 }, P.cream, 6));
  // A plant in the corner.
  s.add(ink('path', { d: 'M110,930 L128,868 H202 L220,930 Z' }, s.soft(P.orange), 6));
  for (const [dx, rot] of [[-26, -30], [0, -5], [26, 25]] as const) {
    s.add(`<g transform="translate(${165 + dx} 868) rotate(${rot})">${ink('ellipse', { cx: 0, cy: -52, rx: 20, ry: 52 }, s.soft(P.green), 5)}</g>`);
  }
  return s;
}

function wallpaper(s: Svg): void {
  const fade = edgeFade(s, ROOM.wallpaperFade);
  s.add(fade.open);
  const stripes: string[] = [];
  for (let x = 0; x < s.width; x += 60) stripes.push(`M${x},0h28v${ROOM.floorTop}h-28Z`);
  s.add(`<path d="${stripes.join('')}" fill="#ffffff" opacity="0.22"/>`);
  const rnd = seeded(11);
  for (let i = 0; i < 40; i++) {
    const x = 15 + rnd() * 720;
    const y = 20 + rnd() * 820;
    s.add(`<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(3 + rnd() * 5).toFixed(1)}" fill="#ffffff" opacity="0.35"/>`);
  }
  s.add(fade.close);
}

/** The planks' end joints, and a rug under the board area that keeps the middle calm. */
function floorJoints(s: Svg): void {
  const fade = edgeFade(s, ROOM.plankFade);
  const joints: string[] = [];
  for (let i = 0; i < 12; i++) {
    const x = (i * 137) % s.width;
    if (x < ROOM.jointMargin || x > s.width - ROOM.jointMargin) continue;
    joints.push(`M${x},${ROOM.firstPlank + (i % 5) * ROOM.plankPitch}v${ROOM.plankPitch}`);
  }
  s.add(fade.open, `<path d="${joints.join('')}" stroke="${ROOM.plankLine}" stroke-width="4" opacity="0.55"/>`, fade.close);
  s.add(`<ellipse cx="375" cy="1060" rx="300" ry="92" fill="#ff9fb4" opacity="0.6"/>`);
  s.add(`<ellipse cx="375" cy="1060" rx="262" ry="72" fill="none" stroke="#ffffff" stroke-width="8" stroke-dasharray="18 14" opacity="0.7"/>`);
}

/**
 * One column of the play room, without anything standing in it: wall,
 * skirting board and plank rows drawn by the main background's own code.
 * Stretched across the sides of a wide screen, it carries the room on with
 * no seam and nothing magnified.
 */
export function roomColumn(): Svg {
  const s = new Svg(4, 1334);
  roomShell(s, () => {});
  return s;
}

export function healthNotice(): Svg {
  const w = 660;
  const h = 420;
  const s = new Svg(w, h);
  s.add(`<path d="${roundRect(8, 12, w - 16, h - 16, 36)}" fill="#000000" opacity="0.18"/>`);
  s.add(path(roundRect(6, 4, w - 16, h - 16, 36), s.linear([[0, '#ffffff'], [1, '#fff1d6']]), 6));
  s.add(path(roundRect(26, 24, w - 56, h - 56, 24), 'none', 3, shade(P.orange, 0.2)));
  s.add(text(w / 2 - 4, 78, HEALTH_ADVICE_TITLE, { size: 46, fill: '#e8603c', spacing: 6 }));
  HEALTH_ADVICE_LINES.forEach((line, i) => {
    s.add(text(w / 2 - 4, 150 + i * 62, line, { size: 34, fill: INK, spacing: 2 }));
  });
  return s;
}

export function ageBadge(): Svg {
  const s = new Svg(130, 170);
  s.add(path('M65,6 L120,24 V88 C120,126 96,150 65,164 C34,150 10,126 10,88 V24 Z', s.soft('#39b54a'), 6));
  s.add(path('M65,20 L106,34 V88 C106,118 88,136 65,148 C42,136 24,118 24,88 V34 Z', 'none', 3, '#ffffff'));
  // Both texts keep clear of the white outline: the shield narrows towards its point.
  s.add(text(65, 82, '8+', { size: 50, fill: '#ffffff', stroke: '#1d6b28', strokeWidth: 5 }));
  s.add(text(65, 122, '适龄提示', { size: 15, fill: '#ffffff' }));
  return s;
}

function bar(fillTop: string, fillBottom: string, trough: boolean): Svg {
  const w = 560;
  const h = 44;
  const s = new Svg(w, h);
  if (trough) {
    s.add(path(roundRect(3, 3, w - 6, h - 6, (h - 6) / 2), s.linear([[0, '#6b3d22'], [1, '#8f5731']]), 5));
    s.add(`<path d="${roundRect(10, 8, w - 20, 8, 4)}" fill="#000" opacity="0.18"/>`);
  } else {
    s.add(path(roundRect(3, 3, w - 6, h - 6, (h - 6) / 2), s.linear([[0, fillTop], [1, fillBottom]]), 5));
    s.add(`<path d="${roundRect(14, 9, w - 28, 9, 4.5)}" fill="#ffffff" opacity="0.6"/>`);
  }
  return s;
}

export const STARTUP_PICTURES: PictureDef[] = [
  { path: 'Main/popzg.png', draw: healthNotice, scale: 1.5, colors: 128 },
  { path: '8.png', draw: ageBadge, scale: 1.5, colors: 128 },
  { path: 'Login/company_ani_bg.png', draw: loadingBackground, scale: 1, colors: 192 },
  { path: 'Login/company_ani_side.png', draw: loadingColumn, scale: 1, colors: 192 },
  // Nine-slice bars, drawn finer than their units (the shipped table says by how much).
  { path: 'Login/loading_bar_2.png', draw: () => bar('', '', true), scale: 1.25, colors: 64, framed: true },
  { path: 'Login/loading_bar_1.png', draw: () => bar('#ffe36b', '#ff9d1e', false), scale: 1.25, colors: 64, framed: true },
  { path: 'Main/bg_1.jpg', draw: mainBackground, scale: 1.5, quality: 84 },
  { path: 'Main/bg_side.png', draw: roomColumn, scale: 1.5, colors: 64 },
];
