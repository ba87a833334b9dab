/**
 * Collision groups are numbers 1..30. A ray cast names its own group and the groups it may hit
 * (its mask); a collider has a group and the groups whose rays may hit it. A hit needs both.
 */
export const CollisionGroup = {
  /** Walkable ground and the navigation mesh. */
  Ground: 2,
  /** Stuff chests. */
  Stuff: 4,
  /** Walls and floor barriers that block walking. */
  Wall: 7,
  /** The camera's wall ray and the walls it pulls the camera in front of. */
  CameraWall: 8,
  /** Colliders of the camera rig. */
  Camera: 9,
} as const;

/** Every group. */
export const ALL_GROUPS = 0x7ffffffe;

/** Bit set of one group number or a list of them. */
export function groupBits(groups: number | readonly number[]): number {
  if (typeof groups === "number") return groups >= 1 && groups <= 30 ? 1 << groups : 0;
  let bits = 0;
  for (const g of groups) bits |= groupBits(g);
  return bits;
}
