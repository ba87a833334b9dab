/*
 * Checks the sky in two steps: first the bare colour function along chosen directions, then the
 * built dome and moon meshes. The moon prop must be emitted into the builder before skyDome runs,
 * because the dome takes its extra children from that builder.
 */
import { describe, expect, it } from "vitest";
import { BAKED_SKY_GLASS_MATERIAL, BAKED_SKY_MATERIAL, SKY_DOME_NODE, SKY_HORIZON } from "../../src/world/materials/BakedLight";
import { LightBake } from "./LightBake";
import type { MapDescription, V3 } from "./MapDescription";
import { MeshBuilder } from "./MeshBuilder";
import { emit, propParts } from "./PropKit";
import { skyColor, skyDome } from "./SkyDome";

/**
 * Already of unit length (0.36 + 0.64 = 1), as skyColor requires.
 */
const MOON: V3 = [0, 0.6, -0.8];
const light = new LightBake({ pools: [], walls: [], solids: [] });

describe("the sky", () => {
  it("fades from the fog's horizon colour to a darker blue overhead, and brightens toward the moon", () => {
    const horizon = skyColor([1, 0, 0], MOON);
    const zenith = skyColor([0, 1, 0], MOON);
    // Low and facing away from the moon, so the moon term is 0 and only the height fade counts.
    const low = skyColor([0, 0.26, 0.97], MOON);
    horizon.forEach((v, k) => expect(v).toBeCloseTo(SKY_HORIZON[k], 6));
    expect(zenith[2]).toBeLessThan(low[2]);
    expect(low[2]).toBeLessThan(horizon[2]);
    // Both directions have the same height, so the fade cancels out and only the moon's glow can
    // make the difference.
    expect(skyColor(MOON, MOON)[2]).toBeGreaterThan(skyColor([0, 0.6, 0.8], MOON)[2]);
  });

  it("a map without a sky gets no dome; with one, the dome and its moon draw in the fog-free materials", () => {
    expect(skyDome({} as MapDescription, new MeshBuilder(), light)).toBeNull();
    const props = emit(new MeshBuilder(), propParts("moon"));
    const dome = skyDome({ sky: { at: [0, 0, 0], radius: 80, moon: [0, 48, -64] } } as MapDescription, props, light)!;
    expect(dome.name).toBe(SKY_DOME_NODE);
    const materials = dome.children!.map((c) => c.mesh!.material!.name);
    expect(materials).toEqual([BAKED_SKY_MATERIAL, BAKED_SKY_MATERIAL, BAKED_SKY_GLASS_MATERIAL]);
    // Every dome vertex is on the sphere, seen from inside (normals point at the centre).
    const m = dome.children![0].mesh!;
    for (let i = 0; i < m.positions.length; i += 3) {
      expect(Math.hypot(m.positions[i], m.positions[i + 1], m.positions[i + 2])).toBeCloseTo(80, 6);
      expect(m.positions[i] * m.normals![i] + m.positions[i + 1] * m.normals![i + 1] + m.positions[i + 2] * m.normals![i + 2]).toBeLessThan(0);
    }
  });

  it("the moon's halo fades to nothing at its rim", () => {
    const [, glass] = emit(new MeshBuilder(), propParts("moon")).nodes("m_", { light });
    // Colours are RGBA, so every fourth value is an alpha.
    const alphas = glass.mesh!.colors!.filter((_, i) => i % 4 === 3);
    expect(Math.max(...alphas)).toBeGreaterThan(0.1);
    // Exactly one vertex may be visible; all the others must have an alpha of exactly 0.
    expect(alphas.filter((a) => a === 0).length).toBe(alphas.length - 1);
  });
});
