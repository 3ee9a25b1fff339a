/**
 * The big gift box window: the box's tool, or the same tool one level higher
 * for a watched video. The box becomes a tool whichever way the window ends,
 * exactly once.
 */
import type { Label } from '../engine/nodes/Label';
import type { Sprite } from '../engine/nodes/Sprite';
import type { Node } from '../engine/nodes/Node';
import { BaseWindow } from '../FrameWork/BaseWindow';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { ResLoader } from '../FrameWork/ResLoader';
import { SoundManager } from '../FrameWork/SoundManager';
import { FunctionConfigManager } from '../Economy/managers/FunctionConfigManager';
import { ItemConfig } from '../Tables/EconomyTables';
import { MAX_TOOL_LEVEL } from './BoardModel';
import { BACKDROP_DIM } from './NewToolsWindow';
import { listenForReward } from './RewardAnswers';
import { windowLinks } from './WindowLinks';

/**
 * A request and its answer are matched by name, so the names used in `onPanelView` and `onShare`
 * must be the ones given to `listenForReward`.
 */
export const GIFT_VIDEO = 'gift_video';
export const GIFT_SHARE = 'gift_share';
const GIFT_SCHEDULE_ROW = 4;
const tools = new ItemConfig();

export class ToolsUpWindow extends BaseWindow {
  /**
   * Position and slot are only carried: `initView` reads them from the parameters and both endings
   * hand them unchanged to `openGift`.
   */
  x = 0;
  y = 0;
  level = 1;
  slot = 0;
  /** The level offered for the video: one above the box's, never past the last level. */
  nextLevel = 2;
  /** Set once the box has been turned into a tool. */
  private done = false;
  /**
   * The nodes that were given a handler, kept so that `removeListener` frees exactly these.
   */
  private bound: Node[] = [];

  override addListener(): void {
    // A path missing from the layout is skipped, so the window still opens without that button.
    const bind = (path: string, fn: () => void): void => {
      const node = this.find(path);
      if (!node) return;
      node.onClick(this, fn);
      this.bound.push(node);
    };
    bind('bg/videoBtn', this.onVideo);
    bind('bg/shareBtn', this.onShare);
    bind('bg/noVideoBtn', this.onNoVideo);
    bind('bg/tippanel/image/viewBtn', this.onPanelView);
    bind('bg/tippanel/image/closeBtn', this.onPanelClose);
    // A watched video and a successful share lead to the same upgrade.
    listenForReward(this, { videoName: GIFT_VIDEO, shareName: GIFT_SHARE, grant: () => this.grantUpgrade() });
  }

  override removeListener(): void {
    for (const node of this.bound) node.offAllCaller(this);
    this.bound = [];
    EventCenter.RemoveAllByCaller(this);
    EventCenter.Dispatch(EventIDs.WindowRestore);
    this.initOver = false;
  }

  /**
   * Parameters 1 to 4 are x, y, level and slot. The level is forced into 1 to `MAX_TOOL_LEVEL`:
   * 3.7 becomes 3, while 0, a negative number or text that is no number becomes 1. `done` is reset
   * so that a new opening can hand out its tool.
   */
  override initView(): void {
    const p = this.params ?? [];
    this.x = Number(p[1]);
    this.y = Number(p[2]);
    this.level = Math.max(1, Math.min(MAX_TOOL_LEVEL, Math.floor(Number(p[3])) || 1));
    this.slot = Number(p[4]);
    // For a box already at the last level both sides show the same tool, and the video yields that
    // level too.
    this.nextLevel = Math.min(MAX_TOOL_LEVEL, this.level + 1);
    this.done = false;
    EventCenter.Dispatch(EventIDs.WindowBlock, BACKDROP_DIM);
    FunctionConfigManager.Instance.IntiData(GIFT_SCHEDULE_ROW);
    this.showSide('left', this.level);
    this.showSide('right', this.nextLevel);
    this.setVisible('bg/videoBtn', true);
    this.setVisible('bg/shareBtn', false);
    this.setVisible('bg/tippanel', false);
  }

  /**
   * Table rows count from 0, so level 1 is row 0. Without a row this side keeps what the layout
   * shows.
   */
  private showSide(side: 'left' | 'right', level: number): void {
    const row = tools.getData(level - 1);
    if (!row) return;
    const img = this.find<Sprite>(`bg/${side}Tools`);
    const tips = this.find<Label>(`bg/${side}ToolsTips`);
    if (img) img.skin = ResLoader.GetToolsSkin(row.picture);
    if (tips) tips.text = row.name + '  LV.' + level;
  }

  private setVisible(path: string, visible: boolean): void {
    const node = this.find(path);
    if (node) node.visible = visible;
  }

  /**
   * Only opens the panel. The video itself is requested by the panel's own button in
   * `onPanelView`.
   */
  private onVideo(): void {
    SoundManager.PlayMainSound('Button');
    windowLinks().showAd('show');
    this.setVisible('bg/tippanel', true);
  }

  private onPanelView(): void {
    SoundManager.PlayMainSound('Button');
    // Once the box has become a tool, another video could pay nothing, so none is requested.
    if (this.done) return;
    windowLinks().requestVideo(GIFT_VIDEO);
  }

  private onPanelClose(): void {
    windowLinks().hideBanner();
    this.setVisible('bg/tippanel', false);
  }

  private onShare(): void {
    SoundManager.PlayMainSound('Button');
    EventCenter.Dispatch(EventIDs.TriggerShare, GIFT_SHARE);
  }

  /**
   * `done` is set before anything else, so a second answer, even one arriving during these calls,
   * stops at the check. The tool placed is `nextLevel`: a level 5 box gives a level 6 tool.
   */
  private grantUpgrade(): void {
    if (this.done) return;
    this.done = true;
    EventCenter.Dispatch(EventIDs.RefreshFunctionConfigData);
    windowLinks().newRecordCheck(this.nextLevel);
    windowLinks().openGift(this.x, this.y, this.nextLevel, this.slot);
    this.closeSelf();
    this.setVisible('bg/tippanel', false);
    windowLinks().hideBanner();
  }

  /**
   * Shares `done` with `grantUpgrade`, so whichever comes first decides and a video answer
   * arriving afterwards adds no second tool. The box's own level is placed, with no record check
   * and no schedule refresh.
   */
  private onNoVideo(): void {
    if (this.done) return;
    this.done = true;
    this.closeSelf();
    windowLinks().openGift(this.x, this.y, this.level, this.slot);
  }
}
