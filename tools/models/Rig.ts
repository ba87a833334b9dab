// Skeletons and keyframed clips of the role models. Bones rest unrotated, so a bone's world
// rest position is the sum of its offsets and every clip key is the bone's whole local rotation
// (Euler degrees, YXZ) or an offset from its rest position.
import type { AnimatorExtras } from "../../src/engine/d3/NodeExtras";
import type { GlbClip, GlbChannel, GlbNode, Vec3 } from "../glb/GlbWriter";

export interface BoneDef {
  name: string;
  parent: string | null;
  /** Offset from the parent bone (from the model root for the top bone). */
  at: Vec3;
}

/** A key: normalised clip time 0..1, then x, y, z. */
export type Key = [t: number, x: number, y: number, z: number];

export interface ClipDef {
  name: string;
  /** Length in ms. */
  ms: number;
  /** Plays once and holds its last pose (else loops, so its first and last poses must agree). */
  once?: boolean;
  rot?: Record<string, Key[]>;
  /** Offsets from the bone's rest position. */
  move?: Record<string, Key[]>;
  /** Animation events: normalised time, method of the model's scripts, arguments. */
  events?: Array<[t: number, method: string, args?: unknown[]]>;
}

export class Rig {
  private _index = new Map<string, number>();

  constructor(readonly bones: BoneDef[]) {
    bones.forEach((b, i) => {
      if (this._index.has(b.name)) throw new Error(`bone "${b.name}" twice`);
      if (b.parent !== null && !this._index.has(b.parent)) throw new Error(`bone "${b.name}": parent "${b.parent}" must come first`);
      this._index.set(b.name, i);
    });
  }

  get names(): string[] {
    return this.bones.map((b) => b.name);
  }

  /** Joint index of a bone (its place in the skin). */
  index(name: string): number {
    const i = this._index.get(name);
    if (i === undefined) throw new Error(`no bone "${name}"`);
    return i;
  }

  /** World rest position of a bone, or of a point `off` from it. */
  world(name: string, off: Vec3 = [0, 0, 0]): Vec3 {
    const p: Vec3 = [off[0], off[1], off[2]];
    for (let b: BoneDef | undefined = this.bones[this.index(name)]; b; b = b.parent === null ? undefined : this.bones[this.index(b.parent)]) {
      p[0] += b.at[0];
      p[1] += b.at[1];
      p[2] += b.at[2];
    }
    return p;
  }

  /**
   * The bone tree as nodes; `extra` adds child nodes (named points, cameras, glowing parts) under
   * the bone named by its key.
   */
  nodes(extra: Record<string, GlbNode[]> = {}): GlbNode {
    const made = new Map<string, GlbNode>();
    let top: GlbNode | null = null;
    for (const b of this.bones) {
      const n: GlbNode = { name: b.name, position: b.at, children: [] };
      made.set(b.name, n);
      if (b.parent === null) {
        if (top) throw new Error("a rig has one top bone");
        top = n;
      } else made.get(b.parent)!.children!.push(n);
    }
    for (const [bone, list] of Object.entries(extra)) {
      const n = made.get(bone);
      if (!n) throw new Error(`no bone "${bone}" for extra nodes`);
      n.children!.push(...list);
    }
    return top!;
  }

  /** The clips as file animations. */
  clips(defs: ClipDef[]): GlbClip[] {
    return defs.map((d) => {
      const sec = d.ms / 1000;
      const channels: GlbChannel[] = [];
      const add = (path: "rotation" | "translation", tracks: Record<string, Key[]> | undefined) => {
        for (const [bone, keys] of Object.entries(tracks ?? {})) {
          const rest = path === "translation" ? this.bones[this.index(bone)].at : ([0, 0, 0] as Vec3);
          const k = spanWhole(keys, `${d.name}/${bone}`);
          channels.push({
            node: bone,
            path,
            times: k.map((x) => round(x[0] * sec)),
            values: k.flatMap((x) => [round(rest[0] + x[1]), round(rest[1] + x[2]), round(rest[2] + x[3])]),
          });
        }
      };
      add("rotation", d.rot);
      add("translation", d.move);
      if (channels.length === 0) throw new Error(`clip "${d.name}" moves nothing`);
      return { name: d.name, channels };
    });
  }
}

/** The animator extras of a model with these clips: once clips and events in seconds. */
export function animatorOf(defs: ClipDef[], defaultClip: string): AnimatorExtras {
  return {
    default: defaultClip,
    once: defs.filter((d) => d.once).map((d) => d.name),
    events: defs.flatMap((d) => (d.events ?? []).map(([t, method, args]) => ({ clip: d.name, time: round((t * d.ms) / 1000), method, ...(args ? { args } : {}) }))),
  };
}

/** Keys sorted, starting at 0 and ending at 1 (the ends hold the nearest key), so every track spans the clip. */
function spanWhole(keys: Key[], what: string): Key[] {
  if (keys.length === 0) throw new Error(`${what}: no keys`);
  const k = keys.slice().sort((a, b) => a[0] - b[0]);
  if (k[0][0] < 0 || k[k.length - 1][0] > 1) throw new Error(`${what}: key time outside 0..1`);
  if (k[0][0] > 0) k.unshift([0, k[0][1], k[0][2], k[0][3]]);
  const last = k[k.length - 1];
  if (last[0] < 1) k.push([1, last[1], last[2], last[3]]);
  return k;
}

/**
 * A periodic track: `base` + `amp` x sin(2 pi (cycles t + phase)) sampled at `steps` keys per
 * cycle. Whole cycles end where they start, so it loops.
 */
export function wave(base: Vec3, amp: Vec3, cycles = 1, phase = 0, steps = 8): Key[] {
  const n = Math.max(2, Math.round(steps * cycles));
  const out: Key[] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const s = Math.sin(2 * Math.PI * (cycles * t + phase));
    out.push([t, base[0] + amp[0] * s, base[1] + amp[1] * s, base[2] + amp[2] * s]);
  }
  return out;
}

/** Like `wave` but |sin|: a bounce that peaks twice per cycle (steps, hops). */
export function bounce(base: Vec3, amp: Vec3, cycles = 1, phase = 0, steps = 8): Key[] {
  return wave([0, 0, 0], [1, 1, 1], cycles, phase, steps).map(([t, s]) => [t, base[0] + amp[0] * Math.abs(s), base[1] + amp[1] * Math.abs(s), base[2] + amp[2] * Math.abs(s)]);
}

/** Explicit keys: [t, x, y, z] rows. */
export function keys(...rows: Key[]): Key[] {
  return rows;
}

function round(v: number): number {
  return Math.round(v * 1e5) / 1e5;
}
