/**
 * Gift boxes: now and then a box drops onto the first free slot (at most two
 * stand on the board). A plain box opens into a tool at a tap; a rich box
 * opens the window that offers a better tool for a video.
 */
import { random } from '../../engine/Engine';
import { Log } from '../../engine/Log';
import { PointerEvents } from '../../engine/Node';
import { timer } from '../../engine/Timer';
import { EventCenter } from '../../FrameWork/EventCenter';
import { EventIDs } from '../../FrameWork/EventIDs';
import { GameButtonName } from '../../Platform/InfoClass';
import { GameManagerDB } from '../../Store/GameManagerDB';
import { type GiftMark, firstEmptySlot, slotColumn, slotIndex, slotRow } from '../BoardModel';
import { giftBoxDrop, planGiftDrop } from '../GiftBoxRules';
import type { ScreenForParts } from './ScreenForParts';
import { type CompoundSprite, OnCreateCompound } from '../PrefabFiles/CompoundSprite';
import { MainWindows } from './MainWindows';
import { rowOf } from './toolRows';

export class GiftDrops {
  constructor(private readonly view: ScreenForParts) {}

  /** Arms the next box drop, unless two boxes already stand on the board. */
  arm(): void {
    const view = this.view;
    if (!view.isOpen) return;
    const richProb = (view.GlobalConfigs?.RichBox_Prob ?? 5000) / 10000;
    const plan = planGiftDrop(view.storedBoard, rowOf(GameManagerDB.Instance.ToolsSkinMaxID), richProb, random);
    if (plan) timer().once(plan.delayMs, this, this.drop, [plan.kind]);
  }

  drop(kind: GiftMark): void {
    const view = this.view;
    if (!view.isOpen) return;
    const stored = view.storedBoard;
    const free = firstEmptySlot(stored);
    if (free === null || view.ToolsList[free]) return;
    const box = giftBoxDrop(stored, rowOf(GameManagerDB.Instance.ToolsSkinMaxID), random);
    if (!box) return;
    const { slot, level } = box;
    const x = slotColumn(slot);
    const y = slotRow(slot);
    const compound = OnCreateCompound(x, y, level, kind);
    if (!compound) return;
    compound.node.on(PointerEvents.DOWN, view, () => this.onTap(compound));
    view.ToolsList[slot] = compound;
    view.propListSprite.addChild(compound.node);
    view.setCompoundList(x, y, level, slot, slot, kind);
    this.arm();
  }

  onTap(compound: CompoundSprite): void {
    const view = this.view;
    if (view.isStartDrag || !view.isOpen || compound.destroyed) return;
    const [, xs, ys] = compound.node.name.split(',');
    const x = Number(xs);
    const y = Number(ys);
    const slot = slotIndex(x, y);
    if (compound.IsGift === 1) {
      EventCenter.Dispatch(EventIDs.ButtonCounnt, GameButtonName.Main_box_Btn);
      this.open(x, y, compound.Level, slot);
    } else if (compound.IsGift === 2) {
      EventCenter.Dispatch(EventIDs.ButtonCounnt, GameButtonName.Main_bigbox_Btn);
      EventCenter.Dispatch(EventIDs.AppendWindows, MainWindows.toolsUp, x, y, compound.Level, slot);
    }
  }

  /** Turns the box in `slot` into a tool of `level`. */
  open(x: number, y: number, level: number, slot: number): void {
    const view = this.view;
    if (!view.isOpen) return;
    const box = view.ToolsList[slot];
    // Only a box turns into a tool: a stale call must not overwrite a tool.
    if (!box || box.IsGift === 0) {
      Log.warn('礼盒已不在格子里: ' + slot);
      return;
    }
    box.node.destroy();
    view.ToolsList[slot] = null;
    view.createToolsSkin(x, y, level, 2, 0, slot);
    view.setCompoundList(x, y, level, slot, slot, 0);
    this.arm();
  }
}
