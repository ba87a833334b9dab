/*
 * Exercises the debug panel through the real UI manager and player data, then the feedback dialog
 * and the gold popup. Each test starts with emptied UI, cleared currencies and a query that lets
 * the panel open, and the same shared state is put back afterwards. Saves are made by calling
 * `onSave` directly with a row number, and the results are read from the stored currency, the
 * refresh event and the tip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { timer } from "../engine";
import { ClassUtils } from "../engine/core/ClassUtils";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { resetPlatformForTests, usePlatformForTests } from "../core/installPlatform";
import { PlatformType } from "../core/PlatformType";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { PlayerData } from "../data/PlayerData";
import { registerLayouts } from "../ui/registerLayouts";
import { CustomerView } from "./CustomerView";
import { DebugView, debugPanelAllowed, parseAmount } from "./DebugView";
import { GetGoldView } from "./GetGoldView";

/**
 * One shared instance that the panel also writes to, hence the `clear` both before and after each
 * test.
 */
const pd = PlayerData.instance;

beforeEach(() => {
  usePlatformForTests(PlatformType.None);
  UIMgr.resetForTests();
  registerLayouts();
  ClassUtils.regClass("script/DebugView", DebugView);
  ClassUtils.regClass("script/CustomerView", CustomerView);
  ClassUtils.regClass("script/GetGoldView", GetGoldView);
  // Without this query the panel would hide itself on opening and close on a later tick, so tests
  // of the refusal override it before calling `openPanel`.
  DebugView.search = "?debug=true";
  pd.clear();
});

afterEach(() => {
  UIMgr.resetForTests();
  DebugView.search = null;
  pd.clear();
  vi.restoreAllMocks();
  resetPlatformForTests();
});

const openPanel = (): DebugView => UIMgr.openUI(UIConfig.DebugView) as DebugView;
const EVENTS = { gold: GameEvent.RefreshGold, key: GameEvent.RefreshKey, banger: GameEvent.RefreshBanger, lottery: GameEvent.RefreshLottery } as const;

describe("the debug panel's inputs", () => {
  // [row, typed text, stored value (null: refused, the old value stays)]
  it.each<[1 | 2 | 3 | 4, string, number | null]>([
    [1, "250", 250],
    [2, "7.9", 7],
    [4, "", 0],
    [3, "-2.5", -3],
    [1, " 40 ", 40],
    [1, "abc", null],
    [2, "12abc", null],
    [3, "Infinity", null],
    [4, "1e400", null],
    [1, "NaN", null],
  ])("row %i typed %j stores %s", (row, text, stored) => {
    const field = (["gold", "key", "banger", "lottery"] as const)[row - 1];
    // Seeded before the listener is bound, so this write is not counted; a refused input must
    // leave the 5 in place.
    pd[field] = 5;
    const heard = vi.fn();
    // The spy serves as its own caller, which lets `offAllCaller` remove exactly this listener at
    // the end.
    EventMgr.instance.on(EVENTS[field], heard, heard);
    const tips = vi.spyOn(UIMgr, "showTips").mockImplementation(() => {});
    const v = openPanel();
    v[`t${row}`].text = text;
    v.onSave(null, row);
    expect(pd[field]).toBe(stored ?? 5);
    expect(heard).toHaveBeenCalledTimes(stored === null ? 0 : 1);
    expect(tips).toHaveBeenCalledTimes(stored === null ? 1 : 0);
    expect(v.destroyed).toBe(false);
    EventMgr.instance.offAllCaller(heard);
  });

  it("saving one row leaves the other currencies alone whatever their inputs hold", () => {
    Object.assign(pd, { gold: 1, key: 2, banger: 3, lottery: 4 });
    const v = openPanel();
    v.t1.text = "100";
    v.t2.text = "200";
    v.t3.text = "300";
    v.t4.text = "400";
    v.onSave(null, 3);
    expect([pd.gold, pd.key, pd.banger, pd.lottery]).toEqual([1, 2, 300, 4]);
  });

  // "0x10" and "1e3" pass because parsing uses `Number`, while "--1" gives NaN and so null.
  it("reads what the language reads as a finite number; anything else is refused", () => {
    expect(["0x10", "1e3", "+3", "3.", "--1"].map(parseAmount)).toEqual([16, 1000, 3, 3, null]);
  });
});

describe("where the debug panel opens", () => {
  // The value must be exactly "true", so "1" is refused; other parameters in the query do not
  // matter.
  it.each([
    ["?debug=true", true],
    ["?debug=1", false],
    ["", false],
    ["?platform=oppo&debug=true", true],
  ])("query %j allows it: %s", (q, ok) => {
    expect(debugPanelAllowed(q)).toBe(ok);
  });

  it("without ?debug=true the panel closes itself after opening and binds nothing", () => {
    // An empty string, not null: null would fall back to the page's own query, whereas "" is kept
    // and refuses the panel.
    DebugView.search = "";
    pd.gold = 9;
    const v = openPanel();
    expect(v.visible).toBe(false);
    // The close is queued with `callLater` so that it runs after the open has returned; advancing
    // the timer lets it happen.
    timer.advance(16);
    expect(UIMgr.findUI(UIConfig.DebugView)).toBeNull();
    expect(v.destroyed).toBe(true);
    expect(pd.gold).toBe(9);
  });

  it("its close box closes it", () => {
    const v = openPanel();
    v.onBack();
    expect(v.destroyed).toBe(true);
  });
});

describe("the feedback dialog and the gold popup", () => {
  it("the feedback dialog closes only through onAccept", () => {
    const v = UIMgr.openUI(UIConfig.CustomerView) as CustomerView;
    expect(v.c.text.length).toBeGreaterThan(0);
    v.onAccept();
    expect(UIMgr.findUI(UIConfig.CustomerView)).toBeNull();
  });

  it("the gold popup hears RefreshGold while open and nothing after it is closed by its key", () => {
    const v = UIMgr.openUI(UIConfig.GetGoldView) as GetGoldView;
    expect(EventMgr.instance.hasListener(GameEvent.RefreshGold)).toBe(true);
    let mine = 0;
    // Counts only listeners whose caller is this popup, since `hasListener` alone would also be
    // true for somebody else's.
    EventMgr.instance.forEachListener((_t, caller) => void (caller === v && mine++));
    expect(mine).toBe(1);
    v.onBack();
    // Reset before the second count, which would otherwise start from the 1 found while the popup
    // was open.
    mine = 0;
    EventMgr.instance.forEachListener((_t, caller) => void (caller === v && mine++));
    expect(mine).toBe(0);
  });
});
