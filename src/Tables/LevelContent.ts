/**
 * What a level looks like: its level row (a copy the battle may change) and
 * the face after the content gate, with the face's and the tools' picture
 * names. The resource loader uses the same choice to preload a face; the
 * battle's full choice is `chooseLevelContent` (BattleContent.ts).
 */
import { FaceConfig, Levelinfo } from './BattleTables';
import type { FaceConfigItem, LevelinfoItem } from './BattleTables';
import { ItemConfig } from './EconomyTables';

/** The content gate's own version of the setting. */
export const LocalCopyRight_Version = '1.1.1';

/** The two settings of the global configuration that drive the gate; unset counts as "different". */
export interface ContentGateSettings {
  readonly CopyRight_Version?: string;
  readonly CopyRight_Global?: number;
}

/** Active unless the configuration says version "1.1.1" and switch 0; also active without any configuration. */
export function isContentGateActive(settings: ContentGateSettings | null | undefined): boolean {
  return settings?.CopyRight_Version !== LocalCopyRight_Version || settings?.CopyRight_Global !== 0;
}

const levels = new Levelinfo();
const faces = new FaceConfig();

/** A mutable copy of a level row (level 1..240). */
export function copyLevelRow(level: number): LevelinfoItem | undefined {
  const row = levels.getData(level - 1);
  return row ? { ...row } : undefined;
}

/** The face row shown for a face id: protected faces give way to their replacement while the gate is active. */
export function chooseFace(faceId: number, gateActive: boolean): FaceConfigItem | undefined {
  const face = faces.getData(faceId - 1);
  if (face && gateActive && face.CopyRight === 1) return faces.getData(face.Replace_id - 1);
  return face;
}

/** The level whose face is loaded ahead, and the one a battle plays: the random level once one is set, else the given level. */
export function levelToPreload(storedLevel: number, storedRandLevel: number): number {
  return storedRandLevel > 0 ? storedRandLevel : storedLevel;
}

/**
 * Picture names of a face, in loading order: base, eye, then the six marks of
 * stages 1, 2 and 3 (20 names). Each goes into "Face/" + name + ".png".
 */
export function facePictureNames(face: FaceConfigItem): string[] {
  return [face.Face_base, face.Face_eye, face.Level_one, face.Level_two, face.Level_three].flatMap((list) => list.split(','));
}

/**
 * The picture a wide screen shows beside the face, its shoulders carried on
 * (the right side; the left is it mirrored). Not among the face's pictures
 * above: only a screen with sides fetches it.
 */
export function faceSideName(face: FaceConfigItem): string {
  return `${face.Face_base}_side`;
}

/** Mark picture names of one stage (1..3), spots 1 to 6 in order. */
export function stageMarkNames(face: FaceConfigItem, stage: 1 | 2 | 3): string[] {
  return (stage === 1 ? face.Level_one : stage === 2 ? face.Level_two : face.Level_three).split(',');
}

/**
 * Tool picture names in loading order: for each of the first `count` tools,
 * its picture then its locked picture (100 names for the whole table).
 */
export function toolPictureNames(count?: number): string[] {
  const items = new ItemConfig();
  const names: string[] = [];
  for (let id = 0; id < (count ?? items.count); id++) {
    const row = items.getData(id);
    if (row) names.push(row.picture, row.picture_unlock);
  }
  return names;
}
