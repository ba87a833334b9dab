import type { Material, Mesh, Object3D } from "three";

/** Render queues: lower draws first. Opaque scenery below 2002, transparent from 2500. */
export const RenderQueue = {
  Opaque: 2000,
  /** The player's see-through pass: right after the scenery it looks through. */
  SeeThrough: 2002,
  /** Other roles, after the player's character. */
  Roles: 2003,
  AlphaTest: 2450,
  Transparent: 3000,
  /** From this queue on, a material is drawn in the transparent list (sorted back to front). */
  TransparentFrom: 2500,
} as const;

type Queued = Material & { renderQueue?: number };

/**
 * The queue of a mesh: its node's `renderQueue` (extras) over its material's. Meshes of neither
 * keep their own renderOrder.
 */
export function queueOf(mesh: Mesh): number | undefined {
  const q = mesh.userData.renderQueue;
  if (typeof q === "number") return q;
  const m = (Array.isArray(mesh.material) ? mesh.material[0] : mesh.material) as Queued | undefined;
  return m?.renderQueue;
}

/** Maps the render queue of every visible mesh under `root` onto its renderOrder. */
export function applyRenderQueues(root: Object3D): void {
  root.traverseVisible(applyOne);
}

function applyOne(o: Object3D): void {
  if (!(o as Mesh).isMesh && !(o as { isPoints?: boolean }).isPoints) return;
  const q = queueOf(o as Mesh);
  if (q !== undefined) o.renderOrder = q + ((o.userData.renderOrderOffset as number | undefined) ?? 0);
}
