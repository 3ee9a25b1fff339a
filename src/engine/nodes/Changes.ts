/**
 * One count of changes to anything that is drawn. Node properties, children,
 * pictures arriving, texts and animation steps raise it; the renderer compares
 * it with the count of the frame it last drew, and a frame in which nothing
 * changed is not drawn at all.
 */
let count = 0;

export function markChanged(): void {
  count++;
}

export function changeCount(): number {
  return count;
}

/**
 * Turns the named properties of a class into accessors that raise the count
 * when their value changes. The class declares them (`declare font: string`)
 * and sets their first values in its constructor.
 */
export function trackChanges(proto: object, names: readonly string[]): void {
  for (const name of names) {
    const slot = Symbol(name);
    Object.defineProperty(proto, name, {
      configurable: true,
      enumerable: true,
      get(this: Record<symbol, unknown>) {
        return this[slot];
      },
      set(this: Record<symbol, unknown>, value: unknown) {
        if (this[slot] === value) return;
        this[slot] = value;
        count++;
      },
    });
  }
}
