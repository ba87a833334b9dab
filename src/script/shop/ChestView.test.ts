/*
 * Drives the shop's chest page through taps and a controlled clock, and checks what it saves,
 * reports, pops up and shows. Each case seeds a save through the rig, opens the shop on tab 3,
 * taps a cell's button and reads the player data beside the rig's records of popups, reports and
 * video callbacks. The save has to be seeded before the shop opens, since the page fills its cells
 * and key count as it wakes. The second group holds the video callback back, so that a case
 * decides when, how often and whether it answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameUtils } from "../../core/GameUtils";
import { platform } from "../../core/installPlatform";
import { UIConfig } from "../../core/UIConfig";
import { UIMgr } from "../../core/UIMgr";
import { PlayerData } from "../../data/PlayerData";
import type { ShopView } from "../ShopView";
import { VIDEO_WAIT_MS } from "./ChestView";
import { shopRig, type ShopRig } from "./shopTestRig";
import type { TreasureBoxItem } from "./TreasureBoxItem";

const pd = PlayerData.instance;
const HOUR = 3_600_000;
const T0 = Date.UTC(2026, 0, 5, 4, 0, 0);
let rig: ShopRig;

beforeEach(() => {
  // Only Date is faked, so the wall clock stands still until moved while setTimeout and promises
  // stay real.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(T0);
  rig = shopRig();
});
afterEach(() => {
  rig.end();
  vi.useRealTimers();
});

/**
 * Chest ids start at 1 and list cells at 0, so chest 3 is cell 2.
 */
const cellOf = (v: ShopView, id: number): TreasureBoxItem => v.chestPage.list.getCell(id - 1) as TreasureBoxItem;
/**
 * Names come out in this array's order, not screen order, so expected lists must follow it.
 */
const shown = (c: TreasureBoxItem): string[] => (["free_btn", "buy_btn", "video_btn", "time_txt"] as const).filter((n) => c[n].visible);
/**
 * Fixes the random source to one value, which makes the reward drawn from a chest repeatable.
 */
const draw = (r: number): void => GameUtils.setRandom(() => r);

describe("the chest page", () => {
  it("shows the three chests with their prices and descriptions, and the key count", () => {
    rig.save({ key: 7 });
    const v = rig.open({ tabIndex: 3 });
    const cells = [1, 2, 3].map((id) => cellOf(v, id));
    expect(cells.map((c) => [c.price_txt.text, c.boxImg.skin, c.desc_txt1.text, c.desc_txt2.text])).toEqual([
      ["x5", "commercialize/putongbaoxiang.png", "可获得大量金币", "一定几率获得皮肤"],
      ["x15", "commercialize/gaojibaoxiang.png", "可获得普通皮肤", "一定几率获得限定皮肤"],
      ["x30", "commercialize/wangzhebaoxiang.png", "可获得限定皮肤", ""],
    ]);
    // With 7 keys, chests 2 and 3 (15 and 30) still show the buy button; the shortage is only
    // handled on the tap.
    expect([v.chestPage.key_txt.text, cells.map(shown)]).toEqual(["7", [["free_btn"], ["buy_btn"], ["buy_btn"]]]);
  });

  it("opens chest 1 free: the 8 h cooldown is saved before the popup and the cell counts down", () => {
    rig.save({ gold: 10 });
    draw(0.1);
    const v = rig.open({ tabIndex: 3 });
    rig.tap(cellOf(v, 1).free_btn);
    // The first report is already there from opening the shop, which is why later cases drop it
    // with slice(1). Gold is 10 + 248 = 258.
    expect([pd.nextFreeTreasureTime, pd.gold, rig.reports]).toEqual([T0 + 8 * HOUR, 258, ["sdbxy", "dkptbx"]]);
    // The saved gold is already 258 when the popup opens, so closing the game at that point would
    // not lose the reward.
    expect(rig.opened.map((o) => [o.key, o.data, o.saved.gold])).toEqual([["GetRewardView", { from: 2, type: 1, name: "金币 x248", iconUrl: "commercialize/jinbi2.png" }, 258]]);
    const c = cellOf(v, 1);
    expect([shown(c), c.time_txt.text]).toEqual([["video_btn", "time_txt"], "08:00:00 后免费"]);
    rig.advance(1000);
    expect(c.time_txt.text).toBe("07:59:59 后免费");
  });

  it("a countdown reaching 0 turns chest 1 free by itself and clears the stored end time", () => {
    // Five keys are exactly the price of chest 1, so the cell offers buy instead of video during
    // the cooldown.
    rig.save({ nextFreeTreasureTime: T0 + 2500, key: 5 });
    const v = rig.open({ tabIndex: 3 });
    const c = cellOf(v, 1);
    // 2500 ms left reads as 2 seconds: the fraction is dropped, not rounded up.
    expect([shown(c), c.time_txt.text]).toEqual([["buy_btn", "time_txt"], "00:00:02 后免费"]);
    rig.advance(3000);
    // -1 is the stored value for no cooldown running.
    expect([shown(c), pd.nextFreeTreasureTime]).toEqual([["free_btn"], -1]);
  });

  it("opened again after a restart, the countdown starts from the saved end time", () => {
    rig.save({ nextFreeTreasureTime: T0 + 8 * HOUR });
    // 8 h less 5 h and 1 s leaves 02:59:59.
    vi.setSystemTime(T0 + 5 * HOUR + 1000);
    const v = rig.open({ tabIndex: 3 });
    expect(cellOf(v, 1).time_txt.text).toBe("02:59:59 后免费");
  });

  // chest, keys, skin owned, r -> [keys after, kind granted, report]
  it.each<[string, number, number, number[], number, [number, number, string[]]]>([
    ["chest 2 for 15 keys draws its skin", 2, 15, [1, 16], 0.65, [0, 3, ["dkgjbx"]]],
    ["chest 3 with its skin owned always gives gold", 3, 31, [1, 16, 12], 0.99, [1, 1, ["dkzsbx"]]],
    ["chest 1 for 5 keys reports nothing", 1, 5, [1, 16], 0.8, [0, 4, []]],
  ])("%s", (_n, id, keys, skins, r, [keysAfter, kind, reports]) => {
    // A running cooldown keeps chest 1 off its free button, so the buy path can be tapped for it
    // too.
    rig.save({ key: keys, skins, nextFreeTreasureTime: T0 + HOUR });
    draw(r);
    const v = rig.open({ tabIndex: 3 });
    rig.tap(cellOf(v, id).buy_btn);
    expect([pd.key, rig.opened[0]?.data?.type, rig.reports.slice(1)]).toEqual([keysAfter, kind, reports]);
    expect(rig.opened[0].saved.key).toBe(keysAfter);
    // Buying chest 1 leaves the cooldown alone.
    expect(pd.nextFreeTreasureTime).toBe(T0 + HOUR);
  });

  it("too few keys opens the key top-up from a purchase; the key box opens it from the box", () => {
    rig.save({ key: 14 });
    const v = rig.open({ tabIndex: 3 });
    rig.tap(cellOf(v, 2).buy_btn);
    UIMgr.closeUI(UIConfig.RechargeKey);
    rig.tap(v.chestPage.keyBox);
    // 14 keys are one short of 15: the purchase returns before its report and before taking keys,
    // so only the key box reports.
    expect([pd.key, rig.opened.map((o) => [o.key, o.data?.from]), rig.reports.slice(1)]).toEqual([14, [["RechargeKey", 2], ["RechargeKey", 1]], ["djspbcys"]]);
  });

  it("keys bought while open show at once; the cells follow at their next refresh", () => {
    rig.save({ key: 4, nextFreeTreasureTime: T0 + HOUR });
    const v = rig.open({ tabIndex: 3 });
    pd.key = 5;
    // Setting the key count redraws the number only; the cell keeps its video button although 5
    // keys now suffice.
    expect([v.chestPage.key_txt.text, shown(cellOf(v, 1))]).toEqual(["5", ["video_btn", "time_txt"]]);
    v.chestPage.refreshList();
    expect(shown(cellOf(v, 1))).toEqual(["buy_btn", "time_txt"]);
  });
});

describe("chest 1 for a video", () => {
  type Answer = "finished" | "closed" | "never" | "twice";
  it.each<[Answer, number, boolean]>([
    ["finished", 1, true],
    ["closed", 0, false],
    ["never", 0, false],
    ["twice", 1, true],
  ])("a video %s", (answer, videos, granted) => {
    rig.save({ gold: 0, nextFreeTreasureTime: T0 + HOUR });
    draw(0.1);
    const v = rig.open({ tabIndex: 3 });
    rig.tap(cellOf(v, 1).video_btn);
    expect(v.contentView.mouseEnabled).toBe(false);
    const cb = rig.videos[0];
    if (answer === "finished" || answer === "twice") cb(true);
    // The second answer must be swallowed, or one video would count and pay twice.
    if (answer === "twice") cb(true);
    if (answer === "closed") cb(false);
    expect([pd.videoAdEndTimes, pd.gold > 0, rig.keys().filter((k) => k === "GetRewardView").length]).toEqual([videos, granted, granted ? 1 : 0]);
    // The request is reported on the tap, the reward only after a finished video.
    expect(rig.reports.slice(1)).toEqual(granted ? ["spbx1", "splqbx"] : ["spbx1"]);
    expect(v.contentView.mouseEnabled).toBe(answer !== "never");
    // The cooldown is not touched by a video.
    expect(pd.nextFreeTreasureTime).toBe(T0 + HOUR);
  });

  it("a video that never answers gives the shop its input back after the wait; a late finish still grants once", () => {
    rig.save({ nextFreeTreasureTime: T0 + HOUR });
    draw(0.1);
    const v = rig.open({ tabIndex: 3 });
    rig.tap(cellOf(v, 1).video_btn);
    // Checks 20 ms either side of the wait: still blocked at 59,980 ms, released by 60,020 ms.
    rig.advance(VIDEO_WAIT_MS - 20);
    expect(v.contentView.mouseEnabled).toBe(false);
    rig.advance(40);
    expect(v.contentView.mouseEnabled).toBe(true);
    // The timeout returns input but does not mark the request as answered, so this first answer
    // still pays.
    rig.videos[0](true);
    expect([pd.videoAdEndTimes, pd.gold]).toEqual([1, 248]);
  });

  it("an answer after the shop closed grants nothing and touches nothing", () => {
    rig.save({ nextFreeTreasureTime: T0 + HOUR });
    const v = rig.open({ tabIndex: 3 });
    rig.tap(cellOf(v, 1).video_btn);
    v.onClose();
    // The callback stops at the destroyed check, before the video count, the draw and the popup.
    rig.videos[0](true);
    expect([pd.videoAdEndTimes, rig.keys()]).toEqual([0, []]);
  });

  it("a video answered before the request returns (a synchronous platform) still gives input back", () => {
    rig.save({ nextFreeTreasureTime: T0 + HOUR });
    const v = rig.open({ tabIndex: 3 });
    // Answers inside the request call itself. This works because the page blocks input and starts
    // the wait before requesting; in the reverse order the block would land after the answer and
    // stay until the wait ran out.
    platform.createRewardedVideoAd = (cb?: (ok: boolean) => void) => cb?.(true);
    rig.tap(cellOf(v, 1).video_btn);
    expect([v.contentView.mouseEnabled, pd.videoAdEndTimes, rig.keys()]).toEqual([true, 1, ["GetRewardView"]]);
  });
});
