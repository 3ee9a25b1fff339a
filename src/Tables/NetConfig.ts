/**
 * Readers of the three shipped configuration files and the settings they
 * answer. Every reader takes what the loader produced for its file: the parsed
 * JSON, null/undefined when the file is missing, or the raw text when it did
 * not parse. A missing or malformed file logs one line and its reader keeps
 * the built-in defaults; a wrong-typed value in a good file falls back alone.
 */
import { Log } from '../engine/Log';
import { singleton } from '../engine/Singletons';
import { LocalCopyRight_Version, type ContentGateSettings } from './LevelContent';

export const GLOBAL_CONFIG_PATH = 'config/GlobalConfig.json';
export const AD_CONFIG_PATH = 'config/ADConfig.json';
export const SHARE_CONFIG_PATH = 'config/share.json';
/** The three files, in the order of one loading batch. */
export const NET_CONFIG_FILES = [GLOBAL_CONFIG_PATH, AD_CONFIG_PATH, SHARE_CONFIG_PATH] as const;

export const DEFAULT_SHARE_TITLE = '被打脸了吧？！嗷~~蚊子又来了？！';
export const DEFAULT_SHARE_URL = 'https://static.swat-merge.example/share/cover/2024/swat_merge_share_card_750x600_v1_1_1_release_final1.png';
export const DEFAULT_SHARE_CODE = 'c3dhdC1tZXJnZS1jYXJkMQ==';
/** Seconds away that a requested share needs at least, without a configured value. */
export const DEFAULT_MIN_SHARE_TIME = 2.5;

// ---------------------------------------------------------------- value readers

type Section = Record<string, unknown>;

function isObject(value: unknown): value is Section {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The file's top object, or null after logging why it cannot be used. */
function openFile(path: string, input: unknown): Section | null {
  if (input === null || input === undefined) {
    Log.warn('配置文件缺失或无法读取,使用默认配置:' + path);
    return null;
  }
  let parsed: unknown = input;
  if (typeof input === 'string') {
    try {
      parsed = JSON.parse(input);
    } catch {
      parsed = undefined;
    }
  }
  if (!isObject(parsed)) {
    Log.warn('配置文件格式错误,使用默认配置:' + path);
    return null;
  }
  return parsed;
}

function listOf(path: string, file: Section | null, key: string): unknown[] | null {
  if (!file) return null;
  const list = file[key];
  if (!Array.isArray(list)) {
    Log.warn('配置文件格式错误,使用默认配置:' + path);
    return null;
  }
  return list;
}

function wrongType(path: string, key: string, value: unknown): void {
  Log.warn('配置项类型错误,使用默认值:' + path + ',' + key + ',' + JSON.stringify(value));
}

/** Decimal number written as text (or, leniently, as a JSON number). */
function parseDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

class FieldReader {
  constructor(
    private readonly path: string,
    private readonly section: Section,
  ) {}

  /** undefined when the key is absent (silently) or wrong-typed (with a line). */
  private take<T>(key: string, parse: (value: unknown) => T | undefined): T | undefined {
    if (!(key in this.section)) return undefined;
    const raw = this.section[key];
    const value = parse(raw);
    if (value === undefined) wrongType(this.path, key, raw);
    return value;
  }

  decimal(key: string): number | undefined {
    return this.take(key, parseDecimal);
  }

  text(key: string): string | undefined {
    return this.take(key, (v) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined));
  }

  /** On only when the text is "1". */
  switch(key: string): boolean | undefined {
    return this.take(key, (v) => (typeof v === 'string' ? v === '1' : typeof v === 'number' ? v === 1 : undefined));
  }
}

// ---------------------------------------------------------------- global reader

/** Settings of "config/GlobalConfig.json". */
export class GlobalConfig$1 implements ContentGateSettings {
  readonly localVersion = '1.1.1';
  readonly LocalCopyRight_Version = LocalCopyRight_Version;
  readonly LuckyGiftBase = 3;
  readonly LuckyGiftOffset = 2;
  readonly SurveyBase = 4;
  readonly SurveyOffset = 2;

  enableShare = false;
  Version = '0';
  enableInvite = false;
  minShareTime = DEFAULT_MIN_SHARE_TIME;
  intersitialTime = 70;
  bannerTime: number | undefined = undefined;
  shareUrl = DEFAULT_SHARE_URL;
  shareCode = DEFAULT_SHARE_CODE;
  shareTitle = DEFAULT_SHARE_TITLE;
  CopyRight_Global: number | undefined = undefined;
  CopyRight_Version: string | undefined = undefined;
  MisGuideBanner = false;

  /** Sharing only when switched on and the file was written for this build's version. */
  get EnableShare(): boolean {
    return this.enableShare && this.Version === this.localVersion;
  }

  get EnableInvite(): boolean {
    return this.enableInvite;
  }
}

export function readGlobalConfig(input: unknown): GlobalConfig$1 {
  const config = new GlobalConfig$1();
  const list = listOf(GLOBAL_CONFIG_PATH, openFile(GLOBAL_CONFIG_PATH, input), 'GlobalConfig');
  if (!list) return config;
  if (!isObject(list[0])) {
    Log.warn('配置文件格式错误,使用默认配置:' + GLOBAL_CONFIG_PATH);
    return config;
  }
  const r = new FieldReader(GLOBAL_CONFIG_PATH, list[0]);
  config.enableShare = r.switch('ShareGlobal_Check') ?? config.enableShare;
  config.Version = r.text('Version') ?? config.Version;
  config.enableInvite = r.switch('Invite_WX') ?? config.enableInvite;
  config.minShareTime = r.decimal('ReturnTime_Fixed') ?? config.minShareTime;
  config.intersitialTime = r.decimal('IntersitialFresh_Time') ?? config.intersitialTime;
  config.bannerTime = r.decimal('BannerFresh_Time');
  config.shareUrl = r.text('sharepicture_url') ?? config.shareUrl;
  config.shareCode = r.text('sharepicture_num') ?? config.shareCode;
  config.shareTitle = r.text('sharepicture_title') ?? config.shareTitle;
  config.CopyRight_Global = r.decimal('CopyRight_Global');
  config.CopyRight_Version = r.text('CopyRight_Version');
  config.MisGuideBanner = r.switch('MisGuideBanner') ?? config.MisGuideBanner;
  return config;
}

// ---------------------------------------------------------------- button reader

export class ADItem {
  /** Level threshold -> probability, kept in ascending threshold order. */
  readonly rates: ReadonlyArray<readonly [number, number]>;
  constructor(
    readonly name: string,
    rates: Iterable<readonly [number, number]>,
  ) {
    this.rates = [...rates].sort((a, b) => a[0] - b[0]);
  }

  /** Probability of the first threshold not below the level, if any. */
  rateFor(level: number): number | undefined {
    return this.rates.find(([threshold]) => level <= threshold)?.[1];
  }
}

export const DEFAULT_VIDEO_RATE = 0.5;

export class ADConfig {
  constructor(readonly items: readonly ADItem[]) {}

  getVideoRate(button: string, level: number): number {
    const entry = this.items.find((item) => item.name === 'all' || item.name === button);
    return entry?.rateFor(level) ?? DEFAULT_VIDEO_RATE;
  }
}

const defaultADItems = (): ADItem[] => [new ADItem('all', [[99999, 0.5]])];

export function readADConfig(input: unknown): ADConfig {
  const list = listOf(AD_CONFIG_PATH, openFile(AD_CONFIG_PATH, input), 'ADConfig');
  if (!list) return new ADConfig(defaultADItems());
  const items: ADItem[] = [];
  list.forEach((entry, index) => {
    if (!isObject(entry) || typeof entry.name !== 'string') {
      wrongType(AD_CONFIG_PATH, 'ADConfig[' + index + ']', entry);
      return;
    }
    const rates: Array<[number, number]> = [];
    for (const [key, raw] of Object.entries(entry)) {
      if (key === 'name') continue;
      const rate = parseDecimal(raw);
      if (!/^\d+$/.test(key) || rate === undefined) {
        wrongType(AD_CONFIG_PATH, entry.name + '.' + key, raw);
        continue;
      }
      rates.push([Number(key), rate]);
    }
    items.push(new ADItem(entry.name, rates));
  });
  return new ADConfig(items);
}

// ---------------------------------------------------------------- share reader

export const DEFAULT_SHARE_RATE = 0.8;
const defaultShareRates: ReadonlyArray<readonly [number, number]> = [
  [1, 1],
  [2, 1],
  [3, 0.8],
  [4, 0.8],
  [5, 0.6],
];

export class ShareConfig {
  readonly rates: ReadonlyMap<number, number>;
  constructor(
    rates: Iterable<readonly [number, number]>,
    /** Rows of the file, or undefined when the built-in rates are used. */
    readonly rowCount: number | undefined,
  ) {
    this.rates = new Map(rates);
  }

  getShareRate(count: number): number {
    return this.rates.get(count) ?? DEFAULT_SHARE_RATE;
  }
}

export function readShareConfig(input: unknown): ShareConfig {
  const list = listOf(SHARE_CONFIG_PATH, openFile(SHARE_CONFIG_PATH, input), 'share');
  if (!list) return new ShareConfig(defaultShareRates, undefined);
  const rates: Array<[number, number]> = [];
  list.forEach((row, index) => {
    const id = isObject(row) ? parseDecimal(row.ID) : undefined;
    const rate = isObject(row) ? parseDecimal(row.share_sf) : undefined;
    if (id === undefined || !Number.isInteger(id) || rate === undefined) {
      wrongType(SHARE_CONFIG_PATH, 'share[' + index + ']', row);
      return;
    }
    rates.push([id, rate]);
  });
  // A cycle of no shares would stall every share button: keep the built-in cycle instead.
  if (rates.length === 0) {
    Log.warn('配置文件格式错误,使用默认配置:' + SHARE_CONFIG_PATH);
    return new ShareConfig(defaultShareRates, undefined);
  }
  return new ShareConfig(rates, rates.length);
}

// ---------------------------------------------------------------- helper

/** Length of the share cycle without a share file. */
export const DEFAULT_MAX_SHARE_COUNT = 5;

/** Answers every other part; each accessor has a fallback for the time before loading. */
export class NetConfigHelper {
  private static readonly single = singleton(() => new NetConfigHelper());
  static get Instance(): NetConfigHelper {
    return NetConfigHelper.single.get();
  }

  globalConfig: GlobalConfig$1 | undefined = undefined;
  adConfig: ADConfig | undefined = undefined;
  shareConfig: ShareConfig | undefined = undefined;
  initOver = false;
  maxShareCount: number | undefined = undefined;

  /** Takes what the loader produced for each file (parsed JSON, nothing, or raw text). */
  init(global: unknown, ad: unknown, share: unknown): void {
    this.globalConfig = readGlobalConfig(global);
    this.adConfig = readADConfig(ad);
    this.shareConfig = readShareConfig(share);
    this.maxShareCount = this.shareConfig.rowCount ?? DEFAULT_MAX_SHARE_COUNT;
    this.initOver = true;
  }

  /** [share title, picture address, picture identifier], or null before loading. */
  getShareInfo(): [string, string, string] | null {
    const g = this.globalConfig;
    return this.initOver && g ? [g.shareTitle, g.shareUrl, g.shareCode] : null;
  }

  getGlobalConfigInfo(): GlobalConfig$1 | undefined {
    return this.globalConfig;
  }

  get MinShareTime(): number {
    return this.initOver && this.globalConfig ? this.globalConfig.minShareTime : 1;
  }

  get MaxShareCount(): number | undefined {
    return this.maxShareCount;
  }

  getShareRate(count: number): number {
    return this.initOver && this.shareConfig ? this.shareConfig.getShareRate(count) : DEFAULT_SHARE_RATE;
  }

  /** Without a usable banner time (not loaded, no file, bad value) the banner still refreshes every 45 s. */
  get BannerTime(): number {
    const time = this.initOver ? this.globalConfig?.bannerTime : undefined;
    if (time === undefined) {
      Log.error('config not init over or global config is Undefined');
      return 45;
    }
    return time;
  }

  enableShare(): boolean {
    return this.initOver && this.globalConfig ? this.globalConfig.EnableShare : false;
  }

  get InterstitialTime(): number {
    return this.initOver && this.globalConfig ? this.globalConfig.intersitialTime : 200;
  }

  getVideoRate(button: string, level: number): number {
    return this.initOver && this.adConfig ? this.adConfig.getVideoRate(button, level) : DEFAULT_VIDEO_RATE;
  }

  getLuckyGiftInfo(): [number, number] {
    const g = this.globalConfig;
    return this.initOver && g ? [g.LuckyGiftBase, g.LuckyGiftOffset] : [3, 2];
  }

  getSurveyInfo(): [number, number] {
    const g = this.globalConfig;
    return this.initOver && g ? [g.SurveyBase, g.SurveyOffset] : [4, 1];
  }

  MisGuideBanner(): boolean {
    return this.initOver && this.globalConfig ? this.globalConfig.MisGuideBanner : true;
  }
}

export const NET_CONFIG_LOAD_START_LOG = '-----分享配置-----加载---开始';
export const NET_CONFIG_LOAD_END_LOG = '-----分享配置-----加载---结束';
