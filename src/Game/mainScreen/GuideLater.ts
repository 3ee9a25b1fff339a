/**
 * The main screen's side of the first-minute guide. Only a new save is in the
 * guide, so the hand's code is fetched only when the screen opens on a save
 * still in it: a returning player's start never downloads it. The hand lives
 * for the screen that asked; a screen closed before the code arrived gets none.
 */
import { LaterCode } from '../../engine/loading/LaterCode';
import { releaseOwner } from '../../engine/time/Ownership';
import { FirstGuide } from '../FirstGuide';
import type * as Hand from './GuideHand';

export const GuideHandCode = new LaterCode<typeof Hand>('first guide', () => import('./GuideHand'));

type GuideView = ConstructorParameters<typeof Hand.GuideHand>[0];

export class GuidePart {
  private hand: Hand.GuideHand | null = null;

  constructor(private readonly view: GuideView) {}

  /** Arms the guide for this opening of the screen, when the player is still in it. */
  start(): void {
    if (!FirstGuide.running) {
      this.hand?.start();
      return;
    }
    // A failed fetch costs the newcomer the hints, never the game.
    GuideHandCode.use('新手引导加载失败', (code) => {
      if (!this.view.isOpen) return;
      this.hand ??= new code.GuideHand(this.view);
      this.hand.start();
    });
  }

  /** Ends the hand's timers and tweens with the screen. */
  release(): void {
    if (this.hand) releaseOwner(this.hand);
  }
}
