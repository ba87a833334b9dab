// Small spatial helpers of the map generator: look rotations, local poses under a placed
// parent, and furniture footprints on the walkable grid.
import { Euler, Matrix4, Quaternion, Vector3 } from "three";
import type { Pose, Rect, V3 } from "./MapDescription";
import { placeMatrix } from "./MeshBuilder";

const R2D = 180 / Math.PI;
const r2 = (v: number): number => Math.round(v * 100) / 100 + 0;
const r3 = (v: number): number => Math.round(v * 1000) / 1000 + 0;

/**
 * Euler degrees (YXZ) that turn a node at `from` to face `to`: along its +Z (models, locators)
 * or its -Z (cameras).
 */
export function lookRotation(from: V3, to: V3, forward: "+z" | "-z"): V3 {
  const d = new Vector3(to[0] - from[0], to[1] - from[1], to[2] - from[2]).normalize();
  if (forward === "+z") return [r3(-Math.asin(d.y) * R2D), r3(Math.atan2(d.x, d.z) * R2D), 0];
  return [r3(Math.asin(d.y) * R2D), r3(Math.atan2(-d.x, -d.z) * R2D), 0];
}

/** The camera pose as a node placement. */
export function poseRotation(p: Pose): V3 {
  return lookRotation(p.at, p.look, "-z");
}

/** Position and Euler degrees, relative to a parent placed at `parent`, of a world placement. */
export function localPlacement(parent: { at: V3; rot?: V3 }, at: V3, rot: V3 = [0, 0, 0]): { position: V3; rotation: V3 } {
  const inv = placeMatrix(parent).invert();
  const m = new Matrix4().multiplyMatrices(inv, placeMatrix({ at, rot }));
  const p = new Vector3();
  const q = new Quaternion();
  m.decompose(p, q, new Vector3());
  const e = new Euler().setFromQuaternion(q, "YXZ");
  return { position: [r3(p.x), r3(p.y), r3(p.z)], rotation: [r3(e.x * R2D), r3(e.y * R2D), r3(e.z * R2D)] };
}

/** The axis-aligned bounds of a w x d footprint centred at (x, z), turned by `yaw` degrees. */
export function footprintRect(x: number, z: number, w: number, d: number, yaw: number): Rect {
  const t = (yaw * Math.PI) / 180;
  const hx = (Math.abs(Math.cos(t)) * w + Math.abs(Math.sin(t)) * d) / 2;
  const hz = (Math.abs(Math.sin(t)) * w + Math.abs(Math.cos(t)) * d) / 2;
  return [r2(x - hx), r2(z - hz), r2(x + hx), r2(z + hz)];
}

/**
 * Pulls a footprint's edges onto the edges of the room it stands in when the gap is below
 * `gap`, so no sliver of floor is left behind furniture that a path could squeeze through.
 */
export function closeGaps(r: Rect, areas: Rect[], gap = 0.3): Rect {
  const cx = (r[0] + r[2]) / 2;
  const cz = (r[1] + r[3]) / 2;
  const room = areas.find((a) => cx > a[0] && cx < a[2] && cz > a[1] && cz < a[3]);
  if (!room) return r;
  const out: Rect = [...r];
  if (r[0] - room[0] < gap) out[0] = room[0];
  if (r[1] - room[1] < gap) out[1] = room[1];
  if (room[2] - r[2] < gap) out[2] = room[2];
  if (room[3] - r[3] < gap) out[3] = room[3];
  // Never beyond the room.
  return [Math.max(out[0], room[0]), Math.max(out[1], room[1]), Math.min(out[2], room[2]), Math.min(out[3], room[3])];
}
