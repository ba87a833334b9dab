/*
 * Opens RankView through UIMgr on the real rank table and the shared PlayerData, then checks what
 * it saves, shows and leaves behind. Time moves only when a test advances the engine timer,
 * touches go through the stage's hit test, and the reward video ends when the test calls the
 * captured callback. Because the points are saved on opening and the animation merely follows,
 * many cases compare the state right after opening with the state after animate(). PlayerData,
 * UIMgr, the platform and the click clock are shared between cases, so each one is reset around
 * every test.
 */
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Tween, timer } from "../engine";
import { ClassUtils } from "../engine/core/ClassUtils";
import type { Node } from "../engine/ui/Node";
import type { UIRoot } from "../engine/ui/UIRoot";
import { View } from "../engine/ui/View";
import { globalRect } from "../core/DebugHook";
import { GameConst } from "../core/GameConst";
import { GameUtils } from "../core/GameUtils";
import { SwitchKey } from "../core/SwitchKey";
import { resetPlatformForTests, usePlatformForTests } from "../core/installPlatform";
import { PlatformType } from "../core/PlatformType";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { CfgMgr } from "../data/CfgMgr";
import { cfgDirReader } from "../data/cfg/readCfgDir";
import { NativeBridge } from "../data/NativeBridge";
import { PlayerData } from "../data/PlayerData";
import { GameMgr } from "../match/GameMgr";
import { VIDEO_WATCHDOG_MS } from "./recharge/RewardVideo";
import "../match/MatchRoot";
import { registerLayouts } from "../ui/registerLayouts";
import type { RewardPopupData } from "./GetRewardView";
import { RankView, type RankViewData } from "./RankView";
import { FULL_FILL, fillWidth, iconPosXById, pageScrollX, rankPage } from "./rank/rankBar";

const PUBLIC = path.resolve(__dirname, "../../public");
const pd = PlayerData.instance;
const cfg = CfgMgr.instance;
let video: ((ok: boolean) => void) | null = null;
const popups: RewardPopupData[] = [];
let wall = 0;

/** The reward popup as a stand-in that records what it was asked to show. */
class PopupStub extends View {
  protected override onAwake(): void {
    // Relies on dataSource being set before onAwake runs, as RankView's own data getter does.
    popups.push((this as unknown as { dataSource: RewardPopupData }).dataSource);
  }
}

beforeEach(() => {
  // The callback is kept instead of answered, so a test decides when the video ends, with which
  // result, or that it stays unanswered.
  usePlatformForTests(PlatformType.None, { createRewardedVideoAd: (cb: (ok: boolean) => void) => void (video = cb) } as never);
  UIMgr.resetForTests();
  registerLayouts();
  // The point thresholds in these tests (120 for rank 2, 360 for rank 3) come from the tables
  // under public, so a change to the rank table can move the expected numbers.
  cfg.init(cfgDirReader(PUBLIC));
  ClassUtils.regClass("script/RankView", RankView);
  // Takes the place of the reward popup, so a claimed chest ends up as an entry in popups.
  ClassUtils.regClass("script/GetRewardView", PopupStub);
  pd.clear();
  video = null;
  // Emptied in place, because PopupStub pushes into this same array.
  popups.length = 0;
  wall = 1e6;
  // Reads wall on every call, so clicks see the time that tap() moves and not the real clock.
  GameUtils.clickNow = () => wall;
});

afterEach(() => {
  UIMgr.resetForTests();
  pd.clear();
  GameUtils.clickNow = () => Date.now();
  vi.restoreAllMocks();
  resetPlatformForTests();
});

/**
 * The defaults are a won match with no rounds left, which adds 480 points. Cases that don't pass
 * win or round count on that number.
 */
const open = (d: Partial<RankViewData> = {}): RankView => UIMgr.openUI(UIConfig.RankView, { rank: 1, win: true, round: 0, ...d }) as RankView;
/** Runs the call-later, the 1000 ms count-up and the 1200 ms bar. */
const animate = (): void => timer.advance(2400, 16);
/** A finger on the middle of the node, through the stage's hit test. */
function tap(n: Node): void {
  const r = globalRect(n);
  const input = (UIMgr.stage as UIRoot).input;
  input.down(1, r.x + r.width / 2, r.y + r.height / 2);
  input.up(1, r.x + r.width / 2, r.y + r.height / 2);
  // Moves the click clock on by 400, more than the 300 a chest passes to GameUtils.addClick, so
  // two taps in a row count as separate clicks. If a second tap does nothing, the screen's state
  // is the reason and not the click interval.
  wall += 400;
}
/**
 * Treasures start at rank 2, so index 0 becomes rank 2. The icons start at rank 1, which is why
 * lit adds 1 instead of 2.
 */
const ranksOf = (v: RankView, pick: (i: number) => boolean): number[] => v.treasures.flatMap((_c, i) => (pick(i) ? [i + 2] : []));
/**
 * A chest counts as armed while its animation plays: updateTreasureIcon starts the loop when it
 * binds the click and stops it when the chest turns grey.
 */
const armed = (v: RankView): number[] => ranksOf(v, (i) => v.treasures[i].ani1.isPlaying);
const lit = (v: RankView): number[] => v.rankIcons.flatMap((ic, i) => (ic.lit ? [i + 1] : []));

describe("the rank bar's geometry", () => {
  const rows = () => cfg.getRankArrCfg();
  const at = (id: number) => rows()[id - 1].achieveIntegral;

  // Points and widths are functions because this table is built before beforeEach has loaded the
  // config; calling at(25) directly here would read the rank table too early. Between two ranks
  // the fill is linear: 60 of the 120 points to rank 2 give 29 + 88.5 = 117.5.
  it.each<[string, () => number, () => number]>([
    ["0 points: at icon 1 less 15", () => 0, () => 29],
    ["half way to rank 2", () => 60, () => 29 + 177 / 2],
    ["exactly rank 2", () => 120, () => 44 + 177 - 15],
    ["just below rank 25", () => at(25) - 1, () => 44 + 177 * 23 - 15 + (177 * (at(25) - 1 - at(24))) / (at(25) - at(24))],
    ["exactly rank 25: the full bar", () => at(25), () => FULL_FILL],
    ["beyond rank 25", () => 999999, () => FULL_FILL],
    ["a damaged save below 0", () => -50, () => 29],
  ])("%s", (_n, points, width) => {
    expect(fillWidth(cfg, points())).toBeCloseTo(width(), 6);
  });

  // Five ranks share a page, so rank 5 is still on page 0 and rank 6 opens page 1. After the first
  // page the scroll is 885 per page (5 icons of 177) less 44: page 2 gives 1770 - 44 = 1726.
  it.each([
    [1, 0, 0],
    [5, 0, 0],
    [6, 1, 841],
    [10, 1, 841],
    [11, 2, 1726],
    [21, 4, 3496],
    [25, 4, 3496],
  ])("rank %i is on page %i, scrolled to %i", (id, page, x) => {
    expect(rankPage(id)).toBe(page);
    expect(pageScrollX(page)).toBe(x);
  });

  // The -15 for an unknown id is the bare offset without an icon position, so a caller gets a
  // number and not an error.
  it("an icon x is found by rank id; an unknown id gives -15", () => {
    expect([iconPosXById(rows(), 1), iconPosXById(rows(), 25), iconPosXById(rows(), 99)]).toEqual([29, 44 + 177 * 24 - 15, -15]);
  });
});

describe("the gain of a match", () => {
  it.each([
    [5, true, 680],
    [0, true, 480],
    [4, false, 160],
    [0, false, 40],
  ])("%i rounds left, won %s: +%i", (round, win, gain) => {
    const v = open({ round, win });
    expect(v.addIntegral).toBe(gain);
    expect(v.addIntegral_txt.text).toBe(`(+${gain})`);
    // This label repeats the gain of the match, not the new total.
    expect(v.integral_txt.text).toBe(String(gain));
    expect([v.wintxt.visible, v.losetxt.visible]).toEqual([win, !win]);
  });

  it("is saved on opening; the label then counts from the old points and the rank name follows at the end", () => {
    pd.integral = 100;
    const v = open({ round: 0, win: true });
    // 100 old points plus 480 are in the save before a single frame has run, while the label and
    // the rank name still show the old state.
    expect(pd.integral).toBe(580);
    expect(v.curIntegral_txt.text).toBe("100");
    expect(v.rankName_txt.text).toBe(cfg.getRankName(100));
    expect(v.contentView.mouseEnabled).toBe(false);
    // Lands about half way through the 1000 ms count, so the label must be strictly between the
    // old and the new points.
    timer.advance(516, 16);
    const mid = Number(v.curIntegral_txt.text);
    expect(mid).toBeGreaterThan(100);
    expect(mid).toBeLessThan(580);
    animate();
    expect(v.curIntegral_txt.text).toBe("580");
    expect(v.rankName_txt.text).toBe(cfg.getRankName(580));
    expect(pd.integral).toBe(580);
    expect(v.proImg.width).toBeCloseTo(fillWidth(cfg, 580), 6);
    expect(v.contentView.mouseEnabled).toBe(true);
  });

  it.each([
    [1, "rankTxt1"],
    [2, "rankTxt2"],
    [4, "rankTxt4"],
    [6, "rankTxt6"],
  ])("place %i shows only its mark", (rank, mark) => {
    const v = open({ rank });
    // Looks at all six marks, not just the expected one, so a mark left visible by the layout
    // would fail the case too.
    const shown = [1, 2, 3, 4, 5, 6].map((i) => `rankTxt${i}`).filter((n) => (v as unknown as Record<string, Node>)[n].visible);
    expect(shown).toEqual([mark]);
  });

  it("in the Boss pattern the place box hides whatever the place, and the gain moves to the middle", () => {
    // Replaces the getter on the shared GameMgr instance; vi.restoreAllMocks in afterEach puts it
    // back for the next test.
    vi.spyOn(GameMgr.instance, "isBossPattern", "get").mockReturnValue(true);
    const v = open({ rank: 3 });
    expect(v.rankBox.visible).toBe(false);
    expect(v.gainBox.y).toBe(43);
  });
});

describe("chests and icons along the bar", () => {
  it("chests of ranks reached earlier arm at once, but the screen takes no tap until the animations end", () => {
    pd.integral = 360; // exactly rank 3
    const v = open({ round: 0, win: false }); // +40
    // The fill for exactly 360 points ends 15 short of the rank 3 icon, yet the chest above it
    // must already count as reached.
    expect(armed(v)).toEqual([2, 3]);
    expect(lit(v)).toEqual([1, 2, 3]);
    // The chest is armed here, so it is contentView.mouseEnabled = false that swallows the tap.
    tap(v.treasures[0]);
    expect(pd.hasTreasureRw(2)).toBe(false);
    animate();
    tap(v.treasures[0]);
    expect(pd.hasTreasureRw(2)).toBe(true);
  });

  it("a gain that crosses ranks lights and arms them one after another while the bar moves", () => {
    pd.integral = 100;
    const v = open({ round: 5, win: true }); // +680 -> 780: ranks 2, 3, 4
    // The save already holds 780 at this point, so the points alone would light ranks 2 to 4. The
    // width of the bar holds them back.
    expect(armed(v)).toEqual([]);
    expect(lit(v)).toEqual([1]);
    // Runs the 1000 ms count and only about 160 ms of the 1200 ms bar, which is too early for all
    // three chests to be armed.
    timer.advance(1000 + 16 * 10, 16);
    const early = armed(v);
    animate();
    expect(armed(v)).toEqual([2, 3, 4]);
    expect(lit(v)).toEqual([1, 2, 3, 4]);
    expect(early.length).toBeLessThan(3);
  });

  it("a claimed chest stays grey and without a click", () => {
    pd.integral = 800;
    pd.addTreasureRw(3);
    const v = open({ win: false });
    animate();
    expect(armed(v)).toEqual([2, 4]);
    expect(v.treasures[1].Baoxiang.skin).toBe("game/baoxiang_hui.png");
    // Rank 3 pays keys, so an unchanged key count after the tap shows that nothing was granted.
    const keys = pd.key;
    tap(v.treasures[1]);
    expect(pd.key).toBe(keys);
    expect(popups).toEqual([]);
  });

  it.each<[string, number, number, Partial<RewardPopupData>, () => number]>([
    ["gold", 2, 0, { type: 1, from: 2, iconUrl: "commercialize/jinbi1.png" }, () => pd.gold],
    ["keys", 3, 1, { type: 2, from: 2, name: "钥匙 x1" }, () => pd.key],
  ])("a %s chest is claimed once: recorded, granted, shown, then grey", (_n, rank, index, popup, amount) => {
    pd.integral = 800;
    const row = cfg.getRankCfgById(rank)!;
    const v = open();
    animate();
    const before = amount();
    tap(v.treasures[index]);
    // The first claim turned the chest grey and removed its click, so this tap finds nothing to
    // trigger. The direct call after it skips the click binding and must be stopped by the
    // hasTreasureRw check instead.
    tap(v.treasures[index]);
    v.onTreasureClick(null, [row]);
    expect(pd.hasTreasureRw(rank)).toBe(true);
    expect(amount()).toBe(before + row.obtDetails);
    expect(popups).toHaveLength(1);
    expect(popups[0]).toMatchObject(popup);
    expect(popups[0].num).toBeUndefined();
    expect(v.treasures[index].ani1.isPlaying).toBe(false);
    expect(v.treasures[index].Baoxiang.skin).toBe("game/baoxiang_hui.png");
  });

  it("a chest whose reward cannot be granted stays unclaimed", () => {
    pd.integral = 800;
    const v = open();
    animate();
    // A copy with a kind that canGrantObt refuses; changing the row itself would alter the shared
    // config. The refusal comes before addTreasureRw, so the chest can still be claimed later.
    const row = { ...cfg.getRankCfgById(2)!, obtType: 9 };
    v.onTreasureClick(null, [row]);
    expect(pd.hasTreasureRw(2)).toBe(false);
    expect(popups).toEqual([]);
  });

  it("rank 1 has no chest: 24 chests for 25 icons", () => {
    const v = open();
    expect([v.treasures.length, v.rankIcons.length]).toEqual([24, 25]);
    // The first chest stands above the second icon, since initPanel skips the chest for index 0.
    expect(v.treasures[0].x).toBe(v.rankIcons[1].x);
  });
});

describe("pages", () => {
  it.each([
    [0, 0],
    [1800, 841],
    [8400, 1726],
    [72600, 3496],
  ])("%i points show the page of their rank (scroll %i) before the gain", (points, x) => {
    pd.integral = points;
    const v = open();
    // One frame is enough for the deferred startCount, which scrolls by the points from before the
    // gain.
    timer.advance(16);
    expect(v.curPanelPosX).toBe(x);
    // The content moves left as the panel scrolls, so its x is compared without the sign.
    expect(Math.abs(v.rankPanel.content.x)).toBe(x);
  });

  it("at the top rank the bar is full", () => {
    pd.integral = 90000;
    const v = open();
    animate();
    expect(v.proImg.width).toBe(FULL_FILL);
    expect(v.rankName_txt.text).toBe(cfg.getRankCfgById(25)!.name);
  });
});

describe("the doubling video", () => {
  it("a finished video saves the gain again at once, counts the video and disables both buttons", () => {
    pd.integral = 0;
    const v = open({ round: 0, win: true });
    animate();
    const vids = pd.videoAdEndTimes;
    v.onVideo();
    expect(v.contentView.mouseEnabled).toBe(false);
    video!(true);
    // 480 from the match plus the same 480 for the video. The second count starts from the 480
    // already shown, so label and save meet at 960.
    expect(pd.integral).toBe(960);
    expect(pd.videoAdEndTimes).toBe(vids + 1);
    expect([v.video_btn.disabled, v.video_btn2.disabled]).toEqual([true, true]);
    animate();
    expect(v.curIntegral_txt.text).toBe("960");
    expect(v.contentView.mouseEnabled).toBe(true);
    video = null;
    v.onVideo();
    // videoDone makes onVideo return before it asks the platform, so no new callback arrives.
    expect(video).toBeNull();
  });

  it("a video the host never answers gives the input back after the watchdog; a late answer still counts once", () => {
    const v = open({ round: 0, win: true });
    animate();
    v.onVideo();
    // Stops 100 ms short of the watchdog; the next 200 ms step over it.
    timer.advance(VIDEO_WATCHDOG_MS - 100, 50);
    expect(v.contentView.mouseEnabled).toBe(false);
    timer.advance(200, 50);
    expect(v.contentView.mouseEnabled).toBe(true);
    // The watchdog gives back the input but does not cancel the request, so the late answer still
    // adds the 480.
    video!(true);
    expect(pd.integral).toBe(960);
  });

  it("an unfinished video grants nothing and gives the input back", () => {
    const v = open({ round: 0, win: true });
    animate();
    v.onVideo();
    video!(false);
    expect([pd.integral, pd.videoAdEndTimes, v.contentView.mouseEnabled, v.video_btn.disabled]).toEqual([480, 0, true, false]);
  });

  it.each([
    [true, 960],
    [false, 480],
  ])("a platform that answers at once (%s) leaves the screen usable", (ok, points) => {
    const v = open({ round: 0, win: true });
    animate();
    // Here the callback runs inside createRewardedVideoAd. onVideo must therefore switch the input
    // off and start the watchdog before the call: in the other order a refused video would leave
    // the input off after its answer, with the watchdog still pending.
    usePlatformForTests(PlatformType.None, { createRewardedVideoAd: (cb: (ok: boolean) => void) => cb(ok) } as never);
    v.onVideo();
    animate();
    expect([pd.integral, v.contentView.mouseEnabled, v.video_btn.disabled]).toEqual([points, true, ok]);
  });

  it("an answer after the screen closed changes nothing", () => {
    const v = open({ round: 0, win: true });
    animate();
    v.onVideo();
    v.onBack();
    // The callback finds the view destroyed and returns before it touches the save, so the 480
    // from the match stay as they are.
    video!(true);
    expect(pd.integral).toBe(480);
  });
});

describe("leaving", () => {
  it("continue closes the screen, runs the settle step once and leaves no tween or timer behind", () => {
    const next = vi.fn();
    const v = open({ closeCb: next });
    timer.advance(500, 16);
    tap(v.continue_btn);
    // closeCb runs from onDestroy, so a call at this point would mean the tap had closed the
    // screen.
    expect(next).not.toHaveBeenCalled(); // still counting: input off
    animate();
    tap(v.continue_btn);
    expect(next).toHaveBeenCalledTimes(1);
    expect(v.destroyed).toBe(true);
    expect(UIMgr.findUI(UIConfig.RankView)).toBeNull();
    expect([Tween.countOf(v), Tween.countOf(v.proImg)]).toEqual([0, 0]);
    let pending = 0;
    // Counts the timer entries that belong to this view; entries of other callers are ignored.
    timer.forEachPending((caller) => void (caller === v && pending++));
    expect(pending).toBe(0);
  });

  it("closing mid-count keeps the points and stops the count", () => {
    pd.integral = 100;
    const v = open({ round: 0, win: true });
    timer.advance(300, 16);
    UIMgr.closeUI(UIConfig.RankView);
    animate();
    // 100 + 480 were saved on opening, so stopping the count early loses nothing.
    expect(pd.integral).toBe(580);
    expect(Tween.countOf(v)).toBe(0);
  });

  // The first row meets every condition and each other row breaks exactly one of them: more than
  // one match played, the switch on, the flag armed.
  it.each<[string, number, number, boolean, number]>([
    ["armed, second match, switch on", 2, 1, true, 1],
    ["first match", 1, 1, true, 0],
    ["switch off", 2, 0, true, 0],
    ["not armed", 2, 1, false, 0],
  ])("Xiaomi app interstitial: %s", (_n, matches, switchOn, armedFlag, shows) => {
    usePlatformForTests(PlatformType.XiaomiApk, { createRewardedVideoAd: () => {} } as never);
    pd.totalGameTime = matches;
    pd.showGetKeyInterstitial = armedFlag;
    vi.spyOn(GameConst, "getOppoSwitch").mockImplementation((k) => (k === SwitchKey.rankAdSwitch ? switchOn : 0));
    const show = vi.spyOn(pd, "showInterstitialAd").mockImplementation(() => {});
    const run = vi.spyOn(NativeBridge, "setIsGameViewRun").mockImplementation(() => {});
    open();
    expect(show).toHaveBeenCalledTimes(shows);
    // The flag is used up by the ad, so opening the screen again would not show a second one until
    // it is armed anew.
    if (shows) expect(pd.showGetKeyInterstitial).toBe(false);
    // Expected in all four rows, because the native call does not depend on whether an ad is
    // shown.
    expect(run).toHaveBeenCalledWith(false);
  });

  it.each([
    ["Xiaomi app", PlatformType.XiaomiApk],
    ["Toutiao", PlatformType.Toutiao],
  ])("on %s only the small video button shows, and the link to continue after 2500 ms", (_n, type) => {
    usePlatformForTests(type, { createRewardedVideoAd: (cb: (ok: boolean) => void) => void (video = cb) } as never);
    const v = open();
    expect([v.continue_btn.visible, v.video_btn.visible, v.video_btn2.visible, v.continue_btn2.visible]).toEqual([false, false, true, false]);
    // Reaches the delay exactly, in 50 steps of 50 ms. Until then this layout has no visible
    // button to continue with.
    timer.advance(2500, 50);
    expect(v.continue_btn2.visible).toBe(true);
  });
});
