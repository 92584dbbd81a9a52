/**
 * Object pool keyed by a text sign. `getItem` answers null when the sign holds nothing;
 * an item already in the pool is not added twice.
 */
export class Pool {
  private readonly items = new Map<string, object[]>();
  private readonly pooled = new WeakSet<object>();

  getItem<T extends object>(sign: string): T | null {
    const list = this.items.get(sign);
    const item = list && list.length > 0 ? list.pop()! : null;
    if (item) this.pooled.delete(item);
    return item as T | null;
  }

  recover(sign: string, item: object): void {
    if (this.pooled.has(item)) return;
    let list = this.items.get(sign);
    if (!list) {
      list = [];
      this.items.set(sign, list);
    }
    list.push(item);
    this.pooled.add(item);
  }

  /** True while the item waits in the pool under some sign. */
  isPooled(item: object): boolean {
    return this.pooled.has(item);
  }

  /** The signs that have held an item (leak checks). */
  signs(): string[] {
    return [...this.items.keys()];
  }

  count(sign: string): number {
    return this.items.get(sign)?.length ?? 0;
  }

  clearBySign(sign: string): void {
    const list = this.items.get(sign);
    if (!list) return;
    for (const item of list) this.pooled.delete(item);
    this.items.delete(sign);
  }

  clearAll(): void {
    for (const sign of [...this.items.keys()]) this.clearBySign(sign);
  }
}
