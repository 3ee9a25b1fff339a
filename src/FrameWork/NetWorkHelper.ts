/**
 * The configuration stage of the start-up chain: the three shipped settings
 * files in one batch, then the platform services, the store's version check
 * and the advertisement set-up; the loader that called it carries start-up on
 * with the skeleton and sound downloads.
 */
import { Log } from '../engine/Log';
import { onReset } from '../engine/Singletons';
import { Runtime } from '../engine/Runtime';
import { NET_CONFIG_FILES, NET_CONFIG_LOAD_END_LOG, NET_CONFIG_LOAD_START_LOG, NetConfigHelper } from '../Tables/NetConfig';
import { EventCenter } from './EventCenter';
import { EventIDs } from './EventIDs';
import { ResourceBase } from './ResourceBase';

const noServices = (): void => {};

export const NetWorkHelper = {
  /** Creates the platform services once the configuration is known; the platform layer sets it. */
  createPlatformServices: noServices as () => void,

  /** Loads the three files, applies them, then hands on to the next stages (`complete`). */
  loadNetWorkConfig(caller: unknown, progress: (fraction: number) => void, complete: () => void): void {
    const loader = Runtime.loader;
    const paths = NET_CONFIG_FILES.map((p) => ResourceBase.url + p);
    Log.log(NET_CONFIG_LOAD_START_LOG);
    loader.load(
      paths,
      () => {
        const [global, ad, share] = paths.map((p) => loader.getRes(p));
        applyNetWorkConfig(global, ad, share, NetWorkHelper.createPlatformServices);
        // The settings live in their readers now; the raw files are not kept.
        for (const p of paths) loader.clearRes(p);
        complete();
      },
      (f) => progress.call(caller, f),
    );
    Log.log(NET_CONFIG_LOAD_END_LOG);
  },
};

onReset(() => {
  NetWorkHelper.createPlatformServices = noServices;
});

/**
 * What the resource chain calls once the three files' batch has loaded, with
 * what the loader produced for each (in `NET_CONFIG_FILES` order). Parses them,
 * lets the caller create the platform services, then tells the store, the
 * banners, the videos and the platform, in that order. The chain then releases
 * the files from its cache and goes on with the skeletons and sounds.
 */
export function applyNetWorkConfig(global: unknown, ad: unknown, share: unknown, createPlatformServices?: () => void): void {
  NetConfigHelper.Instance.init(global, ad, share);
  createPlatformServices?.();
  EventCenter.Dispatch(EventIDs.InitVersionChange);
  EventCenter.Dispatch(EventIDs.InitBannerAD);
  EventCenter.Dispatch(EventIDs.InitVideoAD);
  EventCenter.Dispatch(EventIDs.NetConfigLoadEnd);
}
