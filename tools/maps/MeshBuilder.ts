// Low-poly geometry for the map generator: boxes and prisms gathered per look, so a whole floor
// of furniture draws with one mesh per material. The looks are the house's palette: each
// surface keeps a dim, cool version of its colour as its own glow, so rooms read as blue-violet
// night where no candle reaches, and the warm point lights bring the colour back.
import { BOX_FACES } from "../glb/boxFaces";
import { Euler, Matrix4, Vector3 } from "three";
import type { GlbMaterial, GlbMesh, GlbNode } from "../glb/GlbWriter";
import type { V3 } from "./MapDescription";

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

interface Arrays {
  positions: number[];
  normals: number[];
  indices: number[];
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

export class MeshBuilder {
  private readonly _looks = new Map<string, Arrays>();
  /** Transform of the parts being added (a prop's placement). */
  private readonly _frame = new Matrix4();
  triangles = 0;

  /** Parts added until the next call are placed by `p` (identity when absent). */
  frame(p?: Place): this {
    if (p) placeMatrix(p, this._frame);
    else this._frame.identity();
    return this;
  }

  private _arrays(look: string): Arrays {
    if (!PALETTE[look]) throw new Error(`unknown look "${look}"`);
    let a = this._looks.get(look);
    if (!a) this._looks.set(look, (a = { positions: [], normals: [], indices: [] }));
    return a;
  }

  /** A box of full `size` centred at `c` (in the frame), turned by `rot` degrees about its centre. */
  box(look: string, c: V3, size: V3, rot?: V3): this {
    const a = this._arrays(look);
    _n.multiplyMatrices(this._frame, placeMatrix({ at: c, rot }, _m));
    const h = [size[0] / 2, size[1] / 2, size[2] / 2];
    for (const [n, u, v] of BOX_FACES) {
      const base = a.positions.length / 3;
      for (const [su, sv] of [[-1, -1], [1, -1], [1, 1], [-1, 1]]) {
        _v.set(
          (n[0] + u[0] * su + v[0] * sv) * h[0],
          (n[1] + u[1] * su + v[1] * sv) * h[1],
          (n[2] + u[2] * su + v[2] * sv) * h[2],
        ).applyMatrix4(_n);
        a.positions.push(_v.x, _v.y, _v.z);
        _v.set(n[0], n[1], n[2]).transformDirection(_n);
        a.normals.push(_v.x, _v.y, _v.z);
      }
      a.indices.push(base, base + 1, base + 2, base, base + 2, base + 3);
      this.triangles += 2;
    }
    return this;
  }

  /** An upright prism (a low-poly cylinder) with `sides` faces, base centre at `c`. */
  prism(look: string, c: V3, radius: number, height: number, sides = 8, rot?: V3): this {
    const a = this._arrays(look);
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
    return this;
  }

  /** A flat quad facing `normal` (in the frame), e.g. a glowing pane. */
  quad(look: string, c: V3, width: number, height: number, rot?: V3): this {
    return this.box(look, c, [width, height, 0.01], rot);
  }

  get empty(): boolean {
    return this._looks.size === 0;
  }

  /** One mesh node per look, named prefix + look. */
  nodes(prefix: string): GlbNode[] {
    return [...this._looks.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([look, a]) => ({
      name: `${prefix}${look}`,
      mesh: { positions: a.positions, normals: a.normals, indices: a.indices, material: material(look) },
    }));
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
