import { Vector3 } from "three";

/** One triangle of a nav mesh: three indices into `NavGeometry.vertices`. */
export interface NavFace {
  a: number;
  b: number;
  c: number;
}

/** Weld precision: coordinates that round to the same multiple of 1 / WELD_PRECISION are one vertex. */
const WELD_PRECISION = 1e4;

/** The weld key of a point: points with the same key are one vertex. */
export function weldKey(v: { x: number; y: number; z: number }): string {
  // Math.round rounds halves up; `${-0}` is "0", so -0 and 0 share a key.
  return `${Math.round(v.x * WELD_PRECISION)}_${Math.round(v.y * WELD_PRECISION)}_${Math.round(v.z * WELD_PRECISION)}`;
}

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
      const key = weldKey(v);
      let index = byKey.get(key);
      if (index === undefined) {
        index = unique.length;
        byKey.set(key, index);
        unique.push(v);
      }
      remap[i] = index;
    }

    // Compacted in place, one pass: a splice per degenerate face would move the tail each time.
    const faces = this.faces;
    let kept = 0;
    for (let i = 0; i < faces.length; i++) {
      const f = faces[i];
      f.a = remap[f.a];
      f.b = remap[f.b];
      f.c = remap[f.c];
      if (f.a === f.b || f.b === f.c || f.c === f.a) continue;
      if (kept !== i) faces[kept] = f;
      kept++;
    }
    faces.length = kept;

    const removed = this.vertices.length - unique.length;
    this.vertices = unique;
    return removed;
  }
}
