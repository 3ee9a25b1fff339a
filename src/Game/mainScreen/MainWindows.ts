/**
 * The windows the main screen's buttons open, and the one way they open: the
 * button is counted (when it is a counted button), clicks, and the window is
 * queued, unless the button has nothing to offer right now.
 */
import { EventCenter } from '../../FrameWork/EventCenter';
import { EventIDs } from '../../FrameWork/EventIDs';
import { SoundManager } from '../../FrameWork/SoundManager';
import { GameButtonName } from '../../Platform/InfoClass';

export const MainWindows = {
  shop: 'prefabs/shopWindow.json',
  speed: 'prefabs/videoSpeedWindow.json',
  signIn: 'prefabs/signInWindow2.json',
  power: 'prefabs/recoverPowerWindow.json',
  setting: 'prefabs/settingWindow.json',
  skins: 'prefabs/toolsSkinWindow.json',
  newTool: 'prefabs/newToolsWindow.json',
  toolsUp: 'prefabs/toolsUpWindow.json',
} as const;

export interface WindowButton {
  window: string;
  /** The statistics name of the button; the setting button is not counted. */
  stat?: GameButtonName;
  /** Power opens as a box over whatever window is showing; the others queue as windows. */
  asBox?: boolean;
  /** What the window is opened with. */
  args?: () => unknown[];
  /** False when the button has nothing to open right now (it still clicks and counts). */
  available?: () => boolean;
}

export const WindowButtons = {
  skins: { window: MainWindows.skins, stat: GameButtonName.Main_skin_Btn },
  shop: { window: MainWindows.shop, stat: GameButtonName.Main_shop_Btn },
  speed: { window: MainWindows.speed, stat: GameButtonName.Main_speed_Btn },
  signIn: { window: MainWindows.signIn, stat: GameButtonName.Main_login_Btn },
  power: { window: MainWindows.power, stat: GameButtonName.Main_hp_Btn, asBox: true },
  setting: { window: MainWindows.setting },
} as const satisfies Record<string, WindowButton>;

export function openWindowButton(button: WindowButton): void {
  if (button.stat !== undefined) EventCenter.Dispatch(EventIDs.ButtonCounnt, button.stat);
  SoundManager.PlayMainSound('Button');
  if (button.available && !button.available()) return;
  EventCenter.Dispatch(button.asBox ? EventIDs.AppendBox : EventIDs.AppendWindows, button.window, ...(button.args?.() ?? []));
}
