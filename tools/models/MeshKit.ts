// Low-poly building blocks for the role and effect models: primitives as triangle soups,
// placed by a transform, flat-shaded, coloured per vertex and bound rigidly to one bone.
import { Euler, Matrix4, Quaternion, Vector3 } from "three";
import type { GlbMaterial, GlbMesh, Vec3 } from "../glb/GlbWriter";

export type RGBA = [number, number, number, number];

/** Triangles as x, y, z per corner, 9 numbers per triangle, counter-clockwise seen from outside. */
export type Soup = number[];

const D2R = Math.PI / 180;

/** sRGB "#rrggbb" to linear RGBA (glTF vertex colours are linear). */
export function hex(h: string, a = 1): RGBA {
  const v = parseInt(h.replace("#", ""), 16);
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
  };
  return [lin((v >> 16) & 255), lin((v >> 8) & 255), lin(v & 255), a];
}

/** A colour darkened (k < 1) or lightened towards white (k > 1). */
export function tint(c: RGBA, k: number): RGBA {
  if (k <= 1) return [c[0] * k, c[1] * k, c[2] * k, c[3]];
  const t = Math.min(1, k - 1);
  return [c[0] + (1 - c[0]) * t, c[1] + (1 - c[1]) * t, c[2] + (1 - c[2]) * t, c[3]];
}

/** Translation, Euler degrees (YXZ, like the node rotations) and scale. */
export function T(pos: Vec3 = [0, 0, 0], rotDeg: Vec3 = [0, 0, 0], scale: Vec3 | number = 1): Matrix4 {
  const s = typeof scale === "number" ? [scale, scale, scale] : scale;
  const q = new Quaternion().setFromEuler(new Euler(rotDeg[0] * D2R, rotDeg[1] * D2R, rotDeg[2] * D2R, "YXZ"));
  return new Matrix4().compose(new Vector3(...pos), q, new Vector3(s[0], s[1], s[2]));
}

function quad(out: Soup, a: number[], b: number[], c: number[], d: number[]): void {
  out.push(...a, ...b, ...c, ...a, ...c, ...d);
}

/** Box centred at the origin. */
export function box(w: number, h: number, d: number): Soup {
  const x = w / 2, y = h / 2, z = d / 2;
  const s: Soup = [];
  quad(s, [x, -y, z], [x, -y, -z], [x, y, -z], [x, y, z]);
  quad(s, [-x, -y, -z], [-x, -y, z], [-x, y, z], [-x, y, -z]);
  quad(s, [-x, y, z], [x, y, z], [x, y, -z], [-x, y, -z]);
  quad(s, [-x, -y, -z], [x, -y, -z], [x, -y, z], [-x, -y, z]);
  quad(s, [-x, -y, z], [x, -y, z], [x, y, z], [-x, y, z]);
  quad(s, [x, -y, -z], [-x, -y, -z], [-x, y, -z], [x, y, -z]);
  return s;
}

/**
 * Frustum along +Y from y = 0 to y = h: radius `r0` at the bottom, `r1` at the top (0 makes a
 * cone), `n` sides, closed ends.
 */
export function frustum(r0: number, r1: number, h: number, n = 8): Soup {
  const s: Soup = [];
  for (let i = 0; i < n; i++) {
    const a0 = (i / n) * Math.PI * 2, a1 = ((i + 1) / n) * Math.PI * 2;
    const p = (r: number, a: number, y: number) => [Math.sin(a) * r, y, Math.cos(a) * r];
    if (r1 > 0) quad(s, p(r0, a0, 0), p(r0, a1, 0), p(r1, a1, h), p(r1, a0, h));
    else s.push(...p(r0, a0, 0), ...p(r0, a1, 0), 0, h, 0);
    if (r0 > 0) s.push(0, 0, 0, ...p(r0, a1, 0), ...p(r0, a0, 0));
    if (r1 > 0) s.push(0, h, 0, ...p(r1, a0, h), ...p(r1, a1, h));
  }
  return s;
}

/**
 * Open band of a frustum between the angles `a0` and `a1` (radians from +Z towards +X): collars
 * and cloaks that wrap only part of the way round.
 */
export function band(r0: number, r1: number, h: number, a0: number, a1: number, n = 8): Soup {
  const s: Soup = [];
  const p = (r: number, a: number, y: number) => [Math.sin(a) * r, y, Math.cos(a) * r];
  for (let i = 0; i < n; i++) {
    const b0 = a0 + ((a1 - a0) * i) / n, b1 = a0 + ((a1 - a0) * (i + 1)) / n;
    quad(s, p(r0, b0, 0), p(r0, b1, 0), p(r1, b1, h), p(r1, b0, h));
  }
  return s;
}

/** Sphere of radius 1 at the origin: `n` segments around, `m` rings. Scale it for ellipsoids. */
export function sphere(n = 10, m = 6): Soup {
  const s: Soup = [];
  const p = (i: number, j: number) => {
    const th = (j / m) * Math.PI, ph = (i / n) * Math.PI * 2;
    return [Math.sin(th) * Math.sin(ph), Math.cos(th), Math.sin(th) * Math.cos(ph)];
  };
  for (let j = 0; j < m; j++) {
    for (let i = 0; i < n; i++) {
      const a = p(i, j), b = p(i, j + 1), c = p(i + 1, j + 1), d = p(i + 1, j);
      if (j === 0) s.push(...a, ...b, ...c);
      else if (j === m - 1) s.push(...a, ...b, ...d);
      else quad(s, a, b, c, d);
    }
  }
  return s;
}

/**
 * Top cap of the unit sphere down to the polar angle `upTo` (radians from the top), open below:
 * hair, hoods and caps.
 */
export function dome(upTo: number, n = 12, m = 5): Soup {
  const s: Soup = [];
  const p = (i: number, j: number) => {
    const th = (j / m) * upTo, ph = (i / n) * Math.PI * 2;
    return [Math.sin(th) * Math.sin(ph), Math.cos(th), Math.sin(th) * Math.cos(ph)];
  };
  for (let j = 0; j < m; j++) {
    for (let i = 0; i < n; i++) {
      const a = p(i, j), b = p(i, j + 1), c = p(i + 1, j + 1), d = p(i + 1, j);
      if (j === 0) s.push(...a, ...b, ...c);
      else quad(s, a, b, c, d);
    }
  }
  return s;
}

/** Flat ring in the XZ plane facing +Y, from radius `r0` to `r1`. */
export function ring(r0: number, r1: number, n = 24): Soup {
  const s: Soup = [];
  for (let i = 0; i < n; i++) {
    const a0 = (i / n) * Math.PI * 2, a1 = ((i + 1) / n) * Math.PI * 2;
    const p = (r: number, a: number) => [Math.sin(a) * r, 0, Math.cos(a) * r];
    quad(s, p(r0, a0), p(r1, a0), p(r1, a1), p(r0, a1));
  }
  return s;
}

/** Flat triangle fan (a polygon in the XY plane facing +Z) from outline points [x, y]. */
export function plate(points: Array<[number, number]>): Soup {
  const s: Soup = [];
  for (let i = 1; i + 1 < points.length; i++) s.push(points[0][0], points[0][1], 0, points[i][0], points[i][1], 0, points[i + 1][0], points[i + 1][1], 0);
  return s;
}

/** The same triangles seen from the other side too (for thin wings, capes and ears). */
export function twoSided(s: Soup): Soup {
  const out = s.slice();
  for (let t = 0; t < s.length; t += 9) out.push(...s.slice(t, t + 3), ...s.slice(t + 6, t + 9), ...s.slice(t + 3, t + 6));
  return out;
}

const _a = new Vector3(), _b = new Vector3(), _c = new Vector3(), _n = new Vector3(), _e = new Vector3();

/**
 * Collects parts into one mesh. Every triangle gets its own three corners (flat shading), the
 * colour of its part and, for skinned meshes, its part's bone with weight 1. Normals and
 * colours are kept on byte steps.
 */
export class MeshBuilder {
  private positions: number[] = [];
  private normals: number[] = [];
  private colors: number[] = [];
  private joints: number[] = [];
  private weights: number[] = [];
  private skinned = false;

  get triangles(): number {
    return this.positions.length / 9;
  }

  /**
   * Adds `soup` transformed by `m`, in `color` (or the colour of each placed corner), bound to
   * joint `bone` (-1: not skinned).
   */
  add(soup: Soup, color: RGBA | ((p: Vector3) => RGBA), m: Matrix4 = new Matrix4(), bone = -1): this {
    if (bone >= 0) this.skinned = true;
    // A mirroring transform turns the triangles inside out; swap two corners to keep them facing out.
    const flip = m.determinant() < 0;
    for (let t = 0; t < soup.length; t += 9) {
      _a.fromArray(soup, t).applyMatrix4(m);
      _b.fromArray(soup, flip ? t + 6 : t + 3).applyMatrix4(m);
      _c.fromArray(soup, flip ? t + 3 : t + 6).applyMatrix4(m);
      _n.subVectors(_c, _b).cross(_e.subVectors(_a, _b)).normalize();
      if (_n.lengthSq() === 0) continue;
      for (const v of [_a, _b, _c]) {
        this.positions.push(round(v.x), round(v.y), round(v.z));
        this.normals.push(n8(_n.x), n8(_n.y), n8(_n.z));
        const c = typeof color === "function" ? color(v) : color;
        this.colors.push(q8(c[0]), q8(c[1]), q8(c[2]), q8(c[3]));
        this.joints.push(Math.max(0, bone), 0, 0, 0);
        this.weights.push(1, 0, 0, 0);
      }
    }
    return this;
  }

  /** The mesh, with corners that agree in every attribute shared through the index list. */
  build(material: GlbMaterial): GlbMesh {
    const out = { positions: [] as number[], normals: [] as number[], colors: [] as number[], joints: [] as number[], weights: [] as number[] };
    const indices: number[] = [];
    const seen = new Map<string, number>();
    const n = this.positions.length / 3;
    for (let i = 0; i < n; i++) {
      const p = this.positions.slice(i * 3, i * 3 + 3);
      const nm = this.normals.slice(i * 3, i * 3 + 3);
      const c = this.colors.slice(i * 4, i * 4 + 4);
      const j = this.joints[i * 4];
      const key = `${p}|${nm}|${c}|${j}`;
      let k = seen.get(key);
      if (k === undefined) {
        k = out.positions.length / 3;
        seen.set(key, k);
        out.positions.push(...p);
        out.normals.push(...nm);
        out.colors.push(...c);
        out.joints.push(j, 0, 0, 0);
        out.weights.push(1, 0, 0, 0);
      }
      indices.push(k);
    }
    const mesh: GlbMesh = { positions: out.positions, normals: out.normals, colors: out.colors, indices, material };
    if (this.skinned) {
      mesh.joints = out.joints;
      mesh.weights = out.weights;
    }
    return mesh;
  }
}

function round(v: number): number {
  return Math.round(v * 1e5) / 1e5;
}

// Normals and colours on byte steps, so the files store them as bytes: a normal component off
// by at most 1/254 (a face turns under half a degree), a colour channel by 1/510.
/** A normal component -1..1 to the nearest signed byte step. */
function n8(v: number): number {
  return Math.round(Math.min(1, Math.max(-1, v)) * 127) / 127;
}
/** A linear colour channel 0..1 to the nearest byte step. */
export function q8(v: number): number {
  return Math.round(Math.min(1, Math.max(0, v)) * 255) / 255;
}
