import { LocalStorage } from "../../engine";

/**
 * What the save needs of a key-value text store. Every call may throw (storage full, disabled by
 * the browser, private mode); a `setItem`/`removeItem` that answers false has failed too.
 */
export interface SaveStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void | boolean;
  removeItem(key: string): void | boolean;
}

function refused(): never {
  throw new Error("local storage is not available");
}

/** A store whose every access throws, standing for a storage the browser forbids. */
const refusedStorage: SaveStorage = { getItem: refused, setItem: refused, removeItem: refused };

function backing(): SaveStorage {
  return LocalStorage.backing ?? refusedStorage;
}

/**
 * The engine's local-storage backing (the page's storage, or memory in Node), looked up at each
 * call and used directly so that the save can tell a failed read from an absent key: the
 * engine's own wrapper answers null for both.
 */
export const defaultSaveStorage: SaveStorage = {
  getItem: (key) => backing().getItem(key),
  setItem: (key, value) => backing().setItem(key, value),
  removeItem: (key) => backing().removeItem(key),
};
