/**
 * The finger on the battle screen: a press charges the tool once the mosquito
 * sits on its spot, its release throws it (or is void when too short, cut off
 * or taken away by the system), and a finger put down during the flight and
 * still held when the mosquito lands starts its hold then. The prompts of the
 * first levels and the first battle follow the presses.
 */
import { Engine } from '../../engine/Engine';
import type { PointerEventInfo } from '../../engine/nodes/Stage';
import { timer } from '../../engine/time/Timer';
import { isVoidPress } from '../BattleRules';
import type { Guidance } from './Guidance';
import { ProgressManager } from './ProgressManager';
import type { SkullLine } from './SkullLine';
import { ToolsFlightManager } from './ToolsFlightManager';

/** What the presses change on the battle screen. */
export interface PressedScreen {
  IsMouseEnabled: boolean;
  mousePressBtnDownTime: number;
  mousePressBtnUpTime: number;
  onToolsHitInFace(): void;
}

export class BattlePresses {
  /** A press taken on the face whose release has not come yet. */
  private pressing = false;
  /** A finger went down on the face while presses did not count yet, and is still down. */
  private fingerEarly = false;

  constructor(
    private readonly screen: PressedScreen,
    private readonly guidance: Guidance,
    private readonly skullLine: SkullLine,
  ) {}

  /** A level starts: no finger counts from before it. */
  reset(): void {
    this.pressing = false;
    this.fingerEarly = false;
  }

  /** The mosquito is on its spot: presses count, and a finger already down starts its hold now. */
  ready(): void {
    const screen = this.screen;
    screen.IsMouseEnabled = true;
    screen.mousePressBtnDownTime = 0;
    screen.mousePressBtnUpTime = 0;
    this.guidance.ready();
    this.skullLine.ready();
    if (this.fingerEarly) {
      this.fingerEarly = false;
      this.down();
    }
  }

  down(): void {
    const screen = this.screen;
    if (!screen.IsMouseEnabled) {
      // Down before the mosquito has landed: held on, it becomes a hold at the landing.
      this.fingerEarly = true;
      return;
    }
    if (this.pressing) return;
    this.pressing = true;
    this.guidance.show(false, true);
    screen.mousePressBtnDownTime = timer().currTimer;
    ToolsFlightManager.Instance.OnToolsScaleLoop();
  }

  up(e?: PointerEventInfo): void {
    const screen = this.screen;
    this.fingerEarly = false;
    if (!this.pressing) return;
    this.pressing = false;
    if (!screen.IsMouseEnabled) return;
    screen.mousePressBtnUpTime = timer().currTimer;
    // A hold cut short by the app going to the background, or taken away by
    // the system (a call, a gesture), throws nothing.
    if (e?.cancelled === true || Engine.instance.hidden || isVoidPress(screen.mousePressBtnDownTime, screen.mousePressBtnUpTime)) {
      this.voidPress();
      return;
    }
    this.guidance.show(false, false);
    this.guidance.stop();
    this.skullLine.thrown();
    screen.IsMouseEnabled = false;
    ToolsFlightManager.Instance.OnToolsClearLoop();
    screen.onToolsHitInFace();
  }

  background(): void {
    this.fingerEarly = false;
    if (!this.pressing) return;
    this.pressing = false;
    if (this.screen.IsMouseEnabled) this.voidPress();
  }

  private voidPress(): void {
    const tools = ToolsFlightManager.Instance;
    tools.OnToolsClearLoop();
    this.screen.mousePressBtnDownTime = 0;
    this.screen.mousePressBtnUpTime = 0;
    tools.OnToolsBackToReady();
    ProgressManager.Instance.SetPreviewWidth(0);
    this.guidance.show(true, false);
  }
}
