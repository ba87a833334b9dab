/*
 * Walks a role through small scenes of floor tiles, wall boxes and ramps and checks where
 * `joystickWalkStep` puts it. `walkScene` builds the colliders, `walker` a bare role with the
 * velocity a joystick report would leave, and the table compares the displacement with the
 * expected share of the speed. The later tests mostly repeat the step on one walker, since the
 * walk rewrites its `speed` and position for the next call, and vary the frame length to show that
 * the distance depends on time, not on the number of frames.
 */
import { BufferGeometry, Float32BufferAttribute, Mesh, MeshBasicMaterial, Object3D, Ray, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { Collider3D, CollisionGroup, Node3D, RayHit, type Scene3D } from "../engine";
import { SPEED_FRAME_MS } from "./RoleEntity";
import { navScene, type NavTile } from "./testRoles";
import { joystickWalkStep, WALL_PROBE_LENGTH, type JoystickWalker } from "./WalkStep";

/** A wall box from (x0, z0) to (x1, z1), 3 high, in the walls' group. */
type WallBox = [x0: number, z0: number, x1: number, z1: number];
/** A walkable ramp over x0..x1 rising from y0 at z0 to y1 at z1. */
type Ramp = [x0: number, z0: number, x1: number, z1: number, y0: number, y1: number];

function walkScene(tiles: NavTile[], walls: WallBox[] = [], ramps: Ramp[] = []): Scene3D {
  const scene = navScene(tiles);
  for (const [x0, z0, x1, z1] of walls) {
    const box = new Object3D();
    box.name = "wall";
    // Centre at 1.5 with height 3: the box spans y 0 to 3, so the wall probe 0.4 above the feet
    // meets it.
    box.position.set((x0 + x1) / 2, 1.5, (z0 + z1) / 2);
    scene.add(box);
    Collider3D.addBox(box, new Vector3(x1 - x0, 3, z1 - z0), null, CollisionGroup.Wall);
  }
  for (const [x0, z0, x1, z1, y0, y1] of ramps) {
    const g = new BufferGeometry();
    g.setAttribute("position", new Float32BufferAttribute([x0, y0, z0, x1, y0, z0, x1, y1, z1, x0, y1, z1], 3));
    // Both triangles are wound so that their normals point up (for x1 > x0 and z1 > z0).
    g.setIndex([0, 2, 1, 0, 3, 2]);
    const ramp = new Mesh(g, new MeshBasicMaterial());
    ramp.name = "ramp";
    scene.add(ramp);
    Collider3D.addMesh(ramp, CollisionGroup.Ground);
  }
  scene.updateMatrixWorld(true);
  return scene;
}

/** A walker at `at` heading `yaw` degrees (travel along (sin yaw, 0, cos yaw)), as a joystick report leaves it. */
function walker(scene: Scene3D, at: readonly number[], yaw: number, ratio = 1, moveCheckDis = WALL_PROBE_LENGTH): JoystickWalker {
  const sp = new Object3D();
  scene.add(sp);
  sp.position.set(at[0], at[1], at[2]);
  Node3D.setEuler(sp, 0, yaw, 0);
  const w = {
    sp,
    _physicsSimulation: scene.physicsSimulation,
    timer: { delta: SPEED_FRAME_MS },
    moveSpeed: -0.1,
    rockerRatio: ratio,
    _moveCheckDis: moveCheckDis,
    _forward: Node3D.getForward(sp, new Vector3()),
    speed: new Vector3(),
    _speed: new Vector3(),
    _forwardRay: new Ray(),
    _forwardHitResult: new RayHit(),
    _ray: new Ray(),
    _outHitResult: new RayHit(),
    searchNavRayGoup: CollisionGroup.Ground,
  };
  // Two signs cancel: at yaw 0 `_forward` is (0, 0, -1) and `moveSpeed` -0.1, so the velocity is
  // (0, 0, 0.1) times the ratio.
  w.speed.copy(w._forward).multiplyScalar(w.moveSpeed * ratio);
  return w;
}

const FLOOR: NavTile = { x0: -5, z0: -5, x1: 5, z1: 5 };
/**
 * Adding 0 turns -0 into 0, which `toEqual` would otherwise tell apart.
 */
const r3 = (n: number) => Math.round(n * 1000) / 1000 + 0;

describe("the joystick walking step (speed 0.1, one 16.66 ms frame)", () => {
  // The step 0.8 down: the ground is probed 0.1 + 0.1 = 0.2 ahead, past the edge at 0.15, and hit
  // at (0, -0.8, 0.2); the step is the unit vector to it. The slide on the ramp: direction (0, 0,
  // 1) less its part along the normal (0, 2, -1) / sqrt 5 leaves (0, 0.4, 0.8), times the cosine
  // 0.71.
  it.each([
    // what, tiles, walls, ramps, start, yaw, ratio, probe length, step (x, y, z) as a share of the speed
    ["open floor: a full step along the heading", [FLOOR], [], [], [0, 0, 0], 0, 1, 0.6, [0, 0, 1]],
    ["half the stick: half the step", [FLOOR], [], [], [0, 0, 0], 90, 0.5, 0.6, [0.5, 0, 0]],
    ["head-on into a wall 0.5 ahead: no step", [FLOOR], [[-2, 0.5, 2, 1]], [], [0, 0, 0], 0, 1, 0.6, [0, 0, 0]],
    ["45 degrees into a wall: slides along it at 0.71", [FLOOR], [[0.35, -3, 1, 3]], [], [0, 0, 0], 45, 1, 0.6, [0, 0, Math.SQRT1_2]],
    ["45 degrees into a wall at half stick: 0.35", [FLOOR], [[0.35, -3, 1, 3]], [], [0, 0, 0], 45, 0.5, 0.6, [0, 0, Math.SQRT1_2 / 2]],
    ["into a corner: the slide is blocked too, no step", [FLOOR], [[0.35, -3, 1, 3], [-3, 0.35, 1, 1]], [], [0, 0, 0], 45, 1, 0.6, [0, 0, 0]],
    ["toward a drop of 1.5: no ground within 1 below, no step", [{ ...FLOOR, z1: 0.15 }, { ...FLOOR, z0: 0.15, z1: 5, y: -1.5 }], [], [], [0, 0, 0], 0, 1, 0.6, [0, 0, 0]],
    ["toward a step 0.8 down: it follows the ground down", [{ ...FLOOR, z1: 0.15 }, { ...FLOOR, z0: 0.15, z1: 5, y: -0.8 }], [], [], [0, 0, 0], 0, 1, 0.6, [0, -0.8 / Math.hypot(0.8, 0.2), 0.2 / Math.hypot(0.8, 0.2)]],
    ["off any ground: no step", [{ x0: 3, z0: 3, x1: 4, z1: 4 }], [], [], [0, 0, 0], 0, 1, 0.6, [0, 0, 0]],
    ["up a ramp of slope 0.5: along it", [], [], [[-2, -2, 2, 4, -1, 2]], [0, 0, 0], 0, 1, 0.6, [0, 1 / Math.sqrt(5), 2 / Math.sqrt(5)]],
    ["45 degrees into a wall on the ramp: slides up along the ramp", [], [[0.35, -3, 1, 3]], [[-2, -2, 2, 4, -1, 2]], [0, 0, 0], 45, 1, 0.6, [0, 0.4 * Math.SQRT1_2, 0.8 * Math.SQRT1_2]],
    ["a wall 0.45 ahead, probe 0.3 (bat form): not noticed", [FLOOR], [[-2, 0.45, 2, 1]], [], [0, 0, 0], 0, 1, 0.3, [0, 0, 1]],
    ["the same wall, probe 0.6: stopped", [FLOOR], [[-2, 0.45, 2, 1]], [], [0, 0, 0], 0, 1, 0.6, [0, 0, 0]],
  ] as [string, NavTile[], WallBox[], Ramp[], number[], number, number, number, number[]][])("%s", (_, tiles, walls, ramps, at, yaw, ratio, probe, step) => {
    const w = walker(walkScene(tiles, walls, ramps), at, yaw, ratio, probe);
    const before = Node3D.getPosition(w.sp, new Vector3());
    const moved = joystickWalkStep(w);
    const after = Node3D.getPosition(w.sp, new Vector3());
    // The frame is exactly one step long, so the displacement is the velocity itself; dividing by
    // the speed 0.1 gives the table's share.
    const d = after.clone().sub(before).divideScalar(0.1);
    expect(after.toArray().every(Number.isFinite), "no NaN reaches the position").toBe(true);
    expect(d.toArray().map(r3)).toEqual(step.map(r3));
    expect(moved).toBe(step.some((c) => r3(c) !== 0));
    expect(w._speed.clone().divideScalar(0.1).toArray().map(r3)).toEqual(step.map(r3));
  });

  it("a 45-degree slide keeps to the wall over many frames, a head-on push never moves", () => {
    const scene = walkScene([FLOOR], [[0.35, -5, 1, 5]]);
    const slide = walker(scene, [0, 0, -3], 45);
    for (let i = 0; i < 40; i++) joystickWalkStep(slide);
    const p = Node3D.getPosition(slide.sp, new Vector3());
    // Up to the wall's 0.42 (the probe's reach at 45 degrees), then along it at 0.71.
    expect(p.x).toBeGreaterThan(0.35 - 0.6 * Math.SQRT1_2 - 0.1);
    expect(p.x).toBeLessThan(0.35);
    // Free walk and slide both advance z by 0.1 x 0.71 a step, so 40 steps cover about 2.83; the
    // 0.3 is slack.
    expect(p.z).toBeGreaterThan(-3 + 40 * 0.1 * Math.SQRT1_2 - 0.3);
    // Head-on from 1.35 away: it walks until the probe's 0.6 reaches the wall, then stays.
    const push = walker(scene, [-1, 0, 0], 90);
    for (let i = 0; i < 40; i++) joystickWalkStep(push);
    const x = Node3D.getPosition(push.sp, new Vector3()).x;
    // A step is 0.1 long and the last one starts just out of the probe's reach, so x ends between
    // -0.25 and -0.15.
    expect(x).toBeGreaterThan(0.35 - 0.6 - 1e-9);
    expect(x).toBeLessThanOrEqual(0.35 - 0.6 + 0.1 + 1e-9);
  });

  it.each([[1000 / 60], [50], [100]])("down stairs onto the floor at %d ms frames: on the ground all the way, as far as at 60 fps", (frameMs) => {
    // A ramp from y 2 at z 0 down to the floor at z 4, then the floor.
    const scene = walkScene([{ x0: -2, z0: 4, x1: 2, z1: 30 }], [], [[-2, 0, 2, 4, 2, 0]]);
    const w = walker(scene, [0, 1.9, 0.2], 0);
    (w.timer as { delta: number }).delta = frameMs;
    const ground = (z: number) => (z < 4 ? 2 - z / 2 : 0);
    let worst = 0;
    // The 1e-6 absorbs rounding in the sum of 1000 / 60, which could otherwise add a 61st frame.
    for (let ms = 0; ms < 1000 - 1e-6; ms += frameMs) {
      joystickWalkStep(w);
      const p = Node3D.getPosition(w.sp, new Vector3());
      worst = Math.max(worst, Math.abs(p.y - ground(p.z)));
    }
    // Some gap is expected: at the foot a step heads straight for a ground point almost 0.2 ahead
    // and so cuts the corner slightly above the ground.
    expect(worst).toBeLessThan(0.06);
    const end = Node3D.getPosition(w.sp, new Vector3());
    expect(end.y).toBeCloseTo(0, 2);
    // 1 s at 6 units per second, the first stretch along the ramp.
    expect(end.z).toBeGreaterThan(5.6);
    // From z 0.2 a flat second would end near 6.2; the ramp's remaining 3.8 in z is 4.25 long, so
    // the walk ends near 5.75.
    expect(end.z).toBeLessThan(6.2);
  });

  it("a long frame counts at most 250 ms, the clock's cap; a paused one (0 ms) does not move", () => {
    const w = walker(walkScene([FLOOR]), [0, 0, 0], 0);
    (w.timer as { delta: number }).delta = 500;
    joystickWalkStep(w);
    expect(r3(Node3D.getPosition(w.sp, new Vector3()).z)).toBe(r3((0.1 * 250) / SPEED_FRAME_MS));
    (w.timer as { delta: number }).delta = 0;
    expect(joystickWalkStep(w)).toBe(false);
  });
});
