/**
 * What the loading screen starts: the save store and the resource chain. The
 * store and the chain live in their own modules and connect here at start-up,
 * which keeps the loading screen free of their imports.
 */
type Progress = (fraction: number) => void;
type Done = () => void;

export const LoadingHooks = {
  openStore: (): void => {},
  loadResources: (_caller: unknown, _progress: Progress, _done: Done): void => {},
};
