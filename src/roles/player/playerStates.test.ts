/*
 * Checks the player's states one by one on a flat nav square, with the test itself playing the
 * path finder by sending path answers over the bus. Before each test a fresh clock, scene and
 * player are made, and chosen bus events are recorded with the engine time at which they fired.
 * Tests put the player into a state through its own methods, advance the clock, then compare the
 * state, the model and the recorded events. Several of them let extra time pass at the end, to
 * show that a timer or report does not outlive its state.
 */
import { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameEvent, type BusEventName } from "../../core/GameEvent";
import { ClcMsgData } from "../../data/ClcMsgData";
import { RoleData } from "../../data/RoleData";
import { ComponentSystem, Node3D, Timer, type Scene3D } from "../../engine";
import type { HidePlace } from "../../world/HidePlace";
import type { AIRoleEntity } from "../AIRoleEntity";
import { EvictedState } from "../ai/EvictedState";
import { FrozenState } from "../ai/FrozenState";
import type { PlayerRole } from "../PlayerRole";
import { RoleAniClip } from "../RoleAniClip";
import { RoleStandState } from "../RoleStandState";
import { navScene, roleModel } from "../testRoles";
import { BezierJumpState } from "./BezierJumpState";
import { PlayerCaughtState } from "./PlayerCaughtState";
import { PlayerCollectState } from "./PlayerCollectState";
import { PlayerDeadState } from "./PlayerDeadState";
import { PlayerFaceTargetState } from "./PlayerFaceTargetState";
import { PlayerFearState } from "./PlayerFearState";
import { PlayerHideState } from "./PlayerHideState";
import { PlayerMoveState } from "./PlayerMoveState";
import { PlayerRunToHideState } from "./PlayerRunToHideState";
import { PlayerSurprisedState } from "./PlayerSurprisedState";
import { PLAYER_PATH_WAIT_MS, PlayerWaitPathState } from "./PlayerWaitPathState";
import { chestAt, placeAt, playerIn, type PlayerFixture } from "./testPlayer";

const FRAME = 1000 / 60;
let clock: Timer;
let scene: Scene3D;
let f: PlayerFixture;
let player: PlayerRole;
let vibrations: number;
/** Every event of the roles, as [engine ms, name, arguments]. */
let events: [number, string, unknown[]][];
/**
 * Only events named here are recorded. An expectation that an event never fired means something
 * only while its name is in this list.
 */
const HEARD: BusEventName[] = [
  GameEvent.AddSearchPathEntity,
  GameEvent.RoleHideSuc,
  GameEvent.RoleHideFail,
  GameEvent.PlayerCollectStop,
  GameEvent.UpdateclsMsgTips,
  GameEvent.ReMoveToOtherPlace,
  GameEvent.RoleFinished,
];

beforeEach(() => {
  clock = new Timer();
  ComponentSystem.instance.useTimer(clock);
  for (const k of ["log", "warn", "error"] as const) vi.spyOn(console, k).mockImplementation(() => {});
  scene = navScene([{ x0: -10, z0: -10, x1: 10, z1: 10 }]);
  vibrations = 0;
  // The vibration callback merely counts, so a test can tell that one hide vibrates once.
  f = playerIn(scene, [0, 0, 0], { clock, vibrate: () => vibrations++ });
  player = f.player;
  player.roleData = Object.assign(new RoleData(), { roleId: 1, index: 1 });
  events = [];
  for (const name of HEARD) f.bus.on(name, events, (...args: unknown[]) => events.push([clock.currTimer, name, args]));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Adding 0 turns a rounded -0 into 0: -0.001 rounds to -0, which toEqual would not accept as 0.
 */
const r2 = (n: number) => Math.round(n * 100) / 100 + 0;
const xyz = (v: Vector3) => v.toArray().map(r2);
const posOf = (sp: { position: Vector3 }) => xyz(sp.position);
/**
 * Gives the argument list of each firing in order, so [[1]] means fired once with the single
 * argument 1.
 */
const named = (name: string) => events.filter((e) => e[1] === name).map((e) => e[2]);
/**
 * Takes the path finder's part: the player's id with the points of the path, where an empty list
 * means that no path was found.
 */
const answer = (points: number[][]) => f.bus.event(GameEvent.ReceivePathPoint, [player.id, points.map((p) => new Vector3(p[0], p[1], p[2]))]);
/** Steps frames until `done` (at most `ms`); the engine ms taken. */
function until(done: () => boolean, ms = 5000): number {
  // The condition is tested before each frame, so one that already holds returns 0, and other
  // results are made up of whole frames.
  const t0 = clock.currTimer;
  while (!done() && clock.currTimer - t0 < ms) clock.advance(FRAME);
  if (!done()) throw new Error(`not done within ${ms} ms`);
  return clock.currTimer - t0;
}
/** A free place 2 ahead of the player (+z), its model turned 90 degrees. */
const placeAhead = (): HidePlace => placeAt(scene, 1, [0, 0, 2], 3, f.bus, [0, 0, 2], 90);
/** An AI hider of the same registry, hidden in `place`. */
function aiIn(place: HidePlace): AIRoleEntity {
  const sp = roleModel("ai");
  scene.add(sp);
  sp.position.copy(place.posInNav);
  const ai = f.mgr.createAIRole(sp, scene.physicsSimulation);
  // The place is assigned before hideAtOnce, which takes no argument and has to find it on the AI.
  ai.setHidePlace(place);
  ai.hideAtOnce();
  return ai;
}
/** The joystick works again: a push walks the player. */
function walksAgain(): boolean {
  // Cloned, since the model's position changes in place and would otherwise be compared with
  // itself.
  const before = player.sp.position.clone();
  player.onRockerMove(90, 0, 1);
  clock.advance(FRAME);
  // One frame walks about 0.1, so 0.05 separates a real step from standing still.
  const moved = player.sp.position.distanceTo(before) > 0.05;
  player.onRockerMove(90, 0, 0);
  // The release must also bring the player back to standing, so both directions of the joystick
  // are covered.
  return moved && player.FSM.currentState === RoleStandState.instance;
}

describe("running to a hide place", () => {
  it("a path to a free place: run, bound on arrival, turned like the place, hidden on the next update", () => {
    const place = placeAhead();
    const before = placeAt(scene, 2, [5, 0, 5], 1, f.bus);
    // Gives the player an earlier place, so that arriving can be seen to move it to lastPlace.
    player.curPlace = before;
    player.target = place;
    player.runToTarget();
    expect(player.FSM.currentState).toBe(PlayerWaitPathState.instance);
    expect(named(GameEvent.AddSearchPathEntity)).toEqual([[player]]);
    expect(xyz(player.targetPoint)).toEqual([0, 0, 2]);
    // Answered before the clock moves, so the wait ends at once and the frames counted below
    // belong to the run and the hide.
    answer([[0, 0, 0], [0, 0, 2]]);
    expect(player.FSM.currentState).toBe(PlayerRunToHideState.instance);
    // 2 at 0.1 per 16.66 ms: about 20 frames, then one more to align and hide.
    const ms = until(() => player.isHide());
    expect(ms).toBeGreaterThan(19 * FRAME);
    expect(ms).toBeLessThan(23 * FRAME);
    expect(named(GameEvent.RoleHideSuc)).toEqual([[player.id]]);
    expect([place.entity, player.curPlace, player.lastPlace, vibrations]).toEqual([player, place, before, 1]);
    // The yaw of 90 is the place model's. The run along +z would have left the player at 0, so the
    // turn comes from the alignment.
    expect([posOf(player.sp), r2(Node3D.getEuler(player.sp, new Vector3()).y), Node3D.isActive(player.sp)]).toEqual([[0, 0, 2], 90, false]);
    // The watchdog went with the wait.
    clock.advance(2 * PLAYER_PATH_WAIT_MS);
    // Had the watchdog survived the wait, the 2000 ms just passed would have brought a
    // RoleHideFail [1].
    expect(named(GameEvent.RoleHideFail)).toEqual([]);
  });

  // Each row gives a name, what happens after the request, and the ms until the failure. A null
  // second entry means there is no target, and 0 ms means the failure comes without any frame
  // passing.
  it.each([
    ["an empty answer", () => answer([]), 0],
    ["no answer at all: the watchdog", () => undefined, PLAYER_PATH_WAIT_MS],
    ["no target to run to", null, 0],
  ] as [string, (() => void) | null, number][])("%s fails the hide with [1]; the player stands and the joystick walks it", (_, after, failMs) => {
    player.target = after ? placeAhead() : null;
    // Starts from walking, so the later check for standing proves that the failure changed the
    // state.
    player.onRockerMove(0, 0, 1);
    const t0 = clock.currTimer;
    player.runToTarget();
    after?.();
    if (failMs > 0) {
      // Nothing may have failed at 999 ms; the 2 ms that follow carry the clock past the limit of
      // 1000.
      clock.advance(failMs - 1);
      expect(named(GameEvent.RoleHideFail)).toEqual([]);
      clock.advance(2);
    }
    expect(named(GameEvent.RoleHideFail)).toEqual([[1]]);
    // An immediate failure has to be stamped within 1 ms of the request, the watchdog's within
    // 1001 ms.
    expect(r2(events.find((e) => e[1] === GameEvent.RoleHideFail)![0] - t0)).toBeLessThanOrEqual(failMs + 1);
    expect(player.FSM.currentState).toBe(RoleStandState.instance);
    expect(player.animator?.currentName ?? "stand").toBe("stand");
    // A late path changes nothing and fails nothing again.
    answer([[0, 0, 0], [0, 0, 2]]);
    // Twice the wait is enough for a forgotten watchdog, or one started by the late path, to fire
    // and add a second failure.
    clock.advance(2 * PLAYER_PATH_WAIT_MS);
    expect([player.FSM.currentState, named(GameEvent.RoleHideFail)]).toEqual([RoleStandState.instance, [[1]]]);
    expect(walksAgain()).toBe(true);
  });

  it("a place taken while the player ran: [2] once on arrival, the player stands, the occupant keeps it", () => {
    const place = placeAhead();
    player.target = place;
    player.runToTarget();
    answer([[0, 0, 0], [0, 0, 2]]);
    // Five frames are about a quarter of the run of some 20, so the place is taken while the
    // player is still on its way.
    clock.advance(5 * FRAME, FRAME);
    place.bindEntity({ id: 42 });
    until(() => player.FSM.currentState !== PlayerRunToHideState.instance);
    // Ten frames more would reveal a failure that is reported again on each update.
    clock.advance(10 * FRAME, FRAME);
    expect(named(GameEvent.RoleHideFail)).toEqual([[2]]);
    expect([player.FSM.currentState, place.entity?.id, player.curPlace, named(GameEvent.RoleHideSuc)]).toEqual([RoleStandState.instance, 42, null, []]);
    // The player still runs to the end of its path, because the place is checked on arrival and
    // not along the way.
    expect(posOf(player.sp)).toEqual([0, 0, 2]);
    expect(walksAgain()).toBe(true);
  });

  it("a second hide tap while waiting asks once; leaving the hide releases only the player's own hold", () => {
    const place = placeAhead();
    player.target = place;
    player.runToTarget();
    player.runToTarget();
    // The second tap finds the player already waiting and sends no new request.
    expect(named(GameEvent.AddSearchPathEntity)).toHaveLength(1);
    answer([[0, 0, 2]]);
    until(() => player.isHide());
    player.onRockerMove(0, 0, 1);
    // Pushing the joystick leaves the hide: the exit frees the place, and entering the walk shows
    // the model again.
    expect([place.entity, place.canHide(), Node3D.isActive(player.sp)]).toEqual([null, true, true]);
    // Hidden again where someone else now holds the target: leaving leaves them in it.
    player.changeToHideState();
    // Binding 42 replaces the player as the occupant. The exit then finds an entity other than the
    // player and leaves the place alone.
    place.bindEntity({ id: 42 });
    player.changeToStandState();
    expect(place.entity?.id).toBe(42);
  });
});

describe("searching a chest", () => {
  // Each row leaves the search by another route. They share one expectation, because the stop
  // event is fired by the state's exit and not by the callers.
  it.each([
    ["the joystick released (ratio 0)", (p: PlayerRole) => p.onRockerMove(0, 0, 0)],
    ["the joystick pushed", (p: PlayerRole) => p.onRockerMove(0, 0, 1)],
    ["the pattern's stand", (p: PlayerRole) => p.changeToStandState()],
    ["an empty chest: surprised", (p: PlayerRole) => p.changeToSuprisedState()],
    ["caught", (p: PlayerRole) => p.beCatch()],
    ["dead", (p: PlayerRole) => p.dead()],
    ["frightened by the Boss", (p: PlayerRole) => p.FSM.changeState(PlayerFearState.instance)],
  ])("every way out fires PlayerCollectStop [false] once: %s", (_, leave) => {
    const chest = chestAt(scene, "c", [1, 0, 0], clock);
    // The record and both counts are set before startCollect, since entering the state writes the
    // (1/3) text from them.
    player.clcMsgData = ClcMsgData.create();
    player.clcTreasureNum = 1;
    player.clcTreasureTotal = 3;
    player.startCollect(chest, 3000);
    expect(player.FSM.currentState).toBe(PlayerCollectState.instance);
    // Faces the chest (+x): the front (+z) turned by 90 degrees.
    expect(r2(Node3D.getEuler(player.sp, new Vector3()).y)).toBe(90);
    // Half of the 3000 ms search, hence a percent of 0.5.
    clock.advance(1500, FRAME);
    expect(player.animator?.currentName).toBe("find");
    const msg = player.clcMsgData;
    expect([msg.clcTime, r2(msg.percent), msg.pro_txt]).toEqual([3000, 0.5, "(1/3)"]);
    // Now 4500 ms in, where the plain ratio would be 1.5; percent is held at 1. The search also
    // goes on, as the state does not end itself when the time is up.
    clock.advance(3000, FRAME);
    expect(msg.percent).toBe(1);
    expect(named(GameEvent.PlayerCollectStop)).toEqual([]);
    leave(player);
    clock.advance(500, FRAME);
    expect(named(GameEvent.PlayerCollectStop)).toEqual([[false]]);
    expect(player.FSM.currentState).not.toBe(PlayerCollectState.instance);
    // Counted after leaving, so an unchanged number 500 ms later shows that progress reports ended
    // with the state.
    const tips = named(GameEvent.UpdateclsMsgTips).length;
    clock.advance(500, FRAME);
    expect(named(GameEvent.UpdateclsMsgTips)).toHaveLength(tips);
  });

  it("without a progress record nothing is reported; only a standing or walking player may search", () => {
    const chest = chestAt(scene, "c", [1, 0, 0], clock);
    expect(player.canCollecting()).toBe(true);
    player.onRockerMove(0, 0, 1);
    expect(player.canCollecting()).toBe(true);
    player.startCollect(chest, 3000);
    expect(player.canCollecting()).toBe(false);
    clock.advance(500, FRAME);
    // Without a record the search still runs, but neither its entry nor its updates report
    // progress.
    expect(named(GameEvent.UpdateclsMsgTips)).toEqual([]);
    player.changeToSuprisedState();
    expect(player.canCollecting()).toBe(false);
  });
});

describe("the change-place prop and the evicted AI", () => {
  it("the player faces the place and hides; the AI, frozen then evicted, shows itself and asks for a place 1467 ms later", () => {
    const place = placeAhead();
    const ai = aiIn(place);
    // Drops whatever was recorded while the AI hid, so the RoleHideSuc checked below can only be
    // the player's.
    events.length = 0;
    player.setSearchHidePlace([place]);
    player.checkHidePlace();
    clock.advance(FRAME);
    player.stopCheckHidePlace();
    // The AI occupies the place, and the scan makes it the player's target all the same.
    expect(player.target).toBe(place);
    player.changeToFaceTarget();
    expect(player.FSM.currentState).toBe(PlayerFaceTargetState.instance);
    expect(r2(Node3D.getEuler(player.sp, new Vector3()).y)).toBe(0);
    clock.advance(1700, FRAME);
    ai.FSM.changeState(FrozenState.instance);
    player.changeToHideState();
    // The player already counts as hidden here, before takeOverPlace has evicted the frozen AI.
    expect([player.isHide(), player.curPlace, named(GameEvent.RoleHideSuc)]).toEqual([true, place, [[player.id]]]);
    clock.advance(600, FRAME);
    const t0 = clock.currTimer;
    player.takeOverPlace();
    expect([ai.FSM.currentState, Node3D.isActive(ai.sp), place.entity, posOf(player.sp)]).toEqual([EvictedState.instance, true, player, [0, 0, 2]]);
    clock.advance(RoleAniClip.surprised.time - 1, FRAME);
    expect(named(GameEvent.ReMoveToOtherPlace)).toEqual([]);
    // Steps of 1 ms, not whole frames, place the request within 1 ms of the clip's length.
    clock.advance(2, 1);
    expect(named(GameEvent.ReMoveToOtherPlace)).toEqual([[ai]]);
    const at = events.find((e) => e[1] === GameEvent.ReMoveToOtherPlace)![0] - t0;
    expect(at).toBeGreaterThan(RoleAniClip.surprised.time - 1);
    expect(at).toBeLessThanOrEqual(RoleAniClip.surprised.time + 1);
  });

  it("an AI taken out of EvictedState earlier asks for nothing", () => {
    const place = placeAhead();
    const ai = aiIn(place);
    player.target = place;
    player.changeToHideState();
    player.takeOverPlace();
    clock.advance(1000, FRAME);
    // Leaves at 1000 ms, before the 1467 ms are over. The next 1000 ms pass that moment, and a
    // wait left running would show itself.
    ai.FSM.changeState(RoleStandState.instance);
    clock.advance(1000, FRAME);
    expect(named(GameEvent.ReMoveToOtherPlace)).toEqual([]);
  });
});

describe("the small states", () => {
  it("surprised: its clip, then standing 1467 ms later; a walk before that is not cut short", () => {
    player.changeToSuprisedState();
    clock.advance(FRAME);
    expect(player.animator?.currentName).toBe("surprised");
    // A precision of -2 allows 50 ms either way, which covers the frame already spent before the
    // count and the rounding up to whole frames.
    expect(until(() => player.FSM.currentState === RoleStandState.instance)).toBeCloseTo(RoleAniClip.surprised.time, -2);
    player.changeToSuprisedState();
    clock.advance(500, FRAME);
    player.onRockerMove(0, 0, 1);
    clock.advance(1500, FRAME);
    // 2000 ms after the entry the clip's time is long over. The walk goes on because leaving the
    // surprised state cleared its timer.
    expect(player.FSM.currentState).toBe(PlayerMoveState.instance);
  });

  it("the entry jump: 167 updates on the curve facing its travel (height kept), then on bornPos, standing; a second entry starts over", () => {
    player.sp.position.set(0, 0, -3);
    player.bornPos.set(0, 0, 0.86);
    // The control point lies off to +x, so a player on the curve has x above 0, while a straight
    // run from start to end would keep it at 0.
    player.beizierCtrlPos.set(1, 0, -1);
    player.ChangeToEnterState();
    expect(player.FSM.currentState).toBe(BezierJumpState.instance);
    clock.advanceFrames(1);
    expect(player.animator?.currentName).toBe("jump");
    // With the first frame this makes 166 updates, the last one still in the jump; the single
    // frame further down is the 167th.
    clock.advanceFrames(165);
    expect(player.FSM.currentState).toBe(BezierJumpState.instance);
    const p = player.sp.position;
    expect([r2(p.y), p.z < 0.86, p.x > 0]).toEqual([0, true, true]);
    clock.advanceFrames(1);
    expect([player.FSM.currentState, posOf(player.sp)]).toEqual([RoleStandState.instance, [0, 0, 0.86]]);
    player.sp.position.set(0, 0, -3);
    player.ChangeToEnterState();
    // A counter kept from the first jump would end this one on its first update. Still jumping
    // after ten frames means it restarted from 0.
    clock.advanceFrames(10);
    expect(player.FSM.currentState).toBe(BezierJumpState.instance);
  });

  it("dead: hidden, marked and reported with 3 once per entry; caught: shown, its clip; hit: reported with 4", () => {
    player.dead();
    // Being dead already, the second call does not enter the state again, and the list keeps one
    // report.
    player.dead();
    expect([player.isDead(), player.roleData?.dead, Node3D.isActive(player.sp)]).toEqual([true, true, false]);
    expect(named(GameEvent.RoleFinished)).toEqual([[player.roleData, 3]]);
    // The true forces the state to be entered again from itself, which brings a second report.
    player.FSM.changeState(PlayerDeadState.instance, true);
    expect(named(GameEvent.RoleFinished)).toHaveLength(2);
    player.beCatch();
    clock.advance(FRAME);
    expect([player.FSM.currentState, Node3D.isActive(player.sp), player.animator?.currentName]).toEqual([PlayerCaughtState.instance, true, "catched"]);
    player.beAttack();
    // Index 2 is the third report, after the two deaths. The hit is reported without taking the
    // player out of its caught state.
    expect(named(GameEvent.RoleFinished)[2]).toEqual([player.roleData, 4]);
    expect(player.FSM.currentState).toBe(PlayerCaughtState.instance);
  });

  it("hidden at once in the target: the place is the current one, the last one kept", () => {
    const place = placeAhead();
    const old = placeAt(scene, 2, [5, 0, 5], 1, f.bus);
    player.curPlace = old;
    player.target = place;
    // Hiding without a run has to update the current and last place just as an arrival does.
    player.changeToHideState();
    expect([player.FSM.currentState, player.curPlace, player.lastPlace]).toEqual([PlayerHideState.instance, place, old]);
  });
});
