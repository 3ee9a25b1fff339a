/** First-in first-out and last-in first-out lists of linked items. */
export class NodeItem<T> {
  constructor(
    public value: T,
    public next: NodeItem<T> | null = null,
  ) {}
}

/**
 * Items run from head to tail through their next links, so adding at the tail and taking from the
 * head need no walk. Either both ends are null or both are set.
 */
export class Queue<T> {
  private head: NodeItem<T> | null = null;
  private tail: NodeItem<T> | null = null;
  private count = 0;

  get length(): number {
    return this.count;
  }

  push(value: T): void {
    const item = new NodeItem(value);
    if (this.tail) this.tail.next = item;
    else this.head = item;
    this.tail = item;
    this.count++;
  }

  pop(): T | undefined {
    const item = this.head;
    if (!item) return undefined;
    this.head = item.next;
    // Without this an emptied queue would keep its old tail, and the next push would link behind
    // an item that head no longer reaches.
    if (!this.head) this.tail = null;
    this.count--;
    return item.value;
  }
}

export class Stack<T> {
  private top: NodeItem<T> | null = null;
  private count = 0;

  get length(): number {
    return this.count;
  }

  push(value: T): void {
    this.top = new NodeItem(value, this.top);
    this.count++;
  }

  pop(): T | undefined {
    const item = this.top;
    if (!item) return undefined;
    this.top = item.next;
    this.count--;
    return item.value;
  }

  peek(): T | undefined {
    return this.top?.value;
  }

  /** Takes one value out wherever it sits; returns whether it was there. */
  remove(value: T): boolean {
    let prev: NodeItem<T> | null = null;
    for (let item = this.top; item; prev = item, item = item.next) {
      // Compared by identity, and the search ends at the first match from the top, so a deeper
      // duplicate stays.
      if (item.value !== value) continue;
      if (prev) prev.next = item.next;
      else this.top = item.next;
      this.count--;
      return true;
    }
    return false;
  }

  /** Bottom first. */
  toArray(): T[] {
    const out: T[] = [];
    // Walking goes from the top down, so each deeper value is put in front: pushing 1, 2, 3 gives
    // [1, 2, 3].
    for (let item = this.top; item; item = item.next) out.unshift(item.value);
    return out;
  }
}
