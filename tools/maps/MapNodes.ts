// Node-building helpers shared by the map generator and its set pieces.
import type { GlbNode } from "../glb/GlbWriter";
import { MeshBuilder, type BakeOptions } from "./MeshBuilder";
import { emit, type Part } from "./PropKit";

const NIGHT_CLEAR: [number, number, number, number] = [0.02, 0.02, 0.05, 1];

/** A perspective camera's extras: vertical fov in degrees, the night clear colour. */
export const camera = (fov: number) => ({ type: "perspective" as const, fov, near: 0.1, far: 120, clear: "color" as const, clearColor: NIGHT_CLEAR, order: 0 });

/** One node holding a builder's meshes (one child per look, or the baked pair with `bake`). */
export function meshGroup(name: string, mb: MeshBuilder, extra: Partial<GlbNode> = {}, bake?: BakeOptions): GlbNode {
  return { name, ...extra, children: [...mb.nodes(`${name}_`, bake), ...(extra.children ?? [])] };
}

/** The parts in a builder of their own; their triangles are added to `stats`. */
export function built(parts: Part[], stats: { tris: number }): MeshBuilder {
  const mb = emit(new MeshBuilder(), parts);
  stats.tris += mb.triangles;
  return mb;
}
