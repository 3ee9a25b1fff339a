/**
 * The main screen's authorization check on the mini-game platform (off it the
 * screen's area is simply hidden, see PlatformManager): ask for
 * the profile, and without one lay the platform's invisible authorization
 * button over the screen's authorization area. One button serves every
 * opening of the main screen: it is hidden when the screen closes, destroyed
 * once the player has authorised, and its taps never reach a closed screen.
 */
import { Log } from '../engine/Log';
import type { Node } from '../engine/nodes/Node';
import type { AuthorizationButton, MiniGameUserInfo } from '../hosts/MiniGamePlatform';
import { StatReporter } from './StatReporter';
import { WxUtil } from './WxUtil';

/** The design width the button's size is scaled from. */
export const AUTH_ART_WIDTH = 750;

export class UserAuthorization {
  button: AuthorizationButton | null = null;
  /** The open main screen's authorization area; null while no main screen is open. */
  private area: Node | null = null;

  /** Runs the check for a main screen that has just opened. */
  check(area: Node): void {
    this.area = area;
    WxUtil.getUserInfo(
      () => this.onProfile(area),
      () => this.onNoProfile(area),
    );
  }

  /** The main screen closes: its button goes out of sight and its area is forgotten. */
  release(area?: Node): void {
    if (area && area !== this.area) return;
    this.area = null;
    this.button?.hide();
  }

  private isOpen(area: Node): boolean {
    return this.area === area && !area.destroyed;
  }

  private onProfile(area: Node): void {
    StatReporter.sendEvent('4.获取用户信息成功');
    if (this.isOpen(area)) area.visible = false;
    this.dropButton();
  }

  private onNoProfile(area: Node): void {
    StatReporter.sendEvent('4.获取用户信息失败');
    if (!this.isOpen(area)) return;
    area.visible = true;
    if (this.button) {
      this.placeOver(this.button, area);
    } else {
      const button = WxUtil.createUserInfoButton(area, AUTH_ART_WIDTH);
      if (!button) return;
      this.button = button;
      button.onTap((result) => this.onTap(button, result.userInfo));
    }
    // Counted at every opening that offers the button, reused or new, so the
    // funnel from step 4 to step 6 adds up.
    StatReporter.sendEvent('5.创建用户信息按钮');
    this.button.show();
  }

  /** A reused button follows the new screen's area. */
  private placeOver(button: AuthorizationButton, area: Node): void {
    const corner = WxUtil.reverseLocalToStagePos(area);
    if (!corner) return;
    const pos = WxUtil.reverseStagePosToWxPos(corner.x, corner.y);
    const size = WxUtil.reverseStageSizeToWxSize(area.width, area.height, AUTH_ART_WIDTH);
    Object.assign(button.style, { left: pos.x, top: pos.y, width: size.width, height: size.height });
  }

  private onTap(button: AuthorizationButton, userInfo: MiniGameUserInfo | undefined): void {
    if (button !== this.button) return;
    if (userInfo) {
      StatReporter.sendEvent('6.用户授权操作', { 结果: '允许' });
      Log.log('用户授权');
      WxUtil.wxUserInfo = userInfo;
      const area = this.area;
      if (area && this.isOpen(area)) area.visible = false;
      this.dropButton();
    } else {
      StatReporter.sendEvent('6.用户授权操作', { 结果: '拒绝' });
      Log.log('用户拒绝授权');
    }
  }

  private dropButton(): void {
    if (!this.button) return;
    this.button.hide();
    this.button.destroy();
    this.button = null;
  }
}
