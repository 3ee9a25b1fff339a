/**
 * The phone's short buzz for a merge, a purchase and a hit, only where the
 * player has vibration switched on. The platform holder turns the event into
 * the host's own call: the platform's short vibration, or the native bridge.
 */
import { GameManagerDB } from '../Store/GameManagerDB';
import { EventCenter } from './EventCenter';
import { EventIDs } from './EventIDs';

export function vibrateShort(): void {
  if (GameManagerDB.Instance.Vibration === 1) EventCenter.Dispatch(EventIDs.vibratorShort);
}
