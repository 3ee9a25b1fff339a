/**
 * One cell of the tool selection list: a tool level with its picture, in one
 * of three looks. A locked tool (above the highest level reached) shows its
 * silhouette and a lock and ignores clicks; an unlocked one is either the
 * chosen one or offers "选择".
 */
import { Component } from '../engine/nodes/Node';
import type { Node } from '../engine/nodes/Node';
import type { Label } from '../engine/nodes/Label';
import type { Sprite } from '../engine/nodes/Sprite';
import { EventCenter, type EventArgs } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { SoundManager } from '../FrameWork/SoundManager';

export const SKIN_BG_FREE = 'ToolsWin/skin_bg_1.png';
export const SKIN_BG_CHOSEN = 'ToolsWin/skin_bg_2.png';
export const SKIN_BG_LOCKED = 'ToolsWin/skin_bg_3.png';

export type SelectLook = 'locked' | 'chosen' | 'free';

/** What a click on an unlocked cell hands to the window. */
export interface SelectedTool {
  name: string;
  tips: string;
  level: number;
  index: number;
  picture: string;
}

export class SelectTools extends Component {
  level = 1;
  picture = '';
  index = 0;
  toolName = '';
  tips = '';
  maxLevel = 1;
  look: SelectLook = 'free';
  /** Called with the cell's tool when it is clicked while unlocked. */
  onChosen: ((tool: SelectedTool) => void) | null = null;

  get locked(): boolean {
    return this.level > this.maxLevel;
  }

  override onEnable(): void {
    EventCenter.AddListener(EventIDs.RefreshSelect, this, this.onRefreshSelect);
  }

  override onDisable(): void {
    EventCenter.RemoveListener(EventIDs.RefreshSelect, this, this.onRefreshSelect);
  }

  SetData(level: number, picture: string, index: number, name: string, tips: string, maxLevel: number, chosen: boolean): void {
    this.level = level;
    this.picture = picture;
    this.index = index;
    this.toolName = name;
    this.tips = tips;
    this.maxLevel = maxLevel;
    const levelText = this.child<Label>('toolsLevel');
    if (levelText) levelText.text = 'LV.' + level;
    const skin = this.child<Sprite>('toolsSkin');
    if (skin) skin.skin = picture;
    this.setLook(this.locked ? 'locked' : chosen ? 'chosen' : 'free');
  }

  setLook(look: SelectLook): void {
    this.look = look;
    const bg = this.child<Sprite>('bg');
    if (bg) bg.skin = look === 'locked' ? SKIN_BG_LOCKED : look === 'chosen' ? SKIN_BG_CHOSEN : SKIN_BG_FREE;
    this.show('lockSelect', look === 'locked');
    this.show('changeImg', look === 'chosen');
    this.show('selectBtn', look === 'free');
  }

  /** A click on the cell (the list routes it here, so a drag never counts). */
  OnClick(): void {
    if (this.locked) return;
    SoundManager.PlayMainSound('Button');
    this.setLook('chosen');
    EventCenter.Dispatch(EventIDs.RefreshSelect, this.index);
    this.onChosen?.({ name: this.toolName, tips: this.tips, level: this.level, index: this.index, picture: this.picture });
  }

  private onRefreshSelect(args: EventArgs): void {
    if (this.locked || Number(args[0]) === this.index) return;
    this.setLook('free');
  }

  private child<T extends Node>(name: string): T | null {
    return (this.owner.getChildByName(name) as T | null) ?? null;
  }

  private show(name: string, visible: boolean): void {
    const node = this.child(name);
    if (node) node.visible = visible;
  }
}
