import type { Object3D, Vector3 } from "three";
import type { AiPacePointRow } from "./cfg/CfgRecords";

/** A pace point of the map as one AI hider knows it (its current or last target). */
export class IdlePointRef {
  constructor(
    /** The aiPacePoint row (its `id` asks for the next point). */
    public cfg: AiPacePointRow | null,
    /** The pace point's node in the map, found by the row's `PacePoint` name. */
    public sp: Object3D | null,
    /** The node's position projected onto the nav mesh; kept by `destroy`. */
    public navPos: Vector3 | null,
  ) {}

  destroy(): void {
    this.sp = null;
    this.cfg = null;
  }
}
