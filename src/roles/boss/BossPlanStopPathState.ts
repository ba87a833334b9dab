import { BaseState } from "../BaseState";
import type { BossEntity } from "../BossEntity";
import { BossMoveToStopState } from "./BossMoveToStopState";

/**
 * A stop visit is planned: the Boss's nav point, then the path at once from it to the nav point
 * of the stop point's hide place; the walk starts on the next update. No path (no route joins
 * the two points): the visit is skipped and the hunt goes on at once.
 */
export class BossPlanStopPathState extends BaseState<BossEntity> {
  static readonly instance = new BossPlanStopPathState();

  override enter(entity: BossEntity): void {
    entity._rayCastPosInNavMesh();
    entity.recoverPathsPoints();
    entity.pathIndex = 0;
    const hp = entity.bsp?.hp ?? null;
    if (hp) entity.paths = entity.pathFinder.findPathSync(entity.posInNav, hp.posInNav);
    if (entity.paths.length > 0) return;
    console.warn("Boss停止点没有路径, 跳过", entity.id, hp?.posId ?? -1);
    entity.resumeHunt();
  }

  override excute(entity: BossEntity): void {
    entity.FSM.changeState(BossMoveToStopState.instance);
  }
}
