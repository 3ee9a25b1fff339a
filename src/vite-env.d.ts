/// <reference types="vite/client" />
declare module 'virtual:resource-manifest' {
  /** File versions by folder: "" for the top, "Main/", "SoundEffect/MainSound/" … */
  const versions: Record<string, string>;
  export default versions;
  /** Which file each requested name is shipped as (see engine/loading/ShippedFiles). */
  export const shipped: import('./engine/loading/ShippedFiles').ShippedFiles;
  /** The build's name from the page's record; "dev" when run from source. */
  export const buildVersion: string;
}

/** The howler build without its spatial plugin: the same Howl and Howler. */
declare module 'howler/src/howler.core.js' {
  export { Howl, Howler } from 'howler';
}
