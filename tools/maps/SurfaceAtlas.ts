// The house's surface pictures: small grey tiles (wallpaper, planks, rug weave, stone, roof
// tiles, plaster, wood grain, flagstones, cloth, metal, moss) in one atlas. The colour and the
// baked light come from the vertex colours; a tile only multiplies them by its detail, so one
// grey picture serves every look. Each tile is drawn periodically and padded with its own wrap,
// so it repeats without seams at every mipmap level the pad allows.

import { ATLAS_SIZE, ATLAS_TILES, TILE_PAD, TILE_SPAN } from "../../src/world/materials/BakedLight";

export { ATLAS_SIZE, ATLAS_TILES, SURFACE_ATLAS_URL } from "../../src/world/materials/BakedLight";

export type Pattern = (u: number, v: number) => number;

/** Deterministic hash of lattice point (i, j) to 0..1. */
function hash(i: number, j: number, seed: number): number {
  let h = (i * 374761393 + j * 668265263 + seed * 2246822519) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** Smooth value noise of period `p` lattice cells over u, v in 0..1 (tiles seamlessly). */
function noise(u: number, v: number, p: number, seed: number): number {
  const x = u * p;
  const y = v * p;
  const i = Math.floor(x);
  const j = Math.floor(y);
  const fx = x - i;
  const fy = y - j;
  const s = (t: number) => t * t * (3 - 2 * t);
  const w = (a: number, b: number) => hash(((a % p) + p) % p, ((b % p) + p) % p, seed);
  const a = w(i, j) + (w(i + 1, j) - w(i, j)) * s(fx);
  const b = w(i, j + 1) + (w(i + 1, j + 1) - w(i, j + 1)) * s(fx);
  return a + (b - a) * s(fy);
}

const frac = (t: number) => t - Math.floor(t);
/** 1 on a line of half-width `w` at every integer of `t`, easing to 0. */
const line = (t: number, w: number) => Math.max(0, 1 - Math.abs(frac(t + 0.5) - 0.5) / w);

/** Tile patterns by index; 0 is plain (lights, paper, glaze). Values 0 (dark) .. 1 (light). */
export const PATTERNS: Pattern[] = [
  () => 1,
  // Wallpaper: soft stripes with a small diamond in every other band.
  (u, v) => {
    const stripe = 0.5 + 0.5 * Math.cos(u * 8 * Math.PI);
    const d = Math.abs(frac(u * 4) - 0.5) + Math.abs(frac(v * 4) - 0.5);
    return 0.72 + 0.18 * stripe + (d < 0.14 ? 0.1 : 0) - 0.08 * noise(u, v, 8, 1);
  },
  // Floor planks along u: four boards, dark seams, staggered ends, stretched grain.
  (u, v) => {
    const row = Math.floor(v * 4);
    const end = line(u * 2 + hash(row, 0, 2), 0.012);
    const seam = line(v * 4, 0.05);
    const grain = noise(u * 0.25 + row * 0.13, v * 4, 16, 3);
    return 0.82 + 0.12 * grain + 0.06 * hash(row, Math.floor(u * 2 + hash(row, 0, 2)), 4) - 0.45 * Math.max(seam, end);
  },
  // Rug: a woven border square and diamonds.
  (u, v) => {
    const edge = Math.min(u, 1 - u, v, 1 - v);
    const band = edge < 0.1 ? (line(edge * 20, 0.25) > 0 ? 0.7 : 1) : 1;
    const dia = line((Math.abs(u - 0.5) + Math.abs(v - 0.5)) * 6, 0.2);
    const weave = (Math.floor(u * 28) + Math.floor(v * 28)) % 2 ? 0.97 : 0.9;
    return band * weave * (1 - 0.2 * dia);
  },
  // Stone blocks: running bond, mortar lines, a tone per block.
  (u, v) => {
    const row = Math.floor(v * 3);
    const x = u * 2 + (row % 2) * 0.5;
    const mortar = Math.max(line(v * 3, 0.06), line(x, 0.04));
    const tone = hash(Math.floor(x) % 2, row, 5);
    return 0.78 + 0.14 * tone + 0.08 * noise(u, v, 8, 6) - 0.4 * mortar;
  },
  // Roof tiles: overlapping rounded rows.
  (u, v) => {
    const row = Math.floor(v * 4);
    const x = frac(u * 4 + (row % 2) * 0.5) - 0.5;
    const y = frac(v * 4);
    const lip = y - (1 - 4 * x * x) * 0.35;
    return lip < 0 ? 0.62 + 0.3 * y : 0.8 + 0.2 * (1 - y) - 0.05 * noise(u, v, 8, 7);
  },
  // Plaster: a soft, cloudy wash.
  (u, v) => 0.84 + 0.1 * noise(u, v, 4, 8) + 0.06 * noise(u, v, 16, 9),
  // Wood grain along v.
  (u, v) => {
    const n = noise(u, v * 0.25, 8, 10);
    return 0.76 + 0.14 * (0.5 + 0.5 * Math.sin((u * 10 + n * 3) * Math.PI * 2)) + 0.1 * noise(u * 4, v, 32, 11);
  },
  // Flagstones: jittered cells with dark joints.
  (u, v) => {
    let d1 = 9;
    let d2 = 9;
    let id = 0;
    for (let j = -1; j <= 3; j++) {
      for (let i = -1; i <= 3; i++) {
        const px = (i + 0.2 + 0.6 * hash(((i % 3) + 3) % 3, ((j % 3) + 3) % 3, 12)) / 3;
        const py = (j + 0.2 + 0.6 * hash(((i % 3) + 3) % 3, ((j % 3) + 3) % 3, 13)) / 3;
        const d = Math.hypot(u - px, v - py);
        if (d < d1) [d2, d1, id] = [d1, d, ((i % 3) + 3) % 3 + 3 * (((j % 3) + 3) % 3)];
        else if (d < d2) d2 = d;
      }
    }
    const joint = Math.max(0, 1 - (d2 - d1) / 0.03);
    return 0.8 + 0.12 * hash(id, 0, 14) + 0.08 * noise(u, v, 8, 15) - 0.45 * joint;
  },
  // Cloth: a fine weave.
  (u, v) => ((Math.floor(u * 24) + Math.floor(v * 24)) % 2 ? 0.95 : 0.86) - 0.06 * noise(u, v, 4, 16),
  // Metal: brushed along u.
  (u, v) => 0.86 + 0.1 * noise(u * 0.125, v, 32, 17),
  // Moss, leaves, rough rock: clumpy noise.
  (u, v) => 0.7 + 0.2 * noise(u, v, 8, 18) + 0.1 * noise(u, v, 16, 19),
];

/** Each look's tile and its repeat (m); looks not named here are plain. */
export const LOOK_SURFACES: Record<string, { tile: number; metres: number }> = {
  wallpaper: { tile: 1, metres: 1 },
  floorboards: { tile: 2, metres: 1.2 },
  rugRed: { tile: 3, metres: 1.4 },
  rugBlue: { tile: 3, metres: 1.4 },
  stone: { tile: 4, metres: 1.2 },
  roofTile: { tile: 5, metres: 1 },
  plaster: { tile: 6, metres: 2 },
  ceiling: { tile: 6, metres: 2 },
  whitewash: { tile: 6, metres: 2 },
  panel: { tile: 7, metres: 1 },
  woodDark: { tile: 7, metres: 0.8 },
  woodLight: { tile: 7, metres: 0.8 },
  broken: { tile: 7, metres: 0.8 },
  bark: { tile: 7, metres: 0.6 },
  flagstone: { tile: 8, metres: 2.4 },
  fabricRed: { tile: 9, metres: 0.5 },
  fabricPurple: { tile: 9, metres: 0.5 },
  linen: { tile: 9, metres: 0.5 },
  iron: { tile: 10, metres: 0.6 },
  brass: { tile: 10, metres: 0.6 },
  rock: { tile: 11, metres: 1.5 },
  moss: { tile: 11, metres: 1 },
  leaf: { tile: 11, metres: 0.8 },
};

/** The atlas as grey bytes, row 0 at the top (texture v 0: the files are read without a flip). */
export function surfaceAtlas(): Uint8Array {
  if (PATTERNS.length > ATLAS_TILES * ATLAS_TILES) throw new Error("more surface patterns than atlas tiles");
  const px = new Uint8Array(ATLAS_SIZE * ATLAS_SIZE).fill(255);
  const cell = ATLAS_SIZE / ATLAS_TILES;
  if (cell !== TILE_SPAN + 2 * TILE_PAD) throw new Error("an atlas tile is its span plus its pad on both sides");
  PATTERNS.forEach((pattern, t) => {
    const ox = (t % ATLAS_TILES) * cell;
    const oy = Math.floor(t / ATLAS_TILES) * cell;
    for (let y = 0; y < cell; y++) {
      for (let x = 0; x < cell; x++) {
        // The pad repeats the tile's opposite edge, so filtering across a repeat is seamless.
        const u = frac((x - TILE_PAD + 0.5) / TILE_SPAN);
        const v = frac((y - TILE_PAD + 0.5) / TILE_SPAN);
        const g = Math.min(1, Math.max(0, pattern(u, v)));
        px[(oy + y) * ATLAS_SIZE + ox + x] = Math.round(g * 255);
      }
    }
  });
  return px;
}
