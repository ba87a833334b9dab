/*
 * Builds small meshes with MeshBuilder and checks what the models rely on: faces that point
 * outwards, corners shared only when they match, and values that fit into bytes. The first two
 * checks read the built mesh directly. The last one sends it through writeGlb and reads the
 * component types back from the file's JSON.
 */
import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { writeGlb } from "../glb/GlbWriter";
import { MeshBuilder, T, box, frustum, hex, sphere, tint } from "./MeshKit";

/** Every triangle's stored normal and its winding both point away from `centre`. */
function facesOut(b: MeshBuilder, centre: Vector3): boolean {
  const m = b.build({});
  const p = (i: number) => new Vector3().fromArray(m.positions, m.indices![i] * 3);
  for (let t = 0; t < m.indices!.length; t += 3) {
    const [a, c, d] = [p(t), p(t + 1), p(t + 2)];
    const wind = new Vector3().subVectors(c, a).cross(new Vector3().subVectors(d, a));
    // One corner is enough, since flat shading gives a triangle's three corners the same normal.
    const normal = new Vector3().fromArray(m.normals!, m.indices![t] * 3);
    // Runs from the centre to the triangle's midpoint. This tells outside from inside only for
    // convex shapes with the centre within, which the tested primitives are.
    const out = new Vector3().addVectors(a, c).add(d).divideScalar(3).sub(centre);
    if (wind.dot(out) <= 0 || normal.dot(out) <= 0) return false;
  }
  return true;
}

describe("MeshBuilder", () => {
  it.each([
    ["box", box(1, 2, 0.5)],
    ["frustum", frustum(0.5, 0.3, 1, 7)],
    ["cone", frustum(0.5, 0, 1, 5)],
    ["sphere", sphere(8, 5)],
  ])("keeps a %s facing out, also when a transform mirrors it", (_, soup) => {
    const centre = (m: ReturnType<typeof T>) => {
      const b = new MeshBuilder().add(soup, [1, 1, 1, 1], m);
      const mesh = b.build({});
      const c = new Vector3();
      for (let i = 0; i < mesh.positions.length; i += 3) c.add(new Vector3().fromArray(mesh.positions, i));
      return [b, c.divideScalar(mesh.positions.length / 3)] as const;
    };
    // The determinants are 1, -1 and -2, so the last two take the corner swap in add.
    for (const m of [T([1, 2, 3], [30, 40, 0]), T([0, 1, 0], [0, 0, 20], [-1, 1, 1]), T([0, 0, 0], [0, 0, 0], [1, -2, 1])]) {
      const [b, c] = centre(m);
      expect(facesOut(b, c)).toBe(true);
    }
  });

  it("shares corners that agree in every attribute, and only those", () => {
    // Both boxes lie in the same place, so colour and bone alone keep their corners apart.
    const b = new MeshBuilder().add(box(1, 1, 1), [1, 0, 0, 1], T(), 0).add(box(1, 1, 1), [0, 1, 0, 1], T(), 1);
    const m = b.build({});
    expect(b.triangles).toBe(24);
    expect(m.indices).toHaveLength(72);
    // Flat shading: 4 corners per face, and the two boxes (other colour, other bone) share none.
    expect(m.positions.length / 3).toBe(48);
    // Joints come four to a corner, with the bone in the first slot.
    expect(m.joints!.filter((_, i) => i % 4 === 0)).toEqual([...Array(24).fill(0), ...Array(24).fill(1)]);
  });

  it("keeps slanted normals and mixed colours on byte steps, so the files store them as bytes", async () => {
    const mesh = new MeshBuilder().add(sphere(7, 5), tint(hex("#1a0a22"), 0.7), T([0.3, 1, 0], [17, 33, 0], [0.2, 0.3, 0.25]), 0).build({});
    const glb = await writeGlb({ nodes: [{ name: "Root", children: [{ name: "Body", mesh, skin: ["Bone"] }, { name: "Bone" }] }] });
    const dv = new DataView(glb.buffer, glb.byteOffset);
    // In a GLB the JSON chunk's length is at byte 12 and its text starts at byte 20.
    const j = JSON.parse(new TextDecoder().decode(glb.subarray(20, 20 + dv.getUint32(12, true)))) as { accessors: Array<{ componentType: number }>; meshes: Array<{ primitives: Array<{ attributes: Record<string, number> }> }> };
    const attr = j.meshes[0].primitives[0].attributes;
    // In glTF, 5120 is a signed byte and 5121 an unsigned byte.
    expect([j.accessors[attr.NORMAL].componentType, j.accessors[attr.COLOR_0].componentType]).toEqual([5120, 5121]);
  });
});
