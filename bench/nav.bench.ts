// Path queries on a mesh the size of a map's (304 triangles, four rooms joined by doors):
// our path finder beside Yuka's NavMesh on the same triangles, and the path-finding library's
// own findPath as shipped, for reference. Each sample averages `repeat` queries over 64 pairs.
import { Vector3 } from "three";
import { Pathfinding } from "three-pathfinding";
import { NavMeshPathfinder } from "../src/nav/NavMeshPathfinder";
import { NavMeshReader } from "../src/world/NavMeshReader";
import { fourRoomCells, fourRoomNavMesh } from "../tools/navmesh/testMeshes";
import type { BenchCase } from "./types";

interface YukaNavMesh {
  mergeConvexRegions: boolean;
  regions: unknown[];
  fromPolygons(polygons: unknown[]): YukaNavMesh;
  findPath(from: unknown, to: unknown): unknown[];
}
interface YukaModule {
  NavMesh: new () => YukaNavMesh;
  Polygon: new () => { fromContour(points: unknown[]): unknown };
  Vector3: new (x: number, y: number, z: number) => unknown;
}
// Yuka ships no type declarations: load it by a computed name and describe the few calls used.
const YUKA: string = "yuka";
const Y = (await import(YUKA)) as YukaModule;

const json = fourRoomNavMesh();
const ZONE = "fourRooms";

/** 64 fixed start/target pairs spread over the four rooms (never on a cell edge). */
const cells = fourRoomCells();
let seed = 12345;
const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
const spot = () => {
  const [cx, cz] = cells[Math.floor(rand() * cells.length)];
  return new Vector3(cx + 0.1 + rand() * 0.8, 0, cz + 0.1 + rand() * 0.8);
};
const pairs = Array.from({ length: 64 }, () => [spot(), spot()] as const);
let next = 0;
const pair = () => pairs[next++ & 63];

const ours = new NavMeshPathfinder();
const library = new Pathfinding();
let yukaMesh: YukaNavMesh;
let yukaMerged: YukaNavMesh;
let yukaPairs: [unknown, unknown][];
const totals = { ours: 0, yuka: 0, n: 0 };

function yukaMeshOf(merge: boolean): YukaNavMesh {
  const g = NavMeshReader.getG(json, ZONE);
  const polygons = g.faces.map((f) =>
    // Our winding (normal up) is the contour order Yuka expects.
    new Y.Polygon().fromContour([g.vertices[f.a], g.vertices[f.b], g.vertices[f.c]].map((v) => new Y.Vector3(v.x, v.y, v.z))),
  );
  const mesh = new Y.NavMesh();
  mesh.mergeConvexRegions = merge;
  return mesh.fromPolygons(polygons);
}

const cases: BenchCase[] = [
  {
    name: "yuka NavMesh.findPath, same 304 triangles",
    unit: "query",
    repeat: 256,
    setup: () => {
      yukaMesh = yukaMeshOf(false);
      yukaPairs = pairs.map(([a, b]) => [new Y.Vector3(a.x, a.y, a.z), new Y.Vector3(b.x, b.y, b.z)]);
    },
    run: () => {
      const [a, b] = yukaPairs[next++ & 63];
      totals.yuka += yukaMesh.findPath(a, b).length;
    },
    report: () => ({ regions: yukaMesh.regions.length }),
  },
  {
    name: "NavMeshPathfinder.getGroup + findPath",
    baseline: "yuka NavMesh.findPath, same 304 triangles",
    unit: "query",
    repeat: 256,
    setup: () => ours.setZoneData(ZONE, NavMeshPathfinder.buildZone(NavMeshReader.getG(json, ZONE))),
    run: () => {
      const [a, b] = pair();
      totals.ours += ours.findPath(a, b, ZONE, ours.getGroup(ZONE, b)).length;
      totals.n++;
    },
    // Yuka's answer includes the start point, ours does not.
    report: () => ({ "points per path, ours (+1 for the start) / yuka": `${((totals.ours + totals.n) / Math.max(1, totals.yuka)).toFixed(2)}` }),
  },
  {
    name: "three-pathfinding findPath as shipped",
    baseline: "yuka NavMesh.findPath, same 304 triangles",
    unit: "query",
    repeat: 256,
    setup: () => library.setZoneData(ZONE, Pathfinding.createZone(toBuffer(), 1e-6)),
    run: () => {
      const [a, b] = pair();
      library.findPath(a, b, ZONE, library.getGroup(ZONE, b));
    },
  },
  {
    name: "yuka NavMesh.findPath, its merged regions",
    baseline: "yuka NavMesh.findPath, same 304 triangles",
    unit: "query",
    repeat: 256,
    setup: () => {
      yukaMerged = yukaMeshOf(true);
    },
    run: () => {
      const [a, b] = yukaPairs[next++ & 63];
      yukaMerged.findPath(a, b);
    },
    report: () => ({ regions: yukaMerged.regions.length }),
  },
  {
    name: "NavMeshPathfinder.buildZone (304 triangles)",
    unit: "zone",
    run: () => {
      NavMeshPathfinder.buildZone(NavMeshReader.getG(json, ZONE));
    },
  },
];

/** The same triangles as an indexed BufferGeometry, as the library takes them. */
function toBuffer() {
  return NavMeshPathfinder.toBufferGeometry(NavMeshReader.getG(json, ZONE));
}

export default cases;
