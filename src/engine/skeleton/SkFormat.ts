/**
 * The `.sk` skeleton format: a JSON file beside a `.png` atlas of the same name.
 *
 * What this module offers (no engine import, pure functions):
 * - the types of a parsed skeleton (`SkTemplateData` and its parts);
 * - `parseSk(json)`: checks a decoded `.sk` file and returns it typed, or throws
 *   an Error whose message names the faulty field ("sk: bones[2].parent ...");
 * - `sampleAction(data, actionNameOrIndex, timeMs, loop)`: the pose at a time,
 *   as one `SkSlotPose` per slot in draw order;
 * - `findAction(data, nameOrIndex)`: the action by name or index, or undefined.
 *
 * The file, version 1:
 * {
 *   "format": "sk", "version": 1,
 *   "atlas": { "width": 256, "height": 128 },          // size of the paired .png
 *   "bones": [                                          // parents before children
 *     { "name": "root", "parent": null, "x": 0, "y": 0, "rotation": 0, "scaleX": 1, "scaleY": 1 },
 *     { "name": "wing", "parent": "root", "x": 10, "y": -4 }        // omitted fields: 0, scale 1
 *   ],
 *   "slots": [                                          // array order is draw order
 *     { "name": "body", "bone": "root", "region": { "x": 0, "y": 0, "width": 64, "height": 32 },
 *       "x": 0, "y": 0, "width": 64, "height": 32, "alpha": 1 }
 *   ],
 *   "actions": [
 *     { "name": "fly", "duration": 400,
 *       "bones": { "wing": { "rotation": [{ "t": 0, "v": -20 }, { "t": 200, "v": 20 }, { "t": 400, "v": -20 }] } },
 *       "slots": { "body": { "alpha": [{ "t": 0, "v": 1 }] } } }
 *   ]
 * }
 *
 * Units: positions in design units, y down; rotation in degrees, clockwise on
 * screen; times in milliseconds from the action's start. A keyed value replaces
 * the setup value for that action; between keys it is linearly interpolated,
 * before the first key it holds the first value, after the last the last value.
 * A slot draws its atlas region as a width × height image centred on (x, y) in
 * its bone's space. `SkSlotPose.matrix` maps that image's own rectangle
 * (0..width, 0..height) to the skeleton's space, in canvas order:
 * x' = a·x + c·y + tx, y' = b·x + d·y + ty.
 */

export interface SkRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SkBone {
  name: string;
  /** Name of the parent bone, or null for a root. */
  parent: string | null;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
}

export interface SkSlot {
  name: string;
  bone: string;
  region: SkRegion;
  x: number;
  y: number;
  width: number;
  height: number;
  alpha: number;
}

export interface SkKey {
  t: number;
  v: number;
}

export const SK_BONE_CHANNELS = ['x', 'y', 'rotation', 'scaleX', 'scaleY'] as const;
export type SkBoneChannel = (typeof SK_BONE_CHANNELS)[number];

export type SkBoneTimeline = Partial<Record<SkBoneChannel, SkKey[]>>;

export interface SkSlotTimeline {
  alpha?: SkKey[];
}

export interface SkAction {
  name: string;
  duration: number;
  bones: Record<string, SkBoneTimeline>;
  slots: Record<string, SkSlotTimeline>;
}

export interface SkTemplateData {
  format: 'sk';
  version: 1;
  atlas: { width: number; height: number };
  bones: SkBone[];
  slots: SkSlot[];
  actions: SkAction[];
}

export interface SkMatrix {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export interface SkSlotPose {
  slot: string;
  region: SkRegion;
  width: number;
  height: number;
  matrix: SkMatrix;
  alpha: number;
}

// ---------------------------------------------------------------- parsing

type Obj = Record<string, unknown>;

function fail(where: string, problem: string): never {
  throw new Error(`sk: ${where} ${problem}`);
}

function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function obj(v: unknown, where: string): Obj {
  if (!isObj(v)) fail(where, 'must be an object');
  return v;
}

function arr(v: unknown, where: string): unknown[] {
  if (!Array.isArray(v)) fail(where, 'must be an array');
  return v;
}

function num(v: unknown, where: string, fallback?: number): number {
  if (v === undefined && fallback !== undefined) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(where, 'must be a finite number');
  return v;
}

function str(v: unknown, where: string): string {
  if (typeof v !== 'string' || v === '') fail(where, 'must be a non-empty string');
  return v;
}

function parseKeys(v: unknown, where: string, duration: number): SkKey[] {
  const list = arr(v, where);
  if (list.length === 0) fail(where, 'must have at least one key');
  let last = -Infinity;
  return list.map((k, i) => {
    const key = obj(k, `${where}[${i}]`);
    const t = num(key.t, `${where}[${i}].t`);
    const value = num(key.v, `${where}[${i}].v`);
    if (t < 0 || t > duration) fail(`${where}[${i}].t`, `must lie within 0..${duration} ms`);
    if (t <= last) fail(`${where}[${i}].t`, 'must be later than the key before it');
    last = t;
    return { t, v: value };
  });
}

export function parseSk(json: unknown): SkTemplateData {
  const root = obj(json, 'file');
  if (root.format !== 'sk') fail('format', 'must be "sk"');
  if (root.version !== 1) fail('version', 'must be 1');
  const atlasObj = obj(root.atlas, 'atlas');
  const atlas = { width: num(atlasObj.width, 'atlas.width'), height: num(atlasObj.height, 'atlas.height') };
  if (atlas.width <= 0 || atlas.height <= 0) fail('atlas', 'must have a positive size');

  const boneList = arr(root.bones, 'bones');
  if (boneList.length === 0) fail('bones', 'must hold at least one bone');
  const boneNames = new Set<string>();
  const bones: SkBone[] = boneList.map((b, i) => {
    const w = `bones[${i}]`;
    const bone = obj(b, w);
    const name = str(bone.name, `${w}.name`);
    if (boneNames.has(name)) fail(`${w}.name`, `repeats the bone name "${name}"`);
    const parent = bone.parent === null || bone.parent === undefined ? null : str(bone.parent, `${w}.parent`);
    if (parent !== null && !boneNames.has(parent)) fail(`${w}.parent`, `"${parent}" is not a bone listed before it`);
    boneNames.add(name);
    return {
      name,
      parent,
      x: num(bone.x, `${w}.x`, 0),
      y: num(bone.y, `${w}.y`, 0),
      rotation: num(bone.rotation, `${w}.rotation`, 0),
      scaleX: num(bone.scaleX, `${w}.scaleX`, 1),
      scaleY: num(bone.scaleY, `${w}.scaleY`, 1),
    };
  });

  const slotNames = new Set<string>();
  const slots: SkSlot[] = arr(root.slots, 'slots').map((s, i) => {
    const w = `slots[${i}]`;
    const slot = obj(s, w);
    const name = str(slot.name, `${w}.name`);
    if (slotNames.has(name)) fail(`${w}.name`, `repeats the slot name "${name}"`);
    slotNames.add(name);
    const bone = str(slot.bone, `${w}.bone`);
    if (!boneNames.has(bone)) fail(`${w}.bone`, `"${bone}" is not a bone`);
    const r = obj(slot.region, `${w}.region`);
    const region = {
      x: num(r.x, `${w}.region.x`),
      y: num(r.y, `${w}.region.y`),
      width: num(r.width, `${w}.region.width`),
      height: num(r.height, `${w}.region.height`),
    };
    if (region.width <= 0 || region.height <= 0) fail(`${w}.region`, 'must have a positive size');
    if (region.x < 0 || region.y < 0 || region.x + region.width > atlas.width || region.y + region.height > atlas.height) {
      fail(`${w}.region`, `lies outside the ${atlas.width} × ${atlas.height} atlas`);
    }
    const alpha = num(slot.alpha, `${w}.alpha`, 1);
    if (alpha < 0 || alpha > 1) fail(`${w}.alpha`, 'must lie within 0..1');
    return {
      name,
      bone,
      region,
      x: num(slot.x, `${w}.x`, 0),
      y: num(slot.y, `${w}.y`, 0),
      width: num(slot.width, `${w}.width`, region.width),
      height: num(slot.height, `${w}.height`, region.height),
      alpha,
    };
  });

  const actionNames = new Set<string>();
  const actions: SkAction[] = arr(root.actions, 'actions').map((a, i) => {
    const w = `actions[${i}]`;
    const action = obj(a, w);
    const name = str(action.name, `${w}.name`);
    if (actionNames.has(name)) fail(`${w}.name`, `repeats the action name "${name}"`);
    actionNames.add(name);
    const duration = num(action.duration, `${w}.duration`);
    if (duration <= 0) fail(`${w}.duration`, 'must be positive');
    const boneTimelines: Record<string, SkBoneTimeline> = {};
    for (const [boneName, tl] of Object.entries(obj(action.bones ?? {}, `${w}.bones`))) {
      if (!boneNames.has(boneName)) fail(`${w}.bones.${boneName}`, 'names no bone');
      const timeline: SkBoneTimeline = {};
      for (const [channel, keys] of Object.entries(obj(tl, `${w}.bones.${boneName}`))) {
        if (!(SK_BONE_CHANNELS as readonly string[]).includes(channel)) {
          fail(`${w}.bones.${boneName}.${channel}`, `is not one of ${SK_BONE_CHANNELS.join(', ')}`);
        }
        timeline[channel as SkBoneChannel] = parseKeys(keys, `${w}.bones.${boneName}.${channel}`, duration);
      }
      boneTimelines[boneName] = timeline;
    }
    const slotTimelines: Record<string, SkSlotTimeline> = {};
    for (const [slotName, tl] of Object.entries(obj(action.slots ?? {}, `${w}.slots`))) {
      if (!slotNames.has(slotName)) fail(`${w}.slots.${slotName}`, 'names no slot');
      const timeline = obj(tl, `${w}.slots.${slotName}`);
      for (const channel of Object.keys(timeline)) {
        if (channel !== 'alpha') fail(`${w}.slots.${slotName}.${channel}`, 'is not alpha');
      }
      slotTimelines[slotName] = { alpha: parseKeys(timeline.alpha, `${w}.slots.${slotName}.alpha`, duration) };
    }
    return { name, duration, bones: boneTimelines, slots: slotTimelines };
  });
  if (actions.length === 0) fail('actions', 'must hold at least one action');

  return { format: 'sk', version: 1, atlas, bones, slots, actions };
}

// ---------------------------------------------------------------- sampling

export function findAction(data: SkTemplateData, nameOrIndex: string | number): SkAction | undefined {
  return typeof nameOrIndex === 'number' ? data.actions[nameOrIndex] : data.actions.find((a) => a.name === nameOrIndex);
}

/** Value of a key list at time t: held before the first key and after the last. */
export function sampleKeys(keys: SkKey[], t: number): number {
  const first = keys[0]!;
  if (t <= first.t) return first.v;
  for (let i = 1; i < keys.length; i++) {
    const k = keys[i]!;
    if (t <= k.t) {
      const p = keys[i - 1]!;
      return p.v + ((k.v - p.v) * (t - p.t)) / (k.t - p.t);
    }
  }
  return keys[keys.length - 1]!.v;
}

function multiply(m: SkMatrix, n: SkMatrix): SkMatrix {
  return {
    a: m.a * n.a + m.c * n.b,
    b: m.b * n.a + m.d * n.b,
    c: m.a * n.c + m.c * n.d,
    d: m.b * n.c + m.d * n.d,
    tx: m.a * n.tx + m.c * n.ty + m.tx,
    ty: m.b * n.tx + m.d * n.ty + m.ty,
  };
}

function local(x: number, y: number, rotationDeg: number, sx: number, sy: number): SkMatrix {
  const r = (rotationDeg * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  return { a: cos * sx, b: sin * sx, c: -sin * sy, d: cos * sy, tx: x, ty: y };
}

/**
 * The pose of an action at `timeMs`: looping actions wrap around their
 * duration, others hold their last pose after it. Throws when the action
 * does not exist.
 */
export function sampleAction(data: SkTemplateData, actionNameOrIndex: string | number, timeMs: number, loop: boolean): SkSlotPose[] {
  const action = findAction(data, actionNameOrIndex);
  if (!action) throw new Error(`sk: no action ${JSON.stringify(actionNameOrIndex)}`);
  const d = action.duration;
  const t = loop ? ((timeMs % d) + d) % d : Math.min(Math.max(timeMs, 0), d);

  const world = new Map<string, SkMatrix>();
  for (const bone of data.bones) {
    const tl = action.bones[bone.name];
    const value = (channel: SkBoneChannel): number => {
      const keys = tl?.[channel];
      return keys ? sampleKeys(keys, t) : bone[channel];
    };
    const m = local(value('x'), value('y'), value('rotation'), value('scaleX'), value('scaleY'));
    world.set(bone.name, bone.parent === null ? m : multiply(world.get(bone.parent)!, m));
  }

  return data.slots.map((slot) => {
    const keys = action.slots[slot.name]?.alpha;
    const placement = { a: 1, b: 0, c: 0, d: 1, tx: slot.x - slot.width / 2, ty: slot.y - slot.height / 2 };
    return {
      slot: slot.name,
      region: slot.region,
      width: slot.width,
      height: slot.height,
      matrix: multiply(world.get(slot.bone)!, placement),
      alpha: Math.min(Math.max(keys ? sampleKeys(keys, t) : slot.alpha, 0), 1),
    };
  });
}
