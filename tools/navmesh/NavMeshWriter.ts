import { writeFileSync } from "node:fs";

export type Vec3Tuple = [number, number, number];

/** What a map generator hands over: walkable triangles over a vertex list. */
export interface NavMeshSource {
  vertices: Vec3Tuple[];
  /** Vertex indices, wound so that the face normal points up (+Y). */
  triangles: Vec3Tuple[];
}

export interface NavMeshJson {
  metadata: {
    formatVersion: number;
    sourceFile: string;
    generatedBy: string;
    vertices: number;
    faces: number;
    normals: number;
    colors: number;
    uvs: number;
    materials: number;
  };
  scale: number;
  materials: { DbgColor: number; DbgIndex: number; DbgName: string }[];
  vertices: number[];
  morphTargets: never[];
  morphColors: never[];
  normals: number[];
  colors: never[];
  uvs: number[][];
  faces: number[];
}

/** Every face is a triangle with a material index, one uv index and one normal index per corner. */
const FACE_TYPE = 42;

/** Coordinates are written on this grid, so the path finder's 2-decimal rounding changes nothing. */
const GRID = 100;

/**
 * Writes a nav mesh in the JSON format the game reads. The mesh is checked first, because the
 * game's path finder depends on it: coordinates finite and snapped to 0.01, vertices unique,
 * indices in range, no degenerate triangle, every normal pointing up (the funnel needs one winding).
 */
export function writeNavMesh(mesh: NavMeshSource, sourceFile = "generated", generatedBy = "tools/navmesh"): NavMeshJson {
  const seen = new Map<string, number>();
  const vertices: number[] = [];
  mesh.vertices.forEach((v, i) => {
    if (v.length !== 3 || !v.every(Number.isFinite)) throw new Error(`nav mesh vertex ${i} is not three finite numbers`);
    const snapped = v.map((c) => Math.round(c * GRID) / GRID + 0) as Vec3Tuple;
    const key = snapped.join("_");
    const first = seen.get(key);
    if (first !== undefined) throw new Error(`nav mesh vertices ${first} and ${i} are the same point (${key})`);
    seen.set(key, i);
    vertices.push(...snapped);
  });

  const n = mesh.vertices.length;
  const faces: number[] = [];
  mesh.triangles.forEach((t, i) => {
    if (t.length !== 3 || !t.every((k) => Number.isInteger(k) && k >= 0 && k < n)) {
      throw new Error(`nav mesh triangle ${i} has an index outside 0..${n - 1}: ${t.join(", ")}`);
    }
    const [a, b, c] = t;
    const ny = normalY(vertices, a, b, c);
    if (ny === 0) throw new Error(`nav mesh triangle ${i} is degenerate or vertical`);
    if (ny < 0) throw new Error(`nav mesh triangle ${i} faces down: wind it the other way`);
    faces.push(FACE_TYPE, a, b, c, 0, 0, 0, 0, 0, 0, 0);
  });

  return {
    metadata: {
      formatVersion: 3.1,
      sourceFile,
      generatedBy,
      vertices: n,
      faces: mesh.triangles.length,
      normals: 1,
      colors: 0,
      uvs: 1,
      materials: 1,
    },
    scale: 1.0,
    materials: [{ DbgColor: 15658734, DbgIndex: 0, DbgName: "navMesh" }],
    vertices,
    morphTargets: [],
    morphColors: [],
    normals: [0, 1, 0],
    colors: [],
    uvs: [[0, 0]],
    faces,
  };
}

/** The file text: one member a line, so a diff of a regenerated mesh stays readable. */
export function navMeshText(json: NavMeshJson): string {
  const lines = Object.entries(json).map(([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)}`);
  return `{\n${lines.join(",\n")}\n}\n`;
}

export function writeNavMeshFile(path: string, mesh: NavMeshSource, sourceFile?: string): NavMeshJson {
  const json = writeNavMesh(mesh, sourceFile);
  writeFileSync(path, navMeshText(json));
  return json;
}

/** Y of (b - a) x (c - a): positive when the triangle faces up. */
function normalY(v: number[], a: number, b: number, c: number): number {
  const ux = v[3 * b] - v[3 * a];
  const uz = v[3 * b + 2] - v[3 * a + 2];
  const wx = v[3 * c] - v[3 * a];
  const wz = v[3 * c + 2] - v[3 * a + 2];
  return uz * wx - ux * wz;
}
