import { Object3D, Ray, Vector3 } from "three";
import {
  CollisionGroup,
  ComponentSystem,
  EventDispatcher,
  Node3D,
  PointLight3D,
  RayHit,
  Script3D,
  Tween,
  UIEvent,
  UIInput,
  getComponent,
  uiRoot,
  type Node as UINode,
  type PhysicsSimulation,
} from "../engine";
import { MapNodeNames } from "./AssetNames";

/** Presets of `setTarget`: orbit radius, height of the rig above the target, pitch on a view reset. */
interface Preset {
  radius: number;
  height: number;
  /** null: the current pitch is kept. */
  pitch: number | null;
}

const PRESETS: Record<string, Preset> = {
  role: { radius: 2, height: 1.55, pitch: 20 },
  boss: { radius: 2.5, height: 2.15, pitch: 10 },
  bat: { radius: 1.75, height: 2, pitch: null },
};
const OTHER: Preset = { radius: 2, height: 1.55, pitch: null };

const D2R = Math.PI / 180;
/** Degrees per handled pointer move. */
const PITCH_STEP = 2;
const YAW_STEP = 3.4;
/** A pointer move must exceed this (stage px) on an axis to turn the view on that axis. */
const MOVE_THRESHOLD = 2;
/** Share of the remaining yaw the rig turns per frame (per frame, not per unit of time). */
const YAW_EASE = 0.3;
/** The wall ray starts this far above the target's feet. */
const RAY_HEIGHT = 0.9;
/** Length of the wall ray cast, world units: beyond any orbit radius. */
const WALL_RAY_REACH = 64;
/** Intensity of a light with the target at its centre; falls to 0 at its range. */
const LIGHT_SCALE = 9;
const PRESET_TWEEN_MS = 300;
const POSE_FLIGHT_MS = 2000;
/** `setChestTarget` reads the locator's pose this many frames later. */
const CHEST_DELAY_FRAMES = 2;
/** `curTouchId` while no finger drives the camera; pointer ids are never negative. */
export const NO_TOUCH = -1;

/**
 * The follow-and-orbit script of the camera rig (root -> holder -> camera; the root's second
 * child marks the full orbit). Every frame it puts the root over its target, eases the root's
 * yaw towards the chosen one, pulls the holder in front of colliders named "wall" and lights the
 * first point light in range of the target. One finger orbits the view; a fixed pose flight
 * takes the holder to a locator and back.
 *
 * Angles are degrees. The root's yaw lives in its stored Euler y, which is never wrapped: the
 * rig always turns the way the finger went, however many turns the yaw has made.
 * The per-frame path allocates nothing.
 */
export class CameraScript extends Script3D {
  target: Object3D | null = null;
  radius = 2;
  /** Offset of the rig root above the target; only y changes. */
  readonly _relPos = new Vector3(0, 1.55, 0);
  /** Pitch, degrees; touch drags keep it within min..max. */
  cameraRtX = 20;
  minCameraRtX = 0;
  maxCameraRtX = 30;
  /** Yaw, degrees; unbounded. */
  bodyRtY = 180;
  readonly _endEuler = new Vector3();
  readonly _tempEuler = new Vector3();
  /** Last computed local position of the holder. */
  readonly _cameraPos = new Vector3();
  /** Set while the holder keeps a fixed pose. */
  chestTarget: Object3D | null = null;
  /** World position and Euler angles of the fixed pose while it is flown. */
  readonly _pos = new Vector3();
  readonly _rt = new Vector3();
  physicsSimulation: PhysicsSimulation | null = null;
  /** Group and mask of the wall ray (the map's `wall_1` colliders share it). */
  rayGroup: number = CollisionGroup.CameraWall;
  /** The map's point lights in child order; light 0 is the fallback. */
  lightSps: PointLight3D[] = [];
  touchView: UINode | null = null;
  curTouchId = NO_TOUCH;
  readonly lastMousePos = { x: 0, y: 0 };

  /** The rig root, the holder and the full-orbit marker (set on awake). */
  body: Object3D | null = null;
  camera: Object3D | null = null;
  private _orbit: Object3D | null = null;
  /** Where the stage pointer move, up and cancel events of a drag come from. */
  private _stage: EventDispatcher | null = null;
  private readonly _ray = new Ray();
  private readonly _hit = new RayHit();
  private readonly _targetPos = new Vector3();
  private readonly _tmp = new Vector3();
  private readonly _tmp2 = new Vector3();

  override onAwake(): void {
    const root = this.owner;
    this.body = root;
    // Yaw first, then pitch; the stored Euler y is what the easing reads back.
    root.rotation.order = "YXZ";
    this.camera = root.children[0] ?? null;
    this._orbit = root.children[1] ?? null;
    if (this.camera) this.camera.rotation.order = "YXZ";
    this.rayGroup = CollisionGroup.CameraWall;
    this.initStartPos();
  }

  override onUpdate(): void {
    this.updateFollow();
  }

  override onDestroy(): void {
    this.removeControl();
    this._endDrag();
    ComponentSystem.instance.timer.clear(this, this._beginChestPose);
    this._stopPoseTweens();
  }

  // ---- targets and presets ----

  setTarget(target: Object3D | null, kind = "role", resetView = true, tween = false): void {
    const p = PRESETS[kind] ?? OTHER;
    if (tween) {
      Tween.to(this, { radius: p.radius }, PRESET_TWEEN_MS);
      Tween.to(this._relPos, { y: p.height }, PRESET_TWEEN_MS);
    } else {
      this.radius = p.radius;
      this._relPos.y = p.height;
    }
    if (resetView) {
      if (p.pitch !== null) this.cameraRtX = p.pitch;
      this.bodyRtY = 180;
      this.initStartPos();
    }
    this.target = target;
  }

  /** Tweens radius and height to the given values over 300 ms and follows `target`; the view is kept. */
  changeTarget(target: Object3D | null, offsetHeight: number, radius: number): void {
    Tween.to(this, { radius }, PRESET_TWEEN_MS);
    Tween.to(this._relPos, { y: offsetHeight }, PRESET_TWEEN_MS);
    this.target = target;
  }

  removeTarget(): void {
    this.target = null;
  }

  /** Sets yaw and pitch (degrees, pitch not clamped) and places the rig at once. */
  setCameraPos(yaw: number, pitch: number): void {
    this.bodyRtY = yaw;
    this.cameraRtX = pitch;
    this.initStartPos();
  }

  /** Places root yaw, holder pitch and orbit at once from the current yaw, pitch and radius. */
  initStartPos(): void {
    const body = this.body;
    if (!body) return;
    body.rotation.y = -this.bodyRtY * D2R;
    this._endEuler.y = -this.bodyRtY;
    if (this.camera) this.camera.rotation.set(-this.cameraRtX * D2R, 0, 0);
    this._orbitAt(this.radius, this._cameraPos);
    if (this.camera) this.camera.position.copy(this._cameraPos);
    if (this._orbit) this._orbit.position.copy(this._cameraPos);
  }

  setPhysicsSimulation(sim: PhysicsSimulation | null): void {
    this.physicsSimulation = sim;
  }

  /** The group's children's point lights, in child order. */
  setLight(group: Object3D | null): void {
    const list: PointLight3D[] = [];
    if (group) for (const c of group.children) {
      const l = getComponent(c, PointLight3D);
      if (l) list.push(l);
    }
    this.lightSps = list;
  }

  // ---- touch orbit ----

  /**
   * Follows `target` and lets one finger on `view` (the stage when absent) orbit the camera.
   * Moves, releases and cancels of the driving finger come from the view's stage root.
   */
  addControl(view: UINode | null, target: Object3D | null): void {
    this.target = target;
    this.removeControl();
    const v = view ?? uiRoot;
    v.on(UIEvent.POINTER_DOWN, this, this.onDown);
    v.on(UIEvent.POINTER_OUT, this, this._onViewOut);
    this.touchView = v;
  }

  /**
   * Later touches on the view do nothing; a drag under way goes on until its finger lifts (the
   * stage listeners then remove themselves).
   */
  removeControl(): void {
    const v = this.touchView;
    if (!v) return;
    v.off(UIEvent.POINTER_DOWN, this, this.onDown);
    v.off(UIEvent.POINTER_OUT, this, this._onViewOut);
  }

  /**
   * Ends the drag of the driving finger as a release would (the page was hidden, or the browser
   * took the gesture without a release).
   */
  cancelDrag(): void {
    if (this.curTouchId !== NO_TOUCH) this.onUp();
  }

  onDown(e: UIEvent): void {
    if (this.curTouchId !== NO_TOUCH) return;
    this.curTouchId = e.pointerId;
    this.lastMousePos.x = e.stageX;
    this.lastMousePos.y = e.stageY;
    const stage = stageOf(e.currentTarget ?? this.touchView);
    this._stage = stage;
    stage.on(UIInput.STAGE_MOVE, this, this._onStageMove);
    stage.on(UIInput.STAGE_UP, this, this._onStageEnd);
    // A cancelled or lost pointer never sends its release: end the drag on it as on a release.
    stage.on(UIInput.STAGE_CANCEL, this, this._onStageEnd);
  }

  onTouchMove(x: number, y: number): void {
    const dx = x - this.lastMousePos.x;
    const dy = y - this.lastMousePos.y;
    if (dx === 0 && dy === 0) return;
    if (Math.abs(dy) > MOVE_THRESHOLD) {
      // Each bound only stops steps towards it: a pitch set beyond it by setCameraPos comes back in one step.
      if (dy > 0) this.cameraRtX = Math.min(this.cameraRtX + PITCH_STEP, this.maxCameraRtX);
      else this.cameraRtX = Math.max(this.cameraRtX - PITCH_STEP, this.minCameraRtX);
      if (this.camera) this.camera.rotation.x = -this.cameraRtX * D2R;
      this._orbitAt(this.radius, this._cameraPos);
      if (this._orbit) this._orbit.position.copy(this._cameraPos);
    }
    if (Math.abs(dx) > MOVE_THRESHOLD) {
      this.bodyRtY += dx > 0 ? YAW_STEP : -YAW_STEP;
      this._endEuler.y = -this.bodyRtY;
    }
    // Updated on every handled event, so moves at or under the threshold never add up.
    this.lastMousePos.x = x;
    this.lastMousePos.y = y;
  }

  onUp(): void {
    this.curTouchId = NO_TOUCH;
    this.leftMoveInching();
    this._endDrag();
  }

  /** No inertia: releasing the finger stops the orbit at once. */
  leftMoveInching(): void {}

  private _onStageMove(e: UIEvent): void {
    if (e.pointerId === this.curTouchId) this.onTouchMove(e.stageX, e.stageY);
  }

  private _onStageEnd(e: UIEvent): void {
    if (e.pointerId === this.curTouchId) this.onUp();
  }

  private _onViewOut(e: UIEvent): void {
    if (e.pointerId === this.curTouchId) this.onUp();
  }

  private _endDrag(): void {
    const s = this._stage;
    if (!s) return;
    s.off(UIInput.STAGE_MOVE, this, this._onStageMove);
    s.off(UIInput.STAGE_UP, this, this._onStageEnd);
    s.off(UIInput.STAGE_CANCEL, this, this._onStageEnd);
    this._stage = null;
  }

  // ---- fixed pose ----

  /**
   * Flies the holder to the locator's world pose over `duration` ms, starting two frames later;
   * without a locator ends the fixed pose. A newer call (of this or `setTweenTarget`) cancels a
   * flight still waiting for its two frames.
   */
  setChestTarget(locator: Object3D | null, duration = POSE_FLIGHT_MS): void {
    const t = ComponentSystem.instance.timer;
    t.clear(this, this._beginChestPose);
    if (!locator) {
      this._endPose();
      return;
    }
    t.frameOnce(CHEST_DELAY_FRAMES, this, this._beginChestPose, [locator, duration]);
  }

  /** Flies the holder at once to the locator's position, facing the opposite way; without one ends the fixed pose. */
  setTweenTarget(locator: Object3D | null, duration = POSE_FLIGHT_MS): void {
    ComponentSystem.instance.timer.clear(this, this._beginChestPose);
    if (!locator) {
      this._endPose();
      return;
    }
    Node3D.getEuler(locator, this._tmp);
    this._tmp.set(-this._tmp.x, this._tmp.y + 180, this._tmp.z);
    this._flyTo(locator, this._tmp, duration);
  }

  private _beginChestPose(locator: Object3D, duration: number): void {
    Node3D.getEuler(locator, this._tmp);
    this._flyTo(locator, this._tmp, duration);
  }

  private _flyTo(locator: Object3D, euler: Vector3, duration: number): void {
    const holder = this.camera;
    if (!holder) return;
    Node3D.getPosition(locator, this._tmp2);
    // A new flight starts from where the holder is now; the old one must not pull it back.
    this._stopPoseTweens();
    Node3D.getPosition(holder, this._pos);
    Node3D.getEuler(holder, this._rt);
    Tween.to(this._rt, { x: euler.x, y: euler.y, z: euler.z }, duration);
    Tween.to(this._pos, { x: this._tmp2.x, y: this._tmp2.y, z: this._tmp2.z }, duration);
    this.chestTarget = locator;
  }

  private _endPose(): void {
    this._stopPoseTweens();
    if (this.camera) Node3D.setEuler(this.camera, 0, 0, 0);
    this.chestTarget = null;
  }

  private _stopPoseTweens(): void {
    Tween.clearAll(this._pos);
    Tween.clearAll(this._rt);
  }

  // ---- every frame ----

  updateFollow(): void {
    const holder = this.camera;
    if (this.chestTarget) {
      if (holder) {
        Node3D.setPosition(holder, this._pos);
        Node3D.setEuler(holder, this._rt.x, this._rt.y, this._rt.z);
      }
      return;
    }
    const target = this.target;
    const body = this.body;
    if (!target || !body) return;
    this.checkLight();
    const tp = Node3D.getPosition(target, this._targetPos);
    this._tmp.copy(tp).add(this._relPos);
    Node3D.setPosition(body, this._tmp);
    // Easing on the stored Euler values (degrees), never re-derived from a rotation.
    // Plain field writes in this path: a fraction handed to a call that is not inlined is boxed.
    const cur = body.rotation;
    const e = this._endEuler;
    const te = this._tempEuler;
    te.x = cur.x / D2R + (e.x - cur.x / D2R) * YAW_EASE;
    te.y = cur.y / D2R + (e.y - cur.y / D2R) * YAW_EASE;
    te.z = cur.z / D2R + (e.z - cur.z / D2R) * YAW_EASE;
    cur.y = te.y * D2R;
    if (!holder || !this.physicsSimulation) return;
    // Wall step: from 0.9 above the target towards the holder, as long as the radius.
    const ray = this._ray;
    ray.origin.copy(tp);
    ray.origin.y += RAY_HEIGHT;
    const dir = Node3D.getPosition(holder, ray.direction);
    const dx = dir.x - ray.origin.x, dy = dir.y - ray.origin.y, dz = dir.z - ray.origin.z;
    const len = Math.sqrt(dx * dx + dy * dy + dz * dz);
    if (len > 0) {
      dir.x = dx / len;
      dir.y = dy / len;
      dir.z = dz / len;
    } else {
      dir.x = 0;
      dir.y = 0;
      dir.z = 1;
    }
    const hit = this._hit;
    // Cast to a fixed whole reach and compare with the radius here: the first hit within the
    // radius is the first hit at all when that lies within it. A fractional length handed to
    // the cast would be boxed on the heap every frame.
    const radius = this.radius;
    let d = radius;
    if (this.physicsSimulation.rayCast(ray, hit, WALL_RAY_REACH, this.rayGroup, this.rayGroup) && hit.distance <= radius) {
      // A hit on anything but a wall keeps the holder where it was.
      d = hit.owner?.name === MapNodeNames.wallCollider ? hit.distance : -1;
    }
    if (d >= 0) {
      const p = this.cameraRtX * D2R;
      const cp = this._cameraPos;
      cp.x = 0;
      cp.y = d * Math.sin(p);
      cp.z = d * Math.cos(p);
    }
    holder.position.copy(this._cameraPos);
  }

  /**
   * Lights the first light (list order, not the nearest) within its range of the target,
   * horizontally, and switches every other one off; with none in range, light 0 goes on with
   * its intensity unchanged. Lights go on and off by their active flag, which the engine turns
   * into intensity: no light is added or removed, so no shader is rebuilt.
   */
  checkLight(): void {
    const lights = this.lightSps;
    const target = this.target;
    if (!target || lights.length === 0) return;
    const tp = Node3D.getPosition(target, this._tmp);
    const tx = tp.x, tz = tp.z;
    let lit = false;
    for (let i = 0; i < lights.length; i++) {
      const l = lights[i];
      const lp = Node3D.getPosition(l.owner, this._tmp2);
      const dx = lp.x - tx, dz = lp.z - tz;
      const d = Math.sqrt(dx * dx + dz * dz);
      if (!lit && d <= l.range) {
        lit = true;
        const f = l.range > 0 ? (l.range - d) / l.range : 0;
        l.intensity = LIGHT_SCALE * (f < 0 ? 0 : f > 1 ? 1 : f);
        Node3D.setActive(l.owner, true);
      } else Node3D.setActive(l.owner, false);
    }
    if (!lit) Node3D.setActive(lights[0].owner, true);
  }

  /** (0, d sin p, d cos p): the holder's place on the orbit at distance d and the current pitch. */
  private _orbitAt(d: number, out: Vector3): Vector3 {
    const p = this.cameraRtX * D2R;
    return out.set(0, d * Math.sin(p), d * Math.cos(p));
  }
}

/** The root of the UI tree holding `node`: it hears every pointer action of its stage. */
function stageOf(node: UINode | null): EventDispatcher {
  let n: UINode | null = node;
  if (!n) return uiRoot;
  while (n.parent) n = n.parent;
  return n;
}
