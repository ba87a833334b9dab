/*
 * Holds writeNavMesh to what the game's reader accepts. Meshes go through the writer, the file
 * text and the reader and must come back the same, in the same order. Small hand-made meshes then
 * pin the rounding and the refusals.
 */
import { describe, expect, it } from "vitest";
import { NavMeshReader } from "../../src/world/NavMeshReader";
import { gridNavMesh } from "./gridNavMesh";
import { type NavMeshSource, navMeshText, writeNavMesh } from "./NavMeshWriter";
import { fourRoomNavMesh, twoRoomCells, twoRoomNavMesh } from "./testMeshes";

describe("writeNavMesh", () => {
  it("round-trips through the file text and the game's reader", () => {
    const source = gridNavMesh(twoRoomCells());
    const json = JSON.parse(navMeshText(writeNavMesh(source, "twoRooms"))) as unknown;
    const g = NavMeshReader.getG(json, "twoRooms.json");
    expect(g.vertices.map((v) => v.toArray())).toEqual(source.vertices);
    expect(g.faces.map((f) => [f.a, f.b, f.c])).toEqual(source.triangles);
    // Unique vertices and no degenerate faces: the game's weld changes nothing.
    expect(g.mergeVertices()).toBe(0);
    expect(g.faces).toHaveLength(source.triangles.length);
  });

  it.each([
    ["two-room", twoRoomNavMesh(), 156],
    ["four-room", fourRoomNavMesh(), 304],
  ])("the %s test mesh has exact metadata and %i triangles", (_, json, triangles) => {
    expect(json.metadata.faces).toBe(triangles);
    expect(json.metadata.vertices * 3).toBe(json.vertices.length);
    // Each face takes 11 numbers, so 156 triangles need 1716.
    expect(json.faces).toHaveLength(triangles * 11);
  });

  it("snaps coordinates to the 0.01 grid", () => {
    const json = writeNavMesh({ vertices: [[0.004, 1.006, -0.001], [0, 0, 1], [1, 0, 0]], triangles: [[0, 1, 2]] });
    // 0.004 and -0.001 round to 0, and 1.006 to 1.01. Rounding a small negative in JavaScript
    // gives -0, which the next check rules out.
    expect(json.vertices.slice(0, 3)).toEqual([0, 1.01, 0]);
    expect(Object.is(json.vertices[2], -0)).toBe(false);
  });

  // Wound so that its normal points up: (0, 0, 1) cross (1, 0, 0) is +Y. Swapping the last two
  // indices turns it down, as the second case does.
  const tri: NavMeshSource = { vertices: [[0, 0, 0], [0, 0, 1], [1, 0, 0]], triangles: [[0, 1, 2]] };
  it.each<[string, NavMeshSource, string]>([
    ["an index out of range", { ...tri, triangles: [[0, 1, 3]] }, "index outside 0..2"],
    ["a face wound downwards", { ...tri, triangles: [[0, 2, 1]] }, "faces down"],
    ["a degenerate face", { ...tri, triangles: [[0, 1, 1]] }, "degenerate"],
    ["a vertical face", { vertices: [[0, 0, 0], [0, 1, 0], [1, 0, 0]], triangles: [[0, 1, 2]] }, "degenerate or vertical"],
    ["two vertices on one grid point", { vertices: [[0, 0, 0], [0, 0, 1], [1, 0, 0], [0.001, 0, 0]], triangles: [[0, 1, 2]] }, "vertices 0 and 3"],
    ["a coordinate that is not finite", { vertices: [[0, 0, Number.NaN], [0, 0, 1], [1, 0, 0]], triangles: [[0, 1, 2]] }, "vertex 0"],
  ])("rejects %s", (_, mesh, says) => {
    // In the grid case, vertex 3 at x 0.001 snaps onto vertex 0 and is refused even though no
    // triangle uses it.
    expect(() => writeNavMesh(mesh)).toThrow(says);
  });
});
