/*
 * Checks WxUtil's static helpers one group at a time: version comparison, coordinate conversion,
 * the user description and the new-user flag. The helpers take the platform, clock and storage
 * from global state, so tests call platformKit first even when they ignore what it returns.
 * Profile and flag are cached in static fields, which is why they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Sprite } from '../engine/nodes/Sprite';
import { Log } from '../engine/Log';
import { resetAllSingletons } from '../engine/Singletons';
import { platformKit } from './platformTestKit';
import { NEW_USER_KEY, WxUtil, formatStatDate } from './WxUtil';

afterEach(() => {
  resetAllSingletons();
  Log.stopRecording();
});

describe('compareVersion', () => {
  // Missing trailing parts count as 0, so "2.1" equals "2.1.0". An unreadable part ends the
  // comparison in a tie, but only once it is reached: "2.2.x" beats "2.1.9" because 2 > 1 settles
  // it at the second part.
  it.each([
    ['2.1.2', '2.1.2', 0],
    ['2.1.10', '2.1.2', 1],
    ['2.1', '2.1.2', -1],
    ['2.10', '2.9', 1],
    ['2.1', '2.1.0', 0],
    ['2.7.9', '2.8.0', -1],
    ['2.8', '2.8.0', 0],
    ['2.8.0.1', '2.8.0', 1],
    ['3', '2.99.99', 1],
    ['2.x', '2.1', 0],
    ['2.x', '2.1.2', 0],
    ['2.beta.3', '2.1.2', 0],
    ['2.x.1', '2.9.2', 0],
    ['2.2.x', '2.1.9', 1],
    ['1.x', '2.1', -1],
  ])('%s against %s gives %i', (a, b, expected) => {
    platformKit();
    expect(WxUtil.compareVersion(a, b)).toBe(expected);
    // toBe tells -0 from 0, so for an expected 0 the "|| 0" turns the negated -0 back into 0.
    expect(WxUtil.compareVersion(b, a)).toBe(-expected || 0);
  });

  it.each([
    [undefined, '版本号缺失'],
    ['', '版本号缺失'],
    ['abc', '版本号无法识别'],
    ['x.y.z', '版本号无法识别'],
  ])('a device version %j reads as zero parts and says so', (version, line) => {
    const kit = platformKit();
    // With no parts at all, each position is filled with 0, and 0 < 2 decides at the first one.
    expect(WxUtil.compareVersion(version, '2.1.2')).toBe(-1);
    expect(WxUtil.compareVersion(version, '0')).toBe(0);
    expect(kit.logs.some((l) => l.level === 'warn' && l.text.includes(line))).toBe(true);
  });
});

describe('coordinates on the platform screen', () => {
  it('maps a stage point by the screen to stage ratio', () => {
    platformKit({ platform: { screen: { width: 375, height: 667, pixelRatio: 2 } } });
    // The stage is 750 x 1334 here, so x is 375 x 375 / 750 and y is 667 x 667 / 1334.
    expect(WxUtil.reverseStagePosToWxPos(375, 667)).toEqual({ x: 187.5, y: 333.5 });
    expect(WxUtil.reverseStagePosToWxPos(0, 1334)).toEqual({ x: 0, y: 667 });
  });

  it('scales an image size by pixel ratio and physical width', () => {
    platformKit({ platform: { screen: { width: 375, height: 812, pixelRatio: 3 } } });
    // 150 / 3 x 1125 / 750
    expect(WxUtil.reverseStageSizeToWxSize(150, 60, 750)).toEqual({ width: 75, height: 30 });
  });

  it('gives the top-left corner of a parented image in stage units, and nothing without a parent', () => {
    const kit = platformKit();
    const parent = new Sprite().pos(100, 200);
    const image = new Sprite().pos(20, 30);
    image.size(80, 40).pivot(40, 20);
    parent.addChild(image);
    // The pivot is taken off the position: 100 + 20 - 40 = 80 and 200 + 30 - 20 = 210.
    expect(WxUtil.reverseLocalToStagePos(image)).toEqual({ x: 80, y: 210 });
    const orphan = new Sprite();
    orphan.name = 'wxUserInfoBtn';
    expect(WxUtil.reverseLocalToStagePos(orphan)).toBeNull();
    expect(kit.logs.some((l) => l.level === 'error' && l.text === '无法转换，image 父物体为空,wxUserInfoBtn')).toBe(true);
  });
});

describe('user description', () => {
  const date = 'Sun Dec 20 2026';
  it.each([
    ['no profile', null, '未授权,时间戳:' + date + ',用户类型：新用户'],
    [
      'a full profile',
      { nickName: '小明', gender: 2, country: '中国', province: '浙江', city: '杭州' },
      '昵称:小明,性别:女性,位置:中国-浙江-杭州,时间戳:' + date + ',用户类型：新用户',
    ],
    ['gender 1', { nickName: 'a', gender: 1, country: 'c', province: 'p', city: 'x' }, '昵称:a,性别:男性,位置:c-p-x,时间戳:' + date + ',用户类型：新用户'],
    ['gender 0', { nickName: 'a', gender: 0, country: 'c', province: 'p', city: 'x' }, '昵称:a,性别:未知,位置:c-p-x,时间戳:' + date + ',用户类型：新用户'],
    ['missing fields and an unknown gender', { gender: 7 }, '昵称:,性别:未知,位置:--,时间戳:' + date + ',用户类型：新用户'],
  ])('%s', (_case, profile, expected) => {
    platformKit();
    // Set directly, so the texts are tested without asking the platform for a profile.
    WxUtil.wxUserInfo = profile;
    expect(WxUtil.getUserInfoStr()).toBe(expected);
  });

  it('writes the local date in the short English form', () => {
    // The date is built and read in local time, so the result does not depend on the machine's
    // time zone. Month 0 is January, and the day is padded to two digits.
    expect(formatStatDate(new Date(2026, 0, 5, 12).getTime())).toBe('Mon Jan 05 2026');
  });

  it('reads "未授权" for every field without a profile', () => {
    platformKit();
    expect([WxUtil.getUserNickName(), WxUtil.getUserSex(), WxUtil.getUserLocation()]).toEqual(['未授权', '未授权', '未授权']);
  });
});

describe('new-user flag', () => {
  it.each([
    ['on the platform', {}],
    ['off the platform, in the engine storage', null],
  ] as const)('%s: new for the whole first run, returning in the next', (_case, platform) => {
    // Held outside the kit so that the stored flag outlives the first run.
    const platformStore = new Map<string, string>();
    const options = platform === null ? { platform: null } : { platform: { storage: platformStore } };
    const first = platformKit(options);
    const store = platform === null ? first.storage.map : platformStore;
    // The first call already stores "false", so the second can still say new only because the
    // answer is cached for the run.
    expect([WxUtil.getIsNewUserStr(), WxUtil.getIsNewUserStr()]).toEqual(['新用户', '新用户']);
    expect(store.get(NEW_USER_KEY)).toBe('false');

    // A second kit over the same store stands for the next run, where the flag is read from
    // storage again.
    platformKit(platform === null ? { platform: null, storage: store } : { platform: { storage: store } });
    expect(WxUtil.getIsNewUserStr()).toBe('老用户');
  });

  it('counts any stored text but "false" as new', () => {
    platformKit({ platform: { storage: new Map([[NEW_USER_KEY, 'true']]) } });
    expect(WxUtil.checkIsNewUser()).toBe(true);
  });
});
