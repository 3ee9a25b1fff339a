/**
 * Start-up settings, and the registration of every behaviour class under the
 * key layout files name it by. Registration runs before `Main`, so every
 * layout finds its class.
 */
import { ClassRegistry } from '../engine/Component';
import { zhonggao } from './zhonggao';
import { LoadingScene } from './Loading/LoadingScene';
import { Slider } from './UIUtils/Slider';
import { MainView } from '../Game/MainView';
import { CompoundBgSprite, CompoundSprite } from '../Game/PrefabFiles/CompoundSprite';
import { ShopListInfo, ShopWindow } from '../Game/ShopWindow';
import { RecoverPowerWindow } from '../Game/RecoverPowerWindow';
import { VideoSpeedWindow } from '../Game/VideoSpeedWindow';
import { GameView } from '../Game/GameView';
import { EyeSkin } from '../Game/PrefabFiles/EyeSkin';
import { FaceMaimSkin } from '../Game/PrefabFiles/FaceMaimSkin';
import { MosquitoSkin } from '../Game/PrefabFiles/MosquitoSkin';
import { ToolsSkin } from '../Game/PrefabFiles/ToolsSkin';
import { WinWindow } from '../Game/WinWindow';
import { GameLoadingWindow } from '../Game/GameLoadingWindow';
import { SettingWindow } from '../Game/SettingWindow';
import { GetGoldEffectWindow } from '../Game/GetGoldEffectWindow';
import { OffLineEarningsWindow } from '../Game/OffLineEarningsWindow';
import { SignInWindow } from '../Game/SignInWindow';
import { SignInManager } from '../Game/SignInManager';
import { ToolsSkinWindow } from '../Game/ToolsSkinWindow';
import { SelectTools } from '../Game/SelectTools';
import { NewToolsWindow } from '../Game/NewToolsWindow';
import { ToolsUpWindow } from '../Game/ToolsUpWindow';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './ScreenFit';

export class GameConfig {
  static readonly width = DESIGN_WIDTH;
  static readonly height = DESIGN_HEIGHT;
  static readonly screenMode = 'none';
  static readonly alignV = 'top';
  static readonly alignH = 'left';
  static readonly startScene = 'zhonggao.scene';
  static readonly debug = false;
  static readonly stat = false;

  static init(): void {
    const reg = ClassRegistry.register;
    reg('zhonggao', zhonggao);
    reg('LoadingScene', LoadingScene);
    reg('Slider', Slider);
    reg('MainView', MainView);
    reg('CompoundSprite', CompoundSprite);
    reg('CompoundBgSprite', CompoundBgSprite);
    reg('ShopWindow', ShopWindow);
    reg('ShopListInfo', ShopListInfo);
    reg('RecoverPowerWindow', RecoverPowerWindow);
    reg('VideoSpeedWindow', VideoSpeedWindow);
    reg('GameView', GameView);
    reg('EyeSkin', EyeSkin);
    reg('FaceMaimSkin', FaceMaimSkin);
    reg('MosquitoSkin', MosquitoSkin);
    reg('ToolsSkin', ToolsSkin);
    reg('WinWindow', WinWindow);
    reg('GameLoadingWindow', GameLoadingWindow);
    reg('SettingWindow', SettingWindow);
    reg('GetGoldEffectWindow', GetGoldEffectWindow);
    reg('OffLineEarningsWindow', OffLineEarningsWindow);
    reg('SignInWindow', SignInWindow);
    reg('SignInManager', SignInManager);
    reg('ToolsSkinWindow', ToolsSkinWindow);
    reg('SelectTools', SelectTools);
    reg('NewToolsWindow', NewToolsWindow);
    reg('ToolsUpWindow', ToolsUpWindow);
  }
}
