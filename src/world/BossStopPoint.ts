import { Vector3, type Object3D } from "three";
import { GameUtils } from "../core/GameUtils";
import type { StopPointRow } from "../data/cfg/CfgRecords";
import { Node3D } from "../engine";
import type { HidePlace } from "./HidePlace";

// Own scratch, not Util3D.tempV3: a caller may pass that very vector as the position.
const _sp = new Vector3();

/**
 * A spot near a hide place where the normal pattern's Boss may pause while it searches.
 * `visited` belongs to the Boss's search: set when it tested the point, cleared at each new
 * search.
 */
export class BossStopPoint {
  sp: Object3D | null;
  cfg: StopPointRow | null;
  /** The hide place the point belongs to. */
  hp: HidePlace | null;
  visited = false;

  constructor(sp: Object3D, cfg: StopPointRow, hp: HidePlace | null) {
    this.sp = sp;
    this.cfg = cfg;
    this.hp = hp;
  }

  /**
   * The stop points of one map: its rows in table order (`getSceneStopPoints`), row k paired
   * with hide place k (`hidePlaces[k - 1]`). A row whose node or hide place is missing gets no
   * point, so every point has a hide place.
   */
  static createForScene(rows: readonly StopPointRow[], hidePlaces: readonly HidePlace[], findNode: (name: string) => Object3D | null): BossStopPoint[] {
    const out: BossStopPoint[] = [];
    rows.forEach((row, i) => {
      const hp = hidePlaces[i];
      const node = findNode(row.stopPoint);
      if (!hp || !node) {
        console.warn("停止点缺少藏身点或节点", row.id, row.stopPoint);
        return;
      }
      out.push(new BossStopPoint(node, row, hp));
    });
    return out;
  }

  /** True when `p` is at most `bossSearchPointRadius` from the point on the ground plane (height ignored). */
  checkInRange(p: Vector3): boolean {
    if (!this.sp || !this.cfg) return false;
    Node3D.getPosition(this.sp, _sp);
    _sp.y = p.y;
    return _sp.distanceTo(p) <= this.cfg.bossSearchPointRadius;
  }

  /** True with the row's `stopProbability` (a draw from 0 to 1 in hundredths below it). */
  canStop(): boolean {
    if (!this.cfg) return false;
    return GameUtils.RandomDecimalNum(0, 1) < this.cfg.stopProbability;
  }

  /** Leaves the point unusable: it is never in range and never stops. */
  destroy(): void {
    this.sp = null;
    this.cfg = null;
    this.hp = null;
  }
}
