/**
 * Wiring of the platform layer for one game: installs the mini-game platform
 * object (or none), connects the statistics service when the platform is
 * there, and lets the configuration stage create the platform services.
 * Called by the entry points right before the game starts.
 */
import { NetWorkHelper } from '../FrameWork/NetWorkHelper';
import { MiniGame, type MiniGamePlatformApi } from '../hosts/MiniGamePlatform';
import { PlatformManager } from './PlatformManager';
import { StatReporter } from './StatReporter';

export function installPlatformLayer(api: MiniGamePlatformApi | null): void {
  MiniGame.install(api);
  StatReporter.connect(api ? api.statistics : null);
  NetWorkHelper.createPlatformServices = () => {
    void PlatformManager.Instance;
  };
}
