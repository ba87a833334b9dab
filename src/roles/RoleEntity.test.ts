/*
 * Checks a role's nav probes, path walking, state and timer clean-up, and clip requests, first on
 * small fixture meshes and then on map 1 loaded from its files. Nothing runs on real time: a test
 * builds a role on a fresh clock and bus, calls a method or advances the clock by hand, and then
 * reads back the position, `posInNav`, the animator or the bus. Clip requests are applied at the
 * end of a frame, so a test has to advance the clock before it looks at the animator. The map
 * tests share one loaded scene, and the roles they build there are destroyed at the end of the
 * test.
 */
import { Object3D, Vector3 } from "three";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import { Animator, ComponentSystem, Node3D, Pool, Timer, getComponentInChildren, instantiate, type Scene3D } from "../engine";
import { LoadedMap } from "../world/LoadedMap";
import type { FactoryRole } from "../world/MapEntityFactory";
import { PATH_POINT_SIGN, PathFinder, type PathSeeker } from "../world/PathFinder";
import { loadWorldFiles, type WorldFiles } from "../world/worldFixture";
import { BaseState } from "./BaseState";
import { BornStandState } from "./BornStandState";
import { RoleAniClip } from "./RoleAniClip";
import { MAX_WALK_FRAME_MS, RoleEntity, SPEED_FRAME_MS } from "./RoleEntity";
import { RoleStandState } from "./RoleStandState";
import { navScene, roleModel, testEnv } from "./testRoles";

let clock: Timer;
let bus: EventMgr;
beforeEach(() => {
  clock = new Timer();
  bus = new EventMgr();
  // The component system has to run on the same clock as the role's own timers, so that one
  // `clock.advance` drives both the animator and the clip requests.
  ComponentSystem.instance.useTimer(clock);
  // The probes log each miss and each point found nearby, and misses are what many of these cases
  // provoke.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
// Besides the console, this undoes the spies set on `getAroundPosInNavMesh` and `crossFade`.
afterEach(() => vi.restoreAllMocks());

/** A role in `scene` at `at`, turned by `yaw` degrees (its forward axis, local -Z, then points along (-sin yaw, 0, -cos yaw)). */
function roleIn(scene: Scene3D, at: readonly number[], yaw = 0, sp: Object3D = roleModel()): RoleEntity {
  scene.add(sp);
  sp.position.set(at[0], at[1], at[2]);
  Node3D.setEuler(sp, 0, yaw, 0);
  // Roles made here share id 1, so a test that must tell two roles apart by id has to construct
  // the second one itself.
  return new RoleEntity(sp, scene.physicsSimulation, 1, testEnv(clock, bus));
}

/**
 * Rounds to three decimals. The added 0 turns -0 into 0, since `toEqual` treats the two as
 * different.
 */
const xyz = (v: Vector3) => [v.x, v.y, v.z].map((n) => Math.round(n * 1000) / 1000 + 0);
const posOf = (r: RoleEntity) => xyz(Node3D.getPosition(r.sp, new Vector3()));

/** One nav-mesh square, x and z from 0 to 4 at height 0. */
const floor = () => navScene([{ x0: 0, z0: 0, x1: 4, z1: 4, name: "floor" }]);

// Worked case: at x -0.3 with yaw -90 the forward axis is +x, so the probe ahead lands at -0.3 +
// 0.5 = 0.2. With yaw 90 ahead is x -0.8, both sides stay at x -0.3, and the probe behind gives
// the same 0.2.
describe("nav probes on a fixture floor (x, z in 0..4)", () => {
  it.each([
    // what, position, yaw, found under, found, posInNav after, position after
    ["on the mesh: the point under it, nothing probed around", [2, 0, 2], 0, true, true, [2, 0, 2], [2, 0, 2]],
    ["0.3 off the edge, mesh ahead: the probe ahead, the role stays", [-0.3, 0, 2], -90, false, true, [0.2, 0, 2], [-0.3, 0, 2]],
    ["0.3 off the edge, mesh behind: ahead and both sides miss, behind hits", [-0.3, 0, 2], 90, false, true, [0.2, 0, 2], [-0.3, 0, 2]],
    ["off the mesh, nothing within 0.5: back to bornPos, posInNav keeps the older point", [-2, 0, 2], 0, false, false, [3, 0, 3], [1, 0, 1]],
  ] as const)("%s", (_, at, yaw, under, found, nav, pos) => {
    const r = roleIn(floor(), at, yaw);
    // `bornPos` and `posInNav` start at different points, so the results show which of the two a
    // miss used.
    r.bornPos.set(1, 0, 1);
    r.posInNav.set(3, 0, 3);
    const around = vi.spyOn(r, "getAroundPosInNavMesh");
    expect(r._posInNavMesh()).toBe(under);
    // `_posInNavMesh` just answers yes or no, so the stored point must still be the old one, even
    // after a hit.
    expect(xyz(r.posInNav)).toEqual([3, 0, 3]);
    expect(r._rayCastPosInNavMesh()).toBe(found);
    // The spy still calls the real method; the count shows that a hit under the role spares the
    // four probes around it.
    expect(around).toHaveBeenCalledTimes(under ? 0 : 1);
    expect(xyz(r.posInNav)).toEqual(nav);
    expect(posOf(r)).toEqual(pos);
  });

  // Each probe is 0.6 away along a world axis: z -0.4 + 0.6 = 0.2 hits at once, while z 4.4 + 0.6
  // = 5 misses and 4.4 - 0.6 = 3.8 hits. The role's own position and turn play no part.
  it.each([
    // what, point given, found, point after
    ["+z first", [2, 0, -0.4], true, [2, 0, 0.2]],
    ["-z when +z misses", [2, 0, 4.4], true, [2, 0, 3.8]],
    ["+x when both z probes miss", [-0.5, 0, 2], true, [0.1, 0, 2]],
    ["-x last", [4.5, 0, 2], true, [3.9, 0, 2]],
    ["all four miss: the point is left as it was", [-5, 0, -5], false, [-5, 0, -5]],
  ] as const)("_getRdPosInNav: %s", (_, given, found, after) => {
    const r = roleIn(floor(), [2, 0, 2]);
    const p = new Vector3(given[0], given[1], given[2]);
    expect(r._getRdPosInNav(p)).toBe(found);
    expect(xyz(p)).toEqual(after);
  });

  it("snapToNavMesh: a role off the edge stands on the point found around it, one lost entirely on its last nav point", () => {
    const scene = floor();
    const near = roleIn(scene, [-0.3, 0, 2], -90);
    near.snapToNavMesh();
    expect(posOf(near)).toEqual([0.2, 0, 2]);
    // Two writes happen here: the failed probes send the role to `bornPos` (1, 0, 1), then
    // `snapToNavMesh` puts it on `posInNav` (3, 0, 3). The second write is the one that stays.
    const lost = roleIn(scene, [-3, 0, 2]);
    lost.bornPos.set(1, 0, 1);
    lost.posInNav.set(3, 0, 3);
    lost.snapToNavMesh();
    expect(posOf(lost)).toEqual([3, 0, 3]);
  });
});

describe("probe order around a role", () => {
  // Four tiles 0.5 from the origin, told apart by their heights; nothing under the origin itself.
  const tiles = { "+x": 0.1, "-x": 0.2, "+z": 0.3, "-z": 0.4 } as const;
  type Side = keyof typeof tiles;
  const tile = (side: Side) => {
    const [cx, cz] = { "+x": [0.5, 0], "-x": [-0.5, 0], "+z": [0, 0.5], "-z": [0, -0.5] }[side];
    // A tile is 0.2 wide and centred where a probe lands, so a probe from the origin meets one
    // tile at most. A probe starts at height 0.9 and reaches down to -1.1, which covers all four
    // heights.
    return { x0: cx - 0.1, z0: cz - 0.1, x1: cx + 0.1, z1: cz + 0.1, y: tiles[side], name: side };
  };
  it.each([
    // yaw, tiles present, the tile found; yaw 0: ahead -z, left -x, right +x, behind +z
    [0, ["+x", "-x", "+z", "-z"], "-z"],
    [0, ["+x", "-x", "+z"], "-x"],
    [0, ["+x", "+z"], "+x"],
    [0, ["+z"], "+z"],
    // yaw 90: ahead -x, left +z, right -z, behind +x
    [90, ["+x", "-x", "+z", "-z"], "-x"],
    [90, ["+x", "+z", "-z"], "+z"],
    [90, ["+x", "-z"], "-z"],
    [90, ["+x"], "+x"],
  ] as const)("yaw %i with %j: %s", (yaw, present, found) => {
    // Leaving out the tiles of earlier probes forces the search on to the next side. For yaw 90
    // forward is (-1, 0, 0), so left is z +0.5 and right is z -0.5.
    const r = roleIn(navScene(present.map(tile)), [0, 0, 0], yaw);
    expect(r.getAroundPosInNavMesh()).toBe(true);
    // The height of the hit names the tile: 0.4 means the one at -z, for instance.
    expect(r.posInNav.y).toBeCloseTo(tiles[found], 5);
    // A hit fills `posInNav` but does not move the role; moving it there is left to
    // `snapToNavMesh`.
    expect(posOf(r)).toEqual([0, 0, 0]);
  });
});

describe("walking along a path", () => {
  const S = -0.042;
  /** Start (0, 0, 0), then 2 along +x, 3 along +z, 3 along +x: 8 in all. */
  const path = () => [new Vector3(2, 0, 0), new Vector3(2, 0, 3), new Vector3(5, 0, 3)];
  const LENGTH = 8;
  // About 0.00252 per ms, so the whole path takes 8 / 0.00252, or roughly 3173 ms.
  const perMs = -S / SPEED_FRAME_MS;

  /** Distance from `p` to the polyline start -> path, and the length left along it from there. */
  function onPath(pts: Vector3[], p: Vector3): { off: number; left: number } {
    let best = { off: Infinity, left: 0 };
    let from = new Vector3();
    const seg = new Vector3();
    const q = new Vector3();
    // Length of the path beyond the current segment: 8 at the start, then 6, 3 and 0 as the
    // segments are taken off.
    let after = LENGTH;
    for (const to of pts) {
      const len = seg.subVectors(to, from).length();
      after -= len;
      // Projects `p` onto the segment as a share of its length, clamped so that the nearest point
      // stays between its ends. It divides by the squared length, so two equal points in a row
      // would break it.
      const t = Math.min(1, Math.max(0, q.subVectors(p, from).dot(seg) / (len * len)));
      q.copy(from).addScaledVector(seg, t);
      const off = q.distanceTo(p);
      // For `p` = (2, 0, 1) the second segment wins with t = 1/3, which leaves 3 + 2/3 * 3 = 5. At
      // a corner both segments give the same length left, so it does not matter which one is kept.
      if (off < best.off) best = { off, left: after + (1 - t) * len };
      from = to;
    }
    return best;
  }

  it.each([16.7, 33.3, 50, 250])("at %s ms frames: on the path, never back, the last point exactly, in the time the length takes", (dt) => {
    const r = roleIn(navScene([]), [0, 0, 0]);
    const pts = path();
    const tmp = new Vector3();
    const pos = new Vector3();
    let i = 0;
    let frames = 0;
    let left = LENGTH;
    // The frame limit ends the loop if the index stops advancing; the check of `i` below then
    // fails instead of the test hanging.
    while (i < pts.length && frames < 10000) {
      clock.advance(dt);
      frames++;
      r.walkSpeed = S;
      i = r.walkPath(pts, i, tmp);
      const at = onPath(pts, Node3D.getPosition(r.sp, pos));
      expect(at.off).toBeLessThan(1e-6);
      // The length left may not grow from one frame to the next; the slack is for rounding alone.
      expect(at.left).toBeLessThanOrEqual(left + 1e-9);
      left = at.left;
    }
    expect(i).toBe(3);
    // Compared without rounding: `walkPath` copies the coordinates of a reached point instead of
    // adding up steps, so no error is left at the end.
    expect(Node3D.getPosition(r.sp, pos).toArray()).toEqual([5, 0, 3]);
    // Arrival on the first frame whose distance covers the path: within one frame of L / v.
    const t = frames * dt;
    expect(t).toBeGreaterThanOrEqual(LENGTH / perMs - 1e-6);
    // At 250 ms frames, 12 frames make 3000 ms and fall short of 3173; the 13th arrives at 3250,
    // less than one frame late.
    expect(t).toBeLessThan(LENGTH / perMs + dt);
  });

  // A 16.66 ms frame is a step of exactly 0.042. Passing a point 0.03 away leaves 0.012 for the
  // next segment. The 400 ms frame counts as 250 ms and covers 0.042 * 250 / 16.66, about 0.63.
  it.each([
    // what, frame ms, path from (0, 0, 0), index after, position after
    ["a last point 0.03 away (less than one step): arrives on it exactly", 16.66, [[0.03, 0, 0]], 1, [0.03, 0, 0]],
    ["a point 0.03 away with one after it: passed, the rest of the step goes on", 16.66, [[0.03, 0, 0], [0.03, 0, 1]], 1, [0.03, 0, 0.012]],
    ["a 400 ms frame walks as 250 ms, the clock's cap", 400, [[9, 0, 0]], 0, [(0.042 * MAX_WALK_FRAME_MS) / SPEED_FRAME_MS, 0, 0]],
    ["a frame of 0 ms does not move", 0, [[9, 0, 0]], 0, [0, 0, 0]],
    ["no point left at the index: nothing moves", 16.66, [], 0, [0, 0, 0]],
    ["a point that is not a number is passed over, never reached", 16.66, [[NaN, 0, 0], [1, 0, 0]], 1, [0.042, 0, 0]],
  ] as const)("%s", (_, dt, pts, index, at) => {
    const r = roleIn(navScene([]), [0, 0, 0]);
    // Starts at a value no case expects, so the last check proves that `walkPath` wrote the
    // position before the step, even when the role did not move.
    const tmp = new Vector3(7, 7, 7);
    if (dt > 0) clock.advance(dt);
    else clock.advance(0);
    const list = pts.map((p) => new Vector3(p[0], p[1], p[2]));
    r.walkSpeed = S;
    expect(r.walkPath(list, 0, tmp)).toBe(index);
    expect(posOf(r)).toEqual(at.map((n) => Math.round(n * 1000) / 1000));
    expect(xyz(tmp)).toEqual([0, 0, 0]);
  });

  it.each([
    ["+x", [3, 0, 0]],
    ["-x", [-3, 0, 0]],
    ["+z", [0, 0, 3]],
    ["-z", [0, 0, -3]],
  ] as const)("turns its front (local +Z) to the travel toward %s; a standing role keeps its turn", (_, to) => {
    // The starting yaw of 37 matches none of the four directions, so a correct front can come only
    // from the turn made by the walk.
    const r = roleIn(navScene([]), [0, 0, 0], 37);
    clock.advance(16.66);
    r.walkSpeed = S;
    r.walkPath([new Vector3(to[0], to[1], to[2])], 0, new Vector3());
    const front = new Vector3(0, 0, 1).applyQuaternion(r.sp.quaternion);
    expect(xyz(front)).toEqual(to.map((n) => n / 3));
    const q = r.sp.quaternion.clone();
    // With a frame of 0 ms the step is 0 and `walkPath` skips its `lookAt`. Without that guard the
    // model would be told to look at its own position and lose its turn.
    clock.advance(0);
    r.walkSpeed = S;
    r.walkPath([new Vector3(to[0], to[1], to[2])], 0, new Vector3());
    expect(r.sp.quaternion.equals(q)).toBe(true);
  });
});

describe("the role's life", () => {
  class Recording extends RoleEntity {
    answers: [number, number][] = [];
    /**
     * Must be a method: the base constructor subscribes `this.onRecivePathPoints`, and an arrow
     * field would not exist yet at that moment.
     */
    override onRecivePathPoints(id: number, points: Vector3[]): void {
      this.answers.push([id, points.length]);
    }
  }

  it("starts in the stand state everywhere and is a path seeker and a factory role", () => {
    const r = roleIn(floor(), [2, 0, 2]);
    expect([r.FSM.globalState, r.FSM.currentState, r.FSM.previousState]).toEqual([RoleStandState.instance, RoleStandState.instance, RoleStandState.instance]);
    // The two typed assignments are checked by the compiler: they fail to build if `RoleEntity` no
    // longer fits either interface.
    const seeker: PathSeeker = r;
    const made: FactoryRole = r;
    expect([seeker.id, made._poolName, made.roleData]).toEqual([1, "", null]);
  });

  it.each([
    ["RoleStandState", RoleStandState.instance],
    ["BornStandState", BornStandState.instance],
  ] as const)("%s shows a hidden model and plays stand", (_, state) => {
    const r = roleIn(floor(), [2, 0, 2]);
    const a = getComponentInChildren(r.sp, Animator)!;
    // The role is constructed in the stand state, so it is first moved to a neutral one. Hiding it
    // and starting run then give the state under test something to change.
    r.FSM.changeState(new BaseState<RoleEntity>());
    r.showSprite(false);
    r.playAni(RoleAniClip.run);
    clock.advance(16);
    r.FSM.changeState(state);
    clock.advance(16);
    expect(Node3D.isActive(r.sp)).toBe(true);
    expect(a.currentName).toBe("stand");
  });

  it("hears path answers through the subclass's hook until destroyed", () => {
    const scene = floor();
    const sp = roleModel();
    scene.add(sp);
    const r = new Recording(sp, scene.physicsSimulation, 4, testEnv(clock, bus));
    // The array is spread into the hook's arguments, id first. The second event, sent after
    // `destroy`, must add nothing to `answers`.
    bus.event(GameEvent.ReceivePathPoint, [4, [new Vector3()]]);
    r.destroy();
    bus.event(GameEvent.ReceivePathPoint, [4, []]);
    expect(r.answers).toEqual([[4, 1]]);
  });

  it("recoverPathsPoints gives the points to the path pool and empties the path", () => {
    const r = roleIn(floor(), [2, 0, 2]);
    const a = new Vector3(), b = new Vector3();
    r.paths.push(a, b);
    r.recoverPathsPoints();
    expect(r.paths).toEqual([]);
    // Accepts the two points in either order, so the test does not depend on which one the pool
    // hands out first.
    expect([Pool.getItem(PATH_POINT_SIGN), Pool.getItem(PATH_POINT_SIGN)]).toEqual(expect.arrayContaining([a, b]));
  });

  it.each([
    ["no pool name: out of the scene, not pooled", "", false],
    ["a pool name: out of the scene and into its pool", "roleTestPool", true],
  ] as const)("destroy, %s; links, states and timers cleared", (_, poolName, pooled) => {
    const scene = floor();
    const r = roleIn(scene, [2, 0, 2]);
    r._poolName = poolName;
    const fired = vi.fn();
    r.timer.once(100, r, fired);
    r.timer.loop(10, r, fired);
    r.destroy();
    // Both timers would have fired within 200 ms; their silence shows that `destroy` cleared what
    // the role owned.
    clock.advance(200, 16);
    expect(fired).not.toHaveBeenCalled();
    expect(r.sp.parent).toBeNull();
    expect(Pool.getItem(poolName || "none") === r.sp).toBe(pooled);
    expect([r.targetPlace, r.curPlace, r.lastPlace, r.animator, r.FSM.currentState, r.FSM.previousState]).toEqual([null, null, null, null, null, null]);
    expect(bus.event(GameEvent.ReceivePathPoint, [1, []])).toBe(false);
  });
});

describe("clips", () => {
  function withClips() {
    const scene = floor();
    const r = roleIn(scene, [2, 0, 2]);
    const a = getComponentInChildren(r.sp, Animator)!;
    const fade = vi.spyOn(a, "crossFade");
    return { r, a, fade };
  }

  it("requests run at the end of the frame, the last of the frame wins, 0.08 of the target clip", () => {
    const { r, a, fade } = withClips();
    // This frame carries out the stand request made by the constructor, so the later calls can be
    // counted apart from it.
    clock.advance(16);
    expect(fade.mock.calls).toEqual([["stand", 0.08, 0]]);
    r.playAni(RoleAniClip.run);
    r.playAni(RoleAniClip.stand);
    r.playAni(RoleAniClip.run);
    r.playAni(RoleAniClip.stand);
    // Four requests have been made and still none has reached the animator; they just overwrite
    // one stored clip until the frame ends.
    expect(fade).toHaveBeenCalledTimes(1);
    clock.advance(16);
    expect(fade.mock.calls.slice(1)).toEqual([["stand", 0.08, 0]]);
    expect(a.currentName).toBe("stand");
  });

  it.each([
    [0.5, 0.5],
    [30, 0],
    [-1, 0],
  ])("a start of %s plays from %s of the clip", (start, from) => {
    const { r, fade } = withClips();
    // No frame has passed since construction, so this request replaces the constructor's stand,
    // and exactly one cross-fade is expected. A start outside 0..1, such as 30, falls back to 0.
    r.playAni(RoleAniClip.find, start);
    clock.advance(16);
    expect(fade.mock.calls).toEqual([["find", 0.08, from]]);
  });

  it("a state change and a clip of the same frame: the clip chosen last plays", () => {
    const { r, a } = withClips();
    class Running extends BaseState<RoleEntity> {
      override enter(e: RoleEntity): void {
        e.playAni(RoleAniClip.run);
      }
    }
    // Both changes happen before the clock moves, so the run requested on entering `Running` is
    // overwritten before it can play.
    r.FSM.changeState(new Running());
    r.FSM.changeState(RoleStandState.instance);
    clock.advance(16);
    expect(a.currentName).toBe("stand");
  });
});

describe("on map 1 from its files", () => {
  let files: WorldFiles;
  let map: LoadedMap;
  beforeAll(async () => {
    // `beforeAll` runs ahead of the `beforeEach` above, so loading gets a timer of its own; each
    // test then switches the system to its fresh clock.
    ComponentSystem.instance.useTimer(new Timer());
    files = await loadWorldFiles([1]);
    const url = files.cfg.getSvNavMeshJsonUrl(1);
    await files.loader.loadAsync(url, "json");
    map = new LoadedMap(1, { cfg: files.cfg, res: files.loader });
    map.init();
  }, 60000);

  const model = () => instantiate(files.loader.getRes(files.modelUrls.role1) as Object3D);
  // A function, because `map` is not assigned until `beforeAll` has run.
  const scene = () => map.scene3d!;
  /** Entry point ep_1, on the ground floor. */
  const EP1 = [6.4, 0, 8.5] as const;

  /** The first x east of ep_1 where the nav mesh ends (5 cm steps). */
  function edgeEastOf(r: RoleEntity): number {
    for (let x = EP1[0]; x < EP1[0] + 40; x += 0.05) {
      r.sp.position.set(x, EP1[1], EP1[2]);
      // The result is the first sample that misses, so it can lie up to 5 cm past the true edge.
      // The role is left standing there, and the caller has to place it again.
      if (!r._posInNavMesh()) return x;
    }
    throw new Error("no edge east of ep_1");
  }

  it("a real hider model: the stand clip on construction, run then stand in one frame ends in stand", () => {
    const r = roleIn(scene(), EP1, 0, model());
    // The model may have further clips, but each key of `RoleAniClip` must be among them.
    expect(r.animator?.clipNames).toEqual(expect.arrayContaining(Object.keys(RoleAniClip)));
    clock.advance(16);
    expect(r.animator?.currentName).toBe("stand");
    r.playAni(RoleAniClip.run);
    r.playAni(RoleAniClip.stand);
    clock.advance(16);
    expect(r.animator?.currentName).toBe("stand");
    r.destroy();
  });

  it("on the mesh, 0.3 past its edge facing back, and far off it", () => {
    const r = roleIn(scene(), EP1, 0);
    expect(r._rayCastPosInNavMesh()).toBe(true);
    expect(r.posInNav.distanceTo(new Vector3(...EP1))).toBeLessThan(0.05);

    const edge = edgeEastOf(r);
    r.sp.position.set(edge + 0.3, EP1[1], EP1[2]);
    Node3D.setEuler(r.sp, 0, 90, 0); // forward axis toward -x, back onto the mesh
    const before = posOf(r);
    expect(r._posInNavMesh()).toBe(false);
    expect(r._rayCastPosInNavMesh()).toBe(true);
    // The probe ahead goes 0.5 toward -x from 0.3 past the edge, so it lands 0.2 inside the mesh.
    expect(r.posInNav.x).toBeCloseTo(edge + 0.3 - 0.5, 5);
    expect(r.posInNav.z).toBeCloseTo(EP1[2], 5);
    expect(posOf(r)).toEqual(before);

    r.bornPos.set(...EP1);
    // An arbitrary point that no probe would return, so finding it unchanged proves that the
    // failed search left `posInNav` alone.
    r.posInNav.set(1, 2, 3);
    r.sp.position.set(300, 0, 300);
    expect(r._rayCastPosInNavMesh()).toBe(false);
    expect(posOf(r)).toEqual([...EP1]);
    expect(xyz(r.posInNav)).toEqual([1, 2, 3]);
    r.destroy();
  });

  it("the path finder answers the role's own request: a path on the mesh, an empty one off it", () => {
    const finder = new PathFinder(clock, bus, files.cfg, files.loader);
    finder.init();
    expect(finder.loadNavZone(1)).toBe(true);
    finder.setCurGroupName(files.cfg.getSvNavMesh(1)!);
    finder.startCheck();
    const answers: [number, number][] = [];
    bus.on(GameEvent.ReceivePathPoint, answers, (id: number, pts: Vector3[]) => answers.push([id, pts.length]));
    const on = roleIn(scene(), EP1, 0);
    // Built directly to get id 2, since the answers are told apart by id alone.
    const off = new RoleEntity(roleModel("off"), scene().physicsSimulation, 2, testEnv(clock, bus));
    scene().add(off.sp);
    off.sp.position.set(300, 0, 300);
    // The targets are set before the requests go out, because a queued request reads the role's
    // own `targetPoint` vector.
    on.targetPoint.set(-0.9, 0, 7.5);
    off.targetPoint.set(-0.9, 0, 7.5);
    bus.event(GameEvent.AddSearchPathEntity, [on]);
    bus.event(GameEvent.AddSearchPathEntity, [off]);
    clock.advanceFrames(4, 16);
    expect(answers.map(([id]) => id)).toEqual([1, 2]);
    expect(answers[0][1]).toBeGreaterThan(0);
    // A role off the mesh still gets an answer, with no points in it, so a seeker has to handle an
    // empty path.
    expect(answers[1][1]).toBe(0);
    finder.stopCheck();
    on.destroy();
    off.destroy();
  });
});
