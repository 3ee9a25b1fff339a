/**
 * The battle screen played in the headless game with real touches: hold
 * lengths to strengths, whole levels to their verdict, stars and reward,
 * marks and their stages, the guidance texts, void presses, and the screen
 * staying sound when skeletons are missing or a level is cut short.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventIDs } from '../FrameWork/EventIDs';
import { TempletAnimation } from '../FrameWork/TempletAnimation';
import { SceneManager } from '../FrameWork/SceneManager';
import { ItemConfig } from '../Tables/EconomyTables';
import { FaceConfig, tipTexts, TipsConfig } from '../Tables/BattleTables';
import { normalise } from '../Economy/GoldCalculator';
import { GameManagerDB } from '../Store/GameManagerDB';
import type { SkeletonPlayer } from '../engine/Skeleton';
import { FLIGHT_DURATION_MS } from './MosquitoPath';
import { GameView } from './GameView';
import { MosquitoFlightManager } from './Battle/MosquitoFlightManager';
import { ProgressManager } from './Battle/ProgressManager';
import { ToolsFlightManager, toolsHidPos, toolsShowPos } from './Battle/ToolsFlightManager';
import { FACE_POINT, advanceUntil, hold, holdFor, markCount, startBattle, throwAndLand, type BattleGame } from './Battle/testKit';

const tool1 = new ItemConfig().getData(0)!;
const faces = new FaceConfig();

let battle: BattleGame | null = null;
afterEach(() => {
  battle?.game.destroy();
  battle = null;
});

function open(options: Parameters<typeof startBattle>[0] = {}): BattleGame {
  battle = startBattle(options);
  return battle;
}

function expectedReward(sum: number, fail: number, lost: boolean): [string, number] {
  const digits = Math.floor(lost ? tool1.per_gen * 40 : (tool1.per_gen * 120 * sum) / fail);
  return normalise(String(digits), tool1.per_gen_unit);
}

describe('strength of a throw from the length of the hold', () => {
  it.each([
    [121, 12],
    [999, 29],
    [1000, 30],
    [1500, 20],
    [1999, 11],
    [2000, 10],
    [2999, 29],
  ])('a hold of %i ms throws with strength %i', (ms, strength) => {
    const b = open();
    throwAndLand(b, ms);
    expect(b.view.HitStrenthNumberSum).toBe(strength);
    expect(b.game.errors).toEqual([]);
  });

  it.each([60, 120])('a tap of %i ms throws nothing and leaves the tool ready', (ms) => {
    const b = open();
    hold(b, ms);
    b.game.advance(500);
    const tool = b.view.toolsSkin!;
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
    const gold0 = Number(GameManagerDB.Instance.Gold);
    for (const s of [25, 26, 27, 28, 25]) throwAndLand(b, holdFor(s));
    expect(b.view.HitStrenthNumberSum).toBe(131);
    // Every landing paid one second of the tool's income.
    expect(Number(GameManagerDB.Instance.Gold)).toBe(gold0 + 5 * tool1.per_gen);
    // The verdict waits 1500 ms after the last landing's pause.
    b.game.advance(800 + 1400);
    expect(b.windows).toEqual([]);
    b.game.advance(200);
    const [m, u] = expectedReward(131, 145, false);
    expect(b.windows).toEqual([['prefabs/winWindow.json', 'win', 1, 2, m, u]]);
    expect(b.game.errors).toEqual([]);
  });

  it.each([
    ['all at the lowest strength: a win with no star', [10, 10, 10], 'win', 0],
    ['three hits of 29 reach the limit at the verdict', [29, 29, 29], 'loser', 0],
    ['30 and 30 still fly the third mosquito; 27 makes 87 and loses', [30, 30, 27], 'loser', 0],
    ['an average of 27 earns three stars', [27, 27, 28], 'win', 3],
  ])('level 2, %s', (_name, hits, outcome, stars) => {
    const b = open({ storage: { level: '2' } });
    for (const s of hits) throwAndLand(b, holdFor(s));
    advanceUntil(b.game, () => b.windows.length > 0, 4000);
    const sum = hits.reduce((p, q) => p + q, 0);
    const [m, u] = expectedReward(sum, 87, outcome === 'loser');
    expect(b.windows).toEqual([['prefabs/winWindow.json', outcome, 2, stars, m, u]]);
    expect(markCount(b.view)).toBe(3);
  });

  it('a sum that reached the limit before the last mosquito loses at the next launch, without the verdict pause', () => {
    const b = open();
    b.view.LevelInfoItems!.Fail = 20;
    throwAndLand(b, holdFor(22));
    b.game.advance(790);
    expect(b.windows).toEqual([]);
    b.game.advance(30);
    expect(b.windows).toEqual([['prefabs/winWindow.json', 'loser', 1, 0, ...expectedReward(22, 20, true)]]);
    // The other mosquitoes stay in the queue, and the tool does not come back.
    expect(b.view.mosquitoNum).toBe(4);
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
    expect(tool.visible).toBe(false);
    b.game.advance(700);
    expect([tool.visible, tool.x, tool.y]).toEqual([true, toolsShowPos.x, toolsShowPos.y]);
    expect(b.windows.map((w) => w[1])).toEqual(['win']);
  });

  it('a stored random level is played even when a level number is asked for', () => {
    const b = open({ storage: { level: '241', randLevel: '17' } });
    expect(b.view.level).toBe(17);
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
    for (const s of [21, 22, 27, 28]) {
      throwAndLand(b, holdFor(s));
      const effects = b.view.hitBg!.children as SkeletonPlayer[];
      played.push(effects[effects.length - 1]?.currentAction ?? 'none');
    }
    const face = faces.getData(8)!;
    const marks = b.view.faceSkin!.children.filter((c) => c.name.startsWith('faceMain,'));
    expect(marks.map((m) => m.name)).toEqual(['faceMain,5,1', 'faceMain,4,2', 'faceMain,3,2', 'faceMain,2,3']);
    expect(played).toEqual(['power_1', 'power_2', 'power_2', 'power_3']);
    const spot2 = marks[3];
    expect([spot2.x, spot2.y, spot2.zOrder]).toEqual([face.Pos[1][0], face.Pos[1][1], face.LevelThree_Rank[1]]);
    expect((spot2 as unknown as { skin: string }).skin).toBe('Face/picture_9_2_3.png');
  });

  it('on face 9 a stage-3 mark on spot 4 is drawn above every stage-2 mark', () => {
    const face = faces.getData(8)!;
    expect(face.LevelThree_Rank[3]).toBeGreaterThan(Math.max(...face.LevelTwo_Rank));
    const b = open({ gateOff: true, storage: { level: '9' } });
    for (const s of [24, 29]) throwAndLand(b, holdFor(s));
    const mark = b.view.faceSkin!.getChildByName('faceMain,4,3')!;
    expect(mark.zOrder).toBe(45);
    const order = b.view.faceSkin!.drawOrder.map((n) => n.name);
    expect(order.indexOf('faceMain,4,3')).toBeGreaterThan(order.indexOf('faceMain,5,2'));
    expect(order.slice(-5).every((n) => n.startsWith('bugs,'))).toBe(true);
  });

  it('with the gate active a throw of 30 leaves a stage-1 mark on the swapped face, and counts in full', () => {
    const b = open();
    expect(b.view.FaceConfigItems!.id).toBe(11);
    throwAndLand(b, holdFor(30));
    expect(b.view.faceSkin!.getChildByName('faceMain,5,1')).not.toBeNull();
    expect(b.view.HitStrenthNumberSum).toBe(30);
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
    expect(shown[0].alpha).toBe(1);
  });
});

describe('the power bar', () => {
  it('level 2 puts its stars at 45, 63 and 81 units of 570 / 87 px', () => {
    const b = open({ storage: { level: '2' } });
    const xs = ProgressManager.Instance.stars.map((star) => star.x);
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
    expect(bar.green!.width).toBeCloseTo(width, 6);
    expect(bar.stars.map((star) => star.skin === 'ProgressBar/power_star.png')).toEqual(lit);
    // The preview starts again right after the green bar.
    expect([bar.yellow!.x, bar.yellow!.width]).toEqual([bar.green!.width + 13, 1]);
  });
});

describe('the flight', () => {
  it('input comes on only when the mosquito sits on its spot; the eyes follow it on their ellipses; the buzz stops', () => {
    const b = open();
    const view = b.view;
    const face = view.FaceConfigItems!;
    const mosquito = view.faceSkin!.getChildByName('bugs,5')!;
    const buzz = 'SoundEffect/GameSound/Mosquito.wav';
    b.game.advance(1300);
    expect(b.game.backend.audio.state.sounds).toContain(buzz);
    const [a, bb] = [face.Ovals_2a / 2, face.Ovals_2b / 2];
    const left = view.LeftEye!;
    const onEllipse = ((left.x - face.Lefteye[0]) / a) ** 2 + ((left.y - face.Lefteye[1]) / bb) ** 2;
    expect(onEllipse).toBeCloseTo(1, 6);
    b.game.advance(FLIGHT_DURATION_MS - 1300 - 100);
    expect(view.IsMouseEnabled).toBe(false);
    // A press during the flight is ignored, and so is its release.
    b.game.press(FACE_POINT.x, FACE_POINT.y);
    b.game.advance(200);
    expect(view.IsMouseEnabled).toBe(true);
    expect([mosquito.x, mosquito.y]).toEqual([face.Bugs_pos[4][0], face.Bugs_pos[4][1]]);
    expect(b.game.backend.audio.state.sounds).not.toContain(buzz);
    b.game.advance(600);
    b.game.release(FACE_POINT.x, FACE_POINT.y);
    b.game.advance(500);
    expect(markCount(view)).toBe(0);
  });

  it('the tool slides in from the right after 2000 ms, and a press during the slide starts the pulse from the ready place', () => {
    const b = open();
    const tool = b.view.toolsSkin!;
    expect([tool.visible, tool.x, tool.y]).toEqual([false, toolsHidPos.x, toolsHidPos.y]);
    b.game.advance(2200);
    expect(tool.visible).toBe(true);
    expect(tool.x).toBeLessThan(toolsHidPos.x);
    expect(tool.x).toBeGreaterThan(toolsShowPos.x);
    advanceUntil(b.game, () => b.view.IsMouseEnabled);
    expect(tool.x).toBeGreaterThan(toolsShowPos.x);
    b.game.press(FACE_POINT.x, FACE_POINT.y);
    expect([tool.x, tool.y, tool.scaleX]).toEqual([toolsShowPos.x, toolsShowPos.y, 1]);
    b.game.advance(1000);
    // At the top of the charge the tool is drawn back and grown.
    expect(tool.scaleX).toBeCloseTo(1.4, 1);
    b.game.advance(1000);
    expect(tool.scaleX).toBeCloseTo(1, 1);
    expect(tool.x).toBeCloseTo(toolsShowPos.x, 0);
  });
});

describe('touches the player did not mean', () => {
  it('a second finger is ignored: the first finger\'s hold decides the throw', () => {
    const b = open();
    advanceUntil(b.game, () => b.view.IsMouseEnabled);
    const stage = b.game.engine.stage;
    stage.pointerDown(1, FACE_POINT.x, FACE_POINT.y);
    b.game.advance(200);
    stage.pointerDown(2, 100, 400);
    b.game.advance(100);
    stage.pointerUp(2, 100, 400);
    expect(markCount(b.view)).toBe(0);
    b.game.advance(600);
    stage.pointerUp(1, FACE_POINT.x, FACE_POINT.y);
    b.game.advance(300);
    expect(b.view.HitStrenthNumberSum).toBe(28);
  });

  it('going to the background during a hold counts as a void press', () => {
    const b = open();
    advanceUntil(b.game, () => b.view.IsMouseEnabled);
    b.game.press(FACE_POINT.x, FACE_POINT.y);
    b.game.advance(600);
    b.game.setHidden(true);
    b.game.advance(100);
    b.game.setHidden(false);
    b.game.release(FACE_POINT.x, FACE_POINT.y);
    b.game.advance(500);
    expect(markCount(b.view)).toBe(0);
    expect(b.view.IsMouseEnabled).toBe(true);
    expect(b.view.toolsSkin!.scaleX).toBe(1);
    expect(b.game.errors).toEqual([]);
  });

  it('a touch the system cancels (a call, a gesture) throws nothing, and the next hold throws', () => {
    const b = open();
    advanceUntil(b.game, () => b.view.IsMouseEnabled);
    const stage = b.game.engine.stage;
    stage.pointerDown(1, FACE_POINT.x, FACE_POINT.y);
    b.game.advance(600);
    stage.pointerCancel(1);
    b.game.advance(500);
    expect(markCount(b.view)).toBe(0);
    expect(b.view.HitStrenthNumberSum).toBe(0);
    expect(b.view.IsMouseEnabled).toBe(true);
    expect(b.view.toolsSkin!.scaleX).toBe(1);
    throwAndLand(b, holdFor(25));
    expect(b.view.HitStrenthNumberSum).toBe(25);
    expect(b.game.errors).toEqual([]);
  });
});

describe('guidance texts', () => {
  it('levels 1 to 3 guide the press, and stop once the first throw flies', () => {
    const b = open();
    const [t1, t2] = [b.view.newTips1!, b.view.newTips2!];
    expect([t1.visible, t2.visible]).toEqual([true, false]);
    b.game.advance(500);
    expect(t1.rotation).toBeCloseTo(10, 0);
    advanceUntil(b.game, () => b.view.IsMouseEnabled);
    b.game.press(FACE_POINT.x, FACE_POINT.y);
    expect([t1.visible, t2.visible]).toEqual([false, true]);
    b.game.advance(50);
    b.game.release(FACE_POINT.x, FACE_POINT.y);
    expect([t1.visible, t2.visible]).toEqual([true, false]);
    throwAndLand(b, holdFor(20));
    expect([t1.visible, t2.visible]).toEqual([false, false]);
    b.game.advance(4000);
    expect([t1.rotation, t2.rotation]).toEqual([0, 0]);
  });

  it('from level 4 no press shows them, nor a later level 2 on the same screen', () => {
    const b = open({ storage: { level: '4' } });
    const [t1, t2] = [b.view.newTips1!, b.view.newTips2!];
    expect([t1.visible, t2.visible]).toEqual([false, false]);
    advanceUntil(b.game, () => b.view.IsMouseEnabled);
    b.game.press(FACE_POINT.x, FACE_POINT.y);
    expect([t1.visible, t2.visible]).toEqual([false, false]);
    b.game.advance(50);
    b.game.release(FACE_POINT.x, FACE_POINT.y);
    expect([t1.visible, t2.visible, t1.destroyed]).toEqual([false, false, false]);
    b.view.InitMain(2);
    expect([t1.visible, t2.visible]).toEqual([false, false]);
  });
});

describe('a battle that is cut short or lacks its animations', () => {
  it('plays to its result when the mosquito and hit skeletons never loaded', () => {
    const b = open({ withoutFiles: ['BugsSK/bugs_1.sk', 'HitSK/beat_ani.sk'] });
    expect(TempletAnimation.Instance.BugsSK).toBeNull();
    for (const s of [20, 20, 20, 20, 20]) throwAndLand(b, holdFor(s));
    advanceUntil(b.game, () => b.windows.length > 0, 4000);
    expect(b.windows[0].slice(1, 4)).toEqual(['win', 1, 1]);
    expect(b.game.errors).toEqual([]);
  });

  it('builds the mosquito template afresh for every battle, also of the same kind', () => {
    const b = open();
    const template = TempletAnimation.Instance.BugsSK;
    expect(template).not.toBeNull();
    b.view.InitMain(1);
    expect(TempletAnimation.Instance.BugsSK).not.toBeNull();
    expect(TempletAnimation.Instance.BugsSK).not.toBe(template);
  });

  it.each([
    ['the replay button', 'bg/replayLevel'],
    ['the main-screen button', 'bg/returnMain'],
  ])('within 2 s of an early loss, %s leaves no error and no stray timer or tween', (_name, button) => {
    const b = open();
    b.view.LevelInfoItems!.Fail = 20;
    throwAndLand(b, holdFor(25));
    advanceUntil(b.game, () => b.windows.length > 0, 2000);
    b.game.advance(300);
    const win = SceneManager.layers!.windowController.page!;
    b.game.tap(win.find(button)!);
    b.game.advance(20);
    const timers = b.game.engine.timer;
    const tweens = b.game.engine.tween;
    if (b.view.destroyed) {
      for (const manager of [ToolsFlightManager.Instance, ProgressManager.Instance, MosquitoFlightManager.Instance]) {
        expect(timers.countOwnedBy(manager) + tweens.countOf(manager)).toBe(0);
      }
      expect(timers.countOwnedBy(b.view)).toBe(0);
    } else {
      // The replayed level starts afresh; its tool waits its own 2000 ms.
      expect([b.view.mosquitoNum, b.view.HitStrenthNumberSum, markCount(b.view)]).toEqual([4, 0, 0]);
      b.game.advance(1800);
      expect(b.view.toolsSkin!.visible).toBe(false);
    }
    b.game.advance(5000);
    expect(b.game.errors).toEqual([]);
  });
});

describe('leaving the screen while something moves', () => {
  it.each([
    ['during a mosquito\'s flight', (b: BattleGame) => b.game.advance(1500)],
    ['while the tool flies', (b: BattleGame) => {
      hold(b, holdFor(20));
      b.game.advance(50);
    }],
    ['while the player charges', (b: BattleGame) => {
      advanceUntil(b.game, () => b.view.IsMouseEnabled);
      b.game.press(FACE_POINT.x, FACE_POINT.y);
      b.game.advance(700);
    }],
  ])('the main screen opened %s leaves nothing running and no error', (_name, reach) => {
    const b = open();
    reach(b);
    SceneManager.openScene('MainView.scene', true);
    b.game.advance(20);
    expect(b.view.destroyed).toBe(true);
    const timers = b.game.engine.timer;
    const tweens = b.game.engine.tween;
    for (const manager of [ToolsFlightManager.Instance, ProgressManager.Instance, MosquitoFlightManager.Instance]) {
      expect(timers.countOwnedBy(manager) + tweens.countOf(manager)).toBe(0);
    }
    expect(b.game.backend.audio.state.sounds).not.toContain('SoundEffect/GameSound/Mosquito.wav');
    b.game.release(FACE_POINT.x, FACE_POINT.y);
    b.game.advance(5000);
    expect(b.game.errors).toEqual([]);
  });
});

describe('a battle screen opened over another', () => {
  it('keeps the controllers for the new screen when the old one goes', () => {
    const b = open();
    const old = b.view;
    SceneManager.openScene('BattleGame.scene', true);
    b.game.advance(20);
    const fresh = GameView.Instance!;
    expect(old.destroyed).toBe(true);
    expect(fresh).not.toBe(old);
    const next = { ...b, view: fresh };
    throwAndLand(next, holdFor(22));
    expect(fresh.HitStrenthNumberSum).toBe(22);
    expect(b.game.errors).toEqual([]);
  });
});

describe('the landing\'s sounds and vibration', () => {
  it.each([
    ['on the mini-game platform with vibration on', { platform: 'minigame' }, '1', 1],
    ['on the mini-game platform with vibration off', { platform: 'minigame' }, '0', 0],
    ['in the native host with vibration on', undefined, '1', 0],
  ])('%s a hit vibrates %i time(s), after the slap and one cry', (_name, query, vibration, times) => {
    const b = open({ query, storage: { vibration } });
    let vibrated = 0;
    b.game.events.AddListener(EventIDs.vibratorLong, b, () => vibrated++);
    throwAndLand(b, holdFor(20));
    expect(vibrated).toBe(times);
    const played = b.game.backend.audio.records.filter((r) => r.kind === 'sound').map((r) => r.url.split('/').pop());
    const slap = played.indexOf('SlapFace.wav');
    expect(slap).toBeGreaterThanOrEqual(0);
    expect(played[slap + 1]).toMatch(/^Bebeaten[1-4]\.wav$/);
  });
});

describe('gold on the screen', () => {
  it('follows the balance as hits pay', () => {
    const b = open({ storage: { gold: '990', goldUnit: '0' } });
    expect(b.view.goldNumberText!.text).toBe('990');
    throwAndLand(b, holdFor(20));
    expect(b.view.goldNumberText!.text).toBe(String(990 + tool1.per_gen));
  });
});
