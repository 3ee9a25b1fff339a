/**
 * Every piece of state that outlives a call (lazily made `Instance`
 * singletons, module variables, static fields) is made through here or
 * registers its reset here, so that each new game starts from nothing and two
 * games created in one process share nothing.
 *
 * - `singleton(make, dispose?)`: one instance, made on first use, dropped on reset.
 * - `onReset(fn)`: any other module state puts itself back in `fn`.
 */
const resets: Array<() => void> = [];

export function onReset(reset: () => void): void {
  resets.push(reset);
}

export function resetAllSingletons(): void {
  for (const reset of resets) reset();
}

export interface Singleton<T> {
  /** The instance, made now if this game has none yet. */
  get(): T;
  /** Whether this game has made it (asking does not make it). */
  readonly exists: boolean;
}

/** `dispose`, when given, lets the old instance finish its business before it is dropped. */
export function singleton<T>(make: () => T, dispose?: (instance: T) => void): Singleton<T> {
  let instance: T | null = null;
  onReset(() => {
    if (instance !== null) dispose?.(instance);
    instance = null;
  });
  return {
    get: () => (instance ??= make()),
    get exists() {
      return instance !== null;
    },
  };
}
