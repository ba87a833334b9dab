import { Vector3 } from "three";
import { Node3D } from "../../engine";
import type { AIRoleEntity } from "../AIRoleEntity";
import { BaseState } from "../BaseState";
import { RoleAniClip } from "../RoleAniClip";
import { AIPaceWaitState } from "./AIPaceWaitState";
import { replacePoints } from "./PathPoints";

/**
 * The walk to `currentTargetIdlePoint` at `idleMoveSpeed`, along the path finder's path or,
 * without one, straight. At the point the AI pauses (AIPaceWaitState). An AI without a pace
 * point goes to the pause at once, which hands the choice of a point back to the pattern.
 */
export class AIPaceWalkState extends BaseState<AIRoleEntity> {
  static readonly instance = new AIPaceWalkState();

  /** The position before the step; shared by every AI (one thread). */
  readonly tempPos = new Vector3();

  override enter(entity: AIRoleEntity): void {
    entity.playAni(RoleAniClip.run);
    entity.showSprite(true);
    const goal = entity.currentTargetIdlePoint?.navPos ?? null;
    if (goal && entity._rayCastPosInNavMesh()) {
      const found = entity.pathFinder.findPathSync(entity.posInNav, goal);
      if (found.length > 0) replacePoints(entity.idlePaths, found);
      else entity.setStraightPath(entity.idlePaths, goal);
    }
    // On a failed probe the old walk is walked again from its start.
    entity.idlePathIndex = 0;
  }

  override excute(entity: AIRoleEntity): void {
    const goal = entity.currentTargetIdlePoint?.navPos ?? null;
    if (!goal) {
      entity.FSM.changeState(AIPaceWaitState.instance);
      return;
    }
    const path = entity.idlePaths;
    if (entity.idlePathIndex >= path.length) {
      Node3D.setPosition(entity.sp, goal);
      entity.FSM.changeState(AIPaceWaitState.instance);
      return;
    }
    entity.walkSpeed = entity.idleMoveSpeed;
    entity.idlePathIndex = entity.walkPath(path, entity.idlePathIndex, this.tempPos);
    if (entity.idlePathIndex >= path.length) entity.FSM.changeState(AIPaceWaitState.instance);
  }
}
