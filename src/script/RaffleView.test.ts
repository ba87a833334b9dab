/*
 * Runs the raffle screen on the config tables of the public folder, with its random numbers,
 * rewarded video and reward popup under the test's control. A case sets the values in `rnd`,
 * starts a draw by ticket, video answer or RewardPopupClosed event, and advances engine time until
 * the spin lands. Results are read from the PlayerData singleton, from the view's controls and
 * from the popup data collected in `shown`. Setup writes a known save into PlayerData, and
 * teardown puts the earlier values back.
 */
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Tween, timer } from "../engine";
import { ClassUtils } from "../engine/core/ClassUtils";
import type { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import { View } from "../engine/ui/View";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { resetPlatformForTests, usePlatformForTests } from "../core/installPlatform";
import { PlatformType } from "../core/PlatformType";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { CfgMgr } from "../data/CfgMgr";
import { cfgDirReader } from "../data/cfg/readCfgDir";
import { PlayerData } from "../data/PlayerData";
import { registerLayouts } from "../ui/registerLayouts";
import type { RewardPopupData } from "./GetRewardView";
import { RaffleView, slotOf, weightedBounds } from "./RaffleView";

const PUBLIC = path.resolve(__dirname, "../../public");
const pd = PlayerData.instance;
/**
 * PlayerData is one shared object, so a field that a case changes must be listed here, or its
 * value leaks into later cases.
 */
const FIELDS = ["lottery", "gold", "key", "curSkin", "trySkin", "skins", "raffleNum", "isNormalSkinRf", "normalSkinRfNum", "specSkinRfNum", "isChangeRaffleType", "videoAdEndTimes"] as const;
const kept: Record<string, unknown> = {};
const rec = pd as unknown as Record<string, unknown>;

/** The reward popup as a stand-in: records what it shows; closing it is the test's move. */
const shown: RewardPopupData[] = [];
/**
 * Registered under the real popup's script path, so opening the reward popup builds this class,
 * which records its open data as it wakes.
 */
class RewardStub extends View {
  protected override onAwake(): void {
    shown.push((this as unknown as { dataSource: RewardPopupData }).dataSource);
  }
}

/** RandomNum stand-in: the weighted draw gives `weighted`, the stop value `stop`, the hops slot 1. */
const rnd = { weighted: 0, stop: 80 };
/**
 * The answer callback of the last video asked for; a case calls it to play the platform's part.
 */
let video: ((ok: boolean) => void) | null = null;

beforeEach(() => {
  usePlatformForTests(PlatformType.None, { createRewardedVideoAd: (cb?: (ok: boolean) => void) => void (video = cb ?? null) });
  UIMgr.resetForTests();
  registerLayouts();
  CfgMgr.instance.init(cfgDirReader(PUBLIC));
  ClassUtils.regClass("script/RaffleView", RaffleView);
  ClassUtils.regClass("script/GetRewardView", RewardStub);
  // Arrays are copied, so a skin added in place during a case does not change the kept value as
  // well.
  for (const f of FIELDS) kept[f] = Array.isArray(rec[f]) ? [...(rec[f] as number[])] : rec[f];
  // One ticket, no draws made and the normal cycle active. videoAdEndTimes is not reset here, so a
  // case has to compare it with its earlier value.
  Object.assign(pd, { lottery: 1, gold: 0, key: 0, curSkin: 1, trySkin: -1, skins: [1, 16], raffleNum: 0, isNormalSkinRf: true, normalSkinRfNum: 0, specSkinRfNum: 0, isChangeRaffleType: false });
  shown.length = 0;
  rnd.weighted = 0;
  rnd.stop = 80;
  video = null;
  // The calls are told apart by their lower bound alone: 0 is the weighted draw, 80 the stop
  // value, anything else a hop. A changed range in the view would get the wrong number here.
  vi.spyOn(GameUtils, "RandomNum").mockImplementation((min: number) => (min === 0 ? rnd.weighted : min === 80 ? rnd.stop : 1));
});

afterEach(() => {
  // A view left open by a failed case would keep its loop and subscriptions into the next one.
  for (const v of [...UIMgr._uiArray].reverse()) UIMgr.closeUI(v.$uiConfig);
  // Views are closed first, in reverse order and from a copy of the list, since closing changes
  // the list itself.
  UIMgr.resetForTests();
  for (const f of FIELDS) rec[f] = kept[f];
  vi.restoreAllMocks();
  resetPlatformForTests();
});

const open = (data?: unknown): RaffleView => UIMgr.openUI(UIConfig.RaffleView, data) as RaffleView;
/** Frames of `ms` until the spin has landed and the panel takes input again. */
function finishSpin(v: RaffleView, ms = 16): void {
  // Input coming back marks the landing. The limit of 400 frames lets a spin that never lands fail
  // in the checks instead of hanging the run.
  for (let i = 0; i < 400 && !v.contentView.mouseEnabled; i++) timer.advance(ms);
}
/**
 * Closing this way starts no new draw; a case that wants the popup's re-draw sends
 * RewardPopupClosed itself.
 */
const closePopup = (): void => UIMgr.closeUI(UIConfig.GetRewardView);
/**
 * 100 frames of 16 ms are 1600 ms, enough for the bar's 1000 ms tween and the change of box after
 * it.
 */
const settleBar = (): void => {
  for (let i = 0; i < 100; i++) timer.advance(16);
};
/**
 * The number is a picture, so it is read from the file name: "commercialize/3.png" gives "3".
 */
const count = (v: RaffleView): string => v.countImg.skin.replace("commercialize/", "").replace(".png", "");
const cell = (v: RaffleView, n: number) => ({
  role: v.slot(n).getChildByName("roleImg") as Image,
  none: v.slot(n).getChildByName("noneImg") as Image,
  name: v.slot(n).getChildByName("name_txt") as Label,
});

describe("the weighted pick", () => {
  // r drawn from 0..4000 -> slot; a value on a shared bound goes to the lower slot.
  it.each([
    [0, 1],
    [2000, 1],
    [2001, 2],
    [2300, 2],
    [2301, 3],
    [3500, 3],
    [3501, 5],
    [3800, 5],
    [3801, 6],
    [4000, 6],
  ])("r = %i gives slot %i", (r, slot) => {
    const { bounds, slots } = weightedBounds(CfgMgr.instance.getTurntableCfg());
    // Running sums of the powers 2000, 300, 1200, 300 and 200. Slots 4 and 7 hold the skins and
    // have no range here, so r = 3501 falls in the fourth range, which is slot 5.
    expect(bounds).toEqual([0, 2000, 2300, 3500, 3800, 4000]);
    expect(slots).toEqual([1, 2, 3, 5, 6]);
    expect(slotOf(bounds, slots, r)).toBe(slot);
    rnd.weighted = r;
    // The same r again, this time through the view's own draw, to show that it uses these bounds.
    expect(open().getNormalReward()).toBe(slot);
  });

  it("never picks a row of power 0, nor a skin row, and falls back to slot 1 when no power is left", () => {
    const table = {
      "1": { id: 1, obtType: 1, obtName: "", obtDetails: [5], obtIcon: ["jinbi1.png"], power: 0 },
      "2": { id: 2, obtType: 3, obtName: "", obtDetails: [7], obtIcon: [0], power: 50 },
      "3": { id: 3, obtType: 5, obtName: "", obtDetails: [1], obtIcon: ["jiangquan1.png"], power: 10 },
    };
    // Row 1 has no power and row 2 is a skin (obtType 3), so its 50 does not count; only row 3's
    // 10 is left.
    expect(weightedBounds(table)).toEqual({ bounds: [0, 10], slots: [3] });
    // A table with just the row of power 0 leaves nothing to draw from, which forces the fallback.
    vi.spyOn(CfgMgr.instance, "getTurntableCfg").mockReturnValue({ "1": { ...table["1"] } });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(open().getNormalReward()).toBe(1);
  });
});

describe("the pity cycles over 20 draws", () => {
  // [draw, slot, cycle after the draw, count shown once the bar settles, bar width then, skin worn]
  const N = "normal";
  const S = "special";
  // The bar is 1 wide when empty and grows by 377 / n for each draw of an n-draw cycle. This
  // constant already includes the 1, so two draws of three are 2 * third - 1, about 252.3; `fifth`
  // leaves it out, so the rows add it.
  const third = 377 / 3 + 1;
  const fifth = 377 / 5;
  // The cycle column holds the state after the draw: draw 3 completes the normal cycle, so its row
  // already says special, with 5 draws to go and an empty bar. Normal pity gives skins 7 and then
  // 9, special pity 10 and then 11.
  const DRAWS: Array<[number, number, string, string, number, number]> = [
    [1, 1, N, "2", third, 1],
    [2, 1, N, "1", 2 * third - 1, 1],
    [3, 4, S, "5", 1, 7],
    [4, 1, S, "4", fifth + 1, 7],
    [5, 1, S, "3", 2 * fifth + 1, 7],
    [6, 1, S, "2", 3 * fifth + 1, 7],
    [7, 1, S, "1", 4 * fifth + 1, 7],
    [8, 7, N, "3", 1, 10],
    [9, 1, N, "2", third, 10],
    [10, 1, N, "1", 2 * third - 1, 10],
    [11, 4, S, "5", 1, 9],
    [12, 1, S, "4", fifth + 1, 9],
    [13, 1, S, "3", 2 * fifth + 1, 9],
    [14, 1, S, "2", 3 * fifth + 1, 9],
    [15, 1, S, "1", 4 * fifth + 1, 9],
    [16, 7, N, "3", 1, 11],
    [17, 1, N, "2", third, 11],
    [18, 1, N, "1", 2 * third - 1, 11],
    // Every skin owned: the pity draw falls back to a weighted pick and the cycle still turns.
    [19, 1, S, "5", 1, 11],
    [20, 1, S, "4", fifth + 1, 11],
  ];

  it("gives the skins on the 3rd normal and 5th special draws, and switches the cycle in the save at the completing draw", () => {
    pd.lottery = 100;
    const v = open();
    expect([count(v), v.skin_mask.width, v.line2.visible, v.line1.visible]).toEqual(["3", 1, true, false]);
    const seen: Array<[number, number, string, string, number, number]> = [];
    for (const [k] of DRAWS) {
      v.onTicket();
      // The save is in its next cycle as soon as the draw is made, before any tween.
      const cycle = pd.isNormalSkinRf ? N : S;
      finishSpin(v);
      closePopup();
      // Without this wait the count and the width would be read in the middle of the tween.
      settleBar();
      // line2 belongs to the normal box and line1 to the special one; just one may show, matching
      // `boxNormal`.
      expect(v.line2.visible).toBe(v.boxNormal);
      expect(v.line1.visible).toBe(!v.boxNormal);
      seen.push([k, v.curIndex, cycle, count(v), v.skin_mask.width, pd.curSkin]);
    }
    seen.forEach((row, i) => {
      const [k, slot, cycle, c, width, skin] = DRAWS[i];
      expect([row[0], row[1], row[2], row[3], row[5]], `draw ${k}`).toEqual([k, slot, cycle, c, skin]);
      // Checked apart from the other columns because thirds and fifths of 377 are not exact in
      // floating point.
      expect(row[4], `bar after draw ${k}`).toBeCloseTo(width, 5);
    });
    // Draws 1-3, 9-11 and 17-19 are normal, which makes 9; 4-8, 12-16 and 20 are special, which
    // makes 11. Together they are the 20 tickets taken from 100.
    expect([pd.normalSkinRfNum, pd.specSkinRfNum, pd.raffleNum, pd.lottery]).toEqual([9, 11, 20, 80]);
    expect([...pd.skins].sort((a, b) => a - b)).toEqual([1, 7, 9, 10, 11, 16]);
    // With every skin owned there is no pity left to count towards, so the progress box is hidden.
    expect(v.probox.visible).toBe(false);
    expect(cell(v, 7).none.visible).toBe(true);
    expect(cell(v, 7).role.gray).toBe(true);
  });

  it("a completing draw fills the bar and shows the full count, then the box empties into the next cycle", () => {
    // Two of three normal draws are done, so the next one completes the cycle.
    Object.assign(pd, { normalSkinRfNum: 2, raffleNum: 2 });
    const v = open();
    v.onTicket();
    expect(count(v)).toBe("3");
    // 60 frames of 16 ms are 960 ms, just short of the 1000 ms tween: the bar is nearly full and
    // the box still the normal one.
    for (let i = 0; i < 60; i++) timer.advance(16);
    expect(v.skin_mask.width).toBeGreaterThan(370);
    expect(v.line2.visible).toBe(true);
    settleBar();
    expect([count(v), v.skin_mask.width, v.line1.visible, v.skintxt1.visible, v.skintxt2.visible]).toEqual(["5", 1, true, true, false]);
  });

  it("at 120 Hz a re-draw from the popup right after a short completing spin is made in the new cycle", () => {
    Object.assign(pd, { normalSkinRfNum: 2, raffleNum: 2, lottery: 5 });
    const v = open();
    const t0 = timer.currTimer;
    v.onTicket();
    // The spin counts frames and the bar counts ms. At 120 Hz, 80 frames last about 667 ms, so the
    // popup is up while the bar is still moving.
    finishSpin(v, 1000 / 120);
    // The spin of 80 frames ended well inside the bar's 1000 ms tween.
    expect(timer.currTimer - t0).toBeLessThan(1000);
    expect(shown.at(-1)!.type).toBe(3);
    closePopup();
    EventMgr.instance.event(GameEvent.RewardPopupClosed);
    // The third normal draw is counted and the new one goes to the special cycle, although the bar
    // had not finished its change.
    expect([pd.isNormalSkinRf, pd.normalSkinRfNum, pd.specSkinRfNum]).toEqual([false, 3, 1]);
    // The box jumped to the special cycle for this draw: 1 of 5 done.
    expect(count(v)).toBe("4");
    expect(v.line1.visible).toBe(true);
    finishSpin(v, 1000 / 120);
    closePopup();
    // Four more re-draws after the one above make five special draws, so the last lands on slot 7
    // and gives skin 10.
    for (let k = 0; k < 4; k++) {
      EventMgr.instance.event(GameEvent.RewardPopupClosed);
      finishSpin(v, 1000 / 120);
      closePopup();
    }
    expect(v.curIndex).toBe(7);
    expect(pd.curSkin).toBe(10);
  });

  it("makes a switch that an earlier run left pending when the screen opens, before the box is drawn", () => {
    // A save with the cycle complete but the switch not yet made: three normal draws and the flag
    // still set.
    Object.assign(pd, { normalSkinRfNum: 3, isChangeRaffleType: true });
    const v = open();
    expect([pd.isNormalSkinRf, pd.isChangeRaffleType]).toEqual([false, false]);
    expect([count(v), v.skin_mask.width, v.line1.visible]).toEqual(["5", 1, true]);
  });

  it("with skins 7 and 9 owned, the third normal draw is a weighted pick and slot 4 shows skin 9 greyed and collected", () => {
    Object.assign(pd, { skins: [1, 16, 7, 9], normalSkinRfNum: 2 });
    // 3000 lies between 2300 and 3500, which is slot 3; its reward takes gold from 0 to 198.
    rnd.weighted = 3000;
    const v = open();
    expect(cell(v, 4).role.skin).toBe(CfgMgr.instance.getSkinIconCfgById(9));
    expect([cell(v, 4).role.gray, cell(v, 4).none.visible]).toEqual([true, true]);
    v.onTicket();
    finishSpin(v);
    // No skin is left for the pity draw to give, yet the cycle still turns to special.
    expect([v.curIndex, pd.gold, pd.isNormalSkinRf]).toEqual([3, 198, false]);
  });
});

describe("draws, grants and the spin", () => {
  it("takes the ticket, grants at the start of the spin, and shows the popup when it lands", () => {
    const v = open();
    expect([v.btn.visible, v.video_btn.visible, v.lottery_txt.text]).toEqual([true, false, "1"]);
    v.onTicket();
    // Read before any frame has passed: the gold is in the save while the popup is still to come.
    expect(pd.gold).toBe(98);
    // The last ticket is gone, so the ticket button gives way to the video button.
    expect([v.btn.visible, v.video_btn.visible, v.lottery_txt.text]).toEqual([false, true, "0"]);
    expect(v.contentView.mouseEnabled).toBe(false);
    expect(shown).toEqual([]);
    finishSpin(v);
    expect(shown).toEqual([{ from: 1, type: 1, iconUrl: "commercialize/jinbi1.png", name: "金币 x98" }]);
  });

  it("with no ticket shows the toast and draws nothing", () => {
    pd.lottery = 0;
    const toast = vi.spyOn(UIMgr, "showTips").mockImplementation(() => {});
    const v = open();
    v.onTicket();
    expect(toast).toHaveBeenCalledWith("奖券不足");
    expect([pd.raffleNum, pd.normalSkinRfNum, v.contentView.mouseEnabled]).toEqual([0, 0, true]);
  });

  // A failed video gives input back at once. A finished one starts a draw without a ticket, so
  // input stays off, now because of the spin.
  it.each([
    [false, 0, 0, true],
    [true, 1, 1, false],
  ])("a video finished %s: video count +%i, draws +%i, input %s right after", (ok, videos, draws, input) => {
    pd.lottery = 0;
    const before = pd.videoAdEndTimes;
    const v = open();
    v.onVideo();
    expect(v.contentView.mouseEnabled).toBe(false);
    video!(ok);
    expect([pd.videoAdEndTimes - before, pd.raffleNum, v.contentView.mouseEnabled]).toEqual([videos, draws, input]);
  });

  it("a spin of stop value 150 lands on its 39th step, 152 frames after the first", () => {
    rnd.stop = 150;
    const v = open();
    const steps: number[] = [];
    // Bound before the method is replaced, so the recording version calls the real step and not
    // itself.
    const real = v._frameEvent.bind(v);
    v._frameEvent = () => {
      steps.push(timer.currFrame);
      real();
    };
    // Rebind the loop to the recording step.
    v.onTicket();
    timer.clear(v, RaffleView.prototype._frameEvent);
    timer.frameLoop(4, v, v._frameEvent);
    // Stops as soon as the popup has opened, so no frame after the landing can add a step.
    for (let i = 0; i < 200 && shown.length === 0; i++) timer.advance(16);
    expect(steps).toHaveLength(39);
    // 39 steps have 38 gaps of 4 frames each: 38 * 4 = 152.
    expect(steps[38] - steps[0]).toBe(152);
    expect(v.slot(1).getChildByName("checkIcon")!.visible).toBe(true);
  });

  it.each([
    ["Taptap", PlatformType.Taptap, true],
    ["Toutiao", PlatformType.Toutiao, true],
    ["QQ", PlatformType.QQ, false],
  ])("%s: the close box held back (%s) for the text button 2.5 s later", (_n, type, held) => {
    // Replaces the platform chosen in setup, and has to come before the view opens, since the
    // close box is already checked right after that.
    usePlatformForTests(type, { createRewardedVideoAd: (cb?: (ok: boolean) => void) => void (video = cb ?? null) });
    const v = open();
    expect([v.close_btn.visible, v.close_btn2.visible]).toEqual([!held, false]);
    timer.advance(2400);
    expect(v.close_btn2.visible).toBe(false);
    // 2400 and then 2600 ms lie on either side of the 2.5 s delay. Where the close box was never
    // held back, the text button stays hidden.
    timer.advance(200);
    expect([v.close_btn.visible, v.close_btn2.visible]).toEqual([!held, held]);
  });

  it("closing right after a spin leaves no tween, loop or stars running, and runs closeCb once", () => {
    const cb = vi.fn();
    const v = open({ closeCb: cb });
    v.onTicket();
    finishSpin(v);
    closePopup();
    const mask = v.skin_mask;
    v.onBack();
    // The second call stands for a repeated press on a view that is already closed; closeCb must
    // not run again.
    v.onBack();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(Tween.countOf(mask)).toBe(0);
    let left = 0;
    // Counts the pending timers whose caller is this view; one left over would keep running on a
    // closed screen.
    timer.forEachPending((caller) => void (caller === v && left++));
    expect(left).toBe(0);
  });
});
