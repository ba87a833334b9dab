import { Vector3 } from "three";
import { GameUtils } from "../core/GameUtils";

/** Two placed hiders stand more than this apart (m, measured in 3D). */
export const SCATTER_MIN_DIST = 0.7;
/** Draws per hider before the farthest candidate is taken: a square too small can never hang the page. */
export const SCATTER_MAX_DRAWS = 500;
/** First entry delay and the range each next one grows by (ms). */
export const ENTRY_FIRST_MS = 200;
export const ENTRY_STEP_MIN_MS = 300;
export const ENTRY_STEP_MAX_MS = 400;

export interface Placed {
  readonly bornPos: Vector3;
}

/**
 * Places the player at `centre` and each AI at a two-decimal point of the square of half side
 * `radius` around it, more than 0.7 from every hider placed before; the AIs keep their y.
 * Returns player and AIs sorted by z: largest first when `zDescending`, else smallest first.
 */
export function scatterHiders<T extends Placed>(
  player: T,
  ais: readonly T[],
  centre: Vector3,
  radius: number,
  zDescending: boolean,
  draw: (min: number, max: number) => number = GameUtils.RandomDecimalNum,
): T[] {
  player.bornPos.copy(centre);
  return scatterAround([player], ais, centre, radius, zDescending, draw);
}

/**
 * Places each of `ais` at a two-decimal point of the square of half side `radius` around
 * `centre`, more than 0.7 from `placed` and from every one placed before it (its y kept); after
 * SCATTER_MAX_DRAWS draws the candidate farthest from the others is taken. Returns `placed`
 * and the AIs sorted by z: largest first when `zDescending`, else smallest first.
 */
export function scatterAround<T extends Placed>(
  placed: T[],
  ais: readonly T[],
  centre: Vector3,
  radius: number,
  zDescending: boolean,
  draw: (min: number, max: number) => number = GameUtils.RandomDecimalNum,
): T[] {
  const p = new Vector3();
  const best = new Vector3();
  for (const ai of ais) {
    let bestGap = -1;
    let draws = 0;
    for (;;) {
      p.set(draw(centre.x - radius, centre.x + radius), ai.bornPos.y, draw(centre.z - radius, centre.z + radius));
      const gap = nearest(p, placed);
      if (gap > SCATTER_MIN_DIST) {
        best.copy(p);
        break;
      }
      if (gap > bestGap) {
        bestGap = gap;
        best.copy(p);
      }
      if (++draws >= SCATTER_MAX_DRAWS) {
        console.warn(`scatter: no free place ${SCATTER_MIN_DIST} m apart after ${draws} draws; closest gap ${bestGap.toFixed(2)} m`);
        break;
      }
    }
    ai.bornPos.copy(best);
    placed.push(ai);
  }
  placed.sort((a, b) => (zDescending ? b.bornPos.z - a.bornPos.z : a.bornPos.z - b.bornPos.z));
  return placed;
}

function nearest(p: Vector3, placed: readonly Placed[]): number {
  let d = Infinity;
  for (const h of placed) d = Math.min(d, h.bornPos.distanceTo(p));
  return d;
}

/**
 * The staggered entry start times (ms from now), one per hider: the first at 200, each next
 * 300 to 400 later. `total` is the sum of all the delays handed out, the wait before the cut.
 */
export function entryDelays(count: number, step: (min: number, max: number) => number = GameUtils.RandomNum): { delays: number[]; total: number } {
  const delays: number[] = [];
  let d = ENTRY_FIRST_MS;
  let total = 0;
  for (let i = 0; i < count; i++) {
    delays.push(d);
    total += d;
    d += step(ENTRY_STEP_MIN_MS, ENTRY_STEP_MAX_MS);
  }
  return { delays, total };
}
