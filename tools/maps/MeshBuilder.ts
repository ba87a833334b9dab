// Low-poly geometry for the map generator: boxes and prisms gathered per look. The looks are the
// house's palette. A builder written with a light bake becomes one opaque mesh and one glass
// mesh whatever its looks (colour and baked light in the vertex colours, so a whole floor of
// furniture is one draw call); without one, one mesh per look whose dim, cool glow of its own
// keeps rooms blue-violet where no candle reaches.
import { BOX_FACES } from "../glb/boxFaces";
import { Euler, Matrix4, Vector3 } from "three";
import type { GlbMaterial, GlbMesh, GlbNode } from "../glb/GlbWriter";
import type { V3 } from "./MapDescription";
import type { Aabb, LightBake } from "./LightBake";
import { ATLAS_TILES, LOOK_SURFACES } from "./SurfaceAtlas";
import { BAKED_GLASS_MATERIAL, BAKED_MATERIAL, BAKED_SKY_GLASS_MATERIAL, BAKED_SKY_MATERIAL, UV_STEPS } from "../../src/world/materials/BakedLight";

type RGB = [number, number, number];

interface Look {
  color: RGB;
  /** Glow of its own: lamps, candles, moonlit glass. */
  glow?: RGB;
  blend?: number;
}

const NIGHT: RGB = [0.008, 0.009, 0.03];

export const PALETTE: Record<string, Look> = {
  wallpaper: { color: [0.42, 0.3, 0.46] },
  plaster: { color: [0.46, 0.42, 0.5] },
  panel: { color: [0.3, 0.19, 0.14] },
  floorboards: { color: [0.4, 0.26, 0.17] },
  ceiling: { color: [0.24, 0.2, 0.27] },
  woodDark: { color: [0.27, 0.16, 0.1] },
  woodLight: { color: [0.55, 0.37, 0.22] },
  fabricRed: { color: [0.6, 0.12, 0.15] },
  fabricPurple: { color: [0.4, 0.2, 0.55] },
  linen: { color: [0.82, 0.78, 0.7] },
  iron: { color: [0.22, 0.22, 0.26] },
  brass: { color: [0.8, 0.6, 0.26] },
  stone: { color: [0.48, 0.46, 0.5] },
  rugRed: { color: [0.5, 0.11, 0.13] },
  rugBlue: { color: [0.17, 0.22, 0.46] },
  paper: { color: [0.86, 0.8, 0.64] },
  broken: { color: [0.2, 0.13, 0.09] },
  glowWarm: { color: [0.2, 0.12, 0.05], glow: [1.0, 0.68, 0.32] },
  glowMoon: { color: [0.05, 0.07, 0.12], glow: [0.42, 0.55, 0.95] },
  glowMagic: { color: [0.1, 0.05, 0.14], glow: [0.72, 0.38, 1.0] },
  halo: { color: [0.1, 0.07, 0.02], glow: [0.9, 0.7, 0.35], blend: 0.22 },
  // The courtyard house: moonlit stone and plaster keep a brighter, cooler glow of their own.
  whitewash: { color: [0.62, 0.62, 0.68], glow: [0.05, 0.056, 0.1] },
  flagstone: { color: [0.36, 0.37, 0.43], glow: [0.045, 0.052, 0.095] },
  rock: { color: [0.34, 0.35, 0.4], glow: [0.035, 0.04, 0.075] },
  roofTile: { color: [0.14, 0.16, 0.22] },
  moss: { color: [0.16, 0.27, 0.18], glow: [0.02, 0.04, 0.05] },
  leaf: { color: [0.1, 0.23, 0.15], glow: [0.015, 0.035, 0.05] },
  bark: { color: [0.22, 0.15, 0.1] },
  water: { color: [0.04, 0.07, 0.16], glow: [0.04, 0.08, 0.2] },
  lacquer: { color: [0.55, 0.1, 0.08] },
  ceramic: { color: [0.22, 0.3, 0.46], glow: [0.03, 0.04, 0.08] },
  paperLit: { color: [0.3, 0.22, 0.12], glow: [0.95, 0.68, 0.38] },
  moonDisc: { color: [0.3, 0.3, 0.3], glow: [0.96, 0.95, 0.86] },
  // The night sky as a window shows it: deep blue above, a paler haze low down.
  skyNight: { color: [0.02, 0.02, 0.05], glow: [0.035, 0.045, 0.13] },
  skyHaze: { color: [0.04, 0.05, 0.1], glow: [0.12, 0.14, 0.3] },
  moonHalo: { color: [0.04, 0.04, 0.08], glow: [0.42, 0.48, 0.8], blend: 0.22 },
  emberHalo: { color: [0.08, 0.02, 0.03], glow: [0.9, 0.3, 0.35], blend: 0.3 },
};

/** The glTF material of a look. */
export function material(look: string): GlbMaterial {
  const l = PALETTE[look];
  if (!l) throw new Error(`unknown look "${look}"`);
  const glow: RGB = l.glow ?? [l.color[0] * 0.06 + NIGHT[0], l.color[1] * 0.06 + NIGHT[1], l.color[2] * 0.06 + NIGHT[2]];
  return { name: look, color: [...l.color, l.blend ?? 1], emissive: glow, blend: l.blend !== undefined, roughness: 0.9 };
}

const D2R = Math.PI / 180;
const _m = new Matrix4();
const _n = new Matrix4();
const _v = new Vector3();
const _w = new Vector3();

interface Arrays {
  positions: number[];
  normals: number[];
  indices: number[];
  /** Per vertex: index of its box or prism in `MeshBuilder.boxes`. */
  owners: number[];
  /** Box faces: vertex and index ranges, corners and normal (for hiding covered faces). */
  faces: Face[];
  /** Per vertex: how much of the look's alpha it keeps (a soft disc fades to its rim). */
  fades: number[];
}

interface Face {
  v0: number;
  v1: number;
  i0: number;
  i1: number;
  corners: V3[];
  normal: V3;
}

/** A placement: position plus Euler degrees (YXZ). */
export interface Place {
  at: V3;
  rot?: V3;
}

export function placeMatrix(p: Place, out = new Matrix4()): Matrix4 {
  const r = p.rot ?? [0, 0, 0];
  return out.makeRotationFromEuler(new Euler(r[0] * D2R, r[1] * D2R, r[2] * D2R, "YXZ")).setPosition(p.at[0], p.at[1], p.at[2]);
}

// The game's map code lets these materials' vertex colours glow and gives the opaque one the atlas.
export { BAKED_GLASS_MATERIAL, BAKED_MATERIAL };

/** A look that is a light of its own (a flame, a pane, a halo): drawn in its glow, unbaked. */
export function isEmitter(look: string): boolean {
  const l = PALETTE[look];
  return !!l && (l.blend !== undefined || (!!l.glow && Math.max(...l.glow) >= 0.3));
}

/** How a builder's vertex colours are lit. */
export interface BakeOptions {
  light: LightBake;
  /** Local to world (a hide place's or chest's placement); identity when absent. */
  frame?: Matrix4;
  /** Darkens the low parts of a free-standing piece (it stands in its own contact shadow). */
  contact?: boolean;
  /** The sky's pieces (moon, stars): the fog-free materials. */
  sky?: boolean;
}

/** Linear 0..1 to the nearest byte step, so colours pack as bytes. */
const q8 = (v: number) => Math.round(Math.min(1, Math.max(0, v)) * 255) / 255;
/** A normal component -1..1 to the nearest signed byte step. */
const n8 = (v: number) => Math.round(Math.min(1, Math.max(-1, v)) * 127) / 127;

/**
 * Texture coordinates of vertex `i` (an index into xyz arrays) projected on the plane its normal
 * faces most, in whole 1/UV_STEPS of a repeat of `metres`: floors along x and z, walls along the
 * wall and up.
 */
function planarUv(p: number[], n: number[], i: number, metres: number): [number, number] {
  const [ax, ay, az] = [Math.abs(n[i]), Math.abs(n[i + 1]), Math.abs(n[i + 2])];
  const round = (t: number) => Math.round((t / metres) * UV_STEPS);
  if (ay >= ax && ay >= az) return [round(p[i]), round(p[i + 2])];
  if (ax >= az) return [round(p[i + 2]), round(p[i + 1])];
  return [round(p[i]), round(p[i + 1])];
}

export class MeshBuilder {
  private readonly _looks = new Map<string, Arrays>();
  /** Transform of the parts being added (a prop's placement). */
  private readonly _frame = new Matrix4();
  triangles = 0;
  /** World (builder-space) bounds of every box and prism added, in order. */
  readonly boxes: Aabb[] = [];
  /** Per box: whether it is axis-aligned and opaque, so its bounds may hide faces inside it. */
  private readonly _covers: boolean[] = [];
  /** Longest edge (m) of a box face before it is split into a grid, so baked light has vertices to land on. */
  cell = Infinity;

  /** Parts added until the next call are placed by `p` (identity when absent). */
  frame(p?: Place): this {
    if (p) placeMatrix(p, this._frame);
    else this._frame.identity();
    return this;
  }

  private _arrays(look: string): Arrays {
    if (!PALETTE[look]) throw new Error(`unknown look "${look}"`);
    let a = this._looks.get(look);
    if (!a) this._looks.set(look, (a = { positions: [], normals: [], indices: [], owners: [], faces: [], fades: [] }));
    return a;
  }

  private _bound(a: Arrays, from: number): number {
    while (a.fades.length < a.positions.length / 3) a.fades.push(1);
    const b: Aabb = { min: [Infinity, Infinity, Infinity], max: [-Infinity, -Infinity, -Infinity] };
    for (let i = from; i < a.positions.length; i += 3) {
      for (let k = 0; k < 3; k++) {
        b.min[k] = Math.min(b.min[k], a.positions[i + k]);
        b.max[k] = Math.max(b.max[k], a.positions[i + k]);
      }
    }
    this.boxes.push(b);
    const id = this.boxes.length - 1;
    for (let i = a.owners.length; i < a.positions.length / 3; i++) a.owners.push(id);
    return id;
  }

  /** A box of full `size` centred at `c` (in the frame), turned by `rot` degrees about its centre. */
  box(look: string, c: V3, size: V3, rot?: V3): this {
    const a = this._arrays(look);
    const from = a.positions.length;
    _n.multiplyMatrices(this._frame, placeMatrix({ at: c, rot }, _m));
    const h = [size[0] / 2, size[1] / 2, size[2] / 2];
    for (const [n, u, v] of BOX_FACES) {
      // Face extent along u and v, and the grid it is split into.
      const lu = 2 * Math.abs(u[0] * h[0] + u[1] * h[1] + u[2] * h[2]);
      const lv = 2 * Math.abs(v[0] * h[0] + v[1] * h[1] + v[2] * h[2]);
      const nu = Math.max(1, Math.ceil(lu / this.cell - 1e-9));
      const nv = Math.max(1, Math.ceil(lv / this.cell - 1e-9));
      const base = a.positions.length / 3;
      const i0 = a.indices.length;
      _w.set(n[0], n[1], n[2]).transformDirection(_n);
      for (let j = 0; j <= nv; j++) {
        for (let i = 0; i <= nu; i++) {
          const su = (i / nu) * 2 - 1;
          const sv = (j / nv) * 2 - 1;
          _v.set(
            (n[0] + u[0] * su + v[0] * sv) * h[0],
            (n[1] + u[1] * su + v[1] * sv) * h[1],
            (n[2] + u[2] * su + v[2] * sv) * h[2],
          ).applyMatrix4(_n);
          a.positions.push(_v.x, _v.y, _v.z);
          a.normals.push(_w.x, _w.y, _w.z);
        }
      }
      for (let j = 0; j < nv; j++) {
        for (let i = 0; i < nu; i++) {
          const k = base + j * (nu + 1) + i;
          a.indices.push(k, k + 1, k + nu + 2, k, k + nu + 2, k + nu + 1);
          this.triangles += 2;
        }
      }
      const corner = (k: number): V3 => [a.positions[k * 3], a.positions[k * 3 + 1], a.positions[k * 3 + 2]];
      const last = base + (nu + 1) * (nv + 1) - 1;
      a.faces.push({ v0: base, v1: last + 1, i0, i1: a.indices.length, corners: [corner(base), corner(base + nu), corner(last - nu), corner(last)], normal: [_w.x, _w.y, _w.z] });
    }
    this._bound(a, from);
    // Aligned when every axis maps onto an axis (turns by whole quarters keep a box a box).
    const e = _n.elements;
    const aligned = [0, 1, 2].every((c) => [0, 1, 2].filter((r) => Math.abs(e[c * 4 + r]) > 1e-9).length === 1);
    this._covers.push(aligned && PALETTE[look].blend === undefined);
    return this;
  }

  /** An upright prism (a low-poly cylinder) with `sides` faces, base centre at `c`. */
  prism(look: string, c: V3, radius: number, height: number, sides = 8, rot?: V3): this {
    const a = this._arrays(look);
    const from = a.positions.length;
    _n.multiplyMatrices(this._frame, placeMatrix({ at: c, rot }, _m));
    const push = (x: number, y: number, z: number, nx: number, ny: number, nz: number) => {
      _v.set(x, y, z).applyMatrix4(_n);
      a.positions.push(_v.x, _v.y, _v.z);
      _v.set(nx, ny, nz).transformDirection(_n);
      a.normals.push(_v.x, _v.y, _v.z);
    };
    for (let i = 0; i < sides; i++) {
      const t0 = (i / sides) * Math.PI * 2;
      const t1 = ((i + 1) / sides) * Math.PI * 2;
      const tm = (t0 + t1) / 2;
      const base = a.positions.length / 3;
      const [s0, c0, s1, c1] = [Math.sin(t0) * radius, Math.cos(t0) * radius, Math.sin(t1) * radius, Math.cos(t1) * radius];
      push(s0, 0, c0, Math.sin(tm), 0, Math.cos(tm));
      push(s1, 0, c1, Math.sin(tm), 0, Math.cos(tm));
      push(s1, height, c1, Math.sin(tm), 0, Math.cos(tm));
      push(s0, height, c0, Math.sin(tm), 0, Math.cos(tm));
      a.indices.push(base, base + 1, base + 2, base, base + 2, base + 3);
      const top = a.positions.length / 3;
      push(0, height, 0, 0, 1, 0);
      push(s0, height, c0, 0, 1, 0);
      push(s1, height, c1, 0, 1, 0);
      a.indices.push(top, top + 1, top + 2);
      this.triangles += 3;
    }
    this._bound(a, from);
    this._covers.push(false);
    return this;
  }

  /**
   * A flat disc facing +Z (in its own turn `rot`) whose see-through look fades from its centre to
   * nothing at its rim: a halo without a hard edge. Baked builders only keep the fade.
   */
  softDisc(look: string, c: V3, radius: number, sides = 24, rot?: V3): this {
    const a = this._arrays(look);
    const from = a.positions.length;
    _n.multiplyMatrices(this._frame, placeMatrix({ at: c, rot }, _m));
    _w.set(0, 0, 1).transformDirection(_n);
    const base = a.positions.length / 3;
    for (let i = 0; i <= sides; i++) {
      const t = (i / sides) * Math.PI * 2;
      _v.set(i === sides ? 0 : Math.sin(t) * radius, i === sides ? 0 : Math.cos(t) * radius, 0).applyMatrix4(_n);
      a.positions.push(_v.x, _v.y, _v.z);
      a.normals.push(_w.x, _w.y, _w.z);
      a.fades.push(i === sides ? 1 : 0);
    }
    for (let i = 0; i < sides; i++) a.indices.push(base + sides, base + ((i + 1) % sides), base + i);
    this.triangles += sides;
    this._bound(a, from);
    this._covers.push(false);
    return this;
  }

  /** A flat quad facing `normal` (in the frame), e.g. a glowing pane. */
  quad(look: string, c: V3, width: number, height: number, rot?: V3): this {
    return this.box(look, c, [width, height, 0.01], rot);
  }

  get empty(): boolean {
    return this._looks.size === 0;
  }

  /** Centres and glows of the emitting parts (the light pools' sources), in builder space. */
  emitters(): { at: V3; look: string; size: V3 }[] {
    const out: { at: V3; look: string; size: V3 }[] = [];
    for (const [look, a] of [...this._looks.entries()].sort(([x], [y]) => x.localeCompare(y))) {
      if (!isEmitter(look) || PALETTE[look].blend !== undefined) continue;
      for (const id of new Set(a.owners)) {
        const b = this.boxes[id];
        out.push({ look, at: [(b.min[0] + b.max[0]) / 2, (b.min[1] + b.max[1]) / 2, (b.min[2] + b.max[2]) / 2], size: [b.max[0] - b.min[0], b.max[1] - b.min[1], b.max[2] - b.min[2]] });
      }
    }
    return out;
  }

  /**
   * One mesh node per look, named prefix + look; with `bake`, at most two: the opaque parts as
   * prefix + "baked" and the see-through ones as prefix + "bakedGlass".
   */
  nodes(prefix: string, bake?: BakeOptions): GlbNode[] {
    const looks = [...this._looks.entries()].sort(([a], [b]) => a.localeCompare(b));
    if (!bake) {
      return looks.map(([look, a]) => ({
        name: `${prefix}${look}`,
        mesh: { positions: a.positions, normals: a.normals, indices: a.indices, material: material(look) },
      }));
    }
    const frame = bake.frame ?? new Matrix4();
    const hidden = this._hiddenVertices();
    const out: GlbNode[] = [];
    for (const glass of [false, true]) {
      const mesh = { positions: [] as number[], normals: [] as number[], indices: [] as number[], colors: [] as number[], uvs: [] as number[] };
      for (const [look, a] of looks) {
        const l = PALETTE[look];
        if ((l.blend !== undefined) !== glass) continue;
        const base = mesh.positions.length / 3;
        const emits = isEmitter(look);
        const gone = hidden.get(look);
        // Index of each kept vertex in the output (covered faces' vertices are dropped).
        const remap = new Int32Array(a.positions.length / 3);
        let kept = 0;
        for (let v = 0; v < remap.length; v++) remap[v] = gone?.[v] ? -1 : kept++;
        // The opaque mesh's alpha names the surface tile (alpha 0: plain); its UVs repeat it.
        const surface = emits ? undefined : LOOK_SURFACES[look];
        const tileAlpha = (surface?.tile ?? 0) / (ATLAS_TILES * ATLAS_TILES - 1);
        for (let i = 0; i < a.positions.length; i += 3) {
          if (remap[i / 3] < 0) continue;
          if (!glass) mesh.uvs.push(...planarUv(a.positions, a.normals, i, surface?.metres ?? 1));
          mesh.positions.push(a.positions[i], a.positions[i + 1], a.positions[i + 2]);
          // Rounded to byte steps so the merged mesh keeps byte normals even with slanted parts.
          mesh.normals.push(n8(a.normals[i]), n8(a.normals[i + 1]), n8(a.normals[i + 2]));
          if (emits) {
            const g = l.glow ?? l.color;
            mesh.colors.push(q8(g[0]), q8(g[1]), q8(g[2]), glass ? q8((l.blend ?? 1) * a.fades[i / 3]) : 0);
            continue;
          }
          _v.set(a.positions[i], a.positions[i + 1], a.positions[i + 2]).applyMatrix4(frame);
          _w.set(a.normals[i], a.normals[i + 1], a.normals[i + 2]).transformDirection(frame);
          const own = bake.frame ? undefined : this.boxes[a.owners[i / 3]];
          const lit = bake.light.at([_v.x, _v.y, _v.z], [_w.x, _w.y, _w.z], own);
          const contact = bake.contact ? 0.5 + 0.5 * Math.min(1, Math.max(0, a.positions[i + 1] / 0.6)) : 1;
          mesh.colors.push(q8(l.color[0] * lit[0] * contact), q8(l.color[1] * lit[1] * contact), q8(l.color[2] * lit[2] * contact), q8(tileAlpha));
        }
        for (let t = 0; t < a.indices.length; t += 3) {
          const [x, y, z] = [remap[a.indices[t]], remap[a.indices[t + 1]], remap[a.indices[t + 2]]];
          if (x >= 0 && y >= 0 && z >= 0) mesh.indices.push(x + base, y + base, z + base);
        }
      }
      if (mesh.positions.length === 0) continue;
      const name = bake.sky ? (glass ? BAKED_SKY_GLASS_MATERIAL : BAKED_SKY_MATERIAL) : glass ? BAKED_GLASS_MATERIAL : BAKED_MATERIAL;
      const { uvs, ...rest } = mesh;
      out.push({ name: `${prefix}${name}`, mesh: { ...rest, ...(glass ? {} : { uvs }), material: { name, color: [1, 1, 1, 1], emissive: [0, 0, 0], blend: glass, roughness: 0.9 } } });
    }
    return out;
  }

  /**
   * Per look, the vertices of box faces that lie wholly inside another aligned, opaque box of
   * this builder (a wall's foot in the floor, a wall's end in its neighbour, a chest's bottom on
   * the boards): nobody can see them.
   */
  private _hiddenVertices(): Map<string, Uint8Array> {
    const covers = this.boxes.map((b, i) => (this._covers[i] ? b : null));
    const out = new Map<string, Uint8Array>();
    const inside = (p: V3, b: Aabb) => p.every((v, k) => v > b.min[k] - 1e-7 && v < b.max[k] + 1e-7);
    for (const [look, a] of this._looks) {
      const gone = new Uint8Array(a.positions.length / 3);
      for (const f of a.faces) {
        const own = a.owners[f.v0];
        // The corners just in front of the face, where a cover would sit.
        const front = f.corners.map((c): V3 => [c[0] + f.normal[0] * 0.002, c[1] + f.normal[1] * 0.002, c[2] + f.normal[2] * 0.002]);
        if (covers.some((b, i) => b !== null && i !== own && front.every((p) => inside(p, b)))) gone.fill(1, f.v0, f.v1);
      }
      out.set(look, gone);
    }
    return out;
  }

  /** Everything as one mesh (for colliders): positions and indices only. */
  merged(): GlbMesh {
    const positions: number[] = [];
    const indices: number[] = [];
    for (const a of this._looks.values()) {
      const base = positions.length / 3;
      positions.push(...a.positions);
      for (const i of a.indices) indices.push(i + base);
    }
    return { positions, indices };
  }
}
