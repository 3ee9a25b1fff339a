/**
 * The battle screen staying sound: missing skeletons, a level cut short by
 * leaving the screen, a second screen opened over the first, the landing's
 * sounds and vibration, and the gold bar following the balance.
 */
import { describe, expect, it } from 'vitest';
import { ItemConfig } from '../Tables/EconomyTables';
import { TempletAnimation } from '../FrameWork/TempletAnimation';
import { SceneManager } from '../FrameWork/SceneManager';
import { GameView } from './GameView';
import { MosquitoFlightManager } from './Battle/MosquitoFlightManager';
import { ProgressManager } from './Battle/ProgressManager';
import { ToolsFlightManager } from './Battle/ToolsFlightManager';
import { FACE_POINT, advanceUntil, hold, holdFor, markCount, throwAndLand, battlesPerTest, type BattleGame } from './Battle/testKit';

/**
 * Rows count from 0, so this is the level-1 tool; the gold test takes its income from here.
 */
const tool1 = new ItemConfig().getData(0)!;
const open = battlesPerTest();

describe('a battle that is cut short or lacks its animations', () => {
  it('plays to its result when the mosquito and hit skeletons never loaded', () => {
    const b = open({ withoutFiles: ['BugsSK/bugs_1.sk', 'HitSK/beat_ani.sk'] });
    // Checked first so the test cannot pass with the skeleton loaded after all; the battle below
    // must then run without a template.
    expect(TempletAnimation.Instance.BugsSK).toBeNull();
    // One throw for each of the level's five mosquitoes: 5 × 20 = 100 lies between Star1 at 75 and
    // Star2 at 105 and below Fail at 145, hence the win with one star further down.
    for (const s of [20, 20, 20, 20, 20]) throwAndLand(b, holdFor(s));
    advanceUntil(b.game, () => b.windows.length > 0, 4000);
    expect(b.windows[0].slice(1, 4)).toEqual(['win', 1, 1]);
    expect(b.game.errors).toEqual([]);
  });

  it('builds the mosquito template afresh for every battle, also of the same kind', () => {
    const b = open();
    const template = TempletAnimation.Instance.BugsSK;
    expect(template).not.toBeNull();
    // Same level number as before, so a template kept per kind would come back as the same object;
    // toBe compares identity, not content.
    b.view.InitMain(1);
    expect(TempletAnimation.Instance.BugsSK).not.toBeNull();
    expect(TempletAnimation.Instance.BugsSK).not.toBe(template);
  });

  it.each([
    ['the replay button', 'bg/replayLevel'],
    ['the main-screen button', 'bg/returnMain'],
  ])('within 2 s of an early loss, %s leaves no error and no stray timer or tween', (_name, button) => {
    const b = open();
    // Lowering Fail to 20 lets one throw of 25 lose the level at once, with mosquitoes still left,
    // which puts the result window up early.
    b.view.LevelInfoItems!.Fail = 20;
    throwAndLand(b, holdFor(25));
    advanceUntil(b.game, () => b.windows.length > 0, 2000);
    b.game.advance(300);
    const win = SceneManager.layers!.windowController.page!;
    b.game.tap(win.find(button)!);
    b.game.advance(20);
    const timers = b.game.engine.timer;
    const tweens = b.game.engine.tween;
    // The branch follows what the tap did to the view: a destroyed one must leave its controllers
    // idle, a surviving one must show a restarted level.
    if (b.view.destroyed) {
      for (const manager of [ToolsFlightManager.Instance, ProgressManager.Instance, MosquitoFlightManager.Instance]) {
        expect(timers.countOwnedBy(manager) + tweens.countOf(manager)).toBe(0);
      }
      expect(timers.countOwnedBy(b.view)).toBe(0);
    } else {
      // The replayed level starts afresh; its tool waits its own 2000 ms.
      expect([b.view.mosquitoNum, b.view.HitStrenthNumberSum, markCount(b.view)]).toEqual([4, 0, 0]);
      // 20 ms since the tap plus these 1800 make 1820, still short of the tool's 2000 ms wait; a
      // timer left over from the lost level could show the tool too soon.
      b.game.advance(1800);
      expect(b.view.toolsSkin!.visible).toBe(false);
    }
    b.game.advance(5000);
    expect(b.game.errors).toEqual([]);
  });
});

describe('leaving the screen while something moves', () => {
  it.each([
    ["during a mosquito's flight", (b: BattleGame) => b.game.advance(1500)],
    [
      'while the tool flies',
      (b: BattleGame) => {
        hold(b, holdFor(20));
        // Short enough that the tool is still on its way when the screen changes.
        b.game.advance(50);
      },
    ],
    [
      'while the player charges',
      (b: BattleGame) => {
        advanceUntil(b.game, () => b.view.IsMouseEnabled);
        b.game.press(FACE_POINT.x, FACE_POINT.y);
        b.game.advance(700);
      },
    ],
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
    // In the charging case this lifts the finger after its screen is gone; in the others it is a
    // release with no press. Neither may raise an error.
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
    // A total of exactly 22 shows the throw reached the new view; had the old screen's teardown
    // cleared the shared controllers, it would not have been counted.
    expect(fresh.HitStrenthNumberSum).toBe(22);
    expect(b.game.errors).toEqual([]);
  });
});

describe("the landing's sounds and vibration", () => {
  it.each([
    ['on the mini-game platform with vibration on', { platform: 'minigame' }, '1', ['short']],
    ['on the mini-game platform with vibration off', { platform: 'minigame' }, '0', []],
    ['in the native host with vibration on', undefined, '1', ['short']],
    ['in the native host with vibration off', undefined, '0', []],
  ])('%s a hit buzzes the phone through its host (%j), after the slap and one cry', (_name, query, vibration, buzzes) => {
    const b = open({ query, storage: { vibration } });
    throwAndLand(b, holdFor(20));
    // The rows without a query run in the native host, so the missing query also picks whose
    // vibration record is read.
    const host = query ? b.game.miniGame : b.game.nativeHost;
    expect(host.vibrations).toEqual(buzzes);
    const played = b.game.backend.audio.records.filter((r) => r.kind === 'sound').map((r) => r.url.split('/').pop());
    const slap = played.indexOf('SlapFace.wav');
    // Needed before the next line: with no slap indexOf gives -1, and played[slap + 1] would then
    // test the first sound played.
    expect(slap).toBeGreaterThanOrEqual(0);
    expect(played[slap + 1]).toMatch(/^Bebeaten[1-4]\.wav$/);
  });
});

describe('gold on the screen', () => {
  it('follows the balance as hits pay', () => {
    const b = open({ storage: { gold: '990', goldUnit: '0' } });
    expect(b.view.goldNumberText!.text).toBe('990');
    throwAndLand(b, holdFor(20));
    // One hit pays per_gen once on top of the stored 990.
    expect(b.view.goldNumberText!.text).toBe(String(990 + tool1.per_gen));
  });
});
