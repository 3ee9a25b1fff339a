/// <reference types="vite/client" />
declare module 'virtual:resource-manifest' {
  const manifest: Record<string, string>;
  export default manifest;
  /** Which file each requested name is shipped as (see engine/ShippedFiles). */
  export const shipped: import('./engine/ShippedFiles').ShippedFiles;
}
