import type { Vec3 } from "./GlbWriter";

/** Box faces: normal, then the two in-face axes, wound counter-clockwise seen from outside. */
export const BOX_FACES: ReadonlyArray<readonly [Vec3, Vec3, Vec3]> = [
  [[1, 0, 0], [0, 0, -1], [0, 1, 0]],
  [[-1, 0, 0], [0, 0, 1], [0, 1, 0]],
  [[0, 1, 0], [1, 0, 0], [0, 0, -1]],
  [[0, -1, 0], [1, 0, 0], [0, 0, 1]],
  [[0, 0, 1], [1, 0, 0], [0, 1, 0]],
  [[0, 0, -1], [-1, 0, 0], [0, 1, 0]],
];
