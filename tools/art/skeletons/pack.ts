/**
 * Turns a skeleton description (parts drawn as SVG, bones, slots, actions)
 * into the `.sk` JSON and its atlas PNG. Parts are rendered one by one and
 * packed on shelves; regions are in atlas pixels, slot sizes in design units.
 */
import { parseSk, type SkAction, type SkKey, type SkBoneChannel } from '../../../src/engine/skeleton/SkFormat';
import { Svg } from '../svg';
import { encodePng, rasterize, type Raster } from '../render';

export interface PartDef {
  name: string;
  /** Design size of the part. */
  w: number;
  h: number;
  draw: (s: Svg) => void;
}

export interface BoneDef {
  name: string;
  parent?: string;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
}

export interface SlotDef {
  name: string;
  bone: string;
  part: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  alpha?: number;
}

export type Track = Array<[number, number]>;

export interface ActionDef {
  name: string;
  duration: number;
  bones?: Record<string, Partial<Record<SkBoneChannel, Track>>>;
  slots?: Record<string, Track>;
}

export interface SkeletonDef {
  /** Folder and name, e.g. "HitSK/beat_ani": gives .sk and .png. */
  path: string;
  scale: number;
  colors?: number;
  parts: PartDef[];
  bones: BoneDef[];
  slots: SlotDef[];
  actions: ActionDef[];
}

const PAD = 2;
const ATLAS_WIDTH = 1024;

function blit(dst: Buffer, dstW: number, src: Raster, x: number, y: number): void {
  for (let row = 0; row < src.height; row++) {
    src.rgba.copy(dst, ((y + row) * dstW + x) * 4, row * src.width * 4, (row + 1) * src.width * 4);
  }
}

/** Keys in file form; a key at the same time as the one before replaces it. */
function keys(track: Track): SkKey[] {
  const out: SkKey[] = [];
  for (const [t, v] of track) {
    const key = { t: Math.round(t), v: Math.round(v * 1000) / 1000 };
    if (out.length && out[out.length - 1]!.t === key.t) out[out.length - 1] = key;
    else out.push(key);
  }
  return out;
}

export function buildSkeleton(def: SkeletonDef): { sk: Buffer; png: Buffer } {
  const rasters = def.parts.map((p) => {
    const s = new Svg(p.w, p.h);
    p.draw(s);
    return { part: p, raster: rasterize(s.toString(), def.scale) };
  });
  // Tallest first on shelves keeps the atlas compact.
  const order = [...rasters].sort((a, b) => b.raster.height - a.raster.height || a.part.name.localeCompare(b.part.name));
  const width = Math.min(ATLAS_WIDTH, Math.max(...order.map((r) => r.raster.width + PAD * 2)));
  let x = PAD;
  let y = PAD;
  let shelf = 0;
  const placed = new Map<string, { x: number; y: number; w: number; h: number }>();
  for (const { part, raster } of order) {
    if (x + raster.width + PAD > width) {
      x = PAD;
      y += shelf + PAD;
      shelf = 0;
    }
    placed.set(part.name, { x, y, w: raster.width, h: raster.height });
    x += raster.width + PAD;
    shelf = Math.max(shelf, raster.height);
  }
  const height = y + shelf + PAD;
  const rgba = Buffer.alloc(width * height * 4);
  for (const { part, raster } of rasters) {
    const at = placed.get(part.name)!;
    blit(rgba, width, raster, at.x, at.y);
  }
  const partByName = new Map(def.parts.map((p) => [p.name, p]));
  const json = {
    format: 'sk',
    version: 1,
    atlas: { width, height },
    bones: def.bones.map((b) => ({
      name: b.name,
      parent: b.parent ?? null,
      x: b.x ?? 0,
      y: b.y ?? 0,
      rotation: b.rotation ?? 0,
      scaleX: b.scaleX ?? 1,
      scaleY: b.scaleY ?? 1,
    })),
    slots: def.slots.map((sl) => {
      const part = partByName.get(sl.part);
      const at = placed.get(sl.part);
      if (!part || !at) throw new Error(`${def.path}: slot ${sl.name} uses unknown part ${sl.part}`);
      return {
        name: sl.name,
        bone: sl.bone,
        region: { x: at.x, y: at.y, width: at.w, height: at.h },
        x: sl.x ?? 0,
        y: sl.y ?? 0,
        width: sl.width ?? part.w,
        height: sl.height ?? part.h,
        alpha: sl.alpha ?? 1,
      };
    }),
    actions: def.actions.map((a): SkAction => ({
      name: a.name,
      duration: a.duration,
      bones: Object.fromEntries(
        Object.entries(a.bones ?? {}).map(([bone, channels]) => [
          bone,
          Object.fromEntries(Object.entries(channels).map(([ch, track]) => [ch, keys(track!)])),
        ]),
      ),
      slots: Object.fromEntries(Object.entries(a.slots ?? {}).map(([slot, track]) => [slot, { alpha: keys(track) }])),
    })),
  };
  parseSk(json); // a description that the game could not read must fail the build, not the player
  const png = encodePng({ width, height, rgba }, def.colors ?? 256);
  return { sk: Buffer.from(JSON.stringify(json) + '\n'), png };
}

/** Track helpers: evenly spaced values over a duration, and a repeated swing. */
export function even(duration: number, values: number[]): Track {
  return values.map((v, i) => [Math.round((duration * i) / (values.length - 1)), v]);
}
