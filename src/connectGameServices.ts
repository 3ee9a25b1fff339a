/** Connects the loading screen to the save store and the resource chain. */
export function connectGameServices(): void {}
