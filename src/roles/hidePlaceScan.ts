import type { Vector3 } from "three";
import type { HidePlaceKind } from "../core/GameEvent";
import type { HidePlace } from "../world/HidePlace";

/** The place whose search point is nearest to `pos` within its search radius (first of equals), or null. */
export function nearestHidePlace(list: readonly HidePlace[], pos: Vector3): HidePlace | null {
  let best: HidePlace | null = null;
  let bestD = Infinity;
  for (let i = 0; i < list.length; i++) {
    const place = list[i];
    const d = place.searchPoint.distanceTo(pos);
    if (d <= place.cfg.searchPointRadius && d < bestD) {
      best = place;
      bestD = d;
    }
  }
  return best;
}

/** 1 free, 2 occupied, 3 destroyed, 0 no place. */
export function hidePlaceKind(place: HidePlace | null): HidePlaceKind {
  if (!place) return 0;
  if (place.canHide()) return 1;
  if (place.hasSomeone()) return 2;
  return 3;
}
