/**
 * The between-levels loading window: an animation while the next level's
 * face pictures come in, then the battle screen sets itself up again and the
 * window closes. Should the pictures never report back, the level starts
 * anyway after a while with what has loaded, so the player is never stuck
 * on this window. Only the first report counts.
 */
import { onReset } from '../engine/Singletons';
import type { SkeletonPlayer } from '../engine/skeleton/Skeleton';
import { timer } from '../engine/time/Timer';
import { BaseWindow } from '../FrameWork/BaseWindow';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { ResLoader } from '../FrameWork/ResLoader';
import { TempletAnimation } from '../FrameWork/TempletAnimation';
import { BattleScreen } from './Battle/BattleScreen';

export const LOADING_POS = { x: 375, y: 667 } as const;
export const LOADING_FIRST_MS = 500;
export const LOADING_REQUEST_MS = 542;
export const LOADING_CLOSE_MS = 900;
/** The level starts after this long even if the face pictures never report back. */
export const LOADING_FALLBACK_MS = 10_000;

export class GameLoadingWindow extends BaseWindow {
  /** Windows that came up in this run; the result window checks that its one did. */
  static openedCount = 0;
  player: SkeletonPlayer | null = null;
  private started = false;

  override addListener(): void {
    EventCenter.AddListener(EventIDs.RefreshLoadingSK, this, this.onRefreshLoadingSK);
  }

  override removeListener(): void {
    EventCenter.RemoveListener(EventIDs.RefreshLoadingSK, this, this.onRefreshLoadingSK);
    // A closed window is never filled again.
    this.initOver = false;
  }

  override initView(): void {
    GameLoadingWindow.openedCount++;
    this.started = false;
    const templates = TempletAnimation.Instance;
    templates.InitLoadingSK('CommonSK', 'loading');
    this.player?.destroy();
    this.player = TempletAnimation.build(templates.LoadingSK);
    if (this.player) {
      this.player.pos(LOADING_POS.x, LOADING_POS.y);
      this.owner.addChild(this.player);
      this.player.play('loading_1', false);
    }
    timer().once(LOADING_FIRST_MS, this, this.playWaiting);
    timer().once(LOADING_FALLBACK_MS, this, this.startLevel);
  }

  private playWaiting(): void {
    this.replay('loading_2', true);
    timer().once(LOADING_REQUEST_MS, this, this.requestFace);
  }

  private requestFace(): void {
    ResLoader.Instance.LoadNextFaceImage(true);
  }

  private onRefreshLoadingSK(): void {
    this.startLevel();
  }

  /** The pictures are in, or waited for long enough: the next level starts under the closing animation. */
  private startLevel(): void {
    if (this.started || !this.isActive) return;
    this.started = true;
    timer().clear(this, this.startLevel);
    timer().clear(this, this.requestFace);
    this.replay('loading_3', false);
    BattleScreen.current?.InitMain();
    timer().once(LOADING_CLOSE_MS, this, this.finish);
  }

  private finish(): void {
    this.player?.destroy();
    this.player = null;
    this.closeSelf();
  }

  private replay(action: string, loop: boolean): void {
    const p = this.player;
    if (!p || p.destroyed) return;
    p.stop();
    p.play(action, loop);
  }
}

onReset(() => {
  GameLoadingWindow.openedCount = 0;
});
