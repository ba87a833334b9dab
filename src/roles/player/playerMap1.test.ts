/*
 * Drives one player across map 1, built from its data files, with the entity registry, path
 * finder, hide places and chests wired together. The map is loaded once for all tests, while each
 * test gets its own clock, bus, finder, player, places and chests and gives them up in the
 * returned teardown. One clock is handed to the components, tweens, finder, roles and chests, so a
 * test moves the world by advancing it. Walks are made of joystick reports sent frame by frame,
 * and hiding is followed through bus events and the player's state.
 */
import { Ray, Vector3, type Mesh, type Object3D } from "three";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventMgr } from "../../core/EventMgr";
import { GameEvent } from "../../core/GameEvent";
import { roleModelKey } from "../../core/ResPath";
import { RoleData } from "../../data/RoleData";
import { CollisionGroup, ComponentSystem, Node3D, RayHit, RenderQueue, Timer, Tween, instantiate, type Scene3D } from "../../engine";
import { HidePlace } from "../../world/HidePlace";
import { LoadedMap } from "../../world/LoadedMap";
import { PerspectiveMaterial } from "../../world/materials/PerspectiveMaterial";
import { PathFinder } from "../../world/PathFinder";
import { StuffChest } from "../../world/StuffChest";
import { loadWorldFiles, type WorldFiles } from "../../world/worldFixture";
import { EntityMgr } from "../EntityMgr";
import type { PlayerRole } from "../PlayerRole";
import { RoleStandState } from "../RoleStandState";
import { PlayerMoveState } from "./PlayerMoveState";

const MAP1 = 1;
const FRAME = 1000 / 60;

let files: WorldFiles;
let map: LoadedMap;
beforeAll(async () => {
  ComponentSystem.instance.useTimer(new Timer());
  PerspectiveMaterial.initShader();
  files = await loadWorldFiles([1]);
  // Loaded ahead of the tests, because loadNavZone is called without waiting in beforeEach and a
  // false result there stops the test.
  await files.loader.loadAsync(files.cfg.getSvNavMeshJsonUrl(MAP1), "json");
  map = new LoadedMap(MAP1, { cfg: files.cfg, res: files.loader });
  map.init();
}, 60000);

let clock: Timer;
let bus: EventMgr;
let finder: PathFinder;
let mgr: EntityMgr;
let player: PlayerRole;
let places: HidePlace[];
let chests: StuffChest[];
const scene = (): Scene3D => map.scene3d!;
beforeEach(() => {
  for (const k of ["log", "warn", "error"] as const) vi.spyOn(console, k).mockImplementation(() => {});
  clock = new Timer();
  bus = new EventMgr();
  // Replaces the timer that beforeAll installed for building the map, so components and tweens
  // advance with this test's clock.
  ComponentSystem.instance.useTimer(clock);
  Tween.useTimer(clock);
  finder = new PathFinder(clock, bus, files.cfg, files.loader);
  finder.init();
  if (!finder.loadNavZone(MAP1)) throw new Error("map 1 has no nav zone");
  // The zone has to be loaded before its group is chosen, and both come before the finder starts
  // checking for requests.
  finder.setCurGroupName(files.cfg.getSvNavMesh(MAP1)!);
  finder.startCheck();
  mgr = new EntityMgr({ bus, timer: clock, pathFinder: finder, cfg: files.cfg, vibrateShort: () => {} });
  const sp = instantiate(files.loader.getRes(files.modelUrls[roleModelKey(1)]) as Object3D);
  Node3D.addChild(scene(), sp);
  player = mgr.createPlayerRole(sp, scene().physicsSimulation);
  player.roleData = Object.assign(new RoleData(), { roleId: 1, index: 1 });
  // Row i gets the number i + 1 and finds its entry point by that number (row 0 takes ep_1), but
  // its attack point by child index i. The config rows and the children of bossAttackPoint must
  // therefore keep the same order.
  places = files.cfg.getHidePointCfg(MAP1).map((row, i) => {
    const k = i + 1;
    const attack = map.bossAttackPoint!.children[i];
    return new HidePlace(byName(map.hidePoint, row.hidePointModel), byName(map.searchpoint, row.searchPointName).position, attack, k, navUnder(byName(map.entryPoint, `ep_${k}`)), row, navUnder(attack), { bus });
  });
  chests = files.cfg.getStuffCfg(MAP1).map((row, i) => new StuffChest(byName(map.stuff, row.placementPoint), row, i + 1, { timer: clock }));
  mgr.startUpdate();
  // Vitest runs a function returned from beforeEach as the teardown. Updates and path checks stop
  // first, so neither runs on a destroyed player or place.
  return () => {
    mgr.stopUpdate();
    finder.stopCheck();
    player.destroy();
    for (const p of places) p.destroy();
    for (const c of chests) c.destroy();
    bus.offAll();
  };
});
afterAll(() => vi.restoreAllMocks());

function byName(parent: Object3D | null, name: string): Object3D {
  const n = parent?.children.find((c) => c.name === name);
  if (!n) throw new Error(`map 1 has no ${name}`);
  return n;
}
const _ray = new Ray(new Vector3(), new Vector3(0, -1, 0));
const _hit = new RayHit();
/** The nav point under a node, as the map manager finds it. */
function navUnder(node: Object3D): Vector3 {
  Node3D.getPosition(node, _ray.origin);
  // The ray starts at y 0.9 whatever the node's own height, and only x and z come from the node.
  _ray.origin.y = 0.9;
  if (!scene().physicsSimulation.rayCast(_ray, _hit, 3, CollisionGroup.Ground, CollisionGroup.Ground)) throw new Error(`no nav mesh under ${node.name}`);
  // Cloned because the next call reuses _hit, and each place needs a point of its own.
  return _hit.point.clone();
}

const pos = () => Node3D.getPosition(player.sp, new Vector3());
/** The joystick held at `angle` (camera yaw 0: 0 walks +z, 90 walks +x) and reported every frame, until `done` or `maxFrames`; the positions walked. */
function hold(angle: number, done: (p: Vector3) => boolean, maxFrames = 600): Vector3[] {
  const track: Vector3[] = [];
  for (let i = 0; i < maxFrames && !done(pos()); i++) {
    player.onRockerMove(angle, 0, 1);
    clock.advance(FRAME);
    track.push(pos());
  }
  // Running out of frames throws with the last position, so a blocked walk fails here and not in a
  // later expectation.
  if (!done(pos())) throw new Error(`the stick at ${angle} did not get there: at ${pos().toArray().map((n) => n.toFixed(2))}`);
  return track;
}
function release(): void {
  player.onRockerMove(0, 0, 0);
  // One more frame lets the updates see the player at rest before the test looks at the result.
  clock.advance(FRAME);
}

describe("the player on map 1 from its files", () => {
  it("jumps in, slides along the hall's east wall, climbs the stairs and comes back, walks into the kitchen and hides in the cupboard", () => {
    // The model wears the see-through material.
    const mesh = player.sp.children[1] as Mesh;
    expect([player.mat, (mesh.material as PerspectiveMaterial).isPerspectiveMaterial, player.mat?.renderQueue]).toEqual([mesh.material, true, RenderQueue.SeeThrough]);

    // The entry jump from the front door to the start point.
    const start = files.cfg.getSceneValueCfg(MAP1)!.ownInitCoordHide as number[];
    // The jump takes its starting point from the model's position on entry, so the model is placed
    // before ChangeToEnterState.
    player.sp.position.set(0, 0, -3);
    player.bornPos.set(start[0], start[1], start[2]);
    player.beizierCtrlPos.set(0, 0, -1);
    player.ChangeToEnterState();
    for (let i = 0; i < 200 && player.FSM.currentState !== RoleStandState.instance; i++) clock.advance(FRAME);
    // Compared without tolerance: the jump has to finish exactly on bornPos, not merely near it.
    expect(pos().toArray()).toEqual(start);

    const hideKinds: number[] = [];
    bus.on(GameEvent.ChangeHideBtnState, null, (_can: boolean, kind: number) => hideKinds.push(kind));
    player.setSearchHidePlace(places);
    player.setSearchStuff(chests);
    player.checkHidePlace();
    player.startCheckStuff();

    // North-east, 45 degrees into the east wall (its face at x 2.4): past the kitchen door, then along the wall.
    const slide = hold(45, (p) => p.z > 5.4);
    expect(player.FSM.currentState).toBe(PlayerMoveState.instance);
    const along = slide.filter((p) => p.z > 3.4 && p.z < 5.4);
    // The 2 units from z 3.4 to 5.4 at about 0.071 a frame take some 28 frames. The lower bound
    // also keeps the loop below from running over an empty list.
    expect(along.length).toBeGreaterThan(20);
    for (const p of along) {
      expect(p.x).toBeGreaterThan(1.9);
      expect(p.x).toBeLessThan(2.1);
      expect(p.y).toBeCloseTo(0, 3);
    }
    // Along the wall at cos 45 of the speed per frame.
    const stepZ = (along[along.length - 1].z - along[0].z) / (along.length - 1);
    // Two digits allow a difference of 0.005, so 0.0707 a frame passes, while the full speed of
    // 0.1 would not.
    expect(stepZ).toBeCloseTo(0.1 * Math.SQRT1_2, 2);
    expect(slide.every((p) => p.x < 2.4 && Number.isFinite(p.y))).toBe(true);

    // Still pushing north-east: up the stairs along the wall to the landing (y 5.08), into its corner.
    const climb = hold(45, (p) => p.y > 5.0 && p.z > 12.4, 900);
    // Leaves out both ends of the ramp. Halfway, at z 8.9, the expected height is 3.4 * 5.08 / 6.8
    // = 2.54, and the check allows half a unit either way.
    const onStairs = climb.filter((p) => p.z > 6 && p.z < 12);
    // On the ramp, at the stair's height for its z (5.08 over 6.8, from z 5.5).
    for (const p of onStairs) expect(p.y).toBeCloseTo(((p.z - 5.5) * 5.08) / 6.8, 0);
    // Pushed on into the landing's corner: it stays there.
    const push = (frames: number) => {
      for (let i = 0; i < frames; i++) {
        player.onRockerMove(45, 0, 1);
        clock.advance(FRAME);
      }
    };
    // The first 60 frames let any remaining slide into the corner finish; the next 30 then show
    // that the player no longer creeps.
    push(60);
    const corner = pos();
    push(30);
    expect(pos().distanceTo(corner)).toBeLessThan(1e-9);
    expect(corner.y).toBeGreaterThan(5.08 - 0.06);
    expect(corner.y).toBeLessThan(5.08 + 0.01);
    expect(corner.x).toBeLessThan(2.4);
    expect(corner.z).toBeLessThan(13.4);

    // Back down: south, down the stairs onto the hall floor.
    const down = hold(180, (p) => p.z < 4);
    // A point at mid-stair height proves that the way down followed the ramp and did not drop
    // straight to the floor.
    expect(down.some((p) => p.z > 6 && p.z < 12 && p.y > 0.5 && p.y < 4.5)).toBe(true);
    expect(pos().y).toBeCloseTo(0, 3);

    // To the kitchen door (z 1.2 to 2.6) and east through it.
    hold(180, (p) => p.z < 1.9);
    // The walk south stopped just below z 1.9, the middle of the door opening, so a straight push
    // east clears both sides.
    hold(90, (p) => p.x > 3.4);
    release();
    expect(player.FSM.currentState).toBe(RoleStandState.instance);
    const cupboard = places.find((p) => p.sp?.name === "obj_4")!;
    expect(player.target).toBe(cupboard);
    expect(hideKinds[hideKinds.length - 1]).toBe(1);
    // The earliest reports, made near the start point, all carry kind 0; only the kitchen brings a
    // free place into reach.
    expect(hideKinds.slice(0, 10)).toEqual(hideKinds.slice(0, 10).map(() => 0));

    // The hide button: the scan stops and the player runs there on the path finder's path.
    player.stopCheckHidePlace();
    const hid: number[] = [];
    bus.on(GameEvent.RoleHideSuc, null, (id: number) => hid.push(id));
    player.runToTarget();
    // These frames cover the finder's answer, the run, the alignment and the hide. The loop ends
    // as soon as the player is hidden.
    for (let i = 0; i < 600 && !player.isHide(); i++) clock.advance(FRAME);
    expect([player.isHide(), hid, cupboard.entity, player.curPlace]).toEqual([true, [player.id], player, cupboard]);
    expect(pos().distanceTo(cupboard.posInNav)).toBeLessThan(1e-6);
    expect(Node3D.isActive(player.sp)).toBe(false);
  });

  it("a place the path finder finds no path to: RoleHideFail [1] on its answer, and the joystick walks the player again", () => {
    player.sp.position.set(0, 0, 0.86);
    const row = files.cfg.getHidePointCfg(MAP1)[0];
    // Beyond the east wall of the house, where no path reaches.
    const outside = new HidePlace(byName(map.hidePoint, row.hidePointModel), new Vector3(20, 0, 5), map.bossAttackPoint!.children[0], 1, new Vector3(20, 0, 5), row, new Vector3(), { bus });
    const fails: number[] = [];
    bus.on(GameEvent.RoleHideFail, null, (reason: number) => fails.push(reason));
    player.target = outside;
    player.runToTarget();
    // Ten frames are about 167 ms, far less than the 1000 ms path watchdog, which also fails with
    // 1. The reason must therefore come from the finder's answer.
    for (let i = 0; i < 10 && fails.length === 0; i++) clock.advance(FRAME);
    expect([fails, player.FSM.currentState]).toEqual([[1], RoleStandState.instance]);
    const track = hold(0, (p) => p.z > 2);
    // From z 0.86 to 2 is 1.14, about 12 frames at 0.1 each, so 20 leaves room without accepting a
    // slow or stuck walk.
    expect(track.length).toBeLessThan(20);
    outside.destroy();
  });
});
