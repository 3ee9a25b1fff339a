/**
 * The thrown tool: hidden off to the right, sliding in to its ready place,
 * pulsing back and forth while the player charges, flying to the resting
 * mosquito. Holds the level's charge values, from which a hold's strength
 * follows. Every tween and timer is owned by the manager, so one call ends
 * them all; the tool node may be gone by the time a late one would run.
 */
import { singleton } from '../../engine/Singletons';
import { timer } from '../../engine/time/Timer';
import { tween } from '../../engine/time/Tween';
import type { Node } from '../../engine/nodes/Node';
import { chargeValuesOf, hitStrength, type ChargeValues } from '../BattleRules';
import type { LevelinfoItem } from '../../Tables/BattleTables';
import { ProgressManager } from './ProgressManager';

export interface Position {
  x: number;
  y: number;
}

export const toolsHidPos: Readonly<Position> = { x: 750, y: 1100 };
export const toolsShowPos: Readonly<Position> = { x: 578, y: 958 };
export const toolsForPos: Readonly<Position> = { x: 488, y: 842 };
/** Scale of the tool at the top of its charge, and when it reaches the mosquito. */
export const CHARGE_SCALE = 1.4;
export const LANDING_SCALE = 0.5;

export type ToolState = 'hidden' | 'sliding' | 'ready' | 'charging' | 'flying';

export class ToolsFlightManager {
  private static readonly single = singleton(() => new ToolsFlightManager());
  static get Instance(): ToolsFlightManager {
    return ToolsFlightManager.single.get();
  }

  TweenToTime = 1000;
  StrenthMax = 30;
  StrenthMin = 10;
  levelRow: LevelinfoItem | null = null;
  level = 0;
  tool: Node | null = null;
  state: ToolState = 'hidden';

  get charge(): ChargeValues {
    return { TweenToTime: this.TweenToTime, StrenthMin: this.StrenthMin, StrenthMax: this.StrenthMax };
  }

  OnInitToolsData(level: number, levelRow: LevelinfoItem): void {
    this.level = level;
    this.levelRow = levelRow;
    const charge = chargeValuesOf(levelRow);
    this.TweenToTime = charge.TweenToTime;
    this.StrenthMin = charge.StrenthMin;
    this.StrenthMax = charge.StrenthMax;
  }

  /** The tool waits hidden off screen at its normal size. */
  OnInitTools(toolNode: Node): void {
    this.tool = toolNode;
    this.stopTool();
    if (!this.alive(toolNode)) return;
    toolNode.visible = false;
    toolNode.pos(toolsHidPos.x, toolsHidPos.y);
    toolNode.scale(1);
    this.state = 'hidden';
  }

  /** The slide from the hidden place to the ready place. */
  OnToolsMove(): void {
    const tool = this.tool;
    if (!this.alive(tool) || this.state !== 'hidden') return;
    tool.visible = true;
    this.state = 'sliding';
    tween().to(tool, { x: toolsShowPos.x, y: toolsShowPos.y }, this.levelRow?.ItemInCome_Time ?? 500, {
      owner: this,
      complete: () => {
        if (this.state === 'sliding') this.state = 'ready';
      },
    });
  }

  /**
   * Charging: the tool swings back to its drawn position growing, and forward
   * again, once per cycle; a press during the slide-in starts from the ready place.
   */
  OnToolsScaleLoop(): void {
    const tool = this.tool;
    if (!this.alive(tool)) return;
    this.stopTool();
    this.placeReady(tool);
    this.state = 'charging';
    const T = this.TweenToTime;
    this.pulse();
    timer().loop(2 * T, this, this.pulse);
    ProgressManager.Instance.OnLoopProgressBarYellow(T, this.StrenthMax, this.StrenthMin);
  }

  private pulse(): void {
    const tool = this.tool;
    if (!this.alive(tool)) {
      this.stopTool();
      return;
    }
    const T = this.TweenToTime;
    tween().to(tool, { x: toolsForPos.x, y: toolsForPos.y, scaleX: CHARGE_SCALE, scaleY: CHARGE_SCALE }, T, { owner: this });
    tween().to(tool, { x: toolsShowPos.x, y: toolsShowPos.y, scaleX: 1, scaleY: 1 }, T, { owner: this, delay: T });
  }

  /** Ends the pulse and every movement of the tool, and the preview swing. */
  OnToolsClearLoop(): void {
    this.stopTool();
    ProgressManager.Instance.OnClearLoop();
  }

  /** After a void press: back at the ready place at normal size, if the tool had come in. */
  OnToolsBackToReady(): void {
    const tool = this.tool;
    if (!this.alive(tool)) return;
    if (this.state === 'charging' || this.state === 'ready') {
      this.stopTool();
      this.placeReady(tool);
      this.state = 'ready';
    }
  }

  /** The throw: to the target, shrinking, in `flyTime` ms; `landed` runs once it arrives. */
  OnToolsFly(x: number, y: number, flyTime: number, landed: () => void): void {
    const tool = this.tool;
    if (!this.alive(tool)) return;
    this.stopTool();
    tool.visible = true;
    this.state = 'flying';
    tween().to(tool, { x, y, scaleX: LANDING_SCALE, scaleY: LANDING_SCALE }, flyTime, {
      owner: this,
      complete: () => {
        if (this.alive(this.tool) && this.state === 'flying') landed();
      },
    });
  }

  GetHitNumber(pressTime: number, releaseTime: number): number {
    return hitStrength(pressTime, releaseTime, this.charge);
  }

  /** The screen is gone: stop everything and forget its node. */
  Release(): void {
    this.stopTool();
    this.tool = null;
    this.levelRow = null;
    this.state = 'hidden';
  }

  private placeReady(tool: Node): void {
    tool.visible = true;
    tool.pos(toolsShowPos.x, toolsShowPos.y);
    tool.scale(1);
  }

  private stopTool(): void {
    timer().clearAll(this);
    tween().clearAll(this);
  }

  private alive(node: Node | null): node is Node {
    return node !== null && !node.destroyed;
  }
}
