import type { StorageArea } from './LocalStorage';

/** Storage kept in memory: headless, and on a web page whose own storage cannot be opened. */
export class MemoryStorage implements StorageArea {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}
