/** The listener lists of the simulated platform objects: a listener added during an emit waits for the next one. */
export type Listener<T extends unknown[] = []> = (...args: T) => void;

export class Listeners<T extends unknown[] = []> {
  private readonly list: Array<Listener<T>> = [];
  add(fn: Listener<T>): void {
    this.list.push(fn);
  }
  emit(...args: T): void {
    for (const fn of this.list.slice()) fn(...args);
  }
  get size(): number {
    return this.list.length;
  }
}
