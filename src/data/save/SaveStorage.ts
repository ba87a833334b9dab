/**
 * What the save needs of a key-value text store. Every call may throw (storage full, disabled by
 * the browser, private mode); a `setItem`/`removeItem` that answers false has failed too.
 */
export interface SaveStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void | boolean;
  removeItem(key: string): void | boolean;
}

/** An in-memory store: the save of a run without a browser, and the fixture of tests. */
export class MemoryStorage implements SaveStorage {
  readonly map = new Map<string, string>();

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }
}

/** A store whose every access throws, standing for a storage the browser refuses. */
const refusedStorage: SaveStorage = {
  getItem(): string | null {
    throw new Error("local storage is not available");
  },
  setItem(): void {
    throw new Error("local storage is not available");
  },
  removeItem(): void {
    throw new Error("local storage is not available");
  },
};

/**
 * The page's local storage, or an in-memory store where there is none (Node, headless runs).
 * Errors are not hidden here: the save must tell a failed read from an absent key.
 */
export function defaultSaveStorage(): SaveStorage {
  try {
    const ls = (globalThis as { localStorage?: Storage }).localStorage;
    return ls ?? new MemoryStorage();
  } catch {
    // Reading `localStorage` itself throws where the browser forbids storage.
    return refusedStorage;
  }
}
