/*
 * Writes our 3D files: hierarchies (.lh) and scenes (.ls) are binary glTF 2.0 (GLB) with the
 * engine's extras on nodes. Every asset generator describes its nodes as `GlbNode` trees and
 * calls `writeGlb`. Y is up, lengths are world units, models face +Z, cameras look along -Z,
 * angles are degrees (Euler order YXZ: yaw, then pitch, then roll). Node names may repeat,
 * except where a clip or a skin would no longer know which node it means.
 *
 * Node extras (`GlbNode.extras`, read back into `userData` and checked by the loader):
 *   active: false           the node starts inactive: not drawn, its colliders are not hit, its
 *                           animators, effects, cameras, lights and scripts are stopped.
 *   collider: { shape: "mesh" | "box", group: 1..30, mask?: [groups], center?, size?, draw? }
 *                           "mesh" uses the node's own mesh; "box" is centre + full size in
 *                           local space. `mask` lists the groups whose rays may hit it (default:
 *                           its own group). draw: false = collision only, never drawn.
 *                           Groups used by the game: 2 walkable ground, 4 stuff chests,
 *                           7 walls and floor barriers; 8 camera wall ray, 9 the rig camera.
 *   components: [{ name, data? }]
 *                           script classes registered by name; `data` is assigned to the
 *                           script's own fields of the same name and type before it wakes.
 *   camera: { type: "perspective" | "orthographic", fov? (deg, vertical), size? (ortho
 *             vertical size), near?, far?, clear?: "color" | "depth" | "none",
 *             clearColor?: [r, g, b, a], order? }
 *                           the node is a camera; it renders while active, in ascending order.
 *   light: { type: "point", range, intensity, color?: [r, g, b] }
 *                           a point light at the node; switching it off keeps shaders.
 *   animator: { clips?: [names], default?: name, once?: [names],
 *               events?: [{ clip, time (s), method, args? }] }
 *                           the node animates its subtree with the file's animations (all of
 *                           them when `clips` is absent); `once` clips hold their last pose;
 *                           events call `method(...args)` on the node's scripts.
 *   renderQueue: number     render queue of the node's meshes: opaque scenery < 2002, the
 *                           see-through pass 2002, 2003, transparent >= 3000.
 *   effect: { ... }         a particle effect, settings as Effect3D's `EffectSettings`.
 *
 * Vertex attributes are stored in the smallest form the glTF loader reads back as the same
 * numbers (see `packAttributes`): positions as 32-bit floats (but see `compact`); normals as normalized
 * bytes or shorts only where that is exact (KHR_mesh_quantization), else floats; colours as
 * normalized bytes where exact, else normalized shorts; joints as bytes when they fit; weights
 * as normalized bytes where exact, else normalized shorts that still sum to one; texture
 * coordinates as shorts when all are whole numbers in a short's range, else floats.
 *
 * A `compact` file trades exactness for size where the error stays far below what a screen
 * shows: skinned meshes keep their positions as normalized shorts over the mesh's bounds, the
 * scale and offset folded into the skin's inverse bind matrices (one uniform scale, so skinned
 * normals keep their directions), so code that reads such a mesh's vertices skins them
 * (`SkinnedMesh.getVertexPosition`) rather than taking the raw attribute; clip rotations are
 * normalized shorts; channels that agree in their key times or values share one accessor.
 */
import { Document, Extension, NodeIO, type Node as GNode } from "@gltf-transform/core";
import { packColors, packJoints, packNormals, packPositions, packRotations, packWeights, type Packed } from "./packAttributes";
import { Euler, Matrix4, Quaternion, Vector3 } from "three";
import type { NodeExtras } from "../../src/engine/d3/NodeExtras";

export type Vec3 = [number, number, number];

export interface GlbMaterial {
  name?: string;
  /** Base colour, linear RGBA 0..1. */
  color?: [number, number, number, number];
  emissive?: Vec3;
  doubleSided?: boolean;
  blend?: boolean;
  metallic?: number;
  roughness?: number;
}

export interface GlbMesh {
  /** x, y, z per vertex. */
  positions: number[];
  indices?: number[];
  normals?: number[];
  /** r, g, b, a per vertex, 0..1. */
  colors?: number[];
  uvs?: number[];
  /** Skinned meshes: 4 joint indices (into the skin's joints) and 4 weights per vertex. */
  joints?: number[];
  weights?: number[];
  material?: GlbMaterial;
}

export interface GlbNode {
  name: string;
  position?: Vec3;
  /** Euler degrees, order YXZ. */
  rotation?: Vec3;
  scale?: Vec3;
  mesh?: GlbMesh;
  /** Names of the joint nodes of this node's skinned mesh, in joint-index order. */
  skin?: string[];
  extras?: NodeExtras;
  children?: GlbNode[];
}

export interface GlbChannel {
  /** Name of the animated node. */
  node: string;
  path: "translation" | "rotation" | "scale";
  /** Key times in seconds. */
  times: number[];
  /** translation/scale: x, y, z per key; rotation: Euler degrees x, y, z (YXZ) per key. */
  values: number[];
}

export interface GlbClip {
  name: string;
  channels: GlbChannel[];
}

export interface GlbFile {
  /** Top nodes: one root for a hierarchy, any number for a scene. */
  nodes: GlbNode[];
  clips?: GlbClip[];
  /** Close instead of exact where that is smaller (see the file comment). */
  compact?: boolean;
}

const D2R = Math.PI / 180;

/** Declares byte and short normals; the data itself needs nothing extra from the writer. */
class MeshQuantization extends Extension {
  static override EXTENSION_NAME = "KHR_mesh_quantization";
  override readonly extensionName = "KHR_mesh_quantization";
  read(): this {
    return this;
  }
  write(): this {
    return this;
  }
}

function quatOf(deg: Vec3, out: Quaternion): Quaternion {
  return out.setFromEuler(new Euler(deg[0] * D2R, deg[1] * D2R, deg[2] * D2R, "YXZ"));
}

/** Builds the glTF document of `file` (exported for tests that inspect it). */
export function buildDocument(file: GlbFile): Document {
  const doc = new Document();
  const buffer = doc.createBuffer();
  const scene = doc.createScene("scene");
  // Names may repeat (every chest has its own "Marker"); clips and skins name their nodes, so
  // those names are checked against the repeats below.
  const byName = new Map<string, GNode[]>();
  const world = new Map<GNode, Matrix4>();
  const parentOf = new Map<GNode, GNode | null>();
  /** Nodes with an animator: the clips they play (null: every clip of the file). */
  const animators = new Map<GNode, string[] | null>();
  const skinned: Array<{ node: GNode; joints: string[]; name: string }> = [];
  /** Compact skinned meshes: stored position to model space, folded into their inverse bind matrices. */
  const dequant = new Map<GNode, Matrix4>();
  const compact = file.compact === true;
  const q = new Quaternion();

  type Array_ = Float32Array | Int16Array | Uint16Array | Uint32Array;
  const accessor = (type: "SCALAR" | "VEC2" | "VEC3" | "VEC4" | "MAT4", array: Array_) =>
    doc.createAccessor().setType(type).setArray(array as Float32Array).setBuffer(buffer);
  /** Compact files: one accessor per distinct key array of the clips. */
  const shared = new Map<string, ReturnType<typeof accessor>>();
  const keyAccessor = (type: "SCALAR" | "VEC3" | "VEC4", array: Array_, normalized = false) => {
    const key = `${type}|${array.constructor.name}|${normalized}|${Array.from(array).join(",")}`;
    let a = compact ? shared.get(key) : undefined;
    if (!a) {
      a = accessor(type, array).setNormalized(normalized);
      if (compact) shared.set(key, a);
    }
    return a;
  };
  const packed = (type: "VEC2" | "VEC3" | "VEC4", p: Packed) => accessor(type, p.array as Float32Array).setNormalized(p.normalized);

  const build = (n: GlbNode, parentWorld: Matrix4, parent: GNode | null): GNode => {
    const node = doc.createNode(n.name);
    const pos = n.position ?? [0, 0, 0];
    const scl = n.scale ?? [1, 1, 1];
    quatOf(n.rotation ?? [0, 0, 0], q);
    node.setTranslation(pos).setRotation([q.x, q.y, q.z, q.w]).setScale(scl);
    const local = new Matrix4().compose(new Vector3(...pos), q.clone(), new Vector3(...scl));
    const w = parentWorld.clone().multiply(local);
    const same = byName.get(n.name);
    if (same) same.push(node);
    else byName.set(n.name, [node]);
    world.set(node, w);
    parentOf.set(node, parent);
    if (n.extras?.animator) animators.set(node, n.extras.animator.clips ?? null);
    if (n.extras && Object.keys(n.extras).length > 0) node.setExtras(n.extras as Record<string, unknown>);
    if (n.mesh) node.setMesh(buildMesh(n.name, n.mesh, compact && !!n.skin ? node : null));
    if (n.skin) skinned.push({ node, joints: n.skin, name: n.name });
    for (const c of n.children ?? []) node.addChild(build(c, w, node));
    return node;
  };

  const within = (node: GNode, root: GNode): boolean => {
    for (let p: GNode | null | undefined = node; p; p = parentOf.get(p)) if (p === root) return true;
    return false;
  };
  /**
   * The node a clip channel targets. The engine binds a clip's tracks by name under each
   * animator that plays it, so a repeated name is fine only when every copy sits under such an
   * animator and no such animator holds two copies; the file's channel points at the first.
   */
  const clipTarget = (clip: string, name: string): GNode => {
    const copies = byName.get(name);
    if (!copies) throw new Error(`clip "${clip}": no node "${name}"`);
    if (copies.length === 1) return copies[0];
    const players = [...animators].filter(([, clips]) => !clips || clips.includes(clip)).map(([a]) => a);
    for (const a of players) {
      if (copies.filter((c) => within(c, a)).length > 1) throw new Error(`clip "${clip}": node name "${name}" repeats under the animator "${a.getName()}", so its target is ambiguous`);
    }
    if (copies.some((c) => !players.some((a) => within(c, a)))) {
      throw new Error(`clip "${clip}": node name "${name}" repeats outside the animators that play the clip, so its target is ambiguous`);
    }
    return copies[0];
  };

  /** `skinNode`: the skinned node whose inverse bind matrices take the positions' scale (compact files). */
  const buildMesh = (name: string, m: GlbMesh, skinNode: GNode | null) => {
    const vcount = m.positions.length / 3;
    if (!Number.isInteger(vcount) || vcount === 0) throw new Error(`mesh of "${name}": positions must be x, y, z triples`);
    let positions;
    if (skinNode) {
      const p = packPositions(m.positions);
      doc.createExtension(MeshQuantization).setRequired(true);
      positions = accessor("VEC3", p.array).setNormalized(true);
      dequant.set(skinNode, new Matrix4().makeScale(p.scale, p.scale, p.scale).setPosition(p.offset[0], p.offset[1], p.offset[2]));
    } else positions = accessor("VEC3", new Float32Array(m.positions));
    const prim = doc.createPrimitive().setAttribute("POSITION", positions);
    const need = (arr: number[] | undefined, per: number, what: string) => {
      if (arr && arr.length !== vcount * per) throw new Error(`mesh of "${name}": ${what} needs ${per} values per vertex`);
      return arr;
    };
    if (need(m.normals, 3, "normals")) {
      const p = packNormals(m.normals!);
      if (p.normalized) doc.createExtension(MeshQuantization).setRequired(true);
      prim.setAttribute("NORMAL", packed("VEC3", p));
    }
    if (need(m.colors, 4, "colors")) prim.setAttribute("COLOR_0", packed("VEC4", packColors(m.colors!, name)));
    if (need(m.uvs, 2, "uvs")) {
      // Whole numbers that fit a short are stored as shorts (read back as the same numbers).
      const whole = m.uvs!.every((v) => Number.isInteger(v) && v >= -32768 && v <= 32767);
      if (whole) doc.createExtension(MeshQuantization).setRequired(true);
      prim.setAttribute("TEXCOORD_0", whole ? packed("VEC2", { array: Int16Array.from(m.uvs!), normalized: false }) : accessor("VEC2", new Float32Array(m.uvs!)));
    }
    if (need(m.joints, 4, "joints")) prim.setAttribute("JOINTS_0", packed("VEC4", packJoints(m.joints!, name)));
    if (need(m.weights, 4, "weights")) prim.setAttribute("WEIGHTS_0", packed("VEC4", packWeights(m.weights!, name)));
    if (m.indices) {
      if (m.indices.some((i) => i < 0 || i >= vcount || !Number.isInteger(i))) throw new Error(`mesh of "${name}": index out of range`);
      prim.setIndices(accessor("SCALAR", vcount > 65535 ? new Uint32Array(m.indices) : new Uint16Array(m.indices)));
    }
    const mat = m.material ?? {};
    const material = doc
      .createMaterial(mat.name ?? `${name}_mat`)
      .setBaseColorFactor(mat.color ?? [1, 1, 1, 1])
      .setEmissiveFactor(mat.emissive ?? [0, 0, 0])
      .setDoubleSided(mat.doubleSided ?? false)
      .setMetallicFactor(mat.metallic ?? 0)
      .setRoughnessFactor(mat.roughness ?? 1)
      .setAlphaMode(mat.blend ? "BLEND" : "OPAQUE");
    prim.setMaterial(material);
    return doc.createMesh(name).addPrimitive(prim);
  };

  for (const n of file.nodes) scene.addChild(build(n, new Matrix4(), null));

  for (const s of skinned) {
    const skin = doc.createSkin(`${s.name}_skin`);
    const ibm = new Float32Array(s.joints.length * 16);
    const fold = dequant.get(s.node);
    s.joints.forEach((j, i) => {
      const copies = byName.get(j);
      if (!copies) throw new Error(`skin of "${s.name}": no joint node "${j}"`);
      if (copies.length > 1) throw new Error(`skin of "${s.name}": joint name "${j}" repeats, so the joint is ambiguous`);
      skin.addJoint(copies[0]);
      const inv = new Matrix4().copy(world.get(copies[0])!).invert();
      if (fold) inv.multiply(fold);
      inv.toArray(ibm, i * 16);
    });
    skin.setInverseBindMatrices(accessor("MAT4", ibm));
    s.node.setSkin(skin);
  }

  for (const clip of file.clips ?? []) {
    const anim = doc.createAnimation(clip.name);
    for (const ch of clip.channels) {
      const target = clipTarget(clip.name, ch.node);
      if (ch.values.length !== ch.times.length * 3) throw new Error(`clip "${clip.name}": ${ch.node} needs 3 values per key`);
      let out: Float32Array | Int16Array;
      if (ch.path === "rotation") {
        out = new Float32Array(ch.times.length * 4);
        for (let k = 0; k < ch.times.length; k++) {
          quatOf([ch.values[k * 3], ch.values[k * 3 + 1], ch.values[k * 3 + 2]], q);
          out.set([q.x, q.y, q.z, q.w], k * 4);
        }
        if (compact) out = packRotations(out);
      } else out = new Float32Array(ch.values);
      const sampler = doc
        .createAnimationSampler()
        .setInput(keyAccessor("SCALAR", new Float32Array(ch.times)))
        .setOutput(keyAccessor(ch.path === "rotation" ? "VEC4" : "VEC3", out, out instanceof Int16Array))
        .setInterpolation("LINEAR");
      anim.addSampler(sampler);
      anim.addChannel(doc.createAnimationChannel().setTargetNode(target).setTargetPath(ch.path).setSampler(sampler));
    }
  }
  return doc;
}

/** The GLB bytes of `file`. */
export async function writeGlb(file: GlbFile): Promise<Uint8Array> {
  return new NodeIO().registerExtensions([MeshQuantization]).writeBinary(buildDocument(file));
}
