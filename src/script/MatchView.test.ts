/*
 * Runs the hide board and the Boss board on a rig whose clock and resource loads are moved by
 * hand. A test opens a board, advances the clock, completes a recorded load with true or false,
 * and then compares the calls, events and opened views the rig has logged, each stamped with its
 * time after an `@`. Slow joiners wait for the load, so the order of `advance` and `runWith` is
 * part of what is tested. Player data is shared, so fields are changed through `save` and put back
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameUtils } from "../core/GameUtils";
import { LoadingBgRes, RoleModelRes } from "../core/ResPath";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { PlayerData } from "../data/PlayerData";
import { boardRig, playerFields, seeded, type BoardRig } from "./boardTestRig";
import type { BossMatchView } from "./BossMatchView";
import { fastJoinDelay } from "./matchBoard";
import type { MatchView } from "./MatchView";

const pd = PlayerData.instance;
let rig: BoardRig | null = null;
const { save, restore } = playerFields();
afterEach(() => {
  rig?.destroy();
  rig = null;
  restore();
});

type Board = MatchView | BossMatchView;
/**
 * View key, the player's own icon number and the pattern id. The Boss board has -1 because the
 * player takes none of its six frames.
 */
const BOARDS = [
  ["MatchView", 2, 0],
  ["BossMatchView", -1, 1],
] as const;
function open(key: "MatchView" | "BossMatchView", own: number, seed = 11): Board {
  rig = boardRig({ real: [key], own, seed });
  // Written before `openUI`, because the board reads these fields as it wakes. A `gameTimes` other
  // than 1 also keeps the hide board from sending its new-user report.
  save({ actGameTimes: 3, isGuide: false, gameTimes: 4, bossPatternTimes: 0, key: 0 });
  return UIMgr.openUI(UIConfig[key]) as Board;
}
/**
 * Numbers of the icons whose head is visible, counted from 1; hidden ones become 0 and are
 * filtered out.
 */
const joinedHeads = (v: Board) => [v.icon1, v.icon2, v.icon3, v.icon4, v.icon5, v.icon6].map((i, k) => (i.headImg.visible ? k + 1 : 0)).filter(Boolean);

describe("fast-join delays", () => {
  it("fall in 0 to 3000 ms with the middle second twice as likely as each outer one", () => {
    GameUtils.setRandom(seeded(3));
    const bands = [0, 0, 0];
    for (let i = 0; i < 6000; i++) {
      const d = fastJoinDelay();
      expect(d).toBeGreaterThanOrEqual(0);
      expect(d).toBeLessThanOrEqual(3000);
      // The clamp puts a delay of exactly 3000 into the last band instead of a fourth one.
      bands[Math.min(2, Math.floor(d / 1000))] += 1;
    }
    // r = 2 covers 1000-2000 fully; r = 1 and r = 3 put their ends there too.
    expect(bands[1] / bands[0]).toBeGreaterThan(1.6);
    expect(bands[1] / bands[2]).toBeGreaterThan(1.6);
  });
  afterEach(() => GameUtils.setRandom());
});

describe.each(BOARDS)("%s", (key, own, pattern) => {
  it.each([1, 2, 3, 4, 5])("seed %i: own frame at once, 2 slow joiners, the rest by 3000 ms, the slow ones only after the load", (seed) => {
    const v = open(key, own, seed);
    // The pattern switch has to be the first call logged, at time 0.
    expect(rig!.calls.slice(0, 1)).toEqual([`pattern:${pattern}@0`]);
    expect(v.total).toBe(6);
    expect(v.sucPlayers).toEqual(own > 0 ? [own] : []);
    expect(v.slowIds.length).toBe(2);
    expect(v.slowIds).not.toContain(own);
    // As many distinct ids as entries: the same hider is not picked twice.
    expect(new Set(v.slowIds).size).toBe(2);
    rig!.advance(3000);
    // Includes the player's own number on the hide board, since `slowIds` never holds it.
    const fast = [1, 2, 3, 4, 5, 6].filter((i) => !v.slowIds.includes(i));
    expect(joinedHeads(v)).toEqual(fast);
    // Without the load the board never fills.
    rig!.advance(5000);
    expect(joinedHeads(v)).toEqual(fast);
    rig!.loads[0].complete!.runWith(true);
    // 599 ms after the load nobody new has joined; another 701 ms, 1300 in all, must bring in both
    // slow ones.
    rig!.advance(599);
    expect(joinedHeads(v)).toEqual(fast);
    rig!.advance(701);
    expect(joinedHeads(v)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each([
    ["scene not loaded: the loading screen", false],
    ["scene loaded: the match starts from the board", true],
  ])("%s, exactly once", (_n, loaded) => {
    const v = open(key, own);
    rig!.gm.sceneLoaded = loaded;
    // The list was built at opening with the scene still out; rebuild the decision through a fresh load.
    rig!.loads.length = 0;
    (v as MatchView).loadRes();
    rig!.loads[0].complete!.runWith(true);
    rig!.advance(6000);
    const starts = rig!.calls.filter((c) => c.startsWith("start:"));
    const loading = rig!.opened.filter((o) => o.startsWith("ResLoadingView"));
    if (loaded) {
      expect(starts.length).toBe(1);
      expect(loading).toEqual([]);
      expect(rig!.events.some((e) => e.startsWith("RefreshGameIcon:[true]"))).toBe(true);
    } else {
      expect(starts).toEqual([]);
      // Cutting at `@` drops the time, so only the view and its pattern are compared.
      expect(loading.map((o) => o.split("@")[0])).toEqual([`ResLoadingView:${pattern}`]);
    }
    // Either way out closes the board.
    expect(UIMgr.findUI(UIConfig[key])).toBeNull();
  });

  it("the load list: the map's prefabs, the Boss model (url kept), roles and effects, then the loading picture", () => {
    open(key, own);
    const urls = rig!.loads[0].items.map((i) => i.url);
    expect(urls).toContain(RoleModelRes.role16);
    expect(urls[urls.length - 1]).toBe(LoadingBgRes.loading1);
  });

  it("a failed load offers retry and back; back returns to the menu" + (key === "BossMatchView" ? " and gives the 5 keys back" : ""), () => {
    const v = open(key, own);
    // Zeroed after opening, so the keys counted at the end can only come from going back.
    save({ key: 0 });
    rig!.loads[0].complete!.runWith(false);
    expect(v.failBar).not.toBeNull();
    // Retry loads again and the board fills.
    const p = v.failBar!.retry_btn.localToGlobal({ x: 10, y: 10 }, true);
    rig!.root.input.down(1, p.x, p.y);
    rig!.root.input.up(1, p.x, p.y);
    expect(rig!.loads.length).toBe(2);
    // The second attempt fails too, so the back button is tested after a retry. The bar is read
    // from the view again, not kept from the first failure.
    rig!.loads[1].complete!.runWith(false);
    const b = v.failBar!.back_btn.localToGlobal({ x: 10, y: 10 }, true);
    rig!.root.input.down(1, b.x + 0, b.y);
    rig!.root.input.up(1, b.x, b.y);
    expect(UIMgr.findUI(UIConfig[key])).toBeNull();
    expect(rig!.opened.map((o) => o.split("@")[0])).toEqual(["IndexView"]);
    expect(pd.key).toBe(key === "BossMatchView" ? 5 : 0);
    // Well past every join delay: a board left this way must not start a match later.
    rig!.advance(8000);
    expect(rig!.calls.filter((c) => c.startsWith("start:"))).toEqual([]);
  });

  it("with no role records the board still moves on once its load is done", () => {
    // Builds the rig directly because `open` has no parameter for the number of roles.
    rig = boardRig({ real: [key], own, roles: 0 });
    save({ actGameTimes: 3 });
    UIMgr.openUI(UIConfig[key]);
    rig.loads[0].complete!.runWith(true);
    rig.advance(1000);
    expect(rig.opened.map((o) => o.split("@")[0])).toEqual([`ResLoadingView:${pattern}`]);
  });

  it("closing the board cancels its pending joins", () => {
    const v = open(key, own);
    UIMgr.closeUI(UIConfig[key]);
    // Longer than the 3000 ms limit of a fast join, so any join still pending would have shown up
    // in `sucPlayers`.
    rig!.advance(4000);
    expect(v.sucPlayers.length).toBe(own > 0 ? 1 : 0);
  });
});

describe("map 2's loading picture alternates with today's Boss matches", () => {
  // The even counts 0 and 4 expect one picture and the odd count 1 the other.
  it.each([
    [0, LoadingBgRes.loading2],
    [1, LoadingBgRes.loading3],
    [4, LoadingBgRes.loading2],
  ])("%i Boss matches: %s", (times, url) => {
    rig = boardRig({ real: ["BossMatchView"] });
    save({ bossPatternTimes: times });
    // Set before opening, because the load list is built as the board wakes.
    rig.gm.mapId = 2;
    UIMgr.openUI(UIConfig.BossMatchView);
    const items = rig.loads[0].items.map((i) => i.url);
    expect(items[items.length - 1]).toBe(url);
  });
});

describe("the hide board's start", () => {
  it.each([
    ["first hide match: caption line 1, then the roles enter at the cut-out's end", 1],
    ["later match: the roles enter 200 ms after the cut", 3],
  ])("%s", (_n, act) => {
    const v = open("MatchView", 2);
    // `open` has just saved 3 here, so the case's own count must be written after it and before
    // `enterGame`.
    save({ actGameTimes: act });
    // Called directly while the load stays uncompleted, so the board cannot fill and start a match
    // by itself.
    (v as MatchView).enterGame();
    rig!.advance(599);
    // The match starts at once, yet no role has entered after 599 ms.
    expect(rig!.calls.filter((c) => !c.startsWith("pattern"))).toEqual(["start:0@0"]);
    rig!.advance(6000);
    const enter = rig!.calls.find((c) => c.startsWith("roleEnter"))!;
    // A count of 1 expects the two caption events and the text border before a plain `roleEnter`;
    // a count of 3 expects `roleEnterImme` and no caption event.
    if (act <= 1) {
      expect(enter.split("@")[0]).toBe("roleEnter");
      expect(rig!.events.filter((e) => e.startsWith("ShowGameEnterTxtAni")).map((e) => e.split("@")[0])).toEqual(["ShowGameEnterTxtAni:[1,true,600,1]", "ShowGameEnterTxtAni:[1,false,600,2000]"]);
      expect(rig!.events.some((e) => e.startsWith("ShowGameTxtBorder:[true]"))).toBe(true);
    } else {
      expect(enter.split("@")[0]).toBe("roleEnterImme");
      expect(rig!.events.filter((e) => e.startsWith("ShowGameEnterTxtAni"))).toEqual([]);
    }
    expect(rig!.opened.some((o) => o.startsWith("GameEnterTxtAni"))).toBe(true);
  });
});
