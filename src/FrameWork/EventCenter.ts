/**
 * The hub through which the game's parts talk: integer event numbers, listeners
 * called at once in slot order, with one argument, the dispatch's argument list.
 *
 * Slot rules senders rely on:
 * - a new registration reuses the highest-index empty slot found in the scan,
 *   otherwise it is appended (arrays never shrink);
 * - registering the same (receiver, handler) twice has no effect the second time;
 * - a dispatch takes the array's length when it starts, so a listener appended
 *   during it is not called, one placed in a freed slot further on is;
 * - a listener removed before its slot is reached is not called;
 * - nested dispatches run to completion before the outer one goes on;
 * - a throwing handler ends the dispatch and the error reaches the sender.
 */
import { onReset } from '../engine/Singletons';
import { onRelease } from '../engine/time/Ownership';

/** Argument list of a dispatch, read by position. */
export type EventArgs = unknown[];
export type EventHandler = (args: EventArgs) => void;

/** One registration: a handler invoked on its receiver. */
export class EventItem {
  caller: unknown;
  callBack: EventHandler | null;

  constructor(caller: unknown, callBack: EventHandler) {
    this.caller = caller;
    this.callBack = callBack;
  }

  execute(args: EventArgs): void {
    this.callBack?.call(this.caller, args);
  }

  matches(caller: unknown, callBack: EventHandler): boolean {
    return this.caller === caller && this.callBack === callBack;
  }
}

type Slot = EventItem | null;

let table: Map<number, Slot[]> | null = null;

onReset(() => {
  table = null;
});

export const EventCenter = {
  AddListener(key: number, caller: unknown, callback: EventHandler): boolean {
    if (!table) table = new Map();
    const slots = table.get(key);
    if (!slots) {
      table.set(key, [new EventItem(caller, callback)]);
      return true;
    }
    let lastEmpty = -1;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      if (slot === null) lastEmpty = i;
      else if (slot.matches(caller, callback)) return false;
    }
    const item = new EventItem(caller, callback);
    if (lastEmpty < 0) slots.push(item);
    else slots[lastEmpty] = item;
    return true;
  },

  RemoveListener(key: number, caller: unknown, callback: EventHandler): void {
    const slots = table?.get(key);
    if (!slots) return;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      if (slot !== null && slot.matches(caller, callback)) {
        release(slots, i);
        return;
      }
    }
  },

  /** Lets a closing screen drop every registration it made, under any number. */
  RemoveAllByCaller(caller: unknown): void {
    if (!table) return;
    for (const slots of table.values()) {
      for (let i = 0; i < slots.length; i++) {
        if (slots[i]?.caller === caller) release(slots, i);
      }
    }
  },

  Dispatch(key: number, ...args: EventArgs): void {
    const slots = table?.get(key);
    if (!slots || slots.length === 0) return;
    const length = slots.length;
    for (let i = 0; i < length; i++) {
      const slot = slots[i];
      if (slot !== null) slot.execute(args);
    }
  },

  /** Number of live registrations for a number (inspection for tests and the harness). */
  ListenerCount(key: number): number {
    const slots = table?.get(key);
    return slots ? slots.filter((s) => s !== null).length : 0;
  },
};

function release(slots: Slot[], index: number): void {
  const item = slots[index];
  if (item) {
    // A record still held by a running dispatch must not call a dead receiver.
    item.caller = null;
    item.callBack = null;
  }
  slots[index] = null;
}

// A destroyed node or component (a closed screen, a dropped window) never keeps
// receiving events: its registrations go with it.
onRelease((owner) => EventCenter.RemoveAllByCaller(owner));
