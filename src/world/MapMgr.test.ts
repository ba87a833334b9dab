/*
 * Drives a MapMgr over loaded map files with a hand-advanced clock, and checks map switching, the
 * shared and pooled effects, ray casts, the key flight and the point queries. Cases usually run in
 * one order: setup() builds a manager and its recorders, initMgr prepares the camera rig,
 * changeMap builds a scene, then an operation is called and the clock moved. Results are read from
 * the scene graph and from the recorder arrays. The loaded files are shared by all cases, so
 * setup() has to undo what an earlier case did to the rig. The clock is new for each case, which
 * lets expected times count from 0.
 */
import { Object3D, Vector3 } from "three";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MapKind } from "../data/MapKind";
import { RoleRes } from "../core/ResPath";
import { Camera3D, Collider3D, ComponentSystem, EffectPool, EventDispatcher, Node3D, PointLight3D, Timer, Tween, getComponent, removeComponent } from "../engine";
import { CameraScript } from "./CameraScript";
import { LoadedMap } from "./LoadedMap";
import { MapMgr } from "./MapMgr";
import { EffectSign } from "./MapNames";
import { loadWorldFiles, type WorldFiles } from "./worldFixture";

/**
 * Loaded once and shared, so a change made to one of its objects in one case is still there in the
 * next unless setup() resets it.
 */
let files: WorldFiles;
let clock: Timer;

beforeAll(async () => {
  files = await loadWorldFiles();
});
// The component system, the tweens and the manager (through setup) must run on the same timer, or
// one clock.advance would move some of them and leave others standing. Timers left over from an
// earlier case stay on the old clock, which nothing advances any more.
beforeEach(() => {
  clock = new Timer();
  ComponentSystem.instance.useTimer(clock);
  Tween.useTimer(clock);
});

/** A manager over the real map files, with recorders for what it hands to others. */
function setup() {
  // The rig is the loader's one instance: start every case from a fresh script and pose.
  const rig = files.loader.getRes(RoleRes.RoleCamera) as Object3D;
  removeComponent(rig, CameraScript);
  // The ray case that looks up from above the house leaves the rig at height 40 with its first
  // child pitched by 1.4. Without these resets that pose would carry into the next case that uses
  // the rig.
  rig.position.set(0, 0, 0);
  rig.rotation.set(0, 0, 0);
  rig.children[0].rotation.set(0, 0, 0);
  // Shows and hides go into one array, "+" for shown and "-" for hidden, so the order between the
  // old map leaving and the new one entering can be checked too.
  const shown: string[] = [];
  // Index 0 holds map 1 and index 1 holds map 2; the count pairs in the switch table follow this
  // order. The cast is needed because map() gives a plain array where a pair is wanted.
  const maps = [1, 2].map(
    (id) => new LoadedMap(id, { cfg: files.cfg, res: files.loader, show: (s) => shown.push(`+${s.name}`), hide: (s) => shown.push(`-${s.name}`) }),
  ) as [LoadedMap, LoadedMap];
  const zones: string[] = [];
  const hides: (() => void)[] = [];
  const vibrate = vi.fn();
  const input = new EventDispatcher();
  const mgr = new MapMgr(null, {
    maps,
    cfg: files.cfg,
    res: files.loader,
    timer: clock,
    pathFinder: { setCurGroupName: (n) => zones.push(n) },
    vibrateLong: vibrate,
    pointerInput: input,
    // Handlers are kept instead of run, so a case can play the hiding of the page by calling them
    // itself.
    onPageHide: (h) => hides.push(h),
  });
  return { mgr, maps, shown, zones, hides, vibrate, input };
}
type Setup = ReturnType<typeof setup>;
/**
 * The order matters: the switch cases compare it with the last children of the scene, and its
 * length decides how many are taken.
 */
const SHARED_ORDER = ["RoleCamera", "BossAttack_ef", "ShiftingOut_ef", "ShiftingIn_ef", "Move_ef", "Focus_ef", "bossPtCamera"];

describe("map switch", () => {
  // The counts fit one recover when a built map leaves the view and one more when it returns. For
  // kinds 2, 1, 2: map 2 is built, recovered on leaving, and recovered again on return, giving [1,
  // 2]; map 1 is built and recovered on leaving, giving [1, 1]. Asking for the same kind again
  // recovers once without touching the view, whereas an unknown kind after map 1 takes the full
  // way out and back in.
  it.each([
    // steps (kinds asked in turn) -> current map id, [init, recover] per map, view log, zone
    ["fresh, map 1", [MapKind.MAP_1], 1, [[1, 0], [0, 0]], ["+scene_01"], "navMeshOfGround01"],
    ["fresh, map 2", [MapKind.MAP_2], 2, [[0, 0], [1, 0]], ["+scene_02"], "navMeshOfGround02"],
    ["fresh, an unknown kind means map 1", [7], 1, [[1, 0], [0, 0]], ["+scene_01"], "navMeshOfGround01"],
    ["map 2 again: recovered, still in view", [MapKind.MAP_2, MapKind.MAP_2], 2, [[0, 0], [1, 1]], ["+scene_02"], "navMeshOfGround02"],
    ["map 1 again: recovered, still in view", [MapKind.MAP_1, MapKind.MAP_1], 1, [[1, 1], [0, 0]], ["+scene_01"], "navMeshOfGround01"],
    ["map 2 then map 1: map 2 leaves the view, built maps stay built", [MapKind.MAP_2, MapKind.MAP_1, MapKind.MAP_2], 2, [[1, 1], [1, 2]], ["+scene_02", "-scene_02", "+scene_01", "-scene_01", "+scene_02"], "navMeshOfGround02"],
    ["map 1 then an unknown kind: disposed and restored", [MapKind.MAP_1, 5], 1, [[1, 2], [0, 0]], ["+scene_01", "-scene_01", "+scene_01"], "navMeshOfGround01"],
  ] as const)("%s", (_, steps, mapId, counts, views, zone) => {
    const s = setup();
    s.mgr.initMgr();
    for (const k of steps) s.mgr.changeMap(k);
    const m = s.mgr.curMap as LoadedMap;
    expect(m.mapId).toBe(mapId);
    expect(s.maps.map((x) => [x.initCount, x.recoverCount])).toEqual(counts);
    expect(s.shown).toEqual(views);
    expect(s.zones.at(-1)).toBe(zone);
    // The rig, the five effects and the monitor camera end the scene's children, in order, inactive.
    const scene = m.scene3d!;
    const tail = scene.children.slice(-SHARED_ORDER.length);
    expect(tail.map((c) => c.name)).toEqual(SHARED_ORDER);
    expect(tail.map((c) => Node3D.isActive(c))).toEqual(SHARED_ORDER.map(() => false));
    expect(Node3D.isActive(s.mgr.Ys_mask!)).toBe(false);
    // The other map's scene gave them up.
    const other = s.maps.find((x) => x !== m)!.scene3d;
    // A map that was not asked for has no scene yet, so this check applies just to rows that visit
    // both maps.
    if (other) expect(tail.some((n) => n.parent === other)).toBe(false);
    // The camera script works on this map's physics and lights.
    const cs = s.mgr.cameraScript!;
    expect(cs.physicsSimulation).toBe(scene.physicsSimulation);
    expect(cs.lightSps).toEqual(m.pointLight!.children.map((l) => getComponent(l, PointLight3D)));
  });

  it("initMgr runs once; changeMap before it fails clearly", () => {
    const s = setup();
    // The refused call comes first on the same manager, which also shows that it does not spoil
    // the initMgr that follows.
    expect(() => s.mgr.changeMap(MapKind.MAP_1)).toThrow(/before initMgr/);
    s.mgr.initMgr();
    const script = s.mgr.cameraScript;
    const mon = s.mgr.bossPtCamera;
    s.mgr.initMgr();
    expect([s.mgr.cameraScript, s.mgr.bossPtCamera]).toEqual([script, mon]);
    // A second real initialisation would have registered a second page-hide handler.
    expect(s.hides).toHaveLength(1);
  });

  it("the rig: camera under the holder, mask off, animator held, rig colliders in the camera group; the monitor camera set up", () => {
    const s = setup();
    s.mgr.initMgr();
    const m = s.mgr;
    // There is one node between the root and the camera; the ray cases pitch the view through it
    // by turning children[0] of the root.
    expect(m.camera!.parent!.parent).toBe(m.cameraRoot);
    expect([m.FocusSp!.name, m.Ys_mask!.name, m.cameraAnimator!.speed]).toEqual(["FocusSp", "Ys_mask", 0]);
    expect(getComponent(m.Ys_mask!.children[0], Collider3D)!.group).toBe(9);
    const mon = m.bossPtCamera!;
    expect([mon.order, mon.camera.near, mon.camera.far, mon.renderTarget!.width, mon.renderTarget!.height]).toEqual([-1, 0.03, 200, 964, 550]);
    expect(Node3D.isActive(mon.owner)).toBe(false);
  });

  it("isLoadedScene tells the built maps only", () => {
    const s = setup();
    s.mgr.initMgr();
    s.mgr.changeMap(MapKind.MAP_2);
    // Ids 0 and 3 belong to no map, and map 1 exists but has not been built, so all three give
    // false.
    expect([0, 1, 2, 3].map((id) => s.mgr.isLoadedScene(id))).toEqual([false, false, true, false]);
  });

  it("a hidden page ends the camera drag", () => {
    const s = setup();
    s.mgr.initMgr();
    // Any id other than -1 would do here, since -1 is the value that stands for no touch.
    s.mgr.cameraScript!.curTouchId = 3;
    s.hides.forEach((h) => h());
    expect(s.mgr.cameraScript!.curTouchId).toBe(-1);
  });
});

describe("shared effects", () => {
  function ready(): Setup {
    const s = setup();
    s.mgr.initMgr();
    s.mgr.changeMap(MapKind.MAP_1);
    return s;
  }
  const P = new Vector3(1, 0, 2);

  it.each([
    // operation, effect, [visible at 0, 599, 799, 1999, 2000], callback time
    ["playBossAttackEf", "BossAttack_ef", [true, true, true, true, false], 2000],
    ["playShiftInAni", "ShiftingIn_ef", [true, true, true, true, false], 2000],
    ["playShiftOutAni", "ShiftingOut_ef", [true, true, true, false, false], 600],
  ] as const)("%s shows %s at the point, then hides and calls back", (op, ef, visible, cbAt) => {
    const s = ready();
    // The cast only satisfies the type checker by naming one key; at run time the row's own effect
    // name is looked up.
    const node = s.mgr[ef as "BossAttack_ef"]!;
    const calls: number[] = [];
    s.mgr[op](P, () => calls.push(clock.currTimer));
    expect(Node3D.getPosition(node, new Vector3()).toArray()).toEqual([1, 0, 2]);
    const seen: boolean[] = [Node3D.isActive(node)];
    for (const t of [599, 799, 1999, 2000]) {
      // The list holds absolute times but advance takes a duration, so the steps are 599, 200,
      // 1200 and 1 ms.
      clock.advance(t - clock.currTimer, 1);
      seen.push(Node3D.isActive(node));
    }
    expect(seen).toEqual(visible);
    expect(calls).toEqual([cbAt]);
  });

  it("a second call within 2000 ms moves the one effect; each call's own end hides it and calls its own callback", () => {
    const s = ready();
    const ef = s.mgr.BossAttack_ef!;
    const log: string[] = [];
    s.mgr.playBossAttackEf(P, () => log.push(`a@${clock.currTimer}`));
    clock.advance(1000);
    s.mgr.playBossAttackEf(new Vector3(-3, 0, 0), () => log.push(`b@${clock.currTimer}`));
    expect(Node3D.getPosition(ef, new Vector3()).x).toBe(-3);
    // The clock reaches 2000, the end of the first call. That end hides the node although the
    // second call, begun at 1000, runs until 3000.
    clock.advance(1000);
    expect([log, Node3D.isActive(ef)]).toEqual([["a@2000"], false]);
    clock.advance(1000);
    expect(log).toEqual(["a@2000", "b@3000"]);
  });

  it.each([
    ["playBossTfAni", EffectSign.bossTf, 2000],
    ["playBatSmokeEf", EffectSign.batSmoke, 1250],
    ["playRoleWinAni", EffectSign.aiWin, 2000],
  ] as const)("%s: a pooled copy in the scene for its time, then back in the pool under %s, reused next time", (op, sign, ms) => {
    const s = ready();
    const scene = s.mgr.curMap.scene3d!;
    const calls: number[] = [];
    s.mgr[op](P, () => calls.push(clock.currTimer));
    // The pooled copy is appended to the scene, behind the shared nodes, so it is the last child.
    const ef = scene.children.at(-1)!;
    expect([ef.name, Node3D.isActive(ef), ef.position.toArray()]).toEqual([sign, true, [1, 0, 2]]);
    // Stopping 1 ms short and then adding that 1 ms pins the exact lifetime; for the bat smoke the
    // two points are 1249 and 1250.
    clock.advance(ms - 1);
    expect(calls).toEqual([]);
    clock.advance(1);
    expect(calls).toEqual([ms]);
    expect([ef.parent, Node3D.isActive(ef)]).toEqual([null, false]);
    // The callback is left out here, as it is optional. Getting the identical object back proves
    // reuse, where a fresh copy would merely look the same.
    s.mgr[op](P);
    expect(scene.children.at(-1)).toBe(ef);
  });

  it("pooled effects with no map scene do nothing and never call back", () => {
    const s = setup();
    s.mgr.initMgr();
    const cb = vi.fn();
    s.mgr.playBossTfAni(P, cb);
    s.mgr.playBatSmokeEf(P, cb);
    // Longer than both lifetimes, 2000 and 1250 ms, so a callback that was merely waiting would
    // have shown up.
    clock.advance(3000);
    expect(cb).not.toHaveBeenCalled();
  });

  it("destroy clears the manager's timers and gives back the effects still out", () => {
    const s = ready();
    const cb = vi.fn();
    // Taken after the map is built, so timers that were already running count as the baseline and
    // the final comparison covers just those started below.
    const idle = clock.count;
    // One pooled effect, one shared effect and one key flight, so that destroy has to clear timers
    // of all three kinds.
    s.mgr.playBatSmokeEf(P, cb);
    s.mgr.playBossAttackEf(P, cb);
    s.mgr.playKeyFlyEffect(s.mgr.FocusSp!, cb);
    const ef = s.mgr.curMap.scene3d!.children.at(-1)!;
    s.mgr.destroy();
    clock.advance(5000);
    expect(cb).not.toHaveBeenCalled();
    expect(ef.parent).toBeNull();
    expect(clock.count).toBe(idle);
  });

  it("the mark effect: named mark_ef, out of any parent, 1.5 up, inactive; given back by name it is handed out again", () => {
    const s = ready();
    const a = s.mgr.createMarkEffect()!;
    expect([a.name, a.parent, a.position.toArray(), a.quaternion.toArray(), Node3D.isActive(a)]).toEqual(["mark_ef", null, [0, 1.5, 0], [0, 0, 0, 1], false]);
    const role = new Object3D();
    // Hanging it on a parent first means that giving it back and asking again must work from a
    // node in use, not just from a detached one.
    role.add(a);
    // As HidePlace and the roles give it back.
    EffectPool.recover(a);
    expect(s.mgr.createMarkEffect()).toBe(a);
  });

  it.each([
    ["off during the fade, on again: from alpha 0", [true, false, true]],
    ["on twice: the first fade stops", [true, true]],
  ])("camera mask, %s", (_, calls) => {
    const s = ready();
    // This material is also the object the tween runs on, so Tween.countOf has to be asked with
    // this same reference.
    const mat = s.mgr.YsmaskMat as unknown as { albedoColorA: number };
    for (const on of calls) {
      s.mgr.showYSEffect(on);
      clock.advance(3000, 100);
    }
    // One tween is still running, so 0.25 is a point on the way and not the end of the fade. Both
    // rows reach the same value because only the 3000 ms after the last call count; a first fade
    // left running would make the count 2.
    expect(mat.albedoColorA).toBeCloseTo(0.25, 6);
    expect(Tween.countOf(mat)).toBe(1);
    expect(Node3D.isActive(s.mgr.Ys_mask!)).toBe(true);
    s.mgr.showYSEffect(false);
    expect([Node3D.isActive(s.mgr.Ys_mask!), Tween.countOf(mat)]).toEqual([false, 0]);
  });

  it("the fail camera plays its clip at speed 1 for 334 ms, then holds it; the phone vibrates at once", () => {
    const s = ready();
    const a = s.mgr.cameraAnimator!;
    s.mgr.playFailCamera();
    expect([a.speed, a.currentName, s.vibrate.mock.calls.length]).toEqual([1, "FailCamera", 1]);
    // The clip must still run at 333 ms and be held at 334, so the two advances sit on either side
    // of the limit.
    clock.advance(333);
    expect(a.speed).toBe(1);
    clock.advance(1);
    expect(a.speed).toBe(0);
  });

  it("controlStuff shows and hides the whole chest container", () => {
    const s = ready();
    s.mgr.controlStuff(false);
    expect(Node3D.isActive(s.mgr.curMap.stuff!)).toBe(false);
    s.mgr.controlStuff(true);
    expect(Node3D.isActive(s.mgr.curMap.stuff!)).toBe(true);
  });
});

describe("ray casts", () => {
  function on(kind: MapKind): Setup {
    const s = setup();
    s.mgr.initMgr();
    s.mgr.changeMap(kind);
    return s;
  }
  // The node has no parent, so its local position is also its world position. Its name is what the
  // warning on a miss is searched for.
  const sprite = (x: number, y: number, z: number) => {
    const o = new Object3D();
    o.name = "probe";
    o.position.set(x, y, z);
    return o;
  };

  // A hit keeps x and z and replaces y: a sprite at height 5.08 upstairs comes back at 0, and one
  // at 0.4 on the stair comes back at 0.374. Callers therefore get the ground-floor height even
  // for a sprite on the upper floor.
  it.each([
    // where the sprite stands on map 1 -> the point returned (null: a miss keeps the output)
    ["downstairs, the player's start", [0, 0, 0.86], [0, 0, 0.86]],
    ["upstairs in the study: the ground floor below", [-0.92, 5.08, 3.12], [-0.92, 0, 3.12]],
    ["upstairs over the kitchen: the ground floor below", [3, 5.08, 1], [3, 0, 1]],
    ["on the foot of the stair", [1.5, 0.4, 6], [1.5, 0.374, 6]],
    ["high on the stair, over the closed space under it: a hole", [1.5, 4.1, 11], null],
    ["outside the house", [30, 0, 30], null],
  ] as const)("ground ray, %s", (_, at, expected) => {
    const s = on(MapKind.MAP_1);
    // A start value that no row expects, so an untouched vector can be told apart from one that
    // was set to zero.
    const out = new Vector3(9, 9, 9);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const got = s.mgr.getSpPosInNav(sprite(at[0], at[1], at[2]), out);
    expect(got).toBe(out);
    if (expected) expect(got.toArray()).toEqual(expected.map((v) => expect.closeTo(v, 3)));
    else {
      expect(got.toArray()).toEqual([9, 9, 9]);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining("probe"));
    }
    warn.mockRestore();
  });

  it("without an output vector: a new one, zero on a miss", () => {
    const s = on(MapKind.MAP_1);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(s.mgr.getSpPosInNav(sprite(30, 0, 30)).toArray()).toEqual([0, 0, 0]);
    // The z of -3 shows a real hit, since a miss would have given zero in all three parts.
    expect(s.mgr.getSpPosInNav(sprite(0, 3, -3)).toArray()).toEqual([0, 0, -3]);
  });

  it.each([[MapKind.MAP_1], [MapKind.MAP_2]])("the pointer ray picks every chest of map kind %s under its projected point", (kind) => {
    const s = on(kind);
    // changeMap leaves the rig inactive, so cases that cast through the camera switch it on first.
    Node3D.setActive(s.mgr.cameraRoot!, true);
    const cam = getComponent(s.mgr.camera!, Camera3D)!;
    const picked: [string, string | undefined][] = [];
    for (const chest of s.mgr.curMap.stuff!.children) {
      const stf = chest.children.find((c) => c.name === chest.name)!;
      // Look at the chest from its marker, as the camera's chest shot does.
      s.mgr.setCameraTweenTarget(stf.children.find((c) => c.name === "Marker")!, 0);
      s.mgr.cameraScript!.updateFollow();
      const hitNode = stf.children.find((c) => getComponent(c, Collider3D))!;
      // Nothing renders here, so the world matrix may be stale. This refreshes the ancestors and
      // the node itself before matrixWorld is read.
      hitNode.updateWorldMatrix(true, false);
      // The collider centre is in the node's local space. It is cloned because applyMatrix4 writes
      // into the vector it is called on and would otherwise move the collider.
      const centre = getComponent(hitNode, Collider3D)!.center.clone().applyMatrix4(hitNode.matrixWorld);
      const p = cam.worldToScreen(centre);
      // mouseRayCast takes no position, so the pointer event has to come first to tell the manager
      // where to cast.
      s.input.event("pointerdown", { id: 1, x: p.x, y: p.y });
      const hit = s.mgr.mouseRayCast();
      // The result is one object owned by the manager and used again, so its content must be read
      // before the next cast.
      expect(hit).toBe(s.mgr._outHitResult);
      picked.push([chest.name, hit.succeeded ? hit.owner!.parent!.name : undefined]);
    }
    // Without the count, an empty container would pass the comparison below with nothing picked.
    expect(picked.length).toBe(kind === MapKind.MAP_1 ? 18 : 9);
    expect(picked).toEqual(picked.map(([n]) => [n, n]));
  });

  it("a pointer ray that hits nothing reports no success", () => {
    const s = on(MapKind.MAP_1);
    Node3D.setActive(s.mgr.cameraRoot!, true);
    // High above the house, looking up.
    s.mgr.cameraRoot!.position.set(0, 40, 0);
    s.mgr.cameraRoot!.children[0].rotation.set(1.4, 0, 0);
    s.input.event("pointerdown", { id: 1, x: 667, y: 5 });
    expect(s.mgr.mouseRayCast().succeeded).toBe(false);
  });

  it("screenPointToScene: a point on the mask while it shows, else the zero vector with a warning", () => {
    const s = on(MapKind.MAP_1);
    Node3D.setActive(s.mgr.cameraRoot!, true);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The mask is still hidden at this point, so the ray has nothing to land on.
    expect(s.mgr.screenPointToScene(667, 375).toArray()).toEqual([0, 0, 0]);
    expect(warn).toHaveBeenCalledWith("获取屏幕粒子移动位置失败");
    s.mgr.showYSEffect(true);
    // The measured distance equals the mask's depth only on the camera's straight-ahead ray; a
    // slanted ray would travel further than 0.3.
    const p = s.mgr.screenPointToScene(667, 375).clone();
    const cam = Node3D.getPosition(s.mgr.camera!, new Vector3());
    // The mask hangs 0.3 in front of the camera.
    expect(p.distanceTo(cam)).toBeCloseTo(0.3, 3);
    warn.mockRestore();
  });
});

describe("key fly effect", () => {
  function ready() {
    const s = setup();
    s.mgr.initMgr();
    s.mgr.changeMap(MapKind.MAP_1);
    Node3D.setActive(s.mgr.cameraRoot!, true);
    return s;
  }
  // Each call returns a new vector, so a stored goal keeps its value while the camera, and FocusSp
  // with it, moves on.
  const at = (o: Object3D) => Node3D.getPosition(o, new Vector3());

  it("flies 6 % of the way a frame, lands on FocusSp at 1200 ms even while the camera moves, hides and calls back once", () => {
    const s = ready();
    const chest = new Object3D();
    chest.position.set(4, 0, 4);
    const ef = s.mgr.Focus_ef!;
    const cb = vi.fn();
    s.mgr.playKeyFlyEffect(chest, cb);
    expect([Node3D.isActive(ef), at(ef).toArray()]).toEqual([true, [4, 0, 4]]);
    const goal = at(s.mgr.FocusSp!);
    const d0 = at(ef).distanceTo(goal);
    clock.advanceFrames(1);
    // Moving 6 % of the way leaves 94 %: from a distance of 5 the effect would be at 4.7 after one
    // frame.
    expect(at(ef).distanceTo(goal)).toBeCloseTo(d0 * 0.94, 4);
    // The camera shifts by 3.5 in total, so the target keeps moving. Even towards a fixed target,
    // 71 frames leave 0.94^71, about 1.2 %, of the distance. The landing within 1e-6 below
    // therefore needs a final placement at the end time, beyond the per-frame steps.
    for (let i = 0; i < 70; i++) {
      s.mgr.cameraRoot!.position.x += 0.05;
      clock.advanceFrames(1);
    }
    expect(cb).not.toHaveBeenCalled();
    clock.advance(1200 - clock.currTimer);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(at(ef).distanceTo(at(s.mgr.FocusSp!))).toBeLessThan(1e-6);
    expect(Node3D.isActive(ef)).toBe(false);
    clock.advance(2000);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("a second flight within 1200 ms restarts from its sprite; each call ends at its own time with its own callback", () => {
    const s = ready();
    const log: string[] = [];
    const a = new Object3D();
    const b = new Object3D();
    b.position.set(-5, 0, 0);
    s.mgr.playKeyFlyEffect(a, () => log.push(`a@${clock.currTimer}`));
    clock.advance(500, 50);
    s.mgr.playKeyFlyEffect(b, () => log.push(`b@${clock.currTimer}`));
    expect(at(s.mgr.Focus_ef!).toArray()).toEqual([-5, 0, 0]);
    // The clock ends at 1800, past both ends: 0 + 1200 for the first flight and 500 + 1200 for the
    // second.
    clock.advance(1300, 50);
    expect(log).toEqual(["a@1200", "b@1700"]);
  });
});

describe("named points", () => {
  it.each([
    ["getHidePlaceChildByName", "obj_3"],
    ["getEntryPointChildByName", "ep_3"],
    ["getSearchPointChildByName", "sc_3"],
    ["getBossAttackPointChildByName", "AttackPoint3"],
    ["getBossStopPointChildByName", "stp_3"],
    ["getStuffChildByName", "stf_12"],
    ["getPacePointByName", "pac_20"],
  ] as const)("%s finds the direct child %s of its container, exactly by name", (op, name) => {
    const s = setup();
    s.mgr.initMgr();
    s.mgr.changeMap(MapKind.MAP_1);
    const node = s.mgr[op](name)!;
    expect(node.name).toBe(name);
    // The container is either detached or directly under the scene, which shows that the node
    // found is a direct child and not something deeper.
    expect(node.parent!.parent === null || node.parent!.parent === s.mgr.curMap.scene3d).toBe(true);
    expect(s.mgr[op](name.toUpperCase())).toBeNull();
    // A longer name such as stf_120 must not fall back to stf_12, which rules out matching by
    // prefix.
    expect(s.mgr[op](name + "0")).toBeNull();
  });

  it("deeper nodes with the name are not found; pace points by index in child order", () => {
    const s = setup();
    s.mgr.initMgr();
    s.mgr.changeMap(MapKind.MAP_1);
    // Every chest's inner node bears the chest's name one level down; the query sees the chest itself.
    expect(s.mgr.getStuffChildByName("stf_1")!.parent).toBe(s.mgr.curMap.stuff);
    expect(s.mgr.getHidePlaceChildByName("hp_1_0")).toBeNull();
    const pace = s.mgr.curMap.pacePoint!;
    // The container has 20 points, so 0 and 19 are its two ends and 20 is the first index past
    // them, which gives null.
    expect([0, 19].map((i) => s.mgr.getPacePointByIndex(i))).toEqual([pace.children[0], pace.children[19]]);
    expect(s.mgr.getPacePointByIndex(20)).toBeNull();
  });

  it("before any map is built every query gives nothing", () => {
    const s = setup();
    // Neither initMgr nor changeMap has run, and the queries must still answer null instead of
    // throwing.
    expect([s.mgr.getStuffChildByName("stf_1"), s.mgr.getPacePointByIndex(0)]).toEqual([null, null]);
  });
});
