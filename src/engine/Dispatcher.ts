/**
 * Per-object event listeners keyed by type, with the receiver kept beside the
 * callback so a receiver can drop all of its listeners at once.
 */
// Any function: each is called with the arguments of the event.
export type Listener = (...args: never[]) => void;

interface Entry {
  caller: unknown;
  fn: Listener;
  once: boolean;
}

export class Dispatcher {
  private listeners: Map<string, Entry[]> | null = null;

  on(type: string, caller: unknown, fn: Listener): this {
    return this.add(type, caller, fn, false);
  }

  once(type: string, caller: unknown, fn: Listener): this {
    return this.add(type, caller, fn, true);
  }

  off(type: string, caller: unknown, fn?: Listener): this {
    const list = this.listeners?.get(type);
    if (!list) return this;
    this.listeners!.set(
      type,
      list.filter((e) => !(e.caller === caller && (fn === undefined || e.fn === fn))),
    );
    return this;
  }

  offAllCaller(caller: unknown): this {
    if (!this.listeners) return this;
    for (const [type, list] of this.listeners) {
      this.listeners.set(
        type,
        list.filter((e) => e.caller !== caller),
      );
    }
    return this;
  }

  offAll(type?: string): this {
    if (!this.listeners) return this;
    if (type === undefined) this.listeners.clear();
    else this.listeners.delete(type);
    return this;
  }

  hasListener(type: string): boolean {
    return (this.listeners?.get(type)?.length ?? 0) > 0;
  }

  /**
   * Calls the listeners of one type in registration order; returns whether any
   * were registered. Listeners added during the call wait for the next one.
   */
  event(type: string, ...args: unknown[]): boolean {
    const list = this.listeners?.get(type);
    if (!list || list.length === 0) return false;
    const snapshot = list.slice();
    for (const entry of snapshot) {
      // A listener taken off by an earlier one (a closing pop-up, a destroyed node) is not called.
      if (!this.listeners?.get(type)?.includes(entry)) continue;
      if (entry.once) this.off(type, entry.caller, entry.fn);
      Reflect.apply(entry.fn, entry.caller, args);
    }
    return true;
  }

  private add(type: string, caller: unknown, fn: Listener, once: boolean): this {
    if (!this.listeners) this.listeners = new Map();
    const list = this.listeners.get(type) ?? [];
    if (!list.some((e) => e.caller === caller && e.fn === fn)) list.push({ caller, fn, once });
    this.listeners.set(type, list);
    this.onListenerAdded(type);
    return this;
  }

  protected onListenerAdded(_type: string): void {}
}
