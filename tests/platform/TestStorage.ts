import type { StorageArea } from '../../src/platform';

/** Storage a test can look into, and make refuse writes as a full or disabled storage does. */
export class TestStorage implements StorageArea {
  readonly items = new Map<string, string>();
  refuse = false;
  /** Keys refused even while `refuse` is off, as a full storage refuses the texts that grow. */
  readonly refusedKeys = new Set<string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.refuse || this.refusedKeys.has(key)) throw new DOMException(`no room to store "${key}"`, 'QuotaExceededError');
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}
