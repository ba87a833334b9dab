/*
 * Checks the AI hider's states one at a time on a small flat floor, with a fake path finder, a
 * hand-stepped clock and a recording event bus. `aiAt` builds an AI on this shared clock and bus,
 * small builders make pace points, hiding places and treasure boxes, and `run` steps clock and AI
 * together. A case puts the AI into a state, steps it, and then reads the recorded events, the
 * position, the current state and the model's visibility. The clock, the bus and the event list
 * are new for each test, so event times count from 0. The states themselves are shared instances,
 * which is why several cases check whose timers are cleared when an AI leaves one.
 */
import { Object3D, Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventMgr } from "../../core/EventMgr";
import { GameEvent } from "../../core/GameEvent";
import { GameUtils } from "../../core/GameUtils";
import { ClcMsgData } from "../../data/ClcMsgData";
import type { AiClcTricksRow, AiPacePointRow, HidePointRow } from "../../data/cfg/CfgRecords";
import { IdlePointRef } from "../../data/IdlePointRef";
import { RoleData } from "../../data/RoleData";
import { Animator, Node3D, Pool, Timer, getComponent } from "../../engine";
import { HidePlace } from "../../world/HidePlace";
import { PATH_POINT_SIGN } from "../../world/PathFinder";
import { StuffEntity } from "../../world/StuffEntity";
import { StuffState } from "../../world/StuffState";
import { AIRoleEntity } from "../AIRoleEntity";
import { BornStandState } from "../BornStandState";
import { RoleStandState } from "../RoleStandState";
import { navScene, roleModel, testEnv } from "../testRoles";
import { AICaughtState } from "./AICaughtState";
import { AICollectStuffState } from "./AICollectStuffState";
import { AIFearState } from "./AIFearState";
import { AIHideState } from "./AIHideState";
import { AIMoveToStuffState } from "./AIMoveToStuffState";
import { AIPaceWaitState } from "./AIPaceWaitState";
import { AIPaceWalkState } from "./AIPaceWalkState";
import { AIRunToHideState } from "./AIRunToHideState";
import { EvictedState } from "./EvictedState";
import { FrozenState } from "./FrozenState";
import { RoleBornState } from "./RoleBornState";
import { RoleDeadState } from "./RoleDeadState";
import { RoleWinState, WIN_HIDE_MS } from "./RoleWinState";

/**
 * Speeds are given per frame of this length, so stepping by it lets the cases count distances in
 * whole frames.
 */
const FRAME = 16.66;
let clock: Timer;
let bus: EventMgr;
/** Events as [engine ms, name, ...arguments]. */
let events: unknown[][];
const HEARD = [
  GameEvent.AIMoveToNextIdlePoint,
  GameEvent.AICollectTreasure,
  GameEvent.ReMoveToOtherPlace,
  GameEvent.RoleHideSuc,
  GameEvent.RoleFinished,
  GameEvent.UpdateclsMsgTips,
] as const;

beforeEach(() => {
  clock = new Timer();
  bus = new EventMgr();
  events = [];
  for (const name of HEARD) bus.on(name, events, (...args: unknown[]) => events.push([clock.currTimer, name, ...args]));
  for (const k of ["log", "warn", "error"] as const) vi.spyOn(console, k).mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  GameUtils.setRandom();
});

const named = (name: string) => events.filter((e) => e[1] === name);
/**
 * Adding 0 turns -0 into 0, because `toEqual` tells the two apart.
 */
const xyz = (v: Vector3) => v.toArray().map((n) => Math.round(n * 1000) / 1000 + 0);
const posOf = (ai: AIRoleEntity) => xyz(Node3D.getPosition(ai.sp, new Vector3()));
const stateOf = (ai: AIRoleEntity) => ai.FSM.currentState?.constructor.name;
/**
 * Drawn from the pool under the finder's sign, since `recoverPoints` hands a path's points back to
 * that pool when a list is emptied.
 */
const pooled = (...pts: readonly (readonly number[])[]) => pts.map((p) => Pool.getItemByClass(PATH_POINT_SIGN, Vector3).set(p[0], p[1], p[2]));

/** Paths of the fake finder: a straight one to the goal, or none. */
type Paths = "straight" | "none";

/** An AI on a 10 x 10 floor (x, z in 0..10); `paths` answers its synchronous path queries. */
function aiAt(at: readonly number[], paths: Paths = "straight", id = 7): AIRoleEntity {
  const scene = navScene([{ x0: 0, z0: 0, x1: 10, z1: 10, name: "floor" }]);
  const finder = { findPathSync: (_a: Vector3, b: Vector3) => (paths === "straight" ? pooled([b.x, b.y, b.z]) : []) };
  // The table speeds are negative; the cases at the end expect steps of 0.042 and 0.035 a frame,
  // so the AI walks by their size.
  const cfg = { getAIMovingSpeed: () => -0.042, getAIIdleMovingSpeed: () => -0.035 };
  const sp = roleModel(`ai${id}`);
  scene.add(sp);
  sp.position.set(at[0], at[1], at[2]);
  const ai = new AIRoleEntity(sp, scene.physicsSimulation, id, { ...testEnv(clock, bus, finder), cfg });
  // Without role data RoleDeadState and the timer of RoleWinState fire no `RoleFinished`, and the
  // cases on the end states would see nothing.
  ai.roleData = Object.assign(new RoleData(), { roleId: 3, index: 2 });
  return ai;
}

/** Steps the clock and the AI once a frame until `done` or `frames` run out; the frames used. */
function run(ai: AIRoleEntity, frames: number, done: () => boolean = () => false, dt = FRAME): number {
  for (let f = 1; f <= frames; f++) {
    // The clock goes first: an update reads the frame time from the timer, as `stepEntryCurve`
    // does, and timers due in this frame fire before the AI's update.
    clock.advance(dt);
    ai._update();
    if (done()) return f;
  }
  // Running out of frames gives the same number as finishing on the last one, so callers check the
  // state or the events afterwards.
  return frames;
}

function pace(stopProbability: number, stopTime: number[], nav: readonly number[]): IdlePointRef {
  // The row holds just the fields needed here; `stopTime` is a range in seconds and
  // `stopProbability` runs from 0 to 1.
  const row = { id: 1, PacePoint: "pac_1", assPacePoint: [2], stopProbability, stopTime } as unknown as AiPacePointRow;
  return new IdlePointRef(row, new Object3D(), new Vector3(nav[0], nav[1], nav[2]));
}

/**
 * `at` is the point on the mesh the AI walks to and `model` the place's own model, which
 * EvictedState faces; they are the same unless a case needs them apart.
 */
function place(posId: number, at: readonly number[], model: readonly number[] = at): HidePlace {
  const sp = new Object3D();
  sp.position.set(model[0], model[1], model[2]);
  const row = { id: posId, searchPointRadius: 2 } as HidePointRow;
  return new HidePlace(sp, new Vector3(), new Object3D(), posId, new Vector3(at[0], at[1], at[2]), row, new Vector3(), { bus, recoverEffect: () => {} });
}

function box(at: readonly number[]): StuffEntity {
  const sp = new Object3D();
  sp.name = "ai_1";
  const stf = new Object3D();
  stf.name = "ai_1";
  sp.add(stf);
  sp.position.set(at[0], at[1], at[2]);
  return new StuffEntity(sp, 0, { timer: clock });
}

const trick = (clcSecs: number) => ({ clcTricks: 1, aiType: 0, clctotal: 1, roundClcPaC: "10000", clcSecs, escapeRound: 0 }) as AiClcTricksRow;

describe("AIPaceWaitState: the pause at a pace point", () => {
  // The AI stops when the roll r is below the probability. With p 1 a random value of 0.999 rolls
  // 100 of 100, so r is 1, 1 < 1 fails and even a sure stop is skipped. The second draw picks the
  // pause: 0.5 in the range [1, 2] gives 1500 ms.
  it.each([
    // what, stopProbability, stopTime s, random source, stops, pause ms
    ["p 0 never stops", 0, [1, 2], 0, false, 0],
    ["p 1 stops for r below 1", 1, [1, 2], 0.5, true, 1500],
    ["p 1 and r exactly 1 (RandomNum gives 100): no stop", 1, [1, 2], 0.999, false, 0],
    ["stopTime [1, 2] at its low end: 1000 ms", 0.5, [1, 2], 0, true, 1000],
    ["stopTime [2, 3] at its high end: 3000 ms", 0.99, [2, 3], [0.5, 0.9999], true, 3000],
  ] as const)("%s", (_, p, stopTime, r, stops, ms) => {
    // One value for both draws, or the roll then the pause.
    const draws: number[] = typeof r === "number" ? [r, r] : [...r];
    GameUtils.setRandom(() => draws.shift() ?? 0);
    const ai = aiAt([2, 0, 2]);
    ai.currentTargetIdlePoint = pace(p, [...stopTime], [2, 0, 2]);
    ai.FSM.changeState(AIPaceWaitState.instance);
    const moves = () => named(GameEvent.AIMoveToNextIdlePoint);
    if (!stops) {
      // At once, inside enter.
      expect(moves()).toEqual([[0, GameEvent.AIMoveToNextIdlePoint, ai]]);
      return;
    }
    expect(moves()).toEqual([]);
    // One millisecond short of the pause nothing may have fired; the next millisecond must bring
    // the event, which pins the length exactly.
    clock.advance(ms - 1);
    expect(moves()).toEqual([]);
    clock.advance(1);
    expect(moves()).toEqual([[ms, GameEvent.AIMoveToNextIdlePoint, ai]]);
  });

  it("leaving before the pause ends cancels its AIMoveToNextIdlePoint and no other timer of the AI", () => {
    GameUtils.setRandom(() => 0);
    const ai = aiAt([2, 0, 2]);
    ai.currentTargetIdlePoint = pace(1, [1, 1], [2, 0, 2]);
    const other = vi.fn();
    // This timer belongs to the AI itself. If leaving the pause cleared all of the AI's timers,
    // this one would be lost as well.
    clock.once(1500, ai, other);
    ai.FSM.changeState(AIPaceWaitState.instance);
    // Half of the 1000 ms pause has passed when the AI leaves; the 2000 ms that follow reach
    // beyond both due times, 1000 and 1500.
    clock.advance(500);
    ai.FSM.changeState(AIFearState.instance);
    clock.advance(2000);
    expect(named(GameEvent.AIMoveToNextIdlePoint)).toEqual([]);
    expect(other).toHaveBeenCalledTimes(1);
  });

  // The pause has no stop probability to read here, so the state has to treat the missing point as
  // no stop.
  it("an AI without a pace point moves on at once instead of failing", () => {
    const ai = aiAt([2, 0, 2]);
    ai.FSM.changeState(AIPaceWaitState.instance);
    expect(named(GameEvent.AIMoveToNextIdlePoint)).toHaveLength(1);
  });
});

describe("AIPaceWalkState: the walk to the pace point", () => {
  it.each([
    // what, finder, AI at, pace point, path planned
    ["along the finder's path", "straight", [2, 0, 2], [6, 0, 2], [[6, 0, 2]]],
    ["no path: straight from where it stands", "none", [2, 0, 2], [6, 0, 2], [[2, 0, 2], [6, 0, 2]]],
  ] as const)("%s, then the pause there", (_, paths, at, goal, planned) => {
    // With probability 0 the AI does not stop, so `AIMoveToNextIdlePoint` comes as soon as it
    // arrives and marks the end of the walk.
    GameUtils.setRandom(() => 0.999);
    const ai = aiAt(at, paths);
    ai.currentTargetIdlePoint = pace(0, [1, 1], goal);
    ai.ChangeToIdleState();
    // The finder's path leaves out the AI's position, while the straight walk begins with it; both
    // end on the pace point.
    expect(ai.idlePaths.map(xyz)).toEqual(planned);
    expect(stateOf(ai)).toBe("AIPaceWalkState");
    // 4 units at 0.035 per frame: 115 frames.
    const frames = run(ai, 200, () => named(GameEvent.AIMoveToNextIdlePoint).length > 0);
    expect(frames).toBeGreaterThanOrEqual(114);
    expect(frames).toBeLessThanOrEqual(116);
    // The last step is cut to the goal: 115 full steps of 0.035 would be 4.025 units, past the
    // pace point.
    expect(posOf(ai)).toEqual([...goal]);
  });

  it("a failed probe keeps the old walk and starts it again from its first point", () => {
    const ai = aiAt([2, 0, 2]);
    ai.currentTargetIdlePoint = pace(0, [1, 1], [6, 0, 2]);
    ai.ChangeToIdleState();
    run(ai, 10);
    // A copy, because a list refilled in place, as `replacePoints` does, would be compared with
    // itself.
    const old = ai.idlePaths.slice();
    // (40, 40) lies outside the 10 x 10 floor, which makes the probe fail when the state is
    // entered again.
    ai.sp.position.set(40, 0, 40);
    ai.bornPos.set(3, 0, 3);
    ai.FSM.changeState(AIPaceWalkState.instance, true);
    expect(ai.idlePaths).toEqual(old);
    expect(ai.idlePathIndex).toBe(0);
  });

  it("without a pace point it goes to the pause at once (no crash)", () => {
    const ai = aiAt([2, 0, 2]);
    ai.ChangeToIdleState();
    run(ai, 1);
    expect(named(GameEvent.AIMoveToNextIdlePoint)).toHaveLength(1);
  });
});

describe("AIRunToHideState: the arrival", () => {
  it("a free place takes the AI: bound, current place, hidden, RoleHideSuc", () => {
    const ai = aiAt([2, 0, 2]);
    const old = place(1, [1, 0, 1]);
    const p = place(2, [4, 0, 2]);
    // The AI starts with a place, so that the arrival can be seen to move it into `lastPlace`.
    ai.curPlace = old;
    ai.setHidePlace(p);
    // The path is put in directly, so this case depends on neither the finder nor the waiting
    // state.
    ai.paths = pooled([4, 0, 2]);
    ai.FSM.changeState(AIRunToHideState.instance);
    // 2 units at 0.042 a frame take 48 frames, well within the 100 allowed.
    run(ai, 100, () => ai.isHide());
    expect([p.entity, ai.curPlace, ai.lastPlace]).toEqual([ai, p, old]);
    expect(Node3D.isActive(ai.sp)).toBe(false);
    // `RoleHideSuc` carries the AI's id, unlike `ReMoveToOtherPlace`, which carries the AI itself.
    expect(named(GameEvent.RoleHideSuc).map((e) => e[2])).toEqual([ai.id]);
  });

  it("a place taken on arrival: ReMoveToOtherPlace on every update until the pattern moves it on", () => {
    const ai = aiAt([2, 0, 2]);
    // The place is 0.02 away, less than one step of 0.042, so the first update already arrives and
    // three updates give three requests.
    const p = place(2, [2.02, 0, 2]);
    // Another occupant makes `canHide` fail on arrival, so the AI is not bound and asks for a new
    // place.
    p.bindEntity({ id: 99 });
    ai.setHidePlace(p);
    ai.paths = pooled([2.02, 0, 2]);
    ai.FSM.changeState(AIRunToHideState.instance);
    run(ai, 3);
    expect(named(GameEvent.ReMoveToOtherPlace).map((e) => e[2])).toEqual([ai, ai, ai]);
    expect(stateOf(ai)).toBe("AIRunToHideState");
    // The requests come from the state's update, so moving the AI to another state is what stops
    // them; the count has to stay at three.
    ai.FSM.changeState(AIFearState.instance);
    run(ai, 3);
    expect(named(GameEvent.ReMoveToOtherPlace)).toHaveLength(3);
  });
});

describe("AIMoveToStuffState and AICollectStuffState: fetching one treasure", () => {
  // Sends an AI from (2, 0, 2) to a box standing 0.5 beyond the entrance in +x. The entrance is
  // set before the move because the path is planned inside `changeToMoveToTreasure`.
  function fetch(paths: Paths, entrance: readonly number[], opts: { msg?: boolean; secs?: number } = {}) {
    const ai = aiAt([2, 0, 2], paths);
    const b = box([entrance[0] + 0.5, 0, entrance[2]]);
    ai.clcMode = trick(opts.secs ?? 3);
    ai.clcTreasureNum = 1;
    ai.clcTreasureTotal = 3;
    if (opts.msg) ai.clcMsgData = ClcMsgData.create();
    ai.treasureEntrancePoint.set(entrance[0], entrance[1], entrance[2]);
    ai.changeToMoveToTreasure(b);
    return { ai, b };
  }

  it.each([
    ["a reachable entrance: along the finder's path", "straight", [6, 0, 2], [[6, 0, 2]]],
    // No path: the AI takes the point 0.5 ahead of it (its forward axis is -z), the entrance the
    // first mesh point 0.6 from it (+z, -z, +x, -x), and it walks straight between the two.
    ["an entrance the finder cannot reach: straight to it", "none", [6, 0, 2], [[2, 0, 1.5], [6, 0, 2.6]]],
    ["an entrance just off the mesh and unreachable: straight to the mesh point beside it", "none", [10.3, 0, 2], [[2, 0, 1.5], [9.7, 0, 2]]],
  ] as const)("%s, then the collect at the entrance", (_, paths, entrance, planned) => {
    const { ai, b } = fetch(paths, entrance);
    expect(ai.treasurePoint.map(xyz)).toEqual(planned);
    // The longest of the three walks is about 7.7 units, some 220 frames at 0.035, so 400 leave
    // room.
    run(ai, 400, () => ai.FSM.currentState === AICollectStuffState.instance);
    expect(stateOf(ai)).toBe("AICollectStuffState");
    expect(posOf(ai)).toEqual(planned[planned.length - 1]);
    // The entrance point moves together with the end of the path, so the AI collects where it
    // really stopped.
    expect(xyz(ai.treasureEntrancePoint)).toEqual(planned[planned.length - 1]);
    expect(b.state).toBe(StuffState.glow);
  });

  it("an unreachable entrance moved onto the mesh finds a path the third time", () => {
    const ai = aiAt([2, 0, 2]);
    const calls: number[][] = [];
    // Only the entrance moved onto the mesh (x 9.7, from 10.3 by -0.6) is reachable.
    ai.pathFinder.findPathSync = (_a, b) => (calls.push(xyz(b)), b.x < 10 ? pooled([b.x, b.y, b.z]) : []);
    ai.treasureEntrancePoint.set(10.3, 0, 2);
    ai.changeToMoveToTreasure(box([10.8, 0, 2]));
    // The first two queries ask for the entrance as given; the third asks for the mesh point
    // beside it.
    expect(calls).toEqual([[10.3, 0, 2], [10.3, 0, 2], [9.7, 0, 2]]);
    // A single point shows that the finder's path was taken; the straight walk would have listed
    // two.
    expect(ai.treasurePoint.map(xyz)).toEqual([[9.7, 0, 2]]);
  });

  it("collects once after clcSecs: box glowing then collected, AICollectTreasure, progress to 1 after it", () => {
    const { ai, b } = fetch("straight", [3, 0, 2], { msg: true, secs: 3 });
    const facing: number[] = [];
    // The entrance is 1 unit away, 29 frames at 0.035.
    run(ai, 100, () => ai.FSM.currentState === AICollectStuffState.instance);
    const start = clock.currTimer;
    const msg = ai.clcMsgData!;
    // The record is filled on entering the state, in the same frame: its start time equals the
    // clock and `clcTime` is the trick's 3 s in ms.
    expect([msg.percent, msg.curTime, msg.clcTime, msg.pro_txt, msg.startclcTime]).toEqual([0, 0, 3000, "(1/3)", start]);
    // It faces the box: front (+Z) toward +x.
    facing.push(...xyz(new Vector3(0, 0, 1).applyQuaternion(ai.sp.quaternion)));
    expect(facing).toEqual([1, 0, 0]);
    // Takes the pattern's part: the count rises during the event, before the progress text is
    // written again.
    bus.on(GameEvent.AICollectTreasure, null, () => (ai.clcTreasureNum = 2));
    // 90 frames are about 1499 ms, so the progress stands near one half.
    run(ai, 90);
    expect(msg.percent).toBeCloseTo((clock.currTimer - start) / 3000, 5);
    run(ai, 200);
    const done = named(GameEvent.AICollectTreasure);
    expect(done).toHaveLength(1);
    // The timer fires on the first frame at or after 3000 ms: 180 frames make 2998.8, so it is
    // frame 181, at 3015.46.
    expect(done[0][0]).toBeGreaterThanOrEqual(start + 3000);
    expect(done[0][0]).toBeLessThan(start + 3000 + FRAME);
    expect(b.state).toBe(StuffState.collected);
    // The record after the event shows the pattern's new count.
    expect([msg.percent, msg.pro_txt]).toEqual([1, "(2/3)"]);
    // Progress every update, also after the timer, until the pattern moves the AI on.
    expect(named(GameEvent.UpdateclsMsgTips).length).toBeGreaterThan(290);
  });

  it("left before the end (caught): no AICollectTreasure, the box keeps glowing", () => {
    const { ai, b } = fetch("straight", [3, 0, 2], { msg: true, secs: 3 });
    run(ai, 100, () => ai.FSM.currentState === AICollectStuffState.instance);
    // 60 frames are about 1000 ms, a third of the collecting time; the 300 after the catch run far
    // past the 3000 ms, so a timer left behind would show.
    run(ai, 60);
    ai.beCatch();
    run(ai, 300);
    expect(named(GameEvent.AICollectTreasure)).toEqual([]);
    // The box was lit on arrival and turns to collected just at the end of the time, so an
    // interrupted collect leaves it glowing.
    expect(b.state).toBe(StuffState.glow);
  });

  // The progress record is optional: the timer and the event must work when there is none to fill
  // or send.
  it("without a progress record it collects without any UpdateclsMsgTips", () => {
    const { ai } = fetch("straight", [3, 0, 2], { secs: 1 });
    run(ai, 200);
    expect(named(GameEvent.AICollectTreasure)).toHaveLength(1);
    expect(named(GameEvent.UpdateclsMsgTips)).toEqual([]);
  });
});

describe("RoleBornState: the walk-in", () => {
  it("167 updates along the curve at height 0, facing its way, then on bornPos in BornStandState", () => {
    const ai = aiAt([2, 0, 1]);
    ai.bornPos.set(8, 0, 1);
    ai.beizierCtrlPos.set(5, 0, 6);
    ai.ChangeToEnterState();
    const mid: number[][] = [];
    // The counter rises by 6 a frame. After 166 updates it is 996, still on the curve; update 167
    // makes it 1002, past the end, and the AI is put on `bornPos`.
    const frames = run(ai, 400, () => {
      // 498 is reached after 83 updates, close to the middle, where the control point has its
      // greatest pull.
      if (ai.beizierTime === 498) mid.push(posOf(ai));
      return ai.FSM.currentState === BornStandState.instance;
    });
    expect(frames).toBe(167);
    expect(posOf(ai)).toEqual([8, 0, 1]);
    // t = 0.498: weights 0.252, 0.5, 0.248 on (2, 1), (5, 6), (8, 1).
    expect(mid[0][0]).toBeCloseTo(4.988, 2);
    expect(mid[0][2]).toBeCloseTo(3.5, 2);
    // A second entry: the counter is past 1000, so it ends at the next update.
    ai.sp.position.set(3, 0, 3);
    ai.ChangeToEnterState();
    // The counter goes from 1002 to 1008, so this single update carries the AI from (3, 0, 3)
    // straight to `bornPos`.
    run(ai, 1);
    expect(ai.FSM.currentState).toBe(BornStandState.instance);
    expect(posOf(ai)).toEqual([8, 0, 1]);
  });
});

describe("the end states", () => {
  it("two AIs escaping 200 ms apart are each reported once, at their own 1400 ms; a destroyed one never", () => {
    const a = aiAt([2, 0, 2], "straight", 1);
    const b = aiAt([3, 0, 3], "straight", 2);
    const c = aiAt([4, 0, 4], "straight", 3);
    a.changeToWinState();
    // The gap tells a timer per role from one shared by the state, which the second escape would
    // replace.
    clock.advance(200);
    b.changeToWinState();
    c.changeToWinState();
    // Destroying the AI has to cancel its pending win timer, so that no third report follows.
    c.destroy();
    clock.advance(WIN_HIDE_MS, 10);
    expect(named(GameEvent.RoleFinished).map((e) => [e[0], e[2], e[3]])).toEqual([
      [WIN_HIDE_MS, a.roleData, 5],
      [200 + WIN_HIDE_MS, b.roleData, 5],
    ]);
    expect([Node3D.isActive(a.sp), Node3D.isActive(b.sp)]).toEqual([false, false]);
    // Hiding the model does not end the state; both still count as escaped.
    expect([a.isWin(), b.isWin()]).toEqual([true, true]);
  });

  it.each([
    // state, sprite shown after, clip, role-finished code
    ["RoleDeadState", RoleDeadState.instance, false, null, 3],
    ["AICaughtState", AICaughtState.instance, true, "catched", null],
    ["AIFearState", AIFearState.instance, true, "fear", null],
    ["RoleStandState", RoleStandState.instance, true, "stand", null],
  ] as const)("%s", (_, state, shown, clip, code) => {
    const ai = aiAt([2, 0, 2]);
    // Starting hidden shows which states bring the model back by themselves.
    ai.FSM.changeState(AIHideState.instance);
    // The fear state is the exception: the model is shown for it beforehand, so this row checks
    // that it stays visible.
    if (state === AIFearState.instance) ai.showSprite(true);
    // Drops what entering the hide state fired, so that what follows belongs to the state under
    // test.
    events.length = 0;
    ai.FSM.changeState(state);
    clock.advance(FRAME);
    expect(Node3D.isActive(ai.sp)).toBe(shown);
    if (clip) expect(getComponent(ai.sp, Animator)?.currentName).toBe(clip);
    expect(named(GameEvent.RoleFinished).map((e) => e[3])).toEqual(code ? [code] : []);
    // Of the four states just RoleDeadState, the one with code 3, marks the role data as dead.
    expect(ai.roleData!.dead).toBe(code === 3);
  });
});

describe("FrozenState and EvictedState: losing the place to the player", () => {
  it("evicted: shown, facing the lost place, asks for another place after the surprised clip (1467 ms)", () => {
    const ai = aiAt([2, 0, 2]);
    // The mesh point is where the AI stands and the model lies 3 units off in +z, so there is a
    // direction to turn to.
    const lost = place(3, [2, 0, 2], [2, 0, 5]);
    ai.setHidePlace(lost);
    // The AI has to be in the place first, because EvictedState reads the lost place from
    // `curPlace`.
    ai.hideAtOnce();
    ai.FSM.changeState(FrozenState.instance);
    clock.advance(600);
    ai.FSM.changeState(EvictedState.instance);
    const front = xyz(new Vector3(0, 0, 1).applyQuaternion(ai.sp.quaternion));
    expect(front).toEqual([0, 0, 1]);
    expect(Node3D.isActive(ai.sp)).toBe(true);
    // The wait counts from the eviction, not from the freeze: 600 ms frozen plus 1467 ms of the
    // clip put the request at 2067.
    clock.advance(1466);
    expect(named(GameEvent.ReMoveToOtherPlace)).toEqual([]);
    clock.advance(1);
    expect(named(GameEvent.ReMoveToOtherPlace).map((e) => [e[0], e[2]])).toEqual([[600 + 1467, ai]]);
  });

  it.each([
    ["leaves EvictedState early", (ai: AIRoleEntity) => ai.FSM.changeState(AIFearState.instance)],
    ["is destroyed while evicted", (ai: AIRoleEntity) => ai.destroy()],
  ] as const)("asks nothing when it %s", (_, leave) => {
    const ai = aiAt([2, 0, 2]);
    // This AI has no current place, so the state skips the turn and starts its timer all the same.
    ai.FSM.changeState(EvictedState.instance);
    // The AI leaves 467 ms before the clip ends; the next 2000 ms would reveal a request still
    // pending.
    clock.advance(1000);
    leave(ai);
    clock.advance(2000);
    expect(named(GameEvent.ReMoveToOtherPlace)).toEqual([]);
  });

  it("leaving FrozenState clears the timers of the state, not those of the AI", () => {
    const ai = aiAt([2, 0, 2]);
    const mine = vi.fn();
    const theState = vi.fn();
    clock.once(500, ai, mine);
    // Same clock and delay as the timer above, but owned by the state instance: the owner alone
    // decides which of the two is cleared on exit.
    clock.once(500, FrozenState.instance, theState);
    ai.FSM.changeState(FrozenState.instance);
    ai.FSM.changeState(AIFearState.instance);
    clock.advance(1000);
    expect([mine.mock.calls.length, theState.mock.calls.length]).toEqual([1, 0]);
  });
});

describe("the walking states use the AI's own speeds", () => {
  it.each([
    ["pacing at idleMoveSpeed", AIPaceWalkState.instance, 0.035],
    ["to a treasure at idleMoveSpeed", AIMoveToStuffState.instance, 0.035],
    ["to a hide place at moveSpeed", AIRunToHideState.instance, 0.042],
  ] as const)("%s", (_, state, perFrame) => {
    const ai = aiAt([2, 0, 2]);
    // The goals of all three states are set for each row, so that whichever state is entered finds
    // its own: the pace point, the treasure entrance with its box, or the ready path.
    ai.currentTargetIdlePoint = pace(0, [1, 1], [8, 0, 2]);
    ai.treasureEntrancePoint.set(8, 0, 2);
    ai.aiStuffObj = box([9, 0, 2]);
    ai.paths = pooled([8, 0, 2]);
    ai.FSM.changeState(state, true);
    run(ai, 10);
    // Ten frames move the AI to x 2.35 at 0.035 and to 2.42 at 0.042. The goal is 6 units off, so
    // no arrival cuts the walk short.
    expect(posOf(ai)[0]).toBeCloseTo(2 + 10 * perFrame, 3);
  });
});
