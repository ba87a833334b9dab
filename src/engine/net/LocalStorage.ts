import { MemoryStorage } from "./MemoryStorage";

/**
 * The page's local storage, text keys to text values. A full, disabled or missing storage never
 * throws into game code: writes report false, reads report null. In Node the backing is kept in
 * memory; tests may inject any `Storage` (a throwing one, a full one).
 */
export class LocalStorage {
  /** undefined: not chosen yet; null: the page has no usable storage. */
  private static _backing: Storage | null | undefined;
  private static _warned = false;

  /** The storage in use, or null when the page forbids storage. */
  static get backing(): Storage | null {
    if (LocalStorage._backing === undefined) LocalStorage._backing = defaultBacking();
    return LocalStorage._backing;
  }

  /** Uses `storage` from now on; `undefined` goes back to the page's own (or memory in Node). */
  static setBacking(storage: Storage | null | undefined): void {
    LocalStorage._backing = storage;
  }

  /** True when a backing exists at all (its writes may still fail, e.g. when full). */
  static get support(): boolean {
    return LocalStorage.backing !== null;
  }

  static getItem(key: string): string | null {
    const s = LocalStorage.backing;
    if (!s) return null;
    try {
      const v = s.getItem(key);
      return typeof v === "string" ? v : null;
    } catch (err) {
      LocalStorage._fail("read", key, err);
      return null;
    }
  }

  /** Stores `value`; false when the storage refused it (full, disabled). */
  static setItem(key: string, value: string): boolean {
    const s = LocalStorage.backing;
    if (!s) return false;
    try {
      s.setItem(key, String(value));
      return true;
    } catch (err) {
      LocalStorage._fail("write", key, err);
      return false;
    }
  }

  static removeItem(key: string): boolean {
    const s = LocalStorage.backing;
    if (!s) return false;
    try {
      s.removeItem(key);
      return true;
    } catch (err) {
      LocalStorage._fail("remove", key, err);
      return false;
    }
  }

  /** The parsed JSON under `key`; null when absent or not valid JSON. */
  static getJSON(key: string): unknown {
    const text = LocalStorage.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  /** Stores `value` as JSON; false when it cannot be written as JSON or the storage refused it. */
  static setJSON(key: string, value: unknown): boolean {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (err) {
      LocalStorage._fail("encode", key, err);
      return false;
    }
    if (text === undefined) return false;
    return LocalStorage.setItem(key, text);
  }

  /** Every key currently stored; empty when the storage cannot be read. */
  static keys(): string[] {
    const s = LocalStorage.backing;
    if (!s) return [];
    try {
      const out: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    } catch (err) {
      LocalStorage._fail("list", "", err);
      return [];
    }
  }

  /** Empties the whole storage (every key, not only the game's). */
  static clear(): boolean {
    const s = LocalStorage.backing;
    if (!s) return false;
    try {
      s.clear();
      return true;
    } catch (err) {
      LocalStorage._fail("clear", "", err);
      return false;
    }
  }

  private static _fail(op: string, key: string, err: unknown): void {
    if (LocalStorage._warned) return;
    LocalStorage._warned = true;
    console.warn(`local storage: ${op} of "${key}" failed`, err);
  }
}

function defaultBacking(): Storage | null {
  if (typeof window === "undefined") return new MemoryStorage();
  try {
    // Reading the property itself throws where the user has blocked storage.
    return window.localStorage ?? null;
  } catch {
    return null;
  }
}
