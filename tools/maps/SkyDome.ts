// The open-air maps' sky: a dome coloured from a pale haze at the horizon (the colour the fog
// fades to, so the far walls melt into it) to deep blue overhead, brighter toward the moon. It
// glows in its vertex colours and takes no fog of its own.
import type { GlbNode } from "../glb/GlbWriter";
import type { MeshBuilder } from "./MeshBuilder";
import type { LightBake } from "./LightBake";
import type { MapDescription, V3 } from "./MapDescription";
import { BAKED_SKY_MATERIAL, SKY_DOME_NODE, SKY_HORIZON } from "../../src/world/materials/BakedLight";

const ZENITH: V3 = [0.008, 0.011, 0.04];
const MOON_GLOW: V3 = [0.08, 0.09, 0.16];
/** Rings from 12 degrees under the horizon (hidden by the ground's far edge) to the top. */
const RINGS = 12;
const SEGMENTS = 32;
const BELOW = (-12 * Math.PI) / 180;

/** The sky colour looking along unit direction `d`, with `m` the unit direction of the moon. */
export function skyColor(d: V3, m: V3): V3 {
  const up = Math.max(0, d[1]);
  // Most of the change happens in the lowest 30 degrees, as a clear night sky does.
  const t = 1 - Math.pow(1 - up, 3);
  const moon = Math.pow(Math.max(0, d[0] * m[0] + d[1] * m[1] + d[2] * m[2]), 12);
  return [0, 1, 2].map((k) => Math.min(1, SKY_HORIZON[k] + (ZENITH[k] - SKY_HORIZON[k]) * t + MOON_GLOW[k] * moon)) as V3;
}

/** Props that belong to the sky (drawn with it, fog-free) rather than to the house. */
export const SKY_PROPS: readonly string[] = ["moon", "stars"];

/** The dome and, drawn with it, the sky's props already built into `props`. */
export function skyDome(d: MapDescription, props: MeshBuilder, light: LightBake): GlbNode | null {
  if (!d.sky) return null;
  const { at, radius, moon } = d.sky;
  const ml = Math.hypot(moon[0] - at[0], moon[1] - at[1], moon[2] - at[2]);
  const m: V3 = [(moon[0] - at[0]) / ml, (moon[1] - at[1]) / ml, (moon[2] - at[2]) / ml];
  const positions: number[] = [];
  const normals: number[] = [];
  const colors: number[] = [];
  const indices: number[] = [];
  const q = (v: number) => Math.round(v * 255) / 255;
  for (let r = 0; r <= RINGS; r++) {
    const el = BELOW + ((Math.PI / 2 - BELOW) * r) / RINGS;
    for (let s = 0; s <= SEGMENTS; s++) {
      const az = (s / SEGMENTS) * Math.PI * 2;
      const dir: V3 = [Math.cos(el) * Math.sin(az), Math.sin(el), Math.cos(el) * Math.cos(az)];
      positions.push(dir[0] * radius, dir[1] * radius, dir[2] * radius);
      // Seen from inside: normals point at the centre.
      normals.push(...dir.map((v) => Math.round(-v * 127) / 127));
      colors.push(...skyColor(dir, m).map(q), 1);
    }
  }
  for (let r = 0; r < RINGS; r++) {
    for (let s = 0; s < SEGMENTS; s++) {
      const a = r * (SEGMENTS + 1) + s;
      const b = a + SEGMENTS + 1;
      // Wound to face the centre.
      indices.push(a, a + 1, b, a + 1, b + 1, b);
    }
  }
  const dome: GlbNode = { name: `${SKY_DOME_NODE}_dome`, position: at, mesh: { positions, normals, colors, indices, material: { name: BAKED_SKY_MATERIAL, color: [1, 1, 1, 1], emissive: [0, 0, 0], roughness: 1 } } };
  return { name: SKY_DOME_NODE, children: [dome, ...props.nodes(`${SKY_DOME_NODE}_`, { light, sky: true })] };
}
