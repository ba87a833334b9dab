/*
 * Checks the prompts shown between a match and what follows it: the status prompt, the OPPO prompt
 * with its reward view, the finish-ad popups and the chains from a result to the rank screen. Each
 * test picks a build and its switches through `start`, opens a view through `UIMgr` or an opener
 * such as `openWatchAd`, moves the engine's `timer` by hand and then reads the ad counts, recorded
 * events, gold and open views. The views, `PlayerData` and the event bus are singletons shared by
 * all tests, so `start` has to run first in a test and `afterEach` undoes its listeners and rig.
 * Expected delays are probed just before and just after they fall due, which pins both the moment
 * and the effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { timer } from "../engine";
import { ClassUtils } from "../engine/core/ClassUtils";
import { EventMgr } from "../core/EventMgr";
import { GameConst } from "../core/GameConst";
import { GameEvent, RawEvent } from "../core/GameEvent";
import { PlatformType } from "../core/PlatformType";
import { SwitchKey } from "../core/SwitchKey";
import { UIBaseView } from "../core/UIBaseView";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { WatchAdType } from "../core/WatchAdType";
import { CfgMgr } from "../data/CfgMgr";
import { NativeBridge } from "../data/NativeBridge";
import { PlayerData } from "../data/PlayerData";
import { wallClock } from "../data/save/SaveHosts";
import { GameMgr } from "../match/GameMgr";
import { AdClockPause } from "../script/AdClockPause";
import { VIDEO_WATCHDOG_MS } from "../script/recharge/RewardVideo";
import { BOSS_LOSE_TITLE, BOSS_WIN_TITLE, BossFinishAdView } from "./BossFinishAdView";
import { NormalFinishAdView } from "./NormalFinishAdView";
import { OppoRewardView, REWARD_WITH_CARD, REWARD_WITHOUT_CARD } from "./OppoRewardView";
import { OppoWatchAdView, SINGLE_BUTTON_X } from "./OppoWatchAdView";
import { bossFinishAd, normalFinishAd, openWatchAd, puzzleFinishAd } from "./roundPrompts";
import { adRig, endAdRig, type AdRig } from "./testAds";
import { ResultPromptType, WatchAdView } from "./WatchAdView";

const pd = PlayerData.instance;
const P = PlatformType;
/**
 * These three are assigned again by `start` for each test, so nothing may read them before it has
 * run.
 */
let rig: AdRig;
let appAds: ReturnType<typeof vi.spyOn>;
let hostAds: ReturnType<typeof vi.spyOn>;
/**
 * The two logs are constants that the listeners below push into, so they are emptied by length and
 * never replaced; a fresh array would leave the listeners writing to the old one.
 */
const gameIcon: unknown[][] = [];
const nativeShow: boolean[] = [];
/**
 * Keeps the whole argument list, so an event sent with two flags is recorded as a pair such as
 * [false, false] and compared as one entry.
 */
const onGameIcon = (...a: unknown[]) => void gameIcon.push(a);
const onNativeShow = (v: boolean) => void nativeShow.push(v);

/** Stands in for the rank screen: records what it was opened with. */
class RankStub extends UIBaseView {}

/**
 * Builds the rig first and lays switches, spies and the rank stub over it. The real interstitial
 * calls are replaced by empty ones, so the tests count requests and no ad code runs. Tests that
 * need another config value or class must change it after this call, or it is overwritten here.
 */
function start(platType: number, switches: string[] = []): void {
  rig = adRig(platType);
  for (const s of switches) GameConst.oppoSwitchArr.set(s, true);
  appAds = vi.spyOn(pd, "showInterstitialAd").mockImplementation(() => {});
  hostAds = vi.spyOn(NativeBridge, "showInterstitial").mockImplementation(() => {});
  // The treasure and reward grants read this row; 300 differs from the 128 expected when the row
  // is absent, so a test can tell which source was used.
  vi.spyOn(CfgMgr.instance, "getGlobalCfg").mockReturnValue({ insertCoins: { value: 300 } } as never);
  ClassUtils.regClass(UIConfig.RankView.class, RankStub);
  gameIcon.length = 0;
  nativeShow.length = 0;
  EventMgr.instance.on(GameEvent.RefreshGameIcon, null, onGameIcon);
  EventMgr.instance.on(GameEvent.GameNativeShow, null, onNativeShow);
}
// The event manager outlives a test, so both recorders are taken off with the same name, null
// caller and function reference they were added with.
afterEach(() => {
  EventMgr.instance.off(GameEvent.RefreshGameIcon, null, onGameIcon);
  EventMgr.instance.off(GameEvent.GameNativeShow, null, onNativeShow);
  endAdRig(rig);
});

/**
 * Opens the prompt directly through the view manager and so skips the refill branch of
 * `openWatchAd`; use it only where no prompt is open yet.
 */
const watch = (type: string, call?: () => void) => UIMgr.openUI(UIConfig.WatchAdView, { type, call }) as WatchAdView;
/** The interstitials asked for so far: the platform's, the app's, the host's. */
const ads = () => ({ insert: rig.ops("createInsertAd").length, app: appAds.mock.calls.length, host: hostAds.mock.calls.length });
/**
 * Lists the visible boxes in this fixed order, so comparing with a one-element array proves that
 * the wanted box shows and the other two are hidden.
 */
const boxes = (v: WatchAdView) => (["imgStatus", "imgBox", "keyBox"] as const).filter((b) => v[b].visible);

describe("WatchAdView by type, build and switch", () => {
  // `text` null skips the label check for the boxes without a status text. `delay` is the time in
  // milliseconds until the interstitial, `ad` says whether it goes through the platform or the
  // app, with null for none, and `host` marks the extra native interstitial, expected only for the
  // won Boss match on OPPO.
  type Row = [name: string, platType: number, switches: string[], type: string, box: string, text: string | null, delay: number, ad: "insert" | "app" | null, host: boolean];
  const ROWS: Row[] = [
    ["a won Boss match on OPPO", P.Oppo, [], ResultPromptType.bossWin, "imgStatus", "恭喜你抓住了所有玩家", 800, "insert", true],
    ["a won Boss match on the vivo app", P.Android_vv, [], ResultPromptType.bossWin, "imgStatus", "恭喜你抓住了所有玩家", 500, "insert", false],
    ["a lost Boss match on the Xiaomi app", P.XiaomiApk, [], WatchAdType.bossFail, "imgStatus", "游戏失败", 800, "app", false],
    ["a lost hide match on vivo", P.Vivo, [], WatchAdType.playerFail, "imgStatus", "很遗憾，你被抓住了", 800, "insert", false],
    ["a won hide match on the Huawei app", P.Android_hw, [], ResultPromptType.hiderWin, "imgStatus", "恭喜你成功躲过了BOSS", 800, "app", false],
    ["a treasure on vivo", P.Vivo, [], WatchAdType.treasure, "imgBox", null, 800, "insert", false],
    ["a catch on the vivo app, switch off", P.Android_vv, [], WatchAdType.caught, "imgStatus", "恭喜成功抓捕一名玩家", 500, null, false],
    ["a miss on the vivo app, switch on", P.Android_vv, [SwitchKey.roundPromptSwitch], WatchAdType.notCaught, "imgStatus", "很遗憾本轮抓捕失败", 500, "insert", false],
    ["a catch on vivo, switch off", P.Vivo, [], WatchAdType.caught, "imgStatus", "恭喜成功抓捕一名玩家", 800, "insert", false],
    ["a key piece", P.Android_hw, [], WatchAdType.key, "keyBox", null, 800, null, false],
    ["the catch start", P.XiaomiApk, [], WatchAdType.catchStart, "imgStatus", "BOSS开始抓捕了，快藏好！", 800, null, false],
    ["a type nobody sends", P.Oppo, [], "别的", "imgStatus", "很遗憾，你被抓住了", 800, "insert", false],
  ];

  it.each(ROWS)("%s", (_n, platType, switches, type, box, text, delay, ad, host) => {
    start(platType, switches);
    const v = watch(type);
    expect(boxes(v)).toEqual([box]);
    if (text !== null) expect(v.labStatus.text).toBe(text);
    // Stops one millisecond short of the delay: for 800 the clock stands at 799 and no platform or
    // app interstitial may have been asked for.
    timer.advance(delay - 1, delay - 1);
    // The host count is overwritten with 0 so that this check says nothing about when the host
    // interstitial is asked for; its final number is compared below.
    expect({ ...ads(), host: 0 }).toEqual({ insert: 0, app: 0, host: 0 });
    // Goes well past the delay, for 500 to 499 + 801 = 1300 ms, so a type without an ad is also
    // shown to stay silent for some time after the moment it could have come.
    timer.advance(801, 801);
    expect(ads()).toEqual({ insert: ad === "insert" ? 1 : 0, app: ad === "app" ? 1 : 0, host: host ? 1 : 0 });
    // The in-game native card is told to hide exactly when an interstitial is shown; a type
    // without one must leave the card alone.
    expect(nativeShow).toEqual(ad ? [false] : []);
  });

  it("closed within the delay it shows no interstitial, and still lets the in-game card come back", () => {
    start(P.Vivo);
    const v = watch(WatchAdType.playerFail);
    // 700 is inside vivo's 800 ms delay, so the tap has to cancel a request that is still pending;
    // the next advance runs to 1700 to prove it never fires.
    timer.advance(700, 700);
    rig.tap(v.btnSuce);
    timer.advance(1000, 100);
    expect(ads()).toEqual({ insert: 0, app: 0, host: 0 });
    expect(nativeShow).toEqual([true]);
    expect(UIMgr.findUI(UIConfig.WatchAdView)).toBeNull();
  });

  // Three ways the config can fail to give a number, each of which must fall back to 128 rather
  // than grant nothing or a non-number.
  it.each<[string, unknown, number]>([
    ["the table's value", { insertCoins: { value: 300 } }, 300],
    ["no global table", null, 128],
    ["no insertCoins row", {}, 128],
    ["a value that is not a number", { insertCoins: { value: "many" } }, 128],
  ])("the treasure grants %s (%i gold) and closes", (_n, global, gold) => {
    start(P.Vivo);
    // Has to follow `start`, which installs the spy and sets its default of 300.
    vi.mocked(CfgMgr.instance.getGlobalCfg).mockReturnValue(global as never);
    const v = watch(WatchAdType.treasure);
    rig.tap(v.btn_getCoin);
    expect(pd.gold).toBe(gold);
    expect(UIMgr.findUI(UIConfig.WatchAdView)).toBeNull();
  });
});

describe("WatchAdView keeps every call it is handed", () => {
  beforeEach(() => start(P.Vivo));

  it("a second opener while it is open loses no call: each runs once, in arrival order, on close", () => {
    const ran: string[] = [];
    watch(WatchAdType.treasure, () => ran.push("resume"));
    expect(openWatchAd({ type: WatchAdType.playerFail, call: () => ran.push("results") })).toBe(true);
    // This event carries no call, so it changes what the prompt shows but adds nothing to the
    // pending list; the box ends as the status box, not the treasure box.
    EventMgr.instance.event(GameEvent.ShowInsertAd, { type: WatchAdType.caught });
    const v = UIMgr.findUI(UIConfig.WatchAdView) as WatchAdView;
    expect(boxes(v)).toEqual(["imgStatus"]);
    expect(ran).toEqual([]);
    rig.tap(v.btnSuce);
    // The second tap hits a view that is already closed and must not run the calls again.
    rig.tap(v.btnSuce);
    expect(ran).toEqual(["resume", "results"]);
  });

  it("closed by other code, it runs each pending call once, lets the card come back and cancels its interstitial", () => {
    const ran: string[] = [];
    watch(WatchAdType.treasure, () => ran.push("resume"));
    openWatchAd({ type: WatchAdType.playerFail, call: () => ran.push("results") });
    UIMgr.closeUI(UIConfig.WatchAdView);
    // A repeated close must be harmless: the calls and the card event are each expected once, not
    // twice.
    UIMgr.closeUI(UIConfig.WatchAdView);
    timer.advance(1000, 100);
    expect(ran).toEqual(["resume", "results"]);
    expect(nativeShow).toEqual([true]);
    expect(ads().insert).toBe(0);
  });

  it("a pending call that asks for a prompt again gets a prompt of its own, and its call still runs", () => {
    const ran: string[] = [];
    // By the time the pending call runs, the closing prompt must no longer be found by `UIMgr`.
    // Otherwise `openWatchAd` would refill the view that is going away and the new call would be
    // lost with it.
    watch(WatchAdType.playerFail, () => void openWatchAd({ type: WatchAdType.treasure, call: () => ran.push("resume") }));
    rig.tap((UIMgr.findUI(UIConfig.WatchAdView) as WatchAdView).btnSuce);
    const next = UIMgr.findUI(UIConfig.WatchAdView) as WatchAdView | null;
    expect(next && boxes(next)).toEqual(["imgBox"]);
    expect(ran).toEqual([]);
    rig.tap(next!.btn_getCoin);
    expect(ran).toEqual(["resume"]);
  });

  it("a treasure fill over a status prompt swaps the boxes and schedules a second interstitial", () => {
    const v = watch(WatchAdType.caught);
    // The first request is due at 800 ms and the refill at 400 ms schedules another for 1200. The
    // advance to 1400 passes both, so a refill adds a request and does not cancel the earlier one.
    timer.advance(400, 400);
    EventMgr.instance.event(GameEvent.ShowWatchAdView, { type: WatchAdType.treasure });
    expect(boxes(v)).toEqual(["imgBox"]);
    timer.advance(1000, 100);
    expect(ads().insert).toBe(2);
  });

  it("a failing call does not keep the next one from running", () => {
    const ran: string[] = [];
    vi.spyOn(console, "error").mockImplementation(() => {});
    watch(WatchAdType.playerFail, () => {
      throw new Error("boom");
    });
    // The refill makes the key box the one on show, so the prompt is closed by its key button
    // although it was opened as a status prompt.
    openWatchAd({ type: WatchAdType.key, call: () => ran.push("resume") });
    rig.tap((UIMgr.findUI(UIConfig.WatchAdView) as WatchAdView).btnKey);
    expect(ran).toEqual(["resume"]);
  });

  it.each([WatchAdType.key, WatchAdType.catchStart])("the game view's %s pause resumes its clock even when a prompt was already up", (type) => {
    const clock = { paused: false, pause: () => void (clock.paused = true), resume: () => void (clock.paused = false) };
    // The wall clock given here never runs its callback, so the pause cannot end by a timeout and
    // a resumed clock proves that the prompt's call ran.
    const pause = new AdClockPause({
      clock,
      wall: { setTimeout: () => 0, clearTimeout: () => {} },
      showInterstitialAd: () => {},
      views: UIMgr,
      bus: { event: (n, d) => EventMgr.instance.event(n, d) },
    });
    // A prompt is already up, so the pause has to go through the refill path, where a dropped call
    // would leave the match clock paused.
    watch(WatchAdType.treasure);
    pause.run(800, type);
    expect(clock.paused).toBe(true);
    const v = UIMgr.findUI(UIConfig.WatchAdView) as WatchAdView;
    rig.tap(type === WatchAdType.key ? v.btnKey : v.btnSuce);
    expect(clock.paused).toBe(false);
  });
});

describe("OppoWatchAdView by build and switch", () => {
  // `app` and `reward` are the milliseconds at which the app's interstitial or the reward view is
  // due, null when it must not come. `lastShownMsAgo` null leaves the last shown time untouched,
  // and `single` means that the watch button is hidden and the confirm button centred.
  type Row = [name: string, platType: number, switches: string[], lastShownMsAgo: number | null, box: 1 | 2 | 3 | 4, single: boolean, app: number | null, reward: number | null];
  const ROWS: Row[] = [
    ["the Xiaomi app, a catch", P.XiaomiApk, [], null, 3, true, 1200, null],
    ["the Huawei app, the camera question", P.Android_hw, [], null, 1, true, 800, null],
    ["OPPO, reward switch on", P.Oppo, [SwitchKey.oppoAdViewSwitch], null, 2, true, null, 1000],
    ["OPPO, reward switch on, one shown 30 s ago", P.Oppo, [SwitchKey.oppoAdViewSwitch], 30000, 4, true, null, null],
    ["OPPO, reward switch off", P.Oppo, [], null, 2, true, null, null],
    ["vivo", P.Vivo, [SwitchKey.oppoAdViewSwitch], null, 4, false, null, null],
  ];

  it.each(ROWS)("%s", (_n, platType, switches, ago, box, single, app, reward) => {
    start(platType, switches);
    // A plain view takes the place of the reward view, so the row checks only that it opens and
    // none of its own effects mix in.
    ClassUtils.regClass(UIConfig.OppoRewardView.class, UIBaseView);
    if (ago !== null) pd.lastShowOppoAdView = Date.now() - ago;
    const v = UIMgr.openUI(UIConfig.OppoWatchAdView, box) as OppoWatchAdView;
    expect([1, 2, 3, 4].filter((k) => v[`box${k}` as "box1"].visible)).toEqual([box]);
    expect(v.btn_watchAd3.visible).toBe(!single);
    expect(v.btn_sure3.x).toBe(single ? SINGLE_BUTTON_X : 210);
    // With neither due, the check runs at 1200, the latest delay in the table, so the silent rows
    // are watched through the moments the others use.
    const at = app ?? reward ?? 1200;
    timer.advance(at - 1, at - 1);
    expect(appAds).not.toHaveBeenCalled();
    expect(UIMgr.findUI(UIConfig.OppoRewardView)).toBeNull();
    // This single millisecond is the due moment: for a reward at 1000 the view is absent at 999
    // and present now.
    timer.advance(1, 1);
    expect(appAds).toHaveBeenCalledTimes(app ? 1 : 0);
    expect(!!UIMgr.findUI(UIConfig.OppoRewardView)).toBe(reward !== null);
    // The gap of a minute starts again with an ad shown, and not without one.
    expect(pd.canShowOppoAdView()).toBe(ago === null && !app && !reward);
  });

  it("box 1 confirmed switches to the other player's camera and closes before any reward view", () => {
    start(P.Oppo, [SwitchKey.oppoAdViewSwitch]);
    const cam = vi.spyOn(GameMgr.instance, "changeCameraVp").mockImplementation(() => {});
    const v = UIMgr.openUI(UIConfig.OppoWatchAdView, 1) as OppoWatchAdView;
    rig.tap(v.btn_watch);
    expect(cam.mock.calls).toEqual([[1]]);
    expect(UIMgr.findUI(UIConfig.OppoWatchAdView)).toBeNull();
    // Twice the reward view's 1000 ms delay, so a timer that survived the close would show itself
    // here.
    timer.advance(2000, 100);
    expect(UIMgr.findUI(UIConfig.OppoRewardView)).toBeNull();
  });

  it("closing it, by the match code too, also closes its reward view", () => {
    start(P.Oppo, [SwitchKey.oppoAdViewSwitch]);
    UIMgr.openUI(UIConfig.OppoWatchAdView, 3);
    timer.advance(1000, 1000);
    expect(UIMgr.findUI(UIConfig.OppoRewardView)).not.toBeNull();
    UIMgr.closeUI(UIConfig.OppoWatchAdView);
    expect(UIMgr.findUI(UIConfig.OppoRewardView)).toBeNull();
  });

  it.each<[string, number, string[]]>([
    ["the Xiaomi app's interstitial", P.XiaomiApk, []],
    ["OPPO's reward view", P.Oppo, [SwitchKey.oppoAdViewSwitch]],
  ])("%s starts the minute's gap on the save's clock", (_n, platType, switches) => {
    start(platType, switches);
    ClassUtils.regClass(UIConfig.OppoRewardView.class, UIBaseView);
    // The save's clock runs an hour ahead of the system's. A last shown time taken from
    // `Date.now()` would look an hour old to the save, and the minute's gap would already seem
    // over.
    const now = Date.now() + 3_600_000;
    pd.setHosts({ clock: { now: () => now } });
    // `PlayerData` is shared, so the real clock is put back even when an expectation throws;
    // otherwise later tests would run an hour ahead.
    try {
      UIMgr.openUI(UIConfig.OppoWatchAdView, 3);
      // Covers both rows in 100 ms steps: the reward view is due at 1000 and the app's
      // interstitial at 1200.
      timer.advance(1200, 100);
      expect(pd.canShowOppoAdView()).toBe(false);
    } finally {
      pd.setHosts({ clock: wallClock });
    }
  });

  it("a video the host never answers gives the prompt its input back after the watchdog and grants nothing", () => {
    start(P.Vivo);
    const v = UIMgr.openUI(UIConfig.OppoWatchAdView, 3) as OppoWatchAdView;
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The rig queues the video and this test never answers it, so only the watchdog can turn the
    // input on again.
    rig.tap(v.btn_watchAd3);
    expect(v.mouseEnabled).toBe(false);
    timer.advance(VIDEO_WATCHDOG_MS, 1000);
    expect(v.mouseEnabled).toBe(true);
    expect(pd.gold).toBe(0);
    expect(UIMgr.findUI(UIConfig.OppoWatchAdView)).toBe(v);
  });

  it("on OPPO its reward view, closed with it, gives the in-game strip back", () => {
    start(P.Oppo, [SwitchKey.oppoAdViewSwitch]);
    UIMgr.openUI(UIConfig.OppoWatchAdView, 3);
    timer.advance(1000, 1000);
    // The first flag hides or returns the in-game strip. Closing the outer prompt closes the
    // reward view too, which is what sends the [true, false] pair.
    expect(gameIcon).toEqual([[false, false]]);
    UIMgr.closeUI(UIConfig.OppoWatchAdView);
    expect(gameIcon).toEqual([[false, false], [true, false]]);
  });

  // Box 1 pays with the camera switch and box 3 with gold; a video that is not watched to the end
  // pays nothing in either.
  it.each<[number, boolean, number, number]>([
    [1, true, 0, 1],
    [1, false, 0, 0],
    [3, true, 300, 0],
    [3, false, 0, 0],
  ])("box %i, its rewarded video watched to the end %s: %i gold, %i camera switch", (box, ok, gold, cams) => {
    start(P.Vivo);
    const cam = vi.spyOn(GameMgr.instance, "changeCameraVp").mockImplementation(() => {});
    // The counter lives in the shared player data, so the test compares the growth from here and
    // not the total.
    const ends = pd.videoAdEndTimes;
    const v = UIMgr.openUI(UIConfig.OppoWatchAdView, box) as OppoWatchAdView;
    rig.tap(v[`btn_watchAd${box}` as "btn_watchAd1"]);
    expect(v.mouseEnabled).toBe(false);
    // Answers the oldest queued video. After false the prompt stays open with its input on, so the
    // player can try again.
    rig.videos.shift()!(ok);
    expect([pd.gold, cam.mock.calls.length, pd.videoAdEndTimes - ends]).toEqual([gold, cams, ok ? 1 : 0]);
    expect(!!UIMgr.findUI(UIConfig.OppoWatchAdView)).toBe(!ok);
    if (!ok) expect(v.mouseEnabled).toBe(true);
  });
});

describe("OppoRewardView", () => {
  const open = () => UIMgr.openUI(UIConfig.OppoRewardView) as OppoRewardView;

  it("lays itself out by the card's report and unlocks the other camera at once", () => {
    start(P.Oppo);
    const v = open();
    expect(GameMgr.instance.otherViewUnlocked).toBe(true);
    // Position, scale and card visibility are read as one record, so a layout that changes only
    // partly fails the comparison.
    const at = () => ({ y: v.rewardIcon.y, scale: v.rewardIcon.scaleX, card: v.nativeAd.visible });
    expect(at()).toEqual({ ...REWARD_WITHOUT_CARD, card: false });
    rig.answerNative({ adId: "b", title: "", desc: "", iconUrlList: ["i.png"], imageUrlList: [] });
    expect(at()).toEqual({ ...REWARD_WITH_CARD, card: true });
    // The banner's own report can take the card away after it was filled, and the layout must then
    // return to the one without a card.
    EventMgr.instance.event(RawEvent.NativeBannerShown, [false]);
    expect(at()).toEqual({ ...REWARD_WITHOUT_CARD, card: false });
  });

  // The strip events belong to OPPO alone: hidden on open and given back on close. Another build
  // grants the same gold without touching the strip.
  it.each<[string, number, unknown, number, unknown[][]]>([
    ["OPPO", P.Oppo, { insertCoins: { value: 300 } }, 300, [[false, false], [true, false]]],
    ["OPPO without insertCoins", P.Oppo, null, 128, [[false, false], [true, false]]],
    ["another build", P.Vivo, { insertCoins: { value: 300 } }, 300, []],
  ])("on %s its button grants %#", (_n, platType, global, gold, icons) => {
    start(platType);
    vi.mocked(CfgMgr.instance.getGlobalCfg).mockReturnValue(global as never);
    rig.tap(open().btn_getCoin);
    expect(pd.gold).toBe(gold);
    expect(UIMgr.findUI(UIConfig.OppoRewardView)).toBeNull();
    expect(gameIcon).toEqual(icons);
  });
});

describe("the finish-ad popups", () => {
  it.each<[string, number, boolean, boolean]>([
    ["the OPPO app, a won match", P.OppoAndroid, true, true],
    ["the OPPO app, a lost match", P.OppoAndroid, false, true],
    ["vivo", P.Vivo, true, false],
  ])("BossFinishAdView on %s", (_n, platType, win, ads500) => {
    start(platType);
    const next = vi.fn();
    const v = UIMgr.openUI(UIConfig.BossFinishAdView, { win, num: 3, closeCb: next }) as BossFinishAdView;
    expect([v.title_txt.text, v.targetNum.text]).toEqual([win ? BOSS_WIN_TITLE : BOSS_LOSE_TITLE, "3"]);
    // Marks the log's length after opening, so only requests made from here on are compared. The
    // order matters too: the banner is hidden before the interstitial is created.
    const n0 = rig.log.length;
    timer.advance(500, 500);
    expect(rig.log.slice(n0)).toEqual(ads500 ? [["setBannerVisible", false], ["createInsertAd", null]] : []);
    rig.tap(v.close_btn);
    // The second tap shows that the next step of the chain cannot be started twice.
    rig.tap(v.close_btn);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it("BossFinishAdView closed within 500 ms on the OPPO app hides no banner and shows no interstitial", () => {
    start(P.OppoAndroid);
    const v = UIMgr.openUI(UIConfig.BossFinishAdView, { win: true, num: 0 }) as BossFinishAdView;
    timer.advance(300, 300);
    rig.tap(v.close_btn);
    const n0 = rig.log.length;
    timer.advance(1000, 100);
    expect(rig.log.slice(n0)).toEqual([]);
    expect(rig.ops("createInsertAd")).toEqual([]);
  });

  it.each<[string, number, boolean, number]>([
    ["the OPPO app, a loss, closed after the ad", P.OppoAndroid, false, 600],
    ["the OPPO app, a win, closed within 500 ms", P.OppoAndroid, true, 200],
    ["vivo, a loss", P.Vivo, false, 600],
  ])("NormalFinishAdView on %s", (_n, platType, win, closeAt) => {
    start(platType);
    // Read inside `closeCb`, so it tells whether the banner had already been asked for when the
    // next step began, not merely by the end of the test.
    const bannerBack = () => rig.log.some((l) => l[0] === "setBannerVisible" && l[1] === true);
    const next: boolean[] = [];
    const v = UIMgr.openUI(UIConfig.NormalFinishAdView, { win, closeCb: () => next.push(bannerBack()) }) as NormalFinishAdView;
    expect([v.t1.visible, v.t2.visible]).toEqual([win, !win]);
    expect(gameIcon).toEqual([[false, false]]);
    const n0 = rig.log.length;
    timer.advance(closeAt, closeAt);
    const oppoApp = platType === P.OppoAndroid;
    // The OPPO app closed at 600 has passed the 500 ms mark and logs both requests; closed at 200
    // it logs neither, as does vivo at 600.
    expect(rig.log.slice(n0)).toEqual(oppoApp && closeAt >= 500 ? [["setBannerVisible", false], ["createInsertAd", null]] : []);
    rig.tap(v.close_btn);
    // The next step runs once, and on the OPPO app after the banner was asked for again.
    expect(next).toEqual([oppoApp]);
    expect(gameIcon).toEqual([[false, false], [true, false]]);
  });

  // The close does not go through the button here, so both the chain's next step and the strip
  // must hang on the view's closing itself.
  it("NormalFinishAdView closed by other code still runs the next step once and gives the in-game strip back", () => {
    start(P.Vivo);
    const next = vi.fn();
    UIMgr.openUI(UIConfig.NormalFinishAdView, { win: false, closeCb: next });
    UIMgr.closeUI(UIConfig.NormalFinishAdView);
    expect(next).toHaveBeenCalledTimes(1);
    expect(gameIcon).toEqual([[false, false], [true, false]]);
  });
});

describe("the chains into the rank screen", () => {
  const rank = () => UIMgr.findUI(UIConfig.RankView);
  // Returns a function and opens nothing yet; the chain decides when to run it.
  const toRank = (win: boolean) => () => void UIMgr.openUI(UIConfig.RankView, { rank: 2, win, round: 1 });

  it.each<[string, number, string | null]>([
    ["OPPO", P.Oppo, null],
    ["vivo", P.Vivo, "NormalFinishAdView"],
    ["the OPPO app", P.OppoAndroid, "NormalFinishAdView"],
  ])("a lost hide match on %s: the status prompt, then %s, then the rank screen", (_n, platType, popup) => {
    start(platType);
    // The call of the status prompt starts the next link. On OPPO `hasFinishAd` is false, so the
    // rank screen opens within the same tap; on vivo and the OPPO app the loss popup holds `next`
    // until it is closed.
    openWatchAd({ type: WatchAdType.playerFail, call: () => normalFinishAd(false, toRank(false)) });
    expect(rank()).toBeNull();
    rig.tap((UIMgr.findUI(UIConfig.WatchAdView) as WatchAdView).btnSuce);
    if (popup) {
      expect(rank()).toBeNull();
      rig.tap((UIMgr.findUI(UIConfig.NormalFinishAdView) as NormalFinishAdView).close_btn);
    }
    // The stub keeps the record it was opened with, which proves that rank, result and round pass
    // through the chain unchanged.
    expect(rank()?.dataSource).toEqual({ rank: 2, win: false, round: 1 });
  });

  it.each<[string, number, boolean]>([
    ["OPPO", P.Oppo, false],
    ["vivo", P.Vivo, true],
  ])("a Boss match on %s: the catch count %s before the rank screen", (_n, platType, popup) => {
    start(platType);
    GameMgr.instance.bossCatchedNum = 4;
    // `bossCatchedNum` is read when the call runs, after the tap, not when the prompt is opened;
    // the popup shows the value of that moment.
    openWatchAd({ type: ResultPromptType.bossWin, call: () => bossFinishAd(true, GameMgr.instance.bossCatchedNum, toRank(true)) });
    rig.tap((UIMgr.findUI(UIConfig.WatchAdView) as WatchAdView).btnSuce);
    const count = UIMgr.findUI(UIConfig.BossFinishAdView) as BossFinishAdView | null;
    expect(!!count).toBe(popup);
    if (count) {
      expect(count.targetNum.text).toBe("4");
      rig.tap(count.close_btn);
    }
    expect(rank()).not.toBeNull();
  });

  it("a won hide match never opens the loss popup; all pieces found open the win popup before the puzzle on vivo", () => {
    start(P.Vivo);
    const next = vi.fn();
    normalFinishAd(true, next);
    // A win runs `next` at once without a popup, which makes one call. `puzzleFinishAd` then holds
    // the same function, so the count stays at 1 until its popup closes and becomes 2.
    expect(next).toHaveBeenCalledTimes(1);
    puzzleFinishAd(next);
    expect(next).toHaveBeenCalledTimes(1);
    const v = UIMgr.findUI(UIConfig.NormalFinishAdView) as NormalFinishAdView;
    expect(v.t1.visible).toBe(true);
    rig.tap(v.close_btn);
    expect(next).toHaveBeenCalledTimes(2);
  });

  it("without a prompt class the chain goes on at once", () => {
    start(P.Vivo);
    // With no class registered the prompt cannot open, so `openWatchAd` has to run the call itself
    // and return false; without that the match would wait on a prompt that never appears.
    ClassUtils.regClass(UIConfig.WatchAdView.class, null as never);
    const call = vi.fn();
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(openWatchAd({ type: WatchAdType.playerFail, call })).toBe(false);
    expect(call).toHaveBeenCalledTimes(1);
  });
});
