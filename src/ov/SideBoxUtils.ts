import type { Graphics } from "../engine/ui/Graphics";
import { GameUtils } from "../core/GameUtils";
import { sideLoader } from "../data/sideLoader";

/** Points per rounded corner; enough that a 25 px radius looks round at phone sizes. */
const ARC_STEPS = 8;

/** Loads only these kinds: a side-box url is never fetched as script, JSON or anything else. */
export type SideResType = "image";

/** Static helpers of the promotion views. */
export class SideBoxUtils {
  /**
   * A closed rounded rectangle at (0, 0), filled "#0" (opaque black), for masks: from
   * (radius, 0) clockwise, each corner an arc of `radius` about the box's corner point.
   */
  static drawRoundRect(graphics: Graphics, width: number, height: number, radius: number): Graphics {
    const r = Math.max(0, Math.min(radius, width / 2, height / 2));
    const pts: number[] = [];
    // Corner centres of the arcs and the angle each arc starts at (degrees, clockwise from +x, y down).
    const corners: Array<[number, number, number]> = [
      [width - r, r, -90],
      [width - r, height - r, 0],
      [r, height - r, 90],
      [r, r, 180],
    ];
    for (const [cx, cy, a0] of corners) {
      for (let i = 0; i <= ARC_STEPS; i++) {
        const a = ((a0 + (90 * i) / ARC_STEPS) * Math.PI) / 180;
        pts.push(cx + r * Math.cos(a), cy + r * Math.sin(a));
      }
    }
    graphics.drawPath(0, 0, pts, "#000");
    return graphics;
  }

  /** A picture from the shared side-box loader: the cached one at once, else loaded (one retry). Null on failure. */
  static getRes(url: string, _type: SideResType = "image"): Promise<unknown> {
    const l = sideLoader();
    if (l.hasRes(url)) return Promise.resolve(l.getRes(url));
    return l.loadAsync(url, "image");
  }

  static randomSort<T>(list: T[]): T[] {
    return GameUtils.randomSort(list);
  }

  /** A random element other than `except`; any element when `except` is absent, not found or alone. */
  static randomPickOther<T>(list: readonly T[], except?: T): T {
    let n = list.length;
    let skip = n;
    if (n > 1 && except !== undefined) {
      const i = list.indexOf(except);
      if (i >= 0) {
        n -= 1;
        skip = i;
      }
    }
    let r = Math.floor(GameUtils.random() * n);
    if (r >= skip) r += 1;
    return list[r];
  }
}
