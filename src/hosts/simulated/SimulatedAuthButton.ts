/** The platform's authorization button laid over the game: a tap asks for the profile, the answer reaches the game's listeners. */
import type { AuthorizationButton, AuthorizationButtonOptions, AuthorizationButtonStyle, MiniGameUserInfo } from '../MiniGamePlatform';
import { Listeners } from './Listeners';

/** What an authorization button needs of the platform that made it. */
export interface AuthButtonHost {
  authorized: boolean;
  profile: MiniGameUserInfo;
  page: { drawAuthButton(button: SimulatedAuthButton): void } | null;
}

export class SimulatedAuthButton implements AuthorizationButton {
  shown = false;
  destroyed = false;
  private readonly taps = new Listeners<[{ userInfo?: MiniGameUserInfo }]>();

  constructor(
    private readonly host: AuthButtonHost,
    readonly options: AuthorizationButtonOptions,
  ) {}

  get style(): AuthorizationButtonStyle {
    return this.options.style;
  }
  show(): void {
    if (this.destroyed) return;
    this.shown = true;
    this.host.page?.drawAuthButton(this);
  }
  hide(): void {
    this.shown = false;
    this.host.page?.drawAuthButton(this);
  }
  destroy(): void {
    this.shown = false;
    this.destroyed = true;
    this.host.page?.drawAuthButton(this);
  }
  onTap(listener: (result: { userInfo?: MiniGameUserInfo }) => void): void {
    this.taps.add(listener);
  }
  /** The user's answer to the profile prompt the tap opened. */
  answer(allow: boolean): void {
    if (allow) this.host.authorized = true;
    this.taps.emit(allow ? { userInfo: { ...this.host.profile } } : {});
  }
  get listenerCount(): number {
    return this.taps.size;
  }
}
