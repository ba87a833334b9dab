/**
 * Local storage that never throws: private modes and full quotas answer null / do nothing, and
 * Node (no storage) behaves as empty. Tests install an in-memory store with `use`.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

let override: KeyValueStore | null = null;

function backing(): KeyValueStore | null {
  if (override) return override;
  try {
    return typeof localStorage !== "undefined" ? localStorage : null;
  } catch {
    return null;
  }
}

export const LocalStore = {
  get(key: string): string | null {
    try {
      return backing()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  set(key: string, value: string): void {
    try {
      backing()?.setItem(key, value);
    } catch {
      // Storage full or blocked: the value lives only for this run.
    }
  },
  /** Installs a store (tests); null goes back to the page's local storage. */
  use(store: KeyValueStore | null): void {
    override = store;
  },
};

/** A plain in-memory store for tests and hosts without storage. */
export function memoryStore(init: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(init));
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, String(v)),
    removeItem: (k) => void data.delete(k),
  };
}
