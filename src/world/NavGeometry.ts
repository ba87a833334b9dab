import { Vector3 } from "three";

/** One triangle of a nav mesh: three indices into `NavGeometry.vertices`. */
export interface NavFace {
  a: number;
  b: number;
  c: number;
}

/** Weld precision: coordinates that round to the same multiple of 1 / WELD_PRECISION are one vertex. */
const WELD_PRECISION = 1e4;

/**
 * A nav mesh as a triangle soup, as decoded from its JSON file. The path finder builds a zone
 * from it after calling `mergeVertices`.
 */
export class NavGeometry {
  /** Tells the path finder that this is an indexed triangle list, not an attribute buffer. */
  readonly isGeometry = true;

  constructor(
    public vertices: Vector3[] = [],
    public faces: NavFace[] = [],
  ) {}

  /**
   * Welds vertices that are equal at 0.0001 (the first of each key keeps its place), rewrites
   * the faces and drops the faces that became degenerate. Returns how many vertices went.
   */
  mergeVertices(): number {
    const byKey = new Map<string, number>();
    const unique: Vector3[] = [];
    const remap = new Array<number>(this.vertices.length);
    for (let i = 0; i < this.vertices.length; i++) {
      const v = this.vertices[i];
      // Math.round rounds halves up; `${-0}` is "0", so -0 and 0 share a key.
      const key = `${Math.round(v.x * WELD_PRECISION)}_${Math.round(v.y * WELD_PRECISION)}_${Math.round(v.z * WELD_PRECISION)}`;
      let index = byKey.get(key);
      if (index === undefined) {
        index = unique.length;
        byKey.set(key, index);
        unique.push(v);
      }
      remap[i] = index;
    }

    const degenerate: number[] = [];
    for (let i = 0; i < this.faces.length; i++) {
      const f = this.faces[i];
      f.a = remap[f.a];
      f.b = remap[f.b];
      f.c = remap[f.c];
      if (f.a === f.b || f.b === f.c || f.c === f.a) degenerate.push(i);
    }
    // From the last to the first, so the collected positions stay valid.
    for (let i = degenerate.length - 1; i >= 0; i--) this.faces.splice(degenerate[i], 1);

    const removed = this.vertices.length - unique.length;
    this.vertices = unique;
    return removed;
  }
}
