/**
 * Dragging a tool on the board: it follows the finger, the bin pulses while
 * it hovers there, and on release the board rules decide: merge with an equal
 * tool, move to an empty slot, sell on the bin, or spring back home.
 */
import type { Node } from '../../engine/nodes/Node';
import { timer } from '../../engine/time/Timer';
import { tween } from '../../engine/time/Tween';
import { EventCenter } from '../../FrameWork/EventCenter';
import { EventIDs } from '../../FrameWork/EventIDs';
import { SoundManager } from '../../FrameWork/SoundManager';
import { vibrateShort } from '../../FrameWork/Haptics';
import { MainViewManager } from '../../Economy/managers/MainViewManager';
import { PreSecondGetGoldManager } from '../../Economy/managers/PreSecondGetGoldManager';
import { GameButtonName } from '../../Platform/InfoClass';
import { GameManagerDB } from '../../Store/GameManagerDB';
import { type Board, type DropDecision, applyDrop, decideDrop, isOverBin, slotColumn, slotPosition, slotRow } from '../BoardModel';
import type { BinPulse } from './BinPulse';
import type { ScreenForParts } from './ScreenForParts';
import type { MergeHint } from './MergeHint';
import { storeSlots } from './StoredBoard';

/** Dragging also pulses the bin and clears and re-arms the merge hint. */
interface DragView extends ScreenForParts {
  readonly hint: MergeHint;
  readonly bin: BinPulse;
}
import { type CompoundSprite, compoundName } from '../PrefabFiles/CompoundSprite';
import { floatSaleGold } from './FloatingGold';
import { globals } from './toolRows';

/** Where the dragged node sits under the finger. */
const DRAG_OFFSET_X = 75;
const DRAG_OFFSET_Y = 30;
const RETURN_HOME_MS = 100;
/**
 * The board's order among the main screen's parts while a tool is in the hand: above the bottom
 * bar, the bin and the start button, so the player sees what is about to be sold; below the
 * notice panels (300), which a drag never runs under.
 */
const BOARD_IN_HAND_Z = 250;

export class BoardDrag {
  dragging = false;
  tool: CompoundSprite | null = null;
  from = -1;
  /** The slot a merge result goes to. */
  mergeSlot = -1;
  /** Per slot, how the node picked up there goes home. */
  goHome: Array<(() => void) | null> = [];
  private finger = { x: 0, y: 0 };
  /** The board's own order, given back when the hand is empty. */
  private boardZ = 0;

  constructor(private readonly view: DragView) {}

  onFingerMove(e: { x: number; y: number }): void {
    this.finger = { x: e.x, y: e.y };
  }

  /** The finger in board coordinates, less the grip offset. */
  private position(): { x: number; y: number } {
    const p = this.view.propListSprite.globalToLocal(this.finger);
    return { x: p.x - DRAG_OFFSET_X, y: p.y - DRAG_OFFSET_Y };
  }

  start(compound: CompoundSprite, e: { x: number; y: number }): void {
    const view = this.view;
    // One finger drags at a time; a press that reaches another tool meanwhile is ignored.
    if (this.dragging || !view.isOpen) return;
    const slot = view.ToolsList.indexOf(compound);
    if (slot < 0 || compound.destroyed) return;
    view.hint.clear();
    const node = compound.node;
    // A tool still springing home is taken from where it is.
    tween().clearAll(node);
    this.tool = compound;
    node.zOrder = 100;
    this.from = slot;
    const home = slotPosition(slot);
    this.goHome[slot] = () => {
      tween().to(node, { x: home.x, y: home.y }, RETURN_HOME_MS, { owner: this });
    };
    this.finger = { x: e.x, y: e.y };
    const p = this.position();
    node.pos(p.x, p.y);
    this.dragging = true;
    this.boardZ = view.propListSprite.zOrder;
    view.propListSprite.zOrder = BOARD_IN_HAND_Z;
    // Armed only while a tool is in the hand: a frame timer that found nothing to do would run at every frame of every hour.
    timer().frameLoop(1, this, this.follow);
  }

  /** Nothing in the hand any more; the tool's frame timer stops. */
  letGo(): void {
    if (this.dragging) this.view.propListSprite.zOrder = this.boardZ;
    this.dragging = false;
    this.tool = null;
    timer().clear(this, this.follow);
  }

  /** Every frame while dragging: the dragged tool follows the finger. */
  follow(): void {
    if (!this.dragging || !this.tool) return;
    const node = this.tool.node;
    const p = this.position();
    node.pos(p.x, p.y);
    if (this.isOverRecycle(node)) this.view.bin.start();
    else this.view.bin.stop();
  }

  private isOverRecycle(node: Node): boolean {
    const view = this.view;
    const bin = view.recycleBtn;
    if (!bin) return false;
    const centre = view.propListSprite.globalToLocal(bin.localToGlobal({ x: bin.pivotX, y: bin.pivotY }));
    return isOverBin({ x: node.x, y: node.y }, { x: 0, y: 0 }, centre);
  }

  drop(): void {
    const view = this.view;
    if (!this.dragging || !this.tool || !view.isOpen) return;
    const compound = this.tool;
    const node = compound.node;
    // The drop lands where the finger left the screen.
    this.follow();
    const decision = decideDrop(view.model, {
      from: this.from,
      nodeX: node.x,
      nodeY: node.y,
      overBin: this.isOverRecycle(node),
      maxLevelReached: GameManagerDB.Instance.ToolsSkinMaxID,
      maxToolLevel: globals.getData(0)?.item_sum,
    });
    view.bin.stop();
    if (decision.kind === 'returnHome') {
      this.sendHome(compound);
      if (decision.rearmHint) view.hint.rearm();
      return;
    }
    // The board the drop leaves is the rules' answer; the nodes and the stored list follow it.
    const next = applyDrop(view.model, decision);
    if (decision.kind === 'sell') {
      this.sell(compound, next);
      this.end(false);
      return;
    }
    this.place(compound, decision, next);
    this.end(true);
  }

  private end(rearmHint: boolean): void {
    const dragged = this.tool;
    if (dragged && !dragged.destroyed) dragged.node.zOrder = 0;
    this.letGo();
    if (rearmHint) this.view.hint.rearm();
  }

  /** The dragged node springs back to its slot. */
  sendHome(compound: CompoundSprite): void {
    if (!this.dragging) return;
    this.goHome[this.from]?.();
    compound.node.zOrder = 0;
    this.letGo();
    this.view.bin.stop();
  }

  /** A drop on the board: merge with an equal tool or move to an empty slot. */
  place(compound: CompoundSprite, decision: Extract<DropDecision, { kind: 'merge' | 'move' }>, next: Board): void {
    const view = this.view;
    const x = slotColumn(decision.to);
    const y = slotRow(decision.to);
    if (decision.kind === 'merge') {
      const other = view.ToolsList[decision.to];
      SoundManager.PlayMainSound('ItemCompose');
      vibrateShort();
      this.mergeSlot = decision.to;
      compound.node.destroy();
      other?.node.destroy();
      view.ToolsList[decision.from] = null;
      view.ToolsList[decision.to] = null;
      view.createToolsSkin(x, y, decision.level, 1, 0, decision.to);
      storeSlots(view, next, [decision.from, decision.to]);
      view.hint.burst(x, y);
      return;
    }
    const node = compound.node;
    const at = slotPosition(decision.to);
    node.pos(at.x, at.y);
    node.name = compoundName(x, y);
    view.ToolsList[decision.from] = null;
    view.ToolsList[decision.to] = compound;
    storeSlots(view, next, [decision.from, decision.to]);
    node.zOrder = 0;
  }

  /** Sells the node on the bin; the rules have already allowed the sale. */
  sell(compound: CompoundSprite, next: Board): boolean {
    const view = this.view;
    const slot = view.ToolsList.indexOf(compound);
    if (slot < 0) return false;
    SoundManager.PlayMainSound('GetGold');
    EventCenter.Dispatch(EventIDs.ButtonCounnt, GameButtonName.Main_Sell_Btn);
    PreSecondGetGoldManager.Instance.OnLoopGetGold();
    const price = MainViewManager.Instance.GetDoubeGoldConvert(String(compound.Item_price), compound.Item_price_unit);
    MainViewManager.Instance.SaveGoldConvert(price[0], price[1], 0);
    // The text shows what the sale credited.
    floatSaleGold(this, view.owner, price[0], price[1]);
    storeSlots(view, next, [slot]);
    compound.node.destroy();
    view.ToolsList[slot] = null;
    view.bin.stop();
    view.OnPerSecondGetGold();
    return true;
  }
}
