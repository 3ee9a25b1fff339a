/**
 * The gold effect box that reward windows open right after paying gold.
 */
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';

export const GOLD_EFFECT_BOX = 'prefabs/getGoldEffectWindow.json';

/** Opens the gold effect box for an amount just paid. */
export function showGoldEffect(mantissa: string, unit: number): void {
  EventCenter.Dispatch(EventIDs.AppendBox, GOLD_EFFECT_BOX, mantissa, unit);
}
