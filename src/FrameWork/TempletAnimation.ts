/**
 * The seven shared skeleton templates. A slot fills from the loaded files the
 * first time it is asked for after they arrived; until then it stays empty and
 * every user simply shows no animation.
 */
import { Log } from '../engine/Log';
import type { ImageAsset } from '../engine/Render';
import { singleton } from '../engine/Singletons';
import { SkeletonTemplate, type SkeletonPlayer } from '../engine/Skeleton';
import { Runtime } from '../engine/Runtime';
import { ResLoader } from './ResLoader';

export class TempletAnimation {
  private static readonly single = singleton(() => new TempletAnimation());
  static get Instance(): TempletAnimation {
    return TempletAnimation.single.get();
  }

  HitFaceSK: SkeletonTemplate | null = null;
  LoadingSK: SkeletonTemplate | null = null;
  SpeedUpSK: SkeletonTemplate | null = null;
  CombineEffect: SkeletonTemplate | null = null;
  GetGoldEffect: SkeletonTemplate | null = null;
  CombineTipsEffect: SkeletonTemplate | null = null;
  BugsSK: SkeletonTemplate | null = null;
  private broken = new Set<string>();

  InitHitSK(folder: string, name: string): void {
    this.HitFaceSK ??= this.make(folder, name);
  }
  InitLoadingSK(folder: string, name: string): void {
    this.LoadingSK ??= this.make(folder, name);
  }
  InitSpeedUpSK(folder: string, name: string): void {
    this.SpeedUpSK ??= this.make(folder, name);
  }
  InitCombineEffect(folder: string, name: string): void {
    this.CombineEffect ??= this.make(folder, name);
  }
  InitGetGoldEffect(folder: string, name: string): void {
    this.GetGoldEffect ??= this.make(folder, name);
  }
  InitCombineTipsEffect(folder: string, name: string): void {
    this.CombineTipsEffect ??= this.make(folder, name);
  }
  InitBugsSK(folder: string, name: string): void {
    this.BugsSK ??= this.make(folder, name);
  }

  /** A new player from a template, or null while the template is empty. */
  static build(template: SkeletonTemplate | null): SkeletonPlayer | null {
    return template ? template.buildArmature() : null;
  }

  private make(folder: string, name: string): SkeletonTemplate | null {
    const base = ResLoader.GetSkeletonBase(folder, name);
    const loader = Runtime.loader;
    const atlas = loader.getImage(base + '.png');
    const data = loader.getRes(base + '.sk');
    if (!atlas || !data) return null;
    try {
      return new SkeletonTemplate(data, atlas as ImageAsset, name);
    } catch (error) {
      // Logged once per file: a broken file will not mend itself within this run.
      if (!this.broken.has(base)) {
        this.broken.add(base);
        Log.error(`龙骨文件损坏: ${base}.sk`, error);
      }
      return null;
    }
  }
}
