import { Euler, Object3D, Quaternion, Vector3 } from "three";
import type { Component3D } from "./Component3D";

/** Engine state kept on every node that needs it (not copied by three.js `clone`). */
export interface NodeState {
  active: boolean;
  /** Hidden is not inactive: a hidden node is not drawn but its scripts and colliders work. */
  hidden: boolean;
  components: Component3D[] | null;
}

const STATE = Symbol("qm.d3");
type WithState = Object3D & { [STATE]?: NodeState };

const D2R = Math.PI / 180;
const R2D = 180 / Math.PI;
/** Every Euler angle of the engine API is in degrees, in this order (yaw, then pitch, then roll). */
export const EULER_ORDER = "YXZ";

const _e = new Euler(0, 0, 0, EULER_ORDER);
const _q = new Quaternion();
const _q2 = new Quaternion();
const _v = new Vector3();
const _s = new Vector3();

/** Called when a subtree's active-in-hierarchy may have changed (set by the component system). */
let onActiveChanged: ((node: Object3D) => void) | null = null;

/**
 * Counts every child add and remove on any node, plain three.js calls included: `add`,
 * `remove` and `attach` are the only three.js code that sets a parent (`clear` and
 * `removeFromParent` go through `remove`). While it stands still no node has
 * changed trees, so nothing but `Node3D.setActive` (which reports at once) can have changed
 * where components run. Kept on the prototype so that a second copy of this module (a test
 * runner's fresh module graph over the same three.js) counts in the same place.
 */
const TREE_CHANGES = Symbol.for("qm.d3.treeChanges");
/** The count, and three.js's own `add` and `remove` that do not count. */
type TreeCounter = { n: number; add: Object3D["add"]; remove: Object3D["remove"] };
function treeCounter(): TreeCounter {
  const proto = Object3D.prototype as Object3D & { [TREE_CHANGES]?: TreeCounter };
  const had = proto[TREE_CHANGES];
  if (had) return had;
  const add = proto.add;
  const remove = proto.remove;
  const attach = proto.attach;
  const counter: TreeCounter = { n: 0, add, remove };
  Object.defineProperty(proto, TREE_CHANGES, { value: counter });
  // `arguments` handed on as they are: a rest array would be allocated on every call.
  proto.add = function (this: Object3D) {
    counter.n++;
    // eslint-disable-next-line prefer-rest-params
    return add.apply(this, arguments as unknown as Object3D[]);
  };
  proto.remove = function (this: Object3D) {
    counter.n++;
    // eslint-disable-next-line prefer-rest-params
    return remove.apply(this, arguments as unknown as Object3D[]);
  };
  proto.attach = function (this: Object3D, object: Object3D) {
    counter.n++;
    return attach.call(this, object);
  };
  return counter;
}
const treeChanges = treeCounter();

/**
 * Node helpers over three.js `Object3D`: the active flag, transforms in degrees, child search.
 * `visible` of a node is owned by these helpers: it equals active and not hidden.
 */
export class Node3D {
  static readonly EULER_ORDER = EULER_ORDER;

  /** Engine state of a node, created on first use. */
  static state(node: Object3D): NodeState {
    const n = node as WithState;
    let s = n[STATE];
    if (!s) n[STATE] = s = { active: true, hidden: !node.visible, components: null };
    return s;
  }

  static peekState(node: Object3D): NodeState | undefined {
    return (node as WithState)[STATE];
  }

  /** @internal Hook of the component system. */
  static setActiveListener(fn: ((node: Object3D) => void) | null): void {
    onActiveChanged = fn;
  }

  /** Grows with every child add or remove anywhere; compare two readings to see whether any happened. */
  static get treeChanges(): number {
    return treeChanges.n;
  }

  /**
   * @internal Adds or removes without counting a tree change: only for objects that no component
   * lives on or under (the lights and billboards a scene holds while it draws, every frame).
   */
  static addUncounted(parent: Object3D, child: Object3D): void {
    treeChanges.add.call(parent, child);
  }

  /** @internal See `addUncounted`. */
  static removeUncounted(parent: Object3D, child: Object3D): void {
    treeChanges.remove.call(parent, child);
  }

  static isActive(node: Object3D): boolean {
    const s = (node as WithState)[STATE];
    return s ? s.active : true;
  }

  /** True when the node and all its ancestors are active. */
  static activeInHierarchy(node: Object3D): boolean {
    for (let n: Object3D | null = node; n; n = n.parent) if (!Node3D.isActive(n)) return false;
    return true;
  }

  /**
   * Active in hierarchy and inside a scene: where components run. A loaded prefab that is not in
   * a scene keeps its scripts asleep.
   */
  static inWorld(node: Object3D): boolean {
    let n: Object3D = node;
    for (;;) {
      if (!Node3D.isActive(n)) return false;
      if (!n.parent) return (n as { isScene?: boolean }).isScene === true;
      n = n.parent;
    }
  }

  /**
   * Switches the node on or off. An inactive node is not drawn, its colliders are not hit and the
   * components of its subtree (scripts, animators, effects, cameras, lights) are disabled.
   */
  static setActive(node: Object3D, on: boolean): void {
    const s = Node3D.state(node);
    if (s.active === on) return;
    s.active = on;
    node.visible = on && !s.hidden;
    onActiveChanged?.(node);
  }

  /** Hides or shows the node's drawing only; it stays active. */
  static setHidden(node: Object3D, hidden: boolean): void {
    const s = Node3D.state(node);
    s.hidden = hidden;
    node.visible = s.active && !hidden;
  }

  static isHidden(node: Object3D): boolean {
    return Node3D.peekState(node)?.hidden ?? false;
  }

  // ---- hierarchy ----

  /** The first descendant named `name`, depth first in child order (not the node itself). */
  static findChild(node: Object3D, name: string): Object3D | null {
    const ch = node.children;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i];
      if (c.name === name) return c;
      const d = Node3D.findChild(c, name);
      if (d) return d;
    }
    return null;
  }

  /** A descendant by a path of child names ("Body/Head/Hat"); null when a step is missing. */
  static findPath(node: Object3D, path: string): Object3D | null {
    let n: Object3D | null = node;
    let start = 0;
    while (n && start <= path.length) {
      let end = path.indexOf("/", start);
      if (end < 0) end = path.length;
      const part = path.substring(start, end);
      let next: Object3D | null = null;
      if (part.length > 0) {
        for (const c of n.children) if (c.name === part) { next = c; break; }
      } else next = n;
      n = next;
      start = end + 1;
    }
    return n;
  }

  static getChildAt(node: Object3D, index: number): Object3D | null {
    return node.children[index] ?? null;
  }

  static getChildIndex(node: Object3D): number {
    return node.parent ? node.parent.children.indexOf(node) : -1;
  }

  /** Adds `child` at the end of `parent`'s children keeping its local transform. */
  static addChild(parent: Object3D, child: Object3D): Object3D {
    parent.add(child);
    onActiveChanged?.(child);
    return child;
  }

  /** Inserts `child` at `index` of `parent`'s children keeping its local transform. */
  static addChildAt(parent: Object3D, child: Object3D, index: number): Object3D {
    parent.add(child);
    const list = parent.children;
    const from = list.indexOf(child);
    const to = Math.max(0, Math.min(index, list.length - 1));
    if (from !== to) {
      list.splice(from, 1);
      list.splice(to, 0, child);
    }
    onActiveChanged?.(child);
    return child;
  }

  /** Takes the node out of its parent; nothing when it has none. */
  static removeSelf(node: Object3D): Object3D {
    if (node.parent) {
      node.parent.remove(node);
      onActiveChanged?.(node);
    }
    return node;
  }

  // ---- transforms (world values are computed from the parents' current transforms) ----

  static getPosition(node: Object3D, out: Vector3): Vector3 {
    node.updateWorldMatrix(true, false);
    return out.setFromMatrixPosition(node.matrixWorld);
  }

  static setPosition(node: Object3D, world: Vector3): void {
    const p = node.parent;
    if (!p) {
      node.position.copy(world);
      return;
    }
    p.updateWorldMatrix(true, false);
    node.position.copy(world);
    p.worldToLocal(node.position);
  }

  static getRotation(node: Object3D, out: Quaternion): Quaternion {
    node.updateWorldMatrix(true, false);
    node.matrixWorld.decompose(_v, out, _s);
    return out;
  }

  static setRotation(node: Object3D, world: Quaternion): void {
    const p = node.parent;
    if (!p) {
      node.quaternion.copy(world);
      return;
    }
    p.updateWorldMatrix(true, false);
    p.matrixWorld.decompose(_v, _q2, _s);
    node.quaternion.copy(_q2.invert().multiply(world));
  }

  /** World Euler angles in degrees (order YXZ). */
  static getEuler(node: Object3D, out: Vector3): Vector3 {
    Node3D.getRotation(node, _q);
    _e.setFromQuaternion(_q, EULER_ORDER);
    return out.set(_e.x * R2D, _e.y * R2D, _e.z * R2D);
  }

  static setEuler(node: Object3D, x: number, y: number, z: number): void {
    _e.set(x * D2R, y * D2R, z * D2R, EULER_ORDER);
    _q.setFromEuler(_e);
    Node3D.setRotation(node, _q);
  }

  /** Local Euler angles in degrees (order YXZ). */
  static getLocalEuler(node: Object3D, out: Vector3): Vector3 {
    const r = node.rotation;
    if (r.order === EULER_ORDER) return out.set(r.x * R2D, r.y * R2D, r.z * R2D);
    _e.setFromQuaternion(node.quaternion, EULER_ORDER);
    return out.set(_e.x * R2D, _e.y * R2D, _e.z * R2D);
  }

  static setLocalEuler(node: Object3D, x: number, y: number, z: number): void {
    node.rotation.set(x * D2R, y * D2R, z * D2R, EULER_ORDER);
  }

  /** World scale (lossy under sheared parents, like every engine's). */
  static getScale(node: Object3D, out: Vector3): Vector3 {
    node.updateWorldMatrix(true, false);
    node.matrixWorld.decompose(_v, _q, out);
    return out;
  }

  static setScale(node: Object3D, world: Vector3): void {
    const p = node.parent;
    if (!p) {
      node.scale.copy(world);
      return;
    }
    Node3D.getScale(p, _s);
    node.scale.set(world.x / (_s.x || 1), world.y / (_s.y || 1), world.z / (_s.z || 1));
  }

  /** The node's forward axis in world space: its local -Z. */
  static getForward(node: Object3D, out: Vector3): Vector3 {
    node.updateWorldMatrix(true, false);
    const e = node.matrixWorld.elements;
    return out.set(-e[8], -e[9], -e[10]).normalize();
  }

  /** Root of the node's tree (the scene when it is in one). */
  static root(node: Object3D): Object3D {
    let n = node;
    while (n.parent) n = n.parent;
    return n;
  }
}
