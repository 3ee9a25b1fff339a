/**
 * Small helpers that tie the game to the mini-game platform: the user's
 * profile and its texts for statistics, the authorization button over a game
 * image, platform version comparison, engine-to-platform coordinates, the
 * new-user flag and the platform's key-value storage. Everything answers
 * sensibly where the platform is absent.
 */
import { Engine, now, storage } from '../engine/Engine';
import { Log } from '../engine/Log';
import type { Node } from '../engine/nodes/Node';
import { onReset } from '../engine/Singletons';
import { MiniGame, type AuthorizationButton, type MiniGameUserInfo } from '../hosts/MiniGamePlatform';
import type { Point } from '../engine/geometry';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../FrameWork/ScreenFit';
import { platformCall } from './platformGuard';

export const NEW_USER_KEY = 'kpwgameNewUser';
export const AUTH_BUTTON_MIN_VERSION = '2.1.2';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Local date as "Sun Dec 20 2026". */
export function formatStatDate(ms: number): string {
  const d = new Date(ms);
  return `${WEEKDAYS[d.getDay()]} ${MONTHS[d.getMonth()]} ${String(d.getDate()).padStart(2, '0')} ${d.getFullYear()}`;
}

/**
 * Version parts as numbers, null where a part is not a number. A missing
 * version, or one with no number in it at all, reads as no parts, each with a
 * line: a device reporting nonsense must neither crash the game nor pass every
 * version check.
 */
function versionParts(version: unknown): (number | null)[] {
  if (typeof version !== 'string' || version.trim() === '') {
    Log.warn('平台版本号缺失,按0处理:' + String(version));
    return [];
  }
  const parts = version.split('.').map((part) => {
    const match = /^\s*(\d+)/.exec(part);
    return match ? Number(match[1]) : null;
  });
  if (parts.every((part) => part === null)) {
    Log.warn('平台版本号无法识别,按0处理:' + version);
    return [];
  }
  if (parts.includes(null)) Log.warn('平台版本号部分无法识别,按新版本处理:' + version);
  return parts;
}

export class WxUtil {
  static wxUserInfo: MiniGameUserInfo | null = null;
  static isNewUser: boolean | null = null;

  /** Asks the platform for the profile; off the platform there is none. */
  static getUserInfo(success: () => void, fail: () => void): void {
    const api = MiniGame.api;
    if (!api) {
      fail();
      return;
    }
    const asked = platformCall('profile', () => {
      api.getUserProfile(
        (info) => {
          WxUtil.wxUserInfo = info;
          success();
        },
        () => fail(),
      );
      return true;
    });
    if (!asked) fail();
  }

  /** 1 when a is newer, -1 when older, 0 when equal or told apart only from a part that is not a number on. */
  static compareVersion(a: unknown, b: unknown): number {
    const pa = versionParts(a);
    const pb = versionParts(b);
    const length = Math.max(pa.length, pb.length);
    for (let i = 0; i < length; i++) {
      const x = i < pa.length ? pa[i] : 0;
      const y = i < pb.length ? pb[i] : 0;
      // A part that is not a number ("2.x") could be anything, so nothing
      // from there on can tell the two apart: such a device is not old.
      if (x === null || y === null) return 0;
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  }

  static libraryVersion(): string | undefined {
    return MiniGame.api?.systemInfo().libraryVersion;
  }

  static checkWxApiIsAvailable(required: string): boolean {
    if (!MiniGame.api) return false;
    return WxUtil.compareVersion(WxUtil.libraryVersion(), required) >= 0;
  }

  /** The platform's invisible authorization button over the image, or null. */
  static createUserInfoButton(image: Node, artWidth: number): AuthorizationButton | null {
    const api = MiniGame.api;
    if (!api) return null;
    if (!WxUtil.checkWxApiIsAvailable(AUTH_BUTTON_MIN_VERSION)) {
      Log.error('平台版本过低,无法创建用户信息按钮,需要 ' + AUTH_BUTTON_MIN_VERSION + ' 及以上版本,当前:' + String(WxUtil.libraryVersion()));
      return null;
    }
    const corner = WxUtil.reverseLocalToStagePos(image);
    if (!corner) return null;
    const pos = WxUtil.reverseStagePosToWxPos(corner.x, corner.y);
    const size = WxUtil.reverseStageSizeToWxSize(image.width, image.height, artWidth);
    const button = platformCall('authorization button', () =>
      api.createAuthorizationButton({
        type: 'image',
        image: '',
        style: {
          left: pos.x,
          top: pos.y,
          width: size.width,
          height: size.height,
          backgroundColor: '',
          borderColor: '',
          borderWidth: 0,
          borderRadius: 0,
          color: '',
          textAlign: 'center',
          fontSize: 0,
          lineHeight: 0,
        },
      }),
    );
    return button ?? null;
  }

  /** Stage position of the image's top-left corner; null without a parent. */
  static reverseLocalToStagePos(image: Node): Point | null {
    if (!image.parent) {
      Log.error('无法转换，image 父物体为空,' + image.name);
      return null;
    }
    // Through the image itself, so a pivot does not shift the corner.
    return image.localToGlobal({ x: 0, y: 0 });
  }

  static reverseStagePosToWxPos(x: number, y: number): Point {
    const info = MiniGame.api?.systemInfo();
    const stage = Engine.started ? Engine.instance.stage : { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
    if (!info) return { x, y };
    return { x: (x * info.screenWidth) / stage.width, y: (y * info.screenHeight) / stage.height };
  }

  static reverseStageSizeToWxSize(width: number, height: number, artWidth: number): { width: number; height: number } {
    const info = MiniGame.api?.systemInfo();
    if (!info || !(artWidth > 0)) return { width, height };
    const ratio = info.pixelRatio > 0 ? info.pixelRatio : 1;
    const physicalWidth = info.screenWidth * ratio;
    return { width: ((width / ratio) * physicalWidth) / artWidth, height: ((height / ratio) * physicalWidth) / artWidth };
  }

  /** New for the whole first run on a device, returning in every later run. */
  static checkIsNewUser(): boolean {
    if (WxUtil.isNewUser === null) {
      WxUtil.isNewUser = WxUtil.getItem(NEW_USER_KEY) !== 'false';
      WxUtil.setItem(NEW_USER_KEY, false);
    }
    return WxUtil.isNewUser;
  }

  static getIsNewUserStr(): string {
    return WxUtil.checkIsNewUser() ? '新用户' : '老用户';
  }

  static getUserNickName(): string {
    const info = WxUtil.wxUserInfo;
    return info ? text(info.nickName) : '未授权';
  }

  static getUserSex(): string {
    const info = WxUtil.wxUserInfo;
    if (!info) return '未授权';
    if (info.gender === 1) return '男性';
    if (info.gender === 2) return '女性';
    return '未知';
  }

  static getUserLocation(): string {
    const info = WxUtil.wxUserInfo;
    if (!info) return '未授权';
    return text(info.country) + '-' + text(info.province) + '-' + text(info.city);
  }

  /** The user description every statistics event carries. */
  static getUserInfoStr(): string {
    const date = formatStatDate(now());
    const kind = ',用户类型：' + WxUtil.getIsNewUserStr();
    if (!WxUtil.wxUserInfo) return '未授权,时间戳:' + date + kind;
    return '昵称:' + WxUtil.getUserNickName() + ',性别:' + WxUtil.getUserSex() + ',位置:' + WxUtil.getUserLocation() + ',时间戳:' + date + kind;
  }

  /** The platform's key-value storage, or the engine's off the platform; a failed write is logged. */
  static setItem(key: string, value: unknown): void {
    const textValue = String(value);
    try {
      const api = MiniGame.api;
      if (api) api.setStorageItem(key, textValue);
      else storage().setItem(key, textValue);
    } catch (error) {
      Log.warn('存储写入失败:' + key, error);
    }
  }

  static getItem(key: string): string | null {
    try {
      const api = MiniGame.api;
      return api ? api.getStorageItem(key) : storage().getItem(key);
    } catch (error) {
      Log.warn('存储读取失败:' + key, error);
      return null;
    }
  }
}

/** A profile field as text; a missing one is empty rather than "undefined". */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

onReset(() => {
  WxUtil.wxUserInfo = null;
  WxUtil.isNewUser = null;
});
