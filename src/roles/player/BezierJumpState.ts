import { Node3D } from "../../engine";
import { BaseState } from "../BaseState";
import type { PlayerRole } from "../PlayerRole";
import { RoleAniClip } from "../RoleAniClip";
import { stepEntryCurve } from "../ai/RoleBornState";
import { RoleStandState } from "../RoleStandState";

/**
 * The player's entry jump: a quadratic curve from where it stands through `beizierCtrlPos` to
 * `bornPos`, in x and z (the height stays), facing its travel; then exactly on `bornPos`,
 * standing. The counter rises by `entryStep` (per 16.66 ms of frame time, like the AI walk-in)
 * and starts from 0 at every entry.
 */
export class BezierJumpState extends BaseState<PlayerRole> {
  static readonly instance = new BezierJumpState();

  override enter(entity: PlayerRole): void {
    entity.showSprite(true);
    Node3D.setEuler(entity.sp, 0, 0, 0);
    entity.playAni(RoleAniClip.jump);
    entity.beizierTime = 0;
    Node3D.getPosition(entity.sp, entity.beizierStartPos);
  }

  override excute(entity: PlayerRole): void {
    if (!stepEntryCurve(entity, true)) entity.FSM.changeState(RoleStandState.instance);
  }
}
