/**
 * The battle screen with real touches, between the throws: the mosquito's
 * flight and the tool's slide, which is drawn above which, presses the player
 * did not mean (a second finger, the background, a cancelled touch) and the
 * guidance texts of the first levels.
 */
import { describe, expect, it } from 'vitest';
import { FLIGHT_DURATION_MS } from './MosquitoPath';
import { toolsHidPos, toolsShowPos } from './Battle/ToolsFlightManager';
import { FACE_POINT, advanceUntil, holdFor, markCount, throwAndLand, battlesPerTest } from './Battle/testKit';

const open = battlesPerTest();

describe('the flight', () => {
  it('input comes on only when the mosquito sits on its spot; the eyes follow it on their ellipses; the buzz stops', () => {
    const b = open();
    const view = b.view;
    const face = view.FaceConfigItems!;
    // Names count from 1 and Bugs_pos from 0: 'bugs,5' belongs to Bugs_pos[4], the spot checked
    // after the landing.
    const mosquito = view.faceSkin!.getChildByName('bugs,5')!;
    const buzz = 'SoundEffect/GameSound/Mosquito.wav';
    b.game.advance(1300);
    expect(b.game.backend.audio.state.sounds).toContain(buzz);
    const [a, bb] = [face.Ovals_2a / 2, face.Ovals_2b / 2];
    const left = view.LeftEye!;
    // Ellipse equation around the Lefteye point: 1 means the eye is on the rim, less would mean
    // inside it. The table holds full axes, hence the halving above.
    const onEllipse = ((left.x - face.Lefteye[0]) / a) ** 2 + ((left.y - face.Lefteye[1]) / bb) ** 2;
    expect(onEllipse).toBeCloseTo(1, 6);
    // Stops 100 ms before the landing, so that the press and the release 20 ms later both fall
    // inside the flight.
    b.game.advance(FLIGHT_DURATION_MS - 1300 - 100);
    expect(view.IsMouseEnabled).toBe(false);
    // A tap during the flight is gone by the landing: it leaves nothing.
    b.game.press(FACE_POINT.x, FACE_POINT.y);
    b.game.advance(20);
    b.game.release(FACE_POINT.x, FACE_POINT.y);
    advanceUntil(b.game, () => view.IsMouseEnabled);
    expect([mosquito.x, mosquito.y]).toEqual([face.Bugs_pos[4][0], face.Bugs_pos[4][1]]);
    expect(b.game.backend.audio.state.sounds).not.toContain(buzz);
    // A press stamp still at 0 means none was recorded, and a release without one throws nothing.
    expect(view.mousePressBtnDownTime).toBe(0);
    // Long enough for a stray throw to leave its mark: in the second-finger test below a thrown
    // tool lands within 300 ms.
    b.game.advance(600);
    expect(markCount(view)).toBe(0);
  });

  it('a finger put down during the flight and held through the landing starts its hold at the landing', () => {
    const b = open();
    const view = b.view;
    b.game.advance(FLIGHT_DURATION_MS - 200);
    expect(view.IsMouseEnabled).toBe(false);
    b.game.press(FACE_POINT.x, FACE_POINT.y);
    advanceUntil(b.game, () => view.IsMouseEnabled);
    const landing = b.game.engine.timer.currTimer;
    // The hold counts from the frame the mosquito sat down, not from the press.
    expect(landing - view.mousePressBtnDownTime).toBeGreaterThanOrEqual(0);
    // Allows one 20 ms step of slack. A hold counted from the press would already be about 200 ms
    // old here.
    expect(landing - view.mousePressBtnDownTime).toBeLessThan(20);
    b.game.advance(600);
    b.game.release(FACE_POINT.x, FACE_POINT.y);
    b.game.advance(800);
    // Thrown, from a hold of the time since the landing only.
    expect(markCount(view)).toBe(1);
    // 600 ms held after the landing plus slack; counted from the press it would be about 800.
    expect(view.mousePressBtnUpTime - view.mousePressBtnDownTime).toBeLessThan(700);
  });

  it('the tool slides in from the right after 2000 ms, and a press during the slide starts the pulse from the ready place', () => {
    const b = open();
    const tool = b.view.toolsSkin!;
    expect([tool.visible, tool.x, tool.y]).toEqual([false, toolsHidPos.x, toolsHidPos.y]);
    // 200 ms into the slide, so the tool must be somewhere between its hidden and its ready place.
    b.game.advance(2200);
    expect(tool.visible).toBe(true);
    expect(tool.x).toBeLessThan(toolsHidPos.x);
    expect(tool.x).toBeGreaterThan(toolsShowPos.x);
    advanceUntil(b.game, () => b.view.IsMouseEnabled);
    // The mosquito sits down before the slide has ended, so input is on while the tool is still
    // moving.
    expect(tool.x).toBeGreaterThan(toolsShowPos.x);
    b.game.press(FACE_POINT.x, FACE_POINT.y);
    // Checked without advancing the clock: the press itself must put the tool at its ready place,
    // or the pulse would start from mid-slide.
    expect([tool.x, tool.y, tool.scaleX]).toEqual([toolsShowPos.x, toolsShowPos.y, 1]);
    b.game.advance(1000);
    // At the top of the charge the tool is drawn back and grown.
    expect(tool.scaleX).toBeCloseTo(1.4, 1);
    b.game.advance(1000);
    expect(tool.scaleX).toBeCloseTo(1, 1);
    expect(tool.x).toBeCloseTo(toolsShowPos.x, 0);
  });
});

describe('the resting mosquito and the tool', () => {
  it.each([2, 5, 6, 7, 12, 14])('on face %i the mosquito on its spot is drawn above the tool at its ready place', (level) => {
    const b = open({ storage: { level: String(level) }, gateOff: true });
    // Makes sure the stored level really brought up the face under test, since the drawing order
    // is checked face by face.
    expect(b.view.FaceConfigItems!.id).toBe(level);
    advanceUntil(b.game, () => b.view.IsMouseEnabled);
    b.game.advance(400);
    const tool = b.view.toolsSkin!;
    expect([tool.visible, tool.x, tool.y]).toEqual([true, toolsShowPos.x, toolsShowPos.y]);
    const renderer = b.game.backend.renderer;
    // Switched on before the next frame, whose draws are the ones inspected.
    renderer.keepDraws = true;
    b.game.advance(20);
    const images = renderer.lastDraws.filter((d) => d.kind === 'image').map((d) => d.what);
    // Draws are listed in painting order, so a higher index is painted later and lies on top; the
    // last image from each folder is the one compared.
    const lastOf = (folder: string): number => images.map((what) => what.startsWith(folder)).lastIndexOf(true);
    const toolAt = lastOf('ToolsSkin/');
    const mosquitoAt = lastOf('BugsSK/');
    // Without this a tool that was never drawn would give -1, and the next check could pass
    // without proving anything.
    expect(toolAt).toBeGreaterThan(-1);
    expect(mosquitoAt).toBeGreaterThan(toolAt);
    // Once hit it lies on the face again, under whatever comes next.
    throwAndLand(b, holdFor(20));
    expect(b.view.restingLayer!.children).toEqual([]);
  });
});

describe('touches the player did not mean', () => {
  it("a second finger is ignored: the first finger's hold decides the throw", () => {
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
    // The first finger held 200 + 100 + 600 = 900 ms: 18 steps of 50 ms above 10 make 28. Ending
    // the hold with the second finger would have given 300 ms and 16.
    expect(b.view.HitStrenthNumberSum).toBe(28);
  });

  it('going to the background during a hold counts as a void press', () => {
    const b = open();
    advanceUntil(b.game, () => b.view.IsMouseEnabled);
    b.game.press(FACE_POINT.x, FACE_POINT.y);
    b.game.advance(600);
    // At 600 ms a normal release would throw 22; going hidden has to end the hold, so that the
    // release after the return finds nothing to throw.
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
    // Exactly 25: had the cancelled 600 ms counted, its 22 would be in the sum as well.
    expect(b.view.HitStrenthNumberSum).toBe(25);
    expect(b.game.errors).toEqual([]);
  });
});

describe('guidance texts', () => {
  it('levels 1 to 3 guide the press, and stop once the first throw flies', () => {
    const b = open();
    const [t1, t2] = [b.view.newTips1!, b.view.newTips2!];
    // While the mosquito flies a press would not count: no prompt yet.
    expect([t1.visible, t2.visible]).toEqual([false, false]);
    b.game.advance(500);
    expect([t1.visible, t2.visible]).toEqual([false, false]);
    advanceUntil(b.game, () => b.view.IsMouseEnabled);
    expect([t1.visible, t2.visible]).toEqual([true, false]);
    b.game.advance(500);
    expect(Math.abs(t1.rotation)).toBeGreaterThan(1);
    b.game.press(FACE_POINT.x, FACE_POINT.y);
    expect([t1.visible, t2.visible]).toEqual([false, true]);
    // 50 ms is below the void limit of 120, so nothing is thrown and the first prompt comes back.
    b.game.advance(50);
    b.game.release(FACE_POINT.x, FACE_POINT.y);
    expect([t1.visible, t2.visible]).toEqual([true, false]);
    throwAndLand(b, holdFor(20));
    expect([t1.visible, t2.visible]).toEqual([false, false]);
    b.game.advance(4000);
    // Angles of 0 show that the swing was stopped and reset, not just hidden.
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
    // Level 2 lies within the guided levels, yet a screen that began past them stays without
    // prompts.
    b.view.InitMain(2);
    expect([t1.visible, t2.visible]).toEqual([false, false]);
  });
});
