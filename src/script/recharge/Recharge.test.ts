/*
 * Runs the three top-up popups against a simulated video host and checks what each outcome changes
 * in the save, which reward popup opens, whether the popup stays open and which analytics go out.
 * A tap goes through onVideo to the fake createRewardedVideoAd, which answers at once or parks its
 * callback in `pending` until a test calls `answer`. A stub in place of the reward popup records
 * its data, and a spy collects event ids. The save is a shared singleton, so its touched fields
 * are kept before each test and put back afterwards.
 */
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { timer } from "../../engine";
import { ClassUtils } from "../../engine/core/ClassUtils";
import type { Node } from "../../engine/ui/Node";
import { View } from "../../engine/ui/View";
import { resetPlatformForTests, usePlatformForTests } from "../../core/installPlatform";
import { PlatformType } from "../../core/PlatformType";
import { StepTween } from "../../core/StepTween";
import { UIConfig, type UIConfigKey } from "../../core/UIConfig";
import { UIMgr } from "../../core/UIMgr";
import { CfgMgr } from "../../data/CfgMgr";
import { cfgDirReader } from "../../data/cfg/readCfgDir";
import { PlayerData } from "../../data/PlayerData";
import { ReportMgr } from "../../data/ReportMgr";
import { registerLayouts } from "../../ui/registerLayouts";
import type { RewardPopupData } from "../GetRewardView";
import { RechargeBanger } from "./RechargeBanger";
import { RechargeGold, GOLD_VIDEO_TAP } from "./RechargeGold";
import { KEY_OPEN, KEY_VIDEO_TAP, RechargeKey } from "./RechargeKey";
import { VIDEO_WATCHDOG_MS, watchRewardedVideo } from "./RewardVideo";

const PUBLIC = path.resolve(__dirname, "../../../public");
const pd = PlayerData.instance;
type Field = "gold" | "key" | "banger" | "videoAdEndTimes" | "getKeyByVideoTime" | "bossPatternTimes";
const FIELDS: Field[] = ["gold", "key", "banger", "videoAdEndTimes", "getKeyByVideoTime", "bossPatternTimes"];
const kept: Partial<Record<Field, number>> = {};

/** How the simulated host answers: at once, later (by `answer`), or never. */
let mode: "sync-true" | "sync-false" | "later" = "later";
let pending: Array<(ok: boolean) => void> = [];
/**
 * Answers the oldest waiting request first. It throws when nothing is waiting, so a test that
 * expected a request fails here.
 */
const answer = (ok: boolean): void => pending.shift()!(ok);

/** The reward popup as a stand-in recording what it was asked to show and what was open then. */
const rewards: Array<{ data: RewardPopupData; stack: string[] }> = [];
class RewardStub extends View {
  protected override onAwake(): void {
    // The stack is copied to class names at the moment of opening, so a popup that closes itself
    // right afterwards still appears in the record.
    rewards.push({ data: (this as unknown as { dataSource: RewardPopupData }).dataSource, stack: UIMgr._uiArray.map((v) => v.$uiConfig!.class) });
  }
}

let events: string[] = [];

beforeEach(() => {
  // The host is replaced before any popup opens. In "later" mode the callback is only stored,
  // which also serves as the host that never answers.
  usePlatformForTests(PlatformType.None, {
    createRewardedVideoAd: (cb?: (ok: boolean) => void) => {
      if (mode === "sync-true") cb?.(true);
      else if (mode === "sync-false") cb?.(false);
      else pending.push(cb!);
    },
  });
  UIMgr.resetForTests();
  registerLayouts();
  // Loads the tables from the public folder; replenishAmount reads the amounts on offer from them,
  // so the expected 150, 5 and 10 depend on this step.
  CfgMgr.instance.init(cfgDirReader(PUBLIC));
  ClassUtils.regClass("script/RechargeGold", RechargeGold);
  ClassUtils.regClass("script/RechargeKey", RechargeKey);
  ClassUtils.regClass("script/RechargeBanger", RechargeBanger);
  // Registered under the real popup's class path, so opening UIConfig.GetRewardView builds the
  // stub.
  ClassUtils.regClass("script/GetRewardView", RewardStub);
  // Must run before the assignments below, or the restore in afterEach would write back the test
  // values.
  for (const f of FIELDS) kept[f] = pd[f];
  pd.gold = 100;
  pd.key = 3;
  pd.banger = 0;
  pd.getKeyByVideoTime = 0;
  pd.bossPatternTimes = 0;
  pending = [];
  rewards.length = 0;
  mode = "later";
  events = [];
  // The closure reads the variable `events` at each call, so replacing the array above is enough
  // to start empty. The mock also keeps real reports from being sent.
  vi.spyOn(ReportMgr.instance, "sendEvent").mockImplementation((id: string) => void events.push(id));
});

afterEach(() => {
  // Iterates over a reversed copy, so the top view closes first and the loop does not depend on
  // the live array while views close. This comes before the save is restored, because closing runs
  // onDestroy and any closeCb.
  for (const v of [...UIMgr._uiArray].reverse()) UIMgr.closeUI(v.$uiConfig);
  UIMgr.resetForTests();
  for (const f of FIELDS) pd[f] = kept[f]!;
  vi.restoreAllMocks();
  resetPlatformForTests();
});

type Popup = "RechargeGold" | "RechargeKey" | "RechargeBanger";
const open = (key: Popup, data?: unknown) => UIMgr.openUI(UIConfig[key as UIConfigKey], data) as InstanceType<typeof RechargeGold>;
const snapshot = () => Object.fromEntries(FIELDS.map((f) => [f, pd[f]]));

describe("what each popup offers", () => {
  it.each<[Popup, string, string]>([
    ["RechargeGold", "150", "commercialize/jinbi3.png"],
    ["RechargeKey", "x5", "commercialize/key.png"],
    ["RechargeBanger", "x10", "commercialize/bianpao.png"],
  ])("%s shows %s beside its currency and turns its light a full turn in 5 s", (key, text, icon) => {
    const v = open(key);
    expect(v.num_txt.text).toBe(text);
    expect(v.icon.skin).toBe(icon);
    expect(StepTween.countOf(v.light)).toBe(1);
    v.onBack();
    expect(v.destroyed).toBe(true);
    // Closing destroys the view, and its onDestroy clears the tweens of the light; a count of 1
    // here would mean the light is still being turned.
    expect(StepTween.countOf(v.light)).toBe(0);
  });
});

describe("popup x opener x video outcome", () => {
  const GOLD = { from: 2, type: 1, iconUrl: "commercialize/jinbi3.png", name: "金币 x150" };
  const KEY = { from: 2, type: 2, iconUrl: "", name: "钥匙 x5" };
  const BANGER = { from: 2, type: 6, iconUrl: "", name: "南瓜头 x10", num: 10 };
  // [popup, from, outcome, save change, reward popup, stays open, analytics after opening]
  const CASES: Array<[Popup, number | undefined, boolean, Partial<Record<Field, number>>, object | null, boolean, string[]]> = [
    ["RechargeGold", undefined, true, { gold: 250, videoAdEndTimes: 1 }, GOLD, true, [GOLD_VIDEO_TAP, "bcjb"]],
    ["RechargeGold", undefined, false, {}, null, true, [GOLD_VIDEO_TAP]],
    ["RechargeKey", undefined, true, { key: 8, videoAdEndTimes: 1, getKeyByVideoTime: 1 }, KEY, true, [KEY_VIDEO_TAP, "bcys"]],
    ["RechargeKey", 1, true, { key: 8, videoAdEndTimes: 1, getKeyByVideoTime: 1 }, KEY, true, [KEY_VIDEO_TAP, "splqys", "bcys"]],
    ["RechargeKey", 2, true, { key: 8, videoAdEndTimes: 1, getKeyByVideoTime: 1 }, KEY, false, [KEY_VIDEO_TAP, "dhysb", "bcys"]],
    ["RechargeKey", 2, false, {}, null, true, [KEY_VIDEO_TAP]],
    ["RechargeBanger", undefined, true, { banger: 10, videoAdEndTimes: 1, getKeyByVideoTime: 1 }, BANGER, true, []],
    ["RechargeBanger", undefined, false, {}, null, true, []],
  ];

  // Each of the 8 cases runs twice, once with a delayed answer and once with an answer given
  // inside the request call itself, so 16 tests come out. Both timings must end in the same state.
  it.each(CASES.flatMap((c) => (["later", c[2] ? "sync-true" : "sync-false"] as const).map((m) => [m, ...c] as const)))(
    "%s answer: %s from %s, finished %s",
    (how, key, from, ok, change, reward, stays, analytics) => {
      const before = snapshot();
      const v = open(key, from === undefined ? undefined : { from });
      // Opening events are copied and the array emptied in place, so the later check sees only
      // what the tap and the answer sent.
      const opened = [...events];
      events.length = 0;
      mode = how;
      v.onVideo();
      if (how === "later") {
        // Only a delayed answer leaves a moment in which the lock can be seen; a synchronous one
        // has already finished when onVideo returns.
        expect(v.contentView.mouseEnabled).toBe(false);
        answer(ok);
      }
      // The two video counters are listed as increments, because videoAdEndTimes keeps whatever
      // value the save had. The other fields are final values from the starting save: gold 100 +
      // 150 = 250, key 3 + 5 = 8. Comparing the whole snapshot also proves that no other listed
      // field moved.
      expect(snapshot()).toEqual({ ...before, ...Object.fromEntries(Object.entries(change).map(([f, n]) => [f, f === "videoAdEndTimes" || f === "getKeyByVideoTime" ? before[f] + n : n])) });
      expect(rewards.map((r) => r.data)).toEqual(reward ? [reward] : []);
      expect(v.destroyed).toBe(!stays);
      if (stays) expect(v.contentView.mouseEnabled).toBe(true);
      expect(events).toEqual(analytics);
      expect(opened).toEqual(key === "RechargeGold" ? ["bcjbzs"] : key === "RechargeKey" ? [KEY_OPEN] : []);
    },
  );

  it("the key popup from a pre-round screen sends dhysb only when no Boss game was played today", () => {
    pd.bossPatternTimes = 1;
    open("RechargeKey", { from: 2 }).onVideo();
    events.length = 0;
    answer(true);
    expect(events).toEqual(["bcys"]);
  });

  it("the key popup from a pre-round screen opens the reward popup while it is still open, then closes itself", () => {
    open("RechargeKey", { from: 2 }).onVideo();
    answer(true);
    // The stub's record shows the key popup still on the stack when the reward opened, while the
    // next line finds it gone once the answer has been handled.
    expect(rewards[0].stack).toContain("script/RechargeKey");
    expect(UIMgr.findUI(UIConfig.RechargeKey)).toBeNull();
  });

  it("the key popup that closed itself never touches its input afterwards", () => {
    const v = open("RechargeKey", { from: 2 });
    const writes: Array<[boolean, boolean]> = [];
    const cv = v.contentView as Node;
    let value = cv.mouseEnabled;
    // An own property on this one panel shadows the engine's accessor and logs each write with the
    // popup's destroyed state at that instant. The engine's setter no longer runs, so `value`
    // holds the flag.
    Object.defineProperty(cv, "mouseEnabled", {
      configurable: true,
      get: () => value,
      set: (x: boolean) => {
        writes.push([x, v.destroyed]);
        value = x;
      },
    });
    v.onVideo();
    answer(true);
    expect(v.destroyed).toBe(true);
    // Writes made before the popup was destroyed are allowed; one made afterwards fails the test.
    expect(writes.filter(([, destroyed]) => destroyed)).toEqual([]);
  });

  it("a popup left open grants again for each further video", () => {
    const v = open("RechargeKey", { from: 1 });
    v.onVideo();
    answer(true);
    UIMgr.closeUI(UIConfig.GetRewardView);
    v.onVideo();
    answer(true);
    // Two grants of 5 on the starting 3 keys make 13.
    expect(pd.key).toBe(13);
    expect(rewards).toHaveLength(2);
  });

  it("runs closeCb once when it closes", () => {
    const cb = vi.fn();
    open("RechargeBanger", { closeCb: cb }).onBack();
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe("a video whose answer may never come", () => {
  it("gives the panel its input back after the watchdog; a late finished answer still grants once", () => {
    const v = open("RechargeGold");
    v.onVideo();
    // One millisecond short of the limit the panel is still locked; the 2 ms step below crosses
    // it.
    timer.advance(VIDEO_WATCHDOG_MS - 1);
    expect(v.contentView.mouseEnabled).toBe(false);
    timer.advance(2);
    expect(v.contentView.mouseEnabled).toBe(true);
    answer(true);
    // The watchdog only returns the input. It does not cancel the request, so the late answer
    // still adds 150 to the starting 100.
    expect(pd.gold).toBe(250);
    expect(rewards).toHaveLength(1);
  });

  it("drops the answer of a request that a newer one replaced, and a second answer of the same request", () => {
    const owner = new View();
    const panel = new View();
    owner.addChild(panel);
    const done = vi.fn();
    watchRewardedVideo(owner, panel, done);
    // Each callback is taken out by hand rather than through `answer`, so the first can be called
    // after the second request exists and the second can be called twice.
    const first = pending.shift()!;
    watchRewardedVideo(owner, panel, done);
    const second = pending.shift()!;
    first(true);
    expect(done).not.toHaveBeenCalled();
    second(true);
    second(false);
    // The single call with true shows that neither the replaced request nor the repeated answer
    // reached `done`.
    expect(done.mock.calls).toEqual([[true]]);
  });

  it("leaves nothing behind when the popup closes during the request", () => {
    const v = open("RechargeGold");
    v.onVideo();
    v.onBack();
    answer(true);
    // A finished video grants nothing once its popup is gone: gold stays at the starting 100.
    expect(pd.gold).toBe(100);
    expect(rewards).toHaveLength(0);
    let left = 0;
    // Counts timers still registered with this popup as caller, such as a watchdog left running
    // after the close. The `void` makes the visitor return nothing.
    timer.forEachPending((caller) => void (caller === v && left++));
    expect(left).toBe(0);
  });
});
