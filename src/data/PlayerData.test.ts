/*
 * Checks how `PlayerData` loads, stores, clears and merges the player's save. Most tests share a
 * `SaveRig`, which keeps one storage and one clock across several `boot` calls, so booting again
 * stands for restarting the game on the same saved data. The field table `SAVE_FIELDS` and
 * `freshDefaults` drive the broad checks, which therefore also cover a field added later. The rest
 * damage stored texts, make reads or writes fail, or hand in a server copy, and then often boot
 * once more to see what really reached storage.
 */
import { describe, expect, it, vi } from "vitest";
import { LocalStorage, MemoryStorage, Timer } from "../engine";
import { GameEvent } from "../core/GameEvent";
import { PlayerData } from "./PlayerData";
import { DAILY_RESET, SAVE_FIELDS, freshDefaults } from "./save/SaveFields";
import type { FieldSpec, SaveKey } from "./save/SaveFields";
import { SaveRig } from "./save/SaveRig";

// Silences warnings for the whole file, since the spy is never restored; many cases feed in bad
// data on purpose.
vi.spyOn(console, "warn").mockImplementation(() => {});

const DAILY_KEYS = DAILY_RESET.map(([k]) => k);
/** Fields that every load sets itself. */
const LOAD_SET: SaveKey[] = ["_firstBackIV", "_enterGameTime", "_isNewPlayer", "_fgTime", "_lastGameDate", "_offlineTime"];

/**
 * Reads the underscored fields themselves and not the public properties, so a result can be
 * compared with `freshDefaults` key by key.
 */
function values(pd: PlayerData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of SAVE_FIELDS) out[f.key] = pd[f.key];
  return out;
}

/** A value of the field's kind that differs from its default. */
function otherValue(f: FieldSpec, i: number): unknown {
  // A fresh set of defaults each time, so the value built here never shares a list with another
  // one.
  const d = freshDefaults()[f.key];
  switch (f.kind) {
    case "number":
      // The index keeps fields with the same default apart: two counters starting at 0 at places 3
      // and 4 get 10 and 11, so a value stored under the wrong key would be noticed.
      return (d as number) + 7 + i;
    case "boolean":
      return !d;
    case "text":
      return "v" + i;
    case "ids":
      return [...(d as number[]), 100 + i];
    case "list":
      // Holds a record and a nested list, because a free list has to come back with its structure
      // and not only with plain numbers.
      return [{ x: i, tag: "a" }, [i]];
  }
}

describe("first and second run", () => {
  it("first run keeps every default and writes only the start-of-run fields, cacheTime and the daily reset", () => {
    const rig = new SaveRig();
    const pd = rig.boot();
    const defaults = freshDefaults() as unknown as Record<string, unknown>;
    // Fields that the load sets are left out here, because their values depend on the clock or on
    // earlier runs; they are checked one by one below.
    for (const f of SAVE_FIELDS) if (!LOAD_SET.includes(f.key)) expect(pd[f.key], f.key).toEqual(defaults[f.key]);
    // Nothing was found in storage, so no field is recorded. The restart test shows the opposite
    // case.
    expect(pd.defaultValues).toEqual({});
    expect(pd.isNewPlayer).toBe(true);
    expect(pd.fgTime).toBe(rig.nowMs);
    expect(pd.enterGameTime).toBe(rig.nowMs);
    expect(pd.lastGameDate).toBe(rig.nowMs);
    expect(pd.offlineTime).toBe(-1);
    expect(pd.cacheTime).toBe(rig.nowMs);
    // The comparison is exact, so an extra write fails too. `_offlineTime` is among the fields set
    // by the load but is missing from this set: on a first run it stays -1 and is not stored.
    expect(rig.writtenKeys()).toEqual(new Set(["cacheTime", "_firstBackIV", "_enterGameTime", "_isNewPlayer", "_fgTime", "_lastGameDate", ...DAILY_KEYS]));
  });

  it("every field assigned in one run is back after a restart, in its own type", () => {
    const rig = new SaveRig();
    const first = rig.boot();
    const expected: Record<string, unknown> = {};
    SAVE_FIELDS.forEach((f, i) => {
      if (LOAD_SET.includes(f.key)) return;
      const val = otherValue(f, i);
      // Assigned through the public property, since that is what stores the value; the expected
      // value is kept under the storage key.
      (first as unknown as Record<string, unknown>)[f.prop] = val;
      expected[f.key] = val;
    });
    rig.nowMs += 3600_000; // closed for an hour, same UTC+8 day
    const second = rig.boot();
    const got = values(second);
    for (const key of Object.keys(expected)) expect(got[key], key).toEqual(expected[key]);
    expect(second.isNewPlayer).toBe(false);
    // The first-game time is stamped once: an hour later the second run still has the value of the
    // first.
    expect(second.fgTime).toBe(first.fgTime);
    // Found in storage: recorded with the constructor default, even when equal to it.
    expect(second.defaultValues._gold).toBe(0);
    expect(second.defaultValues._skins).toEqual([1, 16]);
    // The load wrote, so the runtime cacheTime is this run's load time.
    expect(second.cacheTime).toBe(rig.nowMs);
  });

  it("sets the offline time once, from the last online tick of an earlier run", () => {
    const rig = new SaveRig();
    expect(rig.boot().offlineTime).toBe(-1);
    // Lets the online tick run, so the last one falls at 5000 ms. The 600000 ms that follow are
    // added to the clock directly, and the next boot therefore reports the 5000 ms moment.
    rig.advance(5000);
    const lastTick = rig.nowMs;
    rig.nowMs += 600_000; // the game is closed: no ticks
    expect(rig.boot().offlineTime).toBe(lastTick);
    rig.advance(10_000);
    // Another 10 s of play and another restart do not move it: once set, the offline time is not
    // replaced by a later tick.
    expect(rig.boot().offlineTime).toBe(lastTick);
  });

  it("a second init of the same instance reads nothing again and starts no second set of timers", () => {
    const rig = new SaveRig();
    const pd = rig.boot();
    const count = rig.timer.count;
    rig.resetLog();
    // A repeated `init` has to be harmless: the same number of timers as before and nothing in the
    // rig's log.
    pd.init();
    expect(rig.timer.count).toBe(count);
    expect(rig.log).toEqual([]);
  });
});

describe("stored texts that are not sound values", () => {
  // Each row also stores `_key` correctly: nothing stored correctly may be lost.
  const rows: Array<[string, Record<string, string>, Partial<Record<SaveKey, unknown>>]> = [
    ["a number that is not a number", { _gold: "abc" }, { _gold: 0 }],
    ["an infinite number", { _gold: "Infinity" }, { _gold: 0 }],
    ["a blank number", { _gold: "   " }, { _gold: 0 }],
    ["a currency beyond the safe integer range", { _gold: "1e308" }, { _gold: 0 }],
    ["a counter one past the safe integer range", { _gameTimes: "9007199254740992" }, { _gameTimes: 0 }],
    ["a negative currency beyond the range", { _lottery: "-1e20" }, { _lottery: 1 }],
    ["the largest safe integer is kept", { _gold: "9007199254740991" }, { _gold: 9007199254740991 }],
    ["a fractional currency is floored", { _gold: "12.7" }, { _gold: 12 }],
    ["diamonds keep fractions", { _diamond: "2.5" }, { _diamond: 2.5 }],
    ["a negative time", { _nextFreeTreasureTime: "-1" }, { _nextFreeTreasureTime: -1 }],
    ["a boolean in capitals reads false", { _vibrate: "TRUE" }, { _vibrate: false }],
    ["the digit one reads false", { _isGuide: "1" }, { _isGuide: false }],
    ["exact true", { _firstGameWin: "true" }, { _firstGameWin: true }],
    ["an empty text is absent", { _version: "" }, { _version: "" }],
    ["a list that is not JSON", { _skins: "[1,16" }, { _skins: [1, 16] }],
    ["a list that is an object", { _treasureRws: '{"0":3}' }, { _treasureRws: [] }],
    ["a JSON null list", { _suitProps: "null" }, { _suitProps: [] }],
    ["an id list keeps its numeric ids", { _skins: '[1,"x",16,null,3]' }, { _skins: [1, 16, 3] }],
    ["a free list keeps records", { _collectStuff1: '[{"id":2},[1]]' }, { _collectStuff1: [{ id: 2 }, [1]] }],
  ];

  // A bad text costs only its own field, which falls back to its own default: `_lottery` returns
  // to 1 and `_skins` to [1, 16], not to zero or an empty list. The limit is exact, as
  // 9007199254740991 is kept and 9007199254740992 is refused. Gold of 12.7 becomes 12 while
  // diamonds keep 2.5, and the id list [1,"x",16,null,3] loses only its two bad entries.
  it.each(rows)("%s", (_name, stored, expected) => {
    const rig = new SaveRig();
    rig.storage.setItem("_key", "7");
    for (const [k, t] of Object.entries(stored)) rig.storage.setItem(k, t);
    const pd = rig.boot();
    for (const [k, v] of Object.entries(expected)) expect(pd[k as SaveKey], k).toEqual(v);
    expect(pd.key).toBe(7);
    // The value works in arithmetic and list operations without throwing.
    expect(Number.isFinite(pd.gold + 50)).toBe(true);
    expect(() => pd.addSkin(99)).not.toThrow();
    // The one row that stores `_version` stores an empty text, which counts as absent and so must
    // not be recorded as found.
    expect(pd.defaultValues._version).toBeUndefined();
  });

  it("an unreadable stored cacheTime counts as never written, so any server copy wins", () => {
    const rig = new SaveRig();
    rig.boot();
    rig.storage.setItem("cacheTime", "soon");
    // Writes fail from here on, otherwise the load's own writes would set a new `cacheTime` and
    // hide the unreadable one.
    rig.failWrites = "throw";
    const pd = rig.boot();
    expect(pd.cacheTime).toBe(0);
    // This copy has neither a time nor a level and wins only because the local time is 0; against
    // a normal save the same kind of copy loses.
    expect(pd.parseDataFromSvr({ _gold: 3 })).toBe(true);
    expect(pd.gold).toBe(3);
  });
});

describe("a storage that fails", () => {
  it("a storage that refuses every write never stops a setter: the value and its event still happen", () => {
    // A storage can refuse a write by throwing or by reporting false, and a setter has to survive
    // both.
    for (const mode of ["throw", "false"] as const) {
      const rig = new SaveRig();
      rig.failWrites = mode;
      const pd = rig.boot();
      // Drops what the boot logged, so the one event expected below comes from the assignment.
      rig.resetLog();
      expect(() => (pd.gold = 40)).not.toThrow();
      expect(pd.gold).toBe(40);
      expect(rig.events).toEqual([GameEvent.RefreshGold]);
    }
  });

  it("a refused write is written with the next write that succeeds", () => {
    const rig = new SaveRig();
    const pd = rig.boot();
    rig.failWrites = "throw";
    pd.gold = 40;
    pd.addSkin(5);
    rig.failWrites = "no";
    // An unrelated write succeeds, and the gold and the skins refused earlier are stored along
    // with it.
    pd.key = 2;
    expect(rig.storage.getItem("_gold")).toBe("40");
    expect(rig.storage.getItem("_skins")).toBe("[1,16,5]");
    expect(rig.storage.getItem("_key")).toBe("2");
    expect(rig.boot()).toMatchObject({ gold: 40, key: 2, skins: [1, 16, 5] });
  });

  it("a retried write stores the latest value, not the one that failed", () => {
    const rig = new SaveRig();
    const pd = rig.boot();
    rig.failWrites = "false";
    pd.gold = 40;
    pd.gold = 45;
    // Both gold values were refused. The retry takes the field's current value, so 45 is stored
    // and 40 never appears.
    rig.failWrites = "no";
    pd.vibrate = false;
    expect(rig.storage.getItem("_gold")).toBe("45");
  });

  it("a storage that cannot be read starts with defaults and never overwrites what it holds", () => {
    const rig = new SaveRig();
    rig.storage.setItem("_gold", "500");
    rig.storage.setItem("_fgTime", "1000");
    // With reads failing, a full save looks the same as an empty one. Taking it for a first run
    // would stamp a new `_fgTime` over the stored 1000.
    rig.failReads = true;
    const pd = rig.boot();
    expect(pd.gold).toBe(0);
    // The value counts in memory for this run, but neither the setter nor three seconds of ticks
    // may replace the stored 500, which the next readable boot finds again.
    pd.gold = 10;
    rig.advance(3000);
    expect(rig.storage.getItem("_gold")).toBe("500");
    expect(rig.storage.getItem("_fgTime")).toBe("1000");
    rig.failReads = false;
    expect(rig.boot().gold).toBe(500);
  });
});

describe("the engine's storage", () => {
  it("is used by default, and a page without storage still runs on memory values", () => {
    const mem = new MemoryStorage();
    try {
      LocalStorage.setBacking(mem);
      // No storage is passed in, so the save falls back to the engine's `LocalStorage`, whose
      // backing was replaced just before.
      const pd = new PlayerData({ timer: new Timer() });
      pd.init();
      pd.gold = 25;
      expect(mem.getItem("_gold")).toBe("25");
      LocalStorage.setBacking(null);
      const off = new PlayerData({ timer: new Timer() });
      off.init();
      off.gold = 5;
      expect(off.gold).toBe(5);
    } finally {
      // The backing is shared by everything that uses `LocalStorage`, so it is given back even
      // when an assertion above fails.
      LocalStorage.setBacking(undefined);
    }
  });
});

describe("clear", () => {
  it("removes only the save's keys, resets every field, and keeps writing", () => {
    const rig = new SaveRig();
    // A key that does not belong to the save; clearing must leave it in place.
    rig.storage.setItem("voiceSwitch", "0");
    rig.storage.setItem("_gold", "30");
    const pd = rig.boot();
    pd.gold = 90;
    pd.addSkin(4);
    pd.vibrate = false; // absent from storage at load: reset too
    pd.clear();
    const defaults = freshDefaults() as unknown as Record<string, unknown>;
    expect(values(pd)).toEqual(defaults);
    expect(pd.defaultValues).toEqual({});
    const keys = Array.from({ length: rig.storage.length }, (_, i) => rig.storage.key(i));
    // `cacheTime` is here again although the save's keys were removed, while no field is stored,
    // so the next start finds no fields.
    expect(keys.sort()).toEqual(["cacheTime", "voiceSwitch"]);
    // The default lists are fresh copies: changing one does not change the next reset.
    pd.addSkin(8);
    pd.clear();
    expect(pd.skins).toEqual([1, 16]);
    // A change right after the clear is stored, and the next start is a first start.
    pd.key = 3;
    const next = rig.boot();
    expect(next.key).toBe(3);
    expect(next.gold).toBe(0);
    expect(next.isNewPlayer).toBe(true);
  });

  it("a key the storage would not remove is overwritten with its default", () => {
    const rig = new SaveRig();
    rig.boot().gold = 70;
    const deps = rig.deps();
    const base = deps.storage!;
    const pd = new PlayerData({
      ...deps,
      storage: {
        getItem: (k) => base.getItem(k),
        setItem: (k, v) => base.setItem(k, v),
        removeItem: (k) => {
          // Only `_gold` refuses to be removed. Left alone, the stored 70 would return at the next
          // start, so its default "0" is written over it.
          if (k === "_gold") throw new Error("locked");
          return base.removeItem(k);
        },
      },
    });
    pd.init();
    pd.clear();
    expect(rig.storage.getItem("_gold")).toBe("0");
    expect(rig.boot().gold).toBe(0);
  });
});

describe("server copy", () => {
  // The local side of each comparison: level 5, gold 0 and a `cacheTime` from the rig's clock, so
  // a copy dated 1 is older and one dated 2030 is newer.
  function loaded(): { rig: SaveRig; pd: PlayerData } {
    const rig = new SaveRig();
    const pd = rig.boot();
    pd.level = 5;
    rig.advance(1000, 1000);
    return { rig, pd };
  }

  // Being newer or having a higher level is enough by itself: the first copy wins with level 1
  // against 5, the second with level 6 despite its old time. A time given as text is not compared
  // at all, however large it is.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["newer cacheTime", { cacheTime: Date.UTC(2030, 0, 1), _level: 1, _gold: 9 }, true],
    ["older but higher level", { cacheTime: 1, _level: 6, _gold: 9 }, true],
    ["older and lower level", { cacheTime: 1, _level: 2, _gold: 9 }, false],
    ["no cacheTime and no level", { _gold: 9 }, false],
    ["cacheTime as text does not count", { cacheTime: "99999999999999", _gold: 9 }, false],
  ])("%s -> wins: %s", (_n, copy, wins) => {
    const { rig, pd } = loaded();
    rig.resetLog();
    expect(pd.parseDataFromSvr(copy)).toBe(wins);
    expect(pd.gold).toBe(wins ? 9 : 0);
    // A winning copy changes gold from 0 to 9 but sends only the sync event, not the separate gold
    // event; a losing copy sends none.
    expect(rig.events).toEqual(wins ? [GameEvent.PlayerDataSynced] : []);
  });

  it("a copy at the same level that is not newer leaves the newer local gold and skins", () => {
    const { rig, pd } = loaded();
    pd.gold = 120;
    pd.addSkin(3);
    const local = pd.cacheTime;
    // Tries an older and an equal time. Equal is not newer, and level 5 is not higher than 5, so
    // the local purchases stay.
    for (const cacheTime of [local - 1000, local]) {
      expect(pd.parseDataFromSvr({ cacheTime, _level: 5, _gold: 10, _skins: [1, 16] }), String(cacheTime)).toBe(false);
    }
    expect(pd).toMatchObject({ gold: 120, skins: [1, 16, 3] });
    expect(rig.boot()).toMatchObject({ gold: 120, skins: [1, 16, 3] });
  });

  it.each<[string, unknown]>([
    ["an empty text", ""],
    ["a blank text", "   "],
    ["null", null],
    ["a number beyond the safe integer range", 1e308],
    ["a numeric text beyond the safe integer range", "1e308"],
    ["a text that is not a number", "lots"],
  ])("a winning copy with %s for a number keeps the local number", (_name, bad) => {
    const { rig, pd } = loaded();
    pd.gold = 120;
    pd.gameTimes = 4;
    // The time is far ahead, so the copy wins as a whole. The good `_key` is taken while the bad
    // numbers are skipped field by field, and the level, absent from the copy, stays 5.
    expect(pd.parseDataFromSvr({ cacheTime: 9e15, _gold: bad, _gameTimes: bad, _key: 3 })).toBe(true);
    expect(pd).toMatchObject({ gold: 120, gameTimes: 4, level: 5, key: 3 });
    expect(rig.boot()).toMatchObject({ gold: 120, gameTimes: 4, key: 3 });
  });

  it("takes only declared fields with values of their type, and stores them", () => {
    const { rig, pd } = loaded();
    // Built from JSON text because `JSON.parse` makes `__proto__` an ordinary own key, as a real
    // server answer would; in an object literal it would set the prototype instead.
    const copy = JSON.parse(
      '{"cacheTime": 9e15, "__proto__": {"polluted": true}, "_gold": "50", "_key": "lots", "_vibrate": "false",' +
        ' "_canSign": 1, "_version": 3, "_skins": [1, 2, "x"], "_nothing": 1, "gold": 77, "_diamond": 1.5,' +
        ' "_collectStuff2": [{"a": 1}], "constructor": 5, "_lottery": null}',
    ) as Record<string, unknown>;
    expect(pd.parseDataFromSvr(copy)).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.prototype.hasOwnProperty.call(pd, "polluted")).toBe(false);
    // The text "50" becomes the number 50, "lots" and null leave the local values, the number 3 is
    // not turned into a version text, and the id list loses its "x". The entry `gold` with 77 has
    // no effect, since only the underscored storage key is a declared field.
    expect(pd).toMatchObject({ gold: 50, key: 0, vibrate: false, canSign: true, version: "", skins: [1, 2], diamond: 1.5, lottery: 1 });
    expect(pd.collectStuff2).toEqual([{ a: 1 }]);
    expect((pd as unknown as Record<string, unknown>)._nothing).toBeUndefined();
    for (const k of ["_nothing", "__proto__", "constructor", "gold"]) expect(rig.storage.getItem(k), k).toBeNull();
    // The copy's list is the save's own: a later change of the caller's record does not reach it.
    (copy._collectStuff2 as unknown[]).push(2);
    expect(pd.collectStuff2).toEqual([{ a: 1 }]);
    const next = rig.boot();
    expect(next).toMatchObject({ gold: 50, vibrate: false, skins: [1, 2], level: 5 });
  });
});
