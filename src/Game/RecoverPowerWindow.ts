/** The power box: a watched video (or a share) gives 5 power, with no upper limit. */
import { BaseBox } from '../FrameWork/BaseWindow';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { refillPower } from '../Economy/rules/PowerRules';
import { RewardNames } from '../Platform/UIData';
import { GameManagerDB } from '../Store/GameManagerDB';
import { VideoRewardOffer } from './VideoRewardOffer';

/**
 * Connects the power box to a shared VideoRewardOffer, which receives the window's setup, listener
 * and click calls. The window itself supplies just the schedule row, the two reward names and the
 * grant.
 */
export const POWER_VIDEO = RewardNames.power;
export const POWER_SHARE = 'getPower_share';

export class RecoverPowerWindow extends BaseBox {
  private readonly offer = new VideoRewardOffer(this, {
    scheduleRow: 1,
    videoName: POWER_VIDEO,
    shareName: POWER_SHARE,
    // Power is read when the grant runs, not when the box opens, so power spent or gained in
    // between is kept in the new total.
    grant: () => EventCenter.Dispatch(EventIDs.InitPower, true, refillPower(GameManagerDB.Instance.Power)),
  });

  override initView(): void {
    this.offer.initView();
  }

  override addListener(): void {
    this.offer.addListener();
  }

  /**
   * Must stay paired with addListener, as the offer manages its own registrations.
   */
  override removeListener(): void {
    this.offer.removeListener();
  }

  onVideoClick(): void {
    this.offer.requestVideo();
  }

  onShareClick(): void {
    this.offer.requestShare();
  }

  onCloseClick(): void {
    this.offer.close();
  }
}
