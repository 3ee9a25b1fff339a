/**
 * Announces a tool level reached for the first time. Reaching it already
 * selected the tool; the window only shows it and closes on "确定".
 */
import type { Label } from '../engine/nodes/Label';
import type { Sprite } from '../engine/nodes/Sprite';
import type { Node } from '../engine/nodes/Node';
import { BaseWindow } from '../FrameWork/BaseWindow';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { ResLoader } from '../FrameWork/ResLoader';
import { SoundManager } from '../FrameWork/SoundManager';
import { ItemConfig } from '../Tables/EconomyTables';
import { windowLinks } from './WindowLinks';

/**
 * Fills the window from one row of the tool table and closes it on a confirm click. The level
 * arrives as the second entry of the window's parameters, and its row supplies the name, tips and
 * picture. Opening dispatches WindowBlock with the dim value, and removing the listeners
 * dispatches WindowRestore as its counterpart.
 */
const tools = new ItemConfig();
export const BACKDROP_DIM = 0.8;

export class NewToolsWindow extends BaseWindow {
  private confirmBtn: Node | null = null;

  override addListener(): void {
    this.confirmBtn = this.find('bg/confirmBtn');
    this.confirmBtn?.onClick(this, this.onConfirm);
  }

  /**
   * Also clears initOver, so whatever reads that flag sees the window as not set up after removal.
   */
  override removeListener(): void {
    this.confirmBtn?.offAllCaller(this);
    EventCenter.Dispatch(EventIDs.WindowRestore);
    this.initOver = false;
  }

  override initView(): void {
    EventCenter.Dispatch(EventIDs.WindowBlock, BACKDROP_DIM);
    const level = Number(this.params?.[1]);
    // Levels count from 1 and rows from 0, so level 5 reads row 4. A missing parameter becomes
    // NaN, fails the integer test and leaves the labels and picture untouched.
    const row = Number.isInteger(level) ? tools.getData(level - 1) : undefined;
    if (row) {
      this.setText('bg/toolsName', row.name);
      this.setText('bg/toolsTips', row.item_tips);
      this.setText('bg/toolsLevel', String(level));
      const img = this.find<Sprite>('bg/toolsImg');
      if (img) img.skin = ResLoader.GetToolsSkin(row.picture);
    }
    windowLinks().showAd('noshow');
  }

  private setText(path: string, text: string): void {
    const label = this.find<Label>(path);
    if (label) label.text = text;
  }

  private onConfirm(): void {
    SoundManager.PlayMainSound('Button');
    this.closeSelf();
  }
}
