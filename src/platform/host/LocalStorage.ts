/** The part of the browser's Storage that the game uses; `MemoryStorage` is the headless one. */
export interface StorageArea {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/**
 * The local key-value storage. A storage that refuses (full, private mode, disabled by the user)
 * is answered with false or null: it never throws into game code. Each key whose change is refused
 * is named on the console the first time only: a full storage still takes a write that grows
 * nothing, so refusals come and go all run long, and the game retries what it could not store.
 */
export class LocalStorage {
  /** The changes refused and named already: storing or removing one key, or clearing them all. */
  private readonly reported = new Set<string>();

  constructor(private readonly area: StorageArea) {}

  getItem(key: string): string | null {
    try {
      return this.area.getItem(key);
    } catch (e) {
      console.error(`[LocalStorage] could not read "${key}":`, e);
      return null;
    }
  }

  /** False when the value could not be stored. */
  setItem(key: string, value: string): boolean {
    return this.attempt(`store "${key}"`, () => this.area.setItem(key, value));
  }

  removeItem(key: string): boolean {
    return this.attempt(`remove "${key}"`, () => this.area.removeItem(key));
  }

  clear(): boolean {
    return this.attempt('clear the storage', () => this.area.clear());
  }

  private attempt(what: string, action: () => void): boolean {
    try {
      action();
      return true;
    } catch (e) {
      if (!this.reported.has(what)) console.error(`[LocalStorage] could not ${what}: the game goes on, and further refusals of it are not reported:`, e);
      this.reported.add(what);
      return false;
    }
  }
}
