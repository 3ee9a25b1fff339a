/**
 * The fifty swatting tools. Levels 33 to 50 reuse the pictures of levels 4
 * to 21, so 32 drawings cover the table; each has a locked look, a dark
 * silhouette of the same drawing. Higher levels get a halo and sparkles.
 */
import { Svg, roundRect } from '../svg';
import { sparkle, glow } from '../shapes';
import { HIGH_TOOLS } from './toolDrawingsHigh';
import { LOW_TOOLS } from './toolDrawingsLow';
import type { PictureDef } from './types';

type Draw = (s: Svg) => void;

const W = 160;

const TOOLS: Record<number, Draw> = { ...LOW_TOOLS, ...HIGH_TOOLS };

/** How grand the backdrop of a drawing is, growing with its first level. */
function decorate(s: Svg, level: number, body: Draw): void {
  if (level >= 24) s.add(glow(s, 80, 80, 80, '#ffe066', 0.75));
  else if (level >= 13) s.add(glow(s, 80, 80, 78, '#ffffff', 0.8));
  body(s);
  if (level >= 18) s.add(sparkle(20, 22, level >= 26 ? 11 : 8, '#ffffff'), sparkle(142, 140, level >= 26 ? 9 : 6, '#fff4a8'));
  if (level >= 28) s.add(sparkle(146, 20, 7, '#ffffff'));
}

export function drawTool(picture: number, locked: boolean): Svg {
  const s = new Svg(W, W);
  const draw = TOOLS[picture];
  if (!draw) throw new Error(`no drawing for tool picture ${picture}`);
  if (locked) {
    // Same outline, no halo: the silhouette pass darkens everything drawn.
    draw(s);
  } else decorate(s, picture, draw);
  return s;
}

export const TOOL_PICTURE_COUNT = 32;

export function toolPictures(): PictureDef[] {
  const out: PictureDef[] = [];
  for (let n = 1; n <= TOOL_PICTURE_COUNT; n++) {
    out.push({ path: `ToolsSkin/item_${n}.png`, draw: () => drawTool(n, false), scale: 1.5, colors: 160 });
    if (n > 1) out.push({ path: `ToolsSkin/item_${n}_2.png`, draw: () => drawTool(n, true), scale: 1.5, colors: 24, silhouette: true });
  }
  return out;
}

export { roundRect };
