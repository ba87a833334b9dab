import type { Object3D, SkinnedMesh } from "three";
import { clone as cloneSkinned } from "three/examples/jsm/utils/SkeletonUtils.js";
import type { Component3D } from "./Component3D";
import { ComponentSystem, destroyComponents } from "./ComponentSystem";
import { Node3D } from "./Node3D";

/**
 * A copy of a loaded hierarchy: the same names, transforms, active flags and components (each
 * a new instance copied from the source's), skinned meshes bound to the copy's own bones.
 * Geometry, materials and animation clips are shared with the source, never copied.
 */
export function instantiate<T extends Object3D>(prefab: T): T {
  const copy = cloneSkinned(prefab) as T;
  const pending: Array<[Object3D, Component3D]> = [];
  copyState(prefab, copy, pending);
  // Components are attached after the whole tree exists, so an awake sees its children.
  const sys = ComponentSystem.instance;
  for (const [node, src] of pending) {
    const c = new (src.constructor as new () => Component3D)();
    c.owner = node;
    c.copyFrom(src);
    c._enabled = src._enabled;
    sys.attach(node, c);
  }
  return copy;
}

function copyState(src: Object3D, dst: Object3D, pending: Array<[Object3D, Component3D]>): void {
  const s = Node3D.peekState(src);
  if (s) {
    const d = Node3D.state(dst);
    d.active = s.active;
    d.hidden = s.hidden;
    dst.visible = s.active && !s.hidden;
    if (s.components) for (const c of s.components) if (!c.destroyed) pending.push([dst, c]);
  }
  const a = src.children;
  const b = dst.children;
  for (let i = 0; i < a.length && i < b.length; i++) copyState(a[i], b[i], pending);
}

/**
 * Drops a copy made by `instantiate`: destroys its components, takes it out of its parent and
 * frees what belongs to it alone (the bone textures of its skeletons). Shared geometry and
 * materials stay, since the source and other copies use them.
 */
export function disposeClone(node: Object3D): void {
  destroyComponents(node);
  Node3D.removeSelf(node);
  node.traverse((o) => {
    const sm = o as SkinnedMesh;
    if (sm.isSkinnedMesh && sm.skeleton) sm.skeleton.dispose();
  });
}
