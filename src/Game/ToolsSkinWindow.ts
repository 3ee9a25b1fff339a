/**
 * The tool selection window: the tool thrown in battle can be any level up
 * to the highest reached. A click on an unlocked cell selects that tool at
 * once (there is no confirm button) and redraws the main screen's badge.
 */
import type { Label } from '../engine/nodes/Label';
import type { List } from '../engine/nodes/List';
import type { Sprite } from '../engine/nodes/Sprite';
import { timer } from '../engine/time/Timer';
import { tween } from '../engine/time/Tween';
import { onReset } from '../engine/Singletons';
import type { Node } from '../engine/nodes/Node';
import { BaseWindow } from '../FrameWork/BaseWindow';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { ResLoader } from '../FrameWork/ResLoader';
import { SoundManager } from '../FrameWork/SoundManager';
import { GameManagerDB } from '../Store/GameManagerDB';
import { GlobalConfig, ItemConfig } from '../Tables/EconomyTables';
import { SelectTools, type SelectedTool } from './SelectTools';
import { windowLinks } from './WindowLinks';

/**
 * Counted from `initView`. The scroll starts when the fill is done, so the chosen cell is in place
 * about 1200 ms after opening.
 */
const LIST_DELAY_MS = 500;
const SCROLL_MS = 700;
const tools = new ItemConfig();
const globals = new GlobalConfig();

export class ToolsSkinWindow extends BaseWindow {
  /** The open selection window, if any. */
  static Instance: ToolsSkinWindow | null = null;

  /** Index of the chosen cell. */
  ClickIndex = 0;
  private returnBtn: Node | null = null;

  override addListener(): void {
    ToolsSkinWindow.Instance = this;
    this.returnBtn = this.find('bg/returnBtn');
    this.returnBtn?.onClick(this, this.onReturn);
  }

  /**
   * `Instance` is cleared only if it still points here, so a window that closes late cannot wipe
   * the entry of a newer one. `WindowRestore` is the counterpart of the `WindowBlock` sent in
   * `initView`.
   */
  override removeListener(): void {
    this.returnBtn?.offAllCaller(this);
    if (ToolsSkinWindow.Instance === this) ToolsSkinWindow.Instance = null;
    EventCenter.Dispatch(EventIDs.WindowRestore);
    this.initOver = false;
  }

  /**
   * Name, tips and picture of the selected tool appear at once from the table; the list follows
   * later. `ClickIndex` has to be set before `fillList` runs, which uses it both to mark the
   * chosen cell and to find the scroll target.
   */
  override initView(): void {
    EventCenter.Dispatch(EventIDs.WindowBlock, 0);
    const bg = this.find('bg');
    if (bg) EventCenter.Dispatch(EventIDs.EffectsWindowOpen, bg);
    const selected = GameManagerDB.Instance.ToolsSkinID ?? 1;
    const row = tools.getData(selected - 1);
    if (row) this.showTool(row.name, row.item_tips, ResLoader.GetToolsSkin(row.picture));
    this.ClickIndex = selected - 1;
    // The timer is owned by this window, so closing earlier cancels the fill.
    timer().once(LIST_DELAY_MS, this, this.fillList);
    windowLinks().showAd('noshow');
  }

  private showTool(name: string, tips: string, picture: string): void {
    const nameText = this.find<Label>('bg/toolsName');
    const tipsText = this.find<Label>('bg/toolsTips');
    const skin = this.find<Sprite>('bg/toolsSkin');
    if (nameText) nameText.text = name;
    if (tipsText) tipsText.text = tips;
    if (skin) skin.skin = picture;
  }

  private fillList(): void {
    const list = this.find<List>('bg/ChaperList');
    const prefab = ResLoader.prefab('SelectToolsPrefab');
    if (!list || !prefab) return;
    const db = GameManagerDB.Instance;
    const max = db.ToolsSkinMaxID ?? 1;
    // One cell per tool level; 50 stands in when the global table has no first row.
    const count = globals.getData(0)?.item_sum ?? 50;
    list.scrollDirection = 'horizontal';
    list.createCell = () => prefab.create();
    // `max` is fixed when the list is filled, while `ClickIndex` is read at each render, so a cell
    // drawn again later shows the current choice. With `max` 3, index 2 is level 3 and gets
    // `picture`, index 3 is level 4 and gets `picture_unlock`.
    list.renderHandler = (cell, i) => {
      const level = i + 1;
      const row = tools.getData(i);
      const cellComponent = cell.getComponent(SelectTools);
      if (!row || !cellComponent) return;
      const picture = ResLoader.GetToolsSkin(level <= max ? row.picture : row.picture_unlock);
      cellComponent.onChosen = (tool) => this.onSelectTool(tool);
      cellComponent.SetData(level, picture, i, row.name, row.item_tips, max, i === this.ClickIndex);
    };
    // The click goes to the cell, and the window hears of it only if the cell calls `onChosen`.
    list.selectHandler = (i) => list.getCell(i)?.getComponent(SelectTools)?.OnClick();
    // Assigned after the handlers, so they are in place for the first cell, and before the tween,
    // whose target is an offset within the filled list.
    list.array = Array.from({ length: count }, (_, i) => i + 1);
    tween().to(list, { scrollValue: list.offsetOfIndex(this.ClickIndex) }, SCROLL_MS, { owner: this });
  }

  /** A click on an unlocked cell: show it, mark it, and select it if it is not selected yet. */
  onSelectTool(tool: SelectedTool): void {
    this.showTool(tool.name, tool.tips, tool.picture);
    this.ClickIndex = tool.index;
    // Clicking the tool already in use refreshes the texts and goes no further. Otherwise the
    // selection is sent out first and the badge redrawn after it, so the redraw can find the new
    // level.
    if (tool.level !== GameManagerDB.Instance.ToolsSkinID) {
      EventCenter.Dispatch(EventIDs.InitToolsSkinName, true, tool.level);
      windowLinks().refreshToolBadge();
    }
  }

  /**
   * There is nothing to save on the way out, as each choice took effect when it was clicked.
   */
  private onReturn(): void {
    SoundManager.PlayMainSound('Button');
    windowLinks().showAd('noshow');
    this.closeSelf();
  }
}

// The static field outlives a single game, so a reset has to drop the window of the game before.
onReset(() => {
  ToolsSkinWindow.Instance = null;
});
