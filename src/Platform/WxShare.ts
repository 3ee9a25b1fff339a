/**
 * Sharing on the mini-game platform: the share menu with the game's card, a
 * requested share judged by the time spent away and a success rate that
 * falls along the share cycle, and a screenshot share. The platform says
 * nothing about a share's outcome, so the time away and the rate are all
 * there is to judge by. Without the platform nothing is registered.
 */
import { now, random } from '../engine/Engine';
import { Log } from '../engine/Log';
import { EventCenter, type EventArgs } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { MiniGame, type MiniGamePlatformApi, type ShareCard } from '../hosts/MiniGamePlatform';
import { DEFAULT_MAX_SHARE_COUNT, DEFAULT_MIN_SHARE_TIME, DEFAULT_SHARE_RATE, NetConfigHelper } from '../Tables/NetConfig';
import { platformCall } from './platformGuard';

export const SCREEN_SHARE_REGION = { x: 10, y: 10, width: 750, height: 1334, destWidth: 400, destHeight: 300 } as const;

/** A configured number that is not usable falls back to the shipped value. */
function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export function usableShareRate(rate: unknown): number {
  return Math.min(1, Math.max(0, finiteOr(rate, DEFAULT_SHARE_RATE)));
}

/** The next position in a share cycle of `max` steps, 1 to max. */
export function nextShareCount(count: number, max: number): number {
  return count >= max ? 1 : count + 1;
}

export class WxShare {
  shareUTC = 0;
  costTime = 0;
  shareCount = 0;
  maxShareCount = DEFAULT_MAX_SHARE_COUNT;
  callShare = false;
  /** The share name waiting for its result; null once answered. */
  buttonID: string | null = null;
  shareInfo: [string, string, string] | null = null;
  minShareTime = DEFAULT_MIN_SHARE_TIME;
  private readonly platform: MiniGamePlatformApi | null;

  constructor() {
    this.platform = MiniGame.api;
    if (!this.platform) return;
    const configured = NetConfigHelper.Instance.MaxShareCount;
    this.maxShareCount = typeof configured === 'number' && Number.isInteger(configured) && configured > 0 ? configured : DEFAULT_MAX_SHARE_COUNT;
    const platform = this.platform;
    platformCall('share', () => {
      this.passiveShare(platform);
      platform.onBackground(() => this.onBackground());
      platform.onForeground(() => this.onForeground());
    });
    EventCenter.AddListener(EventIDs.TriggerShare, this, this.onTriggerShare);
    EventCenter.AddListener(EventIDs.ScreenShare, this, this.ScreenShareFuc);
  }

  private passiveShare(platform: MiniGamePlatformApi): void {
    this.shareInfo = NetConfigHelper.Instance.getShareInfo();
    this.minShareTime = finiteOr(NetConfigHelper.Instance.MinShareTime, DEFAULT_MIN_SHARE_TIME);
    platform.showShareMenu({ withShareTicket: true });
    platform.setShareCardProvider(() => this.card(true));
  }

  private card(withTitle: boolean): ShareCard {
    const [title, pictureUrl, pictureId] = this.shareInfo ?? ['', '', ''];
    return withTitle ? { title, pictureId, pictureUrl } : { pictureId, pictureUrl };
  }

  onTriggerShare(args: EventArgs): void {
    this.buttonID = (args[0] as string | undefined) ?? null;
    this.initiativeShare();
  }

  initiativeShare(): void {
    const platform = this.platform;
    if (!platform) return;
    this.callShare = true;
    platform.shareToChat(this.card(true));
    // From the first requested share on, the menu's card carries no title of ours.
    platform.setShareCardProvider(() => this.card(false));
  }

  private onBackground(): void {
    if (!this.callShare) return;
    this.shareUTC = now();
    this.shareCount = nextShareCount(this.shareCount, this.maxShareCount);
    this.callShare = false;
  }

  private onForeground(): void {
    if (this.shareUTC === 0) return;
    this.costTime = (now() - this.shareUTC) / 1000;
    this.shareUTC = 0;
    this.calculateShareResult();
  }

  calculateShareResult(): void {
    let success = false;
    if (this.costTime >= this.minShareTime) {
      const rate = usableShareRate(NetConfigHelper.Instance.getShareRate(this.shareCount));
      success = rate > random();
    }
    const name = this.buttonID;
    this.buttonID = null;
    EventCenter.Dispatch(EventIDs.ShareResult, name, success);
    EventCenter.Dispatch(EventIDs.OffLineResult, name, success);
  }

  ScreenShareFuc(): void {
    const platform = this.platform;
    if (!platform) return;
    Log.log('触发截屏方法！');
    platform.captureCanvas({ ...SCREEN_SHARE_REGION }, (path) => {
      if (path) platform.shareToChat({ pictureUrl: path });
    });
  }
}
