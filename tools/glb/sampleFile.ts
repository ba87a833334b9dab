// The engine's sample hierarchy: a skinned figure with two clips, a floor, two pickable boxes,
// a wall, two cameras, a lamp and a spark effect. Used by the engine's tests and dev/3d.html.
import { BOX_FACES } from "./boxFaces";
import type { GlbFile, GlbMesh, GlbNode, Vec3 } from "./GlbWriter";

/**
 * Assembles a scene description in memory as plain data, ready for a GLB writer. Box geometry
 * comes from boxMesh; the figure's boxes are first tied to a bone each by skinTo and then joined
 * by mergeMeshes into one skinned mesh. That order matters, because a merged mesh no longer tells
 * its parts apart. Joint numbers are positions in the skin's list of bone names, and clips refer
 * to nodes by name, so a renamed or reordered bone must be changed in all these places.
 */
type RGBA = [number, number, number, number];

/** An axis-aligned box mesh (flat normals, one colour) centred at `c`. */
export function boxMesh(size: Vec3, color: RGBA, c: Vec3 = [0, 0, 0]): GlbMesh {
  const [hx, hy, hz] = [size[0] / 2, size[1] / 2, size[2] / 2];
  const positions: number[] = [];
  const normals: number[] = [];
  const colors: number[] = [];
  const indices: number[] = [];
  // Faces do not share vertices, since each corner carries its face's own normal. A box therefore
  // has 24 vertices and 36 indices.
  for (const [n, u, v] of BOX_FACES) {
    const base = positions.length / 3;
    // Corners go round the face counter-clockwise, which the two triangles below rely on to face
    // outwards.
    for (const [su, sv] of [[-1, -1], [1, -1], [1, 1], [-1, 1]]) {
      for (let k = 0; k < 3; k++) {
        const h = [hx, hy, hz][k];
        // The three vectors are unit axes at right angles, so for each k just one of them
        // contributes, giving plus or minus the half size. With size 0.6, the first corner of the
        // +X face is (0.3, -0.3, 0.3) from the centre.
        positions.push(c[k] + (n[k] + u[k] * su + v[k] * sv) * h);
        normals.push(n[k]);
      }
      colors.push(...color);
    }
    indices.push(base, base + 1, base + 2, base, base + 2, base + 3);
  }
  return { positions, normals, colors, indices };
}

/** Joins meshes into one (vertex attributes concatenated). */
export function mergeMeshes(parts: GlbMesh[]): GlbMesh {
  const out: Required<Pick<GlbMesh, "positions" | "normals" | "colors" | "indices">> & GlbMesh = { positions: [], normals: [], colors: [], indices: [] };
  for (const p of parts) {
    // Taken before this part's positions are added, so its indices point past the earlier
    // vertices: the second box of a merge starts at 24.
    const base = out.positions.length / 3;
    out.positions.push(...p.positions);
    out.normals.push(...(p.normals ?? []));
    out.colors.push(...(p.colors ?? []));
    out.indices.push(...(p.indices ?? []).map((i) => i + base));
    // Created only when a part has them, so unskinned merges stay without joints. Parts must agree
    // on which attributes they carry, or values would land on the wrong vertices.
    if (p.joints) (out.joints ??= []).push(...p.joints);
    if (p.weights) (out.weights ??= []).push(...p.weights);
  }
  // Other fields of the parts, such as the material, are not carried over.
  return out;
}

/**
 * Binds every vertex fully to one joint and leaves the other three slots at zero. Returns a new
 * mesh object and leaves the given one unchanged.
 */
function skinTo(mesh: GlbMesh, joint: number): GlbMesh {
  const n = mesh.positions.length / 3;
  return { ...mesh, joints: Array.from({ length: n }, () => [joint, 0, 0, 0]).flat(), weights: Array.from({ length: n }, () => [1, 0, 0, 0]).flat() };
}

/** The figure: legs on the hip bone, torso on the chest, head on the head bone. Faces +Z. */
function figure(): GlbNode {
  // Boxes are placed in the figure's space, not relative to their bones. The head bone sits at 0.7
  // + 0.1 + 0.55 = 1.35, near the bottom of the head box, which spans 1.34 to 1.66.
  const body = mergeMeshes([
    skinTo(boxMesh([0.18, 0.7, 0.2], [0.25, 0.2, 0.45, 1], [-0.12, 0.35, 0]), 0),
    skinTo(boxMesh([0.18, 0.7, 0.2], [0.25, 0.2, 0.45, 1], [0.12, 0.35, 0]), 0),
    skinTo(boxMesh([0.5, 0.6, 0.3], [0.85, 0.55, 0.2, 1], [0, 1.0, 0]), 1),
    skinTo(boxMesh([0.14, 0.55, 0.14], [0.85, 0.55, 0.2, 1], [-0.33, 1.0, 0]), 1),
    skinTo(boxMesh([0.14, 0.55, 0.14], [0.85, 0.55, 0.2, 1], [0.33, 1.0, 0]), 1),
    skinTo(boxMesh([0.32, 0.32, 0.32], [0.95, 0.85, 0.7, 1], [0, 1.5, 0]), 2),
    skinTo(boxMesh([0.2, 0.06, 0.06], [0.1, 0.1, 0.1, 1], [0, 1.52, 0.17]), 2),
  ]);
  body.material = { name: "figure", color: [1, 1, 1, 1] };
  return {
    name: "Figure",
    extras: {
      animator: {
        default: "stand",
        events: [
          { clip: "walk", time: 0.2, method: "onStep", args: ["left"] },
          { clip: "walk", time: 0.6, method: "onStep", args: ["right"] },
        ],
      },
    },
    children: [
      { name: "FigureMesh", mesh: body, skin: ["Hip", "Chest", "Head"] },
      {
        name: "Hip",
        position: [0, 0.7, 0],
        children: [{ name: "Chest", position: [0, 0.1, 0], children: [{ name: "Head", position: [0, 0.55, 0] }] }],
      },
    ],
  };
}

const STAND_T = [0, 0.8, 1.6];
/**
 * The figure's step events at 0.2 and 0.6 fall on these keys, where the hip is at its highest,
 * 0.78.
 */
const WALK_T = [0, 0.2, 0.4, 0.6, 0.8];

/**
 * Nodes and meshes are new on each call, but the key time arrays are shared between calls and must
 * not be changed in place. The ground is y = 0: the floor's top, the figure's feet and the
 * undersides of both boxes meet there. Both clips end on the pose they start with, so they can
 * repeat without a jump.
 */
export function sampleFile(): GlbFile {
  return {
    nodes: [
      {
        name: "Sample",
        children: [
          figure(),
          {
            name: "Floor",
            mesh: { ...boxMesh([8, 0.1, 8], [0.2, 0.22, 0.3, 1], [0, -0.05, 0]) },
            extras: { collider: { shape: "mesh", group: 2 }, renderQueue: 1900 },
          },
          {
            name: "BoxA",
            position: [-1.6, 0.3, 0.4],
            mesh: boxMesh([0.6, 0.6, 0.6], [0.3, 0.75, 0.35, 1]),
            extras: { collider: { shape: "box", group: 4, size: [0.6, 0.6, 0.6] } },
          },
          {
            name: "BoxB",
            position: [1.6, 0.3, 0.4],
            mesh: boxMesh([0.6, 0.6, 0.6], [0.3, 0.45, 0.85, 1]),
            extras: { collider: { shape: "box", group: 4, size: [0.6, 0.6, 0.6] } },
          },
          {
            name: "Wall",
            position: [0, 1, -2],
            mesh: boxMesh([6, 2, 0.2], [1, 0, 1, 1]),
            extras: { collider: { shape: "mesh", group: 7, draw: false } },
          },
          {
            name: "MainCamera",
            position: [0, 1.6, 4.2],
            rotation: [-12, 0, 0],
            extras: { camera: { type: "perspective", fov: 45, near: 0.1, far: 50, clear: "color", clearColor: [0.06, 0.05, 0.12, 1], order: 0 } },
          },
          {
            name: "MonitorCamera",
            position: [3, 2.2, 2.5],
            rotation: [-25, 50, 0],
            extras: { active: false, camera: { type: "perspective", fov: 50, near: 0.03, far: 200, clear: "color", clearColor: [0.1, 0.16, 0.12, 1], order: -1 } },
          },
          { name: "Lamp", position: [0, 2.5, 1.5], extras: { light: { type: "point", range: 8, intensity: 6, color: [1, 0.85, 0.6] } } },
          {
            name: "Sparks",
            position: [0, 0.1, -1],
            extras: { effect: { rate: 30, lifetime: [0.5, 0.9], speed: [0.6, 1.2], size: [0.18, 0.02], colorStart: [1, 0.8, 0.3, 1], colorEnd: [1, 0.2, 0.05, 0] } },
          },
        ],
      },
    ],
    clips: [
      {
        name: "stand",
        channels: [{ node: "Chest", path: "rotation", times: STAND_T, values: [0, 0, -3, 0, 0, 3, 0, 0, -3] }],
      },
      {
        name: "walk",
        channels: [
          { node: "Chest", path: "rotation", times: WALK_T, values: [10, -20, 0, 10, 0, 0, 10, 20, 0, 10, 0, 0, 10, -20, 0] },
          { node: "Hip", path: "translation", times: WALK_T, values: [0, 0.7, 0, 0, 0.78, 0, 0, 0.7, 0, 0, 0.78, 0, 0, 0.7, 0] },
        ],
      },
    ],
  };
}
