// Light baked into vertex colours at generation: a moonlight base (brighter under the open
// sky), warm and cool pools around the house's lamps, candles, hearths and windows (stopped by
// walls and floors), and ambient occlusion in corners and next to furniture. Phones draw this
// for free; the one real-time light the follow camera switches on adds to it.
import type { V3 } from "./MapDescription";

export type RGB = [number, number, number];

/** An axis-aligned box, world units. */
export interface Aabb {
  min: V3;
  max: V3;
}

export interface LightPool {
  at: V3;
  color: RGB;
  /** Where it fades to nothing (m). */
  radius: number;
  gain: number;
}

/** Moonlight multipliers of the albedo: indoors and under the open sky (linear). */
const INDOOR: RGB = [0.1, 0.1, 0.16];
const SKY: RGB = [0.2, 0.24, 0.42];
/** Short rays for the occlusion: length (m) and how dark a fully closed spot gets. */
const AO_REACH = 0.7;
const AO_DEPTH = 0.55;
/** Grid cell of the occluder lookup (m). */
const CELL = 1;

/** Distance along the ray to `b` within [0, max], or -1. */
export function rayBox(o: V3, d: V3, max: number, b: Aabb): number {
  let t0 = 0;
  let t1 = max;
  for (let k = 0; k < 3; k++) {
    if (Math.abs(d[k]) < 1e-12) {
      if (o[k] < b.min[k] || o[k] > b.max[k]) return -1;
      continue;
    }
    let a = (b.min[k] - o[k]) / d[k];
    let c = (b.max[k] - o[k]) / d[k];
    if (a > c) [a, c] = [c, a];
    if (a > t0) t0 = a;
    if (c < t1) t1 = c;
    if (t0 > t1) return -1;
  }
  return t0;
}

const inside = (p: V3, b: Aabb) => p[0] >= b.min[0] && p[0] <= b.max[0] && p[1] >= b.min[1] && p[1] <= b.max[1] && p[2] >= b.min[2] && p[2] <= b.max[2];

/** Boxes bucketed on a horizontal grid, for the short occlusion rays. */
class BoxGrid {
  private readonly _cells = new Map<string, number[]>();
  private readonly _stamp: Int32Array;
  private _query = 0;

  constructor(readonly boxes: readonly Aabb[]) {
    this._stamp = new Int32Array(boxes.length);
    boxes.forEach((b, i) => {
      for (let x = Math.floor(b.min[0] / CELL); x <= Math.floor(b.max[0] / CELL); x++) {
        for (let z = Math.floor(b.min[2] / CELL); z <= Math.floor(b.max[2] / CELL); z++) {
          const k = `${x},${z}`;
          const list = this._cells.get(k);
          if (list) list.push(i);
          else this._cells.set(k, [i]);
        }
      }
    });
  }

  /** Each box index near the horizontal square around `p` once. */
  near(p: V3, reach: number, out: number[]): number[] {
    out.length = 0;
    this._query++;
    for (let x = Math.floor((p[0] - reach) / CELL); x <= Math.floor((p[0] + reach) / CELL); x++) {
      for (let z = Math.floor((p[2] - reach) / CELL); z <= Math.floor((p[2] + reach) / CELL); z++) {
        for (const i of this._cells.get(`${x},${z}`) ?? []) {
          if (this._stamp[i] === this._query) continue;
          this._stamp[i] = this._query;
          const b = this.boxes[i];
          if (p[1] + reach < b.min[1] || p[1] - reach > b.max[1]) continue;
          out.push(i);
        }
      }
    }
    return out;
  }
}

export interface BakeInput {
  pools: LightPool[];
  /** What stops the pools' light and the sky: walls, floors, ceilings, roofs. */
  walls: Aabb[];
  /** What darkens the corners next to it: every solid of the house. */
  solids: Aabb[];
}

/** Light at a surface point, as a multiplier of its albedo (may exceed 1 in a pool). */
export class LightBake {
  private readonly _walls: BoxGrid;
  private readonly _solids: BoxGrid;
  private readonly _scratch: number[] = [];

  constructor(private readonly input: BakeInput) {
    this._walls = new BoxGrid(input.walls);
    this._solids = new BoxGrid(input.solids);
  }

  /** Whether the segment from `o` (already off its surface) to `q` is clear of every wall. */
  private _clear(o: V3, q: V3): boolean {
    const d: V3 = [q[0] - o[0], q[1] - o[1], q[2] - o[2]];
    const len = Math.hypot(d[0], d[1], d[2]);
    if (len < 1e-6) return true;
    d[0] /= len;
    d[1] /= len;
    d[2] /= len;
    const mid: V3 = [(o[0] + q[0]) / 2, (o[1] + q[1]) / 2, (o[2] + q[2]) / 2];
    for (const i of this._walls.near(mid, len / 2 + 0.01, this._scratch)) {
      const b = this.input.walls[i];
      // A source set into a wall (a pane, a sconce) still lights the room it faces.
      if (inside(q, b)) continue;
      if (rayBox(o, d, len - 0.05, b) >= 0) return false;
    }
    return true;
  }

  /** Whether the sky sees `o` straight up. */
  private _open(o: V3): boolean {
    for (const b of this.input.walls) {
      if (o[0] < b.min[0] || o[0] > b.max[0] || o[2] < b.min[2] || o[2] > b.max[2]) continue;
      if (b.max[1] > o[1]) return false;
    }
    return true;
  }

  /** 0 (open) to 1 (closed in): the share of short rays over the surface that hit a solid. */
  occlusion(p: V3, n: V3, own?: Aabb): number {
    const o: V3 = [p[0] + n[0] * 0.02, p[1] + n[1] * 0.02, p[2] + n[2] * 0.02];
    const [t, b] = basis(n);
    const near = this._solids.near(o, AO_REACH, this._scratch).filter((i) => this.input.solids[i] !== own);
    let hit = 0;
    let total = 0;
    for (const [a, c, w] of AO_DIRS) {
      const d: V3 = [n[0] + t[0] * a + b[0] * c, n[1] + t[1] * a + b[1] * c, n[2] + t[2] * a + b[2] * c];
      const l = Math.hypot(d[0], d[1], d[2]);
      d[0] /= l;
      d[1] /= l;
      d[2] /= l;
      total += w;
      for (const i of near) {
        if (rayBox(o, d, AO_REACH, this.input.solids[i]) >= 0) {
          hit += w;
          break;
        }
      }
    }
    return hit / total;
  }

  /** The light of a point `p` with normal `n`; `own` is the point's own box, left out of its occlusion. */
  at(p: V3, n: V3, own?: Aabb, ao = true): RGB {
    const o: V3 = [p[0] + n[0] * 0.03, p[1] + n[1] * 0.03, p[2] + n[2] * 0.03];
    const base = this._open(o) ? SKY : INDOOR;
    const out: RGB = [base[0], base[1], base[2]];
    for (const l of this.input.pools) {
      const dx = l.at[0] - o[0];
      const dy = l.at[1] - o[1];
      const dz = l.at[2] - o[2];
      const dist = Math.hypot(dx, dy, dz);
      if (dist >= l.radius) continue;
      // Half-Lambert, so surfaces turned a little away still catch some of the pool.
      const facing = dist < 1e-6 ? 1 : ((n[0] * dx + n[1] * dy + n[2] * dz) / dist) * 0.5 + 0.5;
      if (facing <= 0.02) continue;
      const fall = 1 - dist / l.radius;
      const k = l.gain * fall * fall * facing;
      if (k < 0.004 || !this._clear(o, l.at)) continue;
      out[0] += l.color[0] * k;
      out[1] += l.color[1] * k;
      out[2] += l.color[2] * k;
    }
    if (ao) {
      const shade = 1 - AO_DEPTH * this.occlusion(p, n, own);
      out[0] *= shade;
      out[1] *= shade;
      out[2] *= shade;
    }
    return out;
  }
}

/** Ray directions over the surface: tangent, bitangent offsets and weight. */
const AO_DIRS: [number, number, number][] = [
  [0, 0, 1],
  [1.4, 0, 1],
  [-1.4, 0, 1],
  [0, 1.4, 1],
  [0, -1.4, 1],
  [1, 1, 1],
  [-1, 1, 1],
  [1, -1, 1],
  [-1, -1, 1],
];

function basis(n: V3): [V3, V3] {
  const up: V3 = Math.abs(n[1]) < 0.9 ? [0, 1, 0] : [1, 0, 0];
  const t: V3 = [up[1] * n[2] - up[2] * n[1], up[2] * n[0] - up[0] * n[2], up[0] * n[1] - up[1] * n[0]];
  const l = Math.hypot(t[0], t[1], t[2]);
  t[0] /= l;
  t[1] /= l;
  t[2] /= l;
  const b: V3 = [n[1] * t[2] - n[2] * t[1], n[2] * t[0] - n[0] * t[2], n[0] * t[1] - n[1] * t[0]];
  return [t, b];
}
