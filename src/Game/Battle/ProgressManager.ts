/**
 * The power bar: a green bar for the strength already spent in the level, a
 * yellow segment after it that swings while the player holds, three stars at
 * the level's star values and the losing mark at the end of the scale.
 * The swing runs on the manager's own timer and tweens, so stopping it is one
 * call, and a bar node destroyed with its screen is never touched again.
 */
import { singleton } from '../../engine/Singletons';
import { timer } from '../../engine/time/Timer';
import { tween } from '../../engine/time/Tween';
import type { Node } from '../../engine/nodes/Node';
import type { Sprite } from '../../engine/nodes/Sprite';
import { BAR_START_WIDTH, GREEN_START_X, SCALE_LENGTH, YELLOW_OFFSET, greenWidthAfterHit, litStars, previewLengths, starPositions } from '../BattleRules';
import { copyLevelRow } from '../../Tables/LevelContent';

export const STAR_LIT = 'ProgressBar/power_star.png';
export const STAR_UNLIT = 'ProgressBar/power_star_2.png';

export class ProgressManager {
  private static readonly single = singleton(() => new ProgressManager());
  static get Instance(): ProgressManager {
    return ProgressManager.single.get();
  }

  ProgressBarMax = 0;
  ProgressBarStar3 = 0;
  ProgressBarStar2 = 0;
  ProgressBarStar1 = 0;
  hitStrenthNumber = 0;
  scaleLength = SCALE_LENGTH;
  tweenToTime = 2000;
  blueMaxLength = 1;
  blueMinLength = 1;

  green: Node | null = null;
  yellow: Node | null = null;
  stars: Sprite[] = [];
  lit: boolean[] = [false, false, false];

  InitProgressData(levelIndex: number): void {
    const row = copyLevelRow(levelIndex);
    this.ProgressBarMax = row?.Fail ?? 0;
    this.ProgressBarStar1 = row?.Star1 ?? 0;
    this.ProgressBarStar2 = row?.Star2 ?? 0;
    this.ProgressBarStar3 = row?.Star3 ?? 0;
    this.hitStrenthNumber = 0;
  }

  InitProgressBar(barNode: Node): void {
    this.OnClearLoop();
    const image = barNode.getChildByName('image') ?? barNode;
    this.green = image.getChildByName('progressBarGreen');
    this.yellow = image.getChildByName('progressBarYellow');
    this.stars = ['progressBarStar1', 'progressBarStar2', 'progressBarStar3']
      .map((name) => image.getChildByName(name) as Sprite | null)
      .filter((s): s is Sprite => s !== null);
    this.lit = [false, false, false];
    if (this.alive(this.green)) {
      this.green.width = BAR_START_WIDTH;
      this.green.x = GREEN_START_X;
      this.green.visible = false;
    }
    if (this.alive(this.yellow)) {
      this.yellow.width = BAR_START_WIDTH;
      this.yellow.x = GREEN_START_X - 1;
      this.yellow.visible = false;
    }
    if (this.ProgressBarMax <= 0) return;
    const xs = starPositions({ Star1: this.ProgressBarStar1, Star2: this.ProgressBarStar2, Star3: this.ProgressBarStar3, Fail: this.ProgressBarMax });
    this.stars.forEach((star, i) => {
      star.x = xs[i];
      star.skin = STAR_UNLIT;
    });
  }

  /** The preview: grows to the strongest throw in `time` ms, shrinks to the weakest in the next `time`, again and again. */
  OnLoopProgressBarYellow(time: number, max: number, min: number): void {
    if (this.ProgressBarMax <= 0) return;
    this.tweenToTime = time;
    const lengths = previewLengths(this.ProgressBarMax, { TweenToTime: time, StrenthMax: max, StrenthMin: min });
    this.blueMaxLength = lengths.blueMaxLength;
    this.blueMinLength = lengths.blueMinLength;
    this.OnClearLoop();
    this.swing();
    timer().loop(2 * time, this, this.swing);
  }

  private swing(): void {
    const yellow = this.yellow;
    if (!this.alive(yellow)) {
      this.OnClearLoop();
      return;
    }
    yellow.visible = true;
    const T = this.tweenToTime;
    tween().to(yellow, { width: this.blueMaxLength }, T, { owner: this });
    tween().to(yellow, { width: this.blueMinLength }, T, { owner: this, delay: T });
  }

  /** Stops the swing; the segment stays where it is. */
  OnClearLoop(): void {
    timer().clearAll(this);
    tween().clearAll(this);
  }

  /** A void press takes the preview away. */
  SetPreviewWidth(width: number): void {
    if (this.alive(this.yellow)) this.yellow.width = width;
  }

  /** A hit of this strength lengthens the green fill. */
  OnProgressBarGreenLength(strength: number): void {
    this.hitStrenthNumber = strength;
    const green = this.green;
    if (!this.alive(green) || this.ProgressBarMax <= 0) return;
    green.visible = true;
    green.width = greenWidthAfterHit(green.width, strength, this.ProgressBarMax);
    if (this.alive(this.yellow)) {
      this.yellow.x = green.width + YELLOW_OFFSET;
      this.yellow.width = BAR_START_WIDTH;
    }
    this.lit = litStars(
      this.lit,
      green.width,
      this.stars.map((s) => s.x),
    );
    this.stars.forEach((star, i) => {
      if (this.lit[i] && !star.destroyed) star.skin = STAR_LIT;
    });
  }

  /** The screen is gone: stop the swing and forget its nodes. */
  Release(): void {
    this.OnClearLoop();
    this.green = null;
    this.yellow = null;
    this.stars = [];
  }

  private alive(node: Node | null): node is Node {
    return node !== null && !node.destroyed;
  }
}
