import type { StorageArea } from './LocalStorage';

/** Storage kept in memory: headless, and on a web page whose own storage cannot be opened. */
export class MemoryStorage implements StorageArea {
  /** Tests: every write throws as a full browser storage does; what is kept stays readable. */
  refuseWrites = false;
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.refuseWrites) throw new DOMException(`no room to store "${key}"`, 'QuotaExceededError');
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}
