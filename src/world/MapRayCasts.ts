import { Vector3, type Object3D, type Ray, type Vector2 } from "three";
import { Camera3D, CollisionGroup, Node3D, getComponent, type EventDispatcher, type PointerInfo, type RayHit, type Timer } from "../engine";
import type { WorldMap } from "./WorldMap";

/** The ground ray starts at this fixed height (not relative to the sprite) and reaches 3 down. */
const GROUND_FROM = 0.9;
const GROUND_LENGTH = 3;
const POINTER_LENGTH = 100;
/** The key fly effect ends this long after it starts, wherever it is. */
const KEY_FLY_MS = 1200;
/** The per-frame flight stops this close to its goal. */
const KEY_FLY_NEAR = 0.1;

/** Where the stage pointer was last pressed or moved, in stage coordinates. */
export class PointerTracker {
  readonly pos = { x: 0, y: 0 };

  constructor(private readonly _input: EventDispatcher) {
    _input.on("pointerdown", this, this._onPointer);
    _input.on("pointermove", this, this._onPointer);
    _input.on("pointerup", this, this._onPointer);
  }

  destroy(): void {
    this._input.offAllCaller(this);
  }

  private _onPointer(p: PointerInfo): void {
    this.pos.x = p.x;
    this.pos.y = p.y;
  }
}

/** What the casts need of the map manager. */
export interface RayCastContext {
  readonly curMap: WorldMap;
  readonly ray: Ray;
  readonly _hitPoint: Vector2;
  readonly _outHitResult: RayHit;
  keyEfMvSpeed: number;
  readonly camera: Object3D | null;
  readonly FocusSp: Object3D | null;
  readonly Ys_mask: Object3D | null;
  readonly Focus_ef: Object3D | null;
  readonly pointer: PointerTracker;
  readonly _timer: Timer;
}

/**
 * The map manager's spatial questions about the current map: the ground under a sprite, what
 * the pointer touched, a point on the camera mask, and the key fly effect from a chest to the
 * point in front of the camera. The casts share the manager's one ray and hit result.
 */
export class MapRayCasts {
  private readonly _focus = new Vector3();
  private readonly _ef = new Vector3();
  private readonly _zero = new Vector3();

  constructor(private readonly _m: RayCastContext) {}

  /** The direct child of `container` named exactly `name`. */
  static child(container: Object3D | null, name: string): Object3D | null {
    if (!container) return null;
    const ch = container.children;
    for (let i = 0; i < ch.length; i++) if (ch[i].name === name) return ch[i];
    return null;
  }

  /**
   * The nav-mesh point under the sprite: a ray from (x, 0.9, z) straight down for 3 in the ground
   * group, so a sprite upstairs gets the ground floor below it. Writes into `out` (a new vector
   * when absent); on a miss warns and returns `out` unchanged.
   */
  getSpPosInNav(sprite: Object3D, out?: Vector3): Vector3 {
    const res = out ?? new Vector3();
    const m = this._m;
    const scene = m.curMap.scene3d;
    const ray = m.ray;
    Node3D.getPosition(sprite, ray.origin);
    ray.origin.y = GROUND_FROM;
    ray.direction.set(0, -1, 0);
    const hit = m._outHitResult;
    if (scene && scene.physicsSimulation.rayCast(ray, hit, GROUND_LENGTH, CollisionGroup.Ground, CollisionGroup.Ground)) res.copy(hit.point);
    else console.warn(`getSpPosInNav: ${sprite.name} 下方没有导航网格`);
    return res;
  }

  /** A ray through the rig camera at the pointer's position, in the chests' group; the shared hit result. */
  mouseRayCast(): RayHit {
    const m = this._m;
    m._hitPoint.set(m.pointer.pos.x, m.pointer.pos.y);
    return this._castScreen(m._hitPoint.x, m._hitPoint.y, CollisionGroup.Stuff);
  }

  /** The point of the camera mask under the screen point, or the zero vector (with a warning). */
  screenPointToScene(x: number, y: number): Vector3 {
    const m = this._m;
    m._hitPoint.set(x, y);
    const hit = this._castScreen(x, y, CollisionGroup.Camera);
    const maskChild = m.Ys_mask?.children[0] ?? null;
    if (hit.succeeded && maskChild && hit.owner === maskChild) return hit.point;
    console.warn("获取屏幕粒子移动位置失败");
    return this._zero.set(0, 0, 0);
  }

  private _castScreen(x: number, y: number, group: number): RayHit {
    const m = this._m;
    const hit = m._outHitResult;
    const cam = m.camera ? getComponent(m.camera, Camera3D) : null;
    const scene = m.curMap.scene3d;
    if (!cam || !scene) return hit.reset();
    cam.viewportPointToRay(x, y, m.ray);
    scene.physicsSimulation.rayCast(m.ray, hit, POINTER_LENGTH, group, group);
    return hit;
  }

  /**
   * Flies `Focus_ef` from the sprite towards `FocusSp` by 6 % of the way a frame; 1200 ms after
   * the call it lands on `FocusSp`, hides and calls back. A second call restarts the flight
   * (one step loop); each call keeps its own end and callback.
   */
  playKeyFlyEffect(sprite: Object3D, cb?: () => void): void {
    const m = this._m;
    const ef = m.Focus_ef;
    if (ef) {
      Node3D.setPosition(ef, Node3D.getPosition(sprite, this._ef));
      Node3D.setActive(ef, true);
    }
    m.keyEfMvSpeed = 0.06;
    m._timer.frameLoop(1, this, this._keyFAniEvent);
    m._timer.once(KEY_FLY_MS, this, () => {
      m._timer.clear(this, this._keyFAniEvent);
      if (ef && m.FocusSp) Node3D.setPosition(ef, Node3D.getPosition(m.FocusSp, this._focus));
      if (ef) Node3D.setActive(ef, false);
      cb?.();
    });
  }

  /** One frame of the key flight. */
  _keyFAniEvent(): void {
    const m = this._m;
    const ef = m.Focus_ef;
    if (!ef || !m.FocusSp) {
      m._timer.clear(this, this._keyFAniEvent);
      return;
    }
    const goal = Node3D.getPosition(m.FocusSp, this._focus);
    const at = Node3D.getPosition(ef, this._ef);
    const d = at.distanceTo(goal);
    at.lerp(goal, m.keyEfMvSpeed);
    Node3D.setPosition(ef, at);
    if (d < KEY_FLY_NEAR) m._timer.clear(this, this._keyFAniEvent);
  }

  destroy(): void {
    this._m._timer.clearAll(this);
  }
}
