/// <reference types="vite/client" />
declare module 'virtual:resource-manifest' {
  const manifest: Record<string, string>;
  export default manifest;
  /** Which file each requested name is shipped as (see engine/ShippedFiles). */
  export const shipped: import('./engine/ShippedFiles').ShippedFiles;
}

/** The howler build without its spatial plugin: the same Howl and Howler. */
declare module 'howler/src/howler.core.js' {
  export { Howl, Howler } from 'howler';
}
