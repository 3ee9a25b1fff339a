/**
 * What a battle level shows: its own copy of the level row, the face after
 * the content gate, the mosquito kind and the face's tip lines. Only the
 * battle asks, so this (with the tip lines) comes with the battle's code.
 */
import { BugsConfig, type BugsConfigItem, type FaceConfigItem, type LevelinfoItem, type TipsConfigItem } from './BattleTables';
import { chooseFace, copyLevelRow } from './LevelContent';
import { TipsConfig } from './TipsTable';

const bugs = new BugsConfig();
const tips = new TipsConfig();

export interface LevelContent {
  /** The battle's own copy; its `Faceid` is the face on screen. */
  readonly level: LevelinfoItem;
  readonly face: FaceConfigItem;
  readonly bugs: BugsConfigItem;
  readonly tips: TipsConfigItem;
}

export function chooseLevelContent(level: number, gateActive: boolean): LevelContent | undefined {
  const row = copyLevelRow(level);
  if (!row) return undefined;
  const face = chooseFace(row.Faceid, gateActive);
  const kind = bugs.getData(row.BugsID - 1);
  if (!face || !kind) return undefined;
  row.Faceid = face.id;
  const tipRow = tips.getData(face.id - 1);
  if (!tipRow) return undefined;
  return { level: row, face, bugs: kind, tips: tipRow };
}
