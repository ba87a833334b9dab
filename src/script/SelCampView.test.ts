/*
 * Opens the mode choice and map choice views through UIMgr on a test root and taps them with real
 * pointer input, then checks which screen follows and what changed in the save. The screens they
 * lead to are replaced by small views that only log their key, so a test reads the route from that
 * list. The platform, the click clock and the game manager are swapped for controlled ones before
 * each test and put back after it. Save fields are changed through a helper that remembers their
 * first value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { timer } from "../engine";
import { ClassUtils } from "../engine/core/ClassUtils";
import type { Node } from "../engine/ui/Node";
import { UIRoot } from "../engine/ui/UIRoot";
import { View } from "../engine/ui/View";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { resetPlatformForTests, usePlatformForTests } from "../core/installPlatform";
import { PlatformType } from "../core/PlatformType";
import { UIConfig, type UIConfigKey } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { BridgeReportMgr } from "../data/BridgeReportMgr";
import { PlayerData } from "../data/PlayerData";
import { GameMgr } from "../match/GameMgr";
import { registerLayouts } from "../ui/registerLayouts";
import { SelCampView } from "./SelCampView";
import { SelMapView } from "./SelMapView";

const pd = PlayerData.instance;
const opened: string[] = [];
const STUBS: UIConfigKey[] = ["RechargeKey", "StartGameView", "StartBossGameView", "MatchView"];
/**
 * Builds a view class that logs its key on waking, with the opener's from value appended when it
 * is not zero, as in RechargeKey:2.
 */
const stub = (key: UIConfigKey) =>
  class extends View {
    protected override onAwake(): void {
      const d = (this as unknown as { dataSource?: { from?: number } }).dataSource;
      opened.push(key + (d?.from ? `:${d.from}` : ""));
    }
  };

type Field = "isGuide" | "key" | "bossPatternTimes" | "BossEnterTime" | "BossBtnClickTime";
const saved: Partial<Record<Field, unknown>> = {};
function save(v: Partial<Record<Field, unknown>>): void {
  for (const [k, val] of Object.entries(v)) {
    // Only the first write of a field keeps the old value. A test that sets a field again after
    // beforeEach therefore cannot replace the true original with a test value.
    if (!(k in saved)) saved[k as Field] = (pd as unknown as Record<string, unknown>)[k];
    (pd as unknown as Record<string, unknown>)[k] = val;
  }
}

let root: UIRoot;
let wall = 0;
/**
 * Takes the place of the game manager; the map choice writes its mapId here.
 */
const gm = { mapId: 1 };

beforeEach(() => {
  opened.length = 0;
  usePlatformForTests(PlatformType.None);
  root = new UIRoot();
  UIMgr.resetForTests(root);
  registerLayouts();
  ClassUtils.regClass("script/SelCampView", SelCampView);
  ClassUtils.regClass("script/SelMapView", SelMapView);
  // Registered under the class names that UIConfig holds, so UIMgr builds these instead of the
  // real screens.
  for (const k of STUBS) ClassUtils.regClass(UIConfig[k].class, stub(k));
  GameMgr.setInstance(gm as unknown as GameMgr);
  gm.mapId = 1;
  wall = 0;
  // The click guard reads this clock, which stands still except when tap moves it on.
  GameUtils.clickNow = () => wall;
  save({ isGuide: false, key: 0, bossPatternTimes: 0, BossEnterTime: 0, BossBtnClickTime: 0 });
});

afterEach(() => {
  UIMgr.resetForTests();
  for (const [k, v] of Object.entries(saved)) (pd as unknown as Record<string, unknown>)[k] = v;
  // Emptied so that the next test records the originals afresh.
  for (const k of Object.keys(saved)) delete saved[k as Field];
  GameMgr.setInstance(null);
  GameUtils.clickNow = () => Date.now();
  vi.restoreAllMocks();
  resetPlatformForTests();
});

/** A real tap on the stage at the centre of the node, after the click guard has passed. */
function tap(n: Node): void {
  const p = n.localToGlobal({ x: n.width / 2, y: n.height / 2 }, true);
  // Any two taps are thus 1000 ms apart, and even the first comes at 1000, not 0.
  wall += 1000;
  root.input.down(1, p.x, p.y);
  root.input.up(1, p.x, p.y);
}
/**
 * The class name of the topmost open view, or none when nothing is open.
 */
const top = (): string => (UIMgr.topUI() as unknown as { $uiConfig: { class: string } } | null)?.$uiConfig.class ?? "none";
const camp = (data?: unknown): SelCampView => UIMgr.openUI(UIConfig.SelCampView, data) as SelCampView;

describe("mode choice", () => {
  it("shows the key count, the cost and follows every key change", () => {
    save({ key: 3 });
    const v = camp();
    expect([v.key_txt.text, v.cost_txt.text]).toEqual(["3", "x5"]);
    // Written directly, without the helper: beforeEach has already recorded the key count, so it
    // is still restored.
    pd.key = 9;
    expect(v.key_txt.text).toBe("9");
    UIMgr.closeUI(UIConfig.SelCampView);
    // The handler left with the view.
    expect(() => EventMgr.instance.event(GameEvent.RefreshKey)).not.toThrow();
  });

  // The cost is 5 keys. With 4 the top-up popup opens over the mode choice, which stays; with
  // exactly 5 the map choice opens in mode 2. The count is unchanged in both cases, so choosing
  // the mode is not yet the payment.
  it.each([
    [4, ["RechargeKey:2"], "script/RechargeKey", 4],
    [5, [], "script/SelMapView", 5],
  ])("with %i keys the Boss button opens %j and no key is paid", (keys, popups, onTop, left) => {
    save({ key: keys });
    const v = camp();
    tap(v.boss_btn);
    expect(opened).toEqual(popups);
    expect(top()).toBe(onTop);
    expect(pd.key).toBe(left);
    if (keys >= 5) expect((UIMgr.topUI() as SelMapView).gameType).toBe(2);
    else expect(UIMgr.findUI(UIConfig.SelCampView)).toBe(v);
  });

  it("the key box opens the top-up popup with from 2", () => {
    tap(camp().keyBox);
    expect(opened).toEqual(["RechargeKey:2"]);
  });

  it("during the guide only the hider button takes the tap: Boss, key box and close lie under the mask", () => {
    save({ isGuide: true, key: 10 });
    const v = camp();
    expect([v.maskBox.visible, v.finger1.visible, v.finger1.ani1.isPlaying]).toEqual([true, true, true]);
    const cb = vi.fn();
    // Set after opening, so that a close tap getting through the mask would show up as a call.
    v.dataSource = { closeCb: cb };
    for (const n of [v.boss_btn, v.keyBox, v.close_btn]) tap(n);
    expect([opened, top(), cb.mock.calls.length]).toEqual([[], "script/SelCampView", 0]);
    tap(v.hider_btn);
    expect(top()).toBe("script/SelMapView");
    expect(UIMgr.findUI(UIConfig.SelCampView)).toBeNull();
  });

  it("close runs closeCb once and stops the finger", () => {
    save({ isGuide: false });
    const cb = vi.fn();
    const v = camp({ closeCb: cb });
    tap(v.close_btn);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(top()).toBe("none");
    expect(v.finger1.ani1.isPlaying).toBe(false);
  });

  // The first row starts both counters at 0 and expects three events; with 1 and 2 only bossms
  // remains. Both counters rise by one on each tap, even though the save holds no keys.
  it.each([
    ["first tap of the run, never entered", 0, 0, ["bossms", "1bossms", "dhysb"]],
    ["later tap, entered before", 1, 2, ["bossms"]],
  ])("vivo app: %s", (_n, clicks, enters, ids) => {
    usePlatformForTests(PlatformType.Android_vv);
    save({ BossBtnClickTime: clicks, BossEnterTime: enters, key: 0 });
    const sent = vi.spyOn(BridgeReportMgr.instance, "sendEvent");
    const v = camp();
    // Discards whatever opening the view reported, leaving only the events of the tap.
    sent.mockClear();
    tap(v.boss_btn);
    expect(sent.mock.calls.map((c) => c[0])).toEqual(ids);
    expect([pd.BossBtnClickTime, pd.BossEnterTime]).toEqual([clicks + 1, enters + 1]);
  });
});

describe("map choice", () => {
  const map = (gameType: number): SelMapView => UIMgr.openUI(UIConfig.SelMapView, { gameType }) as SelMapView;

  // The hint depends on the guide flag in mode 1, whatever the Boss count, and on a Boss count of
  // 0 in mode 2, whatever the guide flag.
  it.each([
    // gameType, isGuide, Boss matches today, mask shown
    [1, true, 3, true],
    [1, false, 0, false],
    [2, false, 0, true],
    [2, true, 1, false],
  ])("mode %i, guide %s, %i Boss matches today: hint %s", (type, guide, times, hint) => {
    save({ isGuide: guide, bossPatternTimes: times });
    const v = map(type);
    expect([v.maskBox.visible, v.finger1.visible]).toEqual([hint, hint]);
    tap(v.map2_btn);
    // Under the hint, map 2 does not take the tap and the view stays open; without it the view
    // closes and the map is set.
    expect(UIMgr.findUI(UIConfig.SelMapView) === null).toBe(!hint);
    if (!hint) expect(gm.mapId).toBe(2);
  });

  it.each([
    [1, true, 1, "MatchView"],
    [1, false, 1, "StartGameView"],
    [1, false, 2, "StartGameView"],
    [2, false, 2, "StartBossGameView"],
    [2, true, 1, "StartBossGameView"],
  ])("mode %i, guide %s, map %i leads to %s with mapId set", (type, guide, m, next) => {
    // One Boss match today keeps the hint away in mode 2, so map 2 can be tapped there. In the
    // guided mode 1 row the hint is up, and map 1 still takes the tap.
    save({ isGuide: guide, bossPatternTimes: 1 });
    const v = map(type);
    tap(m === 1 ? v.map1_btn : v.map2_btn);
    expect(opened).toEqual([next]);
    expect(gm.mapId).toBe(m);
    expect(UIMgr.findUI(UIConfig.SelMapView)).toBeNull();
  });

  // Calls the handler directly, so the click guard plays no part: the view itself must ignore the
  // second choice, leaving one opened screen and map 2.
  it("a second map tap while the first is handled is lost", () => {
    save({ isGuide: false });
    const v = map(1);
    v.onSelectMap(2);
    v.onSelectMap(1);
    expect([opened, gm.mapId]).toEqual([["StartGameView"], 2]);
  });

  it("close runs closeCb; the screen before it is already gone", () => {
    const cb = vi.fn();
    const v = UIMgr.openUI(UIConfig.SelMapView, { gameType: 1, closeCb: cb }) as SelMapView;
    tap(v.close_btn);
    // Gives timer work due within 50 ms its turn before the result is read.
    timer.advance(50, 16);
    expect([cb.mock.calls.length, top()]).toEqual([1, "none"]);
  });
});
