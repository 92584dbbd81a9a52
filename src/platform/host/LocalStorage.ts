/** The part of the browser's Storage that the game uses; `MemoryStorage` is the headless one. */
export interface StorageArea {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/**
 * The local key-value storage. A storage that refuses (full, private mode, disabled by the user)
 * is answered with false or null: it never throws into game code. A refusal is reported on the
 * console once, not again for each write after it until one succeeds, so a game that keeps
 * retrying what it could not store does not flood the console.
 */
export class LocalStorage {
  private refusing = false;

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
    const stored = this.attempt(`store "${key}"`, () => this.area.setItem(key, value));
    // Removing and clearing work in a full storage: only a write tells that it takes writes again.
    if (stored) this.refusing = false;
    return stored;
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
      if (!this.refusing) console.error(`[LocalStorage] could not ${what}: the game goes on, and says nothing of further refusals until a write succeeds:`, e);
      this.refusing = true;
      return false;
    }
  }
}
