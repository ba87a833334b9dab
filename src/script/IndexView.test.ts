import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stage, timer } from "../engine";
import { ClassUtils } from "../engine/core/ClassUtils";
import { View } from "../engine/ui/View";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { resetPlatformForTests, usePlatformForTests } from "../core/installPlatform";
import { PlatformType } from "../core/PlatformType";
import { StepTween } from "../core/StepTween";
import { UIConfig, type UIConfigKey } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { CfgMgr } from "../data/CfgMgr";
import { cfgDirReader } from "../data/cfg/readCfgDir";
import { NativeAdMgr } from "../data/NativeAdMgr";
import { PlayerData } from "../data/PlayerData";
import { GameMgr } from "../match/GameMgr";
import "../match/MatchRoot";
import { registerLayouts } from "../ui/registerLayouts";
import { IndexView, RANK_BAR_WIDTH } from "./IndexView";

const PUBLIC = path.resolve(__dirname, "../../public");
const pd = PlayerData.instance;

/** Every lobby screen the menu opens, as a stand-in that records its key and closes on demand. */
const opened: string[] = [];
const STUBS: UIConfigKey[] = ["SignView", "RaffleView", "ShopView", "SelCampView", "RechargeKey", "RechargeGold", "RankDescView", "NewYearAct", "CustomerView"];
/**
 * Makes a separate class for a key. A non-zero `tabIndex` in the open data is added to the record,
 * so the shop opened on tab 3 reads `ShopView:3`.
 */
function stub(key: UIConfigKey) {
  return class extends View {
    protected override onAwake(): void {
      const d = (this as unknown as { dataSource?: { tabIndex?: number } }).dataSource;
      opened.push(key + (d?.tabIndex ? `:${d.tabIndex}` : ""));
    }
  };
}
/** Closes the top stand-in and runs its `closeCb`, as the real screen does in its destroy. */
function closeTop(): void {
  const top = UIMgr.topUI() as unknown as { dataSource?: { closeCb?: () => void }; $uiConfig: never };
  // Read before the close, so it does not depend on what the closed screen still holds. It runs
  // after the close, when the next screen of the chain may open.
  const cb = top.dataSource?.closeCb;
  UIMgr.closeUI(top.$uiConfig);
  cb?.();
}

const saved: Record<string, unknown> = {};
/**
 * Sets save fields and keeps what they held before the test. Only the first write of a field is
 * remembered: `beforeEach` sets `gameTimes` to 0 and a row may then set 1, yet `saved` still holds
 * the value from before both.
 */
function save(values: Partial<Record<"isGuide" | "canSign" | "gameTimes" | "gold" | "key" | "integral" | "signIn" | "signInDays" | "signInVideo", unknown>>): void {
  for (const [k, v] of Object.entries(values)) {
    if (!(k in saved)) saved[k] = (pd as unknown as Record<string, unknown>)[k];
    (pd as unknown as Record<string, unknown>)[k] = v;
  }
}

beforeEach(() => {
  opened.length = 0;
  usePlatformForTests(PlatformType.None);
  UIMgr.resetForTests();
  registerLayouts();
  CfgMgr.instance.init(cfgDirReader(PUBLIC));
  ClassUtils.regClass("script/IndexView", IndexView);
  for (const k of STUBS) ClassUtils.regClass(UIConfig[k].class, stub(k));
  vi.spyOn(NativeAdMgr.instance, "refreshIcon").mockImplementation(() => {});
  save({ isGuide: false, canSign: false, gameTimes: 0, gold: 0, key: 0, integral: 0 });
  // A positive interval means that the free chest is not ready; tests that want it ready return
  // -1.
  vi.spyOn(pd, "getTreasureIntervalTime").mockReturnValue(5000);
});

afterEach(() => {
  UIMgr.resetForTests();
  for (const [k, v] of Object.entries(saved)) (pd as unknown as Record<string, unknown>)[k] = v;
  // Emptied after the restore, so the next test records the values afresh.
  for (const k of Object.keys(saved)) delete saved[k];
  vi.restoreAllMocks();
  resetPlatformForTests();
});

/**
 * With `enterAni` the menu takes the boot path, without it the return path after a match; the two
 * start different popup chains.
 */
function openMenu(data?: { enterAni?: boolean }): IndexView {
  const v = UIMgr.openUI(UIConfig.IndexView, data) as IndexView;
  // The opening cover fades in 124 ms; the chain runs after it.
  timer.advance(200, 16);
  return v;
}

describe("the popup chains", () => {
  // The columns are the title, the open data, the save values, whether the free chest is ready and
  // the screens expected in order. On the return path the number of matches played picks the step:
  // 1 gives the lucky draw, 2 the chest if it is free, 3 the sign-in if pending and then the lucky
  // draw.
  it.each<[string, { enterAni?: boolean } | undefined, Parameters<typeof save>[0], boolean, string[]]>([
    ["first boot: sign-in pending, free chest", { enterAni: true }, { canSign: true }, true, ["SignView", "RaffleView", "ShopView:3"]],
    ["later boot: day signed, no free chest", { enterAni: true }, { canSign: false }, false, ["RaffleView"]],
    ["later boot: day signed, free chest", { enterAni: true }, { canSign: false }, true, ["RaffleView", "ShopView:3"]],
    ["return after the 1st hider match (won or lost)", undefined, { gameTimes: 1 }, true, ["RaffleView"]],
    ["return after the 2nd with a free chest", undefined, { gameTimes: 2 }, true, ["ShopView:3"]],
    ["return after the 2nd without one", undefined, { gameTimes: 2 }, false, []],
    ["return after the 3rd, sign-in pending", undefined, { gameTimes: 3, canSign: true }, true, ["SignView", "RaffleView"]],
    ["the guide, boot path", { enterAni: true }, { isGuide: true, canSign: true }, true, []],
    ["the guide, return path", undefined, { isGuide: true, gameTimes: 1 }, true, []],
  ])("%s", (_n, data, values, freeChest, order) => {
    save(values);
    vi.spyOn(pd, "getTreasureIntervalTime").mockReturnValue(freeChest ? -1 : 5000);
    openMenu(data);
    // Each screen opens only when the one before it closes.
    for (let i = 0; i < order.length; i++) {
      // Compares the whole list so far: before the first close a three-screen chain must show
      // `SignView` alone, so a screen that opens too early fails here.
      expect(opened).toEqual(order.slice(0, i + 1));
      closeTop();
    }
    // Nothing may follow the last close. For the rows with no screens the loop does not run, and
    // this is their whole check.
    expect(opened).toEqual(order);
  });

  it("on the boot path without sign-in, lights the sign dot for a day signed without its video prize", () => {
    // Day 2 is the only signed day, so its missing video prize alone decides the dot; once
    // `isVideoSign` returns true, a fresh menu shows none.
    vi.spyOn(pd, "isSign").mockImplementation((d) => d === 2);
    const video = vi.spyOn(pd, "isVideoSign").mockReturnValue(false);
    expect(openMenu({ enterAni: true }).signRp.visible).toBe(true);
    UIMgr.resetForTests();
    video.mockReturnValue(true);
    expect(openMenu({ enterAni: true }).signRp.visible).toBe(false);
  });

  it("on the return path asks for a new native icon", () => {
    openMenu();
    expect(NativeAdMgr.instance.refreshIcon).toHaveBeenCalledTimes(1);
  });
});

describe("the labels", () => {
  // The bar compares total points with the next threshold. At 120 points the next one is 360, so a
  // third of the bar is filled, although the rank has only just begun. Past the last threshold the
  // text shows the real points while the bar stops at its full width. A null name leaves the rank
  // name unchecked.
  it.each([
    ["a fresh save", 0, "青铜Ⅴ", "0/120", 0],
    ["halfway to the next threshold (points over it, not within the rank)", 60, "青铜Ⅴ", "60/120", RANK_BAR_WIDTH / 2],
    ["exactly a rank's threshold", 120, "青铜Ⅳ", "120/360", (RANK_BAR_WIDTH * 120) / 360],
    ["past the last threshold", 99999, null, "99999/72600", RANK_BAR_WIDTH],
  ])("rank block for %s", (_n, points, name, text, bar) => {
    save({ integral: points });
    const v = openMenu();
    if (name) expect(v.rankName_txt.text).toBe(name);
    expect(v.pro_txt.text).toBe(text);
    expect(v.proImg.width).toBeCloseTo(bar as number);
    expect(v.rankIcon.skin).toMatch(/^rank\/.+\.png$/);
  });

  it("gold and keys follow their refresh events", () => {
    save({ gold: 1234, key: 7 });
    const v = openMenu();
    expect([v.gold_txt.text, v.key_txt.text]).toEqual(["1234", "7"]);
    // Assigning the field is enough: the labels change at once, with no event sent by the test and
    // no timer advanced.
    pd.gold = 50;
    pd.key = 2;
    expect([v.gold_txt.text, v.key_txt.text]).toEqual(["50", "2"]);
  });

  // Five keys leave the dot dark and six light it: the count has to exceed the chest's price, not
  // just match it.
  it.each([
    [5, false],
    [6, true],
  ])("with %i keys and a chest at 5 keys, the chest dot is %s", (keys, lit) => {
    save({ key: keys });
    const v = openMenu();
    // The dots are refreshed by a check that runs once a second, so the first one has to pass.
    timer.advance(1000, 100);
    expect(v.treasureRp.visible).toBe(lit);
  });
});

describe("the menu's buttons", () => {
  it("two taps on start 200 ms apart open the mode choice once, then fire StartGameClicked", () => {
    const log: string[] = [];
    // Stores the screens already open when the event fires, which proves that the mode choice
    // comes up before `StartGameClicked`.
    EventMgr.instance.on(GameEvent.StartGameClicked, log, () => log.push("clicked:" + opened.join()));
    const v = openMenu();
    v.onGameStart();
    timer.advance(200, 16);
    // Calling the handler directly skips the button's input state, so the second tap counts only
    // if the button would take it. It is on again by 600 ms after the first tap.
    if (v.start_btn.mouseEnabled) v.onGameStart();
    expect(opened).toEqual(["SelCampView"]);
    expect(log).toEqual(["clicked:SelCampView"]);
    timer.advance(400, 16);
    expect(v.start_btn.mouseEnabled).toBe(true);
    EventMgr.instance.offAllCaller(log);
  });

  it.each<[string, (v: IndexView) => void, string]>([
    ["shop with a free chest", (v) => v.onShopClick(), "ShopView:3"],
    ["chest", (v) => v.onChest(), "ShopView:3"],
    ["lucky draw", (v) => v.onRaffle(), "RaffleView"],
    ["keys", (v) => v.onKeyBoxClick(), "RechargeKey"],
    ["gold", (v) => v.onGoldBoxClick(), "RechargeGold"],
    ["rank", (v) => v.onRankClick(), "RankDescView"],
    ["New-Year", (v) => v.onNyAct(), "NewYearAct"],
  ])("%s opens its screen", (_n, tap, key) => {
    vi.spyOn(pd, "getTreasureIntervalTime").mockReturnValue(-1);
    // During the guide the menu opens no popups by itself, so `opened` holds just the screen of
    // the tapped button.
    save({ isGuide: true });
    const v = openMenu();
    tap(v);
    expect(opened).toEqual([key]);
  });
});

describe("the one-time desktop prompt on OPPO", () => {
  it.each([
    [false, 1],
    [true, 0],
  ])("asks to install only when the shortcut is missing (installed: %s)", (installed, installs) => {
    const install = vi.fn();
    // The fake host answers the shortcut question at once, inside the call, so the outcome is
    // known when `openMenu` returns.
    usePlatformForTests(PlatformType.Oppo, { hasShortcutInstalled: (cb: (v: boolean) => void) => cb(installed), installShortcut: install } as never);
    GameMgr.instance.firstSettleDone = 1;
    openMenu();
    expect(install).toHaveBeenCalledTimes(installs);
    // The state moves from 1 to 2 whether or not the shortcut was there. That is why the second
    // menu below asks for nothing, even in the row where the shortcut is still missing.
    expect(GameMgr.instance.firstSettleDone).toBe(2);
    UIMgr.resetForTests();
    openMenu();
    expect(install).toHaveBeenCalledTimes(installs);
    // `save` covers only `PlayerData`, so this field of the shared `GameMgr` is put back by hand.
    GameMgr.instance.firstSettleDone = 0;
  });
});

describe("the living background", () => {
  it.each([1334, 1800])("is scaled to a %i-wide stage and plays its four timelines looped", (width) => {
    const w0 = stage.designWidth;
    stage.designWidth = width;
    try {
      const v = openMenu();
      // The background is drawn for a width of 1334: the scale is 1 there and about 1.35 on a
      // stage of 1800.
      expect(v.bg.scaleX).toBeCloseTo(width / 1334);
      expect([v.bg.ani1, v.bg.ani2, v.bg.ani3, v.bg.ani4].map((a) => [a.isPlaying, a.loop])).toEqual(Array(4).fill([true, true]));
      // The covers reach both edges of a stage wider than 1700.
      expect([v.backdrop.width, v.maskBox.width]).toEqual([Math.max(1700, width), Math.max(1700, width)]);
    } finally {
      stage.designWidth = w0;
    }
  });
});

describe("the menu follows what the lobby screens change", () => {
  /** Opens a screen over the menu, changes the save while it is up, closes it, and lets the menu come back on top. */
  function overScreen(change: () => void): void {
    UIMgr.openUI(UIConfig.ShopView);
    change();
    closeTop();
    // The menu is told it is on top two frames after the close; well before the 1 s dot check.
    timer.advance(50, 16);
  }

  // The columns are the title, the save values, the change made under the other screen, what to
  // read from the menu, and its value before and after. In the rank row 400 points pass the
  // thresholds 120 and 360, so the block moves on to 400/720. The shop row changes no save field,
  // only the mocked chest interval.
  it.each<[string, Parameters<typeof save>[0], () => void, (v: IndexView) => unknown, unknown, unknown]>([
    ["a gold-only sign lights the sign dot", { canSign: true, signInDays: 0, signInVideo: 0 }, () => pd.sign(1, false), (v) => v.signRp.visible, false, true],
    ["a make-up puts the sign dot out", { canSign: false, signInDays: 0b10, signInVideo: 0 }, () => pd.videoSign(1), (v) => v.signRp.visible, true, false],
    ["a video sign leaves it out", { canSign: true, signInDays: 0, signInVideo: 0 }, () => pd.sign(1, true), (v) => v.signRp.visible, false, false],
    ["the free chest opened puts the shop dot out", {}, () => vi.spyOn(pd, "getTreasureIntervalTime").mockReturnValue(5000), (v) => v.shopRp.visible, true, false],
    ["keys spent on a chest put the chest dot out", { key: 6 }, () => void (pd.key = 0), (v) => v.treasureRp.visible, true, false],
    ["rank points gained move the rank block", { integral: 60 }, () => void (pd.integral = 400), (v) => [v.rankName_txt.text, v.pro_txt.text], ["青铜Ⅴ", "60/120"], ["青铜Ⅲ", "400/720"]],
  ])("%s", (_n, values, change, read, before, after) => {
    save(values);
    // Starts with the free chest ready, which lights the shop dot that one of the rows puts out.
    vi.spyOn(pd, "getTreasureIntervalTime").mockReturnValue(-1);
    const v = openMenu({ enterAni: true });
    // Past the boot chain (the lucky draw, then the chest step) and the first dot check.
    while (UIMgr.topUI() !== v) closeTop();
    timer.advance(1000, 100);
    expect(read(v)).toEqual(before);
    overScreen(change);
    // Only about 50 ms have passed since the close, so the new values come from the menu returning
    // to the top and not from the check each second.
    expect(read(v)).toEqual(after);
  });
});

describe("closing the menu", () => {
  it("undoes its timers, tweens and subscriptions", () => {
    const v = openMenu();
    // Held before the close, so the tweens of the same node can be counted before and after it.
    const start = v.startImg;
    expect(StepTween.countOf(start)).toBe(1);
    UIMgr.closeUI(UIConfig.IndexView);
    expect(StepTween.countOf(start)).toBe(0);
    expect(timer.has(v, v._checkRpEvent)).toBe(false);
    pd.gold = 99;
    // The label may be gone after the close, hence the optional access. If it is still there, a
    // subscription left behind would have written 99 into it.
    expect(v.gold_txt?.text).not.toBe("99");
  });
});
