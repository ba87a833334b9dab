import { Object3D, Quaternion, Vector3, Vector4 } from "three";
import { GameUtils } from "../core/GameUtils";
import {
  Camera3D,
  Collider3D,
  Node3D,
  addComponent as engineAddComponent,
  getComponent,
  getComponentInChildren,
  removeComponent as engineRemoveComponent,
  type Component3D,
  type ComponentClass,
} from "../engine";

/** A camera as callers hold it: the component, or the node that carries one. */
export type CameraLike = Camera3D | Object3D;

const _p = new Vector3();
const _o = new Vector3();
const _axis = new Vector3();
const _q = new Quaternion();

function frozen(x: number, y: number, z: number): Vector3 {
  // Frozen so that a caller writing into a shared constant fails loudly instead of moving
  // every user's origin.
  return Object.freeze(new Vector3(x, y, z)) as Vector3;
}

function cameraOf(cam: CameraLike): Camera3D | null {
  return cam instanceof Camera3D ? cam : getComponent(cam, Camera3D);
}

/**
 * 3D helpers shared by the whole world: scratch vectors, scene-graph searches, collider set-up
 * and the world-to-screen projection of the HUD markers. Holds no match state.
 *
 * The scratch statics are shared: copy a value you keep before calling anything that may write
 * the same scratch. `ZeroV3` and `UpV3` are frozen.
 */
export class Util3D {
  static readonly tempV3 = new Vector3();
  static readonly ZeroV3: Readonly<Vector3> = frozen(0, 0, 0);
  static readonly UpV3: Readonly<Vector3> = frozen(0, 1, 0);
  static readonly tempV4 = new Vector4();
  static readonly tempQuaternion = new Quaternion();

  /**
   * The first node named `name` below `node` (never `node` itself): its direct children first,
   * then each child's subtree in child order, by the same rule. Null when there is none.
   */
  static getChildByName(node: Object3D | null | undefined, name: string): Object3D | null {
    if (!node) return null;
    const ch = node.children;
    for (let i = 0; i < ch.length; i++) if (ch[i].name === name) return ch[i];
    for (let i = 0; i < ch.length; i++) {
      const d = Util3D.getChildByName(ch[i], name);
      if (d) return d;
    }
    return null;
  }

  /** The node's own component of `cls`, else the first one depth first through its children. */
  static getComponet<T extends Component3D>(node: Object3D | null | undefined, cls: abstract new () => T): T | null {
    return node ? getComponentInChildren(node, cls) : null;
  }

  /** Adds a component of `cls` unless the node has one; the node's component either way. */
  static addComponent<T extends Component3D>(node: Object3D, cls: ComponentClass<T>): T {
    return engineAddComponent(node, cls);
  }

  /** Destroys the node's own component of `cls` when it has one; true when it did. */
  static removeComponent<T extends Component3D>(node: Object3D, cls: abstract new () => T): boolean {
    return engineRemoveComponent(node, cls);
  }

  /**
   * Puts colliders into a collision group: a node with a collider gets `group` and `mask`
   * (group numbers: the groups whose rays may hit it) and ends the descent on its branch;
   * a node without one hands the call on to each child.
   */
  static setColliderMsg(node: Object3D, mask: number | readonly number[], group: number): void {
    const c = getComponent(node, Collider3D);
    if (c) {
      c.setFilter(group, mask);
      return;
    }
    const ch = node.children;
    for (let i = 0; i < ch.length; i++) Util3D.setColliderMsg(ch[i], mask, group);
  }

  /**
   * Stage (HUD design) coordinates of the sprite's world position as seen by `camera`: x, y on
   * the stage, z the clip-space depth, w the clip w. The camera's screen rectangle is kept in
   * stage units by the renderer, so the client scale (CSS pixels per design unit) is already
   * divided out. w <= 0 means the point is behind the camera and x, y are mirrored: test it with
   * `isBehindCamera` and hide the marker. Writes into `out`, a new vector when none is given.
   */
  static worldToScreen(sprite: Object3D, camera: CameraLike, out: Vector4 = new Vector4()): Vector4 {
    return Util3D.pointToScreen(Node3D.getPosition(sprite, _p), camera, out);
  }

  /** As `worldToScreen`, for a world point. A node without a camera gives (0, 0, 0, 0): behind. */
  static pointToScreen(point: Vector3, camera: CameraLike, out: Vector4 = new Vector4()): Vector4 {
    const cam = cameraOf(camera);
    if (!cam) return out.set(0, 0, 0, 0);
    return cam.worldToScreen(point, out);
  }

  /** True when a projection of `worldToScreen` lies behind the camera (or had no camera). */
  static isBehindCamera(screen: Vector4): boolean {
    return !(screen.w > 0);
  }

  /** A local point of `transform` in world space: rotated by its world rotation, plus its world position (scale ignored). */
  static TransformPoint(transform: Object3D, local: Vector3, out: Vector3 = new Vector3()): Vector3 {
    Node3D.getRotation(transform, _q);
    Node3D.getPosition(transform, _o);
    return out.copy(local).applyQuaternion(_q).add(_o);
  }

  /**
   * A world point in `transform`'s local axes (scale ignored): its distances along the right,
   * up and backward axes. The point at the transform's own position gives (0, 0, 0).
   */
  static InverseTransformPoint(transform: Object3D, world: Vector3, out: Vector3 = new Vector3()): Vector3 {
    Node3D.getRotation(transform, _q);
    Node3D.getPosition(transform, _o);
    _p.copy(world).sub(_o);
    const x = _p.dot(_axis.set(1, 0, 0).applyQuaternion(_q));
    const y = _p.dot(_axis.set(0, 1, 0).applyQuaternion(_q));
    const z = _p.dot(_axis.set(0, 0, 1).applyQuaternion(_q));
    return out.set(x, y, z);
  }

  /**
   * A random integer from `least` to `most`: least + round(r x (most - least)), r in [0, 1)
   * from the game's random source. Both ends can come out, each with half the weight of an
   * inner value.
   */
  static randomInt(least: number, most: number): number {
    return least + Math.round(GameUtils.random() * (most - least));
  }
}
