/**
 * List steps the engine takes at every frame, written without temporary lists
 * or closures: a harness steps them millions of times.
 */

/** Removes the entries that are no longer alive, in place and in order. */
export function dropDead<T extends { alive: boolean }>(list: T[]): void {
  let kept = 0;
  for (let i = 0; i < list.length; i++) if (list[i].alive) list[kept++] = list[i];
  // A few go at a time: popping them is cheaper than setting the length.
  while (list.length > kept) list.pop();
}

/** Runs `run` on each entry of a copy of `list` (the calls may change the list); an empty list makes no copy. */
export function eachOfCopy<T>(list: readonly T[], run: (entry: T) => void): void {
  if (list.length === 0) return;
  const copy = list.slice();
  for (let i = 0; i < copy.length; i++) run(copy[i]);
}
