import type { BufferGeometry, Mesh } from "three";
import { describe, expect, it } from "vitest";
import { parseHierarchy } from "../../src/engine/d3/HierarchyLoader";
import { Node3D } from "../../src/engine/d3/Node3D";
import { writeGlb, type GlbMesh } from "./GlbWriter";

const buf = (u8: Uint8Array) => u8.buffer.slice(u8.byteOffset, u8.byteOffset + u8.byteLength) as ArrayBuffer;

/** The glTF JSON chunk of a GLB. */
function json(glb: Uint8Array): { accessors: Array<{ componentType: number; normalized?: boolean }>; meshes: Array<{ primitives: Array<{ attributes: Record<string, number>; indices?: number }> }>; extensionsRequired?: string[] } {
  const dv = new DataView(glb.buffer, glb.byteOffset);
  return JSON.parse(new TextDecoder().decode(glb.subarray(20, 20 + dv.getUint32(12, true))));
}

const FLOAT = 5126, BYTE = 5120, SHORT = 5122, UBYTE = 5121, USHORT = 5123;

/** Three corners of a triangle; `slanted` tilts its normal off the axes. */
function tri(slanted: boolean, colour: number[], weights: number[], joint = 1): GlbMesh {
  const n = slanted ? [0.6, 0.8, 0] : [0, 0, -1];
  return {
    positions: [0.1, 0.2, 0.3, 1.7, 0.2, 0.3, 0.1, 2.9, 0.3],
    normals: [...n, ...n, ...n],
    colors: [...colour, ...colour, ...colour],
    joints: [joint, 0, 0, 0, joint, 0, 0, 0, joint, 0, 0, 0],
    weights: [...weights, ...weights, ...weights],
    indices: [0, 1, 2],
  };
}

async function load(mesh: GlbMesh): Promise<{ glb: Uint8Array; geo: BufferGeometry }> {
  const glb = await writeGlb({ nodes: [{ name: "Root", children: [{ name: "Body", mesh, skin: ["Bone"] }, { name: "Bone" }] }] });
  const root = await parseHierarchy(buf(glb), "res3d/test/Body.lh");
  return { glb, geo: (Node3D.findChild(root, "Body") as Mesh).geometry };
}

function read(geo: BufferGeometry, name: string): number[] {
  const a = geo.getAttribute(name);
  const out: number[] = [];
  for (let i = 0; i < a.count; i++) for (let k = 0; k < a.itemSize; k++) out.push(a.getComponent(i, k));
  return out;
}

describe("compact vertex attributes", () => {
  // Linear colours as the generators make them (from sRGB) are not byte steps; white is.
  const dark = [0.002125, 0.0047, 0.0137, 1];
  it.each([
    ["axis normals, byte colours, rigid weights", tri(false, [1, 0, 1, 1], [1, 0, 0, 0]), { NORMAL: BYTE, COLOR_0: UBYTE, JOINTS_0: UBYTE, WEIGHTS_0: UBYTE }],
    ["slanted normals, dark colours, blended weights, many joints", tri(true, dark, [0.3, 0.7, 0, 0], 300), { NORMAL: FLOAT, COLOR_0: USHORT, JOINTS_0: USHORT, WEIGHTS_0: USHORT }],
    ["a normal that is a short step but not a byte step", { ...tri(false, [1, 1, 1, 1], [1, 0, 0, 0]), normals: Array(3).fill([0, 1 / 32767, 1]).flat() }, { NORMAL: SHORT, COLOR_0: UBYTE, JOINTS_0: UBYTE, WEIGHTS_0: UBYTE }],
  ])("%s: stored small, read back as the game needs", async (_what, mesh, types) => {
    const { glb, geo } = await load(mesh);
    const j = json(glb);
    const prim = j.meshes[0].primitives[0];
    for (const [sem, type] of Object.entries(types)) expect([sem, j.accessors[prim.attributes[sem]].componentType]).toEqual([sem, type]);
    expect(j.accessors[prim.attributes.POSITION].componentType).toBe(FLOAT);
    expect(j.accessors[prim.indices!].componentType).toBe(USHORT);
    expect(j.extensionsRequired ?? []).toEqual(types.NORMAL === FLOAT ? [] : ["KHR_mesh_quantization"]);

    // Positions and normals come back as the same 32-bit floats; joints unchanged.
    const f32 = (xs: number[]) => Array.from(new Float32Array(xs));
    expect(read(geo, "position")).toEqual(f32(mesh.positions));
    expect(read(geo, "normal").map(Math.fround)).toEqual(f32(mesh.normals!));
    expect(read(geo, "skinIndex")).toEqual(mesh.joints);
    // Colours within a short's step; weights close and summing to exactly one per vertex.
    read(geo, "color").forEach((c, i) => expect(Math.abs(c - mesh.colors![i])).toBeLessThanOrEqual(0.5 / 65535));
    const w = read(geo, "skinWeight");
    w.forEach((x, i) => expect(Math.abs(x - mesh.weights![i])).toBeLessThan(2 / 65535));
    const a = geo.getAttribute("skinWeight");
    for (let v = 0; v < a.count; v++) {
      const raw = [0, 1, 2, 3].map((k) => Math.round(a.getComponent(v, k) * (types.WEIGHTS_0 === UBYTE ? 255 : 65535)));
      expect(raw.reduce((s, x) => s + x, 0)).toBe(types.WEIGHTS_0 === UBYTE ? 255 : 65535);
    }
  });

  it.each([
    ["whole-number texture coordinates", [-3, 0, 16, 32767, -32768, 5], SHORT],
    ["fractional ones", [0.5, 0, 1, 1, 0, 0.25], FLOAT],
    ["whole numbers beyond a short", [40000, 0, 1, 1, 0, 0], FLOAT],
  ])("%s are stored as the type that reads them back unchanged", async (_what, uvs, type) => {
    const { glb, geo } = await load({ ...tri(false, [1, 1, 1, 1], [1, 0, 0, 0]), uvs });
    const j = json(glb);
    expect(j.accessors[j.meshes[0].primitives[0].attributes.TEXCOORD_0].componentType).toBe(type);
    expect(read(geo, "uv")).toEqual(uvs);
  });

  it("rounds blended weights so the largest takes the remainder", async () => {
    // Each quarter rounds up to 16384, four of them to 65536: one step too many.
    const { geo } = await load(tri(false, [1, 1, 1, 1], [0.25, 0.25, 0.25, 0.25]));
    const a = geo.getAttribute("skinWeight");
    const raw = [0, 1, 2, 3].map((k) => Math.round(a.getComponent(0, k) * 65535));
    expect(raw.reduce((s, x) => s + x, 0)).toBe(65535);
    expect(Math.max(...raw) - Math.min(...raw)).toBeLessThanOrEqual(1);
  });

  it.each([
    ["a colour above one", { colors: Array(12).fill(1.5) }, /colors must lie in 0\.\.1/],
    ["a negative weight", { weights: Array(3).fill([1.2, -0.2, 0, 0]).flat() }, /weights must lie in 0\.\.1/],
    ["weights that do not sum to one", { weights: Array(3).fill([0.5, 0.2, 0, 0]).flat() }, /sum to 0\.7, not 1/],
    ["a fractional joint index", { joints: Array(3).fill([1.5, 0, 0, 0]).flat() }, /joint index 1\.5/],
  ])("refuses %s, naming the mesh", async (_what, bad, message) => {
    await expect(writeGlb({ nodes: [{ name: "Body", mesh: { ...tri(false, [1, 1, 1, 1], [1, 0, 0, 0]), ...bad } }] })).rejects.toThrow(new RegExp(`"Body".*${message.source}`));
  });
});
