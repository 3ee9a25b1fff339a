/**
 * A mosquito of the level: its number in the queue, its landing spot as the
 * text "x,y", and its animation player. A template that never loaded leaves
 * the mosquito without animation; every play below is then a no-op.
 */
import { Component } from '../../engine/nodes/Node';
import type { SkeletonPlayer, SkeletonTemplate } from '../../engine/skeleton/Skeleton';
import { TempletAnimation } from '../../FrameWork/TempletAnimation';

export const MosquitoActions = { fly: 'fly', stay: 'stay', dead: 'dead' } as const;

export class MosquitoSkin extends Component {
  Number = 0;
  FlightPos = '';
  player: SkeletonPlayer | null = null;
  isDead = false;

  /** "x,y" to a point, or null when the text is not two numbers. */
  static parseFlightPos(text: string): { x: number; y: number } | null {
    const parts = text.split(',').map((s) => Number(s.trim()));
    if (parts.length !== 2 || parts.some((n) => !Number.isFinite(n))) return null;
    return { x: parts[0], y: parts[1] };
  }

  /** Takes its number, spot and the level's template; the player becomes the first child and beats its wings once. */
  setUp(num: number, flightPos: string, template: SkeletonTemplate | null): void {
    this.Number = num;
    this.FlightPos = flightPos;
    this.player?.destroy();
    this.player = TempletAnimation.build(template);
    if (this.player) {
      this.owner.addChildAt(this.player, 0);
      this.player.play(MosquitoActions.fly, false);
    }
  }

  PlayFly(loop: boolean): void {
    this.play(MosquitoActions.fly, loop);
  }

  PlayStay(): void {
    this.play(MosquitoActions.stay, true);
  }

  PlayDead(): void {
    this.isDead = true;
    this.play(MosquitoActions.dead, false);
  }

  private play(action: string, loop: boolean): void {
    const p = this.player;
    if (!p || p.destroyed) return;
    p.stop();
    p.play(action, loop);
  }
}
