import { Vector3 } from "three";
import { NavGeometry, weldKey, type NavFace } from "./NavGeometry";
import { NavMeshError } from "./NavMeshError";

/** Bits of a face's type word. */
const QUAD = 0;
const MATERIAL = 1;
const FACE_VERTEX_UV = 3;
const FACE_NORMAL = 4;
const FACE_VERTEX_NORMAL = 5;
const FACE_COLOR = 6;
const FACE_VERTEX_COLOR = 7;

/**
 * Largest coordinate (m) accepted. The zone is built over 32-bit floats and rounded to 0.01:
 * below 2^17 a float's step is under 0.008, so no two 0.01 grid points can merge; the maps span
 * about 60 m.
 */
export const MAX_COORDINATE = 1e5;

/** Twice the plan area (m^2) below which a face has nothing to stand on. */
const MIN_PLAN_AREA2 = 1e-8;

/**
 * Decodes the JSON nav-mesh format (a flat vertex list and a face stream of type words,
 * indices and skipped attribute indices) into a NavGeometry.
 *
 * The file comes from outside the code, so it is checked as it is read: missing or mistyped
 * members, counts that disagree with `metadata`, coordinates that are not finite or beyond
 * `MAX_COORDINATE`, vertex indices out of range, a stream that ends inside a face and a mesh
 * without one usable face (corners that stay apart when welded, an area in plan) throw a
 * NavMeshError naming the file; a valid file decodes unchanged, its unusable faces included.
 */
export class NavMeshReader {
  static isBitSet(value: number, k: number): boolean {
    return (value & (1 << k)) !== 0;
  }

  /** Number of non-empty uv layers; an absent `uvs` has none. */
  static uvLayerCount(uvs: unknown): number {
    if (!Array.isArray(uvs)) return 0;
    let n = 0;
    for (const layer of uvs) if (Array.isArray(layer) && layer.length > 0) n++;
    return n;
  }

  /** A fresh NavGeometry from the parsed file `json`; `file` names it in error messages. */
  static getG(json: unknown, file = "(unnamed)"): NavGeometry {
    const fail: (problem: string) => never = (problem) => {
      throw new NavMeshError(file, problem);
    };
    if (json === null || typeof json !== "object" || Array.isArray(json)) fail("is not a JSON object");
    const doc = json as Record<string, unknown>;

    const meta = doc.metadata;
    if (meta === null || typeof meta !== "object" || Array.isArray(meta)) fail("has no `metadata` object");
    const metaVertices = (meta as Record<string, unknown>).vertices;
    const metaFaces = (meta as Record<string, unknown>).faces;
    if (!Number.isInteger(metaVertices)) fail("`metadata.vertices` is not an integer");
    if (!Number.isInteger(metaFaces)) fail("`metadata.faces` is not an integer");

    const flat = doc.vertices;
    if (!Array.isArray(flat)) fail("has no `vertices` list");
    const coords = flat as unknown[];
    for (let i = 0; i < coords.length; i++) {
      const v = coords[i];
      if (typeof v !== "number" || !Number.isFinite(v)) fail(`vertices[${i}] is not a finite number`);
      if (Math.abs(v) > MAX_COORDINATE) fail(`vertices[${i}] is ${v}, outside -${MAX_COORDINATE}..${MAX_COORDINATE}`);
    }
    if (coords.length % 3 !== 0) fail(`\`vertices\` holds ${coords.length} numbers, not a multiple of 3`);
    const vertexCount = coords.length / 3;
    if (vertexCount !== metaVertices) fail(`holds ${vertexCount} vertices but \`metadata.vertices\` says ${metaVertices}`);

    const streamValue = doc.faces;
    if (!Array.isArray(streamValue)) fail("has no `faces` list");
    const stream = streamValue as unknown[];
    for (let i = 0; i < stream.length; i++) {
      const v = stream[i];
      if (typeof v !== "number" || !Number.isInteger(v) || v < 0) fail(`faces[${i}] is not a non-negative integer`);
    }
    if (doc.uvs !== undefined && !Array.isArray(doc.uvs)) fail("`uvs` is not a list");

    const words = stream as number[];
    const layers = NavMeshReader.uvLayerCount(doc.uvs);
    const faces: NavFace[] = [];
    let faceCount = 0;
    let at = 0;
    while (at < words.length) {
      const type = words[at];
      const quad = NavMeshReader.isBitSet(type, QUAD);
      const n = quad ? 4 : 3;
      let size = 1 + n;
      if (NavMeshReader.isBitSet(type, MATERIAL)) size += 1;
      if (NavMeshReader.isBitSet(type, FACE_VERTEX_UV)) size += n * layers;
      if (NavMeshReader.isBitSet(type, FACE_NORMAL)) size += 1;
      if (NavMeshReader.isBitSet(type, FACE_VERTEX_NORMAL)) size += n;
      if (NavMeshReader.isBitSet(type, FACE_COLOR)) size += 1;
      if (NavMeshReader.isBitSet(type, FACE_VERTEX_COLOR)) size += n;
      if (at + size > words.length) fail(`the face stream ends inside face ${faceCount} (at entry ${at})`);
      for (let k = 1; k <= n; k++) {
        const index = words[at + k];
        if (index >= vertexCount) fail(`face ${faceCount} uses vertex ${index}, but there are ${vertexCount} vertices`);
      }
      const i0 = words[at + 1];
      const i1 = words[at + 2];
      const i2 = words[at + 3];
      faces.push({ a: i0, b: i1, c: i2 });
      if (quad) faces.push({ a: i0, b: i2, c: words[at + 4] });
      faceCount++;
      at += size;
    }
    if (faceCount !== metaFaces) fail(`holds ${faceCount} faces but \`metadata.faces\` says ${metaFaces}`);

    const vertices = new Array<Vector3>(vertexCount);
    const xyz = coords as number[];
    for (let k = 0; k < vertexCount; k++) vertices[k] = new Vector3(xyz[3 * k], xyz[3 * k + 1], xyz[3 * k + 2]);
    // An empty zone would load without error and answer no path for the whole match.
    if (!faces.some((f) => NavMeshReader.isUsable(vertices, f))) fail(`has no usable face: none of its ${faces.length} triangles has three corners apart and an area in plan`);
    return new NavGeometry(vertices, faces);
  }

  /** True when `f` survives the weld and spans an area in plan (x-z), so it can be stood on. */
  static isUsable(vertices: readonly Vector3[], f: NavFace): boolean {
    const a = vertices[f.a];
    const b = vertices[f.b];
    const c = vertices[f.c];
    const ka = weldKey(a);
    const kb = weldKey(b);
    const kc = weldKey(c);
    if (ka === kb || kb === kc || kc === ka) return false;
    const area2 = (b.x - a.x) * (c.z - a.z) - (b.z - a.z) * (c.x - a.x);
    return Math.abs(area2) > MIN_PLAN_AREA2;
  }
}
