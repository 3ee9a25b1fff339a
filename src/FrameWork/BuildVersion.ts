/**
 * The name of the build in use: package version and a hash of the build's
 * content. The page reads it from the build's record (written into the page at
 * build time, so that a build changing only a picture leaves the script's bytes
 * alone) and names it here before the game starts. Run from source it reads dev.
 */
export let BUILD_VERSION = 'dev';

export function nameBuild(version: string): void {
  BUILD_VERSION = version;
}
