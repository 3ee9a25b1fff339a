/**
 * The platform services of the running game, created once when the
 * operational configuration has loaded, before the controllers are told to
 * set themselves up. It also carries the main screen's authorization check.
 */
import type { Node } from '../engine/nodes/Node';
import { singleton } from '../engine/Singletons';
import type { MiniGamePlatformApi } from '../hosts/MiniGamePlatform';
import { PlatformCode } from './PlatformCode';
import type { UserAuthorization } from './UserAuthorization';
import { WxPlatform } from './WxPlatform';

export class PlatformManager {
  private static readonly single = singleton(() => new PlatformManager());

  static get Instance(): PlatformManager {
    return PlatformManager.single.get();
  }
  static get exists(): boolean {
    return PlatformManager.single.exists;
  }

  readonly platform = new WxPlatform();
  readonly runtime: MiniGamePlatformApi | null;
  /** The authorization check; only on the mini-game platform. */
  readonly authorization: UserAuthorization | null;

  private constructor() {
    this.runtime = this.platform.init();
    const code = PlatformCode.ready;
    this.authorization = this.runtime && code ? new code.UserAuthorization() : null;
  }

  /**
   * For the main screen when it opens: asks for the profile and, without one,
   * lays the platform's authorization button over `area` (its `wxUserInfoBtn`).
   * Off the platform it only hides `area`.
   */
  showAuthButton(area: Node): void {
    if (this.authorization) this.authorization.check(area);
    else area.visible = false;
  }

  /** For the main screen when it closes: hides the button and ignores later answers for `area`. */
  hideAuthButton(area?: Node): void {
    this.authorization?.release(area);
  }
}
