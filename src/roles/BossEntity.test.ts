/*
 * Drives a Boss on a flat nav floor with a hand-advanced clock, and checks it through recorded
 * events, state class names and transforms. The setup before a test builds a fresh scene, fixture
 * and event log; the tests then set a target, feed path answers over the bus and move the clock by
 * frames or single milliseconds. The Boss asks for paths by event, so a test plays the path
 * finder's part and decides whether a request succeeds, fails or stays unanswered. Random draws
 * are replaced by fixed values where a roll decides the outcome, and the default source has to be
 * put back afterwards. Event counts run from the start of a test, so later steps compare against a
 * running total or a count taken just before.
 */
import { Object3D, Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameEvent } from "../core/GameEvent";
import { GameUtils } from "../core/GameUtils";
import { Animator, Collider3D, CollisionGroup, ComponentSystem, Node3D, Pool, addComponent, getComponent, type Scene3D } from "../engine";
import type { HidePlace } from "../world/HidePlace";
import { HidePlaceState } from "../world/HidePlaceState";
import { AIFearState } from "./ai/AIFearState";
import { AIHideState } from "./ai/AIHideState";
import { AIRunToHideState } from "./ai/AIRunToHideState";
import { RoleDeadState } from "./ai/RoleDeadState";
import { BAT_WALL_PROBE, BOSS_PATH_WAIT_MS, type BossEntity } from "./BossEntity";
import { BossSoundScript } from "./BossSoundScript";
import { SoundRes } from "../core/ResPath";
import { ATTACK_HP_HIT_MS } from "./boss/BossAttackHpState";
import { ATTACK_HIT_MS } from "./boss/BossAttackState";
import { BossArriveState } from "./boss/BossArriveState";
import { BossControlMoveState } from "./boss/BossControlMoveState";
import { BossMoveToStopState } from "./boss/BossMoveToStopState";
import { BossMoveToTargetState } from "./boss/BossMoveToTargetState";
import { BossPlanStopPathState } from "./boss/BossPlanStopPathState";
import { BossStandState } from "./boss/BossStandState";
import { BossStopWaitState } from "./boss/BossStopWaitState";
import { BossVanishState } from "./boss/BossVanishState";
import { BossWaitPathState } from "./boss/BossWaitPathState";
import { UPSTAIRS_ARRIVE_MS, UPSTAIRS_STEP1_MS, UPSTAIRS_STEP2_MS } from "./boss/BossUpstairsState";
import { aiIn, bossIn, bossModel, dragPart, placeAt, pooled, stopAt, type BossFixture } from "./boss/testBoss";
import { RoleEntity } from "./RoleEntity";
import { navScene, roleModel, testEnv } from "./testRoles";

/**
 * One frame at 60 Hz, in ms. As the only argument of `advance` it is the time to pass; as the
 * second it is the step, so `advance(FRAME * 2, FRAME)` runs two updates.
 */
const FRAME = 1000 / 60;
let scene: Scene3D;
let f: BossFixture;
let boss: BossEntity;
/** Events as [engine ms, name, ...arguments]. */
let events: unknown[][];
/**
 * Only these events are recorded. Asking `named` for an event missing here gives an empty list, so
 * a check that it did not happen would pass without proving anything; add a new event here first.
 */
const HEARD = [
  GameEvent.AddSearchPathEntity,
  GameEvent.BossNearHidePlace,
  GameEvent.BossPreAttack,
  GameEvent.BossAttackAniEnd,
  GameEvent.BossAttackHpAniEnd,
  GameEvent.BossArrivedUpstair,
  GameEvent.BossFailAniEnd,
  GameEvent.ShowSomeOneInRound,
  GameEvent.RoleFinished,
] as const;

/** A 40 x 40 floor around the origin and a Boss at `at` on it. */
function setup(at: readonly number[] = [0, 0, 0]): void {
  // The scene has to exist before the Boss, and the Boss's fixture supplies the bus and clock used
  // below. Listening starts last, so events raised while the Boss is built are not in the log.
  scene = navScene([{ x0: -20, z0: -20, x1: 20, z1: 20, name: "floor" }]);
  f = bossIn(scene, at);
  boss = f.boss;
  events = [];
  for (const name of HEARD) f.bus.on(name, events, (...args: unknown[]) => events.push([f.clock.currTimer, name, ...args]));
}

beforeEach(() => {
  // The console is silenced for the test; `restoreAllMocks` in the teardown gives it back.
  for (const k of ["log", "warn", "error"] as const) vi.spyOn(console, k).mockImplementation(() => {});
  setup();
});
afterEach(() => {
  boss.destroy();
  vi.restoreAllMocks();
  // Called without a source to drop the fixed draws a test may have installed, which would
  // otherwise decide the rolls of the next test.
  GameUtils.setRandom();
});

/**
 * Returns whole records: index 0 is the time, 1 the name, and the event's own arguments start at
 * index 2.
 */
const named = (name: string) => events.filter((e) => e[1] === name);
/**
 * Counts path requests since the start of the test, not since the last call, so tests compare it
 * with a running total.
 */
const requests = () => named(GameEvent.AddSearchPathEntity).length;
const stateOf = (e: RoleEntity) => e.FSM.currentState?.constructor.name;
/**
 * Rounds to three decimals to hide float noise. The `+ 0` turns -0 into 0: a coordinate of -0.0001
 * rounds to -0, which `toEqual` treats as different from 0.
 */
const xyz = (v: Vector3) => v.toArray().map((n) => Math.round(n * 1000) / 1000 + 0);
const posOf = (sp: Object3D) => xyz(Node3D.getPosition(sp, new Vector3()));
const yawOf = (sp: Object3D) => Math.round(Node3D.getEuler(sp, new Vector3()).y);
/** A path answer for the Boss: some points, or none. */
const answer = (ok: boolean) => f.bus.event(GameEvent.ReceivePathPoint, [boss.id, ok ? pooled([1, 0, 1], [2, 0, 2]) : []]);

describe("the hide-place scan", () => {
  // A place without `r` gets a reach of 3 in the test body. `target` in the expected result is an
  // index into the list of places, not a place id.
  type PlaceSetup = { at: number[]; r?: number; state?: HidePlaceState };
  const cases: [string, PlaceSetup[], { found: boolean; kind: number; target: number | null }][] = [
    ["nothing in reach", [{ at: [5, 0, 0] }], { found: false, kind: 0, target: null }],
    ["two in reach: the nearer", [{ at: [2, 0, 0] }, { at: [0, 0, 1] }], { found: true, kind: 1, target: 1 }],
    ["a tie: the earlier in the list", [{ at: [1.5, 0, 0] }, { at: [-1.5, 0, 0] }], { found: true, kind: 1, target: 0 }],
    ["an empty place: kind 1, and it is searchable", [{ at: [1, 0, 0] }], { found: true, kind: 1, target: 0 }],
    ["an occupied place: kind 2", [{ at: [1, 0, 0], state: HidePlaceState.someone }], { found: true, kind: 2, target: 0 }],
    ["a destroyed place: kind 3, no target", [{ at: [1, 0, 0], state: HidePlaceState.destroy }], { found: false, kind: 3, target: null }],
    ["a destroyed place nearer than an empty one", [{ at: [2, 0, 0] }, { at: [1, 0, 0], state: HidePlaceState.destroy }], { found: false, kind: 3, target: null }],
    ["each place's own reach", [{ at: [1.9, 0, 0], r: 1.5 }, { at: [0, 0, 2.8], r: 3 }], { found: true, kind: 1, target: 1 }],
    ["no places at all", [], { found: false, kind: 0, target: null }],
  ];
  it.each(cases)("%s", (_name, given, want) => {
    // Reach is judged per place. In the own-reach case the place 1.9 away has radius 1.5 and is
    // out, while the one 2.8 away has radius 3 and is in, so index 1 wins although it is farther.
    const places = given.map((s, i) => placeAt(scene, f.bus, i + 1, s.at, { radius: s.r ?? 3, state: s.state }));
    boss.setSearchHidePlace(places);
    // A target and stop points on before: the scan decides both.
    boss.setTarget(placeAt(scene, f.bus, 9, [15, 0, 15]));
    boss.checkHidePlace();
    f.clock.advance(FRAME);
    // One frame gives exactly one report. `slice(2)` drops time and name and leaves the found flag
    // and the kind.
    expect(named(GameEvent.BossNearHidePlace).map((e) => e.slice(2))).toEqual([[want.found, want.kind]]);
    // The nearest place in reach decides alone. A destroyed place at distance 1 hides an empty one
    // at distance 2, so the target is cleared rather than passed on to the empty place.
    expect(boss.target).toBe(want.target === null ? null : places[want.target]);
    expect(boss.isCheckBsp).toBe(false);
    // Every frame while it runs, none after the stop.
    f.clock.advance(FRAME * 2, FRAME);
    // One frame before and two frames just now make three reports; the two frames after the stop
    // must add none.
    boss.stopCheckHidePlace();
    f.clock.advance(FRAME * 2, FRAME);
    expect(named(GameEvent.BossNearHidePlace)).toHaveLength(3);
  });
});

describe("path answers and the failure budget", () => {
  let place: HidePlace;
  beforeEach(() => {
    // The attack point (8, 0, 6) differs from the place itself (8, 0, 8), so a test can tell which
    // of the two the Boss was sent to.
    place = placeAt(scene, f.bus, 1, [8, 0, 8], { attack: [8, 0, 6] });
    boss.setTarget(place);
  });

  it("five retries, then the attack from where it stands; every later series nine", () => {
    let asked = 0;
    // A fresh Boss has five retries. The first series is therefore one request plus five retries,
    // and the sixth failure ends it.
    for (const retries of [5, 9, 9]) {
      boss.goToTarget();
      // Counts the request `goToTarget` itself makes; the retries are added one by one in the loop
      // below.
      asked++;
      expect(requests()).toBe(asked);
      for (let k = 0; k < retries; k++) {
        answer(false);
        expect(stateOf(boss)).toBe(BossWaitPathState.name);
        expect(requests(), `retry ${k + 1} of ${retries}`).toBe(++asked);
      }
      // Taken just before the last failure because the log still holds the pre-attack events of
      // the earlier series.
      const pre = named(GameEvent.BossPreAttack).length;
      answer(false);
      expect(stateOf(boss)).toBe(BossArriveState.name);
      expect(requests()).toBe(asked);
      expect(named(GameEvent.BossPreAttack)).toHaveLength(pre + 1);
      // Running out refills the budget to 9, not to the 5 it began with, which is why the second
      // and third series last nine retries.
      expect(boss.errorTime).toBe(9);
    }
  });

  it("a path does not refill the budget: three failures and a path leave two retries", () => {
    boss.goToTarget();
    for (let k = 0; k < 3; k++) answer(false);
    answer(true);
    expect(stateOf(boss)).toBe(BossMoveToTargetState.name);
    // Three failures take the budget from 5 to 2, and the successful path leaves it there. The
    // path is stored whole and the walk starts at its first point.
    expect([boss.errorTime, boss.pathIndex, boss.paths.map(xyz)]).toEqual([2, 0, [[1, 0, 1], [2, 0, 2]]]);
    boss.goToTarget();
    // These two failures use up the remaining 2; the next one finds nothing left and goes to the
    // arrival instead of asking again.
    answer(false);
    answer(false);
    expect(stateOf(boss)).toBe(BossWaitPathState.name);
    answer(false);
    expect(stateOf(boss)).toBe(BossArriveState.name);
  });

  it("an answer while not waiting is stored and starts nothing; a failed one spends the budget", () => {
    boss.changeToStandState();
    answer(true);
    expect([stateOf(boss), boss.paths.length]).toEqual([BossStandState.name, 2]);
    answer(false);
    // The failed answer takes the budget from 5 to 4 even though the Boss is standing, but it
    // neither changes the state nor sends a request.
    expect([stateOf(boss), boss.errorTime, requests()]).toEqual([BossStandState.name, 4, 0]);
    // Answers for another id are not the Boss's.
    f.bus.event(GameEvent.ReceivePathPoint, [boss.id + 1, []]);
    expect(boss.errorTime).toBe(4);
  });

  it("a request that is never answered counts as failed after 1500 ms, so the Boss never waits for ever", () => {
    boss.goToTarget();
    // Stops 1 ms short of the limit, where only the first request may exist. The next 2 ms cross
    // it and the retry goes out.
    f.clock.advance(BOSS_PATH_WAIT_MS - 1);
    expect(requests()).toBe(1);
    f.clock.advance(2);
    expect(requests()).toBe(2);
    // Five more unanswered waits (each fires on the first frame past its time): the budget is spent.
    while (stateOf(boss) === BossWaitPathState.name && f.clock.currTimer < BOSS_PATH_WAIT_MS * 7) f.clock.advance(FRAME);
    expect(stateOf(boss)).toBe(BossArriveState.name);
    // Six waits of 1500 ms make 9000 ms, and each may run over by up to a frame because it is
    // noticed on an update.
    expect(f.clock.currTimer).toBeLessThanOrEqual(BOSS_PATH_WAIT_MS * 6 + FRAME * 6);
    // One original request plus five retries; the sixth timeout leads to the arrival and asks for
    // nothing.
    expect(requests()).toBe(6);
    // The watchdog ended with the wait.
    f.clock.advance(BOSS_PATH_WAIT_MS * 2, FRAME);
    expect(requests()).toBe(6);
  });

  // The arrangements are functions because `place` and `boss` are built anew before a test and do
  // not exist yet when this table is read.
  const retryCases: [string, (ai: RoleEntity) => void, "boss at attack point" | "role beside itself"][] = [
    ["a hide place: the Boss goes to its attack point", () => undefined, "boss at attack point"],
    [
      "a role hiding in a place: the Boss goes to the place's attack point",
      (ai) => {
        // The link between place and role runs both ways and is set by hand here: the place knows
        // its role and the role its `curPlace`. The Boss's target is the role, so the attack point
        // has to be found through that role.
        place.bindEntity(ai);
        ai.curPlace = place;
        boss.setTarget(ai);
      },
      "boss at attack point",
    ],
    ["a role in the open: the role is put on a nav point beside it, and that is the goal", (ai) => boss.setTarget(ai), "role beside itself"],
  ];
  it.each(retryCases)("a retry against %s", (_name, arrange, want) => {
    const ai = aiIn(f, [3, 0, 3]);
    arrange(ai);
    boss.goToTarget();
    answer(false);
    if (want === "boss at attack point") {
      expect(posOf(boss.sp)).toEqual([8, 0, 6]);
      expect(posOf(ai.sp)).toEqual([3, 0, 3]);
    } else {
      // The first probe around it: 0.5 ahead along its forward axis (-z).
      expect(posOf(ai.sp)).toEqual([3, 0, 2.5]);
      // The goal moves along with the role. The role was shifted from z 3 to 2.5, and a goal left
      // at the old spot would ask for the same failing path again.
      expect(xyz(boss.targetPoint)).toEqual([3, 0, 2.5]);
      expect(posOf(boss.sp)).toEqual([0, 0, 0]);
    }
    // The teardown destroys only the Boss, so a role made by a test is destroyed by that test.
    ai.destroy();
  });
});

describe("the walk to the target", () => {
  it.each([
    ["a role in the open: the chase ends within 1 unit of the path's end, heading kept", "open"],
    ["a hide place: on its attack point, facing like it", "place"],
  ] as const)("%s", (_name, kind) => {
    // The attack point coincides with the position of the role in the open, so both cases walk the
    // same path and only the kind of target can change the ending.
    const place = placeAt(scene, f.bus, 1, [6, 0, 3], { attack: [6, 0, 0], attackYaw: -90 });
    const ai = aiIn(f, [6, 0, 0]);
    ai.FSM.changeState(AIFearState.instance);
    boss.setTarget(kind === "open" ? ai : place);
    boss.goToTarget();
    f.bus.event(GameEvent.ReceivePathPoint, [boss.id, pooled([3, 0, 0], [6, 0, 0])]);
    // The cap of 300 frames, 5 seconds, lets a walk that gets stuck fail at the state check below
    // instead of looping on.
    for (let k = 0; k < 300 && stateOf(boss) === BossMoveToTargetState.name; k++) f.clock.advance(FRAME);
    expect(stateOf(boss)).toBe(BossArriveState.name);
    const d = Node3D.getPosition(boss.sp, new Vector3()).distanceTo(new Vector3(6, 0, 0));
    if (kind === "open") {
      // One frame's step (0.05) past the 1-unit mark at most, and upright, facing +x as it walked.
      expect(d).toBeGreaterThan(0.9);
      expect(d).toBeLessThan(1);
      expect(yawOf(boss.sp)).toBe(90);
      expect(named(GameEvent.BossPreAttack).map((e) => e[2])).toEqual([null]);
    } else {
      // Exactly 0: for a hide place the Boss is put on the attack point rather than stopping about
      // 1 unit short, and it takes the point's yaw of -90.
      expect(d).toBe(0);
      expect(yawOf(boss.sp)).toBe(-90);
    }
    ai.destroy();
  });
});

describe("stop points", () => {
  let target: HidePlace;
  beforeEach(() => {
    target = placeAt(scene, f.bus, 1, [15, 0, 0], { attack: [14, 0, 0] });
  });

  type Case = [name: string, arrange: () => void, draw: number, want: { visit: boolean; used: boolean }];
  // The Boss stands at the origin, 1 unit from this point with radius 2, and the point belongs to
  // another place than the target. Position and ownership thus allow a visit and only the roll is
  // left to decide.
  const inRange = () => stopAt([1, 0, 0], 2, placeAt(scene, f.bus, 2, [2, 0, 3]));
  let point: ReturnType<typeof stopAt>;
  const cases: Case[] = [
    ["in range, the roll passes: the visit starts", () => (point = inRange()), 0, { visit: true, used: true }],
    ["in range, the roll fails: only used", () => (point = inRange()), 0.99, { visit: false, used: true }],
    ["a roll at the chance fails (below it passes)", () => (point = stopAt([1, 0, 0], 2, target, 0.5)), 0.5, { visit: false, used: false }],
    [
      "already used: skipped",
      () => {
        // The mark is set before the scan and the draw of 0 would pass, so a refused visit can
        // only come from the mark.
        point = inRange();
        point.visited = true;
      },
      0,
      { visit: false, used: true },
    ],
    ["out of its radius: untouched", () => (point = stopAt([4, 0, 0], 2, placeAt(scene, f.bus, 2, [2, 0, 3]))), 0, { visit: false, used: false }],
    ["its height does not count", () => (point = stopAt([1, 5, 0], 2, placeAt(scene, f.bus, 2, [2, 0, 3]))), 0, { visit: true, used: true }],
    ["the targeted place's own: skipped", () => (point = stopAt([1, 0, 0], 2, target)), 0, { visit: false, used: false }],
    [
      "the place the target role hides in: skipped",
      () => {
        const role = new RoleEntity(roleModel("r"), scene.physicsSimulation, 60, testEnv(f.clock, f.bus));
        target.bindEntity(role);
        role.curPlace = target;
        // Replaces the target set at the start of the test body. The target is now a role, and the
        // place to skip has to be found through its `curPlace`.
        boss.setTarget(role);
        point = stopAt([1, 0, 0], 2, target);
      },
      0,
      { visit: false, used: false },
    ],
  ];
  it.each(cases)("%s", (name, arrange, draw, want) => {
    // Must come before `arrange`, because one case swaps in a role as the target.
    boss.setTarget(target);
    arrange();
    // "at the chance": 0.5 fails against 0.5 (the roll passes strictly below).
    GameUtils.setRandom(() => draw);
    boss.setBossStopPoints([point]);
    boss.FSM.changeState(BossMoveToTargetState.instance);
    expect(boss.checkBsp(), name).toBe(want.visit);
    expect(point.visited).toBe(want.used);
    expect(boss.bsp).toBe(want.visit ? point : null);
    // The stop-point test goes off once a visit starts and stays on otherwise, so a Boss on its
    // way to one stop is not drawn to another.
    expect(boss.isCheckBsp).toBe(!want.visit);
    expect(stateOf(boss)).toBe(want.visit ? BossPlanStopPathState.name : BossMoveToTargetState.name);
    // Clears the used mark, so the points can be rolled for again. This covers a mark set by hand
    // as well as one set by a roll.
    boss.resetStopPoints();
    expect(point.visited).toBe(false);
  });

  it("are not tested while the stop-point test is off", () => {
    point = inRange();
    boss.setTarget(target);
    // Set after `setTarget` so that nothing that call does to the flag can undo it. The point is
    // in range and the draw is 0, so the flag alone prevents the visit.
    boss.isCheckBsp = false;
    GameUtils.setRandom(() => 0);
    boss.setBossStopPoints([point]);
    expect([boss.checkBsp(), point.visited]).toEqual([false, false]);
  });

  it("a visit: the path to the point's place, its attack point's facing, the stop time, then a new path to the same target", () => {
    // The nav point (1, 0, 2) differs from the place's position (2, 0, 3); the planned path must
    // end at the nav point.
    const hp = placeAt(scene, f.bus, 2, [2, 0, 3], { nav: [1, 0, 2], attackYaw: 90 });
    // The last argument is the range of the stop time in seconds. With draws of 0 the lower end is
    // taken: 1 second, 1000 ms.
    const stop = stopAt([1, 0, 0], 2, hp, 0.7, [1, 2]);
    boss.setBossStopPoints([stop]);
    boss.setTarget(target);
    boss.goToTarget();
    // Kept from before the visit, to prove at the end that the detour did not change the hunt's
    // goal.
    const goal = xyz(boss.targetPoint);
    answer(true);
    // RandomDecimalNum and RandomNum both give their lowest value: the roll passes, the stop lasts 1000 ms.
    GameUtils.setRandom(() => 0);
    // One frame of walking brings the scan that finds the stop point, and planning starts in that
    // same update. Moving along the planned path begins a frame later.
    f.clock.advance(FRAME);
    expect(stateOf(boss)).toBe(BossPlanStopPathState.name);
    expect(boss.paths.map(xyz)).toEqual([[1, 0, 2]]);
    f.clock.advance(FRAME);
    expect(stateOf(boss)).toBe(BossMoveToStopState.name);
    // The way to (1, 0, 2) is about 2.2 units, some 45 frames at 0.05 a frame, so 120 frames leave
    // ample room without looping on when the Boss gets stuck.
    for (let k = 0; k < 120 && stateOf(boss) === BossMoveToStopState.name; k++) f.clock.advance(FRAME);
    expect(stateOf(boss)).toBe(BossStopWaitState.name);
    expect([posOf(boss.sp), yawOf(boss.sp)]).toEqual([[1, 0, 2], 90]);
    const waitedFrom = named(GameEvent.AddSearchPathEntity).length;
    const t0 = f.clock.currTimer;
    while (stateOf(boss) === BossStopWaitState.name) f.clock.advance(FRAME);
    // The wait starts somewhere inside the frame that ended at `t0`, so the measured time may fall
    // a little short of 1000 ms, and it may run over because the end is noticed on a frame.
    expect(f.clock.currTimer - t0).toBeGreaterThanOrEqual(1000 - 2 * FRAME);
    expect(f.clock.currTimer - t0).toBeLessThanOrEqual(1000 + FRAME);
    expect(stateOf(boss)).toBe(BossWaitPathState.name);
    expect(requests()).toBe(waitedFrom + 1);
    expect(xyz(boss.targetPoint)).toEqual(goal);
    // The hunt goes on testing the other stop points.
    expect(boss.isCheckBsp).toBe(true);
  });

  it("an empty stop path skips the visit: a new path at once, and the walk goes on", () => {
    const stop = stopAt([1, 0, 0], 2, placeAt(scene, f.bus, 2, [2, 0, 3]));
    boss.setBossStopPoints([stop]);
    boss.setTarget(target);
    boss.goToTarget();
    answer(true);
    // From here the path source gives the stop visit an empty path.
    f.paths.mode = "none";
    GameUtils.setRandom(() => 0);
    f.clock.advance(FRAME);
    expect(stateOf(boss)).toBe(BossWaitPathState.name);
    // Two requests: the first walk's and the one that replaces the skipped visit. The point keeps
    // its used mark; without it the next scan would choose the same unreachable stop again.
    expect([requests(), boss.isCheckBsp, stop.visited]).toEqual([2, true, true]);
    answer(true);
    f.clock.advance(FRAME * 10, FRAME);
    expect(stateOf(boss)).toBe(BossMoveToTargetState.name);
    expect(posOf(boss.sp).every(Number.isFinite)).toBe(true);
  });

  it("leaving the stop wait before its time (a vanish between rounds) does not resume the walk", () => {
    // The state reads its stop time from `bsp`, so that is set by hand before the state is
    // entered. A range of [1, 1] fixes the wait at 1000 ms.
    boss.bsp = stopAt([1, 0, 0], 2, target, 0.7, [1, 1]);
    boss.FSM.changeState(BossStopWaitState.instance);
    boss.enterStandByState();
    // Three times the stop time: a wait timer that outlived the state would have fired by now and
    // sent a path request.
    f.clock.advance(3000, FRAME);
    expect([stateOf(boss), requests()]).toEqual([BossVanishState.name, 0]);
  });
});

describe("someone-nearby tips", () => {
  type Case = [name: string, place: { at: number[]; state?: HidePlaceState; tipRd?: number; tipPrbt?: number }, draws: number[], want: { shown: boolean; draws: number; marked: boolean }];
  const occupied = HidePlaceState.someone;
  const cases: Case[] = [
    ["an occupied place in tip range, the draw under its chance: shown, the run ends", { at: [1, 0, 0], state: occupied, tipPrbt: 0.5 }, [0.3], { shown: true, draws: 1, marked: false }],
    ["a draw equal to the chance shows it too", { at: [1, 0, 0], state: occupied, tipPrbt: 0.5 }, [0.5], { shown: true, draws: 1, marked: false }],
    ["a draw over the chance: marked, not drawn again in the run", { at: [1, 0, 0], state: occupied, tipPrbt: 0.5 }, [0.6, 0], { shown: false, draws: 1, marked: true }],
    ["an empty place is never drawn", { at: [1, 0, 0], tipPrbt: 1 }, [0], { shown: false, draws: 0, marked: false }],
    ["an occupied place out of tip range: not drawn, not marked", { at: [3, 0, 0], state: occupied, tipRd: 2, tipPrbt: 1 }, [0], { shown: false, draws: 0, marked: false }],
  ];
  it.each(cases)("%s", (_name, given, draws, want) => {
    const place = placeAt(scene, f.bus, 4, given.at, { state: given.state, tipRd: given.tipRd ?? 2, tipPrbt: given.tipPrbt });
    boss.setSearchHidePlace([place]);
    let n = 0;
    // Gives the listed draws in turn and then repeats the last one, while `n` goes on counting.
    // Unexpected extra draws therefore show up in the count.
    GameUtils.setRandom(() => draws[Math.min(n++, draws.length - 1)]);
    boss.startHidePlaceTips();
    f.clock.advance(1000, FRAME);
    expect(n).toBe(want.draws);
    const tips = named(GameEvent.ShowSomeOneInRound).map((e) => e[2]);
    // A tip that is shown raises the event twice, first false and then true. A run that shows
    // nothing raises neither.
    expect(tips).toEqual(want.shown ? [false, true] : []);
    expect(boss.tipRolledIds).toEqual(want.marked ? [4] : []);
    // A new run draws the marked place again.
    boss.startHidePlaceTips();
    f.clock.advance(300, FRAME);
    // The new run draws as often as the first, so the mark from the failed draw did not carry
    // over. In that case the second value is 0, under the chance.
    expect(n).toBe(want.draws * 2);
    boss.stopHidePlaceTips();
  });

  it("an occupied place is drawn once the Boss comes within its tip radius", () => {
    const place = placeAt(scene, f.bus, 4, [4, 0, 0], { state: HidePlaceState.someone, tipRd: 2, tipPrbt: 0 });
    boss.setSearchHidePlace([place]);
    let n = 0;
    // The comma expression counts the call and returns 0.9, which is over the chance of 0, so the
    // place gets marked instead of shown.
    GameUtils.setRandom(() => (n++, 0.9));
    boss.startHidePlaceTips();
    f.clock.advance(600, FRAME);
    expect(n).toBe(0);
    // Now 1.5 units from the place, inside its tip radius of 2; before it was 4. Although the run
    // goes on for 600 ms, the mark allows just one draw.
    boss.sp.position.set(2.5, 0, 0);
    f.clock.advance(600, FRAME);
    expect([n, boss.tipRolledIds]).toEqual([1, [4]]);
  });
});

describe("the attack, the catch, the drag upstairs and the vanish", () => {
  let place: HidePlace;
  beforeEach(() => {
    place = placeAt(scene, f.bus, 1, [4, 0, 0], { attack: [3, 0, 0] });
    // The three points differ in all coordinates but one, so a later position check tells which
    // step of the drag the Boss has reached.
    boss.DragPointPos = dragPart([[0, 0, 5], [2, 2, 6], [3, 4, 7]], 90);
  });

  type Target = "hiding role" | "role running for its place" | "role in the open" | "occupied place" | "empty place";
  const arrange = (kind: Target): RoleEntity | null => {
    if (kind === "empty place") {
      boss.setTarget(place);
      return null;
    }
    const ai = aiIn(f, [4, 0, 1]);
    if (kind === "hiding role" || kind === "occupied place") {
      // The place has to be assigned before `hideAtOnce`, which puts the role into it.
      ai.setHidePlace(place);
      ai.hideAtOnce();
    } else if (kind === "role running for its place") {
      // The place is reserved for the role, but the role is not inside yet. The attack camera can
      // therefore come from the place, while the blow leaves the place standing.
      place.bindEntity(ai);
      ai.curPlace = place;
      ai.FSM.changeState(AIRunToHideState.instance);
    } else ai.FSM.changeState(AIFearState.instance);
    // For an occupied place the target is the place itself, so the blow has to find its victim
    // through the place's binding.
    boss.setTarget(kind === "occupied place" ? place : ai);
    return ai;
  };
  const cases: [Target, { camera: boolean; destroyed: boolean; hit: boolean }][] = [
    ["hiding role", { camera: true, destroyed: true, hit: true }],
    ["role running for its place", { camera: true, destroyed: false, hit: true }],
    ["role in the open", { camera: false, destroyed: false, hit: true }],
    ["occupied place", { camera: true, destroyed: true, hit: true }],
    ["empty place", { camera: false, destroyed: true, hit: false }],
  ];
  it.each(cases)("%s: the camera of BossPreAttack, the blow at 3210 ms, the place and the role", (kind, want) => {
    const ai = arrange(kind);
    // Entering the arrival raises BossPreAttack, whose argument is the place's camera node. It is
    // null when no role is bound to a place.
    boss.FSM.changeState(BossArriveState.instance);
    const cam = named(GameEvent.BossPreAttack)[0][2];
    expect(cam).toBe(want.camera ? place.sp!.children.find((c) => c.name === "AttackCam") : null);
    const t0 = f.clock.currTimer;
    boss.changeToAttackState();
    // Steps of 1 ms stop at 3209 ms with nothing landed; the single millisecond after it must
    // bring the blow.
    f.clock.advance(ATTACK_HIT_MS - 1, 1);
    expect(named(GameEvent.BossAttackAniEnd)).toHaveLength(0);
    f.clock.advance(1);
    const end = named(GameEvent.BossAttackAniEnd);
    expect(end.map((e) => [Math.round((e[0] as number) - t0), e[2]])).toEqual([[3210, want.hit ? ai!.roleData : null]]);
    expect(place.isDestroy()).toBe(want.destroyed);
    // The event's second argument is 4 for a role struck by the blow; the vanish after a drag
    // gives 3.
    expect(named(GameEvent.RoleFinished).map((e) => e[3])).toEqual(want.hit ? [4] : []);
  });

  it("the blow on a hide place (attack3) lands at 2190 ms", () => {
    boss.setTarget(place);
    const t0 = f.clock.currTimer;
    boss.changeToAttackHpState();
    f.clock.advance(ATTACK_HP_HIT_MS - 1, 1);
    expect(named(GameEvent.BossAttackHpAniEnd)).toHaveLength(0);
    f.clock.advance(1);
    expect(named(GameEvent.BossAttackHpAniEnd).map((e) => Math.round((e[0] as number) - t0))).toEqual([2190]);
  });

  it("the catch puts the Boss on P1 and the role in DragPoint1 as it is after the Boss moved", () => {
    const ai = arrange("hiding role")!;
    boss.changeToCatchState();
    expect([posOf(boss.sp), yawOf(boss.sp)]).toEqual([[0, 0, 5], 90]);
    // Where DragPoint1 is now, from the scene's fresh world matrices.
    scene.updateMatrixWorld(true);
    // Read after the Boss was moved and the matrices were refreshed. A role placed from the older
    // matrices would stand where DragPoint1 was before the jump to (0, 0, 5).
    const hold = boss.DragPoint1!.getWorldPosition(new Vector3());
    expect(posOf(ai.sp)).toEqual(xyz(hold));
    expect(yawOf(ai.sp)).toBe(yawOf(boss.DragPoint1!));
    expect(stateOf(ai)).toBe("AICaughtState");
  });

  it.each([
    ["a caught role", true],
    ["nobody", false],
  ] as const)("the drag upstairs with %s: the steps at 500 and 2000 ms, BossArrivedUpstair at 3000 ms", (_name, withRole) => {
    // With nobody caught, the comma expression sets the place as the target and yields null, so
    // the role checks below are skipped.
    const ai = withRole ? arrange("hiding role") : (boss.setTarget(place), null);
    const swirl = new Object3D();
    // The swirl starts hidden, so finding it active at 500 ms proves that the drag switched it on.
    Node3D.setActive(swirl, false);
    boss.moveToStairEf = swirl;
    const moveEf = new Object3D();
    boss.moveEffect = moveEf;
    boss.changeToCatchState();
    const t0 = f.clock.currTimer;
    boss.dragToUpstairs(1);
    f.clock.advance(UPSTAIRS_STEP1_MS, 10);
    // The move effect is left at the first drag point, where the Boss came from, even in the case
    // without a role. There the Boss itself stays at the origin.
    expect([Node3D.isActive(swirl), Node3D.isActive(moveEf), posOf(moveEf), f.fades]).toEqual([true, false, [0, 0, 5], [false]]);
    expect(posOf(boss.sp)).toEqual(withRole ? [2, 2, 6] : [0, 0, 0]);
    if (ai) expect(posOf(ai.sp)).toEqual(posOf(boss.DragPoint2!));
    f.clock.advance(UPSTAIRS_STEP2_MS - UPSTAIRS_STEP1_MS, 10);
    // The effect trails the Boss by one point: it sits at the second while the Boss, if it drags a
    // role, is already at the third.
    expect([posOf(moveEf), f.fades]).toEqual([[2, 2, 6], [false, false]]);
    expect(posOf(boss.sp)).toEqual(withRole ? [3, 4, 7] : [0, 0, 0]);
    if (ai) expect(posOf(ai.sp)).toEqual(posOf(boss.DragPoint2!));
    // Runs from 2000 to 2990 ms, one step short of the arrival; the last 10 ms must raise the
    // event.
    f.clock.advance(UPSTAIRS_ARRIVE_MS - UPSTAIRS_STEP2_MS - 10, 10);
    expect(named(GameEvent.BossArrivedUpstair)).toHaveLength(0);
    f.clock.advance(10);
    const arrived = named(GameEvent.BossArrivedUpstair);
    // The argument is the id of the dragged role, or -1 when there is none.
    expect(arrived.map((e) => [Math.round((e[0] as number) - t0), e[2]])).toEqual([[3000, ai ? ai.id : -1]]);
    expect(Node3D.isActive(swirl)).toBe(false);
  });

  it("a drag without a stair swirl or drag points still reports its arrival", () => {
    boss.setTarget(place);
    boss.DragPointPos = null;
    boss.dragToUpstairs();
    f.clock.advance(UPSTAIRS_ARRIVE_MS, 10);
    expect(named(GameEvent.BossArrivedUpstair).map((e) => e[2])).toEqual([-1]);
  });

  it("the vanish after the drag kills the caught role; a target never caught is left alone", () => {
    const ai = arrange("hiding role")!;
    // A first vanish before any catch. The role is the target and is hiding, yet it keeps its
    // state, because being the target alone does not let the vanish kill it.
    boss.enterStandByState();
    expect([stateOf(ai), Node3D.isActive(boss.sp)]).toEqual([AIHideState.name, false]);
    boss.changeToCatchState();
    boss.dragToUpstairs();
    f.clock.advance(UPSTAIRS_ARRIVE_MS, FRAME);
    boss.enterStandByState();
    expect(stateOf(ai)).toBe(RoleDeadState.name);
    // The single entry shows that the first vanish raised nothing.
    expect(named(GameEvent.RoleFinished).map((e) => e[3])).toEqual([3]);
    // The catch had turned the Boss to 90 degrees; the vanish takes that turn back.
    expect(yawOf(boss.sp)).toBe(0);
  });

  it("a failed search: BossFailAniEnd when fail ends; leaving early cancels it", () => {
    boss.changeToFailState();
    f.clock.advance(2966, FRAME);
    expect(named(GameEvent.BossFailAniEnd)).toHaveLength(0);
    f.clock.advance(FRAME);
    expect(named(GameEvent.BossFailAniEnd)).toHaveLength(1);
    // A second failure run, left at once for standing. The 4000 ms that follow outlast the clip,
    // so a timer that was not cancelled would raise a second event.
    boss.changeToFailState();
    boss.changeToStandState();
    f.clock.advance(4000, FRAME);
    expect(named(GameEvent.BossFailAniEnd)).toHaveLength(1);
  });
});

describe("around the Boss's entry", () => {
  it("a frightened target is hidden, then shown with its fear clip started over", () => {
    // Hooks the components up to the test clock, so that the animator's clip moves on when the
    // clock is advanced.
    ComponentSystem.instance.useTimer(f.clock);
    const ai = aiIn(f, [3, 0, 3]);
    const anim = ai.animator!;
    ai.FSM.changeState(AIFearState.instance);
    boss.setTarget(ai);
    f.clock.advance(400, FRAME);
    expect(anim.currentName).toBe("fear");
    // The clip has to be well under way first; otherwise the check for under 0.05 at the end could
    // not tell a restart from a clip that had hardly begun.
    expect(anim.normalizedTime).toBeGreaterThan(0.4);
    boss.hideTargetTemp(false);
    expect(Node3D.isActive(ai.sp)).toBe(false);
    f.clock.advance(300, FRAME);
    boss.hideTargetTemp(true);
    f.clock.advance(FRAME);
    expect(Node3D.isActive(ai.sp)).toBe(true);
    expect([anim.currentName, anim.normalizedTime < 0.05]).toEqual(["fear", true]);
  });

  it("a hidden target stays hidden", () => {
    const ai = aiIn(f, [3, 0, 3]);
    ai.setHidePlace(placeAt(scene, f.bus, 1, [3, 0, 3]));
    ai.hideAtOnce();
    boss.setTarget(ai);
    // The target is hiding in a place, so asking to show it again must not reveal it.
    boss.hideTargetTemp(true);
    expect(Node3D.isActive(ai.sp)).toBe(false);
  });

  it("resetSpMsg puts the Boss at its start point, unturned and shown", () => {
    boss.startPos.set(0, 0, 0.86);
    // Position and yaw are both moved off their start values, so the reset has to restore each of
    // them.
    boss.sp.position.set(4, 0, 4);
    Node3D.setEuler(boss.sp, 0, 70, 0);
    boss.resetSpMsg();
    expect([posOf(boss.sp), yawOf(boss.sp), Node3D.isActive(boss.sp)]).toEqual([[0, 0, 0.86], 0, true]);
  });
});

describe("the joystick and the forms", () => {
  /** A wall box 3 high from (x0, z0) to (x1, z1). */
  const wall = (x0: number, z0: number, x1: number, z1: number) => {
    const box = new Object3D();
    // A box 3 high centred at 1.5 stands with its base on the floor, at height 0.
    box.position.set((x0 + x1) / 2, 1.5, (z0 + z1) / 2);
    scene.add(box);
    Collider3D.addBox(box, new Vector3(x1 - x0, 3, z1 - z0), null, CollisionGroup.Wall);
    scene.updateMatrixWorld(true);
  };
  const bat = () => {
    const sp = bossModel("Bat01");
    Node3D.setActive(sp, false);
    scene.add(sp);
    return sp;
  };

  it("a report of 0 stands at once; anything above 0 walks along the new heading", () => {
    boss.onRockerMove(90, 0, 1);
    expect(stateOf(boss)).toBe(BossControlMoveState.name);
    f.clock.advance(1000, FRAME);
    const p = posOf(boss.sp);
    // -0.05 per 16.66 ms: 3 units a second, along +x for a heading of 90 degrees.
    expect(p[0]).toBeCloseTo(3, 1);
    expect(p[2]).toBeCloseTo(0, 3);
    boss.onRockerMove(90, 0, 0);
    // The stand comes within the call itself: the clock is not advanced between the report of 0
    // and this check.
    expect([stateOf(boss), xyz(boss.speed)]).toEqual([BossStandState.name, [0, 0, 0]]);
  });

  it.each([
    ["the Boss notices a wall 0.45 ahead", false, 0],
    ["the bat notices it only within 0.3", true, 1],
  ] as const)("%s", (_name, asBat, moves) => {
    // The wall's near face lies 0.45 ahead of the Boss at the origin: inside the Boss's probe of
    // 0.6 but beyond the bat's 0.3.
    wall(-2, 0.45, 2, 1);
    if (asBat) {
      boss.batSp = bat();
      boss.changeToBat();
      expect([boss._moveCheckDis, boss.moveSpeed]).toEqual([BAT_WALL_PROBE, -0.1]);
    }
    // Head-on toward +z.
    boss.onRockerMove(0, 0, 1);
    f.clock.advance(FRAME);
    expect(boss._speed.length() > 0 ? 1 : 0).toBe(moves);
  });

  it("the bat and back: the models swap, the Boss form is -0.06 with the 0.6 probe", () => {
    const b = bat();
    boss.batSp = b;
    boss.changeToBat();
    // `sp` now points at the bat and `tempSp` keeps the Boss model for the way back.
    expect([boss.sp, Node3D.isActive(b), Node3D.isActive(boss.tempSp!)]).toEqual([b, true, false]);
    expect(boss.animator).toBe(getComponent(b, Animator));
    boss.changeToBoss();
    expect([boss.sp, Node3D.isActive(b), Node3D.isActive(boss.sp), boss._moveCheckDis, boss.moveSpeed]).toEqual([boss.tempSp, false, true, 0.6, -0.06]);
  });

  it("destroy in bat form: the Boss model goes back under its pool name, the bat under its own, no timer of the Boss left", () => {
    // The pool is shared between tests. Emptying both names first makes sure that what comes out
    // at the end was put there by this `destroy`.
    Pool.clearBySign("roleBoss");
    Pool.clearBySign("Bat01");
    // Must be taken before the change of form, since `boss.sp` is the bat's model afterwards.
    const model = boss.sp;
    boss._poolName = "roleBoss";
    boss.batSp = bat();
    boss.changeToBat();
    boss.setSearchHidePlace([placeAt(scene, f.bus, 1, [1, 0, 0])]);
    boss.checkHidePlace();
    boss.startHidePlaceTips();
    boss.startCheckMonitor();
    boss.setTarget(placeAt(scene, f.bus, 2, [5, 0, 5]));
    boss.goToTarget();
    boss.changeToAttackState();
    // The teardown destroys the Boss once more, so a second `destroy` must be harmless.
    boss.destroy();
    expect(Pool.getItem("roleBoss")).toBe(model);
    expect(Pool.getItem<Object3D>("Bat01")?.name).toBe("Bat01");
    const left: unknown[] = [];
    f.clock.forEachPending((caller) => left.push(caller));
    // Looks only at timers registered with the Boss as their caller.
    expect(left.filter((c) => c === boss)).toEqual([]);
    // Five seconds pass the blow's 3210 ms, so an attack timer kept under some other caller would
    // show itself here.
    f.clock.advance(5000, FRAME);
    expect(named(GameEvent.BossAttackAniEnd)).toHaveLength(0);
  });
});

describe("the step sounds", () => {
  const script = (played: string[], clock: { currTimer: number }) => {
    const sp = new Object3D();
    const s = addComponent(sp, BossSoundScript);
    // Clock and player are replaced before any cue, so time is set by the test and the sounds are
    // collected as a list of urls.
    s.clock = clock;
    s.play = (url) => played.push(url);
    return s;
  };

  // A second step counts only when it comes more than 100 ms after the first: 100 is still
  // swallowed, 101 plays.
  it.each([
    [100, 1],
    [101, 2],
    [40, 1],
    [250, 2],
  ])("two steps %i ms apart make %i sound(s)", (gap, sounds) => {
    const played: string[] = [];
    const clock = { currTimer: 5000 };
    const s = script(played, clock);
    s.onFootstep();
    // The script holds this same clock object, so changing it in place is enough to move its time.
    clock.currTimer += gap;
    s.onFootstep();
    expect(played).toEqual(Array(sounds).fill(SoundRes.run));
  });

  it("the attack cue plays at once, however close to a step", () => {
    const played: string[] = [];
    const s = script(played, { currTimer: 5000 });
    s.onFootstep();
    s.attack();
    // The second cue comes in the same millisecond and still plays, so the gap that thins out
    // steps does not apply to attacks.
    s.attack();
    expect(played).toEqual([SoundRes.run, SoundRes.Boss_attack03, SoundRes.Boss_attack03]);
  });
});
