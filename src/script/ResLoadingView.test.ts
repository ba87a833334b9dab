/*
 * Opens ResLoadingView on a board rig whose clock and loads the test controls, and checks when the
 * match starts, what is loaded and what a failed load leads to. The rig collects each load request
 * in loads, and the test finishes it by running its complete or progress handler. Match calls,
 * events and opened views are logged as strings, with the time after an @ where a test needs it.
 * The player fields are set for each case and restored afterwards, because PlayerData is shared.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LoadingBgRes, RoleModelRes, SceneRes } from "../core/ResPath";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { CfgMgr } from "../data/CfgMgr";
import { PatternType } from "../data/PatternType";
import { PlayerData } from "../data/PlayerData";
import { boardRig, playerFields, type BoardRig } from "./boardTestRig";
import type { ResLoadingView } from "./ResLoadingView";

const pd = PlayerData.instance;
let rig: BoardRig | null = null;
const { save, restore } = playerFields();
afterEach(() => {
  rig?.destroy();
  rig = null;
  restore();
});

/**
 * The default act of 3 stands for a later match, where the roles enter without the opening
 * caption. Keys start at 0, so any keys given back can be read directly from pd.key. The map and
 * the roles are set before the view opens, since the list it loads depends on the map.
 */
function open(type: PatternType, mapId = 1, act = 3): ResLoadingView {
  rig = boardRig({ real: ["ResLoadingView"], own: 2 });
  save({ actGameTimes: act, bossPatternTimes: 0, key: 0 });
  rig.gm.mapId = mapId;
  (rig.gm as unknown as { initRoleMsg(): void }).initRoleMsg();
  return UIMgr.openUI(UIConfig.ResLoadingView, { type }) as ResLoadingView;
}
/**
 * Reads the time from the first entry of the form start:type@ms, or gives null while no match has
 * started. A time of 0 would therefore differ from no start at all.
 */
const startAt = (): number | null => {
  const c = rig!.calls.find((x) => x.startsWith("start:"));
  return c ? Number(c.split("@")[1]) : null;
};

describe("when the match starts", () => {
  // The start comes at the later of two moments, the end of the load and the 2000 ms gate: a 300
  // ms load waits until 2000, a 5000 ms load starts at 5000.
  it.each<[string, PatternType, number, number]>([
    ["hide match, 300 ms load: at the 2000 ms gate", PatternType.NORMAL, 300, 2000],
    ["hide match, 5000 ms load: at once from the load", PatternType.NORMAL, 5000, 5000],
    ["Boss match, 300 ms load", PatternType.Boss, 300, 2000],
    ["Boss match, 5000 ms load", PatternType.Boss, 5000, 5000],
    ["load done exactly at the gate", PatternType.NORMAL, 2000, 2000],
  ])("%s", (_n, type, loadMs, expected) => {
    open(type);
    rig!.advance(loadMs);
    rig!.loads[0].complete!.runWith(true);
    // Goes 10 ms past the gate after a short load (300 + 1700 + 10). After a long load it adds
    // only the 10 ms, as the gate is long past.
    rig!.advance(Math.max(0, 2000 - loadMs) + 10);
    expect(startAt()).toBe(expected);
    expect(rig!.calls.filter((c) => c.startsWith("start:")).map((c) => c.split("@")[0])).toEqual([`start:${type}`]);
    // Gives a second start time to appear and the view time to close.
    rig!.advance(4000);
    expect(rig!.calls.filter((c) => c.startsWith("start:")).length).toBe(1);
    expect(UIMgr.findUI(UIConfig.ResLoadingView)).toBeNull();
    expect(rig!.events.some((e) => e.startsWith("RefreshGameIcon:[true]"))).toBe(true);
  });

  it("progress only resizes the bar", () => {
    const v = open(PatternType.NORMAL);
    // Already past the 2000 ms gate, so a full bar would start the match if progress counted as
    // completion. Only the complete handler may do that.
    rig!.advance(2500);
    rig!.loads[0].progress!.runWith(0.5);
    expect(v.proImg.width).toBe(556);
    rig!.loads[0].progress!.runWith(1);
    expect(v.proImg.width).toBe(1112);
    expect(startAt()).toBeNull();
  });

  it.each([
    ["first hide match: roles enter with the cut-out 2600 ms after the caption", 1, "roleEnter"],
    ["later hide match: roles enter 200 ms after the cut", 3, "roleEnterImme"],
  ])("%s", (_n, act, entry) => {
    open(PatternType.NORMAL, 1, act);
    rig!.loads[0].complete!.runWith(true);
    rig!.advance(2000);
    // Stands at 2399 ms, with the match started at 2000: neither kind of entry may have happened
    // yet. The 8000 ms that follow are enough for both.
    rig!.advance(399);
    expect(rig!.calls.filter((c) => c.startsWith("role"))).toEqual([]);
    rig!.advance(8000);
    expect(rig!.calls.filter((c) => c.startsWith("role")).map((c) => c.split("@")[0])).toEqual([entry]);
    expect(rig!.events.some((e) => e.startsWith("ShowGameTxtBorder:[true]"))).toBe(act <= 1);
  });
});

describe("what it loads and shows", () => {
  it("role models (urls kept by role), the map's scene parts (kept in SceneRes) and its nav mesh", () => {
    open(PatternType.NORMAL, 2);
    const urls = rig!.loads[0].items.map((i) => i.url);
    // The six role models come first, in role order, and the nav mesh of the map is the last item.
    expect(urls.slice(0, 6)).toEqual([1, 2, 3, 4, 5, 6].map((id) => RoleModelRes["role" + id]));
    for (const e of CfgMgr.instance.getSceneResArr(2)) expect(SceneRes[e.name]).toBe(e.loadItem.url);
    expect(urls[urls.length - 1]).toBe("cfg/navMesh/" + CfgMgr.instance.getSvNavMesh(2) + ".json");
  });

  // Map 1 keeps its picture whatever the count, while map 2 changes from the second to the third
  // picture as Boss matches are played. The rig is built here because open() sets the count to 0.
  it.each([
    [1, 0, LoadingBgRes.loading1],
    [1, 1, LoadingBgRes.loading1],
    [2, 0, LoadingBgRes.loading2],
    [2, 3, LoadingBgRes.loading3],
  ])("map %i with %i Boss matches today shows %s", (map, times, url) => {
    rig = boardRig({ real: ["ResLoadingView"] });
    save({ bossPatternTimes: times });
    rig.gm.mapId = map;
    const v = UIMgr.openUI(UIConfig.ResLoadingView, { type: PatternType.NORMAL }) as ResLoadingView;
    expect(v.loadingBgImg.skin).toBe(url);
  });
});

describe("a failed load", () => {
  it.each<[string, PatternType, number]>([
    ["hide match", PatternType.NORMAL, 0],
    ["Boss match: the 5 keys come back", PatternType.Boss, 5],
  ])("%s: retry loads again; back opens the menu and the match never starts", (_n, type, keys) => {
    const v = open(type);
    rig!.loads[0].complete!.runWith(false);
    // Passes the gate after the failure, so the missing start is due to the failed load and not to
    // the time.
    rig!.advance(3000);
    expect([startAt(), v.failBar !== null]).toEqual([null, true]);
    const tap = (n: { localToGlobal: (p: { x: number; y: number }, c: boolean) => { x: number; y: number } }) => {
      const p = n.localToGlobal({ x: 20, y: 20 }, true);
      rig!.root.input.down(1, p.x, p.y);
      rig!.root.input.up(1, p.x, p.y);
    };
    tap(v.failBar!.retry_btn);
    expect(rig!.loads.length).toBe(2);
    rig!.loads[1].complete!.runWith(false);
    tap(v.failBar!.back_btn);
    expect(UIMgr.findUI(UIConfig.ResLoadingView)).toBeNull();
    expect(rig!.opened.map((o) => o.split("@")[0])).toEqual(["IndexView"]);
    // The load failed twice, yet the Boss case ends with 5 keys and not 10: they come back once,
    // when the player leaves.
    expect(pd.key).toBe(keys);
    rig!.advance(5000);
    expect(startAt()).toBeNull();
  });

  it("a retry that succeeds starts the match", () => {
    const v = open(PatternType.NORMAL);
    rig!.loads[0].complete!.runWith(false);
    // The dark page the board faded in is gone after 300 ms.
    rig!.advance(400);
    const p = v.failBar!.retry_btn.localToGlobal({ x: 20, y: 20 }, true);
    rig!.root.input.down(1, p.x, p.y);
    rig!.root.input.up(1, p.x, p.y);
    rig!.advance(2100);
    rig!.loads[1].complete!.runWith(true);
    // 400 + 2100 ms put the clock at 2500, past the gate, so the match starts as soon as the
    // second load completes.
    expect(startAt()).toBe(2500);
  });
});
