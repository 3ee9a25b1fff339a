/**
 * The battle's compiled tables: the 240 level rows, the 15 faces, the mosquito
 * kinds and the tip lines shown after a hit. Row id = the row's own id - 1.
 */
import { ConfigTable } from './ConfigTable';

/**
 * A fixed pair of numbers. Mostly x and y on the canvas, but `Eyebg_Size` uses it for width and
 * height, and `Str` for a pair that is no position.
 */
export type Point = readonly [number, number];

/**
 * The fields are writable because a battle changes its own copy, as when `chooseLevelContent`
 * replaces `Faceid`. The table holds the same shape as `Readonly`.
 */
export interface LevelinfoItem {
  /**
   * Counts from 1, so level 1 is row 0.
   */
  Level: number;
  /**
   * A face id from 1 to 15. In the battle's copy it is overwritten with the id of the face the
   * content gate lets through.
   */
  Faceid: number;
  /**
   * A kind from 1 to 10; `BugsConfig` is read at `BugsID - 1`.
   */
  BugsID: number;
  /**
   * From 3 to 6. The three star values and `Fail` are multiples of it, so changing a level's count
   * moves all four.
   */
  Mos_num: number;
  Strenth_min: number;
  Strenth_max: number;
  /**
   * The star values and `Fail` keep a rising order at any count, since their factors are 15, 21,
   * 27 and 29. With 4 mosquitoes they are 60, 84, 108 and 116.
   */
  Star1: number;
  Star2: number;
  Star3: number;
  Fail: number;
  Time: number;
  ItemInCome_Time: number;
  /**
   * The same in all 240 rows, as are the other award columns: 100 here, 50 in `Award_fail`, 100 in
   * `PerHit_Award`, and 0 in the three unit columns.
   */
  Award: number;
  Award_unit: number;
  Award_fail: number;
  Awardfail_unit: number;
  PerHit_Award: number;
  PerHitAward_unit: number;
}

/** Mosquitoes per level, levels 1 to 240; the sequence is hand-made, not computed. */
export const MOS_NUM: readonly number[] = [5, 3, 5, 5, 6, 4, 6, 6, 5, 3, 4, 4, 3, 4, 5, 3, 5, 4, 5, 3, 3, 4, 6, 4, 4, 3, 5, 3, 4, 4, 4, 5, 6, 5, 6, 6, 4, 4, 3, 6, 4, 5, 6, 3, 4, 6, 6, 4, 4, 4, 4, 3, 6, 6, 6, 6, 4, 6, 3, 3, 3, 5, 5, 4, 5, 3, 3, 4, 4, 3, 6, 5, 4, 3, 6, 5, 3, 5, 6, 3, 5, 4, 5, 5, 6, 5, 6, 6, 5, 3, 6, 4, 3, 4, 5, 4, 5, 3, 6, 5, 3, 4, 5, 6, 4, 5, 6, 5, 4, 4, 4, 5, 3, 5, 5, 5, 5, 6, 6, 6, 5, 6, 6, 5, 6, 5, 4, 5, 4, 6, 5, 3, 5, 5, 6, 4, 5, 6, 6, 4, 4, 6, 6, 4, 6, 3, 5, 4, 3, 5, 6, 4, 6, 6, 6, 5, 5, 4, 6, 4, 6, 5, 6, 6, 4, 5, 4, 3, 6, 5, 5, 6, 6, 5, 4, 4, 6, 6, 5, 4, 5, 5, 6, 5, 6, 3, 6, 4, 6, 6, 4, 6, 3, 6, 3, 4, 4, 6, 5, 5, 3, 5, 3, 4, 4, 3, 3, 5, 6, 6, 5, 5, 3, 4, 6, 5, 5, 4, 3, 5, 6, 6, 6, 6, 5, 6, 5, 4, 6, 5, 5, 5, 5, 5, 5, 6, 5, 6, 6, 5];

/**
 * A level's place in `MOS_NUM` decides its face and kind, so inserting a count in the middle
 * shifts the counts of all later levels, while appending one adds a level. Faces repeat every 15
 * levels and kinds every 10, so a pairing returns after 30: levels 1 and 31 both have face 1 and
 * kind 1. Level 16, with 3 mosquitoes, gets face 1, kind 6, stars 45, 63, 81 and fail 87.
 */
const levelRows: readonly Readonly<LevelinfoItem>[] = MOS_NUM.map((mos, index) =>
  Object.freeze({
    Level: index + 1,
    Faceid: (index % 15) + 1,
    BugsID: (index % 10) + 1,
    Mos_num: mos,
    Strenth_min: 10,
    Strenth_max: 30,
    Star1: 15 * mos,
    Star2: 21 * mos,
    Star3: 27 * mos,
    Fail: 29 * mos,
    Time: 1000,
    ItemInCome_Time: 500,
    Award: 100,
    Award_unit: 0,
    Award_fail: 50,
    Awardfail_unit: 0,
    PerHit_Award: 100,
    PerHitAward_unit: 0,
  }),
);

/** Rows are frozen: the battle works on its own copy (see `copyLevelRow`). */
export class Levelinfo extends ConfigTable<Readonly<LevelinfoItem>> {
  constructor() {
    super('Levelinfo', levelRows);
  }
}

/**
 * One face as the battle reads it, with the stored numbers and the built picture names side by
 * side. Freezing a row does not reach into its nested arrays; those are held constant by their
 * `readonly` types, so don't cast that away.
 */
export interface FaceConfigItem {
  /**
   * Must equal the row's index plus 1, because faces are looked up by `id - 1`, and so are the
   * tips that belong to them.
   */
  readonly id: number;
  /**
   * 1 for a face that is swapped while the content gate is active (1, 2, 4, 9, 13 and 14),
   * otherwise 0.
   */
  readonly CopyRight: number;
  readonly Replace_id: number;
  readonly Face_base: string;
  readonly Face_eye: string;
  /**
   * The band's low x and y; adding `Eyebg_Size` gives the far edges. Both eye points must lie
   * within it, so move them together.
   */
  readonly Eyebg_pos: Point;
  readonly Eyebg_Size: Point;
  /** Six comma-joined mark names of spots 1 to 6, stage 1. */
  readonly Level_one: string;
  /**
   * Six numbers, as many as there are names in `Level_one`. They can repeat (19 occurs twice for
   * face 1), so they can't serve as unique keys.
   */
  readonly LevelOne_Rank: readonly number[];
  readonly Level_two: string;
  readonly LevelTwo_Rank: readonly number[];
  readonly Level_three: string;
  /**
   * Stored rather than computed, since the numbers follow no single rule across faces: the fourth
   * and fifth are 35 and 36 for most faces but 45 and 46 for faces 9 to 12 and 15.
   */
  readonly LevelThree_Rank: readonly number[];
  /**
   * Six points inside the 750 by 1334 canvas; the limits themselves are allowed, and face 2 has
   * points at x 0.
   */
  readonly Pos: readonly Point[];
  /**
   * Also six points within the canvas, entered separately from `Pos`; changing one list does not
   * move the other.
   */
  readonly Bugs_pos: readonly Point[];
  /**
   * The same pair, 21 and 27, for each face, filled in when the rows are built. It lies within the
   * levels' `Strenth_min` and `Strenth_max` of 10 and 30.
   */
  readonly Str: Point;
  /**
   * Its x must stay smaller than that of `Righteye`.
   */
  readonly Lefteye: Point;
  readonly Righteye: Point;
  /**
   * Entered by hand for each face and larger than `Ovals_2b` in all fifteen rows; face 1 has 108
   * and 20.
   */
  readonly Ovals_2a: number;
  readonly Ovals_2b: number;
}

/**
 * Leaves out the six fields that `faceRows` fills in, so the compiler rejects an entry below that
 * tries to set one. A new field on `FaceConfigItem` is required here too unless it is added to
 * this list.
 */
type FaceNumbers = Omit<FaceConfigItem, 'Face_base' | 'Face_eye' | 'Level_one' | 'Level_two' | 'Level_three' | 'Str'>;

/**
 * Keep the entries in id order without gaps: lookups use `id - 1` and never search by id, so a
 * swapped pair would show the wrong face. With the gate active, level 1 goes from entry 0 through
 * `Replace_id` 11 to entry 10.
 */
const faceNumbers: readonly FaceNumbers[] = [
  { id: 1, CopyRight: 1, Replace_id: 11, Eyebg_pos: [114, 550], Eyebg_Size: [507, 39], Lefteye: [226, 579], Righteye: [508, 579], Ovals_2a: 108, Ovals_2b: 20,
    LevelOne_Rank: [14, 18, 19, 15, 16, 19], LevelTwo_Rank: [24, 28, 29, 25, 26, 39], LevelThree_Rank: [34, 38, 39, 35, 36, 39],
    Bugs_pos: [[371, 394], [213, 609], [538, 530], [122, 758], [576, 794], [369, 804]],
    Pos: [[226, 295], [64, 444], [426, 413], [4, 674], [492, 674], [163, 732]] },
  { id: 2, CopyRight: 1, Replace_id: 10, Eyebg_pos: [149, 557], Eyebg_Size: [451, 43], Lefteye: [210, 579], Righteye: [538, 579], Ovals_2a: 60, Ovals_2b: 24,
    LevelOne_Rank: [14, 18, 19, 15, 16, 19], LevelTwo_Rank: [24, 28, 29, 25, 26, 24], LevelThree_Rank: [34, 38, 39, 35, 36, 34],
    Bugs_pos: [[558, 355], [145, 493], [630, 511], [85, 850], [655, 883], [376, 899]],
    Pos: [[400, 265], [34, 440], [400, 463], [0, 713], [479, 713], [156, 724]] },
  { id: 3, CopyRight: 0, Replace_id: 0, Eyebg_pos: [122, 566], Eyebg_Size: [480, 93], Lefteye: [202, 611], Righteye: [519, 611], Ovals_2a: 96, Ovals_2b: 60,
    LevelOne_Rank: [14, 18, 19, 15, 16, 19], LevelTwo_Rank: [24, 28, 29, 25, 26, 24], LevelThree_Rank: [34, 38, 39, 35, 36, 34],
    Bugs_pos: [[272, 272], [205, 460], [628, 504], [106, 836], [636, 842], [357, 844]],
    Pos: [[182, 219], [61, 409], [408, 455], [4, 673], [480, 684], [155, 763]] },
  { id: 4, CopyRight: 1, Replace_id: 12, Eyebg_pos: [166, 592], Eyebg_Size: [418, 26], Lefteye: [239, 604], Righteye: [513, 604], Ovals_2a: 88, Ovals_2b: 10,
    LevelOne_Rank: [14, 18, 19, 15, 16, 19], LevelTwo_Rank: [24, 28, 29, 25, 26, 24], LevelThree_Rank: [34, 38, 39, 35, 36, 34],
    Bugs_pos: [[372, 422], [134, 514], [617, 526], [92, 870], [659, 826], [445, 819]],
    Pos: [[227, 340], [70, 454], [397, 464], [5, 696], [490, 681], [174, 743]] },
  { id: 5, CopyRight: 0, Replace_id: 0, Eyebg_pos: [153, 492], Eyebg_Size: [438, 72], Lefteye: [256, 526], Righteye: [483, 526], Ovals_2a: 128, Ovals_2b: 60,
    LevelOne_Rank: [14, 18, 19, 15, 16, 19], LevelTwo_Rank: [24, 28, 29, 25, 26, 24], LevelThree_Rank: [34, 38, 39, 35, 36, 34],
    Bugs_pos: [[394, 404], [127, 472], [623, 426], [123, 881], [649, 859], [322, 808]],
    Pos: [[239, 316], [74, 371], [347, 364], [20, 710], [484, 709], [163, 725]] },
  { id: 6, CopyRight: 0, Replace_id: 0, Eyebg_pos: [124, 582], Eyebg_Size: [507, 54], Lefteye: [218, 605], Righteye: [535, 605], Ovals_2a: 110, Ovals_2b: 48,
    LevelOne_Rank: [14, 18, 19, 15, 16, 19], LevelTwo_Rank: [24, 28, 29, 25, 26, 24], LevelThree_Rank: [34, 38, 39, 35, 36, 39],
    Bugs_pos: [[564, 325], [207, 612], [548, 610], [163, 922], [606, 901], [386, 805]],
    Pos: [[149, 251], [42, 501], [396, 449], [75, 774], [414, 760], [163, 704]] },
  { id: 7, CopyRight: 0, Replace_id: 0, Eyebg_pos: [184, 594], Eyebg_Size: [375, 33], Lefteye: [259, 599], Righteye: [486, 599], Ovals_2a: 85, Ovals_2b: 15,
    LevelOne_Rank: [14, 18, 19, 15, 16, 19], LevelTwo_Rank: [24, 28, 29, 25, 26, 39], LevelThree_Rank: [34, 38, 39, 35, 36, 39],
    Bugs_pos: [[228, 308], [222, 575], [505, 578], [132, 921], [595, 954], [379, 839]],
    Pos: [[142, 244], [65, 441], [352, 438], [90, 784], [409, 790], [194, 739]] },
  { id: 8, CopyRight: 0, Replace_id: 0, Eyebg_pos: [144, 633], Eyebg_Size: [465, 37], Lefteye: [226, 649], Righteye: [535, 649], Ovals_2a: 128, Ovals_2b: 33,
    LevelOne_Rank: [14, 18, 19, 15, 16, 19], LevelTwo_Rank: [24, 28, 29, 25, 26, 39], LevelThree_Rank: [34, 38, 39, 35, 36, 39],
    Bugs_pos: [[379, 454], [138, 617], [601, 610], [121, 831], [601, 815], [358, 860]],
    Pos: [[1, 374], [62, 495], [356, 449], [23, 665], [507, 656], [165, 790]] },
  { id: 9, CopyRight: 1, Replace_id: 3, Eyebg_pos: [159, 624], Eyebg_Size: [460, 33], Lefteye: [225, 638], Righteye: [552, 638], Ovals_2a: 118, Ovals_2b: 28,
    LevelOne_Rank: [14, 18, 19, 15, 16, 39], LevelTwo_Rank: [24, 28, 29, 25, 26, 39], LevelThree_Rank: [34, 38, 39, 45, 46, 39],
    Bugs_pos: [[396, 443], [204, 575], [600, 590], [132, 833], [615, 840], [381, 860]],
    Pos: [[0, 223], [103, 501], [390, 433], [64, 686], [455, 686], [123, 625]] },
  { id: 10, CopyRight: 0, Replace_id: 0, Eyebg_pos: [182, 540], Eyebg_Size: [386, 37], Lefteye: [252, 557], Righteye: [501, 557], Ovals_2a: 133, Ovals_2b: 31,
    LevelOne_Rank: [14, 18, 19, 15, 16, 39], LevelTwo_Rank: [24, 28, 29, 25, 26, 39], LevelThree_Rank: [34, 38, 39, 45, 46, 39],
    Bugs_pos: [[381, 409], [198, 518], [550, 517], [145, 768], [592, 755], [408, 773]],
    Pos: [[34, 240], [66, 347], [347, 413], [24, 590], [451, 590], [165, 694]] },
  { id: 11, CopyRight: 0, Replace_id: 0, Eyebg_pos: [166, 565], Eyebg_Size: [418, 93], Lefteye: [220, 620], Righteye: [526, 620], Ovals_2a: 84, Ovals_2b: 53,
    LevelOne_Rank: [14, 18, 19, 15, 16, 39], LevelTwo_Rank: [24, 28, 29, 25, 26, 39], LevelThree_Rank: [34, 38, 39, 45, 46, 39],
    Bugs_pos: [[385, 461], [205, 556], [568, 536], [130, 830], [613, 816], [352, 879]],
    Pos: [[17, 269], [28, 415], [379, 415], [17, 667], [445, 667], [164, 704]] },
  { id: 12, CopyRight: 0, Replace_id: 0, Eyebg_pos: [165, 611], Eyebg_Size: [417, 36], Lefteye: [240, 632], Righteye: [507, 632], Ovals_2a: 123, Ovals_2b: 27,
    LevelOne_Rank: [14, 18, 19, 15, 16, 39], LevelTwo_Rank: [24, 28, 29, 25, 26, 39], LevelThree_Rank: [34, 38, 39, 45, 46, 39],
    Bugs_pos: [[384, 464], [195, 584], [528, 671], [194, 877], [552, 886], [301, 845]],
    Pos: [[29, 309], [100, 485], [368, 427], [38, 710], [439, 710], [165, 749]] },
  { id: 13, CopyRight: 1, Replace_id: 6, Eyebg_pos: [40, 531], Eyebg_Size: [638, 114], Lefteye: [252, 575], Righteye: [508, 574], Ovals_2a: 98, Ovals_2b: 17,
    LevelOne_Rank: [14, 18, 19, 15, 16, 39], LevelTwo_Rank: [24, 28, 29, 25, 26, 39], LevelThree_Rank: [34, 38, 39, 35, 36, 39],
    Bugs_pos: [[451, 376], [306, 544], [486, 526], [138, 815], [616, 818], [406, 893]],
    Pos: [[309, 223], [133, 461], [352, 422], [40, 657], [464, 656], [147, 673]] },
  { id: 14, CopyRight: 1, Replace_id: 8, Eyebg_pos: [204, 496], Eyebg_Size: [331, 42], Lefteye: [255, 515], Righteye: [499, 515], Ovals_2a: 53, Ovals_2b: 12,
    LevelOne_Rank: [14, 18, 19, 15, 16, 39], LevelTwo_Rank: [24, 28, 29, 25, 26, 39], LevelThree_Rank: [34, 38, 39, 35, 36, 39],
    Bugs_pos: [[382, 422], [231, 601], [529, 607], [151, 903], [621, 864], [376, 842]],
    Pos: [[199, 268], [98, 350], [389, 350], [40, 657], [464, 656], [165, 622]] },
  { id: 15, CopyRight: 0, Replace_id: 0, Eyebg_pos: [192, 642], Eyebg_Size: [377, 17], Lefteye: [252, 653], Righteye: [507, 653], Ovals_2a: 113, Ovals_2b: 11,
    LevelOne_Rank: [14, 18, 19, 15, 16, 39], LevelTwo_Rank: [24, 28, 29, 25, 26, 39], LevelThree_Rank: [34, 38, 39, 45, 46, 39],
    Bugs_pos: [[370, 388], [190, 473], [522, 493], [129, 816], [624, 846], [375, 819]],
    Pos: [[247, 337], [68, 532], [409, 490], [41, 722], [464, 687], [161, 761]] },
];

/**
 * Joins the six names of one stage with bare commas, spot 1 first: face 3 at stage 1 gives
 * `picture_3_1_1,picture_3_2_1` and so on up to `picture_3_6_1`. Readers split on the comma, so a
 * name can't contain one.
 */
const marks = (id: number, stage: number): string =>
  [1, 2, 3, 4, 5, 6].map((spot) => `picture_${id}_${spot}_${stage}`).join(',');

/**
 * Builds each full row once, when the module loads. Fields are copied one by one, so a new column
 * in `faceNumbers` reaches the battle only when it is also listed here.
 */
const faceRows: readonly FaceConfigItem[] = faceNumbers.map((f) =>
  Object.freeze({
    id: f.id,
    CopyRight: f.CopyRight,
    Replace_id: f.Replace_id,
    Face_base: `picture_${f.id}`,
    Face_eye: `eye_${f.id}`,
    Eyebg_pos: f.Eyebg_pos,
    Eyebg_Size: f.Eyebg_Size,
    Level_one: marks(f.id, 1),
    LevelOne_Rank: f.LevelOne_Rank,
    Level_two: marks(f.id, 2),
    LevelTwo_Rank: f.LevelTwo_Rank,
    Level_three: marks(f.id, 3),
    LevelThree_Rank: f.LevelThree_Rank,
    Pos: f.Pos,
    Bugs_pos: f.Bugs_pos,
    Str: [21, 27] as const,
    Lefteye: f.Lefteye,
    Righteye: f.Righteye,
    Ovals_2a: f.Ovals_2a,
    Ovals_2b: f.Ovals_2b,
  }),
);

/**
 * Row 0 is face 1. `chooseFace` can hand out the same row for different levels, so a caller must
 * treat it as shared.
 */
export class FaceConfig extends ConfigTable<FaceConfigItem> {
  constructor() {
    super('FaceConfig', faceRows);
  }
}

export interface BugsConfigItem {
  readonly BugsID: number;
  /** Skeleton template name in the "BugsSK" folder, with actions "fly", "stay", "dead". */
  readonly Bugs_picture: string;
  readonly Bugs_MoveInterval: number;
  readonly Bugs_MoveSum: number;
}

/**
 * Ten rows that differ only in their id. The count has to cover the `index % 10` used for the
 * levels: with fewer rows, `chooseLevelContent` would find no kind for some levels and return
 * `undefined`.
 */
const bugsRows: readonly BugsConfigItem[] = Array.from({ length: 10 }, (_, i) =>
  Object.freeze({ BugsID: i + 1, Bugs_picture: 'bugs_1', Bugs_MoveInterval: 6, Bugs_MoveSum: 60 }),
);

export class BugsConfig extends ConfigTable<BugsConfigItem> {
  constructor() {
    super('BugsConfig', bugsRows);
  }
}

/**
 * The shape of one face's tip lines; the rows come from `TipsTable`, which keeps the text out of
 * this module.
 */
export interface TipsConfigItem {
  /**
   * Equal to `Faceid` in each row, both being the row index plus 1. That lets `chooseLevelContent`
   * read the tips at `face.id - 1`, using the face after any swap.
   */
  readonly TipsID: number;
  readonly Faceid: number;
  /**
   * The five lines are separate columns; `tipTexts` gathers them into a list. Each has 1 to 20
   * characters and differs from the lines of all faces.
   */
  readonly Role_Tips1: string;
  readonly Role_Tips2: string;
  readonly Role_Tips3: string;
  readonly Role_Tips4: string;
  readonly Role_Tips5: string;
}
