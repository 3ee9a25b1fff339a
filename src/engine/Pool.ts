/** Reusable objects by sign, so frequently shown nodes (floating texts) are not rebuilt each time. */
export class Pool {
  private items = new Map<string, unknown[]>();

  getItem<T>(sign: string, create: () => T): T {
    const list = this.items.get(sign);
    return list && list.length > 0 ? (list.pop() as T) : create();
  }

  recover(sign: string, item: unknown): void {
    const list = this.items.get(sign) ?? [];
    if (!list.includes(item)) list.push(item);
    this.items.set(sign, list);
  }

  size(sign: string): number {
    return this.items.get(sign)?.length ?? 0;
  }

  clear(sign: string): void {
    this.items.delete(sign);
  }
}
