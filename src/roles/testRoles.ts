// Node only (tests and benchmarks): small nav fixtures, role models and environments for roles.
import { AnimationClip, Mesh, MeshBasicMaterial, Object3D, PlaneGeometry } from "three";
import { EventMgr } from "../core/EventMgr";
import { Animator, Collider3D, CollisionGroup, Scene3D, Timer, addComponent } from "../engine";
import type { PathFinder } from "../world/PathFinder";
import { RoleAniClip } from "./RoleAniClip";
import type { RoleEnv } from "./RoleEntity";

/** A flat nav-mesh rectangle from (x0, z0) to (x1, z1) at height y. */
export interface NavTile {
  x0: number;
  z0: number;
  x1: number;
  z1: number;
  y?: number;
  name?: string;
}

/** A scene whose nav mesh (ground group) is the given tiles. */
export function navScene(tiles: readonly NavTile[]): Scene3D {
  const scene = new Scene3D();
  tiles.forEach((t, i) => {
    const w = t.x1 - t.x0;
    const d = t.z1 - t.z0;
    const tile = new Mesh(new PlaneGeometry(w, d).rotateX(-Math.PI / 2), new MeshBasicMaterial());
    tile.name = t.name ?? `nav${i}`;
    tile.position.set(t.x0 + w / 2, t.y ?? 0, t.z0 + d / 2);
    scene.add(tile);
    Collider3D.addMesh(tile, CollisionGroup.Ground);
  });
  scene.updateMatrixWorld(true);
  return scene;
}

/** A role model: a root with an animator holding an empty clip per hider clip (their lengths). */
export function roleModel(name = "role", withAnimator = true): Object3D {
  const sp = new Object3D();
  sp.name = name;
  if (withAnimator) {
    const a = addComponent(sp, Animator);
    for (const c of Object.values(RoleAniClip)) a.addClip(new AnimationClip(c.name, c.time / 1000, []));
  }
  return sp;
}

/** An environment of its own: a fresh bus and clock; paths from `pathFinder` or none. */
export function testEnv(clock = new Timer(), bus = new EventMgr(), pathFinder?: Pick<PathFinder, "findPathSync">): RoleEnv {
  return { bus, timer: clock, pathFinder: pathFinder ?? { findPathSync: () => [] } };
}
