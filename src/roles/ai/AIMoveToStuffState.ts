import { Vector3 } from "three";
import { Node3D } from "../../engine";
import type { AIRoleEntity } from "../AIRoleEntity";
import { BaseState } from "../BaseState";
import { RoleAniClip } from "../RoleAniClip";
import { AICollectStuffState } from "./AICollectStuffState";
import { replacePoints } from "./PathPoints";

/**
 * The walk to the entrance of `aiStuffObj` (`treasureEntrancePoint`, set by the pattern) at
 * `idleMoveSpeed`, then the collect. An entrance the path finder cannot reach is tried again
 * from a point next to the AI, then from a point next to the entrance, and is finally walked to
 * straight.
 */
export class AIMoveToStuffState extends BaseState<AIRoleEntity> {
  static readonly instance = new AIMoveToStuffState();

  /** The position before the step; shared by every AI (one thread). */
  readonly tempPos = new Vector3();

  override enter(entity: AIRoleEntity): void {
    entity.playAni(RoleAniClip.run);
    entity.showSprite(true);
    this._plan(entity);
    entity.movePathIndex = 0;
  }

  override excute(entity: AIRoleEntity): void {
    const path = entity.treasurePoint;
    if (entity.movePathIndex >= path.length) {
      Node3D.setPosition(entity.sp, entity.treasureEntrancePoint);
      entity.FSM.changeState(AICollectStuffState.instance);
      return;
    }
    entity.walkSpeed = entity.idleMoveSpeed;
    entity.movePathIndex = entity.walkPath(path, entity.movePathIndex, this.tempPos);
    if (entity.movePathIndex >= path.length) entity.FSM.changeState(AICollectStuffState.instance);
  }

  private _plan(entity: AIRoleEntity): void {
    const goal = entity.treasureEntrancePoint;
    const list = entity.treasurePoint;
    if (!entity._rayCastPosInNavMesh()) {
      entity.setStraightPath(list, goal);
      return;
    }
    const finder = entity.pathFinder;
    let found = finder.findPathSync(entity.posInNav, goal);
    if (found.length === 0) {
      console.warn("AI到宝藏入口无路, 换个起点再找", entity.id);
      entity.getAroundPosInNavMesh();
      Node3D.setPosition(entity.sp, entity.posInNav);
      found = finder.findPathSync(entity.posInNav, goal);
      console.log("AI再找宝藏的路", entity.id, found.length);
    }
    if (found.length === 0 && entity._getRdPosInNav(goal)) {
      found = finder.findPathSync(entity.posInNav, goal);
      if (found.length > 0) console.log("重新找到路=", found.length);
    }
    if (found.length > 0) replacePoints(list, found);
    else entity.setStraightPath(list, goal);
  }
}
