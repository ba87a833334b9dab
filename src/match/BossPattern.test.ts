/*
 * Runs a BossPattern through one Boss match and checks what it does at each turn: countdowns, the
 * search dialog, props, per-frame buttons, the idle hint, the end screens and the set-up. Most
 * tests build it with `unit`, whose doubles of the map, Boss and planner write their calls to one
 * shared list, while a hand-advanced clock moves time and a private bus carries the events. The
 * last groups use the shipped tables and the loaded world files instead. Random draws are seeded
 * before each test, so a result does not depend on the run.
 */
import { Object3D, Vector3 } from "three";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventMgr } from "../core/EventMgr";
import { resetPlatformForTests, usePlatformForTests } from "../core/installPlatform";
import { PlatformType } from "../core/PlatformType";
import { GameEvent } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { CfgMgr } from "../data/CfgMgr";
import { cfgDirReader } from "../data/cfg/readCfgDir";
import { GamePhase } from "../data/GamePhase";
import { PatternType } from "../data/PatternType";
import { Box, Node3D, Timer } from "../engine";
import { loadBossWorld, seeded } from "../world/bossFixture";
import { HidePlace } from "../world/HidePlace";
import { HidePlaceState } from "../world/HidePlaceState";
import type { MapMgr } from "../world/MapMgr";
import { PUBLIC_DIR, type WorldFiles } from "../world/worldFixture";
import { bossRank, bossResultGate } from "./bossEnd";
import { BOSS_MATCH_SKINS, BossMatchRun, bossSave, type BossRunSave } from "./bossMatchFixture";
import { BossPattern, BossSetupError, TIP_DESTROYED, TIP_NO_MARK, TIP_NO_TARGET, type BossPlatform, type BossView } from "./BossPattern";
import { testMatch } from "./testMatch";

beforeEach(() => {
  // The spies swallow the console output only; a test that must see a call reads `calls`, `tips`
  // or `heard` instead.
  for (const k of ["log", "warn"] as const) vi.spyOn(console, k).mockImplementation(() => {});
  // The same seed before each test keeps a draw independent of which tests ran earlier or were
  // filtered out.
  GameUtils.setRandom(seeded(5));
});
// Undoes the shared state that the set-up touched: the seeded generator sits on GameUtils itself
// and the spies on the global console, so both would reach into the next test.
afterEach(() => {
  GameUtils.setRandom();
  vi.restoreAllMocks();
});

/** A hide place in a given state, without a scene (its look parts are absent). */
function place(state: HidePlaceState): HidePlace {
  // `Object.create` gives the real prototype without running the constructor, so state methods
  // such as `isDestroy` are the genuine ones while no scene object is needed. Every field that the
  // constructor would have set and a test reaches must be listed here.
  return Object.assign(Object.create(HidePlace.prototype) as HidePlace, { state, light: null, state1: null, state2: null, markEffect: null, _released: false, posId: 1 });
}

/**
 * The pattern on a recording double of the map, the map manager and the Boss, with GameMgr's
 * real input locks and the game view's widgets as plain boxes.
 */
function unit(over: { pd?: Partial<BossRunSave>; platform?: Partial<BossPlatform>; switchOn?: boolean } = {}) {
  // A timer and a bus of its own for each call: time moves only through `clock.advance`, and
  // listeners of one test cannot hear another's events.
  const clock = new Timer();
  const bus = new EventMgr();
  const pd = bossSave(over.pd);
  // `open` is what is on screen now and shrinks on close; `opened` is the history in order, with
  // the data handed to each view, and closing leaves it alone.
  const open = new Set<BossView>();
  const opened: [BossView, unknown][] = [];
  const tips: string[] = [];
  const calls: string[] = [];
  // Every recorder pushes its name to the same `calls` list, so the order of calls across the map,
  // the Boss, the planner and the entity manager can be compared. Being `vi.fn`, each also keeps
  // its arguments.
  const rec = (name: string) => vi.fn((..._a: unknown[]) => void calls.push(name));
  const map = {
    mapId: 1,
    monitorEntrances: [] as Object3D[],
    nextBossRound: rec("nextBossRound"),
    enterBossTime: rec("enterBossTime"),
    controlUpStairPart: rec("controlUpStairPart"),
    onBatProp: rec("onBatProp"),
    onCheckMonitorBtn: rec("onCheckMonitorBtn"),
    showBossAttackCamera: rec("showBossAttackCamera"),
    onBossArrivedUpstairBp: rec("onBossArrivedUpstairBp"),
    onBossAttackAniEndBossPattern: rec("onBossAttackAniEndBossPattern"),
  };
  const mapMgr = { curMap: map, cameraRoot: null, removeCameraControl: rec("removeCameraControl"), addCameraControl: rec("addCameraControl"), setCameraTarget: rec("setCameraTarget"), playBossAttackEf: rec("playBossAttackEf"), playShiftInAni: rec("playShiftInAni") };
  // Only the members the tested paths touch. `speed` starts non-zero on purpose: a check that it
  // ends at length 0 then proves that the pattern stopped the Boss.
  const boss = {
    sp: new Object3D(),
    speed: new Vector3(1, 0, 1),
    target: null as object | null,
    caughtRole: null,
    changeToStandState: rec("boss stand"),
    stopCheckHidePlace: rec("boss stopScan"),
    checkHidePlace: rec("boss scan"),
    goToTarget: rec("boss goToTarget"),
    changeToFailState: rec("boss fail"),
    changeToAttackHpState: rec("boss attackHp"),
    stopHidePlaceTips: rec("boss stopTips"),
    startHidePlaceTips: rec("boss tips"),
    stopCheckMonitor: rec("boss stopMonitor"),
    showSprite: rec("boss showSprite"),
    onRockerMove: rec("boss rocker"),
  };
  const planner = { assignNearestIdlePoint: rec("plan"), onAICollectTreasure: rec("collected"), onAIMoveToNextIdlePoint: rec("next pace"), stop: rec("plans stopped") };
  // The overrides are spread last, so a test can add host flags or replace the vibration recorder.
  const platform: BossPlatform = { vibrateLong: rec("vibrate"), ...over.platform };
  const pattern = new BossPattern({
    bus,
    timer: clock,
    playerData: pd,
    platform,
    planner: () => planner,
    fillEnv: () => undefined,
    entityMgr: { startUpdate: rec("startUpdate"), stopUpdate: rec("stopUpdate") },
    report: { um: (id) => void calls.push(`um ${id}`), bridge: (id) => void calls.push(`bridge ${id}`) },
    switchOn: () => !!over.switchOn,
    ui: {
      // Returning the view's name, a truthy value, stands for a view that opened. A null return
      // means that it did not, which the test of the missing result prompt relies on.
      openUI: (v, data) => {
        open.add(v);
        opened.push([v, data]);
        return v;
      },
      closeUI: (v) => void open.delete(v),
      isOpen: (v) => open.has(v),
      showTips: (t) => void tips.push(t),
      // Both page animations call back at once, so whatever the pattern does after a transition
      // has already happened when the tested call returns.
      playPageAni: (_c, cb) => cb?.(),
      playDarkPageAni: (_s, cb) => cb?.(),
    },
  });
  // The match gets the same clock and bus as the pattern. With separate ones, advancing `clock` or
  // listening on `bus` would miss part of the work.
  const t = testMatch({ timer: clock, bus, bossPattern: pattern, createMapMgr: () => mapMgr as unknown as MapMgr });
  const gm = t.gameMgr;
  const stick = Object.assign(new Box(), { addControl: rec("stick on"), removeControl: rec("stick off") });
  const touch = Object.assign(new Box(), { mouseEnabled: true });
  gm.init(stick, touch, null, null);
  gm.changePattern(PatternType.Boss);
  // The Boss and the op widgets are put on the match by hand, after `init` and `changePattern`,
  // because no scene or game view creates them here.
  gm.bossEntity = boss as never;
  gm.opBtn = new Box();
  gm.opBox = new Box();
  gm.opHpPro = Object.assign(new Box(), { playPro: rec("bar") });
  // Each event is kept as its name, a space and its arguments as JSON, for example `ShowPropBtn
  // [4,false]`. The array also serves as the listeners' owner on the bus.
  const heard: string[] = [];
  for (const name of ["ShowTimeTxt", "UpdateTimeTxt", "ShowGuideView", "ShowPropBtn", "RefreshGameIcon"] as const) {
    bus.on(GameEvent[name], heard, (...a: unknown[]) => void heard.push(`${name} ${JSON.stringify(a)}`));
  }
  return { clock, bus, pd, open, opened, tips, calls, map, boss, pattern, gm, stick, touch, heard };
}

describe("BossPattern countdowns", () => {
  // `kind` and `immediate` are the second and third arguments of UpdateTimeTxt and tell the two
  // countdowns apart; `ended` is the recorded call that marks the end of each.
  it.each([
    // the hiding countdown reaches 0 after 30 ticks and starts the catch phase on the 31st
    { name: "hiding", kind: 2, immediate: true, start: (u: ReturnType<typeof unit>) => ((u.gm.curRoundTime = 30), u.pattern.startTimeLoop()), ended: "enterBossTime" },
    // the catch countdown the same over catchTime, then the Boss fails
    { name: "catch", kind: 3, immediate: false, start: (u: ReturnType<typeof unit>) => u.pattern.startBossCatchTime(), ended: "boss fail" },
  ])("$name: 30 down to 0 a second apart, the end on the tick after 0 (0 shown twice), then nothing more", ({ kind, immediate, start, ended }) => {
    const u = unit();
    start(u);
    // Keeps this countdown's events by their tail, such as `,2,true]`, and reads the seconds from
    // the first argument. The 14 characters cut off are `UpdateTimeTxt` and the space after it.
    const shown = () => u.heard.filter((h) => h.startsWith(`UpdateTimeTxt`) && h.includes(`,${kind},${immediate}]`)).map((h) => JSON.parse(h.slice(14))[0] as number);
    u.clock.advance(30_000, 1000);
    expect(u.calls).not.toContain(ended);
    // The list is 30, 29 and so on to 0, 31 values. The hiding row expects all of them, as its 30
    // is sent at the start with the same arguments; the catch row drops the first and expects the
    // 30 values from 29 to 0.
    expect(shown()).toEqual([...Array.from({ length: 31 }, (_, i) => 30 - i)].slice(kind === 2 ? 0 : 1));
    u.clock.advance(1000, 1000);
    expect(u.calls.filter((c) => c === ended)).toHaveLength(1);
    expect(shown().slice(-2)).toEqual([0, 0]);
    // A countdown left running after its end would keep sending events, so five more seconds must
    // leave the count of heard events unchanged.
    const n = u.heard.length;
    u.clock.advance(5000, 1000);
    expect(u.heard.length).toBe(n);
  });

  it("the catch countdown's end closes an open search dialog, gives the 3D input back and fails the Boss with the controls off", () => {
    const u = unit();
    // An occupied place is set as the target first, since without a usable target the op button
    // gives only a toast and there would be no dialog to close.
    u.boss.target = place(HidePlaceState.someone);
    u.pattern.startBossCatchTime();
    u.pattern.onClickOpBtn();
    expect([u.open.has("OpenDialog"), u.touch.mouseEnabled]).toEqual([true, false]);
    // 30 ticks bring the count to 0 and the 31st ends the phase, all while the dialog is still
    // open.
    u.clock.advance(31_000, 1000);
    // The empty lock set matters as much as the closed dialog: a lock left behind by the dialog
    // would keep the 3D input off for whatever comes next.
    expect([u.open.has("OpenDialog"), u.touch.mouseEnabled, u.gm.inputLocks.size]).toEqual([false, true, 0]);
    expect(u.calls).toContain("boss fail");
    expect([u.boss.target, u.boss.speed.length(), u.gm.opBox?.visible, u.gm.rocker?.visible, u.gm.someOneCatchedLst]).toEqual([null, 0, false, false, false]);
  });
});

describe("BossPattern search dialog", () => {
  // `target` is the state of the place in front of the Boss, null for none, or "role" for an
  // object that is no HidePlace. `tip` marks the rows that end in a toast, `dialog` and `catches`
  // are the state at the end, and `after` lists calls that must have happened, in any order.
  type Row = { name: string; target: HidePlaceState | null | "role"; act: "sure" | "cancel" | "none"; tip?: string; dialog: boolean; catches: number; after: string[] };
  it.each<Row>([
    { name: "sure at an occupied place: a catch", target: HidePlaceState.someone, act: "sure", dialog: false, catches: 1, after: ["boss goToTarget", "showBossAttackCamera"] },
    { name: "sure at an empty place: destroyed, the Boss fails", target: HidePlaceState.nobody, act: "sure", dialog: false, catches: 0, after: ["boss goToTarget", "boss fail"] },
    { name: "sure at a target that is no place (never expected): a miss, so the round still ends", target: "role", act: "sure", dialog: false, catches: 0, after: ["boss goToTarget", "boss fail"] },
    { name: "cancel: the scan and the stick back", target: HidePlaceState.nobody, act: "cancel", dialog: false, catches: 0, after: ["boss scan", "stick on"] },
    { name: "no target: a toast only", target: null, act: "none", tip: TIP_NO_TARGET, dialog: false, catches: 0, after: [] },
    { name: "a destroyed target: a toast only", target: HidePlaceState.destroy, act: "none", tip: TIP_DESTROYED, dialog: false, catches: 0, after: [] },
  ])("$name", ({ target, act, tip, dialog, catches, after }) => {
    const u = unit();
    // `hp` stays null for the "role" row as well, so the later check for a destroyed place is
    // skipped where there is no place to destroy.
    const hp = target === null || target === "role" ? null : place(target);
    u.boss.target = target === "role" ? { isHide: () => true } : hp;
    u.pattern.startBossCatchTime();
    // Five of the 30 seconds pass, so the click comes in the middle of a running countdown. The
    // list is then emptied, and the order checked below holds only calls made from the click on.
    u.clock.advance(5000, 1000);
    u.calls.length = 0;
    u.pattern.onClickOpBtn();
    expect(u.tips).toEqual(tip ? [tip] : []);
    if (tip) {
      // A refused click must leave no trace: no call to the Boss or the stick, no view opened, and
      // the 3D input still on.
      expect([u.calls, u.open.size, u.touch.mouseEnabled]).toEqual([[], 0, true]);
      return;
    }
    // The order counts here: the Boss stands, its scan stops and the stick goes before anything
    // else, so it can neither walk off nor change its target behind the dialog.
    expect(u.calls.slice(0, 3)).toEqual(["boss stand", "boss stopScan", "stick off"]);
    expect([u.open.has("OpenDialog"), u.touch.mouseEnabled, u.gm.opBtn?.visible]).toEqual([true, false, false]);
    if (act === "sure") {
      u.gm.onSureOp();
      // The countdown stops for good: the walk to the place is never cut short.
      expect(u.clock.has(u.pattern, u.pattern._catchTimeLoop)).toBe(false);
      const child = new Object3D();
      // The Boss double does not walk, so the test sends the events of its arrival and of the end
      // of its blow itself. The object sent with the first is kept as the camera point and handed
      // on to `showBossAttackCamera` after a catch.
      u.bus.event(GameEvent.BossPreAttack, [child]);
      expect(u.pattern.attackCamPoint).toBe(child);
      expect(u.calls).toEqual(expect.arrayContaining(["playBossAttackEf", "playShiftInAni", "boss attackHp", "bar"]));
      u.bus.event(GameEvent.BossAttackHpAniEnd);
      expect(u.calls).toContain("vibrate");
      // The outcome shows only after the blow's end: an occupied place leads to the attack camera,
      // an empty one is now destroyed.
      if (catches) expect(u.map.showBossAttackCamera).toHaveBeenCalledWith(u.pattern, child);
      else if (hp) expect(hp.isDestroy()).toBe(true);
    } else {
      u.gm.onCancelOp();
      // The countdown went on meanwhile and still runs.
      expect(u.clock.has(u.pattern, u.pattern._catchTimeLoop)).toBe(true);
      expect(u.gm.rocker?.visible).toBe(true);
    }
    expect(u.calls).toEqual(expect.arrayContaining(after));
    expect([u.open.has("OpenDialog"), u.touch.mouseEnabled]).toEqual([dialog, true]);
    // A catch is counted twice, in the match and in the save data, and the two must agree; the
    // caught flag is true only in the row with a catch.
    expect([u.gm.bossCatchedNum, u.pd.bossPatternCatchNum, u.gm.someOneCatchedLst]).toEqual([catches, catches, catches > 0]);
  });
});

describe("BossPattern props", () => {
  // The rows at 3 and 2 seconds pin the limit: the mark can still be offered with 3 s left and no
  // longer with 2. Only an empty stock gives a toast; the other refusals are silent.
  it.each([
    // inBossTime, seconds left, count, used -> outcome
    [false, 10, 1, false, "desc"],
    [false, 3, 1, false, "desc"],
    [false, 2, 1, false, "nothing"],
    [false, 0, 1, false, "nothing"],
    [true, 10, 1, false, "nothing"],
    [false, 10, 1, true, "nothing"],
    [false, 10, 0, false, "toast"],
  ] as const)("the mark in Boss time %s with %i s left, %i held, used %s: %s", (inBossTime, left, count, used, outcome) => {
    const u = unit({ pd: { markProp: count, hasSuitBossProp: () => true } });
    Object.assign(u.gm, { inBossTime, curRoundTime: left, markPropUsed: used });
    u.pattern.onMarkProp();
    expect(u.tips).toEqual(outcome === "toast" ? [TIP_NO_MARK] : []);
    expect(u.opened.map(([v]) => v)).toEqual(outcome === "desc" ? ["PropDescView"] : []);
    if (outcome !== "desc") return;
    const data = u.opened[0][1] as { type: number; onProp: () => void };
    expect(data.type).toBe(1);
    // Opening the description costs nothing. Only its `onProp` callback takes one mark from the
    // stock, counts the use, sets the used flag, opens the mark view and hides button 4.
    data.onProp();
    expect([u.pd.markProp, u.pd.usePropTimes, u.gm.markPropUsed]).toEqual([count - 1, 1, true]);
    expect(u.opened.map(([v]) => v)).toEqual(["PropDescView", "MarkView"]);
    expect(u.heard).toContain("ShowPropBtn [4,false]");
  });

  it.each([
    // prop, owns, count, show, used -> shown
    [4, true, 1, true, false, true],
    [4, false, 1, true, false, false],
    [4, true, 0, true, false, false],
    [4, true, 1, false, false, false],
    [4, true, 1, true, true, false],
    [5, true, 2, true, false, true],
    [5, true, 2, true, true, false],
  ] as const)("prop %i button (owned %s, %i held, asked %s, used %s): %s", (prop, owns, count, show, used, on) => {
    // Stock and used flag are set alike for both props, so a row works for prop 4 or 5 without its
    // own set-up. The button shows only when it is asked for, owned, in stock and not yet used.
    const u = unit({ pd: { markProp: count, batProp: count, hasSuitBossProp: () => owns } });
    Object.assign(u.gm, { markPropUsed: used, batPropUsed: used });
    u.pattern.showPropBtn(prop, show);
    expect(u.heard).toEqual([`ShowPropBtn [${prop},${on}]`]);
  });
});

describe("BossPattern buttons called every frame", () => {
  it("the op button's ring replays only when the Boss comes into reach, and stops when it leaves", () => {
    const u = unit();
    const ring = { play: vi.fn(), stop: vi.fn(), offAll: vi.fn(), once: vi.fn() };
    const pop = { play: vi.fn(), stop: vi.fn() };
    u.gm.opAni = Object.assign(new Box(), { ani1: ring });
    u.gm.opBigAni = pop;
    // In reach for three calls, out for two, in again for one: two arrivals and one departure,
    // hence two plays of each animation and one stop, although the method ran six times.
    for (const found of [true, true, true, false, false, true]) u.pattern.onBossNearHidePlace(found);
    expect([ring.play.mock.calls.length, pop.play.mock.calls.length, pop.stop.mock.calls.length]).toEqual([2, 2, 1]);
    expect([u.gm.opBtn?.visible, u.gm.lastHbState]).toEqual([true, true]);
  });

  it.each([
    [1, true],
    [2, false],
  ])("the monitor button in Boss match %i of the day: the finger loops in reach (%s), stops out of it", (times, finger) => {
    const u = unit({ pd: { bossPatternTimes: times } });
    let playing = false;
    // `isPlaying` is a getter, so the pattern sees the current state at each call. It survives
    // `Object.assign` because only the reference to `loop` is copied; a getter directly on the
    // assigned object would be frozen to its value.
    const loop = { play: vi.fn(() => (playing = true)), stop: vi.fn(() => (playing = false)), get isPlaying() { return playing; } };
    u.gm.cmFinger = Object.assign(new Box(), { ani1: loop, visible: false });
    u.gm.cmBtn = new Box();
    // Three calls in reach must start the loop once at most: a restart on each frame would hold
    // the finger at its first picture. In the second match of the day it is not started at all.
    for (const inRange of [true, true, true]) u.pattern.onCheckMonitor(inRange);
    expect([u.gm.cmBtn.visible, loop.play.mock.calls.length, u.gm.cmFinger.visible]).toEqual([true, finger ? 1 : 0, finger]);
    u.pattern.onCheckMonitor(false);
    expect([u.gm.cmBtn.visible, loop.stop.mock.calls.length, playing]).toEqual([false, finger ? 1 : 0, false]);
  });
});

describe("BossPattern idle hint", () => {
  it.each([
    // ms of stick reports after the start (every frame within a span), ms checked -> hint shown
    { name: "never moved: up after about 3 s and stays", moves: [] as [number, number][], at: [3000, 4000, 9000], shown: [false, true, true] },
    { name: "moving the whole time: never", moves: [[0, 10_000]] as [number, number][], at: [4000, 10_000], shown: [false, false] },
    { name: "moved after it came up: down once it has been up more than 3 s", moves: [[5000, 6000]] as [number, number][], at: [5000, 7000, 8000], shown: [true, true, false] },
  ])("$name", ({ moves, at, shown }) => {
    const u = unit();
    u.pattern.checkBossMove();
    const seen: boolean[] = [];
    let last = false;
    u.bus.on(GameEvent.ShowGuideView, seen, (step: number) => (last = step === 1));
    // Steps of 100 ms stand for frames. The stick report comes first, then the reading, then the
    // clock, so a reading at 4000 sees exactly 4000 ms of elapsed time. A span includes its start
    // but not its end: [5000, 6000] reports last at 5900.
    for (let ms = 0; ms <= Math.max(...at); ms += 100) {
      if (moves.some(([a, b]) => ms >= a && ms < b)) u.pattern.onRockerMove(0, 1);
      if (at.includes(ms)) seen.push(last);
      u.clock.advance(100);
    }
    expect(seen).toEqual(shown);
    // Stopping must clear both the flag and the timer; a tick left on the clock could raise the
    // hint again later.
    u.pattern.stopCheckBossMove();
    expect([u.pattern.isGuideShow, u.clock.has(u.pattern, u.pattern.checkBossMoveTick)]).toEqual([false, false]);
  });
});

describe("BossPattern end", () => {
  // A win is rank 1 whatever rounds are left; a loss is the rounds left plus 2, so 0 gives 2, 1
  // gives 3 and 3 gives 5.
  it.each([
    // win, rounds left -> rank
    [true, 1, 1],
    [false, 0, 2],
    [false, 1, 3],
    [false, 3, 5],
  ])("win %s with %i rounds left: rank %i, the rank screen then the finish screen; a second end only stops the ad", (win, round, rank) => {
    const u = unit();
    Object.assign(u.gm, { round, bossCatchedNum: win ? 4 : 1 });
    const stopAd = vi.spyOn(u.gm, "stopCustomAd");
    u.pattern.onGameEnd(win);
    expect(u.gm.curPhase).toBe(GamePhase.GameOver);
    expect(u.opened.map(([v]) => v)).toEqual(["RankView"]);
    const r = u.opened[0][1] as { rank: number; win: boolean; round: number; closeCb: () => void };
    expect([r.rank, r.win, r.round]).toEqual([rank, win, round]);
    expect(u.heard).toContain("RefreshGameIcon [false]");
    // The finish screen hangs on the rank screen's close callback, so it must not be in `opened`
    // before this call.
    r.closeCb();
    expect(u.opened[1]).toEqual(["BossFinishView", { num: u.gm.bossCatchedNum, roleDatas: u.gm.roleDatas, win }]);
    expect(u.calls).toEqual(expect.arrayContaining(["stopUpdate", "boss stopScan", "boss stopTips", "removeCameraControl"]));
    expect(u.calls.filter((c) => c.startsWith("um")).length).toBe(win ? 1 : 0);

    // A copy, since `calls` goes on growing in place and comparing the list with itself would pass
    // whatever happened.
    const before = [...u.calls];
    u.pattern.onGameEnd(win);
    expect(stopAd).toHaveBeenCalledTimes(2);
    expect(u.calls).toEqual(before);
    expect(u.opened).toHaveLength(2);
  });

  // The rows differ by host flag: the first flag gates with the switch off and nothing armed, the
  // second needs the switch on, the third needs the armed mark. Where an armed mark meets the gate
  // it is used up; where the gate stays shut it is kept.
  it.each([
    // flags, switch, armed -> through the watch-ad view, armed after
    [{}, true, true, false, true],
    [{ isAndroid_vv: true }, false, false, true, false],
    [{ isXiaomiApk: true }, true, true, true, false],
    [{ isXiaomiApk: true }, false, true, false, true],
    [{ isAndroid_hw: true }, false, true, true, false],
    [{ isAndroid_hw: true }, false, false, false, false],
  ])("result gate on %o (switch %s, armed %s): watch-ad view first %s", (flags, switchOn, armed, gate, armedAfter) => {
    const u = unit({ platform: flags, switchOn, pd: { showGetKeyInterstitial: armed } });
    u.pattern.onGameEnd(false);
    expect(u.opened.map(([v]) => v)).toEqual(gate ? ["WatchAdView"] : ["RankView"]);
    expect(u.pd.showGetKeyInterstitial).toBe(armedAfter);
    if (!gate) return;
    const w = u.opened[0][1] as { type: string; call: () => void };
    expect(w.type).toBe("Boss失败");
    // The rank screen waits for the watch-ad view's callback; up to here that view is the only one
    // opened.
    w.call();
    expect(u.opened.map(([v]) => v)).toEqual(["WatchAdView", "RankView"]);
  });

  it("a result prompt that does not open lets the settle chain run at once", () => {
    const u = unit({ platform: { isAndroid_vv: true } });
    const open = u.pattern._d.ui.openUI;
    // Replaced after the pattern is built, so it must read `openUI` from its dependencies at the
    // time of the call. Other views still go through the kept function and are recorded; the
    // refused one is not.
    u.pattern._d.ui.openUI = (v, data) => (v === "WatchAdView" ? null : open(v, data));
    u.pattern.onGameEnd(false);
    expect(u.opened.map(([v]) => v)).toEqual(["RankView"]);
  });

  it.each([[{ isVivo: true }], [{ isOppoAndroid: true }]])("%o opens its ad screen before the rank screen; the rank formula and gate agree with their tables", (platform) => {
    const u = unit({ platform });
    u.gm.round = 0;
    u.pattern.onGameEnd(false);
    const ad = u.opened[0];
    expect(ad[0]).toBe("BossFinishAdView");
    (ad[1] as { closeCb: () => void }).closeCb();
    expect((u.opened[1][1] as { rank: number }).rank).toBe(2);
    expect([bossRank(true, 0), bossResultGate({}, { switchOn: true, armed: true }).gate]).toEqual([1, false]);
  });
});

describe("BossPattern on the installed platform", () => {
  afterEach(() => resetPlatformForTests());

  // Every host flag the end of a Boss match reads, taken from the platform installed at start-up
  // when no platform is handed in: a flag left out reads false, and that host loses its ad screen.
  it.each([
    ["Vivo", "isVivo"],
    ["OppoAndroid", "isOppoAndroid"],
    ["Android_vv", "isAndroid_vv"],
    ["XiaomiApk", "isXiaomiApk"],
    ["Android_hw", "isAndroid_hw"],
  ] as const)("on %s the pattern reads %s as set, and no other host flag", (host, flag) => {
    // The host is installed before the pattern is created, and no dependency is passed, so the
    // flags can come only from the installed platform.
    usePlatformForTests(PlatformType[host]);
    const plat = new BossPattern()._d.platform as unknown as Record<string, boolean | undefined>;
    const flags = ["isVivo", "isOppoAndroid", "isAndroid_vv", "isXiaomiApk", "isAndroid_hw"];
    expect(flags.filter((f) => plat[f])).toEqual([flag]);
  });
});

describe("BossPattern role data (initRoleMsg) on the shipped tables", () => {
  let cfg: CfgMgr;
  beforeAll(() => {
    cfg = new CfgMgr();
    cfg.init(cfgDirReader(PUBLIC_DIR));
  });

  // A trial skin of -1 means none, so the current skin 16 is used; 17 takes precedence over it.
  // Either way the trial field reads -1 afterwards, so a trial lasts for one match.
  it.each([
    [-1, 16, 16],
    [17, 16, 17],
  ])("trial Boss skin %i over %i: six hiders 1-6 with skins 1-6 (the first keeps 1), the Boss at index 0 with skin %i", (tryBossSkin, curBossSkin, skin) => {
    // Ten seeds give different orders of the skins, so the fixed first skin and the lack of
    // duplicates are checked on more than one lucky draw.
    for (let s = 1; s <= 10; s++) {
      const pd = bossSave({ tryBossSkin, curBossSkin });
      const rng = seeded(s);
      // Both ends are included: for 1 to 6 a draw of 0.99 gives 1 + floor(5.94) = 6, and a draw of
      // 0 gives 1.
      const pattern = new BossPattern({ cfg, playerData: pd, bus: new EventMgr(), randomNum: (a, b) => a + Math.floor(rng() * (b - a + 1)) });
      const t = testMatch({ bossPattern: pattern });
      pattern.initRoleMsg();
      const gm = t.gameMgr;
      expect(gm.roleDatas.map((d) => d.index)).toEqual([1, 2, 3, 4, 5, 6]);
      expect(gm.roleDatas[0].roleId).toBe(1);
      expect([...gm.roleDatas.map((d) => d.roleId)].sort()).toEqual([1, 2, 3, 4, 5, 6]);
      expect(gm.roleDatas.every((d) => d.iconUrl === cfg.getRoleHeadIconById(d.roleId))).toBe(true);
      expect([gm.bossRoleData?.index, gm.bossRoleData?.roleId, gm.playerIconIndex, pd.tryBossSkin]).toEqual([0, skin, -1, -1]);
    }
  });

  it("a level asking for more hiders than the six skins is reported, not drawn forever", () => {
    // An object that inherits from the shared tables and replaces one method, so the real `cfg`
    // used by the other tests stays as it was.
    const seven = Object.assign(Object.create(cfg) as CfgMgr, { getAINum: () => 6 });
    const pattern = new BossPattern({ cfg: seven, playerData: bossSave(), bus: new EventMgr() });
    testMatch({ bossPattern: pattern });
    expect(() => pattern.initRoleMsg()).toThrow(BossSetupError);
  });
});

describe("a Boss match set up from the files", () => {
  let files: WorldFiles;
  beforeAll(async () => {
    files = await loadBossWorld(BOSS_MATCH_SKINS);
    // The nav meshes of both maps are loaded once, ahead of the tests, because the matches below
    // are set up without awaiting anything.
    await Promise.all([1, 2].map((id) => files.loader.loadAsync(files.cfg.getSvNavMeshJsonUrl(id), "json")));
  }, 60_000);

  it.each([
    [1, 0],
    [2, 4],
  ])("map %i, Boss matches before %i: six marked hiders on distinct pace points, seven marked places paired with stop points, the puzzle row and modes, the counters; a second start builds once", (mapId, times) => {
    const run = new BossMatchRun(files, mapId, bossSave({ bossPatternTimes: times, tryBossSkin: 16 }));
    const gm = run.gm;
    gm.mapId = mapId;
    gm.changePattern(PatternType.Boss);
    gm.initRoleMsg();
    gm.startGame(PatternType.Boss);
    const pd = run.playerData;
    // Starting the match spends things: the day's match count goes up by one and the trial skin is
    // cleared.
    expect([gm.curPhase, pd.bossPatternTimes, pd.totalGameTime, pd.tryBossSkin]).toEqual([GamePhase.Prepare, times + 1, 1, -1]);
    expect(run.log.filter((l) => l[1] === "um scboss")).toHaveLength(times === 0 ? 1 : 0);
    // `round` is still 5 here, one above its value in the first round, because each round start
    // takes one off.
    expect([gm.aiNum, gm.round, gm.totalRound, gm.bossTargetNum, gm.playerIconIndex, run.wait.targetNum.text]).toEqual([6, 5, 5, 4, -1, "4"]);
    expect(run.boss.moveSpeed).toBe(-0.05);
    const map = run.mapMgr.curMap as unknown as { monitorEntrances: Object3D[] };
    expect(map.monitorEntrances.every((e) => Node3D.isActive(e))).toBe(true);
    expect(run.boss.monitorPoints).toBe(map.monitorEntrances);

    expect(gm.AIEntitys.map((a) => a.roleData)).toEqual(gm.roleDatas);
    // Compares the row ids through a set: two hiders on the same pace point, or two without a row,
    // would make it smaller than six.
    expect(new Set(gm.AIEntitys.map((a) => a.currentTargetIdlePoint?.cfg?.id)).size).toBe(6);
    for (const a of gm.AIEntitys) {
      expect(a.markEffect?.parent).toBe(a.sp);
      expect(Node3D.isActive(a.markEffect!)).toBe(false);
      expect(a.clcMode).not.toBeNull();
    }
    const mission = files.cfg.getPuzzleCfgByGameTime(times + 1, mapId)!;
    expect(gm.stuffMissionCfg).toBe(mission);
    // The first Boss match skips the scene's first row: it plays the second, as the second match does.
    if (times === 0) expect(mission).toBe(files.cfg.getPuzzleCfgByGameTime(2, mapId));
    expect(gm.AIEntitys.every((a) => a.clcTreasureTotal === mission.stuffIdCombination.length)).toBe(true);
    expect(gm.AIEntitys.filter((a) => a.clcMode?.aiType === 1)).toHaveLength(mission.aiAllotOfBOSS[1]);

    expect(gm.hidePlace.map((h) => h.posId)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    for (const h of gm.hidePlace) {
      expect(h.markEffect?.parent).toBe(run.mapMgr.curMap.scene3d);
      expect(Node3D.isActive(h.markEffect!)).toBe(false);
    }
    gm.bossStopPoints.forEach((p, k) => expect(p.hp).toBe(gm.hidePlace[k]));
    expect(gm.aiStuffObjs.length).toBeGreaterThan(0);

    // Copied before the second start, as the entity list itself would show any additions on both
    // sides of the comparison.
    const built = [...run.entities.entitys];
    gm.startGame(PatternType.Boss);
    expect(run.entities.entitys).toEqual(built);
    expect(pd.bossPatternTimes).toBe(times + 1);
    run.backToMenu();
  });

  // The match is won at 4 catches. Otherwise it goes on only while catches plus rounds left can
  // still reach 4: 3 + 1 and 1 + 3 do, 0 + 3 and 2 + 0 do not and end it as lost.
  it.each([
    // caught, rounds left (before the start) -> outcome
    [4, 1, "won"],
    [3, 1, "continues"],
    [0, 3, "lost"],
    [1, 3, "continues"],
    [2, 0, "lost"],
  ])("%i caught with %i rounds left at a round start: %s", (caught, round, outcome) => {
    const run = new BossMatchRun(files, 1, bossSave({ bossPatternTimes: 3 }));
    run.start();
    const gm = run.gm;
    run.until(() => gm.round === 4, 30, "the first round");
    // The match is first played into its first round so that everything is running, then the two
    // counters are overwritten and the round start is called directly.
    Object.assign(gm, { bossCatchedNum: caught, round });
    run.pattern.startRound();
    const rank = run.opened.find(([v]) => v === "RankView")?.[1] as { rank: number; win: boolean } | undefined;
    if (outcome === "continues") {
      // Going on uses up a round and begins a new hiding time of 30 s, with no rank screen opened.
      expect([gm.curPhase, gm.round, gm.curRoundTime, rank]).toEqual([GamePhase.Prepare, round - 1, 30, undefined]);
    } else {
      expect(gm.curPhase).toBe(GamePhase.GameOver);
      expect(rank).toMatchObject({ win: outcome === "won", rank: outcome === "won" ? 1 : round + 2 });
    }
    run.backToMenu();
  });
});
