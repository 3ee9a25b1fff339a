/**
 * Gift boxes: now and then a box drops onto the first free slot (at most two
 * stand on the board). A plain box opens into a tool at a tap; a rich box
 * opens the window that offers a better tool for a video.
 */
import { random } from '../../engine/Engine';
import { Log } from '../../engine/Log';
import { PointerEvents } from '../../engine/nodes/Node';
import { Sprite } from '../../engine/nodes/Sprite';
import { timer } from '../../engine/time/Timer';
import { tween } from '../../engine/time/Tween';
import { SoundManager } from '../../FrameWork/SoundManager';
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
    const lid = box.picture;
    const lidSkin = lid?.skin ?? 'Main/gift_1.png';
    const lidPlace = lid ? { x: box.node.x + lid.x, y: box.node.y + lid.y, width: lid.width, height: lid.height } : null;
    box.node.destroy();
    view.ToolsList[slot] = null;
    const tool = view.createToolsSkin(x, y, level, 2, 0, slot);
    view.setCompoundList(x, y, level, slot, slot, 0);
    SoundManager.PlayMainSound('GiftOpen');
    if (lidPlace) this.burst(lidSkin, lidPlace);
    if (tool) popIn(tool.picture);
    this.arm();
  }

  /** The opened box swells and fades where it stood, over the tool that came out of it. */
  private burst(skin: string, at: { x: number; y: number; width: number; height: number }): void {
    const shell = new Sprite(skin);
    shell.name = 'giftBurst';
    shell.size(at.width, at.height);
    shell.pivot(at.width / 2, at.height / 2);
    shell.pos(at.x + at.width / 2, at.y + at.height / 2);
    shell.zOrder = 6;
    this.view.propListSprite.addChild(shell);
    tween().to(shell, { scaleX: 1.6, scaleY: 1.6, alpha: 0 }, GIFT_BURST_MS, { complete: () => shell.destroy() });
  }
}

const GIFT_BURST_MS = 320;

/** The tool out of a box grows from small to a little too big and settles. */
function popIn(picture: Sprite | null): void {
  if (!picture) return;
  const { x, y, width, height } = picture;
  picture.pivot(width / 2, height / 2);
  picture.pos(x + width / 2, y + height / 2);
  picture.scale(0.3, 0.3);
  tween().to(picture, { scaleX: 1.15, scaleY: 1.15 }, 180, {
    complete: () => {
      if (picture.destroyed) return;
      tween().to(picture, { scaleX: 1, scaleY: 1 }, 120, {
        complete: () => {
          if (picture.destroyed) return;
          picture.pivot(0, 0);
          picture.pos(x, y);
        },
      });
    },
  });
}
