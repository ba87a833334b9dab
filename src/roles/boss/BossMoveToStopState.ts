import { Vector3 } from "three";
import { BaseState } from "../BaseState";
import type { BossEntity } from "../BossEntity";
import { BossStopWaitState } from "./BossStopWaitState";

/** The walk along the stop path; at its end the Boss faces like its hide place's attack point and waits. */
export class BossMoveToStopState extends BaseState<BossEntity> {
  static readonly instance = new BossMoveToStopState();

  /** The position before the step; shared (one Boss, one thread). */
  readonly tempPos = new Vector3();

  override excute(entity: BossEntity): void {
    const path = entity.paths;
    if (entity.pathIndex < path.length) {
      entity.walkSpeed = entity.moveSpeed;
      entity.pathIndex = entity.walkPath(path, entity.pathIndex, this.tempPos);
      if (entity.pathIndex < path.length) return;
    }
    const point = entity.bsp?.hp?.attackPoint;
    if (point) entity.faceLike(point);
    entity.FSM.changeState(BossStopWaitState.instance);
  }
}
