import { Vector3 } from "three";
import type { NavPoint } from "./NavMeshPathfinder";

/** Corners closer than this (m) are one corner. */
const SAME_POINT = 1e-3;

/**
 * String pulling over a corridor of portals in the x-z plane. Portals are pushed in travel order
 * as (left, right) seen from the traveller; the first and the last are the start and the end.
 * Reused between queries: `reset` empties it without dropping its storage.
 */
export class NavFunnel {
  private _left: NavPoint[] = [];
  private _right: NavPoint[] = [];
  private _count = 0;

  reset(): void {
    this._count = 0;
  }

  push(left: NavPoint, right: NavPoint = left): void {
    this._left[this._count] = left;
    this._right[this._count] = right;
    this._count++;
  }

  /** The corners of the taut path, the start left out, ending at the last portal; new vectors. */
  stringPull(): Vector3[] {
    const n = this._count;
    const out: Vector3[] = [];
    if (n < 2) return out;
    const L = this._left;
    const R = this._right;
    let apex = L[0];
    let left = L[0];
    let right = R[0];
    let apexIndex = 0;
    let leftIndex = 0;
    let rightIndex = 0;
    for (let i = 1; i < n; i++) {
      const l = L[i];
      const r = R[i];
      // Right side: move it in when the new right point narrows the funnel.
      if (side(apex, right, r) >= 0) {
        if (same(apex, right) || side(apex, left, r) < 0) {
          right = r;
          rightIndex = i;
        } else {
          // The right side crossed the left one: the left point is a corner.
          apex = left;
          apexIndex = leftIndex;
          addCorner(out, apex);
          right = apex;
          rightIndex = apexIndex;
          i = apexIndex;
          continue;
        }
      }
      if (side(apex, left, l) <= 0) {
        if (same(apex, left) || side(apex, right, l) > 0) {
          left = l;
          leftIndex = i;
        } else {
          apex = right;
          apexIndex = rightIndex;
          addCorner(out, apex);
          left = apex;
          leftIndex = apexIndex;
          i = apexIndex;
          continue;
        }
      }
    }
    addCorner(out, L[n - 1]);
    return out;
  }
}

/** Cross product of (b - a) and (c - a) in x-z: positive when c lies to the left of a->b. */
export function side(a: NavPoint, b: NavPoint, c: NavPoint): number {
  return (b.x - a.x) * (c.z - a.z) - (b.z - a.z) * (c.x - a.x);
}

function same(a: NavPoint, b: NavPoint): boolean {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  const dz = a.z - b.z;
  return dx * dx + dy * dy + dz * dz < SAME_POINT * SAME_POINT;
}

function addCorner(out: Vector3[], p: NavPoint): void {
  const last = out[out.length - 1];
  if (last && same(last, p)) return;
  out.push(new Vector3(p.x, p.y, p.z));
}
