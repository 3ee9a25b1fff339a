/**
 * Skeletal animation: a template is a parsed `.sk` file with its atlas
 * picture, shared by every player built from it; a player is a node that plays
 * one named action at a time, looping or once, and announces the end of a
 * single play with the "stopped" event. Players follow the game clock.
 */
import { Matrix } from '../geometry';
import { markChanged } from '../nodes/Changes';
import { Node } from '../nodes/Node';
import type { DrawContext, ImageAsset } from '../drawing/Render';
import { findAction, parseSk, sampleAction, type SkTemplateData } from './SkFormat';
import { timer } from '../time/Timer';

export const SkeletonEvents = {
  /** A play that does not loop reached its end (`stop` ends a play silently). */
  STOPPED: 'stopped',
} as const;

export class SkeletonTemplate {
  readonly data: SkTemplateData;

  /** Throws with a message naming the fault when the data is not a valid skeleton. */
  constructor(
    data: unknown,
    readonly atlas: ImageAsset,
    readonly name = '',
  ) {
    this.data = parseSk(data);
  }

  get actionNames(): string[] {
    return this.data.actions.map((a) => a.name);
  }

  /** Duration of an action in ms, or 0 when it does not exist. */
  duration(nameOrIndex: string | number): number {
    return findAction(this.data, nameOrIndex)?.duration ?? 0;
  }

  /** A new, independent player over this template's shared data. */
  buildArmature(): SkeletonPlayer {
    return new SkeletonPlayer(this);
  }
}

export class SkeletonPlayer extends Node {
  private action: string | number | null = null;
  private loop = false;
  private startedAt = 0;
  private stoppedAt: number | null = null;
  private finished = false;

  constructor(readonly template: SkeletonTemplate) {
    super();
    this.name = template.name || 'skeleton';
  }

  get currentAction(): string | null {
    if (this.action === null) return null;
    return findAction(this.template.data, this.action)?.name ?? null;
  }

  get isPlaying(): boolean {
    return this.action !== null && this.stoppedAt === null && !this.finished;
  }

  get isLooping(): boolean {
    return this.loop;
  }

  /** Plays an action by name or index; an unknown action plays nothing. */
  play(nameOrIndex: string | number, loop: boolean): void {
    if (this.destroyed) return;
    if (!findAction(this.template.data, nameOrIndex)) {
      this.action = null;
      markChanged();
      return;
    }
    this.action = nameOrIndex;
    this.loop = loop;
    this.startedAt = timer().currTimer;
    this.stoppedAt = null;
    this.finished = false;
    markChanged();
    timer().frameLoop(1, this, this.checkEnd);
  }

  /** Holds the current pose and ends the play. */
  stop(): void {
    if (this.action === null || this.stoppedAt !== null) return;
    this.stoppedAt = timer().currTimer;
    markChanged();
    timer().clear(this, this.checkEnd);
  }

  private get elapsed(): number {
    return (this.stoppedAt ?? timer().currTimer) - this.startedAt;
  }

  private checkEnd(): void {
    // Runs every frame of a play: the pose follows the clock, so every such frame is drawn.
    if (this.onStage) markChanged();
    if (this.loop || this.action === null || this.finished) return;
    if (this.elapsed >= this.template.duration(this.action)) {
      this.finished = true;
      timer().clear(this, this.checkEnd);
      this.event(SkeletonEvents.STOPPED);
    }
  }

  override draw(ctx: DrawContext, matrix?: Matrix, alpha = 1): void {
    if (this.action === null || !matrix) return;
    const poses = sampleAction(this.template.data, this.action, this.elapsed, this.loop);
    const atlas = this.template.atlas;
    for (const pose of poses) {
      if (pose.alpha <= 0 || pose.width <= 0 || pose.height <= 0) continue;
      const p = pose.matrix;
      ctx.setTransform(matrix.multiply(new Matrix(p.a, p.b, p.c, p.d, p.tx, p.ty)), alpha * pose.alpha);
      const r = pose.region;
      ctx.drawImage(atlas, r.x, r.y, r.width, r.height, 0, 0, pose.width, pose.height);
    }
    ctx.setTransform(matrix, alpha);
  }
}
