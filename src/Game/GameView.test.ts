/**
 * The battle screen played in the headless game with real touches: hold
 * lengths to strengths, whole levels to their verdict, stars and reward,
 * marks and their stages, the face tips and the power bar.
 */
import { describe, expect, it } from 'vitest';
import { FaceConfig } from '../Tables/BattleTables';
import { tipTexts, TipsConfig } from '../Tables/TipsTable';
import { GameManagerDB } from '../Store/GameManagerDB';
import type { SkeletonPlayer } from '../engine/skeleton/Skeleton';
import { ProgressManager } from './Battle/ProgressManager';
import { toolsShowPos } from './Battle/ToolsFlightManager';
import { FACE_POINT, advanceUntil, hold, holdFor, markCount, throwAndLand, battlesPerTest } from './Battle/testKit';

/**
 * Rows are read by a zero-based index, so getData(8) is used below for face 9.
 */
const faces = new FaceConfig();

const open = battlesPerTest();

// The charge climbs from strength 10 to 30 over the first second. A hold of 121 ms gives 10 + 20 ×
// 0.121 = 12.42, counted as 12, and 1000 ms gives the full 30.
describe('strength of a throw from the length of the hold', () => {
  // The whole table of hold lengths is the rules' own test; here a real press and lift on the
  // screen: the shortest hold that throws, and the peak of the charge.
  it.each([
    [121, 12],
    [1000, 30],
  ])('a hold of %i ms throws with strength %i', (ms, strength) => {
    const b = open();
    throwAndLand(b, ms);
    expect(b.view.HitStrenthNumberSum).toBe(strength);
    expect(b.game.errors).toEqual([]);
  });

  // 120 ms still counts as a tap, while the 121 ms hold in the table above throws, so the two
  // tests together pin the limit from both sides.
  it.each([60, 120])('a tap of %i ms throws nothing and leaves the tool ready', (ms) => {
    const b = open();
    hold(b, ms);
    b.game.advance(500);
    const tool = b.view.toolsSkin!;
    // The sum grows only in onFaceMaimSkin, which runs at a landing, so a zero here shows that no
    // throw was carried through.
    expect(b.view.HitStrenthNumberSum).toBe(0);
    expect(markCount(b.view)).toBe(0);
    expect(b.view.IsMouseEnabled).toBe(true);
    expect([tool.x, tool.y, tool.scaleX, tool.visible]).toEqual([toolsShowPos.x, toolsShowPos.y, 1, true]);
    expect(ProgressManager.Instance.yellow!.width).toBe(0);
    // The level waits for a real press.
    throwAndLand(b, holdFor(20));
    expect(b.view.HitStrenthNumberSum).toBe(20);
  });
});

describe('a whole level', () => {
  it('level 1 with hits 25, 26, 27, 28, 25 sums to 131: a win with two stars and its reward', () => {
    const b = open();
    // The balance is read before the first throw, because each landing pays gold at once, well
    // before the result window names its reward.
    const gold0 = Number(GameManagerDB.Instance.Gold);
    // The running sum stays below the level's limit of 145, so none of the launches in between
    // ends the level early and all five mosquitoes fly.
    for (const s of [25, 26, 27, 28, 25]) throwAndLand(b, holdFor(s));
    expect(b.view.HitStrenthNumberSum).toBe(131);
    // Every landing paid one second of the first tool's income, 5 gold.
    expect(Number(GameManagerDB.Instance.Gold)).toBe(gold0 + 25);
    // The verdict waits 1500 ms after the last landing's pause.
    b.game.advance(800 + 1400);
    // The last landing starts an 800 ms wait for the next launch, which finds no mosquito left and
    // starts the 1500 ms verdict timer. The window is due at 2300 ms; this check is at 2200 ms and
    // the next one at 2400 ms.
    expect(b.windows).toEqual([]);
    b.game.advance(200);
    // The first tool earns 5 a second: a win pays 5 × 120 × 131 / 145 = 542.07, whole gold 542.
    expect(b.windows).toEqual([['prefabs/winWindow.json', 'win', 1, 2, '542', 0]]);
    expect(b.game.errors).toEqual([]);
  });

  // Level 2 fails at 87; a win pays 5 × 120 × sum / 87, a loss 5 × 40 = 200.
  it.each([
    ['all at the lowest strength: a win with no star (sum 30, 206.9)', [10, 10, 10], 'win', 0, '206'],
    ['three hits of 29 reach the limit at the verdict', [29, 29, 29], 'loser', 0, '200'],
    ['30 and 30 still fly the third mosquito; 27 makes 87 and loses', [30, 30, 27], 'loser', 0, '200'],
    ['an average of 27 earns three stars (sum 82, 565.5)', [27, 27, 28], 'win', 3, '565'],
  ])('level 2, %s', (_name, hits, outcome, stars, reward) => {
    const b = open({ storage: { level: '2' } });
    for (const s of hits) throwAndLand(b, holdFor(s));
    advanceUntil(b.game, () => b.windows.length > 0, 4000);
    expect(b.windows).toEqual([['prefabs/winWindow.json', outcome, 2, stars, reward, 0]]);
    // The marks outlive the verdict: the face's children are destroyed only when InitMain starts a
    // level again.
    expect(markCount(b.view)).toBe(3);
  });

  it('a sum that reached the limit before the last mosquito loses at the next launch, without the verdict pause', () => {
    const b = open();
    // The limit is lowered on the row the view holds, which initMosquitoFlight reads afresh at the
    // next launch. One throw of 22 is then enough to pass it.
    b.view.LevelInfoItems!.Fail = 20;
    throwAndLand(b, holdFor(22));
    // This stops 10 ms short of the 800 ms launch pause, and the next 30 ms carry the clock past
    // it.
    b.game.advance(790);
    expect(b.windows).toEqual([]);
    b.game.advance(30);
    expect(b.windows).toEqual([['prefabs/winWindow.json', 'loser', 1, 0, '200', 0]]);
    // The other mosquitoes stay in the queue, and the tool does not come back.
    expect(b.view.mosquitoNum).toBe(4);
    // The losing branch never schedules slideToolIn, so even a wait longer than the 2000 ms delay
    // and the 500 ms slide together brings no tool.
    b.game.advance(3000);
    expect(b.view.toolsSkin!.visible).toBe(false);
  });

  it('after the last mosquito the tool slides in again, 2000 ms after the verdict was decided', () => {
    const b = open({ storage: { level: '2' } });
    for (const s of [20, 20, 20]) throwAndLand(b, holdFor(s));
    const tool = b.view.toolsSkin!;
    expect(tool.visible).toBe(false);
    // 800 ms to the last launch's turn, then 2000 ms and the 500 ms slide.
    b.game.advance(800 + 1900);
    // At 2700 ms the slide, due at 2800 ms, has not begun. The next 700 ms reach 3400 ms, past its
    // end at 3300 ms.
    expect(tool.visible).toBe(false);
    b.game.advance(700);
    expect([tool.visible, tool.x, tool.y]).toEqual([true, toolsShowPos.x, toolsShowPos.y]);
    // The window opened at 2300 ms, before the slide, so opening the result does not cancel the
    // tool's return.
    expect(b.windows.map((w) => w[1])).toEqual(['win']);
  });

  it('a stored random level is played even when a level number is asked for', () => {
    const b = open({ storage: { level: '241', randLevel: '17' } });
    expect(b.view.level).toBe(17);
    // An explicit level normally replaces the stored one, but the stored random level outranks
    // both, on a restart of the same screen too.
    b.view.InitMain(5);
    expect(b.view.level).toBe(17);
  });
});

describe('the face', () => {
  it('with the gate off, strengths 21, 22, 27, 28 leave marks of stages 1, 2, 2, 3 with their effects', () => {
    const b = open({ gateOff: true, storage: { level: '9' } });
    // Level 9: face 9, five mosquitoes.
    expect(b.view.faceSkin!.skin).toBe('Face/picture_9.png');
    const played: string[] = [];
    // The strengths sit on both sides of the stage borders: 21 is still stage 1, 22 and 27 are
    // stage 2, and 28 is the first of stage 3.
    for (const s of [21, 22, 27, 28]) {
      throwAndLand(b, holdFor(s));
      const effects = b.view.hitBg!.children as SkeletonPlayer[];
      // The newest effect is the last child. The fallback turns a missing effect into a readable
      // mismatch in the list compared below.
      played.push(effects[effects.length - 1]?.currentAction ?? 'none');
    }
    const face = faces.getData(8)!;
    // The face also holds the mosquitoes as children, so the marks are picked out by name. Spots
    // count down from 5 because mosquitoNum drops at launch and the mark uses mosquitoNum + 1.
    const marks = b.view.faceSkin!.children.filter((c) => c.name.startsWith('faceMain,'));
    expect(marks.map((m) => m.name)).toEqual(['faceMain,5,1', 'faceMain,4,2', 'faceMain,3,2', 'faceMain,2,3']);
    expect(played).toEqual(['power_1', 'power_2', 'power_2', 'power_3']);
    // The fourth throw landed on spot 2, whose values sit at index 1 of the face row's arrays.
    const spot2 = marks[3];
    expect([spot2.x, spot2.y, spot2.zOrder]).toEqual([face.Pos[1][0], face.Pos[1][1], face.LevelThree_Rank[1]]);
    expect((spot2 as unknown as { skin: string }).skin).toBe('Face/picture_9_2_3.png');
  });

  it('on face 9 a stage-3 mark on spot 4 is drawn above every stage-2 mark', () => {
    const face = faces.getData(8)!;
    // This checks the table itself first, since the drawing order below rests on these ranks.
    expect(face.LevelThree_Rank[3]).toBeGreaterThan(Math.max(...face.LevelTwo_Rank));
    const b = open({ gateOff: true, storage: { level: '9' } });
    for (const s of [24, 29]) throwAndLand(b, holdFor(s));
    const mark = b.view.faceSkin!.getChildByName('faceMain,4,3')!;
    expect(mark.zOrder).toBe(45);
    const order = b.view.faceSkin!.drawOrder.map((n) => n.name);
    expect(order.indexOf('faceMain,4,3')).toBeGreaterThan(order.indexOf('faceMain,5,2'));
    // All five mosquitoes are drawn after the marks, including the two already hit, which went
    // back from the resting layer to the face.
    expect(order.slice(-5).every((n) => n.startsWith('bugs,'))).toBe(true);
  });

  it('with the gate active a throw of 30 leaves a stage-1 mark on the swapped face, and counts in full', () => {
    const b = open();
    expect(b.view.FaceConfigItems!.id).toBe(11);
    throwAndLand(b, holdFor(30));
    expect(b.view.faceSkin!.getChildByName('faceMain,5,1')).not.toBeNull();
    expect(b.view.HitStrenthNumberSum).toBe(30);
    // The gate lowers only the mark's stage. The bar still takes the full 30: 1 + 570 / 145 × 30
    // is about 118.9 px.
    expect(ProgressManager.Instance.green!.width).toBeCloseTo(1 + (570 / 145) * 30, 6);
  });

  it('after a hit one of the face tips shows, fades to 0.6 and hides again', () => {
    const b = open();
    throwAndLand(b, holdFor(20));
    const shown = b.view.hitFaceTips.filter((t) => t.visible);
    expect(shown).toHaveLength(1);
    expect(tipTexts(new TipsConfig().getData(10)!)).toContain(shown[0].text);
    b.game.advance(1400);
    expect(shown[0].alpha).toBeGreaterThan(0.6);
    expect(shown[0].alpha).toBeLessThan(1);
    b.game.advance(1500);
    expect(shown[0].visible).toBe(false);
    // Opacity is restored once the label is hidden, so a later tip on the same label does not
    // start out faded.
    expect(shown[0].alpha).toBe(1);
  });
});

describe('the power bar', () => {
  it('level 2 puts its stars at 45, 63 and 81 units of 570 / 87 px', () => {
    open({ storage: { level: '2' } });
    const xs = ProgressManager.Instance.stars.map((star) => star.x);
    // One unit is 570 / 87, about 6.55 px, so 45 units land at 294.8 px. Unlike the green bar's
    // width, a star's place has no extra pixel added.
    expect(xs.map((x) => Math.round(x * 10) / 10)).toEqual([294.8, 412.8, 530.7]);
    expect(ProgressManager.Instance.stars.map((star) => star.skin)).toEqual(Array(3).fill('ProgressBar/power_star_2.png'));
  });

  it.each([
    ['a sum exactly on the first star leaves it unlit a while (the bar lags the verdict)', [15, 15, 15], 1 + (570 / 87) * 45, [false, false, false]],
    ['three throws of 29 fill the scale to its cap and light every star', [29, 29, 29], 570, [true, true, true]],
    ['a sum well past the second star lights two', [24, 24, 24], 1 + (570 / 87) * 72, [true, true, false]],
  ])('%s', (_name, hits, width, lit) => {
    const b = open({ storage: { level: '2' } });
    for (const s of hits) throwAndLand(b, holdFor(s));
    const bar = ProgressManager.Instance;
    // A sum of 72 gives about 472.7 px, past the second star at 412.8 and short of the third at
    // 530.7. A sum of 87 would give 571 px and is held at 570.
    expect(bar.green!.width).toBeCloseTo(width, 6);
    expect(bar.stars.map((star) => star.skin === 'ProgressBar/power_star.png')).toEqual(lit);
    // The preview starts again right after the green bar.
    expect([bar.yellow!.x, bar.yellow!.width]).toEqual([bar.green!.width + 13, 1]);
  });

  it('while the finger is held, the preview swings between the strongest and the weakest throw each half period', () => {
    const b = open();
    // The press must wait until the mosquito has landed, because presses made during its flight do
    // not count.
    advanceUntil(b.game, () => b.view.IsMouseEnabled);
    b.game.press(FACE_POINT.x, FACE_POINT.y);
    // The finger is never lifted between the samples, so all three widths belong to a single
    // charge: up to 30, back down to 10, and up again.
    const widths = [1000, 1000, 1000].map((ms) => {
      b.game.advance(ms);
      return ProgressManager.Instance.yellow!.width;
    });
    // Level 1: strengths 10 to 30 in one second, a scale of 570 px for its 145.
    expect(widths).toEqual([(570 / 145) * 30, (570 / 145) * 10, (570 / 145) * 30]);
  });
});
