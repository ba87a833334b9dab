import type { NavMeshSource, Vec3Tuple } from "./NavMeshWriter";

/** A walkable square of a grid: column x, row z. */
export type Cell = readonly [number, number];

/**
 * A flat nav mesh made of square cells (two triangles each) at height `y`; neighbouring cells
 * share their corner vertices, so cells that touch along an edge are connected.
 */
export function gridNavMesh(cells: Iterable<Cell>, cellSize = 1, y = 0): NavMeshSource {
  const vertices: Vec3Tuple[] = [];
  const triangles: Vec3Tuple[] = [];
  const corner = new Map<string, number>();
  const at = (cx: number, cz: number): number => {
    const key = `${cx}_${cz}`;
    let i = corner.get(key);
    if (i === undefined) {
      i = vertices.length;
      corner.set(key, i);
      vertices.push([cx * cellSize, y, cz * cellSize]);
    }
    return i;
  };
  const done = new Set<string>();
  for (const [cx, cz] of cells) {
    const key = `${cx}_${cz}`;
    if (done.has(key)) continue;
    done.add(key);
    const p00 = at(cx, cz);
    const p10 = at(cx + 1, cz);
    const p01 = at(cx, cz + 1);
    const p11 = at(cx + 1, cz + 1);
    // Both wound so that the normal points up.
    triangles.push([p00, p01, p10], [p10, p01, p11]);
  }
  return { vertices, triangles };
}

/** The cells of the rectangle [x0, x1) x [z0, z1). */
export function rectCells(x0: number, z0: number, x1: number, z1: number): Cell[] {
  const out: Cell[] = [];
  for (let z = z0; z < z1; z++) for (let x = x0; x < x1; x++) out.push([x, z]);
  return out;
}
