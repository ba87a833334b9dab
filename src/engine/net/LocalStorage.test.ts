/*
 * Checks LocalStorage against backings that work, fill up, throw or are absent, and expects failed
 * writes to answer false and failed reads to answer null or an empty list, never an exception.
 * Each case installs its backing with setBacking before it touches the store. That backing is
 * static state shared by all the cases, so afterEach resets it in between.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalStorage } from "./LocalStorage";
import { MemoryStorage } from "./MemoryStorage";

/** A storage that holds `capacity` characters, like a page whose quota is nearly used up. */
class FullStorage extends MemoryStorage {
  constructor(private capacity: number) {
    super();
  }
  override setItem(key: string, value: string): void {
    // Only value lengths count, not keys. The check runs before super.setItem, so a refused write
    // changes nothing.
    let used = 0;
    for (let i = 0; i < this.length; i++) used += (this.getItem(this.key(i)!) ?? "").length;
    if (used + value.length > this.capacity) throw new DOMException("quota", "QuotaExceededError");
    super.setItem(key, value);
  }
}

/** Storage disabled by the browser: every operation throws. */
const throwing = new Proxy({} as Storage, {
  // The trap fires on the property read itself, so s.getItem or s.length throws before any call is
  // made; LocalStorage has to do these reads inside its try blocks.
  get() {
    throw new DOMException("denied", "SecurityError");
  },
});

afterEach(() => {
  // undefined makes the next access choose the default backing again, where null would mean no
  // storage.
  LocalStorage.setBacking(undefined);
  vi.restoreAllMocks();
});

describe("LocalStorage", () => {
  it("keeps text and JSON in memory in Node", () => {
    LocalStorage.setBacking(new MemoryStorage());
    expect(LocalStorage.setItem("_gold", "120")).toBe(true);
    expect(LocalStorage.setJSON("_skins", [1, 3])).toBe(true);
    expect(LocalStorage.getItem("_gold")).toBe("120");
    expect(LocalStorage.getJSON("_skins")).toEqual([1, 3]);
    expect(LocalStorage.keys().sort()).toEqual(["_gold", "_skins"]);
    expect(LocalStorage.removeItem("_gold")).toBe(true);
    expect(LocalStorage.getItem("_gold")).toBeNull();
    expect(LocalStorage.clear()).toBe(true);
    expect(LocalStorage.keys()).toEqual([]);
  });

  it("answers null for a missing key or text that is not JSON", () => {
    LocalStorage.setBacking(new MemoryStorage());
    LocalStorage.setItem("broken", "{not json");
    // getJSON swallows the parse error without a warning, so console.warn needs no mock here.
    expect(LocalStorage.getJSON("broken")).toBeNull();
    expect(LocalStorage.getJSON("absent")).toBeNull();
  });

  it("reports a full storage as a failed write and keeps what was there", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    LocalStorage.setBacking(new FullStorage(8));
    expect(LocalStorage.setItem("a", "12345")).toBe(true);
    // 5 characters are already held, and 5 + 5 = 10 exceeds 8.
    expect(LocalStorage.setItem("b", "12345")).toBe(false);
    expect(LocalStorage.setJSON("c", { big: "x".repeat(20) })).toBe(false);
    expect(LocalStorage.getItem("a")).toBe("12345");
    expect(LocalStorage.getItem("b")).toBeNull();
  });

  it.each([
    ["a disabled storage (every call throws)", throwing],
    ["no storage at all", null],
  ])("never throws with %s", (_name, backing) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    LocalStorage.setBacking(backing);
    expect(LocalStorage.setItem("k", "v")).toBe(false);
    expect(LocalStorage.setJSON("k", { a: 1 })).toBe(false);
    expect(LocalStorage.removeItem("k")).toBe(false);
    expect(LocalStorage.clear()).toBe(false);
    expect(LocalStorage.getItem("k")).toBeNull();
    expect(LocalStorage.getJSON("k")).toBeNull();
    expect(LocalStorage.keys()).toEqual([]);
  });

  it("refuses values JSON cannot hold instead of storing something else", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    LocalStorage.setBacking(new MemoryStorage());
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // JSON.stringify throws on the cycle but returns undefined for undefined; setJSON answers
    // false for both before it reaches setItem.
    expect(LocalStorage.setJSON("cyc", cyclic)).toBe(false);
    expect(LocalStorage.setJSON("undef", undefined)).toBe(false);
    expect(LocalStorage.keys()).toEqual([]);
  });
});
