/*
 * Runs the main screen's authorization check through PlatformManager against a simulated mini-game
 * host. A typical test builds a kit, opens a screen with showAuthButton, and calls flush to let
 * the host's profile answer arrive. It then reads what the host recorded: buttons, taps and
 * statistics events. Closing a screen means hideAuthButton first, then destroying the area's
 * parent. The order of closing and flushing matters, since several tests let an answer arrive
 * after the close.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../engine/Log';
import { Sprite } from '../engine/nodes/Sprite';
import { resetAllSingletons } from '../engine/Singletons';
import type { SimulatedMiniGameOptions } from '../hosts/SimulatedMiniGame';
import { PlatformManager } from './PlatformManager';
import { platformKit } from './platformTestKit';
import { WxUtil } from './WxUtil';

// WxUtil keeps the profile in a static field, so without the reset an allowed tap in one test
// would leave its profile for the next.
afterEach(() => {
  resetAllSingletons();
  Log.stopRecording();
});

/** A main screen's authorization area at (100, 200), 150 x 60, hidden as the layout leaves it. */
function mainScreenArea(): Sprite {
  const screen = new Sprite();
  const area = new Sprite();
  area.name = 'wxUserInfoBtn';
  area.pos(100, 200).size(150, 60);
  area.visible = false;
  // The parent is required: an area without one has no stage position, and no button would be
  // created for it.
  screen.addChild(area);
  return area;
}

/**
 * Passing null means no platform, and host is then null. Any options passed replace the whole
 * default, so the 375 x 667 screen holds only for a bare setUp().
 */
function setUp(platform: SimulatedMiniGameOptions | null = { screen: { width: 375, height: 667, pixelRatio: 2 } }) {
  const kit = platformKit({ platform });
  kit.startServices();
  // Reads the host's events afresh on each call. An event with an outcome becomes "name:outcome",
  // others stay a bare name. UserAuthorization sends the names without the "T_" seen in the
  // expected values; it is added on the way.
  const stats = (): string[] => kit.host!.statEvents.map((e) => e.name + (e.properties['结果'] ? ':' + e.properties['结果'] : ''));
  return { kit, host: kit.host, manager: PlatformManager.Instance, stats };
}

describe('the main screen authorization check', () => {
  it('off the platform only hides the area', () => {
    const { kit, manager } = setUp(null);
    const area = mainScreenArea();
    // Shown first, so that the later false proves the call hid it.
    area.visible = true;
    manager.showAuthButton(area);
    expect(area.visible).toBe(false);
    expect(manager.authorization).toBeNull();
    expect(() => manager.hideAuthButton(area)).not.toThrow();
    // Had the check run, getUserInfo would have failed at once off the platform and step 4 would
    // have been counted.
    expect(kit.logs.some((l) => l.text.startsWith('T_4.'))).toBe(false);
  });

  it('with a profile already allowed, hides the area and creates no button', () => {
    const { kit, host, manager, stats } = setUp({ authorized: true });
    const area = mainScreenArea();
    area.visible = true;
    manager.showAuthButton(area);
    kit.flush();
    expect(stats()).toEqual(['T_4.获取用户信息成功']);
    expect(area.visible).toBe(false);
    expect(host!.authButtons).toEqual([]);
    expect(WxUtil.getUserNickName()).toBe(host!.profile.nickName);
  });

  it('without a profile lays one invisible button over the area', () => {
    const { kit, host, manager, stats } = setUp();
    const area = mainScreenArea();
    manager.showAuthButton(area);
    kit.flush();
    expect(stats()).toEqual(['T_4.获取用户信息失败', 'T_5.创建用户信息按钮']);
    expect(area.visible).toBe(true);
    const [button] = host!.authButtons;
    expect(button.options.type).toBe('image');
    // The 750-unit design shows at half size on the 375-point screen: the area's (100, 200), 150 × 60
    // is (50, 100), 75 × 30 in page points.
    const { left, top, width, height } = button.style;
    expect([left, top, width, height]).toEqual([50, 100, 75, 30]);
    // It draws nothing of its own over the main screen's art: no fill, no border.
    expect([button.style.backgroundColor, button.style.borderWidth]).toEqual(['', 0]);
    expect(button.shown).toBe(true);
  });

  it('an allowed tap keeps the profile, hides the area and destroys the button', () => {
    const { kit, host, manager, stats } = setUp();
    const area = mainScreenArea();
    manager.showAuthButton(area);
    kit.flush();
    expect(host!.tapAuthButton(true)).toBe(true);
    // The first two events are steps 4 and 5 from the opening, so slice(2) leaves what the tap
    // added.
    expect(stats().slice(2)).toEqual(['T_6.用户授权操作:允许']);
    expect(kit.logs.some((l) => l.text === '用户授权')).toBe(true);
    expect(area.visible).toBe(false);
    expect(host!.authButtons[0].destroyed).toBe(true);
    expect(manager.authorization!.button).toBeNull();
    // Only the start is compared, because location, date and user type follow it.
    expect(WxUtil.getUserInfoStr().startsWith('昵称:' + host!.profile.nickName + ',性别:男性,')).toBe(true);
  });

  it('a refused tap leaves the button for another try', () => {
    const { kit, host, manager, stats } = setUp();
    manager.showAuthButton(mainScreenArea());
    kit.flush();
    // A refusal carries no profile, so onTap counts it and leaves the button in place.
    host!.tapAuthButton(false);
    expect(stats().slice(2)).toEqual(['T_6.用户授权操作:拒绝']);
    expect(kit.logs.some((l) => l.text === '用户拒绝授权')).toBe(true);
    expect(host!.shownAuthButton).toBe(host!.authButtons[0]);
    host!.tapAuthButton(true);
    expect(stats().slice(3)).toEqual(['T_6.用户授权操作:允许']);
  });

  it('keeps one button over many openings: hidden while closed, shown again over the new screen, counted each time', () => {
    const { kit, host, manager, stats } = setUp();
    for (let opening = 0; opening < 3; opening++) {
      // A new area each round sends the second and third openings through placeOver instead of
      // creating a button.
      const area = mainScreenArea();
      manager.showAuthButton(area);
      kit.flush();
      expect(host!.shownAuthButton).toBe(host!.authButtons[0]);
      manager.hideAuthButton(area);
      area.parent!.destroy();
      expect(host!.shownAuthButton).toBeNull();
    }
    expect(host!.authButtons).toHaveLength(1);
    expect(stats()).toEqual([
      'T_4.获取用户信息失败',
      'T_5.创建用户信息按钮',
      'T_4.获取用户信息失败',
      'T_5.创建用户信息按钮',
      'T_4.获取用户信息失败',
      'T_5.创建用户信息按钮',
    ]);
  });

  it('an answer for a screen that has closed touches nothing of it', () => {
    const { kit, host, manager } = setUp();
    const area = mainScreenArea();
    manager.showAuthButton(area);
    kit.flush();
    manager.hideAuthButton(area);
    area.parent!.destroy();
    const before = area.visible;
    // The button is only hidden by the close, so its tap handler still runs. With the area
    // forgotten, it stores the profile and drops the button without touching the old screen.
    expect(() => host!.authButtons[0].answer(true)).not.toThrow();
    expect(area.visible).toBe(before);
    expect(WxUtil.wxUserInfo).not.toBeNull();
  });

  it('a profile answer arriving after the screen closed does not build a button', () => {
    const { kit, host, manager } = setUp();
    const area = mainScreenArea();
    manager.showAuthButton(area);
    // Closing before the flush makes the failure answer find no open area, so it returns after
    // counting step 4.
    manager.hideAuthButton(area);
    kit.flush();
    expect(area.visible).toBe(false);
    expect(host!.authButtons).toEqual([]);
  });

  // A null version reads as zero parts and counts as older than 2.1.2. "2.x" ties at the first
  // part and stops at the unreadable second, which gives 0 and passes.
  it.each([
    ['2.1.1', true],
    [null, true],
    ['2.1.2', false],
    ['2.x', false],
  ])('library version %j: without the button the screen goes on (error logged: %s)', (libraryVersion, refused) => {
    const { kit, host, manager } = setUp({ libraryVersion });
    manager.showAuthButton(mainScreenArea());
    kit.flush();
    expect(host!.authButtons.length).toBe(refused ? 0 : 1);
    expect(kit.logs.some((l) => l.level === 'error' && l.text.includes('2.1.2'))).toBe(refused);
  });
});
