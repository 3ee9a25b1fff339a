/*
 * Pins the battle's static tables and the functions that pick a level's content from them. Levels
 * are compared with worked rows and tallies, faces with their naming scheme and layout limits, and
 * tips with length and uniqueness rules. The later tests follow one path: level number to level
 * row, row to face through the content gate, face to tips and picture names. Ids start at 1 while
 * `getData` takes an index from 0, so the lookups here subtract 1.
 */
import { describe, expect, it } from 'vitest';
import { BugsConfig, FaceConfig, Levelinfo, MOS_NUM, type FaceConfigItem } from './BattleTables';
import { chooseLevelContent } from './BattleContent';
import { TipsConfig, tipTexts } from './TipsTable';
import { GlobalConfig } from './EconomyTables';
import { chooseFace, copyLevelRow, facePictureNames, isContentGateActive, levelToPreload, toolPictureNames } from './LevelContent';

const faces = new FaceConfig();
/**
 * Position n holds face n + 1. The cast drops the `undefined` that `getData` can return, so a
 * table with fewer than 15 faces shows up as failures in the tests that read these rows.
 */
const faceRows = Array.from({ length: 15 }, (_, i) => faces.getData(i) as FaceConfigItem);

describe('Levelinfo', () => {
  const levels = new Levelinfo();

  // The row count follows the length of `MOS_NUM`, while `level_max` is kept in the economy
  // tables; a level added on one side only fails here.
  it('has level_max rows', () => {
    expect(levels.count).toBe(new GlobalConfig().getData(0)!.level_max);
  });

  // The four tallies add up to 240, so together with the length check they also rule out any count
  // other than 3 to 6.
  it('counts 38 / 57 / 73 / 72 levels with 3 / 4 / 5 / 6 mosquitoes', () => {
    const count = (n: number) => MOS_NUM.filter((m) => m === n).length;
    expect([3, 4, 5, 6].map(count)).toEqual([38, 57, 73, 72]);
    expect(MOS_NUM).toHaveLength(240);
  });

  // Level 16 shows the two cycles parting: index 15 gives face 15 % 15 + 1 = 1 but kind 15 % 10 +
  // 1 = 6. Level 1 has 5 mosquitoes, hence stars at 15, 21 and 27 times 5 and fail at 29 times 5.
  it.each([
    { level: 1, face: 1, bugs: 1, mos: 5, stars: [75, 105, 135], fail: 145 },
    { level: 2, face: 2, bugs: 2, mos: 3, stars: [45, 63, 81], fail: 87 },
    { level: 15, face: 15, bugs: 5 },
    { level: 16, face: 1, bugs: 6 },
    { level: 240, face: 15, bugs: 10, mos: 5 },
  ])('telling row: level $level', ({ level, face, bugs, mos, stars, fail }) => {
    const row = levels.getData(level - 1)!;
    expect([row.Level, row.Faceid, row.BugsID]).toEqual([level, face, bugs]);
    // Columns left out of a case arrive as `undefined` and are not checked.
    if (mos !== undefined) expect(row.Mos_num).toBe(mos);
    if (stars) expect([row.Star1, row.Star2, row.Star3]).toEqual(stars);
    if (fail !== undefined) expect(row.Fail).toBe(fail);
  });

  it('keeps the per-row constants and the group boundaries of the sequence', () => {
    for (let id = 0; id < 240; id++) {
      const row = levels.getData(id)!;
      expect([row.Strenth_min, row.Strenth_max, row.Time, row.ItemInCome_Time]).toEqual([10, 30, 1000, 500]);
      expect([row.Award, row.Award_unit, row.Award_fail, row.Awardfail_unit, row.PerHit_Award, row.PerHitAward_unit]).toEqual([100, 0, 50, 0, 100, 0]);
    }
    // The first and last group of each line of the sequence, as a transcription check.
    expect(MOS_NUM.slice(0, 10)).toEqual([5, 3, 5, 5, 6, 4, 6, 6, 5, 3]);
    expect(MOS_NUM.slice(110, 120)).toEqual([4, 5, 3, 5, 5, 5, 5, 6, 6, 6]);
    expect(MOS_NUM.slice(230)).toEqual([5, 5, 5, 5, 5, 6, 5, 6, 6, 5]);
  });

  // `chooseLevelContent` writes the shown face into its row, so it needs a copy; the table's own
  // row is frozen and must still say face 1 afterwards.
  it('gives the battle a copy it can change without touching the table', () => {
    const copy = copyLevelRow(1)!;
    copy.Faceid = 11;
    expect(levels.getData(0)!.Faceid).toBe(1);
  });
});

describe('FaceConfig', () => {
  it('builds every picture name from the face id and spot', () => {
    for (const face of faceRows) {
      expect(face.Face_base).toBe(`picture_${face.id}`);
      expect(face.Face_eye).toBe(`eye_${face.id}`);
      for (const [list, stage] of [
        [face.Level_one, 1],
        [face.Level_two, 2],
        [face.Level_three, 3],
      ] as const) {
        // Splitting on a bare comma must give spots 1 to 6 in order, so a space after the comma
        // would fail too.
        expect(list.split(',')).toEqual([1, 2, 3, 4, 5, 6].map((s) => `picture_${face.id}_${s}_${stage}`));
      }
      expect(face.Str).toEqual([21, 27]);
    }
    // Settles the order of the numbers in a name: face 3, spot 2, stage 1.
    expect(faceRows[2].Level_one.split(',')[1]).toBe('picture_3_2_1');
  });

  it('swaps exactly 1→11, 2→10, 4→12, 9→3, 13→6, 14→8, never into another protected face', () => {
    const swaps = faceRows.filter((f) => f.CopyRight === 1).map((f) => [f.id, f.Replace_id]);
    expect(swaps).toEqual([
      [1, 11],
      [2, 10],
      [4, 12],
      [9, 3],
      [13, 6],
      [14, 8],
    ]);
    for (const f of faceRows) {
      if (f.CopyRight === 0) expect(f.Replace_id).toBe(0);
      else expect(faceRows[f.Replace_id - 1].CopyRight).toBe(0);
    }
  });

  it('keeps six spots, six marks and every point inside the design canvas', () => {
    for (const f of faceRows) {
      for (const list of [f.Pos, f.Bugs_pos]) {
        expect(list).toHaveLength(6);
        for (const [x, y] of list) expect(x >= 0 && x <= 750 && y >= 0 && y <= 1334).toBe(true);
      }
      for (const ranks of [f.LevelOne_Rank, f.LevelTwo_Rank, f.LevelThree_Rank]) expect(ranks).toHaveLength(6);
      // The eyes sit inside the white band behind them, on the same line.
      const [bx, by] = f.Eyebg_pos;
      const [bw, bh] = f.Eyebg_Size;
      // Face 1's band runs from x 114 to 621 and y 550 to 589, and its eyes sit at (226, 579) and
      // (508, 579). The horizontal limits are exclusive, the vertical ones inclusive.
      for (const [x, y] of [f.Lefteye, f.Righteye]) expect(x > bx && x < bx + bw && y >= by && y <= by + bh).toBe(true);
      expect(f.Lefteye[0]).toBeLessThan(f.Righteye[0]);
    }
  });

  it('keeps the rows the battle draws from as shipped (spot checks)', () => {
    expect(faceRows[0]).toMatchObject({ Eyebg_pos: [114, 550], Eyebg_Size: [507, 39], Ovals_2a: 108, Ovals_2b: 20 });
    // Face 13 is the one face whose eyes differ in height, 575 on the left and 574 on the right;
    // this keeps the difference from being evened out.
    expect(faceRows[12].Righteye).toEqual([508, 574]);
    expect(faceRows[14].Bugs_pos[5]).toEqual([375, 819]);
    expect(faceRows[8].LevelThree_Rank).toEqual([34, 38, 39, 45, 46, 39]);
  });
});

describe('BugsConfig and TipsConfig', () => {
  it('has ten mosquito kinds, all drawn with "bugs_1"', () => {
    const table = new BugsConfig();
    expect(table.count).toBe(10);
    for (let i = 0; i < 10; i++) expect(table.getData(i)).toEqual({ BugsID: i + 1, Bugs_picture: 'bugs_1', Bugs_MoveInterval: 6, Bugs_MoveSum: 60 });
  });

  it('has five short, distinct lines for each face', () => {
    const table = new TipsConfig();
    const all: string[] = [];
    for (let i = 0; i < 15; i++) {
      const row = table.getData(i)!;
      expect([row.TipsID, row.Faceid]).toEqual([i + 1, i + 1]);
      for (const line of tipTexts(row)) {
        expect(line.length).toBeGreaterThan(0);
        expect(line.length).toBeLessThanOrEqual(20);
        all.push(line);
      }
    }
    // 15 faces with 5 lines each make 75, so a line may not be repeated even between two different
    // faces.
    expect(new Set(all).size).toBe(75);
  });
});

describe('level content and the content gate', () => {
  it.each([
    { settings: undefined, active: true },
    { settings: {}, active: true },
    { settings: { CopyRight_Version: '1.1.1', CopyRight_Global: 1 }, active: true },
    { settings: { CopyRight_Version: '1.1.2', CopyRight_Global: 0 }, active: true },
    { settings: { CopyRight_Version: '1.1.1' }, active: true },
    { settings: { CopyRight_Version: '1.1.1', CopyRight_Global: 0 }, active: false },
  ])('gate with $settings is active: $active', ({ settings, active }) => {
    expect(isContentGateActive(settings)).toBe(active);
  });

  // The tips follow the face finally shown, 11, while the mosquito kind still comes from the level
  // row and stays 1.
  it('level 1 shows face 11 with its tips while the gate is active, face 1 without', () => {
    const gated = chooseLevelContent(1, true)!;
    expect([gated.level.Faceid, gated.face.id, gated.tips.Faceid, gated.bugs.BugsID]).toEqual([11, 11, 11, 1]);
    const open = chooseLevelContent(1, false)!;
    expect([open.level.Faceid, open.face.id, open.tips.Faceid]).toEqual([1, 1, 1]);
  });

  // `toBe` compares identity: both calls must hand back the same row object, not two equal ones.
  it('face 3 is the same whether the gate is on or off', () => {
    expect(chooseFace(3, true)).toBe(chooseFace(3, false));
    expect(chooseFace(9, true)!.id).toBe(3);
  });

  // A random level of 0 means none is set. The 20 names are the base, the eyes and 6 spots times 3
  // stages.
  it('preloads the random level once one is set, and builds the 20 face names', () => {
    expect(levelToPreload(7, 0)).toBe(7);
    expect(levelToPreload(7, 12)).toBe(12);
    const names = facePictureNames(chooseFace(copyLevelRow(levelToPreload(7, 0))!.Faceid, false)!);
    expect(names).toHaveLength(20);
    expect(names.slice(0, 3)).toEqual(['picture_7', 'eye_7', 'picture_7_1_1']);
    expect(names[19]).toBe('picture_7_6_3');
  });

  // Two names for each tool, with repeats kept: the first tool gives `item_1` twice, so 100 counts
  // entries rather than distinct pictures.
  it('lists 100 tool pictures, picture before locked picture, in tool order', () => {
    const names = toolPictureNames();
    expect(names).toHaveLength(100);
    expect(names.slice(0, 4)).toEqual(['item_1', 'item_1', 'item_2', 'item_2_2']);
    expect(names.slice(98)).toEqual(['item_21', 'item_21_2']);
  });
});
