/*
 * Exercises the seven-day sign-in board and its gold-only dialog end to end, with the real views,
 * config rows and PlayerData behind them. A settable clock drives the calendar, rewarded videos
 * queue their callbacks until a test answers them, and the reward popup is replaced by a stub that
 * records its data. Tests call the views' handlers directly, then compare the save, the visible
 * buttons and the recorded popups. PlayerData is one shared instance, so the setup snapshots the
 * fields it touches and the teardown writes them back; a popup must be closed before the next one
 * in its chain appears.
 */
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { timer } from "../engine";
import { ClassUtils } from "../engine/core/ClassUtils";
import type { Node } from "../engine/ui/Node";
import { View } from "../engine/ui/View";
import { resetPlatformForTests, usePlatformForTests } from "../core/installPlatform";
import { PlatformType } from "../core/PlatformType";
import { StepTween } from "../core/StepTween";
import { UIConfig } from "../core/UIConfig";
import { UIMgr } from "../core/UIMgr";
import { CfgMgr } from "../data/CfgMgr";
import { cfgDirReader } from "../data/cfg/readCfgDir";
import { PlayerData } from "../data/PlayerData";
import { ReportMgr } from "../data/ReportMgr";
import { wallClock } from "../data/save/SaveHosts";
import { registerLayouts } from "../ui/registerLayouts";
import type { RewardPopupData } from "./GetRewardView";
import { SignInDialog } from "./SignInDialog";
import { GET_DELAY_MS, SignView } from "./SignView";

const PUBLIC = path.resolve(__dirname, "../../public");
const pd = PlayerData.instance;
const rec = pd as unknown as Record<string, unknown>;
/**
 * The save fields the tests change. A field that a test writes but that is absent here would leak
 * into the following tests, since teardown restores from this list alone.
 */
const FIELDS = ["gold", "key", "curSkin", "trySkin", "skins", "signInDays", "signInVideo", "canSign", "visionProp", "transparentProp", "changePosProp", "videoAdEndTimes", "lastGameDate"] as const;
const kept: Record<string, unknown> = {};
const DAY_MS = 86_400_000;
/** Noon (UTC+8) of a fixed calendar day: the simulated day 1. */
const DAY1 = Date.UTC(2026, 11, 1, 4, 0, 0);
/**
 * Read through a closure by the clock host, so assigning it moves PlayerData's time without
 * installing a new host.
 */
let now = DAY1;

/** The reward popup as a stand-in: records what it shows; closing it runs its closeCb, as the real one does. */
const shown: RewardPopupData[] = [];
/**
 * It is registered under the real popup's class name, so openUI builds it and the code under test
 * stays unchanged. Recording happens on awake and the callback runs on destroy, which lets the
 * gold popup follow the big prize.
 */
class RewardStub extends View {
  protected override onAwake(): void {
    shown.push((this as unknown as { dataSource: RewardPopupData }).dataSource);
  }
  protected override onDestroy(): void {
    (this as unknown as { dataSource: RewardPopupData }).dataSource.closeCb?.();
  }
}
/**
 * Closing the big-prize popup opens the gold one under the same UI key, so a video sign needs two
 * calls to clear the screen.
 */
const closePopup = (): void => UIMgr.closeUI(UIConfig.GetRewardView);
/**
 * Drops closeCb, a fresh closure for each big prize shown by a video sign, so that toEqual
 * compares only what the popup displays.
 */
const strip = (d: RewardPopupData) => {
  const { closeCb: _cb, ...rest } = d;
  return rest;
};

/**
 * Callbacks of the videos asked for, oldest first. `video.shift()!(true)` plays one to its end and
 * `(false)` closes it early; with no video pending the call throws, so it also proves that one was
 * requested.
 */
let video: Array<(ok: boolean) => void> = [];
let events: string[] = [];

beforeEach(() => {
  // None is not among the platforms that hold back the gold button, so both of today's buttons can
  // be expected right after opening.
  usePlatformForTests(PlatformType.None, { createRewardedVideoAd: (cb?: (ok: boolean) => void) => void video.push(cb!) });
  UIMgr.resetForTests();
  registerLayouts();
  CfgMgr.instance.init(cfgDirReader(PUBLIC));
  ClassUtils.regClass("script/SignView", SignView);
  ClassUtils.regClass("script/SignInDialog", SignInDialog);
  ClassUtils.regClass("script/GetRewardView", RewardStub);
  // Arrays are copied, because a skin granted during a test could otherwise be pushed into the
  // kept array too and survive the restore.
  for (const f of FIELDS) kept[f] = Array.isArray(rec[f]) ? [...(rec[f] as number[])] : rec[f];
  now = DAY1;
  pd.setHosts({ clock: { now: () => now } });
  // A new save on day 1. trySkin is 5 rather than -1 so that a test can see a worn skin clear the
  // trial, and lastGameDate matches the clock so that the first date change comes from nextDay.
  // videoAdEndTimes is not reset; tests compare it with its kept value.
  Object.assign(pd, { gold: 0, key: 0, curSkin: 1, trySkin: 5, skins: [1, 16], signInDays: 0, signInVideo: 0, canSign: true, visionProp: 0, transparentProp: 0, changePosProp: 0, lastGameDate: DAY1 });
  shown.length = 0;
  video = [];
  events = [];
  // Records the event ids in order and sends nothing.
  vi.spyOn(ReportMgr.instance, "sendEvent").mockImplementation((id: string) => void events.push(id));
});

afterEach(() => {
  // The views are closed from the newest down. The list is copied first because reverse() works in
  // place and would reorder UIMgr's own array.
  for (const v of [...UIMgr._uiArray].reverse()) UIMgr.closeUI(v.$uiConfig);
  UIMgr.resetForTests();
  pd.setHosts({ clock: wallClock });
  for (const f of FIELDS) rec[f] = kept[f];
  vi.restoreAllMocks();
  resetPlatformForTests();
});

const openBoard = (data?: unknown): SignView => UIMgr.openUI(UIConfig.SignView, data) as SignView;
/**
 * Gives null once the dialog is closed, in spite of the cast; several tests compare it with null
 * for that reason.
 */
const dialog = (): SignInDialog => UIMgr.findUI(UIConfig.SignInDialog) as SignInDialog;
/** The wall clock moves on `days` calendar days; the save's 30 s check notices it. */
function nextDay(days = 1): void {
  now += days * DAY_MS;
  pd.onUpdate();
}
/**
 * Day d is bit d and bit 0 stays unused: bits(1, 2, 3) is 2 + 4 + 8 = 14.
 */
const bits = (...days: number[]): number => days.reduce((m, d) => m | (1 << d), 0);
const buttons = (v: SignView): string[] => (["video_btn", "get_btn", "makeUp_btn"] as const).filter((b) => v[b].visible);
const dayPart = (v: SignView, d: number, name: string): Node => v.cell(d).getChildByName(name)!;
const perDay = (v: SignView, name: string): number[] => [1, 2, 3, 4, 5, 6, 7].filter((d) => dayPart(v, d, name).visible);

describe("getSignDay by bit masks", () => {
  it.each([
    [0, true, 1],
    [bits(1), true, 2],
    [bits(1, 2, 3), true, 4],
    [bits(1, 2, 3, 4, 5, 6, 7), true, 8],
    [bits(1), false, 1],
    [bits(1, 2, 3), false, 3],
    [bits(1, 2, 3, 4, 5, 6, 7), false, 7],
    // Not reached by play: nothing signed and the day closed.
    [0, false, 8],
  ])("signed %i, canSign %s: day %i", (mask, can, day) => {
    // While the day is open the result is the day after the last signed one, so 1 to 3 signed
    // gives 4 and all seven give 8. Once today is signed it stays on that day: the same masks give
    // 3 and 7.
    Object.assign(pd, { signInDays: mask, canSign: can });
    expect(pd.getSignDay()).toBe(day);
  });
});

// A day signed without its video carries the make-up badge, and one signed with it carries the
// done mask. With day 1 signed and today open, the sign day is 2, so selecting day 5 fails both 5
// = 2 and 5 <= 2 and offers no button.
describe("the board's buttons by bit masks", () => {
  // [signed days, video days, canSign, selected day (null: the opening's), buttons, make-up badges, done masks]
  const CASES: Array<[string, number, number, boolean, number | null, string[], number[], number[]]> = [
    ["a new save", 0, 0, true, null, ["video_btn", "get_btn"], [], []],
    ["day 1 signed for gold today", bits(1), 0, false, null, ["makeUp_btn"], [1], []],
    ["day 1 complete today", bits(1), bits(1), false, null, [], [], [1]],
    ["next day after gold only: today", bits(1), 0, true, 2, ["video_btn", "get_btn"], [1], []],
    ["next day after gold only: day 1", bits(1), 0, true, 1, ["makeUp_btn"], [1], []],
    ["a future day shows only its frame", bits(1), bits(1), true, 5, [], [], [1]],
    ["all seven signed, day 3 for gold only, next day", bits(1, 2, 3, 4, 5, 6, 7), bits(1, 2, 4, 5, 6, 7), true, null, [], [3], [1, 2, 4, 5, 6, 7]],
    ["all seven signed, day 3 for gold only: day 3", bits(1, 2, 3, 4, 5, 6, 7), bits(1, 2, 4, 5, 6, 7), true, 3, ["makeUp_btn"], [3], [1, 2, 4, 5, 6, 7]],
  ];
  it.each(CASES)("%s", (_n, signed, videos, can, select, btns, badges, done) => {
    Object.assign(pd, { signInDays: signed, signInVideo: videos, canSign: can });
    const v = openBoard();
    // Passes the row in an array, the same argument shape the cell's click handler delivers.
    if (select !== null) v.checkedDay(null, [v.signCfg[select - 1]]);
    // Opening selects the sign day capped at 7, because the finished board reports 8 and has no
    // eighth cell to frame.
    const sel = select ?? Math.min(pd.getSignDay(), 7);
    expect(buttons(v)).toEqual(btns);
    expect(perDay(v, "sign_btn")).toEqual(badges);
    expect(perDay(v, "doneMask")).toEqual(done);
    expect(perDay(v, "kuang")).toEqual([sel]);
  });

  it("shows each day's big prize on its cell", () => {
    const v = openBoard();
    const texts = [1, 2, 3, 4, 5, 6, 7].map((d) => (dayPart(v, d, "reward_txt") as unknown as { text: string }).text);
    expect(texts).toEqual(["书白", "钥匙 x5", "兰德琳", "移形换影 x1", "洞察 x1", "隐身 x1", "魔鼠师"]);
    expect([perDay(v, "roleImg"), perDay(v, "keyImg"), perDay(v, "propImg")]).toEqual([[1, 3, 7], [2], [4, 5, 6]]);
  });
});

describe("signing over simulated days", () => {
  it("day 1 by video, day 2 gold only, day 3 a make-up of day 2 and the day's video; a skipped day loses nothing", () => {
    // Day 1: today's video: the big prize (skin 2, worn, trial cleared), then the gold.
    let v = openBoard();
    v.onVideo();
    video.shift()!(true);
    // Checked while the first popup is still open: skin, gold and sign are in the save before the
    // player closes anything.
    expect([pd.gold, pd.curSkin, pd.trySkin, pd.hasSkin(2), pd.isSign(1), pd.isVideoSign(1), pd.canSign]).toEqual([100, 2, -1, true, true, true, false]);
    expect(shown.map(strip)).toEqual([{ from: 2, type: 3, iconUrl: CfgMgr.instance.getSkinIconCfgById(2), name: "书白" }]);
    // Closing the big prize runs its closeCb, which opens the gold popup recorded next.
    closePopup();
    expect(shown.map(strip)[1]).toEqual({ from: 2, type: 1, iconUrl: "commercialize/jinbi1.png", name: "金币 x100" });
    closePopup();
    expect(buttons(v)).toEqual([]);
    expect(perDay(v, "doneMask")).toEqual([1]);
    v.onClose();

    // Day 2: gold only through the dialog.
    nextDay();
    v = openBoard();
    expect(v.curSignDay).toBe(2);
    v.onGet();
    expect(events).toContain(ReportMgr.xwzs);
    dialog().onGet();
    // Gold rises by day 2's 150, from 100 to 250. The keys stay at 0 because the big prize is left
    // for a make-up, and the dialog has closed itself.
    expect([pd.gold, pd.key, pd.isSign(2), pd.isVideoSign(2), pd.canSign, UIMgr.findUI(UIConfig.SignInDialog)]).toEqual([250, 0, true, false, false, null]);
    expect(shown.map(strip).at(-1)).toEqual({ from: 2, type: 1, iconUrl: "commercialize/jinbi1.png", name: "金币 x150" });
    closePopup();
    v.onClose();

    // Day 3: the make-up of day 2 (keys, no gold), leaving today's sign open; then today's video.
    nextDay();
    v = openBoard();
    v.checkedDay(null, [v.signCfg[1]]);
    expect(buttons(v)).toEqual(["makeUp_btn"]);
    // Works on the selected day 2, while curSignDay remains 3; that is why canSign is still true
    // afterwards and the gold is still 250.
    v.onVideoSign();
    video.shift()!(true);
    expect([pd.key, pd.gold, pd.isVideoSign(2), pd.canSign, v.delayShow]).toEqual([5, 250, true, true, false]);
    expect(events.slice(-2)).toEqual([ReportMgr.djbq, ReportMgr.lqbq]);
    expect(shown.map(strip).at(-1)).toEqual({ from: 2, type: 2, iconUrl: "", name: "钥匙 x5" });
    closePopup();
    expect(buttons(v)).toEqual([]);
    // Selecting day 3 again brings its video button back; the sign itself goes by curSignDay. Its
    // 200 gold takes the total from 250 to 450.
    v.checkedDay(null, [v.signCfg[2]]);
    v.onVideo();
    video.shift()!(true);
    expect([pd.gold, pd.hasSkin(5), pd.curSkin, pd.signInDays, pd.signInVideo]).toEqual([450, true, 5, bits(1, 2, 3), bits(1, 2, 3)]);
    v.onClose();

    // Two calendar days later the board goes on with day 4.
    nextDay(2);
    expect(openBoard().curSignDay).toBe(4);
  });

  it("the make-up grants each kind of big prize and no gold", () => {
    // All seven are signed for gold only, so each day still has its big prize due although today's
    // sign is closed.
    Object.assign(pd, { signInDays: bits(1, 2, 3, 4, 5, 6, 7), canSign: false });
    const v = openBoard();
    const got: unknown[] = [];
    for (let d = 1; d <= 7; d++) {
      v.playMakeUpVideo(d);
      video.shift()!(true);
      closePopup();
      got.push([pd.curSkin, pd.key, pd.changePosProp, pd.visionProp, pd.transparentProp]);
    }
    // Columns are worn skin, keys, then the three prop counts. Days 1, 3 and 7 change the skin,
    // day 2 adds 5 keys, and days 4 to 6 add one of a different prop; earlier gains must stay in
    // the later rows.
    expect(got).toEqual([
      [2, 0, 0, 0, 0],
      [2, 5, 0, 0, 0],
      [5, 5, 0, 0, 0],
      [5, 5, 1, 0, 0],
      [5, 5, 1, 1, 0],
      [5, 5, 1, 1, 1],
      [11, 5, 1, 1, 1],
    ]);
    expect([pd.gold, pd.signInVideo]).toEqual([0, bits(1, 2, 3, 4, 5, 6, 7)]);
    expect(shown.map((s) => s.iconUrl).slice(3, 6)).toEqual([3, 1, 2].map((id) => CfgMgr.instance.getPropIconById(id)));
  });

  it("after the seventh sign the board stays finished: day 7 selected, no sign, onGet does nothing", () => {
    Object.assign(pd, { signInDays: bits(1, 2, 3, 4, 5, 6, 7), signInVideo: bits(1, 2, 3, 4, 5, 6, 7), canSign: false });
    nextDay();
    const v = openBoard();
    expect([v.curSignDay, perDay(v, "kuang"), buttons(v)]).toEqual([8, [7], []]);
    // onGet stops at sign day 8 before opening the dialog, and the direct getAdReward call has no
    // day left to sign, so neither leaves a popup or any gold.
    v.onGet();
    v.getAdReward();
    expect([dialog(), pd.gold, shown]).toEqual([null, 0, []]);
  });
});

describe("no prize twice, nothing lost", () => {
  it("the board follows the dialog's gold-only sign: today's video is gone and a late one grants nothing", () => {
    const v = openBoard();
    v.onGet();
    dialog().onGet();
    closePopup();
    // Before, the stale board kept offering the video for the same day.
    expect(buttons(v)).toEqual(["makeUp_btn"]);
    expect(perDay(v, "sign_btn")).toEqual([1]);
    // Plays the part of a video that finishes after the gold-only sign. curSignDay is still 1, so
    // the sign is attempted again and refused, and the grants that depend on it are skipped.
    v.getAdReward();
    expect([pd.gold, pd.hasSkin(2), pd.isVideoSign(1), shown.length]).toEqual([100, false, false, 1]);
    // The make-up then gives the big prize once.
    v.onVideoSign();
    video.shift()!(true);
    closePopup();
    // A second make-up of the same day finds it already video-signed and only refreshes the board:
    // two popups in total, one for gold and one for the skin.
    v.onSignListClick(1);
    expect([pd.gold, pd.curSkin, shown.length]).toEqual([100, 2, 2]);
  });

  it.each([
    ["gold only with the day already taken", () => dialog().onGet()],
    ["the dialog's video with the day already taken", () => (dialog().onVideo(), video.shift()!(true))],
  ])("%s grants nothing and closes the dialog", (_n, act) => {
    const v = openBoard();
    v.onGet();
    // The day was taken elsewhere meanwhile (another board, a second tap).
    pd.sign(1, false);
    // Read after the direct sign, so the comparison covers only what the dialog adds. sign() marks
    // the day; the gold comes from a separate grant that the refused second sign must not reach.
    const gold = pd.gold;
    act();
    expect([pd.gold, pd.hasSkin(2), shown.length, dialog()]).toEqual([gold, false, 0, null]);
  });

  it.each([
    ["today's video on the board", () => (openBoard().onVideo(), video.shift()!(true))],
    ["the dialog's video", () => (openBoard().onGet(), dialog().onVideo(), video.shift()!(true))],
  ])("%s: a reload while the first popup is open keeps the sign and both prizes, and offers nothing again", (_n, act) => {
    act();
    expect(shown).toHaveLength(1);
    // A second PlayerData loads what has been saved so far, which shows that both prizes were
    // written out and not just held in memory. Its timers are then cleared so it does not keep
    // running beside the shared instance.
    const reloaded = new PlayerData({ clock: { now: () => now } });
    reloaded.init();
    timer.clearAll(reloaded);
    expect([reloaded.gold, reloaded.curSkin, reloaded.trySkin, reloaded.hasSkin(2), reloaded.isSign(1), reloaded.isVideoSign(1), reloaded.canSign]).toEqual([100, 2, -1, true, true, true, false]);
    expect(reloaded.getSignDay()).toBe(1);
    // Closing the popups after the reload shows the gold and grants nothing more.
    closePopup();
    closePopup();
    expect([pd.gold, shown.length]).toEqual([100, 2]);
    expect(UIMgr.findUI(UIConfig.SignInDialog)).toBeNull();
  });

  it("a video closed early leaves the day open and the panel usable; the dialog's close box signs nothing", () => {
    const v = openBoard();
    v.onVideo();
    // The panel is locked while the video is unanswered, so a second tap cannot start another; the
    // early close has to unlock it.
    expect(v.contentView.mouseEnabled).toBe(false);
    video.shift()!(false);
    expect([v.contentView.mouseEnabled, pd.canSign, pd.signInDays, pd.videoAdEndTimes === kept.videoAdEndTimes]).toEqual([true, true, 0, true]);
    v.onGet();
    const d = dialog();
    d.onClose();
    expect([d.destroyed, pd.canSign, pd.gold]).toEqual([true, true, 0]);
  });

  it("closing clears the tweens and runs closeCb once", () => {
    const cb = vi.fn();
    const v = openBoard({ closeCb: cb });
    const btn = v.video_btn;
    v.onGet();
    // The button and the light are fetched while their views are open, so their tween counts can
    // still be checked after both have closed.
    const light = dialog().light;
    dialog().onClose();
    v.onClose();
    expect([cb.mock.calls.length, StepTween.countOf(btn), StepTween.countOf(light)]).toEqual([1, 0, 0]);
  });
});

describe("the held-back gold button", () => {
  it("shows get_btn 2500 ms after the last selection of today, then follows the video button at once", () => {
    // Must come before openBoard, because the view reads the platform once, while it initialises.
    usePlatformForTests(PlatformType.Hykb, { createRewardedVideoAd: (cb?: (ok: boolean) => void) => void video.push(cb!) });
    const v = openBoard();
    expect(buttons(v)).toEqual(["video_btn"]);
    timer.advance(2000);
    // Selecting today again restarts the wait: at 4000 ms only 2000 of the 2500 have passed, and
    // the further 600 ms cross the new deadline at 4500.
    v.checkedDay(null, [v.signCfg[0]]);
    timer.advance(2000);
    expect(v.get_btn.visible).toBe(false);
    timer.advance(600);
    expect(buttons(v)).toEqual(["video_btn", "get_btn"]);
    // Selecting day 4 hides both buttons. Back on day 1 they appear together, since the delay is
    // spent after its first run.
    v.checkedDay(null, [v.signCfg[3]]);
    v.checkedDay(null, [v.signCfg[0]]);
    expect(buttons(v)).toEqual(["video_btn", "get_btn"]);
  });
});
