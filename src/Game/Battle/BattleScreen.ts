/**
 * The open battle screen as the windows and controllers around it call it.
 * The screen puts itself here when it wakes and takes itself away when it
 * goes, so the result and loading windows and the mosquito flight never
 * import the screen that opens them.
 */
import type { Node } from '../../engine/nodes/Node';
import { onReset } from '../../engine/Singletons';
import type { FaceConfigItem } from '../../Tables/BattleTables';

export interface BattleScreenCalls {
  /** Starts a level on the screen: the given one, else the stored one. */
  InitMain(level?: number): void;
  readonly FaceConfigItems: FaceConfigItem | null;
  readonly LeftEye: Node | null;
  readonly RightEye: Node | null;
  IsMouseEnabled: boolean;
  mousePressBtnDownTime: number;
  mousePressBtnUpTime: number;
  /** The mosquito has landed: it sits above the tool until the tool hits it. */
  raiseRestingMosquito(mosquito: Node): void;
  /** The mosquito sits on its spot: presses count from now on. */
  onInputReady(): void;
}

export const BattleScreen: { current: BattleScreenCalls | null } = { current: null };

onReset(() => (BattleScreen.current = null));
