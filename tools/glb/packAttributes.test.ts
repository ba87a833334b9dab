/*
 * Checks that compactly stored vertex data survives the trip from a plain mesh description to a
 * loaded scene. The first group writes a small skinned triangle with writeGlb, reads the stored
 * component types from the file's JSON, then loads the same bytes with parseHierarchy and compares
 * the geometry with its source. packPositions is tested directly, without a file. The last group
 * builds one animated file twice, with compact off and on, and compares skinned vertices and clip
 * poses between the two.
 */
import { Matrix4, Vector3, type BufferAttribute, type BufferGeometry, type Mesh, type SkinnedMesh } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { Animator } from "../../src/engine/d3/Animator";
import { ComponentSystem, getComponent } from "../../src/engine/d3/ComponentSystem";
import { parseHierarchy } from "../../src/engine/d3/HierarchyLoader";
import { Node3D } from "../../src/engine/d3/Node3D";
import { instantiate } from "../../src/engine/d3/Prefab";
import { Scene3D } from "../../src/engine/d3/Scene3D";
import { Timer } from "../../src/engine/time/Timer";
import { writeGlb, type GlbFile, type GlbMesh } from "./GlbWriter";
import { packPositions } from "./packAttributes";

const D2R = Math.PI / 180;
// The component system is one shared instance, so each test gives it a new timer instead of
// running on with the previous test's.
beforeEach(() => ComponentSystem.instance.useTimer(new Timer()));

/**
 * A Uint8Array may be a window into a larger buffer. Slicing from byteOffset copies just its own
 * bytes, where u8.buffer could bring along unrelated ones.
 */
const buf = (u8: Uint8Array) => u8.buffer.slice(u8.byteOffset, u8.byteOffset + u8.byteLength) as ArrayBuffer;

/** The glTF JSON chunk of a GLB. */
function json(glb: Uint8Array): { accessors: Array<{ componentType: number; normalized?: boolean }>; animations?: Array<{ samplers: Array<{ input: number; output: number }> }>; meshes: Array<{ primitives: Array<{ attributes: Record<string, number>; indices?: number }> }>; extensionsRequired?: string[] } {
  // The view needs glb.byteOffset because DataView counts from the start of the underlying buffer,
  // while subarray below counts from the start of glb.
  const dv = new DataView(glb.buffer, glb.byteOffset);
  // A GLB opens with a 12-byte header, then the JSON chunk's length at 12 and its type at 16, so
  // the text begins at 20. The length is little-endian.
  return JSON.parse(new TextDecoder().decode(glb.subarray(20, 20 + dv.getUint32(12, true))));
}

/**
 * Component type codes as glTF accessors store them.
 */
const FLOAT = 5126, BYTE = 5120, SHORT = 5122, UBYTE = 5121, USHORT = 5123;

/** Three corners of a triangle; `slanted` tilts its normal off the axes. */
function tri(slanted: boolean, colour: number[], weights: number[], joint = 1): GlbMesh {
  // 0.6 is a step of neither integer form: times 127 it is 76.2 and times 32767 it is 19660.2, so
  // packNormals falls back to floats. The components 0 and -1 are exact as bytes.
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
  // compact is left unset here, and the tests below expect positions to stay 32-bit floats.
  const glb = await writeGlb({ nodes: [{ name: "Root", children: [{ name: "Body", mesh, skin: ["Bone"] }, { name: "Bone" }] }] });
  const root = await parseHierarchy(buf(glb), "res3d/test/Body.lh");
  return { glb, geo: (Node3D.findChild(root, "Body") as Mesh).geometry };
}

/**
 * Flattens an attribute vertex by vertex, in the order of the source arrays. getComponent turns
 * normalized integers back into fractions, so results compare directly with the mesh.
 */
function read(geo: BufferGeometry, name: string): number[] {
  const a = geo.getAttribute(name);
  const out: number[] = [];
  for (let i = 0; i < a.count; i++) for (let k = 0; k < a.itemSize; k++) out.push(a.getComponent(i, k));
  return out;
}

describe("compact vertex attributes", () => {
  // Linear colours as the generators make them (from sRGB) are not byte steps; white is.
  const dark = [0.002125, 0.0047, 0.0137, 1];
  // Each row forces a different choice. Joint 300 is above 255 and needs shorts; 0.3 x 255 is
  // 76.5, so blended weights are not exact as bytes; 1 / 32767 rounds to 0 as a byte but to
  // exactly 1 as a short.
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
    // Core glTF allows integer colours, joints and weights but only float normals, so byte or
    // short normals are what make the extension required.
    expect(j.extensionsRequired ?? []).toEqual(types.NORMAL === FLOAT ? [] : ["KHR_mesh_quantization"]);

    // Positions and normals come back as the same 32-bit floats; joints unchanged.
    const f32 = (xs: number[]) => Array.from(new Float32Array(xs));
    expect(read(geo, "position")).toEqual(f32(mesh.positions));
    // A normalized normal reads back as the double c / 127 or c / 32767, so it is rounded to 32
    // bits before it is compared.
    expect(read(geo, "normal").map(Math.fround)).toEqual(f32(mesh.normals!));
    expect(read(geo, "skinIndex")).toEqual(mesh.joints);
    // Colours within a short's step; weights close and summing to exactly one per vertex.
    read(geo, "color").forEach((c, i) => expect(Math.abs(c - mesh.colors![i])).toBeLessThanOrEqual(0.5 / 65535));
    const w = read(geo, "skinWeight");
    // Wider than half a step because the largest weight also takes the rounding remainder. Here
    // 0.3 and 0.7 become 19661 and 45875, one step too many together, so the second is lowered to
    // 45874.
    w.forEach((x, i) => expect(Math.abs(x - mesh.weights![i])).toBeLessThan(2 / 65535));
    const a = geo.getAttribute("skinWeight");
    for (let v = 0; v < a.count; v++) {
      // Back to the stored integers, so that the sum is compared exactly and not within a float
      // tolerance.
      const raw = [0, 1, 2, 3].map((k) => Math.round(a.getComponent(v, k) * (types.WEIGHTS_0 === UBYTE ? 255 : 65535)));
      expect(raw.reduce((s, x) => s + x, 0)).toBe(types.WEIGHTS_0 === UBYTE ? 255 : 65535);
    }
  });

  // These shorts hold the numbers themselves and are not normalized, so -32768 and 32767 are both
  // allowed. A single value that does not fit, such as 40000, turns the whole attribute to floats.
  it.each([
    ["whole-number texture coordinates", [-3, 0, 16, 32767, -32768, 5], SHORT],
    ["fractional ones", [0.5, 0, 1, 1, 0, 0.25], FLOAT],
    ["whole numbers beyond a short", [40000, 0, 1, 1, 0, 0], FLOAT],
  ])("%s are stored as the type that reads them back unchanged", async (_what, uvs, type) => {
    const { glb, geo } = await load({ ...tri(false, [1, 1, 1, 1], [1, 0, 0, 0]), uvs });
    const j = json(glb);
    expect(j.accessors[j.meshes[0].primitives[0].attributes.TEXCOORD_0].componentType).toBe(type);
    // No rounding is needed before comparing: all these numbers, the fractions included, are exact
    // in 32 bits.
    expect(read(geo, "uv")).toEqual(uvs);
  });

  it("rounds blended weights so the largest takes the remainder", async () => {
    // Each quarter rounds up to 16384, four of them to 65536: one step too many.
    const { geo } = await load(tri(false, [1, 1, 1, 1], [0.25, 0.25, 0.25, 0.25]));
    const a = geo.getAttribute("skinWeight");
    const raw = [0, 1, 2, 3].map((k) => Math.round(a.getComponent(0, k) * 65535));
    expect(raw.reduce((s, x) => s + x, 0)).toBe(65535);
    // Among equal weights packWeights picks the first, so the vertex is stored as 16383, 16384,
    // 16384, 16384.
    expect(Math.max(...raw) - Math.min(...raw)).toBeLessThanOrEqual(1);
  });

  // The negative weight is paired with 1.2 so that the sum is still 1; the range check has to
  // catch it, not the sum check.
  it.each([
    ["a colour above one", { colors: Array(12).fill(1.5) }, /colors must lie in 0\.\.1/],
    ["a negative weight", { weights: Array(3).fill([1.2, -0.2, 0, 0]).flat() }, /weights must lie in 0\.\.1/],
    ["weights that do not sum to one", { weights: Array(3).fill([0.5, 0.2, 0, 0]).flat() }, /sum to 0\.7, not 1/],
    ["a fractional joint index", { joints: Array(3).fill([1.5, 0, 0, 0]).flat() }, /joint index 1\.5/],
  ])("refuses %s, naming the mesh", async (_what, bad, message) => {
    // `bad` is spread last so that it replaces the valid attribute. The pattern wants the mesh's
    // name first and the reason after it.
    await expect(writeGlb({ nodes: [{ name: "Body", mesh: { ...tri(false, [1, 1, 1, 1], [1, 0, 0, 0]), ...bad } }] })).rejects.toThrow(new RegExp(`"Body".*${message.source}`));
  });
});

describe("packPositions", () => {
  // The single point has no extent, so its scale falls back to 1 and every stored value is 0. In
  // the flat case the y values are stored as 0 and the offset restores 0.5.
  it.each([
    ["tall and off-centre", [0.3, 0.2, 0.05, 0.55, 2.9, -0.1, 0.4, 1.4, 0.3]],
    ["flat in one axis", [-1, 0.5, 2, 1, 0.5, 2, 0, 0.5, -2]],
    ["a single point", [1.25, -3, 7, 1.25, -3, 7]],
  ])("%s: every position reads back within half a step", (_what, values) => {
    const p = packPositions(values);
    const step = p.scale / 32767;
    // Rounding to the nearest step is off by half a step at most; 1e-12 allows for double
    // arithmetic. For the tall case the scale is 1.35 and a step about 4.1e-5.
    values.forEach((v, i) => expect(Math.abs(p.offset[i % 3] + (p.array[i] / 32767) * p.scale - v), `value ${i}`).toBeLessThanOrEqual(step / 2 + 1e-12));
  });
});

describe("compact files", () => {
  // Two bones and a tall, off-centre, slanted mesh: the stored bounds are far from a unit cube,
  // so a scale folded per axis would bend the slanted normals.
  const n = [0.6, 0, 0.8];
  // The first triangle follows joint 0 (Lower) and the second joint 1 (Upper), in the order of the
  // skin list below.
  const mesh: GlbMesh = {
    positions: [0.31, 0.2, 0.05, 0.55, 0.2, -0.1, 0.31, 2.9, 0.05, 0.4, 1.4, 0.3, 0.45, 2.1, -0.2, 0.35, 0.9, 0.1],
    normals: [...n, ...n, ...n, 0, 1, 0, 0, 1, 0, 0, 1, 0],
    colors: Array(24).fill(1),
    joints: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0],
    weights: Array(6).fill([1, 0, 0, 0]).flat(),
    indices: [0, 1, 2, 3, 4, 5],
  };
  const swing = (times: number[]) => [
    { node: "Lower", path: "rotation" as const, times, values: [0, 0, 0, 30, 10, 0, 0, 0, 0] },
    { node: "Upper", path: "rotation" as const, times, values: [0, 0, 0, 0, 45, -20, 0, 0, 0] },
  ];
  // Both files come from the same data and differ in the flag alone, so a difference in the result
  // comes from the compact storage.
  const fileOf = (compact: boolean): GlbFile => ({
    compact,
    nodes: [
      {
        name: "Root",
        extras: { animator: { default: "swing" } },
        children: [
          { name: "Body", mesh, skin: ["Lower", "Upper"] },
          { name: "Lower", position: [0, 0.5, 0], children: [{ name: "Upper", position: [0.1, 1, 0] }] },
        ],
      },
    ],
    clips: [{ name: "swing", channels: swing([0, 0.5, 1]) }],
  });
  const loadFile = async (compact: boolean) => {
    const glb = await writeGlb(fileOf(compact));
    const root = await parseHierarchy(buf(glb), "res3d/test/Body.lh");
    return { glb, root, body: Node3D.findChild(root, "Body") as SkinnedMesh };
  };
  /** Skinned position and normal of vertex `i` as the shader computes them (rigid binding). */
  const skinned = (m: SkinnedMesh, i: number) => {
    // The bones are not children of the mesh but sit beside it under Root, so the update has to
    // start at the parent to refresh their world matrices.
    m.parent!.updateMatrixWorld(true);
    const j = m.geometry.getAttribute("skinIndex").getX(i);
    const bone = new Matrix4().multiplyMatrices(m.skeleton.bones[j].matrixWorld, m.skeleton.boneInverses[j]);
    const skin = m.bindMatrixInverse.clone().multiply(bone).multiply(m.bindMatrix);
    const p = new Vector3().fromBufferAttribute(m.geometry.getAttribute("position") as BufferAttribute, i).applyMatrix4(skin);
    // transformDirection normalizes its result, so a uniform scale in the matrix drops out, while
    // an uneven one would turn the normal.
    const nn = new Vector3().fromBufferAttribute(m.geometry.getAttribute("normal") as BufferAttribute, i).transformDirection(skin);
    return { p, n: nn };
  };

  it("draw every vertex where the exact file does, at rest and posed, with the normals' directions", async () => {
    const exact = await loadFile(false);
    const small = await loadFile(true);
    expect(small.glb.byteLength).toBeLessThan(exact.glb.byteLength);
    const j = json(small.glb);
    const pos = j.accessors[j.meshes[0].primitives[0].attributes.POSITION];
    expect([pos.componentType, pos.normalized]).toEqual([SHORT, true]);
    expect(j.extensionsRequired).toEqual(["KHR_mesh_quantization"]);
    // The first pose is at rest; the second bends Upper, given in degrees and converted because
    // three's rotation takes radians.
    for (const pose of [[0, 0, 0], [20, -35, 50]]) {
      for (const f of [exact, small]) Node3D.findChild(f.root, "Upper")!.rotation.set(pose[0] * D2R, pose[1] * D2R, pose[2] * D2R);
      for (let i = 0; i < 6; i++) {
        const a = skinned(exact.body, i), b = skinned(small.body, i);
        // Half a step of the packed positions is about 2.1e-5 per axis, at most 3.6e-5 over three
        // axes, which fits under this limit.
        expect(a.p.distanceTo(b.p), `vertex ${i} at ${pose}`).toBeLessThan(1e-4);
        expect(a.n.angleTo(b.n), `normal ${i} at ${pose}`).toBeLessThan(0.02);
      }
    }
  });

  it("store clip rotations as shorts, share key arrays that agree, and play the same poses", async () => {
    const j = json((await loadFile(true)).glb);
    const [a, b] = j.animations![0].samplers;
    // The same accessor index means that both channels read one stored array of key times.
    expect(a.input).toBe(b.input);
    expect([j.accessors[a.output].componentType, j.accessors[a.output].normalized]).toEqual([SHORT, true]);
    const poseAt = async (compact: boolean, t: number) => {
      const { root } = await loadFile(compact);
      const copy = instantiate(root);
      new Scene3D().add(copy);
      Node3D.setActive(copy, true);
      getComponent(copy, Animator)!.play("swing", t);
      return ["Lower", "Upper"].map((n) => Node3D.findChild(copy, n)!.quaternion.clone());
    };
    // 0.5 falls on a key; 0.25 and 0.8 lie between keys, so interpolation is compared too.
    // Comparing component by component also needs the signs to agree, since a negated quaternion
    // is the same rotation but would fail.
    for (const t of [0.25, 0.5, 0.8]) {
      const [e, s] = [await poseAt(false, t), await poseAt(true, t)];
      // Key by key within a short's step of the exact quaternion.
      e.forEach((q, i) => q.toArray().forEach((c, k) => expect(Math.abs(c - s[i].toArray()[k]), `bone ${i} at ${t}`).toBeLessThan(1e-4)));
    }
  });
});
