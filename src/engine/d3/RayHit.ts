import { Vector3, type Object3D } from "three";
import type { Collider3D } from "./Collider3D";

/** Result of a ray cast. Reuse one record per caller: every cast overwrites it. */
export class RayHit {
  succeeded = false;
  readonly point = new Vector3();
  /** World-space unit normal of the hit face. */
  readonly normal = new Vector3();
  distance = 0;
  collider: Collider3D | null = null;

  /** The node holding the hit collider. */
  get owner(): Object3D | null {
    return this.collider ? this.collider.owner : null;
  }

  reset(): this {
    this.succeeded = false;
    this.distance = 0;
    this.collider = null;
    return this;
  }
}
