/*
 * Drives button numbers, direct reports and level numbers through the statistics code and checks
 * what the simulated host receives. Most tests build a kit, start its services, dispatch an event
 * and then read the host's lists. The direct StatReporter tests skip the services, because a
 * static call needs no event listener. With the platform set to null there is no host to read, so
 * those tests look at the recorded log instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../engine/Log';
import { resetAllSingletons } from '../engine/Singletons';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { GameButtonEventNames, InfoClass, buttonEventName } from './InfoClass';
import { platformKit } from './platformTestKit';
import { StatReporter } from './StatReporter';

// Singletons and log recording outlive a single test, so both are undone here to let the next kit
// start fresh.
afterEach(() => {
  resetAllSingletons();
  Log.stopRecording();
});

const G = InfoClass.GameButtonName;

describe('GameButtonName', () => {
  // Names need not be unique: 11 and 14 share one text, as do 12 and 15, so the event alone does
  // not tell a failure screen from a success screen. The values do differ, which is why each row
  // pins the number as well.
  it.each([
    [0, 'Main_shop_Btn', '商店按钮'],
    [1, 'Main_Sell_Btn', '回收按钮'],
    [2, 'Main_speed_Btn', '加速按钮'],
    [3, 'Main_buy_Btn', '快捷购买按钮'],
    [4, 'Main_skin_Btn', '换肤按钮'],
    [5, 'Main_login_Btn', '签到按钮'],
    [6, 'Main_hp_Btn', '体力按钮'],
    [7, 'Main_box_Btn', '幸运礼盒按钮'],
    [8, 'Main_bigbox_Btn', '豪华礼盒按钮'],
    [9, 'Main_Start', '开始游戏按钮'],
    [10, 'restart_fail', '重新开始'],
    [11, 'back_fail', '返回主页'],
    [12, 'friend_fail', '邀请好友'],
    [13, 'Next_level', '下一关按钮'],
    [14, 'back_success', '返回主页'],
    [15, 'friend_success', '邀请好友'],
  ])('%i is %s and sends "T_%s"', (value, name, eventName) => {
    const kit = platformKit();
    kit.startServices();
    expect(G[name as keyof typeof G]).toBe(value);
    EventCenter.Dispatch(EventIDs.ButtonCounnt, value);
    // Comparing the whole list also proves that starting the services sent no event of its own.
    expect(kit.host!.statEvents.map((e) => e.name)).toEqual(['T_' + eventName]);
  });

  it('has exactly sixteen values, and a value outside them sends nothing', () => {
    const kit = platformKit();
    kit.startServices();
    expect(Object.keys(GameButtonEventNames)).toHaveLength(16);
    // 16 is one past the last value and 2.5 falls between two. The string '3' matters because a
    // plain property lookup would turn it into key 3 and find a name; it must be rejected by type.
    for (const outside of [16, -1, 2.5, '3', undefined]) {
      expect(buttonEventName(outside)).toBeUndefined();
      EventCenter.Dispatch(EventIDs.ButtonCounnt, outside);
    }
    expect(kit.host!.statEvents).toEqual([]);
  });
});

describe('StatReporter', () => {
  it('sends the prefixed name with the user description as its only property', () => {
    const kit = platformKit();
    StatReporter.sendEvent('1引擎初始化完毕');
    // The description contains a calendar day, so this exact match depends on the clock being
    // fixed when the event is sent.
    expect(kit.host!.statEvents).toEqual([{ name: 'T_1引擎初始化完毕', properties: { 用户信息: '未授权,时间戳:Sun Dec 20 2026,用户类型：新用户' } }]);
    expect(kit.logs.some((l) => l.text.startsWith('T_1引擎初始化完毕 {"用户信息":'))).toBe(true);
  });

  it('keeps the given properties beside the user description', () => {
    const kit = platformKit();
    StatReporter.sendEvent('6.用户授权操作', { 结果: '允许' });
    const [event] = kit.host!.statEvents;
    expect(event.name).toBe('T_6.用户授权操作');
    // Both sides are sorted, so the order in which the properties are merged is not part of the
    // contract.
    expect(Object.keys(event.properties).sort()).toEqual(['用户信息', '结果'].sort());
    expect(event.properties['结果']).toBe('允许');
  });

  it('off the platform writes to the console only', () => {
    const kit = platformKit({ platform: null });
    expect(() => StatReporter.sendEvent('2框架初始化完毕')).not.toThrow();
    expect(StatReporter.connected).toBe(false);
    expect(kit.logs.filter((l) => l.text.startsWith('T_2框架初始化完毕'))).toHaveLength(1);
  });
});

describe('stage records', () => {
  // The stage name is 'level' joined to the number, so 12 gives 'level12'. A start record carries
  // no result, while both endings share the kind 'end' and differ only in the result.
  it.each([
    [EventIDs.CurrentLevel, { kind: 'start', stageId: 12, stageName: 'level12' }],
    [EventIDs.LevelSuccess, { kind: 'end', stageId: 12, stageName: 'level12', result: 'complete' }],
    [EventIDs.LevelFailed, { kind: 'end', stageId: 12, stageName: 'level12', result: 'fail' }],
  ])('event %i for level 12', (event, record) => {
    const kit = platformKit();
    kit.startServices();
    EventCenter.Dispatch(event, 12);
    expect(kit.host!.stages).toEqual([record]);
  });

  it('are only logged off the platform', () => {
    const kit = platformKit({ platform: null });
    kit.startServices();
    expect(() => {
      EventCenter.Dispatch(EventIDs.CurrentLevel, 3);
      EventCenter.Dispatch(EventIDs.LevelSuccess, 3);
      EventCenter.Dispatch(EventIDs.ButtonCounnt, G.Main_hp_Btn);
    }).not.toThrow();
    // Other lines may be logged around these two, so only their presence is required.
    expect(kit.logs.map((l) => l.text)).toEqual(expect.arrayContaining(['开始关卡,关卡:3', '关卡完成,关卡:3']));
    expect(kit.logs.some((l) => l.text.startsWith('T_体力按钮'))).toBe(true);
  });
});
