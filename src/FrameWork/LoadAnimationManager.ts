/**
 * Fetches the seven skeletons once per start, through the mini-game
 * platform's file cache when there is one (cleared when the configuration
 * announces a new version), else straight through the loader. A pair that
 * keeps failing is tried a few times, then reported once and left out: every
 * user of its template then shows no animation.
 */
import { Log } from '../engine/Log';
import { onReset } from '../engine/Singletons';
import { Runtime } from '../engine/Runtime';
import { MiniGame } from '../hosts/MiniGamePlatform';
import { GameManagerDB } from '../Store/GameManagerDB';
import { EventCenter } from './EventCenter';
import { EventIDs } from './EventIDs';
import { skeletonBase } from './ResourceBase';

export const SKELETONS: ReadonlyArray<readonly [folder: string, name: string]> = [
  ['HitSK', 'beat_ani'],
  ['CommonSK', 'loading'],
  ['CommonSK', 'speedup'],
  ['CommonSK', 'combine_effect'],
  ['CommonSK', 'get_gold'],
  ['CommonSK', 'combine_effect_tip'],
  ['BugsSK', 'bugs_1'],
];

export const MAX_SKELETON_ATTEMPTS = 3;

const attempts = new Map<string, number>();
const ready = new Set<string>();
/** The skeletons are asked for once a run: early, during the health advice, or by the start-up chain. */
let asked = false;

export const LoadAnimationManager = {
  LoadAnimation(): void {
    if (asked) return;
    asked = true;
    for (const [folder, name] of SKELETONS) LoadAnimationManager.LoadNetSkeletion(folder, name);
  },

  LoadNetSkeletion(folder: string, name: string): void {
    const base = skeletonBase(folder, name);
    LoadAnimationManager.loadNetSk(base + '.sk', base + '.png');
  },

  loadNetSk(dataPath: string, texturePath: string): void {
    const platform = MiniGame.api;
    if (!platform) {
      LoadAnimationManager.loadLocalSkeleton(dataPath, texturePath);
      return;
    }
    const cache = platform.fileCache;
    const next = (): void => LoadAnimationManager.loadLocalSkeleton(dataPath, texturePath);
    if (GameManagerDB.Instance.VersionChange) {
      EventCenter.Dispatch(EventIDs.InitVersionChange, true, false);
      Log.error('开始清理缓存，并且重新下载龙骨');
      cache.clear();
      cache.download(dataPath, 'image', next);
    } else if (!cache.has(dataPath)) {
      Log.warn('开始下载龙骨');
      cache.download(dataPath, 'image', next);
    } else {
      Log.warn('开始加载龙骨，未下载');
      next();
    }
  },

  loadLocalSkeleton(dataPath: string, texturePath: string): void {
    const loader = Runtime.loader;
    loader.load(
      [
        { url: dataPath, type: 'json' },
        { url: texturePath, type: 'image' },
      ],
      () => {
        if (loader.has(dataPath) && loader.has(texturePath)) {
          ready.add(dataPath);
          return;
        }
        const cache = MiniGame.api?.fileCache;
        if (cache) {
          if (cache.has(texturePath)) cache.remove(texturePath);
          if (cache.has(dataPath)) cache.remove(dataPath);
        }
        loader.clearRes(dataPath);
        loader.clearRes(texturePath);
        const tried = (attempts.get(dataPath) ?? 0) + 1;
        attempts.set(dataPath, tried);
        if (tried >= MAX_SKELETON_ATTEMPTS) {
          Log.error(`龙骨加载失败，已放弃: ${dataPath} / ${texturePath}`);
          return;
        }
        LoadAnimationManager.loadNetSk(dataPath, texturePath);
      },
    );
  },

  isReady(dataPath: string): boolean {
    return ready.has(dataPath);
  },
};

onReset(() => {
  asked = false;
  attempts.clear();
  ready.clear();
});
