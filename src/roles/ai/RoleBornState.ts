import { Node3D } from "../../engine";
import type { AIRoleEntity } from "../AIRoleEntity";
import { BaseState } from "../BaseState";
import { BornStandState } from "../BornStandState";
import { MAX_WALK_FRAME_MS, SPEED_FRAME_MS } from "../RoleEntity";
import { RoleAniClip } from "../RoleAniClip";

/**
 * The entry counter's rise this frame: `speed` per 16.66 ms of frame time, a frame counted at
 * most 100 ms. The map's cut to the following camera is a fixed timer, so the walk-in must take
 * the same time at any frame rate (167 frames of 16.66 ms with the step 6, about 2.8 s).
 */
export function entryStep(speed: number, frameMs: number): number {
  const dt = frameMs < MAX_WALK_FRAME_MS ? frameMs : MAX_WALK_FRAME_MS;
  return dt > 0 ? speed * (dt / SPEED_FRAME_MS) : 0;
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
    entity.beizierTime += entryStep(entity.beizierSpeed, entity.timer.delta);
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
