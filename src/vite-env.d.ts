/// <reference types="vite/client" />
declare module 'virtual:resource-manifest' {
  const manifest: Record<string, string>;
  export default manifest;
}
