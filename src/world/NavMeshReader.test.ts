/*
 * Checks how a nav-mesh JSON object becomes vertices and triangles, and how a broken one is
 * refused. `file` wraps a flat face stream in otherwise valid data, and cases replace single
 * members through `extra` or by spreading over a good file. The decoding cases compare the
 * resulting index triples. The rejection cases need both the right error class and a message that
 * names the file and the fault. The bit test behind the face type numbers is checked on its own at
 * the end.
 */
import { describe, expect, it } from "vitest";
import { NavMeshError } from "./NavMeshError";
import { MAX_COORDINATE, NavMeshReader } from "./NavMeshReader";

/** Ten vertices on a parabola in plan (no three in a line), enough for every index used below. */
const VERTS = Array.from({ length: 10 }, (_, k) => [k, 0, k * k]).flat();

/** VERTS with vertex `k` set to `xyz`. */
const withVertex = (k: number, xyz: number[]) => [...VERTS.slice(0, 3 * k), ...xyz, ...VERTS.slice(3 * k + 3)];

/** A nav-mesh file around a face stream; metadata counts as a writer would set them. */
function file(faces: number[], faceCount: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `metadata.vertices` is counted from `VERTS`, not from an override, so passing a shorter or
  // longer `vertices` in `extra` creates a count mismatch. `extra` is spread last and replaces
  // whole members; `uvs: undefined` therefore removes the default layer.
  return {
    metadata: { formatVersion: 3.1, vertices: VERTS.length / 3, faces: faceCount, normals: 1, colors: 0, uvs: 1, materials: 1 },
    scale: 1,
    materials: [],
    vertices: VERTS,
    normals: [0, 1, 0],
    uvs: [[0, 0]],
    faces,
    ...extra,
  };
}

const abc = (g: { faces: { a: number; b: number; c: number }[] }) => g.faces.map((f) => [f.a, f.b, f.c]);

describe("NavMeshReader.getG decoding", () => {
  // Every stream ends with a plain triangle (type 0: 2, 3, 4), which lands right only when the
  // face before it was skipped by exactly the right number of entries.
  const tail = [0, 2, 3, 4];
  // `faces` counts the faces in the stream including the tail, not the triangles: a quad counts
  // once but yields two. Type 42 is 32 + 8 + 2, so its 11 entries are the type, 3 vertex indices,
  // 1 material, 3 uvs and 3 vertex normals. With type 9 (8 + 1) and two uv layers, a quad has 4 ×
  // 2 = 8 uv entries to skip.
  it.each([
    { what: "the shipped form: type 42, one uv layer (11 entries)", stream: [42, 1, 2, 3, 0, 0, 0, 0, 0, 0, 0], faces: 2, uvs: [[0, 0]], out: [[1, 2, 3]] },
    { what: "a quad splits into (i0,i1,i2) and (i0,i2,i3)", stream: [1, 5, 6, 7, 8], faces: 2, uvs: [[0, 0]], out: [[5, 6, 7], [5, 7, 8]] },
    { what: "bit 2 alone takes 4 entries", stream: [4, 1, 2, 3], faces: 2, uvs: [[0, 0]], out: [[1, 2, 3]] },
    { what: "two uv layers: a quad with uvs skips 8", stream: [9, 5, 6, 7, 8, 0, 0, 0, 0, 0, 0, 0, 0], faces: 2, uvs: [[0, 0], [0, 0]], out: [[5, 6, 7], [5, 7, 8]] },
    { what: "empty uv layers do not count", stream: [8, 1, 2, 3, 0, 0, 0], faces: 2, uvs: [[0, 0], []], out: [[1, 2, 3]] },
    { what: "no uvs member: uv bit skips nothing", stream: [8, 1, 2, 3], faces: 2, uvs: undefined, out: [[1, 2, 3]] },
    // 2+4+8+16+32+64+128: material 1, uvs 3, face normal 1, vertex normals 3, colour 1, vertex colours 3.
    { what: "every flag on a triangle", stream: [254, 1, 2, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], faces: 2, uvs: [[0, 0]], out: [[1, 2, 3]] },
    { what: "bits above 7 are ignored", stream: [256 + 42, 1, 2, 3, 0, 0, 0, 0, 0, 0, 0], faces: 2, uvs: [[0, 0]], out: [[1, 2, 3]] },
  ])("$what", ({ stream, faces, uvs, out }) => {
    const g = NavMeshReader.getG(file([...stream, ...tail], faces, { uvs }), "case.json");
    expect(abc(g)).toEqual([...out, [2, 3, 4]]);
  });

  it("turns the flat vertex list into vectors in file order", () => {
    const g = NavMeshReader.getG(file([0, 1, 2, 3], 1));
    expect(g.isGeometry).toBe(true);
    expect(g.vertices).toHaveLength(10);
    expect(g.vertices[3].toArray()).toEqual([3, 0, 9]);
  });

  // The face (1,1,2) repeats a corner but must come through decoding unchanged, since dropping it
  // is the job of `mergeVertices`. A file is refused only when no face at all is usable. The bound
  // is inclusive on both sides: exactly 100000 and -100000 pass.
  it("keeps unusable faces when one face is usable, and coordinates up to the bound", () => {
    const g = NavMeshReader.getG(file([0, 1, 1, 2, 0, 2, 3, 4], 2, { vertices: withVertex(4, [MAX_COORDINATE, -MAX_COORDINATE, 16]) }));
    expect(abc(g)).toEqual([[1, 1, 2], [2, 3, 4]]);
    expect(g.vertices[4].toArray()).toEqual([1e5, -1e5, 16]);
  });

  // `mergeVertices` rewrites face objects in place, so a geometry that shared them with an earlier
  // read would hand out indices already changed. Editing the first result must leave both the JSON
  // and the second result as they were.
  it("makes a fresh geometry on every read", () => {
    const json = file([0, 1, 2, 3], 1);
    const first = NavMeshReader.getG(json);
    first.vertices[0].x = 99;
    first.faces[0].a = 9;
    const second = NavMeshReader.getG(json);
    expect(second.vertices[0].x).toBe(0);
    expect(second.faces[0].a).toBe(1);
  });
});

describe("NavMeshReader.getG rejects broken files, naming the file and the fault", () => {
  const good = file([42, 1, 2, 3, 0, 0, 0, 0, 0, 0, 0], 1);
  // Copies `good` without one member and leaves `good` itself intact for the other rows.
  const without = (key: string) => Object.fromEntries(Object.entries(good).filter(([k]) => k !== key));
  // Each row breaks one thing, so the expected text can only come from that fault. In the overflow
  // row `JSON.parse` turns 1e999 into Infinity, a value the file format cannot write directly. In
  // the 1e5 row, the y of vertex 2 sits at index 2 × 3 + 1 = 7. In the weld row, 0.00003 and
  // 0.00002 scale to 0.3 and 0.2 and round to 0, which makes vertex 1 equal to vertex 0. The
  // upright row keeps three distinct vertices, but two share x and z, so the plan area is 0.
  it.each([
    { what: "not an object", json: [1, 2], says: "not a JSON object" },
    { what: "no metadata", json: without("metadata"), says: "`metadata`" },
    { what: "no vertices", json: without("vertices"), says: "no `vertices`" },
    { what: "no faces", json: without("faces"), says: "no `faces`" },
    { what: "vertex count differs from metadata", json: { ...good, vertices: VERTS.slice(3) }, says: "holds 9 vertices but `metadata.vertices` says 10" },
    { what: "face count differs from metadata", json: file([42, 1, 2, 3, 0, 0, 0, 0, 0, 0, 0], 2), says: "holds 1 faces but `metadata.faces` says 2" },
    { what: "vertex list not in threes", json: { ...good, vertices: [...VERTS, 1] }, says: "not a multiple of 3" },
    { what: "a vertex that is not a number", json: { ...good, vertices: ["0", ...VERTS.slice(1)] }, says: "vertices[0]" },
    { what: "a vertex index out of range (a quad's fourth)", json: file([1, 1, 2, 3, 10], 1), says: "face 0 uses vertex 10, but there are 10 vertices" },
    { what: "a stream that ends inside a face", json: file([42, 1, 2, 3, 0, 0, 0, 0, 0, 0, 0, 42, 1, 2], 2), says: "ends inside face 1" },
    { what: "a face entry that is not an integer", json: file([42, 1.5, 2, 3, 0, 0, 0, 0, 0, 0, 0], 1), says: "faces[1]" },
    { what: "uvs that is not a list", json: { ...good, uvs: { 0: [0, 0] } }, says: "`uvs` is not a list" },
    { what: "a coordinate that overflowed the float range", json: { ...good, vertices: JSON.parse(`[1e999, ${VERTS.slice(1).join(", ")}]`) }, says: "vertices[0] is not a finite number" },
    { what: "a coordinate beyond 1e5 m", json: { ...good, vertices: withVertex(2, [2, -100000.5, 4]) }, says: "vertices[7] is -100000.5, outside -100000..100000" },
    { what: "no face at all", json: file([], 0), says: "has no usable face: none of its 0 triangles" },
    { what: "only faces that repeat a corner", json: file([0, 1, 1, 2, 0, 3, 4, 3], 2), says: "has no usable face: none of its 2 triangles" },
    { what: "only a face whose corners weld into one", json: file([0, 0, 1, 2], 1, { vertices: withVertex(1, [0.00003, 0, 0.00002]) }), says: "no usable face" },
    { what: "only a face with no area in plan (upright)", json: file([0, 0, 1, 2], 1, { vertices: withVertex(1, [0, 1, 0]) }), says: "no usable face" },
  ])("$what", ({ json, says }) => {
    // Stays undefined when nothing is thrown, so a file that is wrongly accepted fails at the
    // `toBeInstanceOf` check below.
    let error: unknown;
    try {
      NavMeshReader.getG(json, "cfg/navMesh/broken.json");
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(NavMeshError);
    expect((error as Error).message).toContain("cfg/navMesh/broken.json");
    expect((error as Error).message).toContain(says);
  });
});

// Bits count from 0 at the lowest: 42 is 32 + 8 + 2, which sets bits 5, 3 and 1. Bit 8 of 256 must
// read as set, so this helper has no limit at bit 7 even though decoding ignores the higher bits
// of a face type.
describe("NavMeshReader.isBitSet", () => {
  it.each([
    [42, 0, false],
    [42, 1, true],
    [42, 3, true],
    [42, 5, true],
    [42, 2, false],
    [128, 7, true],
    [256, 8, true],
  ])("isBitSet(%i, %i) is %s", (value, k, set) => {
    expect(NavMeshReader.isBitSet(value, k)).toBe(set);
  });
});
