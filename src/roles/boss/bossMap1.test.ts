/*
 * Runs whole hunts of the NORMAL Boss and the controls of the player's Boss on map 1, loaded from
 * its files. The map is loaded once and shared, while each test gets a fresh BossMatch with empty
 * logs and a teardown after it. A test sets up its roles, sets the Boss going and steps the engine
 * clock frame by frame, so its durations are engine time. Bus events and sampled states land in
 * two logs, which the assertions read back. HuntStandIn supplies the pattern's reactions where a
 * hunt must go on past the Boss's arrival.
 */
import { Object3D, Vector3 } from "three";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameEvent } from "../../core/GameEvent";
import { GameUtils } from "../../core/GameUtils";
import { SoundRes } from "../../core/ResPath";
import { Node3D } from "../../engine";
import { MapNodeNames, SharedEffectNames } from "../../world/AssetNames";
import { BossStopPoint } from "../../world/BossStopPoint";
import type { HidePlace } from "../../world/HidePlace";
import { HidePlaceState } from "../../world/HidePlaceState";
import type { AIRoleEntity } from "../AIRoleEntity";
import { AIRunToHideState } from "../ai/AIRunToHideState";
import { RoleDeadState } from "../ai/RoleDeadState";
import { FRAME_MS, type Map1World } from "../ai/aiTestMatch";
import type { BossEntity } from "../BossEntity";
import { BossArriveState } from "./BossArriveState";
import { BossAttackState } from "./BossAttackState";
import { BossMoveToStopState } from "./BossMoveToStopState";
import { BossMoveToTargetState } from "./BossMoveToTargetState";
import { BossPlanStopPathState } from "./BossPlanStopPathState";
import { BossStopWaitState } from "./BossStopWaitState";
import { BossUpstairsState } from "./BossUpstairsState";
import { BossWaitPathState } from "./BossWaitPathState";
import { BossMatch, HuntStandIn, loadBossMap1 } from "./bossTestMatch";
import { placeAt } from "./testBoss";

let world: Map1World;
beforeAll(async () => {
  world = await loadBossMap1();
}, 60000);

let bm: BossMatch;
/** Events as [engine ms, name, ...arguments]. */
let events: unknown[][];
/** The Boss's states as [engine ms, state], one entry per change, sampled every frame. */
let states: [number, string][];
/**
 * Only these names are recorded. A lookup of another event in the log finds nothing, so an event a
 * new test asserts on has to be added here first.
 */
const HEARD = [
  GameEvent.AddSearchPathEntity,
  GameEvent.BossPreAttack,
  GameEvent.BossAttackAniEnd,
  GameEvent.BossArrivedUpstair,
  GameEvent.RoleFinished,
  GameEvent.BossNearHidePlace,
  GameEvent.CheckMonitor,
] as const;

beforeEach(() => {
  // Skipping a stop without a path warns on the console, so output is muted here; the spies go
  // again in the teardown.
  for (const k of ["log", "warn", "error"] as const) vi.spyOn(console, k).mockImplementation(() => {});
  bm = new BossMatch(world);
  events = [];
  states = [];
  // Each entry is flat: time, name, then the arguments from index 2 on. The spread keeps the
  // values themselves, which matters for BossArrivedUpstair, whose argument array is reused by the
  // sender.
  for (const name of HEARD) bm.m.bus.on(name, events, (...args: unknown[]) => events.push([bm.m.clock.currTimer, name, ...args]));
  // This starts the hiders' registry. The Boss has a registry of its own, started when normalBoss
  // or playerBoss makes it.
  bm.m.mgr.startUpdate();
});
afterEach(() => {
  bm.destroy();
  vi.restoreAllMocks();
  // Two tests pin the random source to 0; the call without a function ends that, so the next test
  // does not inherit their rolls.
  GameUtils.setRandom();
});

const named = (name: string) => events.filter((e) => e[1] === name);
/**
 * Two decimals absorb float noise. Adding 0 turns a rounded -0 into 0, which toEqual would
 * otherwise treat as different: -0.001 rounds to -0 and comes out as 0.
 */
const xyz = (v: Vector3) => v.toArray().map((n) => Math.round(n * 100) / 100 + 0);
const posOf = (sp: Object3D) => xyz(Node3D.getPosition(sp, new Vector3()));
const yawOf = (sp: Object3D) => Math.round(Node3D.getEuler(sp, new Vector3()).y);
const stateOf = (e: { FSM: { currentState: object | null } }) => e.FSM.currentState?.constructor.name ?? "";
/**
 * A function, not a constant, because bm is replaced before each test and the clock goes with it.
 */
const clock = () => bm.m.clock;
/** Records the Boss's state changes every frame. */
function watch(boss: BossEntity): void {
  // A state entered and left between two samples leaves no entry, and an entry's time can be up to
  // a frame later than the real change.
  clock().frameLoop(1, states, () => {
    const s = stateOf(boss);
    if (states.length === 0 || states[states.length - 1][1] !== s) states.push([clock().currTimer, s]);
  });
}
/** Steps 60 fps frames until `done` (at most `seconds` of engine time); the engine ms taken. */
function until(done: () => boolean, seconds = 60): number {
  // The condition is tested before each step, so one that already holds costs no frame and returns
  // 0. The default of 60 s allows 3600 frames. The states in the error text are filled in only if
  // watch was called.
  const t0 = clock().currTimer;
  for (let f = 0; f < seconds * 60 && !done(); f++) clock().advance(FRAME_MS);
  if (!done()) throw new Error(`not done within ${seconds} s; states ${states.map((s) => s[1]).join(" > ")}`);
  return clock().currTimer - t0;
}
/**
 * The first match counts. With no match the value is undefined, a difference made from it is NaN,
 * and the range checks on it fail.
 */
const at = (name: string) => events.find((e) => e[1] === name)?.[0] as number;
const entered = (s: { name: string }) => states.find((e) => e[1] === s.name)?.[0] as number;
const cameraOf = (place: HidePlace) => place.sp!.children.find((c) => c.name === MapNodeNames.attackCamera)!;

/** An AI hidden in place k (1-based) of map 1. */
function hiddenAi(k: number): [AIRoleEntity, HidePlace] {
  const place = bm.m.places[k - 1];
  const ai = bm.m.addAi(xyz(place.posInNav));
  // The place is set first because hideAtOnce takes no argument and has to know where to hide.
  ai.setHidePlace(place);
  ai.hideAtOnce();
  return [ai, place];
}

describe("the NORMAL Boss's hunt on map 1 from its files", () => {
  it("a hidden AI hider: stops on the way, arrives, the blow at 3210 ms, the catch, BossArrivedUpstair 3000 ms after the drag began, the vanish kills it", () => {
    // Every stop roll passes and every stop takes its shortest time.
    GameUtils.setRandom(() => 0);
    const [ai, place] = hiddenAi(1);
    const boss = bm.normalBoss();
    // The appear point of the scene values, not the origin.
    expect(posOf(boss.sp)).toEqual([0, 0, 0.86]);
    expect(xyz(boss.startPos)).toEqual([0, 0, 0.86]);
    // Put back there between rounds (resetSpMsg), unturned.
    boss.sp.position.set(3, 0, 3);
    boss.resetSpMsg();
    expect([posOf(boss.sp), yawOf(boss.sp)]).toEqual([[0, 0, 0.86], 0]);
    const swirl = boss.moveToStairEf!;
    expect([swirl.name, swirl.parent, Node3D.isActive(swirl)]).toEqual([SharedEffectNames.moveToStair, boss.sp, false]);
    // It must be listening before the Boss arrives: nothing else here answers BossPreAttack, and
    // without an answer the Boss stays in its arrive state.
    const hunt = new HuntStandIn(bm, boss);
    watch(boss);
    boss.resetStopPoints();
    boss.setTarget(ai);
    boss.goToTarget();
    // The walk aims at the place's attack point, not at the spot where the AI is hidden.
    expect(xyz(boss.targetPoint)).toEqual(xyz(place.attackPosInNav));
    until(() => named(GameEvent.BossPreAttack).length > 0);

    // The arrival itself lasts no frame: the stand-in attacks at its BossPreAttack.
    const seen = states.map((s) => s[1]);
    for (const s of [BossWaitPathState, BossMoveToTargetState, BossPlanStopPathState, BossMoveToStopState, BossStopWaitState, BossAttackState]) expect(seen, s.name).toContain(s.name);
    // The stop point of the target's own place is never visited.
    expect(bm.stops[0].visited).toBe(false);
    expect(bm.stops.filter((s) => s.visited).length).toBeGreaterThan(0);
    expect(named(GameEvent.BossPreAttack)[0][2]).toBe(cameraOf(place));
    // On its attack point, facing like it (the arrival snaps onto the path's last point).
    expect(posOf(boss.sp)).toEqual(xyz(place.attackPosInNav));
    expect(yawOf(boss.sp)).toBe(yawOf(place.attackPoint));
    // It walked: its walk clip's events stepped the sound script.
    expect(bm.sounds.get(SoundRes.run) ?? 0).toBeGreaterThan(3);

    until(() => stateOf(boss) === BossUpstairsState.name, 10);
    const blow = at(GameEvent.BossAttackAniEnd) - at(GameEvent.BossPreAttack);
    // The stand-in attacked at BossPreAttack; the blow's timer fires on the first frame past 3210 ms.
    expect(blow).toBeGreaterThanOrEqual(3210);
    expect(blow).toBeLessThan(3210 + FRAME_MS);
    expect(named(GameEvent.BossAttackAniEnd)[0][2]).toBe(ai.roleData);
    expect(place.state).toBe(HidePlaceState.destroy);
    // Past the second drag step: the swirl on, the Boss on P3 with the AI in its shoulder hold.
    clock().advance(2500, FRAME_MS);
    // 2500 ms lies between the second step at 2000 ms and the arrival at 3000 ms, so the swirl has
    // been restarted but not yet switched off.
    expect(Node3D.isActive(swirl)).toBe(true);
    expect(posOf(boss.sp)).toEqual(posOf(boss.DragPointPos!.children.find((c) => c.name === "P3")!));
    expect(posOf(ai.sp)).toEqual(posOf(boss.DragPoint2!));
    // Both drag steps clear the dark page once and the arrival does not touch it, hence two
    // entries.
    expect(bm.fades).toEqual([false, false]);
    until(() => named(GameEvent.BossArrivedUpstair).length > 0, 2);
    const upstairs = entered(BossUpstairsState);
    // Sampled once a frame: the state began within a frame before it was seen.
    const took = at(GameEvent.BossArrivedUpstair) - upstairs;
    expect(took).toBeGreaterThanOrEqual(3000 - FRAME_MS);
    expect(took).toBeLessThanOrEqual(3000 + FRAME_MS);
    expect(named(GameEvent.BossArrivedUpstair)[0].slice(2)).toEqual([ai.id]);
    expect(Node3D.isActive(swirl)).toBe(false);
    // The vanish: the caught AI dies.
    clock().advance(FRAME_MS);
    expect(stateOf(ai)).toBe(RoleDeadState.name);
    // Index 3 is the second event argument, after the time, the name and the first argument. The
    // order of the two events is checked too.
    expect(named(GameEvent.RoleFinished).map((e) => e[3])).toEqual([4, 3]);
    expect(Node3D.isActive(boss.sp)).toBe(false);
    hunt.destroy();
  });

  it("the catch holds the AI in DragPoint1 where it is after the Boss moved to P1", () => {
    const [ai] = hiddenAi(2);
    const boss = bm.normalBoss();
    boss.setTarget(ai);
    boss.changeToCatchState();
    expect(posOf(boss.sp)).toEqual(posOf(boss.DragPointPos!.children.find((c) => c.name === "P1")!));
    // No frame has been stepped since the catch moved the Boss, so the matrices are refreshed by
    // hand before world positions are compared.
    world.map.scene3d!.updateMatrixWorld(true);
    // The hold point hangs on the Boss's model and moves with it. A role placed before the Boss
    // went to P1 would be left at the hold point's old position.
    expect(posOf(ai.sp)).toEqual(xyz(boss.DragPoint1!.getWorldPosition(new Vector3())));
  });

  it("a role in its place but running for it is caught without destroying the place", () => {
    const place = bm.m.places[3];
    const ai = bm.m.addAi(xyz(place.posInNav));
    // Both sides of the link are set by hand, the place's occupant and the AI's curPlace, without
    // hideAtOnce. The place therefore counts as taken while the AI is still running.
    place.bindEntity(ai);
    ai.curPlace = place;
    ai.FSM.changeState(AIRunToHideState.instance);
    const boss = bm.normalBoss();
    const hunt = new HuntStandIn(bm, boss);
    boss.setTarget(ai);
    boss.goToTarget();
    until(() => named(GameEvent.BossAttackAniEnd).length > 0);
    expect(named(GameEvent.BossPreAttack)[0][2]).toBe(cameraOf(place));
    expect(named(GameEvent.BossAttackAniEnd)[0][2]).toBe(ai.roleData);
    // The place keeps its occupied state, unlike in the first test, where the AI was really hidden
    // and the blow destroyed the place.
    expect(place.state).toBe(HidePlaceState.someone);
    expect(stateOf(ai)).toBe("AICaughtState");
    hunt.destroy();
  });

  it("a stop point whose path is empty is skipped and the hunt still arrives", () => {
    GameUtils.setRandom(() => 0);
    const [ai, place] = hiddenAi(7);
    const boss = bm.normalBoss();
    // Right where the Boss appears, belonging to a place whose nav point no path reaches.
    const nowhere = placeAt(bm.m.scene, bm.m.bus, 8, [20, 0, 5], { nav: [20, 0, 5] });
    const node = new Object3D();
    node.position.set(0, 0, 0.86);
    // The row is a copy of the first stop's with a radius of 2, so the map's own row stays as it
    // is. The Boss starts at the centre of that radius, and the roll of 0 passes the stop chance.
    const stop = new BossStopPoint(node, { ...bm.stops[0].cfg!, bossSearchPointRadius: 2 }, nowhere);
    // This replaces the map's stops given by normalBoss, so no other stop can put
    // BossMoveToStopState into the log.
    boss.setBossStopPoints([stop]);
    watch(boss);
    boss.setTarget(ai);
    boss.goToTarget();
    until(() => named(GameEvent.BossPreAttack).length > 0, 30);
    // A skipped stop still counts as visited. The planning state resumes the hunt while it is
    // being entered, before its own update could start the walk to the stop.
    expect(stop.visited).toBe(true);
    expect(states.map((s) => s[1])).not.toContain(BossMoveToStopState.name);
    expect(posOf(boss.sp)).toEqual(xyz(place.attackPosInNav));
  });

  const offMesh = [20, 0, 5];
  it.each([
    ["a hidden AI: the retry puts the Boss at the place's attack point and the path is found", "hidden", 2],
    ["an AI in the open: five retries, then the attack from where the Boss stands", "open", 6],
  ] as const)("a Boss off the nav mesh (every probe fails) does not hang: %s", (_name, kind, answers) => {
    const [ai, place] = kind === "hidden" ? hiddenAi(3) : [bm.m.addAi([0, 0, -1.5]), null];
    const boss = bm.normalBoss();
    boss.sp.position.set(offMesh[0], offMesh[1], offMesh[2]);
    // The born position is moved off the mesh as well, so it offers no walkable point to fall back
    // on.
    boss.bornPos.set(offMesh[0], offMesh[1], offMesh[2]);
    boss.setTarget(ai);
    boss.goToTarget();
    const ms = until(() => named(GameEvent.BossPreAttack).length > 0, 10);
    // Failed answers come back quickly. A single wait left to the 1500 ms watchdog would already
    // break this limit.
    expect(ms).toBeLessThan(1000);
    // Filtered to the Boss, since hiders can ask for paths as well. The hidden case takes the
    // first request and one retry, 2; the open case the first and five retries, 6.
    expect(named(GameEvent.AddSearchPathEntity).filter((e) => e[2] === boss)).toHaveLength(answers);
    expect(posOf(boss.sp)).toEqual(place ? xyz(place.attackPosInNav) : offMesh);
  });

  it("a path request the finder drops does not hang: each unanswered wait counts as a failure", () => {
    const [ai] = hiddenAi(5);
    const boss = bm.normalBoss();
    // Stopped before goToTarget, so that even the first request gets no answer.
    bm.m.finder.stopCheck();
    boss.setTarget(ai);
    boss.goToTarget();
    const ms = until(() => named(GameEvent.BossPreAttack).length > 0, 15);
    // The first request and five retries each wait 1500 ms, 9000 ms together; one frame is allowed
    // for where the timers fall.
    expect(ms).toBeGreaterThan(6 * 1500 - FRAME_MS);
    expect(stateOf(boss)).toBe(BossArriveState.name);
  });
});

describe("the player's Boss on map 1", () => {
  it("made by the Boss-pattern factory: its speed, its stair swirl, its waiting point and facing", () => {
    const boss = bm.playerBoss();
    const sv = world.files.cfg;
    expect([boss.moveSpeed, boss.moveToStairEf?.name]).toEqual([-0.05, SharedEffectNames.moveToStair]);
    // The model comes from the pool after the tests before: it keeps its one swirl.
    expect(boss.sp.children.filter((c) => c.name === SharedEffectNames.moveToStair)).toEqual([boss.moveToStairEf]);
    // Moved away from the waiting point first, so the position check shows that changeToUpstairs
    // puts it back.
    boss.sp.position.set(-0.5, 0, 0);
    boss.changeToUpstairs();
    expect(posOf(boss.sp)).toEqual(sv.getSvBossWaitInitCoordBoss(1)!.map((n) => Math.round(n * 100) / 100));
    expect(yawOf(boss.sp)).toBe(Math.round(sv.getSvBossWaitInitFaceBoss(1)![1]));
    expect([stateOf(boss), Node3D.isActive(boss.sp)]).toEqual(["BossStandState", true]);
  });

  /** The player's Boss in the hall, heading along +z. */
  const hallBoss = () => {
    const boss = bm.playerBoss();
    boss.sp.position.set(-0.5, 0, 0);
    boss.changeToStandState();
    return boss;
  };
  /** Half a second of full (or `ratio`) stick along +z, reported every frame as the joystick does. */
  const drive = (boss: BossEntity, ms: number, ratio = 1) => {
    const from = Node3D.getPosition(boss.sp, new Vector3());
    // The small margin keeps float error in the summed frames from adding a step: 500 ms has to be
    // 30 frames. At 0.05 a frame that gives 1.5 units, and half the stick gives 0.75.
    for (let t = 0; t < ms - 1e-6; t += FRAME_MS) {
      boss.onRockerMove(0, 0, ratio);
      clock().advance(FRAME_MS);
    }
    return Node3D.getPosition(boss.sp, new Vector3()).sub(from);
  };

  it.each([
    ["the Boss pattern's speed (-0.05)", "pattern", 1, 1.5],
    ["half the stick", "pattern", 0.5, 0.75],
    ["the Boss form (-0.06)", "boss", 1, 1.8],
    ["the bat (-0.1)", "bat", 1, 3],
  ] as const)("the stick drives %s: %s units in half a second", (_name, form, ratio, dist) => {
    const boss = hallBoss();
    if (form !== "pattern") {
      const bat = bm.mapMgr.getBatSp()!;
      Node3D.addChild(bm.m.scene, bat);
      bat.position.copy(boss.sp.position);
      boss.batSp = bat;
      if (form === "bat") boss.changeToBat();
      else {
        // The Boss form is reached by way of the bat. Until a change of form the pattern's -0.05
        // applies, afterwards the form's own -0.06.
        boss.changeToBat();
        boss.changeToBoss();
      }
    }
    const moved = drive(boss, 500, ratio);
    // One decimal of precision means within 0.05 units of the expected distance.
    expect(moved.z).toBeCloseTo(dist, 1);
    expect(Math.abs(moved.x)).toBeLessThan(1e-6);
    expect(stateOf(boss)).toBe("BossControlMoveState");
    boss.onRockerMove(0, 0, 0);
    expect(stateOf(boss)).toBe("BossStandState");
  });

  it("walking into the hall's south wall it stops there, on the walkable floor", () => {
    const boss = hallBoss();
    Node3D.setEuler(boss.sp, 0, 180, 0);
    // Three seconds at 3 units a second would cover 9 units, far more than the 3.9 to the wall, so
    // the Boss spends most of the time pushing against it.
    for (let t = 0; t < 3000; t += FRAME_MS) {
      boss.onRockerMove(180, 0, 1);
      clock().advance(FRAME_MS);
    }
    const p = posOf(boss.sp);
    // The hall ends at z -3.9: the Boss's 0.6 probe keeps it about that far off the wall.
    expect(p[2]).toBeGreaterThan(-3.9);
    expect(p[2]).toBeLessThan(-2.6);
    expect(boss._posInNavMesh()).toBe(true);
  });

  type Spot = "free place" | "occupied place" | "destroyed place" | "nothing near" | "a monitor marker" | "1.7 from a marker";
  // The pair is the whole argument list of BossNearHidePlace. Its first value also decides whether
  // the place becomes the Boss's target: an occupied place does, a destroyed one does not, though
  // it is still reported with a number of its own.
  it.each([
    ["free place", [true, 1], false],
    ["occupied place", [true, 2], false],
    ["destroyed place", [false, 3], false],
    ["nothing near", [false, 0], false],
    ["a monitor marker", [false, 0], true],
    ["1.7 from a marker", [false, 0], false],
  ] as [Spot, [boolean, number], boolean][])("at %s: BossNearHidePlace %j, CheckMonitor in reach %s", (spot, near, inReach) => {
    const boss = bm.playerBoss();
    const places = bm.m.places;
    const marker = bm.monitors[1].children.find((c) => c.name === MapNodeNames.marker)!;
    const p = new Vector3();
    if (spot === "free place") p.copy(places[4].searchPoint);
    else if (spot === "occupied place") {
      places[4].bindEntity({ id: -100 });
      p.copy(places[4].searchPoint);
    } else if (spot === "destroyed place") {
      places[4].beAttack();
      p.copy(places[4].searchPoint);
    } else if (spot === "nothing near") p.set(-0.5, 0, 6);
    else if (spot === "a monitor marker") Node3D.getPosition(marker, p);
    else Node3D.getPosition(marker, p).add(new Vector3(1.7, 0, 0));
    // The Boss has to be in position before the two checks start. One frame then yields exactly
    // one event of each kind, which the single-entry lists below rely on.
    Node3D.setPosition(boss.sp, p);
    boss.checkHidePlace();
    boss.startCheckMonitor();
    clock().advance(FRAME_MS);
    expect(named(GameEvent.BossNearHidePlace).map((e) => e.slice(2))).toEqual([near]);
    expect(named(GameEvent.CheckMonitor).map((e) => e[2])).toEqual([inReach]);
    // The index is that of the entrance in the list given to setMonitorPos, here 1 for the second
    // one; -1 means none in reach.
    expect(boss.monitorIndex).toBe(inReach ? 1 : -1);
    expect(boss.target).toBe(near[0] ? places[4] : null);
    boss.stopCheckHidePlace();
    boss.stopCheckMonitor();
  });
});
