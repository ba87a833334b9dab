import { Node3D } from "../../engine";
import type { AIRoleEntity } from "../AIRoleEntity";
import { BaseState } from "../BaseState";
import { BornStandState } from "../BornStandState";
import { RoleAniClip } from "../RoleAniClip";

/**
 * An AI hider's walk-in from the map's entry: a quadratic curve from where it stands through
 * `beizierCtrlPos` to `bornPos`, in x and z at height 0 (the entries lie on the ground floor).
 * The counter rises by `beizierSpeed` per update (not per ms: 167 updates with the step 6) and is
 * not reset here, so a second entry ends at the next update.
 */
export class RoleBornState extends BaseState<AIRoleEntity> {
  static readonly instance = new RoleBornState();

  override enter(entity: AIRoleEntity): void {
    const sp = entity.sp;
    Node3D.setEuler(sp, 0, 0, 0);
    entity.showSprite(true);
    entity.playAni(RoleAniClip.walk2);
    Node3D.getPosition(sp, entity.beizierStartPos);
    const p = entity.beizierStartPos;
    console.log("AI入场起点", entity.id, p.x, p.y, p.z);
  }

  override excute(entity: AIRoleEntity): void {
    entity.beizierTime += entity.beizierSpeed;
    const t = entity.beizierTime / 1000;
    const sp = entity.sp;
    if (t > 1) {
      Node3D.setPosition(sp, entity.bornPos);
      entity.FSM.changeState(BornStandState.instance);
      return;
    }
    const a = (1 - t) * (1 - t);
    const b = 2 * (1 - t) * t;
    const c = t * t;
    const s = entity.beizierStartPos;
    const k = entity.beizierCtrlPos;
    const e = entity.bornPos;
    const at = entity._temV.set(a * s.x + b * k.x + c * e.x, 0, a * s.z + b * k.z + c * e.z);
    entity.faceToward(at);
    Node3D.setPosition(sp, at);
  }
}
