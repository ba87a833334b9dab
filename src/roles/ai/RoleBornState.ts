import { Node3D } from "../../engine";
import type { AIRoleEntity } from "../AIRoleEntity";
import { BaseState } from "../BaseState";
import { BornStandState } from "../BornStandState";
import { MAX_WALK_FRAME_MS, SPEED_FRAME_MS, type RoleEntity } from "../RoleEntity";
import { RoleAniClip } from "../RoleAniClip";

/**
 * The entry counter's rise this frame: `speed` per 16.66 ms of frame time, a frame counted at
 * most 250 ms. The map's cut to the following camera is a fixed timer, so the walk-in must take
 * the same time at any frame rate (167 frames of 16.66 ms with the step 6, about 2.8 s).
 */
export function entryStep(speed: number, frameMs: number): number {
  const dt = frameMs < MAX_WALK_FRAME_MS ? frameMs : MAX_WALK_FRAME_MS;
  return dt > 0 ? speed * (dt / SPEED_FRAME_MS) : 0;
}

/**
 * One frame along a role's entry curve: the quadratic from `beizierStartPos` through
 * `beizierCtrlPos` to `bornPos` in x and z, facing its travel, at height 0 or (`keepHeight`) the
 * role's own. Past the end the role is put exactly on `bornPos` and the answer is false.
 */
export function stepEntryCurve(entity: RoleEntity, keepHeight: boolean): boolean {
  entity.beizierTime += entryStep(entity.beizierSpeed, entity.timer.delta);
  const t = entity.beizierTime / 1000;
  const sp = entity.sp;
  if (t > 1) {
    Node3D.setPosition(sp, entity.bornPos);
    return false;
  }
  const a = (1 - t) * (1 - t);
  const b = 2 * (1 - t) * t;
  const c = t * t;
  const s = entity.beizierStartPos;
  const k = entity.beizierCtrlPos;
  const e = entity.bornPos;
  const y = keepHeight ? Node3D.getPosition(sp, entity._temV).y : 0;
  const at = entity._temV.set(a * s.x + b * k.x + c * e.x, y, a * s.z + b * k.z + c * e.z);
  entity.faceToward(at);
  Node3D.setPosition(sp, at);
  return true;
}

/**
 * An AI hider's walk-in from the map's entry: a quadratic curve from where it stands through
 * `beizierCtrlPos` to `bornPos`, in x and z at height 0 (the entries lie on the ground floor).
 * The counter rises by `entryStep` (to 1000) and is not reset here, so a second entry ends at
 * the next update.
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
    if (!stepEntryCurve(entity, false)) entity.FSM.changeState(BornStandState.instance);
  }
}
