/*
 * Drives a computer-controlled hider on a small square floor and checks its state changes, path
 * handling, hiding and clean-up. Each test gets its own timer and event bus; `setup` wires both
 * into the AI, and selected events are collected in `events`. The path finder's role is played by
 * hand: a test starts a run, then sends path answers over the bus and counts the requests that
 * come back. The states and the point pool are shared by the whole process, so tests compare pool
 * sizes before and after, and spies on states are restored after each test.
 */
import { Object3D, Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { ClcMsgData } from "../data/ClcMsgData";
import type { HidePointRow } from "../data/cfg/CfgRecords";
import { IdlePointRef } from "../data/IdlePointRef";
import { RoleData } from "../data/RoleData";
import { EffectPool, Node3D, Pool, Script3D, Timer, addComponent, getComponent } from "../engine";
import { HidePlace } from "../world/HidePlace";
import { PATH_POINT_SIGN } from "../world/PathFinder";
import { AIHideState } from "./ai/AIHideState";
import { AIPaceWalkState } from "./ai/AIPaceWalkState";
import { AIRunToHideState } from "./ai/AIRunToHideState";
import { AI_PATH_RETRIES, AI_PATH_WAIT_MS, AIWaitPathState } from "./ai/AIWaitPathState";
import { RoleWinState } from "./ai/RoleWinState";
import { AIRoleEntity } from "./AIRoleEntity";
import { navScene, roleModel, testEnv } from "./testRoles";

/**
 * Simulated time: the AI's timers move when a test calls `clock.advance`, so waits of seconds cost
 * nothing.
 */
let clock: Timer;
let bus: EventMgr;
/** AI-related events as [name, ...arguments]. */
let events: unknown[][];
/**
 * The events recorded in `events`; one missing here would pass unnoticed even in a test that
 * expects an empty list.
 */
const HEARD = [
  GameEvent.AddSearchPathEntity,
  GameEvent.ReMoveToOtherPlace,
  GameEvent.RoleHideSuc,
  GameEvent.RoleFinished,
  GameEvent.AIMoveToNextIdlePoint,
] as const;

beforeEach(() => {
  clock = new Timer();
  bus = new EventMgr();
  events = [];
  for (const name of HEARD) bus.on(name, events, (...args: unknown[]) => events.push([name, ...args]));
  // The AI logs path requests, retries and fallbacks on the console; the stubs keep that out of
  // the test output.
  for (const k of ["log", "warn", "error"] as const) vi.spyOn(console, k).mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  GameUtils.setRandom();
});

const names = () => events.map((e) => e[0]);
const requests = () => events.filter((e) => e[0] === GameEvent.AddSearchPathEntity).length;
/**
 * Rounds to three decimals for exact comparison. The added 0 turns -0 into 0, which `toEqual`
 * tells apart: -0.0001 rounds to -0 and comes out as 0.
 */
const xyz = (v: Vector3) => v.toArray().map((n) => Math.round(n * 1000) / 1000 + 0);
const posOf = (ai: AIRoleEntity) => xyz(Node3D.getPosition(ai.sp, new Vector3()));
const ROW = { id: 1, searchPointRadius: 2, ctTipTrigRd: 1, ctTipTrigPrbt: 0.3 } as HidePointRow;

/** A 10 x 10 floor (x, z in 0..10) with an AI at `at`; its paths come from `paths` (none by default). */
function setup(at: readonly number[] = [2, 0, 2], paths: (a: Vector3, b: Vector3) => Vector3[] = () => []) {
  const scene = navScene([{ x0: 0, z0: 0, x1: 10, z1: 10, name: "floor" }]);
  // Wrapped in a spy so that a test can count the synchronous searches of the pace walk. Runs to a
  // hide place don't use it here: their answers come through `answer`.
  const finder = { findPathSync: vi.fn(paths) };
  // Given speeds keep the constructor from reading the shipped configuration table.
  const cfg = { getAIMovingSpeed: () => -0.042, getAIIdleMovingSpeed: () => -0.035 };
  const sp = roleModel("ai");
  scene.add(sp);
  sp.position.set(at[0], at[1], at[2]);
  const ai = new AIRoleEntity(sp, scene.physicsSimulation, 7, { ...testEnv(clock, bus, finder), cfg });
  // Needed by `beAttack`, which reports nothing for an AI without role data.
  ai.roleData = Object.assign(new RoleData(), { roleId: 3, index: 2 });
  return { scene, ai, finder };
}

/**
 * A free hide place whose nav point is `at` and whose model is turned by `yaw` degrees. Its mark
 * starts switched off, so a test that finds it on knows the AI did it.
 */
function place(posId: number, at: readonly number[], yaw = 0): HidePlace {
  const sp = new Object3D();
  Node3D.setEuler(sp, 0, yaw, 0);
  const p = new HidePlace(sp, new Vector3(), new Object3D(), posId, new Vector3(at[0], at[1], at[2]), ROW, new Vector3(), { bus, recoverEffect: () => {} });
  p.markEffect = new Object3D();
  Node3D.setActive(p.markEffect, false);
  return p;
}

/**
 * Points drawn from the shared path pool, as the AI will give them back there. Drawing may itself
 * shrink the pool, so read its size after this call and not before.
 */
const pooled = (...pts: readonly (readonly number[])[]) => pts.map((p) => Pool.getItemByClass(PATH_POINT_SIGN, Vector3).set(p[0], p[1], p[2]));
/**
 * Sends an answer as the bus carries it: one id and one list. Each AI listening compares the id
 * with its own, hence the override for the foreign-id case.
 */
const answer = (ai: AIRoleEntity, points: Vector3[], id = ai.id) => bus.event(GameEvent.ReceivePathPoint, [id, points]);

describe("AIRoleEntity construction", () => {
  it("takes its two speeds from the configuration and starts standing", () => {
    const { ai } = setup();
    expect([ai.moveSpeed, ai.idleMoveSpeed]).toEqual([-0.042, -0.035]);
    expect(ai.FSM.currentState?.constructor.name).toBe("RoleStandState");
    expect([ai.isIdleState(), ai.isHide(), ai.isDead(), ai.isWin()]).toEqual([false, false, false, false]);
  });
});

describe("path answers", () => {
  type Start = "pacing" | "waiting";
  // Both starts begin with a pace walk; "waiting" goes on from there to a path request. The events
  // are emptied last, so the table's request count covers what the answer causes and not the first
  // request.
  const start = (ai: AIRoleEntity, s: Start, target: HidePlace) => {
    ai.currentTargetIdlePoint = new IdlePointRef(null, null, new Vector3(8, 0, 8));
    ai.ChangeToIdleState();
    if (s === "waiting") {
      ai.setHidePlace(target);
      ai.moveToHidePlace();
    }
    events.length = 0;
  };
  it.each([
    // what, state, AI position, answer id (null = own), answer points, state after, position after, requests sent
    ["an answer for another id changes nothing", "waiting", [2, 0, 2], 99, [[5, 0, 5]], "AIWaitPathState", [2, 0, 2], 0],
    ["a path while waiting: it runs, from index 0", "waiting", [2, 0, 2], null, [[5, 0, 5], [6, 0, 6]], "AIRunToHideState", [2, 0, 2], 0],
    ["a path while pacing is kept, the pace goes on", "pacing", [2, 0, 2], null, [[5, 0, 5]], "AIPaceWalkState", [2, 0, 2], 0],
    ["no path while pacing on the mesh: it stays where it is and asks nothing", "pacing", [2, 0, 2], null, [], "AIPaceWalkState", [2, 0, 2], 0],
    ["no path while pacing 0.3 off the mesh: onto the point found around it, nothing asked", "pacing", [-0.3, 0, 2], null, [], "AIPaceWalkState", [0.2, 0, 2], 0],
    // Before the mend every empty answer moved the AI 0.5 ahead and asked again, for ever.
    ["no path while waiting on the mesh: asks again without a hop", "waiting", [2, 0, 2], null, [], "AIWaitPathState", [2, 0, 2], 1],
  ] as const)("%s", (_, s, at, id, pts, stateAfter, posAfter, asked) => {
    const { ai } = setup(at);
    // From x = -0.3 the expected landing is x = 0.2, which is 0.5 along this axis and inside the
    // floor.
    Node3D.setEuler(ai.sp, 0, -90, 0); // forward axis along +x: back onto the floor from x < 0
    const target = place(1, [9, 0, 9]);
    start(ai, s, target);
    const old = pooled([1, 0, 1]);
    // A one-point path already in place, so the test can see whether the answer replaces it or
    // leaves the same array.
    ai.paths = old;
    const points = pooled(...pts);
    // Measured after both lists are drawn: from here on the single old point is what can come
    // back, hence the + 1 below.
    const inPool = Pool.size(PATH_POINT_SIGN);
    answer(ai, points, id ?? ai.id);
    expect(ai.FSM.currentState?.constructor.name).toBe(stateAfter);
    expect(posOf(ai)).toEqual(posAfter);
    expect(requests()).toBe(asked);
    // True for the rows with a usable path for this AI. In the others, a foreign id or an empty
    // answer, the old array must stay, by identity.
    if (id === null && pts.length > 0) {
      expect(ai.paths).toBe(points);
      expect(ai.pathIndex).toBe(0);
      // The old path's points went back to the pool.
      expect(Pool.size(PATH_POINT_SIGN)).toBe(inPool + 1);
    } else expect(ai.paths).toBe(old);
  });

  it("moveToHidePlace while waiting sends no second request; the idle points are emptied", () => {
    const { ai } = setup();
    ai.currentTargetIdlePoint = new IdlePointRef(null, null, new Vector3(8, 0, 8));
    ai.lastIdlePoint = new IdlePointRef(null, null, new Vector3(1, 0, 1));
    ai.setHidePlace(place(1, [9, 0, 9]));
    ai.moveToHidePlace();
    // The AI is already in the waiting state and the change isn't forced, so the state isn't
    // entered again and sends nothing.
    ai.moveToHidePlace();
    expect(requests()).toBe(1);
    expect(ai.isWaitingForPath()).toBe(true);
    expect([ai.currentTargetIdlePoint, ai.lastIdlePoint]).toEqual([null, null]);
  });

  it("setHidePlace copies the place's nav point into the target vector a queued request holds", () => {
    const { ai } = setup();
    // A queued request keeps a reference to this vector. If `setHidePlace` assigned a new one, the
    // finder would go on searching for the former place.
    const held = ai.targetPoint;
    ai.setHidePlace(place(1, [9, 0, 4]));
    expect(ai.targetPoint).toBe(held);
    expect(xyz(held)).toEqual([9, 0, 4]);
  });

  it(`after ${AI_PATH_RETRIES} retries the next empty answer runs it straight to the place, where it hides`, () => {
    const { ai } = setup([2, 0, 2]);
    const target = place(4, [6, 0, 2]);
    ai.setHidePlace(target);
    ai.moveToHidePlace();
    // Each empty answer uses one retry and sends one new request, so the AI still waits after the
    // last of them.
    for (let i = 0; i < AI_PATH_RETRIES; i++) {
      answer(ai, []);
      expect(ai.isWaitingForPath()).toBe(true);
    }
    // The first request plus one for each retry.
    expect(requests()).toBe(1 + AI_PATH_RETRIES);
    // One answer beyond the limit: the request count must stand still while the state moves on to
    // the run.
    answer(ai, []);
    expect(requests()).toBe(1 + AI_PATH_RETRIES);
    expect(ai.FSM.currentState).toBe(AIRunToHideState.instance);
    // The fallback path has two points, the AI's own position and the place's nav point.
    expect(ai.paths.map(xyz)).toEqual([[2, 0, 2], [6, 0, 2]]);
    // 4 units at 0.042 per 16.66 ms: about 96 frames.
    for (let i = 0; i < 100 && !ai.isHide(); i++) {
      clock.advance(16.66);
      ai._update();
    }
    expect(ai.isHide()).toBe(true);
    expect(target.entity).toBe(ai);
    expect(posOf(ai)).toEqual([6, 0, 2]);
  });

  it("a path resets the retry count: a later run has its full series again", () => {
    const { ai } = setup();
    ai.setHidePlace(place(1, [6, 0, 2]));
    ai.moveToHidePlace();
    // Uses up the whole series, so the path that follows arrives at the last moment before the
    // fallback.
    for (let i = 0; i < AI_PATH_RETRIES; i++) answer(ai, []);
    answer(ai, pooled([6, 0, 2]));
    expect(ai.pathRetries).toBe(0);
    ai.moveToHidePlace();
    // Drops the new run's own first request; the count below is of retries alone.
    events.length = 0;
    for (let i = 0; i < AI_PATH_RETRIES; i++) answer(ai, []);
    expect(requests()).toBe(AI_PATH_RETRIES);
    // Without the reset the first empty answer of this run would already have led to the straight
    // walk.
    expect(ai.isWaitingForPath()).toBe(true);
  });

  // Both rows end in the same state, so the paths tell them apart: the fallback's two points or
  // the answer's own.
  it.each([
    ["no answer at all", null, "AIRunToHideState"],
    ["an answer just before the limit", AI_PATH_WAIT_MS - 20, "AIRunToHideState"],
  ] as const)(`a request without an answer for ${AI_PATH_WAIT_MS} ms ends in the straight walk: %s`, (_, answerAt, end) => {
    const { ai } = setup([2, 0, 2]);
    ai.setHidePlace(place(1, [6, 0, 2]));
    ai.moveToHidePlace();
    if (answerAt !== null) {
      clock.advance(answerAt);
      answer(ai, pooled([3, 0, 2], [6, 0, 2]));
      expect(ai.paths.map(xyz)).toEqual([[3, 0, 2], [6, 0, 2]]);
    }
    // Brings both rows to 1 ms before the limit. With the answer at limit - 20 this step is 20 - 1
    // = 19 ms; without an answer it is the limit - 1.
    clock.advance(AI_PATH_WAIT_MS - (answerAt ?? 0) - 1);
    expect(ai.isWaitingForPath()).toBe(answerAt === null);
    // Passes the limit by 29 ms, so a watchdog left running after the answer would show itself by
    // replacing the path.
    clock.advance(30);
    expect(ai.FSM.currentState?.constructor.name).toBe(end);
    // A path that came in time is kept; the watchdog replaced nothing.
    expect(ai.paths.map(xyz)).toEqual(answerAt === null ? [[2, 0, 2], [6, 0, 2]] : [[3, 0, 2], [6, 0, 2]]);
  });
});

describe("operations", () => {
  it("ChangeToIdleState while pacing starts the walk again (its exit and enter run)", () => {
    // The finder answers with a single pooled point, a copy of the goal, so each walk has one leg.
    const { ai, finder } = setup([2, 0, 2], (_a, b) => pooled([b.x, b.y, b.z]));
    ai.currentTargetIdlePoint = new IdlePointRef(null, null, new Vector3(8, 0, 2));
    // The state object is shared by the AIs, so the spies sit on the instance itself.
    const enter = vi.spyOn(AIPaceWalkState.instance, "enter");
    const exit = vi.spyOn(AIPaceWalkState.instance, "exit");
    ai.ChangeToIdleState();
    clock.advance(16.66);
    ai._update();
    expect(ai.idlePathIndex).toBe(0);
    ai.ChangeToIdleState();
    // The first call enters from standing. The second leaves the walk once and enters it again,
    // which gives two enters and one exit.
    expect([enter.mock.calls.length, exit.mock.calls.length]).toEqual([2, 1]);
    // One search for each enter: the second walk doesn't reuse the first one's path.
    expect(finder.findPathSync).toHaveBeenCalledTimes(2);
    expect(ai.isIdleState()).toBe(true);
  });

  it("hideAtOnce: bound to the target place, its yaw, on its nav point, hidden, reported", () => {
    const { ai } = setup([2, 0, 2]);
    const old = place(1, [1, 0, 1]);
    const target = place(2, [7, 0, 3], 90);
    // A former place, to see it move on to `lastPlace`. It isn't bound here, so the test says
    // nothing about freeing it.
    ai.curPlace = old;
    ai.currentTargetIdlePoint = new IdlePointRef(null, null, new Vector3(8, 0, 8));
    ai.setHidePlace(target);
    ai.hideAtOnce();
    expect(target.entity).toBe(ai);
    expect([ai.curPlace, ai.lastPlace, ai.targetPlace, ai.currentTargetIdlePoint]).toEqual([target, old, null, null]);
    expect(Node3D.getEuler(ai.sp, new Vector3()).y).toBeCloseTo(90, 5);
    expect(posOf(ai)).toEqual([7, 0, 3]);
    expect(ai.isHide()).toBe(true);
    // Hiding switches the whole model off, which is why a mark on the AI can't be seen then and
    // the place has its own.
    expect(Node3D.isActive(ai.sp)).toBe(false);
    expect(events).toContainEqual([GameEvent.RoleHideSuc, ai.id]);
  });

  it.each([
    // what, AI hidden, mark shown after setMark(true): [AI's, place's]
    ["standing: only its own mark", false, [true, false]],
    ["hidden: its own mark and its place's", true, [true, true]],
  ] as const)("setMark(true) %s", (_, hidden, shown) => {
    const { ai } = setup();
    ai.markEffect = new Object3D();
    const p = place(3, [4, 0, 4]);
    // Set in both rows on purpose: a target place gets no mark, since `setMark` looks at
    // `curPlace`, which `hideAtOnce` fills.
    ai.setHidePlace(p);
    if (hidden) ai.hideAtOnce();
    ai.setMark(true);
    expect([Node3D.isActive(ai.markEffect), Node3D.isActive(p.markEffect!)]).toEqual(shown);
  });

  it("hiding with its mark shown moves the mark to the place", () => {
    const { ai } = setup();
    ai.markEffect = new Object3D();
    // Shown while the AI still stands, so `setMark` can't have reached the place; the mark found
    // there later comes from hiding.
    ai.setMark(true);
    const p = place(3, [4, 0, 4]);
    ai.setHidePlace(p);
    ai.hideAtOnce();
    expect([Node3D.isActive(ai.markEffect), Node3D.isActive(p.markEffect!)]).toEqual([false, true]);
  });

  it("beAttack reports code 4 and keeps the state", () => {
    const { ai } = setup();
    ai.setHidePlace(place(1, [4, 0, 4]));
    ai.hideAtOnce();
    // Hiding has reported itself; without this the exact comparison below would also see that
    // event.
    events.length = 0;
    ai.beAttack();
    expect(events).toEqual([[GameEvent.RoleFinished, ai.roleData, 4]]);
    expect(ai.FSM.currentState).toBe(AIHideState.instance);
  });

  // Each row pairs an operation with the name of the query that must then be true.
  it.each([
    ["changeToWinState", (ai: AIRoleEntity) => ai.changeToWinState(), "isWin"],
    ["dead", (ai: AIRoleEntity) => ai.dead(), "isDead"],
  ] as const)("%s answers its query", (_, op, query) => {
    const { ai } = setup();
    op(ai);
    expect(ai[query]()).toBe(true);
  });
});

describe("destroy", () => {
  it("gives back the mark effect whole, the progress record and the path points; its timers and path hook end", () => {
    const { ai } = setup();
    const mark = new Object3D();
    mark.name = "mark_ef";
    // Put under the model as in play, so that it would be disposed with the model's subtree if
    // `destroy` didn't take it out first.
    ai.sp.add(mark);
    // The effect's own component must survive the model's disposal.
    const effect = addComponent(mark, Script3D);
    ai.markEffect = mark;
    const msg = ClcMsgData.create();
    ai.clcMsgData = msg;
    const recover = vi.spyOn(msg, "recover");
    ai.idlePaths.push(...pooled([1, 0, 1], [2, 0, 2]));
    // Both sizes are read after the points are drawn and the mark is built, so the differences
    // below are the work of `destroy`.
    const pointsBefore = Pool.size(PATH_POINT_SIGN);
    const marksBefore = Pool.size(EffectPool.sign("mark_ef"));
    // Entered just before the end, so that a timer this state leaves on the AI would have time to
    // fire in the 5000 ms below.
    ai.FSM.changeState(RoleWinState.instance);
    ai.destroy();
    expect(Pool.size(EffectPool.sign("mark_ef"))).toBe(marksBefore + 1);
    expect(mark.parent).toBeNull();
    // The same component object must still be attached: a recovered effect is used again as it is.
    expect(getComponent(mark, Script3D)).toBe(effect);
    expect(recover).toHaveBeenCalledTimes(1);
    expect([ai.markEffect, ai.clcMsgData]).toEqual([null, null]);
    // The two idle points; the other two walks of this AI are empty and add nothing.
    expect(Pool.size(PATH_POINT_SIGN)).toBe(pointsBefore + 2);
    events.length = 0;
    clock.advance(5000);
    // Carries the AI's own id, so a path hook still listening would take these points into
    // `paths`.
    answer(ai, pooled([1, 0, 1]));
    expect(events).toEqual([]);
    expect(ai.paths).toEqual([]);
  });
});
