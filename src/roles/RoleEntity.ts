import { Ray, Vector3, type Object3D } from "three";
import { EventMgr } from "../core/EventMgr";
import { GameEvent } from "../core/GameEvent";
import type { RoleData } from "../data/RoleData";
import { Animator, CollisionGroup, MAX_FRAME_MS, Node3D, Pool, RayHit, timer as engineTimer, type PhysicsSimulation, type Timer } from "../engine";
import type { HidePlace } from "../world/HidePlace";
import { releaseRoleModel } from "../world/MapEntityFactory";
import { attachRoleShadow } from "../world/materials/RoleShadow";
import { PATH_POINT_SIGN, PathFinder } from "../world/PathFinder";
import { Util3D } from "../world/Util3D";
import type { AniClip } from "./AniClip";
import { RoleAniClip } from "./RoleAniClip";
import { RoleStandState } from "./RoleStandState";
import { StateMachine } from "./StateMachine";

/** What a role uses of the rest of the game; tests hand in their own bus, clock and paths. */
export interface RoleEnv {
  readonly bus: Pick<EventMgr, "on" | "off" | "event">;
  /** Frame time, the end-of-frame clip requests and every timer of the role and its states. */
  readonly timer: Timer;
  readonly pathFinder: Pick<PathFinder, "findPathSync">;
}

/** Speeds are distances per this many ms (a 60 fps frame). */
export const SPEED_FRAME_MS = 16.66;
/**
 * A longer frame (a hitch, a tab coming back) walks as if it were this long: the engine clock's
 * own cap, so a walk keeps step with the countdowns and fixed timers below 10 fps too.
 */
export const MAX_WALK_FRAME_MS = MAX_FRAME_MS;
/** Cross-fade length as a share of the target clip's length. */
export const ANI_FADE = 0.08;
/** The nav probe starts this far above the probed point and reaches this far down. */
const PROBE_RISE = 0.9;
const PROBE_LENGTH = 2;
/** Distance of the four probes around the role, and of those around a given point. */
const AROUND_DISTANCE = 0.5;
const NEAR_POINT_DISTANCE = 0.6;
/** Below this a move counts as none (no turn) and a point as reached. */
const EPS = 1e-6;

/**
 * The base of every role on the map: its model and animator, its state machine, the nav probes
 * that find its point on the walkable mesh, the path data the states walk, and the hook for path
 * answers (`ReceivePathPoint`, subscribed for the role's life).
 *
 * Every timer of the role and of its states is owned by the role (or by a state instance) and
 * `destroy` clears the role's. Rays, hit records and step vectors are the role's own and reused;
 * path points come from and go back to the pool under "Vector3".
 *
 * Subclasses override the path hook as a method (not an arrow field): the base constructor
 * subscribes it before the subclass's fields exist.
 */
export class RoleEntity {
  static defaultEnv: RoleEnv = { bus: EventMgr.instance, timer: engineTimer, pathFinder: PathFinder.instance };

  readonly id: number;
  /** The model's root. */
  sp: Object3D;
  _physicsSimulation: PhysicsSimulation;
  animator: Animator | null;
  readonly FSM: StateMachine<this>;
  /** Set by the role factory right after construction. */
  roleData: RoleData | null = null;
  /** Pool sign the model goes back under on destroy; empty: the model is dropped. */
  _poolName = "";
  /** Negative: |moveSpeed| is the distance per 16.66 ms. */
  moveSpeed = -0.1;
  /** Joystick walking: velocity at full deflection, and this frame's step. */
  readonly speed = new Vector3();
  readonly _speed = new Vector3();
  /** The last point found on the nav mesh. */
  readonly posInNav = new Vector3();
  /** Where the next path request goes; a queued request reads this very vector. */
  readonly targetPoint = new Vector3();
  /** Group and mask of every nav probe: the nav-mesh collider's group. */
  searchNavRayGoup: number = CollisionGroup.Ground;
  /** The run to a hide place (pooled points) and the point walked to. */
  paths: Vector3[] = [];
  pathIndex = 0;
  /** The pace walk of an AI hider. */
  idlePaths: Vector3[] = [];
  idlePathIndex = 0;
  /** Index into the path to a treasure (AI hiders). */
  movePathIndex = 0;
  /** The nav probe: straight down (unit direction; the cast takes the length apart). */
  readonly _ray = new Ray(new Vector3(), new Vector3(0, -1, 0));
  readonly _outHitResult = new RayHit();
  /** Scratch of the walking step. */
  readonly _temV = new Vector3();
  private readonly _faceAt = new Vector3();
  /** Birth or landing point; the map hooks set it. Also where a role lost off the mesh goes back to. */
  readonly bornPos = new Vector3();
  /** Entry curve: start and control point, counter and its step per update. */
  readonly beizierStartPos = new Vector3();
  readonly beizierCtrlPos = new Vector3();
  beizierTime = 0;
  beizierSpeed = 6;
  /** The place the role heads for, the place it is in, the one it was in before. */
  targetPlace: HidePlace | null = null;
  curPlace: HidePlace | null = null;
  lastPlace: HidePlace | null = null;

  readonly bus: RoleEnv["bus"];
  readonly timer: Timer;
  readonly pathFinder: RoleEnv["pathFinder"];

  /** The clip request of this frame (the last one wins) and its start (0..1). */
  private _aniClip: AniClip | null = null;
  private _aniStart = 0;
  private readonly _probePos = new Vector3();
  private readonly _probeDir = new Vector3();
  private readonly _lookAt = new Vector3();
  private _destroyed = false;

  constructor(sp: Object3D, physicsSimulation: PhysicsSimulation, id: number, env: RoleEnv = RoleEntity.defaultEnv) {
    this.id = id;
    this.sp = sp;
    attachRoleShadow(sp, this.shadowRadius());
    this._physicsSimulation = physicsSimulation;
    this.bus = env.bus;
    this.timer = env.timer;
    this.pathFinder = env.pathFinder;
    this.animator = Util3D.getComponet(sp, Animator);
    this.playAni(RoleAniClip.stand);
    const fsm = new StateMachine<this>(this);
    fsm.setGlobalState(RoleStandState.instance);
    fsm.setCurrentState(RoleStandState.instance);
    fsm.setPreviousState(RoleStandState.instance);
    this.FSM = fsm;
    this.bus.on(GameEvent.ReceivePathPoint, this, this.onRecivePathPoints);
  }

  init(): void {}

  /** Radius (m) of the soft round shadow under the model. */
  protected shadowRadius(): number {
    return 0.4;
  }

  /** Called by the entity registry once a frame. */
  _update(): void {
    this.FSM.update();
  }

  // ---- clips ----

  /**
   * Cross-fades to `clip` at the end of this frame (after its state changes), over 0.08 of the
   * clip's length, from `start` (0..1 of the clip; anything else starts it from 0). Of several
   * requests in one frame the last wins. Without an animator nothing happens.
   */
  playAni(clip: AniClip, start = 0): void {
    if (!this.animator) return;
    this._aniClip = clip;
    this._aniStart = start >= 0 && start <= 1 ? start : 0;
    this.timer.callLater(this, this._applyAni);
  }

  private _applyAni(): void {
    const clip = this._aniClip;
    const a = this.animator;
    this._aniClip = null;
    if (!clip || !a) return;
    if (!a.crossFade(clip.name, ANI_FADE, this._aniStart)) console.warn(`角色${this.id} ${this.sp.name} 没有动作 ${clip.name}`);
  }

  /** Shows (activates) or hides the model. */
  showSprite(on: boolean): void {
    Node3D.setActive(this.sp, on);
  }

  // ---- nav probes ----

  /** Whether there is nav mesh under the role; nothing is stored. */
  _posInNavMesh(): boolean {
    const p = Node3D.getPosition(this.sp, this._probePos);
    if (this._probe(p.x, p.y, p.z)) return true;
    console.error(`不在导航网格之上 ${this.sp.name} ${fmt(p)}`);
    return false;
  }

  /** The nav point under the role into `posInNav`; when there is none, the probes around it. */
  _rayCastPosInNavMesh(): boolean {
    const p = Node3D.getPosition(this.sp, this._probePos);
    if (this._probe(p.x, p.y, p.z)) {
      this.posInNav.copy(this._outHitResult.point);
      return true;
    }
    console.warn(`角色脚下没有导航网格 ${this.sp.name} ${fmt(p)}`);
    return this.getAroundPosInNavMesh();
  }

  /**
   * Probes 0.5 around the role: ahead along the model's forward axis (its local -Z, the side
   * it came from while walking), to its left, to its right, behind. The first hit becomes
   * `posInNav`. When all four miss the role goes back to `bornPos` and `posInNav` keeps its
   * older point.
   */
  getAroundPosInNavMesh(): boolean {
    const sp = this.sp;
    const f = Node3D.getForward(sp, this._probeDir);
    f.y = 0;
    if (f.lengthSq() < EPS) f.set(0, 0, -1);
    else f.normalize();
    const p = Node3D.getPosition(sp, this._probePos);
    const px = p.x, py = p.y, pz = p.z;
    const fx = f.x * AROUND_DISTANCE, fz = f.z * AROUND_DISTANCE;
    // ahead, left (up x forward), right (forward x up), behind
    if (this._aroundHit(px + fx, py, pz + fz) || this._aroundHit(px + fz, py, pz - fx) || this._aroundHit(px - fz, py, pz + fx) || this._aroundHit(px - fx, py, pz - fz)) return true;
    console.error(`角色周围没有导航网格, 回到出生点 ${sp.name}`);
    Node3D.setPosition(sp, this.bornPos);
    return false;
  }

  private _aroundHit(x: number, y: number, z: number): boolean {
    if (!this._probe(x, y, z)) return false;
    this.posInNav.copy(this._outHitResult.point);
    console.log(`角色${this.id} 附近导航点在 ${this._outHitResult.owner?.name ?? "?"}`);
    return true;
  }

  /**
   * Moves `point` onto the nav mesh: probes 0.6 from it along +z, -z, +x, -x (world axes) and
   * overwrites it with the first hit. Unchanged when all four miss.
   */
  _getRdPosInNav(point: Vector3): boolean {
    const x = point.x, y = point.y, z = point.z;
    const d = NEAR_POINT_DISTANCE;
    for (let k = 0; k < 4; k++) {
      const dx = k === 2 ? d : k === 3 ? -d : 0;
      const dz = k === 0 ? d : k === 1 ? -d : 0;
      if (this._probe(x + dx, y, z + dz)) {
        point.copy(this._outHitResult.point);
        console.log(`获取附近点= ${fmt(point)}`);
        return true;
      }
      console.log("获取附近点失败");
    }
    return false;
  }

  /**
   * The callers' answer to a missing mesh: when there is none under the role, the probes around
   * it, and the role stands on `posInNav` (its last known nav point if those miss too).
   */
  snapToNavMesh(): void {
    if (this._posInNavMesh()) return;
    this.getAroundPosInNavMesh();
    Node3D.setPosition(this.sp, this.posInNav);
  }

  /** One downward nav probe from (x, y + 0.9, z), 2 long; the hit stays in `_outHitResult`. */
  private _probe(x: number, y: number, z: number): boolean {
    this._ray.origin.set(x, y + PROBE_RISE, z);
    const g = this.searchNavRayGoup;
    return this._physicsSimulation.rayCast(this._ray, this._outHitResult, PROBE_LENGTH, g, g);
  }

  // ---- walking ----

  /**
   * Speed of the walk `walkPath` steps (negative, per 16.66 ms); the walking state sets it from
   * `moveSpeed` or `idleMoveSpeed`. A field and not an argument: a double handed to a call that
   * is not inlined is boxed, one allocation per role and frame.
   */
  walkSpeed = -0.1;

  /**
   * One update of a walk along `path` from the point `index`, at `walkSpeed`, in world space
   * without collisions, turning the model to face its travel. Returns the index of the point
   * now walked to: `path.length` once the last point is reached, and the role then stands on it
   * exactly.
   *
   * The frame's distance is |speed| x frame ms / 16.66 (a frame counted at most 250 ms, the
   * clock's cap). It is spent along the path: a point reached mid-frame is passed and the rest
   * of the distance goes on to the next, so the role never overshoots and takes the same time at any frame rate.
   * `tempPos` (the state's scratch) gets the position before the step. The vector arithmetic is
   * written out so that no double crosses a call (see `walkSpeed`).
   */
  walkPath(path: readonly Vector3[], index: number, tempPos: Vector3): number {
    const sp = this.sp;
    const pos = Node3D.getPosition(sp, this._temV);
    tempPos.copy(pos);
    const speed = this.walkSpeed;
    const v = speed < 0 ? -speed : speed;
    const dt = this.timer.delta;
    // The cap is applied to the product, not to the frame time: `dt < MAX ? dt : MAX` merges the
    // float frame time with the exported constant, which the optimiser reads untyped from its
    // module binding, and it then boxes the frame time (one heap number per role and frame).
    let left = (dt < MAX_WALK_FRAME_MS ? v * dt : v * MAX_WALK_FRAME_MS) / SPEED_FRAME_MS;
    if (!(left > 0)) left = 0;
    let i = index;
    while (i < path.length) {
      const p = path[i];
      const dx = p.x - pos.x;
      const dy = p.y - pos.y;
      const dz = p.z - pos.z;
      const d = Math.sqrt(dx * dx + dy * dy + dz * dz);
      // A point that is not a number is passed over: it must never reach the position.
      if (d !== d) {
        i++;
        continue;
      }
      if (d > left + EPS) {
        const t = left / d;
        pos.x += dx * t;
        pos.y += dy * t;
        pos.z += dz * t;
        break;
      }
      pos.x = p.x;
      pos.y = p.y;
      pos.z = p.z;
      left = left > d ? left - d : 0;
      i++;
    }
    Node3D.setPosition(sp, pos);
    const mx = pos.x - tempPos.x;
    const my = pos.y - tempPos.y;
    const mz = pos.z - tempPos.z;
    if (mx * mx + my * my + mz * mz > EPS * EPS) {
      // Front (+Z) away from where it came from: a look at the point as far beyond.
      const l = this._lookAt;
      l.x = pos.x + mx;
      l.y = pos.y + my;
      l.z = pos.z + mz;
      sp.lookAt(l);
    }
    return i;
  }

  /** Turns the model so its front faces `point` at the model's own height. */
  faceToward(point: Vector3): void {
    const p = Node3D.getPosition(this.sp, this._faceAt);
    const dx = point.x - p.x;
    const dz = point.z - p.z;
    if (dx * dx + dz * dz < 1e-12) return;
    this.sp.lookAt(point.x, p.y, point.z);
  }

  /** Gives the points of `paths` back to the pool and empties it. */
  recoverPathsPoints(): void {
    const list = this.paths;
    for (let i = 0; i < list.length; i++) Pool.recover(PATH_POINT_SIGN, list[i]);
    list.length = 0;
  }

  /** Follows `points` from its first point; the points of the last path go back to the pool. */
  takePath(points: Vector3[]): void {
    this.recoverPathsPoints();
    this.pathIndex = 0;
    this.paths = points;
  }

  // ---- hooks of the roles ----

  /** A path answer (`ReceivePathPoint`); answers for other ids are not this role's. */
  onRecivePathPoints(_entityId: number, _points: Vector3[]): void {}

  /** Starts the role's entry. */
  ChangeToEnterState(): void {}

  /** Hit by the Boss's attack. */
  beAttack(): void {}

  /** Caught by the Boss. */
  beCatch(): void {}

  /** Switches to the role's dead state. */
  dead(): void {}

  isHide(): boolean {
    return true;
  }

  /** The roles with a dead state answer by it; the base has none. */
  isDead(): boolean {
    return false;
  }

  /** Between taking the model out and emptying the links: the Boss gives back its bat model here. */
  protected _releaseFormModels(): void {}

  /**
   * Unsubscribes the path hook; takes the model out of the scene (back to the pool under
   * `_poolName` when set, else dropped); the subclass's extra models; empties the links and the
   * machine's current and previous state; clears every timer of the role.
   */
  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this.bus.off(GameEvent.ReceivePathPoint, this, this.onRecivePathPoints);
    releaseRoleModel(this.sp, this._poolName);
    this._releaseFormModels();
    this.targetPlace = null;
    this.curPlace = null;
    this.lastPlace = null;
    this.animator = null;
    this._aniClip = null;
    this.FSM.setCurrentState(null);
    this.FSM.setPreviousState(null);
    this.timer.clearAll(this);
  }

  get destroyed(): boolean {
    return this._destroyed;
  }
}

function fmt(v: Vector3): string {
  return `(${v.x.toFixed(2)}, ${v.y.toFixed(2)}, ${v.z.toFixed(2)})`;
}
