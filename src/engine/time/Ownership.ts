/**
 * Services that hold work for an owner (timers, tweens) register a release
 * here, so that destroying a node or component ends everything it owned.
 */
const releasers: Array<(owner: unknown) => void> = [];

export function onRelease(release: (owner: unknown) => void): void {
  releasers.push(release);
}

export function releaseOwner(owner: unknown): void {
  for (const release of releasers) release(owner);
}
