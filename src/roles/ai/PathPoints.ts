import { Vector3 } from "three";
import { Pool } from "../../engine";
import { PATH_POINT_SIGN } from "../../world/PathFinder";

/** Gives pooled path points back and empties the list. */
export function recoverPoints(list: Vector3[]): void {
  for (let i = 0; i < list.length; i++) Pool.recover(PATH_POINT_SIGN, list[i]);
  list.length = 0;
}

/** A path point from the pool the path finder takes its points from. */
export function pooledPoint(): Vector3 {
  return Pool.getItemByClass(PATH_POINT_SIGN, Vector3);
}

/** `list`'s old points go back to the pool and it takes `next`'s (the list object stays). */
export function replacePoints(list: Vector3[], next: readonly Vector3[]): void {
  recoverPoints(list);
  for (let i = 0; i < next.length; i++) list.push(next[i]);
}
