/*
 * Checks the three configuration readers and the helper that answers from them, using the shipped
 * JSON files as the good input and small altered objects for the faults. A value goes in through
 * `init` or through one reader, and the tests look at both the answer and the recorded log, since
 * a fallback should usually leave a line naming its file. The cases move from a full load, through
 * no load and unusable files, to single bad values, and end with the event order of
 * `applyNetWorkConfig`. Each test starts from reset singletons and its own log record.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { Log, type LogRecord } from '../engine/Log';
import { resetAllSingletons } from '../engine/Singletons';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { applyNetWorkConfig } from '../FrameWork/NetWorkHelper';
import { isContentGateActive } from './LevelContent';
import {
  AD_CONFIG_PATH,
  GLOBAL_CONFIG_PATH,
  NET_CONFIG_FILES,
  NetConfigHelper,
  SHARE_CONFIG_PATH,
  readADConfig,
  readGlobalConfig,
  readShareConfig,
} from './NetConfig';

/**
 * Resolved against this module's address, so the files are found whatever directory the tests run
 * from.
 */
const shipped = (path: string): unknown => JSON.parse(readFileSync(new URL('../../public/' + path, import.meta.url), 'utf8'));
const [globalFile, adFile, shareFile] = NET_CONFIG_FILES.map(shipped);

/**
 * Copies the shipped first row and overrides only the given fields, so a result can be traced to
 * them and the shared `globalFile` stays unchanged.
 */
const globalWith = (fields: Record<string, unknown>) => ({
  GlobalConfig: [{ ...(globalFile as { GlobalConfig: object[] }).GlobalConfig[0], ...fields }],
});

let logs: LogRecord[];
beforeEach(() => {
  resetAllSingletons();
  logs = Log.record();
});
/**
 * Counts warnings and errors alike, and is cumulative within a test: a later call still includes
 * earlier lines.
 */
const warnings = () => logs.filter((l) => l.level !== 'log').map((l) => l.text);

describe('with the shipped files', () => {
  // Runs after the outer hook, so `init` fills the fresh helper and its own log lines are recorded
  // too.
  beforeEach(() => NetConfigHelper.Instance.init(globalFile, adFile, shareFile));

  it('shares, waits 2.5 s, refreshes banners every 45 s, cycles 5 shares, gates content, without a warning', () => {
    const net = NetConfigHelper.Instance;
    expect(net.enableShare()).toBe(true);
    expect(net.MinShareTime).toBe(2.5);
    expect(net.BannerTime).toBe(45);
    expect(net.MaxShareCount).toBe(5);
    expect([1, 2, 3, 4, 5].map((n) => net.getShareRate(n))).toEqual([1, 1, 0.8, 0.8, 0.6]);
    expect(isContentGateActive(net.getGlobalConfigInfo())).toBe(true);
    expect(net.InterstitialTime).toBe(60);
    expect(net.getShareInfo()).toEqual(['被打脸了吧？！嗷~~蚊子又来了？！', expect.stringMatching(/^https:/), expect.any(String)]);
    expect(net.getShareInfo()![1]).toHaveLength(106);
    expect(Buffer.from(net.getShareInfo()![2], 'base64')).toHaveLength(16);
    expect(net.MisGuideBanner()).toBe(false);
    expect(net.getGlobalConfigInfo()!.EnableInvite).toBe(true);
    expect(warnings()).toEqual([]);
  });

  // A level takes the first threshold not below it; 0.5 is also the answer when no entry or
  // threshold fits.
  it.each([
    ['HelpBtn', 7, 1],
    ['HelpBtn', 10000, 0.5],
    ['SkipBtn', 100000, 0.5],
    ['SkipBtn', 16, 1],
    ['NoSuchBtn', 1, 0.5],
  ])('button rate of %s at level %d is %d', (button, level, rate) => {
    expect(NetConfigHelper.Instance.getVideoRate(button, level)).toBe(rate);
  });

  // The lookup is by exact ID and neither wraps nor clamps: 6 is not read as 1 (rate 1) or as 5
  // (rate 0.6).
  it.each([0, 6])('share rate for count %d falls back to 0.8', (count) => {
    expect(NetConfigHelper.Instance.getShareRate(count)).toBe(0.8);
  });
});

describe('before loading', () => {
  // Several answers before loading differ from the defaults used after a failed load: share time 1
  // against 2.5, interstitial time 200 against 70, survey offset 1 against 2. The banner time is
  // read last because its getter logs an error.
  it('answers every fallback and only the banner time logs', () => {
    const net = NetConfigHelper.Instance;
    expect([net.getShareInfo(), net.getGlobalConfigInfo(), net.MinShareTime, net.MaxShareCount]).toEqual([null, undefined, 1, undefined]);
    expect([net.getShareRate(3), net.enableShare(), net.InterstitialTime, net.getVideoRate('HelpBtn', 1)]).toEqual([0.8, false, 200, 0.5]);
    expect([net.getLuckyGiftInfo(), net.getSurveyInfo(), net.MisGuideBanner()]).toEqual([[3, 2], [4, 1], true]);
    expect(warnings()).toEqual([]);
    expect(net.BannerTime).toBe(45);
    expect(warnings()).toEqual(['config not init over or global config is Undefined']);
  });
});

describe('missing and malformed files', () => {
  // Only undefined and null count as missing. Unparsable text and the array fail the object check,
  // while the wrong shape gets past it and fails on the list; either way each file logs once,
  // because the list step stays silent after a failed open.
  it.each([
    ['missing', undefined, '配置文件缺失或无法读取,使用默认配置:'],
    ['null', null, '配置文件缺失或无法读取,使用默认配置:'],
    ['raw text that does not parse', '{"GlobalConfig": [', '配置文件格式错误,使用默认配置:'],
    ['the wrong shape', { GlobalConfig: {} }, '配置文件格式错误,使用默认配置:'],
    ['an array', [], '配置文件格式错误,使用默认配置:'],
  ])('each file %s: defaults and one line naming it', (_, input, prefix) => {
    const net = NetConfigHelper.Instance;
    net.init(input, input, input);
    expect(warnings()).toEqual([prefix + GLOBAL_CONFIG_PATH, prefix + AD_CONFIG_PATH, prefix + SHARE_CONFIG_PATH]);
    const g = net.getGlobalConfigInfo()!;
    expect([g.enableShare, g.Version, g.enableInvite, g.minShareTime, g.intersitialTime]).toEqual([false, '0', false, 2.5, 70]);
    // The raw `bannerTime` field is read here, not the helper's getter, which would answer 45 and
    // log.
    expect([g.bannerTime, g.CopyRight_Global, g.CopyRight_Version, g.MisGuideBanner]).toEqual([undefined, undefined, undefined, false]);
    expect(isContentGateActive(g)).toBe(true);
    expect(net.MaxShareCount).toBe(5);
    expect([1, 2, 3, 4, 5, 6].map((n) => net.getShareRate(n))).toEqual([1, 1, 0.8, 0.8, 0.6, 0.8]);
    expect(net.getVideoRate('HelpBtn', 7)).toBe(0.5);
    expect(net.getShareInfo()![0]).toBe('被打脸了吧？！嗷~~蚊子又来了？！');
  });

  it('reads a file the loader handed over as text', () => {
    expect(readShareConfig(JSON.stringify(shareFile)).rowCount).toBe(5);
    expect(warnings()).toEqual([]);
  });

  // `initOver` is true here, so the 45 comes from the undefined field and not from the state
  // before loading.
  it('keeps the banner refreshing without a banner time', () => {
    NetConfigHelper.Instance.init(undefined, adFile, shareFile);
    expect(NetConfigHelper.Instance.BannerTime).toBe(45);
  });
});

describe('values inside a good file', () => {
  // The switch is set to "1", so only the version mismatch can turn sharing off.
  it('turns the gated sharing switch off for another version', () => {
    expect(readGlobalConfig(globalWith({ Version: '1.1.2', ShareGlobal_Check: '1' })).EnableShare).toBe(false);
  });

  it('opens the content gate only for version "1.1.1" and switch 0', () => {
    expect(isContentGateActive(readGlobalConfig(globalWith({ CopyRight_Global: '0' })))).toBe(false);
    expect(isContentGateActive(readGlobalConfig(globalWith({ CopyRight_Global: '0', CopyRight_Version: '1.0' })))).toBe(true);
  });

  // Conversion is strict: an empty string is rejected although `Number('')` is 0, and `[1]` is not
  // taken as 1. Fields without a built-in default become undefined.
  it.each([
    ['BannerFresh_Time', 'soon', (g: ReturnType<typeof readGlobalConfig>) => g.bannerTime, undefined],
    ['ReturnTime_Fixed', {}, (g: ReturnType<typeof readGlobalConfig>) => g.minShareTime, 2.5],
    ['IntersitialFresh_Time', '', (g: ReturnType<typeof readGlobalConfig>) => g.intersitialTime, 70],
    ['ShareGlobal_Check', [1], (g: ReturnType<typeof readGlobalConfig>) => g.enableShare, false],
    ['CopyRight_Global', 'x', (g: ReturnType<typeof readGlobalConfig>) => g.CopyRight_Global, undefined],
  ])('a wrong-typed %s falls back alone, with a line naming it', (key, bad, pick, fallback) => {
    const g = readGlobalConfig(globalWith({ [key]: bad }));
    expect(pick(g)).toBe(fallback);
    // The default version is "0", so "1.1.1" proves the rest of the row was still read from the
    // file.
    expect(g.Version).toBe('1.1.1');
    expect(g.shareTitle).toBe('被打脸了吧？！嗷~~蚊子又来了？！');
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0]).toContain(GLOBAL_CONFIG_PATH + ',' + key);
  });

  // With threshold 3 dropped, level 1 falls under threshold 10 and gets 0.25; level 4 of an
  // unlisted button uses "all" up to 5.
  it('skips a bad rate and a bad entry of the button file, keeping the rest', () => {
    const ad = readADConfig({ ADConfig: [{ name: 'HelpBtn', 3: 'lots', 10: '0.25' }, 'oops', { name: 'all', 5: '0.75' }] });
    expect(ad.getVideoRate('HelpBtn', 1)).toBe(0.25);
    expect(ad.getVideoRate('Other', 4)).toBe(0.75);
    expect(warnings()).toHaveLength(2);
    expect(warnings().every((w) => w.includes(AD_CONFIG_PATH))).toBe(true);
  });

  // For A, 15 fits threshold 20 and 50 fits 100, while 101 is past both and gets the default 0.5
  // without trying "all". Level 9 equals its threshold, which is inclusive. An "all" entry placed
  // first would hide A.
  it('takes the first matching entry in file order, thresholds in numeric order', () => {
    const ad = readADConfig({
      ADConfig: [
        { name: 'A', 100: '0.1', 20: '0.2' },
        { name: 'all', 9: '0.9' },
      ],
    });
    expect([ad.getVideoRate('A', 15), ad.getVideoRate('A', 50), ad.getVideoRate('A', 101), ad.getVideoRate('B', 9)]).toEqual([0.2, 0.1, 0.5, 0.9]);
  });

  // The bad row is left out of the count, but good rows keep their own IDs, so rate 3 is still
  // found under 3 in a cycle of two.
  it('counts the share cycle from the good rows, and keeps the built-in cycle when none is good', () => {
    const share = readShareConfig({
      share: [
        { ID: '1', share_sf: '0.5' },
        { ID: 'two', share_sf: '1' },
        { ID: '3', share_sf: '0.7' },
      ],
    });
    expect([share.rowCount, share.getShareRate(1), share.getShareRate(3)]).toEqual([2, 0.5, 0.7]);
    expect(readShareConfig({ share: [] }).rowCount).toBeUndefined();
  });
});

describe('applyNetWorkConfig', () => {
  it('parses, creates the platform services, then sends the four events in order', () => {
    const seen: string[] = [];
    // Each entry also notes `initOver` at the moment of the event, which shows that listeners can
    // already read the loaded settings.
    const listen = (name: keyof typeof EventIDs) =>
      EventCenter.AddListener(EventIDs[name], seen, () => seen.push(name + ':' + NetConfigHelper.Instance.initOver));
    // Registered in a different order from the expected one, so the result reflects the sending
    // order and not the registration order.
    (['NetConfigLoadEnd', 'InitVideoAD', 'InitBannerAD', 'InitVersionChange'] as const).forEach(listen);
    applyNetWorkConfig(globalFile, adFile, shareFile, () => seen.push('services'));
    expect(seen).toEqual(['services', 'InitVersionChange:true', 'InitBannerAD:true', 'InitVideoAD:true', 'NetConfigLoadEnd:true']);
  });
});
