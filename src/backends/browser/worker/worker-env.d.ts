declare module 'virtual:worker-build' {
  /** The build the worker belongs to, and the folder versions its page asks for files with. */
  const record: { version: string; files: Record<string, string> };
  export default record;
}
