/*
 * Drives the persisted player data through SaveRig, whose settable clock, storage and ordered log
 * of writes and events let a test state exactly what an operation did. Tests boot the rig, act on
 * the returned player data, then compare log, events and storage; booting the same rig again
 * stands for a restart, because the second instance loads what the first one stored. Time moves
 * either by setting nowMs, which shifts only the clock, or by advance, which also runs the timers.
 * Ad tests swap in a recording bridge, or the real bridge over a fake runtime.
 */
import path from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventDispatcher } from "../engine";
import { GameEvent } from "../core/GameEvent";
import { resetPlatformForTests, usePlatformForTests } from "../core/installPlatform";
import { PlatformType } from "../core/PlatformType";
import { FakeNativeRuntime, type NativeCall } from "../hosts/FakeNativeRuntime";
import { CfgMgr } from "./CfgMgr";
import { NativeBridge } from "./NativeBridge";
import { cfgDirReader } from "./cfg/readCfgDir";
import type { PlayerData } from "./PlayerData";
import { DAILY_RESET } from "./save/SaveFields";
import type { SaveKey } from "./save/SaveFields";
import type { NativeResult, SaveBridge } from "./save/SaveHosts";
import { SaveRig } from "./save/SaveRig";

// Mutes warnings for the whole file and is not restored; the console.error spy further down is
// restored because that test asserts on it.
vi.spyOn(console, "warn").mockImplementation(() => {});

/**
 * Lets table rows name properties as plain strings. The compiler doesn't check those names, so a
 * mistyped one shows up only when the test runs.
 */
type Props = Record<string, unknown>;

/**
 * Empties the log after loading, so that exact log comparisons in the tests contain none of the
 * writes and events of the boot itself.
 */
function booted(): { rig: SaveRig; pd: PlayerData } {
  const rig = new SaveRig();
  const pd = rig.boot();
  rig.resetLog();
  return { rig, pd };
}

// Whole-number fields round down rather than towards zero: -3.5 is stored as -4 and -0.5 as -1,
// while diamond and gameTimes keep their fraction. The order of steps differs by field: gold is
// written before its event, diamond and videoAdEndTimes fire first, so their listeners run before
// storage holds the new value.
describe("setters with extra steps", () => {
  // property, assigned, stored, the steps after storing in order
  const rows: Array<[string, unknown, unknown, string[]]> = [
    ["gold", 10.9, 10, ["set _gold=10", "event RefreshGold"]],
    ["gold", -3.5, -4, ["set _gold=-4", "event RefreshGold"]],
    ["key", 2.2, 2, ["set _key=2", "event RefreshKey"]],
    ["lottery", 3.99, 3, ["set _lottery=3", "event RefreshLottery"]],
    ["banger", 1.5, 1, ["set _banger=1", "event RefreshBanger"]],
    ["raffleNum", 4.1, 4, ["set _raffleNum=4", "event RefreshRafflePro"]],
    ["diamond", 2.5, 2.5, ["event RefreshDiamond", "set _diamond=2.5"]],
    ["visionProp", 2.7, 2, ["set _visionProp=2"]],
    ["markProp", -0.5, -1, ["set _markProp=-1"]],
    ["curSkin", 3, 3, ["set _curSkin=3", "event ChangeSkin"]],
    ["curBossSkin", 18, 18, ["set _curBossSkin=18", "event ChangeBossSkin"]],
    ["videoAdEndTimes", 1, 1, ["event RefreshVideoAdEndTimes", "set _videoAdEndTimes=1"]],
    ["gameTimes", 2.5, 2.5, ["set _gameTimes=2.5"]],
    ["getNYTaskRw", [], [], ["set _getNYTaskRw=[]", "event RefreshNYTaskPro"]],
    ["getNYTaskRwTreasure", [2], [2], ["set _NYTaskRwTreasure=[2]", "event RefreshNYTaskState"]],
    ["puid", 8123, 8123, ["set _actionId=8123"]],
    ["isGuide", false, false, ["set _isGuide=false"]],
  ];

  it.each(rows)("%s = %s", (prop, value, stored, steps) => {
    const { rig, pd } = booted();
    (pd as unknown as Props)[prop] = value;
    expect((pd as unknown as Props)[prop]).toEqual(stored);
    // The cacheTime entries are left out because they accompany every write; the next check covers
    // them separately.
    expect(rig.log.filter((l) => !l.startsWith("set cacheTime"))).toEqual(steps);
    // Every write renews cacheTime first.
    expect(rig.log.find((l) => l.startsWith("set "))).toBe(`set cacheTime=${rig.nowMs}`);
  });

  // Refusal leaves the old value in place, so gold stays at 30 and the fields never assigned
  // successfully keep their boot values, such as 1 for lottery. The empty log shows that not even
  // cacheTime is written.
  it("a number that is not finite or beyond the safe integer range is refused: no store, no write, no event", () => {
    const { rig, pd } = booted();
    pd.gold = 30;
    pd.gameTimes = 2;
    rig.resetLog();
    // Number(undefined) is NaN, so the sum is NaN too; stored, it would spoil every later addition
    // to the balance.
    pd.gold = pd.gold + Number(undefined);
    pd.diamond = Infinity;
    pd.key = 1e308;
    // The sum rounds to 2^53 as a double, which is one above the largest safe integer and
    // therefore still out of range.
    pd.gameTimes = Number.MAX_SAFE_INTEGER + 2;
    pd.lottery = -1e20;
    expect(pd).toMatchObject({ gold: 30, diamond: 0, key: 0, gameTimes: 2, lottery: 1 });
    expect(rig.log).toEqual([]);
    // The limit is inclusive: the largest safe integer itself is accepted.
    pd.gold = Number.MAX_SAFE_INTEGER;
    expect(pd.gold).toBe(Number.MAX_SAFE_INTEGER);
  });

  it("a listener that throws cuts neither a write nor the daily reset short", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // 15:59 UTC is 23:59 in UTC+8, one minute before the day changes.
    const rig = new SaveRig(Date.UTC(2024, 4, 1, 15, 59, 0));
    const pd = rig.boot({
      events: {
        event(name) {
          if (name === GameEvent.RefreshDiamond || name === GameEvent.RefreshNYTaskPro) throw new Error("view fault");
        },
      },
    });
    // This setter fires its event before it writes, so a listener's error that escaped here would
    // leave the 3 out of storage.
    pd.diamond = 3;
    expect(rig.storage.getItem("_diamond")).toBe("3");
    pd.collectKeyNum = 4;
    rig.nowMs = Date.UTC(2024, 4, 1, 16, 0, 0);
    expect(pd.checkNewDay()).toBe(true);
    // The RefreshNYTaskPro listener throws during the reset, yet the other daily fields must still
    // be cleared and stored.
    expect(rig.storage.getItem("_collectKeyNum")).toBe("0");
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  it("the underscore fields are read-only views of the properties", () => {
    const { pd } = booted();
    pd.gold = 12;
    expect(pd._gold).toBe(12);
    // Module code runs in strict mode, where assigning to a read-only property throws a TypeError
    // instead of being ignored.
    expect(() => {
      (pd as unknown as Props)._gold = 99;
    }).toThrow(TypeError);
    expect(pd.gold).toBe(12);
  });
});

describe("list operations", () => {
  // operation, list field, event fired when added
  const rows: Array<[string, SaveKey, string | null, string]> = [
    ["addSkin", "_skins", null, "hasSkin"],
    ["unlockSkin", "_unLockSkins", null, ""],
    ["addTrySkin", "_triedSkins", null, ""],
    ["addTriedBossSkin", "_triedBossSkins", null, ""],
    ["addSuitProps", "_suitProps", null, "hasSuitProp"],
    ["addBossSuitProps", "_suitBossProps", null, "hasSuitBossProp"],
    ["addTreasureRw", "_treasureRws", null, "hasTreasureRw"],
    ["addNYTaskRwId", "_getNYTaskRw", GameEvent.RefreshNYTaskPro, "isGetTaskRw"],
    ["addNYTaskRwTreasureId", "_NYTaskRwTreasure", GameEvent.RefreshNYTaskTrease, "isGetTaskRwTreasure"],
  ];

  // An id is added at most once: the first call extends the list, stores it and fires the row's
  // event if it has one; the repeat must do nothing. Rows with an empty last column have no
  // matching query method to check.
  it.each(rows)("%s appends once to %s", (op, key, event, has) => {
    const { rig, pd } = booted();
    const call = (name: string, id: number): unknown => (pd as unknown as Record<string, (id: number) => unknown>)[name](id);
    // Copied, so that an append made in place on the same array could not change the expected
    // value as well.
    const before = (pd[key] as number[]).slice();
    if (has) expect(call(has, 40)).toBe(false);
    call(op, 40);
    expect(pd[key]).toEqual([...before, 40]);
    if (has) expect(call(has, 40)).toBe(true);
    // Storage holds the complete list as JSON text, not just the added id.
    expect(rig.storage.getItem(key)).toBe(JSON.stringify([...before, 40]));
    expect(rig.events).toEqual(event ? [event] : []);
    rig.resetLog();
    call(op, 40);
    expect(pd[key]).toEqual([...before, 40]);
    // An empty log means the duplicate caused no write at all, not even a renewed cacheTime.
    expect(rig.log).toEqual([]);
  });

  it("owned from the start: hider skin 1 and Boss skin 16", () => {
    const { rig, pd } = booted();
    // Skin 16 is already in the list, so adding it takes the duplicate path and logs nothing.
    pd.addSkin(16);
    expect(rig.log).toEqual([]);
    expect(pd.hasSkin(1)).toBe(true);
  });
});

describe("free chest timer", () => {
  // With a deadline four hours ahead, one hour later 3 * 3600_000 ms remain. Exactly at the
  // deadline the result is already -1, the same value a fresh save gives for a chest that is
  // ready.
  it("counts down, then is ready and stores -1", () => {
    const { rig, pd } = booted();
    expect(pd.getTreasureIntervalTime()).toBe(-1);
    pd.nextFreeTreasureTime = rig.nowMs + 4 * 3600_000;
    rig.nowMs += 3600_000;
    expect(pd.getTreasureIntervalTime()).toBe(3 * 3600_000);
    rig.nowMs += 3 * 3600_000;
    expect(pd.getTreasureIntervalTime()).toBe(-1);
    // Asking for the remaining time has a side effect: once the deadline is reached, the query
    // itself stores -1.
    expect(rig.storage.getItem("_nextFreeTreasureTime")).toBe("-1");
    // Wall-clock based: the cooldown also runs while the game is closed.
    pd.nextFreeTreasureTime = rig.nowMs + 60_000;
    rig.nowMs += 30_000;
    expect(rig.boot().getTreasureIntervalTime()).toBe(30_000);
  });
});

describe("day cycle", () => {
  const DAY_START = Date.UTC(2024, 4, 1, 16, 0, 0); // 00:00 UTC+8

  // Changes daily fields together with some that must outlive the reset: gold, the Boss-choice
  // counter and the sign-in mask, where day 1 sets bit 1 and so gives 2.
  function spend(pd: PlayerData): void {
    pd.shareTimes = 1;
    pd.bannerCloseTimes = 0;
    pd.sign(1);
    pd.usePropTimes = 3;
    pd.addNYTaskRwId(2);
    pd.videoAdEndTimes = 4;
    pd.collectKeyNum = 9;
    pd.gold = 100;
    pd.BossBtnClickTime = 2;
  }

  it("a run open across 00:00 UTC+8 resets the daily counters within 30 s, once", () => {
    const rig = new SaveRig(DAY_START - 10_000); // 15:59:50 UTC
    const pd = rig.boot();
    spend(pd);
    const resets: number[] = [];
    // Binds the original before the instance property is replaced. The wrapper still does the real
    // work and records the time of each reset that the running timers trigger.
    const check = pd.checkNewDay.bind(pd);
    pd.checkNewDay = () => {
      const r = check();
      if (r) resets.push(rig.nowMs);
      return r;
    };
    rig.advance(10 * 60_000, 1000);
    expect(resets).toHaveLength(1);
    expect(resets[0]).toBeGreaterThanOrEqual(DAY_START);
    // The periodic check may run up to 30 s after midnight, so the reset is pinned to a window,
    // not to an exact moment.
    expect(resets[0]).toBeLessThanOrEqual(DAY_START + 30_000);
    // Each table entry supplies its reset value through a function, which is called here for the
    // comparison.
    for (const [key, value] of DAILY_RESET) expect(pd[key], key).toEqual(value());
    // Not daily: currencies, sign-in masks, the Boss-choice counter.
    expect(pd).toMatchObject({ gold: 100, signInDays: 2, BossBtnClickTime: 2 });
    expect(pd.lastGameDate).toBe(resets[0]);
    // A new boot reads from storage, which proves the reset was saved and not only applied in
    // memory.
    expect(rig.boot().shareTimes).toBe(5);
  });

  it("the reset fires the events of the reset fields, in order", () => {
    const rig = new SaveRig(DAY_START - 1000);
    const pd = rig.boot();
    rig.resetLog();
    rig.nowMs = DAY_START;
    expect(pd.checkNewDay()).toBe(true);
    expect(rig.events).toEqual([GameEvent.RefreshNYTaskPro, GameEvent.RefreshNYTaskState, GameEvent.RefreshVideoAdEndTimes]);
    // Once the day is stamped, a repeated check returns undefined, not false.
    expect(pd.checkNewDay()).toBeUndefined();
  });

  // Days are counted in UTC+8, not UTC. 16:30 UTC on 1 May is 00:30 on 2 May there and 15:59 UTC
  // on 2 May is 23:59 of that same day, so nothing resets. A single millisecond across 16:00 UTC
  // does reset. The week-apart row has equal weekday and hour, so comparing only those would miss
  // it.
  it.each<[string, number, number, boolean]>([
    ["16:30 UTC, then 15:59 UTC the next calendar day", Date.UTC(2024, 4, 1, 16, 30), Date.UTC(2024, 4, 2, 15, 59), false],
    ["15:59:59.999 and 16:00 UTC of one calendar day", Date.UTC(2024, 4, 1, 15, 59, 59, 999), Date.UTC(2024, 4, 1, 16, 0), true],
    ["a week later", Date.UTC(2024, 4, 1, 3, 0), Date.UTC(2024, 4, 8, 3, 0), true],
  ])("%s -> new day: %s", (_n, last, now, isNew) => {
    const rig = new SaveRig(last);
    const pd = rig.boot();
    // 0 differs from the daily value 5, so the value after the second boot tells whether that boot
    // ran a reset.
    pd.shareTimes = 0;
    rig.nowMs = now;
    const next = rig.boot();
    expect(next.shareTimes).toBe(isNew ? 5 : 0);
    expect(next.lastGameDate).toBe(isNew ? now : last);
  });
});

describe("timers started at load", () => {
  it("writes the online time every second and renews cacheTime with it", () => {
    const { rig, pd } = booted();
    rig.advance(3000);
    expect(rig.log.filter((l) => l.startsWith("set _lastInlineTime"))).toHaveLength(3);
    expect(pd.lastInlineTime).toBe(rig.nowMs);
    expect(pd.cacheTime).toBe(rig.nowMs);
  });

  // 90 s of running time at one request per 30 s gives three calls; the other build must make
  // none.
  it("asks for a fresh native banner every 30 s on the Xiaomi app build only", () => {
    for (const isXiaomiApk of [true, false]) {
      const rig = new SaveRig();
      const bridge = recordingBridge([]);
      rig.boot({ flags: { isXiaomiApk, isAndroid_hw: false }, bridge });
      rig.advance(90_000, 1000);
      expect(bridge.calls.filter((c) => c === "refreshBanner")).toHaveLength(isXiaomiApk ? 3 : 0);
    }
  });

  it("elapsed-time checks use the wall clock, across restarts", () => {
    const { rig, pd } = booted();
    expect(pd.enterGameTimeInterval(2)).toBe(false);
    // The argument is in seconds and the clock in milliseconds, so 2001 ms lies just beyond an
    // interval of 2.
    rig.nowMs += 2001;
    expect(pd.enterGameTimeInterval(2)).toBe(true);
    expect(pd.canShowOppoAdView()).toBe(true);
    // The time of the last showing is saved: a restart after 30 s still refuses, and one after
    // 60,001 ms allows the ad again.
    pd.lastShowOppoAdView = rig.nowMs;
    rig.nowMs += 30_000;
    expect(rig.boot().canShowOppoAdView()).toBe(false);
    rig.nowMs += 30_001;
    expect(rig.boot().canShowOppoAdView()).toBe(true);
  });
});

describe("sign-in", () => {
  // Bit n of the mask marks day n as taken, and bit 0 is unused. While signing is open the result
  // is the lowest day not taken: 0b1110 holds days 1 to 3 and gives 4, and 0b1010 has a gap at 2.
  // Once signing is closed it is the last day taken, so 0b1110 gives 3. An empty mask with signing
  // closed gives 8.
  it.each<[number, boolean, number]>([
    [0b1110, true, 4],
    [0b1110, false, 3],
    [0b111111110, true, 8],
    [0, true, 1],
    [0, false, 8],
    [0b1010, true, 2],
    [0b1111110, true, 7],
    [0b11111110, false, 7],
    [0b11111110, true, 8],
  ])("mask %s, canSign %s -> day %s", (mask, can, day) => {
    const { pd } = booted();
    pd.signInDays = mask;
    pd.canSign = can;
    expect(pd.getSignDay()).toBe(day);
  });

  it("sign takes a day once a day, and always tells the board", () => {
    const { rig, pd } = booted();
    expect(pd.sign(2, true)).toBe(true);
    // Day 2 sets bit 2, so both masks become 4; signing also closes canSign until it is set again.
    expect(pd).toMatchObject({ signInDays: 4, signInVideo: 4, canSign: false });
    expect(pd.isSign(2) && pd.isVideoSign(2)).toBe(true);
    expect(pd.sign(3)).toBe(false);
    expect(pd.signInDays).toBe(4);
    // The refused attempt for day 3 fires the event as well, hence two entries.
    expect(rig.events).toEqual([GameEvent.RefreshSignInView, GameEvent.RefreshSignInView]);
    pd.canSign = true;
    // Reopening signing is not enough: day 2 already has its bit, so it can't be taken twice.
    expect(pd.sign(2)).toBe(false);
    // A range check has to come before the shift: JavaScript takes shift counts modulo 32 and
    // drops fractions, so 40 would set bit 8 and 1.5 would set bit 1.
    for (const bad of [0, 9, 40, 1.5]) expect(pd.sign(bad)).toBe(false);
    expect(pd.signInDays).toBe(4);
  });

  it("the last day of the board can be taken, doubled, and has its reward", () => {
    const cfg = new CfgMgr();
    // Loads the real configuration tables, so this fails if the sign-in board and the day logic
    // stop agreeing on the last day.
    cfg.init(cfgDirReader(path.resolve(__dirname, "../../public")));
    const last = cfg.getSignInArrCfg().at(-1)!;
    expect(last.id).toBe(7);
    const { pd } = booted();
    pd.signInDays = 0b1111110;
    expect(pd.getSignDay()).toBe(last.id);
    expect(pd.sign(last.id, true)).toBe(true);
    expect(pd.isSign(7) && pd.isVideoSign(7)).toBe(true);
    // Signing has closed canSign, so getSignDay now answers with the day just taken, 7, and its
    // reward can still be looked up.
    expect(cfg.getSignInCfgById(pd.getSignDay())).toBe(last);
  });

  it("videoSign doubles a day once and always reports done", () => {
    const { rig, pd } = booted();
    pd.sign(5);
    rig.resetLog();
    // sign(5) without its second argument leaves the video bit clear. The first call sets bit 5,
    // giving 32; the second writes nothing but still fires SignInDone.
    pd.videoSign(5);
    pd.videoSign(5);
    expect(pd.signInVideo).toBe(32);
    expect(rig.log.filter((l) => l.startsWith("set _signInVideo"))).toHaveLength(1);
    expect(rig.events).toEqual([GameEvent.SignInDone, GameEvent.SignInDone]);
  });
});

interface RecordingBridge extends SaveBridge {
  calls: string[];
}

/** Answers each callback call with the next of `answers`. */
function recordingBridge(answers: boolean[]): RecordingBridge {
  const calls: string[] = [];
  // Records the name with "(cb)" when a callback was passed, then answers synchronously, so a
  // whole fallback chain has finished when the tested call returns. Each answer is removed from
  // the caller's array, and once none are left the reply is false.
  const answer = (name: string, cb?: NativeResult): void => {
    calls.push(cb ? name + "(cb)" : name);
    if (cb) cb(answers.shift() ?? false);
  };
  return {
    calls,
    refreshBanner: () => calls.push("refreshBanner"),
    showInterstitial: (cb) => answer("showInterstitial", cb),
    setNativeIconAdVisible: (show, cb) => answer(`nativeIcon ${show}`, cb),
    setNativeInterstitalAdVisible: (show, cb) => answer(`nativeInterstitial ${show}`, cb),
    tapAction: () => calls.push("tapAction"),
  };
}

describe("ad hooks", () => {
  // Huawei build, switches on, native answer -> bridge calls in order
  const chain: Array<[boolean, string[], boolean, string[]]> = [
    [true, [], true, ["nativeInterstitial true(cb)"]],
    [true, [], false, ["nativeInterstitial true(cb)", "showInterstitial"]],
    [true, ["interstitialFirst"], false, ["nativeInterstitial true(cb)", "showInterstitial"]],
    [false, ["interstitialFirst"], true, ["showInterstitial(cb)"]],
    [false, ["interstitialFirst"], false, ["showInterstitial(cb)", "nativeIcon true"]],
    [false, ["interstitialFirst", "nativeIconFirst"], false, ["nativeIcon true(cb)", "showInterstitial"]],
    [false, [], false, ["nativeIcon true(cb)", "showInterstitial"]],
    [false, [], true, ["nativeIcon true(cb)"]],
  ];

  // On Huawei the native interstitial goes first and the switches are ignored. Elsewhere the
  // native icon goes first, unless interstitialFirst is on without nativeIconFirst. A false answer
  // leads to one fallback call, made without a callback, so the chain ends there and a single
  // prepared answer is enough.
  it.each(chain)("interstitial chain: Huawei %s, switches %j, answer %j", (hw, on, result, calls) => {
    const rig = new SaveRig();
    const bridge = recordingBridge([result]);
    const pd = rig.boot({ flags: { isXiaomiApk: false, isAndroid_hw: hw }, bridge, switchOn: (k) => on.includes(k) });
    pd.showInterstitialAd();
    expect(bridge.calls).toEqual(calls);
  });

  // Over the real bridge and a fake shell, which answers text as the app shells do.
  describe("interstitial chain over the native bridge", () => {
    // The bridge, the fake runtime and the platform are shared by the whole module, so each must
    // be undone or it would leak into later tests.
    afterEach(() => {
      NativeBridge.resetForTests();
      FakeNativeRuntime.uninstall();
      resetPlatformForTests();
    });

    // Huawei build, switches -> the method that waits for the answer, the fallback call
    const branches: Array<[boolean, string[], string, NativeCall]> = [
      [true, [], "showNativeInterstitial", { kind: "call", method: "showInterstitial", args: [] }],
      [false, ["interstitialFirst"], "showInterstitial", { kind: "callWithBack", method: "showNativeIcon", args: [] }],
      [false, [], "showNativeIcon", { kind: "call", method: "showInterstitial", args: [] }],
    ];
    // Shells answer with text, so truthiness alone would misread "false" and "0". Those two and
    // the empty text count as not shown; other text, even "garbage", counts as shown and stops the
    // fallback.
    it.each<[string, boolean]>([
      ["true", true],
      ["false", false],
      ["", false],
      ["1", true],
      ["0", false],
      ["garbage", true],
    ])("the answer %j counts as shown: %s", (answer, shown) => {
      for (const [hw, on, asked, fallback] of branches) {
        usePlatformForTests(PlatformType.None);
        const rt = new FakeNativeRuntime().install();
        NativeBridge.init();
        const pd = new SaveRig().boot({ flags: { isXiaomiApk: false, isAndroid_hw: hw }, switchOn: (k) => on.includes(k) });
        pd.showInterstitialAd();
        expect(rt.waiting()).toEqual([asked]);
        // Drops the first request from the record, so that the comparison sees only what the
        // answer itself set off.
        rt.clearCalls();
        rt.answer(asked, answer);
        expect(rt.calls, `${asked} answered ${JSON.stringify(answer)}`).toEqual(shown ? [] : [fallback]);
        NativeBridge.resetForTests();
      }
    });
  });

  // open1 decides when both switches are on: 20 s, against 15 s for open2 alone. With neither, the
  // flag must still be down after a full minute.
  it.each<[string[], number | null]>([
    [["open1", "open2"], 20000],
    [["open1"], 20000],
    [["open2"], 15000],
    [[], null],
  ])("the get-key interstitial re-arms with switches %j after %s ms", (on, delay) => {
    const rig = new SaveRig();
    const pd = rig.boot({ switchOn: (k) => on.includes(k) });
    pd.noGetKeyInterstitial = true; // re-arming ignores the guide hold
    pd.resetShowGetKeyInterstitial();
    // Stops one second short of the expected moment, so that the next step proves the delay is
    // neither shorter nor longer.
    rig.advance((delay ?? 60_000) - 1000);
    expect(pd.showGetKeyInterstitial).toBe(false);
    rig.advance(1000);
    expect(pd.showGetKeyInterstitial).toBe(delay !== null);
  });

  // Either getKeyArm or open2 is enough to arm the flag, but isGuide being true blocks it whatever
  // the switches say.
  it("checkOpen arms the flag on its switches, unless the guide is still to come", () => {
    for (const [isGuide, on, armed] of [
      [false, ["getKeyArm"], true],
      [false, ["open2"], true],
      [false, [], false],
      [true, ["getKeyArm"], false],
    ] as const) {
      const rig = new SaveRig();
      const pd = rig.boot({ switchOn: (k) => (on as readonly string[]).includes(k) });
      pd.isGuide = isGuide;
      pd.checkOpen();
      expect(pd.showGetKeyInterstitial, `${isGuide} ${on.join()}`).toBe(armed);
    }
  });

  it("the stage-tap hook is installed once and calls the native action until switched off", () => {
    const rig = new SaveRig();
    const input = new EventDispatcher();
    const bridge = recordingBridge([]);
    const pd = rig.boot({ tapSource: input, bridge });
    pd.hookStageTap();
    pd.hookStageTap();
    // Two installations must not double the calls, and releases don't count: down, up, down gives
    // two actions.
    input.event("pointerdown", { id: 0, x: 1, y: 1 });
    input.event("pointerup", { id: 0, x: 1, y: 1 });
    input.event("pointerdown", { id: 0, x: 1, y: 1 });
    expect(bridge.calls).toEqual(["tapAction", "tapAction"]);
    // The switch is consulted at each tap, so it also stops a hook that is already installed.
    pd.tapHookOff = true;
    input.event("pointerdown", { id: 0, x: 1, y: 1 });
    expect(bridge.calls).toHaveLength(2);
  });
});
