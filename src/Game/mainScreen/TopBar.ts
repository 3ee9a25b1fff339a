/**
 * The main screen's counters in its top bar: the balance, the power and its
 * limit, the diamonds. A payout moves only the balance, so it redraws only
 * that; the other counters redraw on their own changes (and at the start).
 */
import { MainViewManager } from '../../Economy/managers/MainViewManager';
import { GameManagerDB } from '../../Store/GameManagerDB';
import type { ScreenForParts } from './ScreenForParts';

type TopBarView = Pick<ScreenForParts, 'isOpen' | 'GlobalConfigs' | 'setText'>;

export function drawBalance(view: TopBarView): void {
  if (!view.isOpen) return;
  const db = GameManagerDB.Instance;
  view.setText('gameCurrencySprite/goldNumberBg/goldNumberText', MainViewManager.Instance.GetGoldConvert(db.Gold, db.GoldUnit));
}

export function drawCounters(view: TopBarView): void {
  if (!view.isOpen) return;
  const db = GameManagerDB.Instance;
  drawBalance(view);
  view.setText('gameCurrencySprite/powerNumberBg/powerNumberText', String(db.Power));
  view.setText('gameCurrencySprite/powerNumberBg/powerNumberMaxText', String(view.GlobalConfigs?.power_limiti ?? 20));
  view.setText('gameCurrencySprite/diamondNumberBg/diamondNumberText', String(db.Diamond));
}
