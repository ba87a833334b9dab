import { Node3D } from "../../engine";
import { BaseState } from "../BaseState";
import type { PlayerRole } from "../PlayerRole";
import { RoleAniClip } from "../RoleAniClip";
import { entryStep } from "../ai/RoleBornState";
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
    entity.beizierTime += entryStep(entity.beizierSpeed, entity.timer.delta);
    const t = entity.beizierTime / 1000;
    const sp = entity.sp;
    if (t > 1) {
      Node3D.setPosition(sp, entity.bornPos);
      entity.FSM.changeState(RoleStandState.instance);
      return;
    }
    const a = (1 - t) * (1 - t);
    const b = 2 * (1 - t) * t;
    const c = t * t;
    const s = entity.beizierStartPos;
    const k = entity.beizierCtrlPos;
    const e = entity.bornPos;
    const at = Node3D.getPosition(sp, entity._temV);
    at.set(a * s.x + b * k.x + c * e.x, at.y, a * s.z + b * k.z + c * e.z);
    entity.faceToward(at);
    Node3D.setPosition(sp, at);
  }
}
