/** The part of the browser's Storage that the game uses; `MemoryStorage` is the headless one. */
export interface StorageArea {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/**
 * The local key-value storage. A storage that refuses (full, private mode, disabled by the user)
 * is reported on the console and answered with false or null: it never throws into game code.
 */
export class LocalStorage {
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
      console.error(`[LocalStorage] could not ${what}:`, e);
      return false;
    }
  }
}
