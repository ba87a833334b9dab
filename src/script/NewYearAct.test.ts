/*
 * Tests the activity screen with its task tab and exchange tab on the project's own config tables
 * and layouts, with a fake video platform and recording screens in place of the ones it opens. A
 * test usually prepares the save in `pd`, opens the view, calls a handler directly with a null
 * event and an argument array, and then compares the save, popups, toasts and cells. Tweens and
 * the video watchdog move only when a test advances the engine's timer. The save and the logs are
 * shared by all tests, so `beforeEach` empties them.
 */
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stage, timer } from "../engine";
import { ClassUtils } from "../engine/core/ClassUtils";
import type { Label } from "../engine/ui/Label";
import type { Node } from "../engine/ui/Node";
import { View } from "../engine/ui/View";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { resetPlatformForTests, usePlatformForTests } from "../core/installPlatform";
import { PlatformType } from "../core/PlatformType";
import { UIConfig, type UIConfigKey } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { CfgMgr } from "../data/CfgMgr";
import { cfgDirReader } from "../data/cfg/readCfgDir";
import { PlayerData } from "../data/PlayerData";
import { registerLayouts } from "../ui/registerLayouts";
import type { RewardPopupData } from "./GetRewardView";
import { NewYearAct, VIDEO_WATCHDOG_MS, type NewYearActData } from "./NewYearAct";
import { NewYearActTab1, NyTips } from "./newyear/NewYearActTab1";
import { NewYearActTab2, OWNED_TIP } from "./newyear/NewYearActTab2";
import { taskProgress, type TaskCounters } from "./newyear/nyTasks";

/**
 * The tables are read from disk, so a changed price, goal or award there also changes what these
 * tests see.
 */
const PUBLIC = path.resolve(__dirname, "../../public");
const pd = PlayerData.instance;
const cfg = CfgMgr.instance;
const popups: RewardPopupData[] = [];
const opened: Array<[UIConfigKey, unknown]> = [];
let tips: string[] = [];
/**
 * The callback of the latest video request; a test calls it to answer when it chooses.
 */
let answer: ((ok: boolean) => void) | null = null;
/**
 * The two sync modes answer inside the request itself, before `onBangerVideo` has returned.
 */
let videoMode: "sync-true" | "sync-false" | "later" = "later";

/** A stand-in screen that records its key and open data. */
function stub(key: UIConfigKey) {
  return class extends View {
    protected override onAwake(): void {
      const d = (this as unknown as { dataSource: unknown }).dataSource;
      // A reward popup goes into both lists, so `opened` holds it as well.
      if (key === "GetRewardView") popups.push(d as RewardPopupData);
      opened.push([key, d]);
    }
  };
}

beforeEach(() => {
  usePlatformForTests(PlatformType.None, {
    createRewardedVideoAd: (cb: (ok: boolean) => void) => {
      if (videoMode === "later") answer = cb;
      else cb(videoMode === "sync-true");
    },
  } as never);
  UIMgr.resetForTests();
  registerLayouts();
  cfg.init(cfgDirReader(PUBLIC));
  ClassUtils.regClass("script/NewYearAct", NewYearAct);
  ClassUtils.regClass("script/NewYearActTab1", NewYearActTab1);
  ClassUtils.regClass("script/NewYearActTab2", NewYearActTab2);
  // Registered under the class names that `UIConfig` gives these screens, so `openUI` builds the
  // recorders without any change to the view.
  for (const k of ["GetRewardView", "RechargeBanger", "SelCampView", "RaffleView"] as const) ClassUtils.regClass(UIConfig[k].class, stub(k));
  pd.clear();
  popups.length = 0;
  opened.length = 0;
  tips = [];
  answer = null;
  videoMode = "later";
  vi.spyOn(UIMgr, "showTips").mockImplementation((t: string) => void tips.push(t));
});

afterEach(() => {
  UIMgr.resetForTests();
  pd.clear();
  vi.restoreAllMocks();
  resetPlatformForTests();
});

const open = (d?: NewYearActData): NewYearAct => UIMgr.openUI(UIConfig.NewYearAct, d) as NewYearAct;
const tab1 = (v: NewYearAct): NewYearActTab1 => v.tab1 as NewYearActTab1;
const tab2 = (v: NewYearAct): NewYearActTab2 => v.tab2 as NewYearActTab2;
const tasks = () => cfg.getNYTaskArr();
const task = (id: number) => tasks().find((t) => t.id === id)!;
/**
 * The list shows the tasks in table order, so a task's position in the table is also its cell
 * number.
 */
const cell = (v: NewYearAct, id: number): Node => tab1(v).taskList.getCell(tasks().findIndex((t) => t.id === id))!;
/**
 * Names of the visible buttons, in this fixed order whatever their order in the cell.
 */
const shownButtons = (c: Node): string[] => ["get_btn", "got_img", "go_btn"].filter((n) => c.getChildByName(n)!.visible);

describe("task progress by type", () => {
  // The values all differ, so a type that reads the wrong counter gives a wrong number. Type 1
  // needs no counter and reads 1; type 9 matches none and reads 0.
  const counters: TaskCounters = { bossPatternTimes: 2, hidePatternTimes: 3, videoAdEndTimes: 4, collectKeyNum: 5, bossPatternCatchNum: 6, usePropTimes: 7 };
  it.each([
    [1, 1, 1],
    [2, 2, 2],
    [3, 3, 3],
    [4, 5, 4],
    [5, 20, 5],
    [6, 10, 6],
    [7, 10, 7],
    [9, 3, 0],
  ])("type %i (goal %i) reads %i", (taskType, taskFigure, progress) => {
    expect(taskProgress({ taskType, taskFigure }, counters)).toBe(progress);
  });
});

describe("task rows", () => {
  // [task id, counter set before opening, label, buttons, bar px]
  it.each<[number, Partial<TaskCounters>, string, string[], number]>([
    [1, {}, "每日登录 (1/1)", ["get_btn"], 569],
    [2, { hidePatternTimes: 1 }, "每日玩3局躲藏模式 (1/3)", ["go_btn"], 569 / 3],
    [6, { bossPatternCatchNum: 12 }, "每日游戏中抓获10人 (12/10)", ["get_btn"], 569],
    [4, { usePropTimes: 0 }, "每日使用10次道具 (0/10)", ["go_btn"], 0],
  ])("task %i", (id, counters, text, buttons, bar) => {
    // Written before opening, so the rows are right on their first paint.
    Object.assign(pd, counters);
    const v = open();
    const c = cell(v, id);
    expect((c.getChildByName("task_txt") as Label).text).toBe(text);
    expect((c.getChildByName("bangerNum") as Label).text).toBe(`x${task(id).awardBanger}`);
    expect(shownButtons(c)).toEqual(buttons);
    expect(c.getChildByName("proImg")!.width).toBeCloseTo(bar, 6);
  });

  it("the login task is claimed once: bangers, popup, then only the claimed mark", () => {
    const v = open();
    tab1(v).onGetTaskRw(null, [task(1)]);
    expect(pd.banger).toBe(1);
    expect(pd.isGetTaskRw(1)).toBe(true);
    expect(popups).toEqual([{ from: 2, type: 6, iconUrl: "", name: "南瓜头 x1", num: 1 }]);
    expect(shownButtons(cell(v, 1))).toEqual(["got_img"]);
    // The same claim again must leave the bangers and the popup count as they were and answer with
    // a toast only.
    tab1(v).onGetTaskRw(null, [task(1)]);
    expect(pd.banger).toBe(1);
    expect(popups).toHaveLength(1);
    expect(tips).toEqual([NyTips.taskClaimed]);
  });

  it("an unfinished task grants nothing", () => {
    const v = open();
    tab1(v).onGetTaskRw(null, [task(2)]);
    expect([pd.banger, pd.isGetTaskRw(2), popups.length]).toEqual([0, false, 0]);
    expect(tips).toEqual([NyTips.taskUnfinished]);
  });
});

describe("the chest bar", () => {
  it("the second claim of the day moves the bar to 234 px in 1000 ms; chest 1 lights as the bar passes 233", () => {
    // Completes task 2, whose goal is 3, so tasks 1 and 2 can both be claimed below.
    pd.hidePatternTimes = 3;
    const v = open();
    const t = tab1(v);
    t.onGetTaskRw(null, [task(1)]);
    // 1100 ms in 16 ms steps, enough to finish a 1000 ms tween.
    timer.advance(1100, 16);
    // Each claim is worth 117 px: one gives 117, two give 234, just past the first chest at 233.
    expect(t.taskPro.width).toBeCloseTo(117, 0);
    expect(t.c1.ani1.isPlaying).toBe(false);
    t.onGetTaskRw(null, [task(2)]);
    // Stops partway through the second tween, when the save already has two claims but the bar is
    // still short of 233.
    timer.advance(400, 16);
    expect(t.taskPro.width).toBeLessThan(233);
    expect(t.c1.Baoxiang.skin).toBe("game/baoxiang_hui.png");
    // Reached in the save, not yet by the bar: out of reach.
    t.onGetTreasure(null, [cfg.getNYTaskTreaseByIndex(1)!, 1]);
    expect(tips).toEqual([NyTips.chestOutOfReach]);
    timer.advance(700, 16);
    expect(t.taskPro.width).toBeCloseTo(234, 6);
    expect(t.c1.ani1.isPlaying).toBe(true);
    expect(t.c2.ani1.isPlaying).toBe(false);
    // Read after both task awards, so the difference below is the chest's award alone.
    const before = pd.banger;
    t.onGetTreasure(null, [cfg.getNYTaskTreaseByIndex(1)!, 1]);
    expect(pd.banger).toBe(before + cfg.getNYTaskTreaseByIndex(1)!.awardBanger);
    expect(pd.isGetTaskRwTreasure(1)).toBe(true);
    expect(t.c1.ani1.isPlaying).toBe(false);
    expect(t.c1.Baoxiang.disabled).toBe(true);
    t.onGetTreasure(null, [cfg.getNYTaskTreaseByIndex(1)!, 1]);
    expect(pd.banger).toBe(before + cfg.getNYTaskTreaseByIndex(1)!.awardBanger);
    // Looks at the last toast, because the early attempt has already left one in the list.
    expect(tips[tips.length - 1]).toBe(NyTips.chestClaimed);
  });

  it("a new day empties the claims: the bar tweens back and the chests grey", () => {
    // Both claims are in the save before opening, so chest 1 must be lit without waiting for a
    // tween.
    pd.addNYTaskRwId(1);
    pd.addNYTaskRwId(2);
    const v = open();
    const t = tab1(v);
    expect(t.c1.ani1.isPlaying).toBe(true);
    // Assigned while the tab is open, with no call to the view: the tab has to notice by itself.
    pd.getNYTaskRw = [];
    timer.advance(1100, 16);
    expect(t.taskPro.width).toBe(0);
    expect(t.c1.ani1.isPlaying).toBe(false);
    expect(t.c1.Baoxiang.skin).toBe("game/baoxiang_hui.png");
  });
});

describe("the exchange", () => {
  type Effect = () => unknown;
  // [row id, what changes, expected after, popup type]
  it.each<[number, Effect, unknown, number]>([
    [1, () => [pd.hasSkin(14), pd.curSkin, pd.trySkin], [true, 14, -1], 3],
    [2, () => [pd.hasSkin(19), pd.curSkin], [true, 19], 3],
    [3, () => [pd.hasSkin(18), pd.curBossSkin, pd.tryBossSkin, pd.curSkin], [true, 18, -1, 1], 3],
    [4, () => pd.gold, 800, 1],
    [5, () => pd.key, 6, 2],
    [6, () => pd.lottery, 1 + 4, 5],
    [7, () => [pd.changePosProp, pd.transparentProp], [1, 0], 4],
    [8, () => [pd.changePosProp, pd.transparentProp], [0, 1], 4],
  ])("row %i: paid first, then granted, then shown", (id, effect, after, type) => {
    pd.banger = 500;
    // A known player skin, so row 3 can show that buying a Boss skin leaves `curSkin` at 1.
    pd.curSkin = 1;
    // The row ids run on across the skin table and the charge table, so both are searched as one.
    const row = cfg.getNYSkinObjArr().concat(cfg.getNYChargeObjArr()).find((r) => r.id === id)!;
    const v = open({ tabIndex: 2 });
    const order: string[] = [];
    // The array is both the log and the listeners' caller, so one `offAllCaller(order)` removes
    // all four.
    for (const ev of [GameEvent.RefreshBanger, GameEvent.RefreshGold, GameEvent.RefreshKey, GameEvent.RefreshLottery]) EventMgr.instance.on(ev, order, () => order.push(ev));
    tab2(v).onBuy(null, [row]);
    EventMgr.instance.offAllCaller(order);
    expect(pd.banger).toBe(500 - row.convertConsume);
    expect(effect()).toEqual(after);
    // The banger refresh has to come first: the price is taken before the goods are granted.
    expect(order[0]).toBe(GameEvent.RefreshBanger);
    expect(popups).toHaveLength(1);
    expect(popups[0].type).toBe(type);
    expect(popups[0].from).toBe(2);
  });

  it("short of bangers it opens the banger top-up and changes nothing", () => {
    // Less than the row costs, so the purchase must stop before anything is paid.
    pd.banger = 2;
    const v = open({ tabIndex: 2 });
    tab2(v).onBuy(null, [cfg.getNYChargeObjArr()[0]]);
    expect([pd.banger, pd.gold, popups.length]).toEqual([2, 0, 0]);
    expect(opened.map((o) => o[0])).toContain("RechargeBanger");
  });

  it("an owned skin is not sold again", () => {
    pd.banger = 500;
    // Skin 14 is what the first skin row sells.
    pd.addSkin(14);
    const v = open({ tabIndex: 2 });
    tab2(v).onBuy(null, [cfg.getNYSkinObjArr()[0]]);
    expect([pd.banger, popups.length]).toEqual([500, 0]);
    expect(tips).toEqual([OWNED_TIP]);
  });

  it("a bought skin shows as owned at once", () => {
    pd.banger = 500;
    const v = open({ tabIndex: 2 });
    // The same cell is read before and after the purchase, so the buttons must change in place,
    // without reopening the view.
    const c = tab2(v).skinList.getCell(0)!;
    expect([c.getChildByName("buy_btn")!.visible, c.getChildByName("has_btn")!.visible]).toEqual([true, false]);
    tab2(v).onBuy(null, [cfg.getNYSkinObjArr()[0]]);
    expect([c.getChildByName("buy_btn")!.visible, c.getChildByName("has_btn")!.visible]).toEqual([false, true]);
  });
});

describe("the banger box video", () => {
  // Mode, the late answer and the bangers expected. The sync modes have null, as their answer
  // arrives during the request.
  it.each<["sync-true" | "sync-false" | "later", boolean | null, number]>([
    ["sync-true", null, 10],
    ["sync-false", null, 0],
    ["later", true, 10],
    ["later", false, 0],
  ])("%s %s: input comes back, %i bangers", (mode, late, bangers) => {
    videoMode = mode;
    const v = open();
    v.onBangerVideo();
    // Only a late answer leaves a moment in which the frame can be seen switched off; a sync one
    // has already switched it back on.
    if (mode === "later") {
      expect(v.frame.mouseEnabled).toBe(false);
      answer!(late!);
    }
    expect(v.frame.mouseEnabled).toBe(true);
    expect(pd.banger).toBe(bangers);
    // A video that was not watched to the end does not count for the video task either.
    expect(pd.videoAdEndTimes).toBe(bangers ? 1 : 0);
    expect(popups).toEqual(bangers ? [{ from: 2, type: 6, iconUrl: "", name: "南瓜 x10", num: 10 }] : []);
  });

  it("switches off only its own frame: the stage and its shade still take input", () => {
    const v = open();
    v.onBangerVideo();
    expect([stage.inputEnabled, v.mouseEnabled, v.bg.mouseEnabled, v.frame.mouseEnabled]).toEqual([true, true, true, false]);
  });

  it("a platform that never answers gets the frame back after the watchdog; a late answer still counts once", () => {
    const v = open();
    v.onBangerVideo();
    const first = answer!;
    v.onBangerVideo();
    // The second click made no new request: a new one would have replaced the callback.
    expect(answer).toBe(first);
    timer.advance(VIDEO_WATCHDOG_MS, 100);
    expect(v.frame.mouseEnabled).toBe(true);
    first(true);
    // A platform may report the same video twice; the reward is still 10, not 20.
    first(true);
    expect(pd.banger).toBe(10);
  });

  it("a request made after a timed-out one makes the old answer stale", () => {
    const v = open();
    v.onBangerVideo();
    // Kept aside, because the second request below overwrites `answer`.
    const stale = answer!;
    timer.advance(VIDEO_WATCHDOG_MS, 100);
    v.onBangerVideo();
    stale(true);
    expect(pd.banger).toBe(0);
    // The old answer must neither pay nor unlock: the frame now belongs to the second request.
    expect(v.frame.mouseEnabled).toBe(false);
    answer!(true);
    expect(pd.banger).toBe(10);
  });

  it("a watched video advances the video task at once", () => {
    videoMode = "sync-true";
    const v = open();
    v.onBangerVideo();
    // The row of task 5 is repainted in the open view, from 0 to 1 of 5.
    expect((cell(v, 5).getChildByName("task_txt") as Label).text).toBe("每日看5次完整视频广告 (1/5)");
  });
});

describe("tabs, the go button and closing", () => {
  // A missing index and one that names no tab (7) both fall back to tab 1.
  it.each([
    [undefined, 1],
    [1, 1],
    [2, 2],
    [7, 1],
  ])("tabIndex %s opens tab %i", (tabIndex, tab) => {
    const v = open(tabIndex === undefined ? undefined : { tabIndex });
    expect([v.tab1.visible, v.tab2.visible]).toEqual([tab === 1, tab === 2]);
    // A tab button shows index 1 when selected and 0 when not.
    expect([v.tabBtn1.index, v.tabBtn2.index]).toEqual([tab === 1 ? 1 : 0, tab === 2 ? 1 : 0]);
    v.onSelTab(null, [tab === 1 ? 2 : 1]);
    expect(v.tab1.visible).toBe(tab !== 1);
  });

  it.each([
    [3, "SelCampView"],
    [4, "RaffleView"],
  ] as const)("go on a task of type %i closes the activity for %s, whose closeCb brings it back on tab 1", (taskType, key) => {
    // Opened on tab 2, so the return to tab 1 below cannot be just the last tab kept.
    const v = open({ tabIndex: 2 });
    tab1(v).onGoTask(null, [taskType]);
    expect(v.destroyed).toBe(true);
    const [k, data] = opened[opened.length - 1];
    expect(k).toBe(key);
    UIMgr.closeUI(UIConfig[key]);
    // Run by hand, because the recording screen only stores its data and never calls it.
    (data as { closeCb: () => void }).closeCb();
    const again = UIMgr.findUI(UIConfig.NewYearAct) as NewYearAct;
    expect(again).not.toBeNull();
    expect(again.tab1.visible).toBe(true);
  });

  it("closing removes tab 1's subscriptions and tweens and runs the closeCb", () => {
    const closeCb = vi.fn();
    const v = open({ closeCb });
    const t = tab1(v);
    // Starts the bar's tween, so the view is closed while it is still moving.
    pd.addNYTaskRwId(1);
    v.onBack();
    expect(closeCb).toHaveBeenCalledTimes(1);
    let left = 0;
    // Counts what is still registered for the tab or the view; listeners of other callers are
    // ignored.
    EventMgr.instance.forEachListener((_n, caller) => void ((caller === t || caller === v) && left++));
    expect(left).toBe(0);
    pd.addNYTaskRwId(2);
    timer.advance(1100, 16);
    // Had the first tween gone on after closing, the bar would have reached 117; had the second
    // claim been heard, it would have gone further.
    expect(t.taskPro.width).toBeLessThan(117);
  });
});
