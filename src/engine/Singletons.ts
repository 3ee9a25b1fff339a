/**
 * Every module that keeps state across calls (static facades, `Instance`
 * singletons) registers a reset here, so that each new game starts from
 * nothing and two games created in one process share nothing.
 */
const resets: Array<() => void> = [];

export function onReset(reset: () => void): void {
  resets.push(reset);
}

export function resetAllSingletons(): void {
  for (const reset of resets) reset();
}
