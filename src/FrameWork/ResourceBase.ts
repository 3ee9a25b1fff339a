/**
 * Where the game's files sit: every path the loaders ask for starts from
 * `ResourceBase.url` ('' puts them beside the page). Kept apart from the
 * loaders so that each stage of the start-up chain can build its paths
 * without importing the others.
 */
import { onReset } from '../engine/Singletons';

export const ResourceBase = { url: '' };

onReset(() => {
  ResourceBase.url = '';
});

/** A skeleton's files without their extension: ".sk" for the data, ".png" for the atlas. */
export function skeletonBase(folder: string, name: string): string {
  return ResourceBase.url + folder + '/' + name;
}
