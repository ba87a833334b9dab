import { Vector3, type Object3D, type Ray } from "three";
import { CollisionGroup, Node3D, type PhysicsSimulation, type RayHit } from "../engine";
import { MAX_WALK_FRAME_MS, SPEED_FRAME_MS } from "./RoleEntity";

/** The wall probes start this far above the feet. */
export const WALL_PROBE_HEIGHT = 0.4;
/** Length of the player's wall probe and of every slide probe. */
export const WALL_PROBE_LENGTH = 0.6;
/** The ground probe starts this far above the point ahead and reaches this far down (1 below the feet). */
export const GROUND_PROBE_RISE = 2;
export const GROUND_PROBE_LENGTH = 3;
/** A slide direction shorter than this is a head-on wall: no step (never a 0 / 0 cosine). */
const SLIDE_EPS = 1e-4;
const EPS = 1e-9;

/** What the joystick walk reads and writes on a role: the player's hider, the player's Boss. */
export interface JoystickWalker {
  readonly sp: Object3D;
  readonly _physicsSimulation: PhysicsSimulation;
  /** The frame's length in ms (`delta`). */
  readonly timer: { readonly delta: number };
  /** Negative; |moveSpeed| is the distance per 16.66 ms at full deflection. */
  readonly moveSpeed: number;
  /** Joystick deflection 0..1. */
  readonly rockerRatio: number;
  /** Length of the first wall probe (0.6; the bat's is shorter). */
  readonly _moveCheckDis: number;
  /** The model's forward axis at the last joystick report; the role travels against it. */
  readonly _forward: Vector3;
  /** Velocity per 16.66 ms: set by the joystick report, rewritten here toward the ground ahead. */
  readonly speed: Vector3;
  /** This frame's velocity per 16.66 ms (zero when the role stood still). */
  readonly _speed: Vector3;
  /** Wall probe and its hit record. */
  readonly _forwardRay: Ray;
  readonly _forwardHitResult: RayHit;
  /** Ground probe and its hit record. */
  readonly _ray: Ray;
  readonly _outHitResult: RayHit;
  /** Group and mask of the ground probe (the walkable mesh). */
  readonly searchNavRayGoup: number;
}

// Shared by every walker: one engine thread, and nothing is kept across calls.
const _x = new Vector3();
const _d = new Vector3();
const _w = new Vector3();
const _p = new Vector3();

/**
 * One frame of joystick walking with wall sliding and ground following; moves the role by
 * `_speed` x (frame ms, at most 250) / 16.66 and returns whether it moved.
 *
 * With x the position, d the unit direction of travel (-`_forward`), s = |moveSpeed| and
 * r = `rockerRatio`:
 * - No wall within `_moveCheckDis` ahead (ray from x + 0.4 up, walls' group): the ground is
 *   probed at x + `speed` + d s (2 above, 3 down); `speed` becomes unit(hit - x) x s x r, so the
 *   role follows slopes and stairs. No ground there: no step (it stops at an edge or a drop of
 *   more than 1).
 * - A wall with normal n: the slide direction w = d - (d.n) n, whose length is the cosine k
 *   between the travel and the wall (0 head-on, 0.71 at 45 degrees). A second probe along w
 *   (0.6) finds a corner: no step. Otherwise the ground is probed at x + w s r and `speed`
 *   becomes unit(w) with its part along the ground normal removed, x s x r x k.
 *
 * The probes look one 16.66 ms step ahead, so a longer frame is walked as that many steps of
 * at most 16.66 ms (three ray casts each): at 20 fps a role going down stairs would otherwise
 * sink below the floor at their foot. At 60 fps it is one step. Allocates nothing (the
 * arithmetic is written out so that no double crosses a call). The heading never changes here.
 */
export function joystickWalkStep(role: JoystickWalker): boolean {
  const dt = role.timer.delta;
  // "* 1" makes the imported cap a float like `dt`: a merge with an untyped module value
  // would box the frame time, one allocation per step.
  const ms = dt < MAX_WALK_FRAME_MS ? dt : MAX_WALK_FRAME_MS * 1;
  if (!(ms > 0)) return stand(role);
  // A frame a hair longer than 16.66 ms is still one step.
  const n = Math.max(1, Math.ceil(ms / SPEED_FRAME_MS - 1e-3));
  const t = ms / n / SPEED_FRAME_MS;
  const sim = role._physicsSimulation;
  const speed = role.speed;
  const ms0 = role.moveSpeed;
  const s = ms0 < 0 ? -ms0 : ms0;
  const sr = s * role.rockerRatio;
  const wall = role._forwardRay;
  const wallHit = role._forwardHitResult;
  const d = _d.copy(role._forward).negate();
  const dl = Math.sqrt(d.x * d.x + d.y * d.y + d.z * d.z);
  if (!(dl > EPS)) return stand(role);
  d.x /= dl;
  d.y /= dl;
  d.z /= dl;
  const x = Node3D.getPosition(role.sp, _x);
  const p = _p;
  let moved = false;
  for (let i = 0; i < n; i++) {
    wall.origin.copy(x);
    wall.origin.y += WALL_PROBE_HEIGHT;
    wall.direction.copy(d);
    if (!sim.rayCast(wall, wallHit, role._moveCheckDis, CollisionGroup.Wall, CollisionGroup.Wall)) {
      // One full step beyond the joystick's step: the ground the role is heading for.
      p.x = x.x + speed.x + d.x * s;
      p.y = x.y + speed.y + d.y * s;
      p.z = x.z + speed.z + d.z * s;
      if (!probeGround(role, p)) break;
      const h = role._outHitResult.point;
      const hx = h.x - x.x, hy = h.y - x.y, hz = h.z - x.z;
      const len = Math.sqrt(hx * hx + hy * hy + hz * hz);
      if (!(len > EPS)) break;
      const f = sr / len;
      speed.set(hx * f, hy * f, hz * f);
    } else {
      const nrm = wallHit.normal;
      const dn = d.x * nrm.x + d.y * nrm.y + d.z * nrm.z;
      const w = _w.set(d.x - dn * nrm.x, d.y - dn * nrm.y, d.z - dn * nrm.z);
      const k = Math.sqrt(w.x * w.x + w.y * w.y + w.z * w.z);
      if (!(k > SLIDE_EPS)) break;
      w.x /= k;
      w.y /= k;
      w.z /= k;
      wall.direction.copy(w);
      if (sim.rayCast(wall, wallHit, WALL_PROBE_LENGTH, CollisionGroup.Wall, CollisionGroup.Wall)) break;
      p.x = x.x + w.x * sr;
      p.y = x.y + w.y * sr;
      p.z = x.z + w.z * sr;
      if (!probeGround(role, p)) break;
      const g = role._outHitResult.normal;
      const wg = w.x * g.x + w.y * g.y + w.z * g.z;
      const f = sr * k;
      speed.set((w.x - wg * g.x) * f, (w.y - wg * g.y) * f, (w.z - wg * g.z) * f);
    }
    x.x += speed.x * t;
    x.y += speed.y * t;
    x.z += speed.z * t;
    moved = true;
  }
  if (!moved) return stand(role);
  role._speed.copy(speed);
  Node3D.setPosition(role.sp, x);
  return true;
}

/** Straight down from `at` raised by 2, 3 long, against the walkable mesh; the hit stays in `_outHitResult`. */
function probeGround(role: JoystickWalker, at: Vector3): boolean {
  const ray = role._ray;
  ray.origin.copy(at);
  ray.origin.y += GROUND_PROBE_RISE;
  ray.direction.set(0, -1, 0);
  const g = role.searchNavRayGoup;
  return role._physicsSimulation.rayCast(ray, role._outHitResult, GROUND_PROBE_LENGTH, g, g);
}

function stand(role: JoystickWalker): false {
  role._speed.set(0, 0, 0);
  return false;
}
