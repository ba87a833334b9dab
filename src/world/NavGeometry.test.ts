/*
 * Checks how a triangle mesh is welded: which points count as one vertex, how face indices are
 * rewritten, and which faces are dropped. Meshes are built by hand from `v` points and index
 * triples, merged, then compared as plain triples through `faces`. One case also counts array
 * writes, so a slow but correct compaction fails too.
 */
import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { NavGeometry } from "./NavGeometry";

const v = (x: number, y = 0, z = 0) => new Vector3(x, y, z);
const faces = (g: NavGeometry) => g.faces.map((f) => [f.a, f.b, f.c]);

describe("NavGeometry.mergeVertices", () => {
  it("welds vertices equal at 0.0001, remaps faces and drops the face that used both", () => {
    const g = new NavGeometry(
      [v(0, 2, 3), v(1.00001, 2, 3), v(5, 2, 3), v(1.00002, 2, 3), v(0, 2, 9)],
      [
        { a: 0, b: 1, c: 3 }, // uses both welded vertices: degenerate
        { a: 0, b: 3, c: 2 }, // uses the second: now uses the first
        { a: 4, b: 2, c: 1 },
      ],
    );
    // Taken before the merge, which replaces the `vertices` array; `toBe` then proves the
    // surviving vertex is the same object, not a copy.
    const first = g.vertices[1];
    expect(g.mergeVertices()).toBe(1);
    expect(g.vertices).toHaveLength(4);
    expect(g.vertices[1]).toBe(first);
    // Vertex 4 moved down to index 3.
    expect(faces(g)).toEqual([
      [0, 1, 2],
      [3, 2, 1],
    ]);
  });

  // Welding follows rounding cells, not distance: 0.00005 and 0.00014 scale to 0.5 and 1.4 and
  // both round to 1, while 0.000049 and 0.00005 are far closer yet round to 0 and 1.
  it.each([
    { what: "halves round up", xs: [0.00005, 0.00014], welded: true },
    { what: "just below a half stays apart", xs: [0.000049, 0.00005], welded: false },
    { what: "-0.00005 rounds to 0, same key as 0", xs: [-0.00005, 0], welded: true },
    { what: "0.0001 apart stays apart", xs: [1.0001, 1.0002], welded: false },
  ])("keys: $what", ({ xs, welded }) => {
    const g = new NavGeometry(xs.map((x) => v(x)), []);
    expect(g.mergeVertices()).toBe(welded ? 1 : 0);
  });

  it("removes every degenerate face, whatever its place", () => {
    // Vertices 1 and 2 weld, so old indices 0 to 4 become 0, 1, 1, 2, 3. The first, third and last
    // faces turn into (1,1,0), (1,2,1) and (3,1,1), one for each pair of corners that can
    // coincide.
    const g = new NavGeometry(
      [v(0), v(1), v(1.00001), v(2), v(3)],
      [
        { a: 1, b: 2, c: 0 },
        { a: 0, b: 3, c: 4 },
        { a: 2, b: 3, c: 1 },
        { a: 3, b: 4, c: 0 },
        { a: 4, b: 1, c: 2 },
      ],
    );
    g.mergeVertices();
    expect(faces(g)).toEqual([
      [0, 2, 3],
      [2, 3, 0],
    ]);
  });

  it("drops degenerate faces in one pass: each kept face is moved at most once", () => {
    // 2000 faces, every other one degenerate; a splice per face would move the tail ~1000 times.
    const n = 2000;
    const vertices = Array.from({ length: n + 2 }, (_, k) => v(k, 0, k % 2));
    const list = Array.from({ length: n }, (_, i) => (i % 2 ? { a: i, b: i, c: i + 1 } : { a: i, b: i + 1, c: i + 2 }));
    let writes = 0;
    // Counts element writes to the face list only; rewriting a corner changes the face object and
    // bypasses the proxy. Face 0 stays put, so 999 writes are expected here.
    const counted = new Proxy(list, {
      set(target, key, value) {
        if (key !== "length") writes++;
        return Reflect.set(target, key, value);
      },
    });
    const g = new NavGeometry(vertices, counted);
    g.mergeVertices();
    expect(g.faces).toHaveLength(n / 2);
    expect(g.faces[1]).toEqual({ a: 2, b: 3, c: 4 });
    expect(writes).toBeLessThanOrEqual(n);
  });

  it("leaves a clean mesh untouched", () => {
    const g = new NavGeometry([v(0), v(1), v(0, 0, 1)], [{ a: 0, b: 2, c: 1 }]);
    expect(g.mergeVertices()).toBe(0);
    expect(faces(g)).toEqual([[0, 2, 1]]);
  });
});
