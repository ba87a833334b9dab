import { readFileSync } from "node:fs";
import { Vector3 } from "three";
import { beforeAll, describe, expect, it } from "vitest";
import { NavMeshReader } from "../world/NavMeshReader";
import { gridNavMesh, rectCells } from "../../tools/navmesh/gridNavMesh";
import { writeNavMesh } from "../../tools/navmesh/NavMeshWriter";
import { walkTriangles, type WalkPatch } from "../../tools/maps/WalkMesh";
import { onCells, TWO_ROOMS, twoRoomCells, twoRoomNavMesh } from "../../tools/navmesh/testMeshes";
import { NavMeshPathfinder, type NavPoint } from "./NavMeshPathfinder";

const ZONE = "twoRooms";
const p = (x: number, z: number, y = 0): NavPoint => ({ x, y, z });
const xz = (path: Vector3[]) => path.map((q) => [q.x, q.z]);

/** Every point along every leg of the path lies on the walkable cells. */
function staysOnCells(cells: ReturnType<typeof twoRoomCells>, start: NavPoint, path: Vector3[]): boolean {
  let from = start;
  for (const to of path) {
    for (let t = 0; t <= 1; t += 0.01) {
      if (!onCells(cells, from.x + (to.x - from.x) * t, from.z + (to.z - from.z) * t)) return false;
    }
    from = to;
  }
  return true;
}

describe("NavMeshPathfinder on two rooms joined by a door, and an island", () => {
  const finder = new NavMeshPathfinder();
  const cells = twoRoomCells();
  const path = (from: NavPoint, to: NavPoint) => finder.findPath(from, to, ZONE, finder.getGroup(ZONE, to));

  beforeAll(() => {
    finder.setZoneData(ZONE, NavMeshPathfinder.buildZone(NavMeshReader.getG(twoRoomNavMesh())));
  });

  it("builds two groups: the rooms with their door, and the island", () => {
    const zone = finder.getZone(ZONE)!;
    expect(zone.groups.map((g) => g.length).sort((a, b) => a - b)).toEqual([8, 148]);
    const rooms = finder.getGroup(ZONE, p(1.5, 1.5));
    expect(finder.getGroup(ZONE, p(12.5, 4.5))).toBe(rooms);
    expect(finder.getGroup(ZONE, p(7, 2.5))).toBe(rooms);
    expect(finder.getGroup(ZONE, p(21, 1))).not.toBe(rooms);
  });

  it.each([
    { what: "along the bottom wall", from: p(3.2, 0.6), to: p(11.3, 0.7), corners: [[6, 2], [8, 2]] },
    { what: "along the top wall", from: p(3.2, 5.6), to: p(11.3, 5.7), corners: [[6, 3], [8, 3]] },
  ])("goes through the door $what, rounding its corners, and ends at the target", ({ from, to, corners }) => {
    const route = path(from, to);
    expect(xz(route).slice(0, 2)).toEqual(corners);
    expect(xz(route).at(-1)).toEqual([to.x, to.z]);
    expect(staysOnCells(cells, from, route)).toBe(true);
  });

  it("walks straight when the way is clear", () => {
    expect(xz(path(p(2.5, 2.6), p(12.5, 2.4)))).toEqual([[12.5, 2.4]]);
    expect(xz(path(p(0.5, 0.4), p(0.6, 0.45)))).toEqual([[0.6, 0.45]]);
  });

  it("answers points near the edge from the nearest polygon, and points off the mesh with nothing", () => {
    const justOutside = path(p(3, -0.3), p(3.5, 2.5));
    expect(xz(justOutside).at(-1)).toEqual([3.5, 2.5]);
    expect(path(p(1, 1), p(3, 9))).toEqual([]); // target 3 m beyond the top wall
    expect(path(p(3, 9), p(1, 1))).toEqual([]); // start off the mesh
    expect(path(p(1, 1), p(3, 3, 2))).toEqual([]); // target 2 m above the floor
    expect(path(p(7, 4), p(7, 2.5))).toEqual([]); // start inside the wall beside the door, > 0.5 from it
  });

  it("gives nothing, without throwing, for a null group, a bad group, an unknown zone and the same point", () => {
    expect(finder.findPath(p(1, 1), p(2, 2), ZONE, null)).toEqual([]);
    expect(finder.findPath(p(1, 1), p(2, 2), ZONE, 7)).toEqual([]);
    expect(finder.findPath(p(1, 1), p(2, 2), ZONE, 0.5)).toEqual([]);
    expect(finder.findPath(p(1, 1), p(2, 2), "nowhere", 0)).toEqual([]);
    expect(finder.getGroup("nowhere", p(1, 1))).toBeNull();
    expect(path(p(1.5, 1.5), p(1.5, 1.5))).toEqual([]);
  });

  it("starts from the target group's polygon nearest the start when the start is in another group", () => {
    const route = path(p(20.5, 0.5), p(3, 3));
    expect(route.length).toBeGreaterThan(0);
    expect(xz(route).at(-1)).toEqual([3, 3]);
    // Across the gap to room B's edge nearest the island, then on the mesh through the door.
    expect(route[0].x).toBe(TWO_ROOMS.roomB.x1);
    expect(staysOnCells(cells, route[0], route.slice(1))).toBe(true);
  });

  it("returns new points each query", () => {
    const a = path(p(3.2, 0.6), p(11.3, 0.7));
    const b = path(p(3.2, 0.6), p(11.3, 0.7));
    expect(b).toEqual(a);
    expect(b[0]).not.toBe(a[0]);
  });
});

describe("NavMeshPathfinder on two floors", () => {
  it("keeps a point to the floor it stands on", () => {
    // A ground floor and, 3 m above it, an upper floor over the same ground, not connected.
    const lower = gridNavMesh(rectCells(0, 0, 4, 4), 1, 0);
    const upper = gridNavMesh(rectCells(0, 0, 4, 4), 1, 3);
    const offset = lower.vertices.length;
    const mesh = writeNavMesh({
      vertices: [...lower.vertices, ...upper.vertices],
      triangles: [...lower.triangles, ...upper.triangles.map((t) => t.map((i) => i + offset) as [number, number, number])],
    });
    const finder = new NavMeshPathfinder();
    finder.setZoneData("floors", NavMeshPathfinder.buildZone(NavMeshReader.getG(mesh)));
    const down = finder.getGroup("floors", p(1.5, 1.5, 0));
    const up = finder.getGroup("floors", p(1.5, 1.5, 3));
    expect(down).not.toBe(up);
    const route = finder.findPath(p(0.3, 0.6, 3), p(3.6, 3.2, 3), "floors", up);
    expect(route.map((q) => q.toArray())).toEqual([[3.6, 3, 3.2]]);
  });

  it("climbs the ramp to a point right above the start instead of going straight up", () => {
    // Ground floor (y 0) with a row at z -1..0; a ramp at x 4..5 rising from z 0 (y 0) to
    // z 4 (y 3); an upper floor (y 3) at z 4..6 that overhangs the ground floor.
    const ground = gridNavMesh([...rectCells(0, 0, 4, 8), ...rectCells(0, -1, 5, 0)], 1, 0);
    const ramp = gridNavMesh(rectCells(4, 0, 5, 4), 1, 0);
    for (const v of ramp.vertices) v[1] = (3 * v[2]) / 4;
    const upper = gridNavMesh(rectCells(0, 4, 5, 6), 1, 3);
    // One vertex per point: the parts share the edges where they meet.
    const vertices: [number, number, number][] = [];
    const index = new Map<string, number>();
    const triangles = [ground, ramp, upper].flatMap((m) =>
      m.triangles.map((tri) =>
        tri.map((i) => {
          const v = m.vertices[i];
          const key = v.join(",");
          if (!index.has(key)) index.set(key, vertices.push([v[0], v[1], v[2]]) - 1);
          return index.get(key)!;
        }) as [number, number, number],
      ),
    );
    const finder = new NavMeshPathfinder();
    finder.setZoneData("ramp", NavMeshPathfinder.buildZone(NavMeshReader.getG(writeNavMesh({ vertices, triangles }))));
    const group = finder.getGroup("ramp", p(2, 5, 3));
    expect(finder.getGroup("ramp", p(2, 5, 0))).toBe(group);
    const route = finder.findPath(p(2, 5, 0), p(2, 5, 3), "ramp", group);
    expect(route.length).toBeGreaterThan(1);
    // It reaches the foot of the ramp before it climbs.
    expect(Math.min(...route.map((q) => q.z))).toBeLessThanOrEqual(0.01);
    expect(route.at(-1)!.toArray()).toEqual([2, 3, 5]);
  });
});

/** A finder over one zone "z" built from walk patches, as the map generator builds its meshes. */
function patchFinder(patches: WalkPatch[]): NavMeshPathfinder {
  const finder = new NavMeshPathfinder();
  finder.setZoneData("z", NavMeshPathfinder.buildZone(NavMeshReader.getG(writeNavMesh(walkTriangles(patches)))));
  return finder;
}

const flat = (x0: number, z0: number, x1: number, z1: number, y = 0): WalkPatch => ({ rect: [x0, z0, x1, z1], y0: y, y1: y });

describe("NavMeshPathfinder for a point off the mesh picks the nearest polygon, not the nearest centroid", () => {
  // A 20 x 1 strip with a square on its top edge (so the strip is a fan of long thin triangles
  // around (10, 0.5)), and 0.6 m below it a 1 x 1 island: a group of its own, whose centroids
  // lie nearer the points below than any of the strip's.
  const finder = patchFinder([flat(0, 0, 20, 1), flat(4, 1, 5, 2), flat(6, -1.6, 7, -0.6)]);
  const strip = finder.getGroup("z", p(10, 0.5));
  const island = finder.getGroup("z", p(6.5, -1.1));

  it.each([6, 6.5, 7])("a point 0.2 m beside the strip's long edge at x %d belongs to the strip, 0.4 m from the island", (x) => {
    expect(strip).not.toBe(island);
    expect(finder.getGroup("z", p(x, -0.2))).toBe(strip);
  });

  /**
   * Every boundary edge of a shipped map gets points 0.2 m outside it; a path from there must
   * reach the mesh at once: every point of its first leg lies within 0.25 m of a polygon in plan
   * (in plan, so a leg that climbs stairs is judged by where it runs, not by its slope).
   */
  it.each(["navMeshOfGround01", "navMeshOfGround02"])("from beside any edge of %s, the first leg stays on the mesh", (name) => {
    const json = JSON.parse(readFileSync(new URL(`../../public/cfg/navMesh/${name}.json`, import.meta.url), "utf8"));
    const zone = NavMeshPathfinder.buildZone(NavMeshReader.getG(json, name));
    const finder = new NavMeshPathfinder();
    finder.setZoneData(name, zone);
    const plan = new NavMeshPathfinder();
    plan.maxSnap = 0.25;
    plan.setZoneData(name, { groups: zone.groups, vertices: zone.vertices.map((q) => q.clone().setY(0)) });
    const v = zone.vertices;
    const uses = new Map<string, number>();
    const key = (i: number, j: number) => (i < j ? `${i}_${j}` : `${j}_${i}`);
    for (const node of zone.groups.flat()) for (let i = 0; i < 3; i++) {
      const k = key(node.vertexIds[i], node.vertexIds[(i + 1) % 3]);
      uses.set(k, (uses.get(k) ?? 0) + 1);
    }
    const off: string[] = [];
    let samples = 0;
    zone.groups.forEach((nodes, group) => {
      for (const node of nodes) for (let i = 0; i < 3; i++) {
        const [a, b, c] = [0, 1, 2].map((k) => v[node.vertexIds[(i + k) % 3]]);
        if (uses.get(key(node.vertexIds[i], node.vertexIds[(i + 1) % 3])) !== 1) continue;
        // Unit normal of the edge in plan, pointing away from the triangle's third corner.
        let nx = a.z - b.z;
        let nz = b.x - a.x;
        const len = Math.hypot(nx, nz);
        if ((c.x - a.x) * nx + (c.z - a.z) * nz > 0) ((nx = -nx), (nz = -nz));
        for (const t of [0.25, 0.5, 0.75]) {
          const start = a.clone().lerp(b, t).add(new Vector3((0.2 * nx) / len, 0, (0.2 * nz) / len));
          const target = nodes[(node.id * 7919 + i) % nodes.length].centroid;
          const route = finder.findPath(start, target, name, group);
          if (route.length === 0) continue;
          samples++;
          for (let s = 0; s <= 1; s += 0.05) {
            const q = start.clone().lerp(route[0], s).setY(0);
            if (!plan.isOnMesh(name, q)) {
              off.push(`${start.toArray()} -> ${route[0].toArray()}`);
              break;
            }
          }
        }
      }
    });
    expect(samples).toBeGreaterThan(500);
    expect(off).toEqual([]);
  });
});

describe("NavMeshPathfinder height band: a point stands on a floor only within 0.5 m of it", () => {
  // A floor at y 0 and, 0.3 m beside it, a low platform at y 0.5 that does not join it.
  const finder = patchFinder([flat(0, 0, 4, 4, 0), flat(4.3, 0, 6, 4, 0.5)]);
  const floor = finder.getGroup("z", p(2, 2, 0));
  const platform = finder.getGroup("z", p(5, 2, 0.5));

  it.each([
    { what: "0.49 m above the floor: on it", y: 0.49, group: "floor" },
    { what: "0.5 m above the floor: not on it, so the nearer platform", y: 0.5, group: "platform" },
    { what: "0.49 m below the floor: on it", y: -0.49, group: "floor" },
  ])("a point over the floor's edge, 0.4 m from the platform, $what", ({ y, group }) => {
    expect(floor).not.toBe(platform);
    expect(finder.getGroup("z", p(3.9, 2, y))).toBe(group === "floor" ? floor : platform);
  });
});
