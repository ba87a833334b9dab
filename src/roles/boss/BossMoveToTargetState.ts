import { Vector3 } from "three";
import { Node3D } from "../../engine";
import { BaseState } from "../BaseState";
import { BossAniClip } from "../BossAniClip";
import type { BossEntity } from "../BossEntity";
import { BossArriveState } from "./BossArriveState";

/** A chase of a role in the open ends this close (units) to the end of its path. */
export const CHASE_REACH = 1;

/**
 * The walk along `paths` to the target at `moveSpeed`, upright, testing the stop points on the
 * way (`checkBsp`, which may start a stop visit instead). At the end of the path the Boss faces
 * like the attack point of the place involved (the target place, or the place the target role
 * is in) and arrives; a role in the open is reached as soon as the Boss is within 1 unit of the
 * path's end, and the Boss keeps its heading.
 */
export class BossMoveToTargetState extends BaseState<BossEntity> {
  static readonly instance = new BossMoveToTargetState();

  /** The position before the step; shared (one Boss, one thread). */
  readonly tempPos = new Vector3();
  private readonly _at = new Vector3();

  override enter(entity: BossEntity): void {
    entity.playAni(BossAniClip.walk);
  }

  override excute(entity: BossEntity): void {
    if (entity.checkBsp()) return;
    if (!entity.target) return;
    const path = entity.paths;
    const n = path.length;
    const place = entity.targetHidePlace();
    let near = false;
    if (!place && n > 0) near = Node3D.getPosition(entity.sp, this._at).distanceTo(path[n - 1]) < CHASE_REACH;
    if (entity.pathIndex < n) {
      entity.walkSpeed = entity.moveSpeed;
      entity.pathIndex = entity.walkPath(path, entity.pathIndex, this.tempPos);
      entity.faceTravelLevel(this.tempPos);
    }
    if (!near && entity.pathIndex < n) return;
    entity.pathIndex = n > 0 ? n - 1 : 0;
    if (place) entity.faceLike(place.attackPoint);
    entity.FSM.changeState(BossArriveState.instance);
  }
}
