/*
 * Checks the geometry a builder produces by counting and sampling its output arrays. The first
 * table covers how box faces split into a grid. The nested group runs the same parts through a
 * light bake and looks at the merging into two meshes, the dropping of covered faces, byte
 * rounding, and what colours, alpha and UVs carry. Each case fills a fresh builder first and then
 * asks it for nodes, with or without the bake.
 */
import { describe, expect, it } from "vitest";
import { packColors, packNormals } from "../glb/packAttributes";
import { LightBake } from "./LightBake";
import { BAKED_GLASS_MATERIAL, BAKED_MATERIAL, MeshBuilder, PALETTE } from "./MeshBuilder";
import { ATLAS_TILES, LOOK_SURFACES } from "./SurfaceAtlas";

const vertices = (mb: MeshBuilder) => mb.nodes("n_").reduce((n, node) => n + node.mesh!.positions.length / 3, 0);

describe("MeshBuilder", () => {
  // Cells per edge are the length over the cell, rounded up: at 1.5 m, 4 gives 3, 3 gives 2 and
  // 0.2 gives 1. The slab's face pairs thus hold 12, 6 and 4 quads, 22 in all.
  it.each<[what: string, size: [number, number, number], cell: number, quads: number]>([
    ["a box smaller than the cell keeps one quad per face", [1, 1, 1], 1.5, 6],
    ["a 4 x 0.2 x 3 slab splits its long faces into 1.5 m cells", [4, 0.2, 3], 1.5, 2 * 3 * 2 + 2 * 3 + 2 * 2],
    ["without a cell nothing splits", [40, 1, 40], Infinity, 6],
  ])("%s", (_, size, cell, quads) => {
    const mb = new MeshBuilder();
    // Must be set before the box is added, because faces are split at that moment.
    mb.cell = cell;
    mb.box("stone", [0, 0, 0], size);
    expect(mb.triangles).toBe(quads * 2);
    const [node] = mb.nodes("n_");
    const idx = node.mesh!.indices!;
    expect(idx.length).toBe(quads * 6);
    // Split faces still cover the box: every corner of it is a vertex.
    const pos = node.mesh!.positions;
    const has = (x: number, y: number, z: number) => pos.some((_, i) => i % 3 === 0 && Math.abs(pos[i] - x) < 1e-9 && Math.abs(pos[i + 1] - y) < 1e-9 && Math.abs(pos[i + 2] - z) < 1e-9);
    for (const sx of [-1, 1]) for (const sy of [-1, 1]) for (const sz of [-1, 1]) expect(has((sx * size[0]) / 2, (sy * size[1]) / 2, (sz * size[2]) / 2)).toBe(true);
  });

  describe("with a light bake", () => {
    // Only the halo has a blend, so it alone lands in the glass mesh.
    const mixed = () =>
      new MeshBuilder()
        .box("wallpaper", [0, 1, 0], [1, 2, 0.2])
        .box("woodDark", [1, 0.5, 0], [0.5, 1, 0.5], [0, 30, 0])
        .prism("brass", [2, 0, 0], 0.2, 0.5, 7)
        .box("glowWarm", [0, 2.5, 0], [0.1, 0.2, 0.1])
        .box("halo", [0, 0.02, 1], [0.9, 0.02, 0.9]);
    const light = new LightBake({ pools: [], walls: [], solids: [] });

    it("every look becomes one opaque and one glass mesh, with the same triangles", () => {
      const mb = mixed();
      const plain = mb.nodes("n_");
      const baked = mb.nodes("n_", { light });
      expect(plain).toHaveLength(5);
      expect(baked.map((n) => [n.name, n.mesh!.material!.name, n.mesh!.material!.blend])).toEqual([
        [`n_${BAKED_MATERIAL}`, BAKED_MATERIAL, false],
        [`n_${BAKED_GLASS_MATERIAL}`, BAKED_GLASS_MATERIAL, true],
      ]);
      // Totals can match only because no face here is covered; a hidden face would lose its two
      // triangles in the bake.
      const tris = (ns: typeof plain) => ns.reduce((n, k) => n + k.mesh!.indices!.length / 3, 0);
      expect(tris(baked)).toBe(tris(plain));
      expect(vertices(mb)).toBe(baked.reduce((n, k) => n + k.mesh!.positions.length / 3, 0));
    });

    // The counts include the floor slab's own 6 faces, and the cell stays infinite, so a face is
    // one quad.
    it.each<[what: string, build: (mb: MeshBuilder) => unknown, faces: number]>([
      // Floor slab 6 faces; a wall on it loses its foot.
      ["a wall standing in the floor loses the face inside it", (mb) => mb.box("stone", [0, 1, 0], [2, 2, 0.2]), 6 + 5],
      // Half of the wall's foot hangs past the floor's edge: the face stays.
      ["a face only partly covered stays", (mb) => mb.box("stone", [3.5, 1, 0], [2, 2, 0.2]), 6 + 6],
      // A box turned 45 degrees (its foot still hidden by the floor) hides nothing by its bounds:
      // a cube inside those bounds but outside the box keeps every face.
      ["a turned box hides nothing", (mb) => mb.box("stone", [0, 1, 0], [2, 2, 2], [0, 45, 0]).box("stone", [1, 1, 1], [0.1, 0.1, 0.1]), 6 + 5 + 6],
      ["see-through parts hide nothing", (mb) => mb.box("halo", [0, 0.5, 0], [1, 0.2, 1]).box("stone", [0, 0.5, 0], [0.5, 0.05, 0.5]), 6 + 6 + 6],
    ])("%s", (_, build, faces) => {
      // The slab's top is at y = 0, so a foot resting there is probed 0.002 lower, inside the
      // slab.
      const mb = new MeshBuilder().box("woodDark", [0, -0.05, 0], [8, 0.1, 8]);
      build(mb);
      // Six indices make a quad, which holds because these cases use boxes alone.
      const quads = mb.nodes("n_", { light }).reduce((n, k) => n + k.mesh!.indices!.length / 6, 0);
      expect(quads).toBe(faces);
    });

    it("packs its normals and colours as bytes even with slanted and round parts", () => {
      // Unrounded, the 30 degree turn gives a normal component of 0.5, or 63.5 steps of 1/127,
      // between two byte values.
      for (const n of mixed().nodes("n_", { light })) {
        expect(packNormals(n.mesh!.normals!).array).toBeInstanceOf(Int8Array);
        expect(packColors(n.mesh!.colors!, n.name).array).toBeInstanceOf(Uint8Array);
      }
    });

    it("lights glow in their own colour (plain tile) and glass keeps its alpha; surfaces take albedo times the baked light and name their tile", () => {
      const mb = new MeshBuilder().box("glowWarm", [0, 0, 0], [0.1, 0.1, 0.1]).box("halo", [0, 0, 0], [0.1, 0.1, 0.1]).box("linen", [5, 0, 0], [0.1, 0.1, 0.1]);
      const [opaque, glass] = mb.nodes("n_", { light });
      // Four numbers per vertex. Looks are written in name order, so glowWarm's box fills vertices
      // 0 to 23 and linen starts at 24.
      const rgba = (c: number[], i: number) => c.slice(i * 4, i * 4 + 4);
      const glow = PALETTE.glowWarm.glow!;
      expect(rgba(opaque.mesh!.colors!, 0).map((v, i) => Math.abs(v - [...glow, 0][i]) < 1 / 255)).toEqual([true, true, true, true]);
      expect(rgba(glass.mesh!.colors!, 0)[3]).toBeCloseTo(PALETTE.halo.blend!, 2);
      // Linen under the open moonlit sky: its colour, dimmed and cooled.
      const linen = rgba(opaque.mesh!.colors!, 24);
      expect(linen[0]).toBeLessThan(PALETTE.linen.color[0] * 0.5);
      expect(linen[2] / linen[0]).toBeGreaterThan(PALETTE.linen.color[2] / PALETTE.linen.color[0]);
      // Alpha stores the tile over the highest tile index, so multiplying restores it. Six
      // decimals hold only if byte rounding leaves that fraction intact.
      expect(linen[3] * (ATLAS_TILES * ATLAS_TILES - 1)).toBeCloseTo(LOOK_SURFACES.linen.tile, 6);
      // Glass carries no UVs; the opaque mesh has one pair per vertex, in repeats of the look's metres.
      expect(glass.mesh!.uvs).toBeUndefined();
      expect(opaque.mesh!.uvs).toHaveLength((opaque.mesh!.positions.length / 3) * 2);
    });
  });
});
