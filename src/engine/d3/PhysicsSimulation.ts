import type { Object3D, Ray } from "three";
import { ALL_GROUPS, groupBits } from "./CollisionGroup";
import { liveColliders, type Collider3D } from "./Collider3D";
import { Node3D } from "./Node3D";
import type { RayHit } from "./RayHit";

const sims = new WeakMap<Object3D, PhysicsSimulation>();

/**
 * Ray casts against the colliders of one scene (every collider whose node is in the scene's tree
 * and active in hierarchy). Mesh colliders are tested through a BVH.
 */
export class PhysicsSimulation {
  constructor(readonly scene: Object3D) {}

  /** The simulation of `scene`, made on first use. */
  static of(scene: Object3D): PhysicsSimulation {
    let s = sims.get(scene);
    if (!s) sims.set(scene, (s = new PhysicsSimulation(scene)));
    return s;
  }

  /**
   * Casts `ray` (unit direction) up to `distance`. The ray belongs to `group` (0: none, every
   * collider accepts it) and hits colliders whose group is in `mask` (group numbers; all when
   * absent). Fills `out` with the first hit; returns whether there was one.
   */
  rayCast(ray: Ray, out: RayHit, distance = Infinity, group = 0, mask: number | readonly number[] | null = null): boolean {
    return this.rayCastBits(ray, out, distance, group ? groupBits(group) : 0, mask === null ? ALL_GROUPS : groupBits(mask));
  }

  /** As rayCast with the ray's group bit and the mask as bit sets. */
  rayCastBits(ray: Ray, out: RayHit, distance: number, groupBit: number, maskBits: number): boolean {
    out.reset();
    const list = liveColliders;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if ((maskBits & (1 << c.group)) === 0) continue;
      if (groupBit !== 0 && (c.maskBits & groupBit) === 0) continue;
      if (!this._inScene(c)) continue;
      c.owner.updateWorldMatrix(true, false);
      c.raycast(ray, distance, out);
    }
    return out.succeeded;
  }

  /** Active in hierarchy and in this scene's tree (one walk up). */
  private _inScene(c: Collider3D): boolean {
    let n: Object3D = c.owner;
    for (;;) {
      if (!Node3D.isActive(n)) return false;
      if (!n.parent) return n === this.scene;
      n = n.parent;
    }
  }
}
