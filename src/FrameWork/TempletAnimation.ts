/**
 * The seven shared skeleton templates. A slot fills from the loaded files the
 * first time it is read after they arrived (the main screen asks for its
 * effects before their files, which follow it, are in); until then it stays
 * empty and every user simply shows no animation.
 */
import { Log } from '../engine/Log';
import type { ImageAsset } from '../engine/drawing/Render';
import { singleton } from '../engine/Singletons';
import { SkeletonTemplate, type SkeletonPlayer } from '../engine/skeleton/Skeleton';
import { Runtime } from '../engine/Runtime';
import { ResLoader } from './ResLoader';

type Slot = 'HitFaceSK' | 'LoadingSK' | 'SpeedUpSK' | 'CombineEffect' | 'GetGoldEffect' | 'CombineTipsEffect' | 'BugsSK';

export class TempletAnimation {
  private static readonly single = singleton(() => new TempletAnimation());
  static get Instance(): TempletAnimation {
    return TempletAnimation.single.get();
  }

  /** The files each slot was asked to fill from, and the templates made so far. */
  private readonly asked = new Map<Slot, readonly [folder: string, name: string]>();
  private readonly made = new Map<Slot, SkeletonTemplate>();
  private broken = new Set<string>();

  get HitFaceSK(): SkeletonTemplate | null {
    return this.read('HitFaceSK');
  }
  set HitFaceSK(template: SkeletonTemplate | null) {
    this.put('HitFaceSK', template);
  }
  InitHitSK(folder: string, name: string): void {
    this.fill('HitFaceSK', folder, name);
  }
  get LoadingSK(): SkeletonTemplate | null {
    return this.read('LoadingSK');
  }
  set LoadingSK(template: SkeletonTemplate | null) {
    this.put('LoadingSK', template);
  }
  InitLoadingSK(folder: string, name: string): void {
    this.fill('LoadingSK', folder, name);
  }
  get SpeedUpSK(): SkeletonTemplate | null {
    return this.read('SpeedUpSK');
  }
  set SpeedUpSK(template: SkeletonTemplate | null) {
    this.put('SpeedUpSK', template);
  }
  InitSpeedUpSK(folder: string, name: string): void {
    this.fill('SpeedUpSK', folder, name);
  }
  get CombineEffect(): SkeletonTemplate | null {
    return this.read('CombineEffect');
  }
  set CombineEffect(template: SkeletonTemplate | null) {
    this.put('CombineEffect', template);
  }
  InitCombineEffect(folder: string, name: string): void {
    this.fill('CombineEffect', folder, name);
  }
  get GetGoldEffect(): SkeletonTemplate | null {
    return this.read('GetGoldEffect');
  }
  set GetGoldEffect(template: SkeletonTemplate | null) {
    this.put('GetGoldEffect', template);
  }
  InitGetGoldEffect(folder: string, name: string): void {
    this.fill('GetGoldEffect', folder, name);
  }
  get CombineTipsEffect(): SkeletonTemplate | null {
    return this.read('CombineTipsEffect');
  }
  set CombineTipsEffect(template: SkeletonTemplate | null) {
    this.put('CombineTipsEffect', template);
  }
  InitCombineTipsEffect(folder: string, name: string): void {
    this.fill('CombineTipsEffect', folder, name);
  }
  get BugsSK(): SkeletonTemplate | null {
    return this.read('BugsSK');
  }
  set BugsSK(template: SkeletonTemplate | null) {
    this.put('BugsSK', template);
  }
  InitBugsSK(folder: string, name: string): void {
    this.fill('BugsSK', folder, name);
  }

  /** The first template of a slot stays; a slot asked for before its files arrived fills when next read. */
  private fill(slot: Slot, folder: string, name: string): void {
    if (this.made.has(slot)) return;
    this.asked.set(slot, [folder, name]);
    this.read(slot);
  }

  private read(slot: Slot): SkeletonTemplate | null {
    const made = this.made.get(slot);
    if (made) return made;
    const files = this.asked.get(slot);
    const template = files ? this.make(files[0], files[1]) : null;
    if (template) this.made.set(slot, template);
    return template;
  }

  private put(slot: Slot, template: SkeletonTemplate | null): void {
    if (template) this.made.set(slot, template);
    else {
      this.made.delete(slot);
      this.asked.delete(slot);
    }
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
