/*
 * Drives a GameMgr built by `testMatch` and checks what it does itself: forwarding to the current
 * pattern, re-arming the custom ad, releasing a match, and the order of steps at view creation,
 * match start and return to the menu. Time moves only when a test advances the match's clock, and
 * the census shows which timers are still pending. Order is checked by having stubs and spies
 * write to a log that is compared whole, so a moved step fails as surely as a dropped one.
 */
import { Object3D } from "three";
import { describe, expect, it, vi } from "vitest";
import { GameEvent } from "../core/GameEvent";
import { UIConfig, type UIConfigRecord } from "../core/UIConfig";
import { PatternType } from "../data/PatternType";
import { RoleData } from "../data/RoleData";
import { RoleEntity } from "../roles/RoleEntity";
import { navScene, roleModel } from "../roles/testRoles";
import type { BossStopPoint } from "../world/BossStopPoint";
import type { HidePlace } from "../world/HidePlace";
import type { StuffChest } from "../world/StuffChest";
import { StuffEntity } from "../world/StuffEntity";
import { StuffState } from "../world/StuffState";
import { CUSTOM_AD_MS, type GameMgr } from "./GameMgr";
import { InputChannel } from "./InputLocks";
import { PatternBase } from "./PatternBase";
import { testMatch, testWidgets, type AdAnswer } from "./testMatch";

/** Each forward with the arguments a caller passes. */
const FORWARDS: [keyof PatternBase & keyof GameMgr, unknown[]][] = [
  ["initRoleMsg", []],
  ["roleEnter", []],
  ["roleEnterImme", []],
  ["onGameEnd", [true]],
  ["playSceneWinAni", [1, () => {}]],
  ["updatePTipsTxt", []],
  ["onChangePosProp", []],
  ["enableUnlimitVision", []],
  ["enableRoleTransparent", []],
  ["changeCameraVp", [2]],
  ["onMarkProp", []],
  ["onBatProp", []],
  ["onCheckMonitorBtn", []],
  ["onSureChangePos", []],
  ["onCancelChangePos", []],
  ["onSureOp", []],
  ["onCancelOp", []],
  ["onBackIndexView", []],
];

describe.each([
  ["NORMAL", PatternType.NORMAL],
  ["Boss", PatternType.Boss],
])("GameMgr forwards after the switch to %s", (_name, type) => {
  // The spies go on after `changePattern`, so calls made by the switch itself are not counted.
  // Comparing the whole call list with `[args]` proves exactly one call as well as the right
  // arguments.
  it.each(FORWARDS)("%s reaches the current pattern with its arguments, and only it", (op, args) => {
    const m = testMatch({ normalPattern: new PatternBase(), bossPattern: new PatternBase() });
    m.gameMgr.changePattern(type);
    const current = type === PatternType.Boss ? m.bossPattern : m.normalPattern;
    const other = current === m.bossPattern ? m.normalPattern : m.bossPattern;
    const hit = vi.spyOn(current, op);
    const miss = vi.spyOn(other, op);
    // The methods named in the table have different parameter lists, so the call needs one loose
    // signature; the table supplies arguments that fit each.
    (m.gameMgr[op] as (...a: unknown[]) => void)(...args);
    expect(hit.mock.calls).toEqual([args]);
    expect(miss).not.toHaveBeenCalled();
  });
});

describe("GameMgr custom ad of the match screens", () => {
  // `callsAt` holds clock times in ms, `top` the view the shown callback finds on top, and
  // `pending` whether a re-arm must remain. Each call replaces the re-arm of the one before: calls
  // at 0, 4000 and 9000 create three ads but leave one timer, due at 39000. Only FinishView and
  // RankView end the re-arming when an ad comes up; BossFinishView does not.
  it.each<{ name: string; callsAt: number[]; top: UIConfigRecord | null; answer: AdAnswer; keeps?: boolean; stopThenAnswer?: boolean; pending: boolean; creates: number }>([
    { name: "three calls within 10 s", callsAt: [0, 4000, 9000], top: UIConfig.GameView, answer: "none", pending: true, creates: 3 },
    { name: "shown while FinishView is on top", callsAt: [0], top: UIConfig.FinishView, answer: "shown", pending: false, creates: 1 },
    { name: "shown while RankView is on top", callsAt: [0], top: UIConfig.RankView, answer: "shown", pending: false, creates: 1 },
    { name: "shown while BossFinishView is on top", callsAt: [0], top: UIConfig.BossFinishView, answer: "shown", pending: true, creates: 1 },
    { name: "shown while GameView is on top", callsAt: [0], top: UIConfig.GameView, answer: "shown", pending: true, creates: 1 },
    { name: "failure", callsAt: [0], top: UIConfig.GameView, answer: "fail", pending: true, creates: 1 },
    { name: "answers after stopCustomAd", callsAt: [0, 2000], top: UIConfig.GameView, answer: "later", stopThenAnswer: true, pending: false, creates: 2 },
    { name: "a build that keeps its ad alive", callsAt: [0], top: UIConfig.GameView, answer: "shown", keeps: true, pending: true, creates: 0 },
  ])("$name", ({ callsAt, top, answer, keeps, stopThenAnswer, pending, creates }) => {
    const m = testMatch({ keepsAd: keeps });
    const gm = m.gameMgr;
    m.top = top;
    m.ad.answer = answer;
    let at = 0;
    for (const t of callsAt) {
      // Call times are absolute, so the clock moves by the difference: 4000, then 5000 for the
      // call at 9000.
      m.clock.advance(t - at);
      at = t;
      gm.createCustomAd();
    }
    if (stopThenAnswer) {
      gm.stopCustomAd();
      // Both ads were created before the stop raised the generation, so neither answer may count.
      // An accepted failure would arm the timer again and show up in the census below.
      for (const h of m.ad.held) {
        h.onFail();
        h.onShown();
      }
    }
    expect(m.census.timersOf(gm, gm.createCustomAd)).toBe(pending ? 1 : 0);
    // Counting without a method as well shows that no timer under another callback is left on the
    // manager.
    expect(m.census.timersOf(gm)).toBe(pending ? 1 : 0);
    expect(m.ad.creates).toBe(creates);
    if (keeps) expect(m.ad.visible).toEqual([true]);
    // The one re-arm comes 30 s after the last call, not before.
    m.clock.advance(CUSTOM_AD_MS - 1);
    // Both lists are summed because a build that keeps its ad re-arms by showing it, the others by
    // creating one. A re-arm that fired early would already be in `before`, and the difference
    // would be 0 instead of 1.
    const before = m.ad.creates + m.ad.visible.length;
    m.clock.advance(1);
    expect(m.ad.creates + m.ad.visible.length - before).toBe(pending ? 1 : 0);
  });

  it("stop hides the ad and cancels only its own re-arm", () => {
    const m = testMatch();
    const other = { tick() {} };
    // A timer of another owner on the same clock: stopping the ad must clear by owner and method,
    // not empty the clock.
    m.clock.loop(1000, other, other.tick);
    m.gameMgr.createCustomAd();
    m.gameMgr.stopCustomAd();
    expect(m.ad.visible).toEqual([false]);
    expect([m.census.timersOf(m.gameMgr), m.census.timersOf(other)]).toEqual([0, 1]);
  });
});

/** A world object of the fixture that logs its release. */
function released<T>(log: string[], tag: string): T {
  return { destroy: () => log.push(tag) } as unknown as T;
}

describe("GameMgr.resetData", () => {
  // Builds a match with something to release and flags and counters moved off their reset values,
  // so that a reset which skips one of them shows. The returned log records releases in the order
  // they happen.
  function filled() {
    const m = testMatch();
    const gm = m.gameMgr;
    const w = testWidgets();
    gm.init(w.rocker, w.touchView, w.hbBox, w.cpro);
    gm.opBtn = w.opBtn;
    const log: string[] = [];
    const scene = navScene([{ x0: 0, z0: 0, x1: 10, z1: 10 }]);
    const roles = [0, 1, 2].map(() => {
      const r = m.entityMgr.createRole(RoleEntity, roleModel(), scene.physicsSimulation);
      r.targetPoint.set(5, 0, 5);
      // The original is bound before being replaced, so the wrapper logs and still really destroys
      // the role; the test reads `destroyed` afterwards.
      const destroy = r.destroy.bind(r);
      r.destroy = () => {
        log.push(`role${r.id}`);
        destroy();
      };
      return r;
    });
    // Counts the path work done for each role, so a search run for a role after its destruction
    // can be detected.
    const probes = roles.map((r) => vi.spyOn(r, "_rayCastPosInNavMesh"));
    // Role 0's request is queued; roles 1 and 2 ask in the frame of the reset.
    m.bus.event(GameEvent.AddSearchPathEntity, [roles[0]]);
    // One frame takes role 0's request into the queue. The two requests below get no frame of
    // their own, so the reset meets both stages: queued and still on the way.
    m.clock.advanceFrames(1);
    m.bus.event(GameEvent.AddSearchPathEntity, [roles[1]]);
    m.bus.event(GameEvent.AddSearchPathEntity, [roles[2]]);
    gm.hidePlace = [released<HidePlace>(log, "hp1"), released<HidePlace>(log, "hp2")];
    gm.stuffObjs = [released<StuffChest>(log, "chest1")];
    gm.bossStopPoints = [released<BossStopPoint>(log, "stop1")];
    gm.aiStuffObjs = [0, 1].map((i) => {
      const t = new StuffEntity(new Object3D(), i);
      // Set before the spy is installed, so this change stays out of the log and the only entries
      // are those of the reset.
      t.setState(StuffState.target);
      vi.spyOn(t, "setState").mockImplementation(function (this: StuffEntity, s: StuffState) {
        log.push(`treasure${i}:${StuffState[s]}`);
        this.state = s;
      });
      return t;
    });
    gm.roleEntity = roles[0];
    gm.bossEntity = roles[1];
    gm.AIEntitys = [];
    gm.choose = [1, 2];
    gm.collectedStuffs = [3];
    gm.rankDatas = [{} as never];
    gm.aiCollectTreasures = [1];
    gm.crAiClcTreasures = [1];
    gm.crAiTargetTreasures = [2];
    gm.roleDatas = [new RoleData()];
    Object.assign(gm, { collectedCount: 2, bossTargetNum: 4, totalRound: 5, bossCatchedNum: 1, round: 3 });
    Object.assign(gm, { UnlimitVisionProp: true, TransparentProp: true, inBossTime: true, otherViewUnlocked: true, someOneCatchedLst: true, markPropUsed: true, batPropUsed: true, changePosUsed: true });
    gm.lastTryHidePlaceState = 1;
    return { m, gm, w, log, roles, probes };
  }

  it("releases in order, empties every list, clears the flags and leaves no destroyed role queued", () => {
    const { m, gm, w, log, roles, probes } = filled();
    gm.resetData();
    // Roles come out as 0, 1, 2 because the reset keeps removing entry 0 until the registry is
    // empty. Treasures are not destroyed, only set back to idle.
    expect(log).toEqual(["hp1", "hp2", "chest1", "role0", "role1", "role2", "stop1", "treasure0:idle", "treasure1:idle"]);
    expect(m.entityMgr.entitys).toEqual([]);
    expect(roles.every((r) => r.destroyed)).toBe(true);
    const lists = [gm.AIEntitys, gm.hidePlace, gm.bossStopPoints, gm.choose, gm.stuffObjs, gm.collectedStuffs, gm.rankDatas, gm.aiStuffObjs, gm.aiCollectTreasures, gm.crAiClcTreasures, gm.crAiTargetTreasures];
    expect(lists.map((l) => l.length)).toEqual(lists.map(() => 0));
    expect([gm.UnlimitVisionProp, gm.TransparentProp, gm.inBossTime, gm.otherViewUnlocked, gm.someOneCatchedLst, gm.markPropUsed, gm.batPropUsed, gm.changePosUsed]).toEqual(Array(8).fill(false));
    expect([gm.roleEntity, gm.bossEntity, gm.lastTryHidePlaceState]).toEqual([null, null, null]);
    expect([gm.collectedCount, gm.bossTargetNum, gm.totalRound, gm.bossCatchedNum]).toEqual([0, 0, 0, 0]);
    expect([w.hbBox.getChildAt(0)!.visible, w.opBtn.visible]).toEqual([false, false]);
    // The settle screens still read these.
    expect([gm.roleDatas.length, gm.round]).toEqual([1, 3]);
    // Neither the queued request nor the adds of the reset's frame stay in the queue.
    m.clock.advanceFrames(1);
    expect(m.pathFinder._order).toEqual([]);
    // An empty queue alone would not show that nothing is searched later, so the checker is
    // started and given three frames; each role's probe must stay at 0.
    m.pathFinder.startCheck();
    m.clock.advanceFrames(3);
    expect(probes.map((p) => p.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it("with nothing to release it only hides the two buttons; before the game view exists it does not throw", () => {
    const m = testMatch();
    // Before `init` the hide and action buttons are still null, so this call passes only because
    // the reset checks each one first.
    m.gameMgr.resetData();
    const w = testWidgets();
    m.gameMgr.init(w.rocker, w.touchView, w.hbBox, w.cpro);
    // `init` does not set this button; it is assigned separately afterwards, as the game view
    // does.
    m.gameMgr.opBtn = w.opBtn;
    const hideBtn = w.hbBox.getChildAt(0)!;
    m.gameMgr.resetData();
    // The hide button is child 0 of `hbBox`; only the child is hidden, so the box itself must stay
    // visible.
    expect([hideBtn.visible, w.opBtn.visible, w.hbBox.visible, w.rocker.visible]).toEqual([false, false, true, true]);
  });
});

describe("GameMgr start and hand-over", () => {
  it("init keeps the widgets (button and ring by child position), then makes the map manager, then readies paths and roles", () => {
    const order: string[] = [];
    const m = testMatch({ createMapMgr: () => (order.push("map"), {} as never) });
    vi.spyOn(m.pathFinder, "init").mockImplementation(() => void order.push("paths"));
    vi.spyOn(m.entityMgr, "init").mockImplementation(() => void order.push("roles"));
    // With no touch view yet, this lock has nothing to switch off. `init` has to look the lock up
    // and apply it to the view it is given.
    m.gameMgr.inputLocks.lock(InputChannel.Scene, "dialog");
    const w = testWidgets();
    m.gameMgr.init(w.rocker, w.touchView, w.hbBox, w.cpro);
    const gm = m.gameMgr;
    expect([gm.rocker, gm.touchView, gm.hbBox, gm.cpro]).toEqual([w.rocker, w.touchView, w.hbBox, w.cpro]);
    expect([gm.hideBtn, gm.hbAni]).toEqual([w.hbBox.getChildAt(0), w.hbBox.getChildAt(1)]);
    expect(gm.mapMgr).toBe(m.mapMgrs[0]);
    expect(order).toEqual(["map", "paths", "roles"]);
    // A scene lock taken before the view existed holds on it.
    expect(w.touchView.mouseEnabled).toBe(false);
    gm.inputLocks.unlock(InputChannel.Scene, "dialog");
    expect(w.touchView.mouseEnabled).toBe(true);
  });

  it.each([
    ["the app build", true, [true]],
    ["another build", false, []],
  ])("startGame on %s: input back on, the full switch, the pattern's start, then the game-view notice", (_n, appBuild, notice) => {
    const log: string[] = [];
    const normal = new PatternBase();
    const m = testMatch({ appBuild, normalPattern: normal });
    m.gameMgr.inputLocks.lock(InputChannel.Stage, "guide");
    m.gameMgr.inputLocks.lock(InputChannel.MultiTouch, "puzzle");
    // Each entry reads hook, locks still held, notices sent so far. `exit:0:0` therefore says that
    // the locks were gone before the switch began and that the game-view notice had not gone out
    // yet.
    for (const hook of ["exit", "enter", "startGame"] as const) vi.spyOn(normal, hook).mockImplementation(() => void log.push(`${hook}:${m.gameMgr.inputLocks.size}:${m.gameViewRun.length}`));
    m.gameMgr.startGame();
    // NORMAL is already the current pattern, yet starting it again must run both exit and enter,
    // not skip the switch.
    expect(log).toEqual(["exit:0:0", "enter:0:0", "startGame:0:0"]);
    // Each switch goes off once for the lock and on once for the release.
    expect([m.stageInput, m.multiTouch]).toEqual([
      [false, true],
      [false, true],
    ]);
    expect(m.gameViewRun).toEqual(notice);
  });

  it("on the way back to the menu every lock is released before the pattern cleans up", () => {
    const m = testMatch();
    const w = testWidgets();
    m.gameMgr.init(w.rocker, w.touchView, w.hbBox, w.cpro);
    m.gameMgr.inputLocks.lock(InputChannel.Scene, "gameEnd");
    // Starts at -1 so that a clean-up that never ran cannot pass for one that ran with 0 locks
    // held.
    let heldAtCleanUp = -1;
    vi.spyOn(m.normalPattern, "onBackIndexView").mockImplementation(() => void (heldAtCleanUp = m.gameMgr.inputLocks.size));
    m.gameMgr.onBackIndexView();
    expect([heldAtCleanUp, w.touchView.mouseEnabled]).toEqual([0, true]);
  });

  it("answers playerRoleData and the guide state by the current pattern and match", () => {
    const m = testMatch();
    const gm = m.gameMgr;
    const mine = new RoleData();
    const boss = new RoleData();
    // The getter reads only `roleData` from the player's role, so a bare object will do here.
    gm.roleEntity = { roleData: mine } as RoleEntity;
    gm.bossRoleData = boss;
    gm.changePattern(PatternType.NORMAL);
    expect(gm.playerRoleData).toBe(mine);
    gm.changePattern(PatternType.Boss);
    // Both records stay set throughout; the switch of pattern alone changes which one is returned.
    expect(gm.playerRoleData).toBe(boss);
    gm.isGuide = true;
    expect(gm.isGuiding()).toBe(true);
  });
});
