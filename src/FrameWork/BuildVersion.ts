/**
 * The name of the build in use: package version and a hash of the build's
 * content, written in at build time. Run from source it reads dev.
 */
export const BUILD_VERSION: string = 'dev';
