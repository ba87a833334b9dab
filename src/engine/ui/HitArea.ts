import { Graphics } from "./Graphics";

/**
 * A node's own clickable shape in its local space: inside `hit` and outside `unHit`.
 * An empty `hit` is never hit, so an empty hit area lets every touch through.
 */
export class HitArea {
  readonly hit = new Graphics();
  readonly unHit = new Graphics();

  contains(x: number, y: number): boolean {
    return this.hit.contains(x, y) && !this.unHit.contains(x, y);
  }
}
