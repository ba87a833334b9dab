// The walkable surface of a map as coarse triangles: each level's rooms and doors minus the
// furniture footprints become a few large rectangles; stairs are sloped rectangles. Rectangles
// that meet are joined edge to edge (a corner lying on a neighbour's edge splits that edge), so
// neighbouring triangles always share whole edges and the path finder sees every doorway.
import type { NavMeshSource, Vec3Tuple } from "../navmesh/NavMeshWriter";
import type { Rect, Stair, WalkLevel } from "./MapDescription";

/** A walkable rectangle with its height: flat, or rising along +Z from y0 at z0 to y1 at z1. */
export interface WalkPatch {
  rect: Rect;
  y0: number;
  y1: number;
}

const EPS = 1e-6;
const snap = (v: number): number => Math.round(v * 100) / 100 + 0;

export function patchY(p: WalkPatch, z: number): number {
  const [, z0, , z1] = p.rect;
  return p.y0 + ((p.y1 - p.y0) * (z - z0)) / (z1 - z0);
}

const inside = (r: Rect, x: number, z: number): boolean => x > r[0] && x < r[2] && z > r[1] && z < r[3];

/** Grid lines closer than this (m) are one line: no sliver of floor thinner than a step. */
const MIN_GAP = 0.06;

/** Maps each value to the first of its run of values closer than MIN_GAP. */
function coalesce(values: number[]): (v: number) => number {
  const sorted = [...new Set(values)].sort((a, b) => a - b);
  const to = new Map<number, number>();
  let kept = sorted[0];
  for (const v of sorted) {
    if (v - kept >= MIN_GAP) kept = v;
    to.set(v, kept);
  }
  return (v) => to.get(v) ?? v;
}

/**
 * The walkable rectangles of a level: the grid of every area and obstacle edge, cells inside an
 * area and outside every obstacle, merged into rows and then into columns of equal extent.
 */
export function levelPatches(input: WalkLevel): WalkPatch[] {
  const all = [...input.areas, ...input.obstacles];
  const fx = coalesce(all.flatMap((r) => [r[0], r[2]]));
  const fz = coalesce(all.flatMap((r) => [r[1], r[3]]));
  const moved = (r: Rect): Rect => [fx(r[0]), fz(r[1]), fx(r[2]), fz(r[3])];
  const level = { y: input.y, areas: input.areas.map(moved), obstacles: input.obstacles.map(moved) };
  const xs = [...new Set(level.areas.flatMap((r) => [r[0], r[2]]).concat(level.obstacles.flatMap((r) => [r[0], r[2]])))].sort((a, b) => a - b);
  const zs = [...new Set(level.areas.flatMap((r) => [r[1], r[3]]).concat(level.obstacles.flatMap((r) => [r[1], r[3]])))].sort((a, b) => a - b);
  const open = (i: number, j: number): boolean => {
    const cx = (xs[i] + xs[i + 1]) / 2;
    const cz = (zs[j] + zs[j + 1]) / 2;
    return level.areas.some((r) => inside(r, cx, cz)) && !level.obstacles.some((r) => inside(r, cx, cz));
  };
  // Runs of open cells per row, as [i0, i1) column spans.
  const rows: [number, number][][] = [];
  for (let j = 0; j + 1 < zs.length; j++) {
    const runs: [number, number][] = [];
    for (let i = 0; i + 1 < xs.length; i++) {
      if (!open(i, j)) continue;
      const last = runs[runs.length - 1];
      if (last && last[1] === i) last[1] = i + 1;
      else runs.push([i, i + 1]);
    }
    rows.push(runs);
  }
  // Stack equal runs of consecutive rows.
  const out: WalkPatch[] = [];
  const used = rows.map((r) => r.map(() => false));
  for (let j = 0; j < rows.length; j++) {
    rows[j].forEach((run, k) => {
      if (used[j][k]) return;
      used[j][k] = true;
      let top = j;
      for (;;) {
        const next = rows[top + 1]?.findIndex((r, n) => !used[top + 1][n] && r[0] === run[0] && r[1] === run[1]) ?? -1;
        if (next < 0) break;
        used[top + 1][next] = true;
        top++;
      }
      out.push({ rect: [xs[run[0]], zs[j], xs[run[1]], zs[top + 1]], y0: level.y, y1: level.y });
    });
  }
  return out;
}

export function stairPatch(s: Stair): WalkPatch {
  return { rect: s.rect, y0: s.y0, y1: s.y1 };
}

/** The nav-mesh triangles of the patches (normals up, every vertex on the 0.01 grid, unique). */
export function walkTriangles(patches: WalkPatch[]): NavMeshSource {
  const vertices: Vec3Tuple[] = [];
  const index = new Map<string, number>();
  const vertex = (x: number, y: number, z: number): number => {
    const v: Vec3Tuple = [snap(x), snap(y), snap(z)];
    const key = v.join("_");
    let i = index.get(key);
    if (i === undefined) {
      index.set(key, (i = vertices.length));
      vertices.push(v);
    }
    return i;
  };
  const corners: Vec3Tuple[] = [];
  for (const p of patches) {
    const [x0, z0, x1, z1] = p.rect;
    corners.push([x0, p.y0, z0], [x0, p.y1, z1], [x1, p.y1, z1], [x1, p.y0, z0]);
  }
  const triangles: Vec3Tuple[] = [];
  for (const p of patches) {
    const [x0, z0, x1, z1] = p.rect;
    // Counter-clockwise seen from below = normal up with the writer's convention: +z first.
    const ring: [number, number][] = [];
    const edge = (ax: number, az: number, bx: number, bz: number) => {
      ring.push([ax, az]);
      const along: [number, number, number][] = [];
      for (const c of corners) {
        const [cx, cy, cz] = c;
        const onX = Math.abs(ax - bx) < EPS ? Math.abs(cx - ax) < EPS && cz > Math.min(az, bz) + EPS && cz < Math.max(az, bz) - EPS : false;
        const onZ = Math.abs(az - bz) < EPS ? Math.abs(cz - az) < EPS && cx > Math.min(ax, bx) + EPS && cx < Math.max(ax, bx) - EPS : false;
        if (!(onX || onZ) || Math.abs(cy - patchY(p, cz)) > 0.006) continue;
        const t = onX ? (cz - az) / (bz - az) : (cx - ax) / (bx - ax);
        if (!along.some((a) => Math.abs(a[0] - t) < EPS)) along.push([t, cx, cz]);
      }
      along.sort((a, b) => a[0] - b[0]);
      for (const [, cx, cz] of along) ring.push([cx, cz]);
    };
    edge(x0, z0, x0, z1);
    edge(x0, z1, x1, z1);
    edge(x1, z1, x1, z0);
    edge(x1, z0, x0, z0);
    const ids = ring.map(([x, z]) => vertex(x, patchY(p, z), z));
    if (ids.length === 4) {
      triangles.push([ids[0], ids[1], ids[2]], [ids[0], ids[2], ids[3]]);
    } else {
      const cz = (z0 + z1) / 2;
      const c = vertex((x0 + x1) / 2, patchY(p, cz), cz);
      for (let i = 0; i < ids.length; i++) triangles.push([c, ids[i], ids[(i + 1) % ids.length]]);
    }
  }
  return { vertices, triangles };
}

/** Every walkable patch of the levels and stairs. */
export function mapPatches(levels: WalkLevel[], stairs: Stair[]): WalkPatch[] {
  return [...levels.flatMap(levelPatches), ...stairs.map(stairPatch)];
}
