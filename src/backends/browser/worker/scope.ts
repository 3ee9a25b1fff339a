/**
 * What the offline worker may touch, decided from its own scope only: the one
 * cache it keeps, the older caches of the same copy of the game, the page it
 * answers for, and the address under which the page itself asked for a file.
 * Copies of the game in other folders of the same site are never touched.
 */
import { folderOf } from '../../../engine/loading/ShippedFiles';

/** The first part of every cache the game makes. */
export const CACHE_PREFIX = 'paiwenzi';

/** The one precache of a copy of the game, keyed inside by each file's revision. */
export function precacheName(scope: string): string {
  return `${CACHE_PREFIX}-precache-v2-${scope}`;
}

/**
 * Caches that earlier builds of this same copy left: ours by prefix, and for
 * exactly this scope (a copy at "/" must not take "/games/swat/" for its own).
 */
export function isStaleCacheOfScope(name: string, scope: string): boolean {
  if (name === precacheName(scope)) return false;
  if (!name.startsWith(`${CACHE_PREFIX}-`)) return false;
  const marker = '-precache-v2-';
  const at = name.lastIndexOf(marker);
  return at >= 0 && name.slice(at + marker.length) === scope;
}

/**
 * The game's own page: the folder's address or its index.html, with any query
 * (the game's options). Every other address of the folder is the site's, not ours.
 */
export function isGamePage(address: string, scope: string): boolean {
  const url = new URL(address);
  const folder = new URL(scope);
  if (url.origin !== folder.origin) return false;
  return url.pathname === folder.pathname || url.pathname === `${folder.pathname}index.html`;
}

/** The address a file has in the precache's list: the query the loader adds ("?v=") is not part of it. */
export function listedAddress(address: string): string {
  const url = new URL(address);
  url.searchParams.delete('v');
  url.hash = '';
  return url.href;
}

/**
 * The address the page itself asks for a file with ("path?v=<its folder's
 * version>"), so a first visit can take from the browser's own cache what
 * the page already loaded. Null for files the page asks for without a version.
 */
export function pageAddress(file: string, scope: string, folderVersions: Record<string, string>): string | null {
  if (!file.startsWith(scope)) return null;
  const version = folderVersions[folderOf(file.slice(scope.length))];
  return version ? `${file}?v=${version}` : null;
}
