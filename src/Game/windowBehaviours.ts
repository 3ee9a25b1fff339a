/**
 * The windows' behaviour classes, under the names their layout files use. A
 * first start does not need them, so the browser fetches this code once the
 * main screen shows (and a window opened sooner waits for it).
 */
import type { ComponentClass } from '../engine/nodes/Node';
// Opened only over the main screen, whose code every run has fetched first: importing it here puts what
// the two share into the main screen's piece, instead of into small pieces of their own fetched before it.
import './mainScreenBehaviours';
import { GameLoadingWindow } from './GameLoadingWindow';
import { GetGoldEffectWindow } from './GetGoldEffectWindow';
import { NewToolsWindow } from './NewToolsWindow';
import { OffLineEarningsWindow } from './OffLineEarningsWindow';
import { RecoverPowerWindow } from './RecoverPowerWindow';
import { SelectTools } from './SelectTools';
import { SettingWindow } from './SettingWindow';
import { ShopListInfo, ShopWindow } from './ShopWindow';
import { SignInManager } from './SignInManager';
import { SignInWindow } from './SignInWindow';
import { ToolsSkinWindow } from './ToolsSkinWindow';
import { ToolsUpWindow } from './ToolsUpWindow';
import { VideoSpeedWindow } from './VideoSpeedWindow';
import { WinWindow } from './WinWindow';

export const WINDOW_BEHAVIOURS: Record<string, ComponentClass> = {
  ShopWindow,
  ShopListInfo,
  RecoverPowerWindow,
  VideoSpeedWindow,
  WinWindow,
  GameLoadingWindow,
  SettingWindow,
  GetGoldEffectWindow,
  OffLineEarningsWindow,
  SignInWindow,
  SignInManager,
  ToolsSkinWindow,
  SelectTools,
  NewToolsWindow,
  ToolsUpWindow,
};
