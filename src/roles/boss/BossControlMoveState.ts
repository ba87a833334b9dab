import { BaseState } from "../BaseState";
import { BossAniClip } from "../BossAniClip";
import type { BossEntity } from "../BossEntity";
import { joystickWalkStep } from "../WalkStep";

/**
 * The player walks the Boss (or the bat) with the joystick: every frame one step along the
 * heading of the last report, sliding along walls and following the ground (joystickWalkStep,
 * with the form's wall probe and speed). The heading changes only with a report.
 */
export class BossControlMoveState extends BaseState<BossEntity> {
  static readonly instance = new BossControlMoveState();

  override enter(entity: BossEntity): void {
    entity.playAni(BossAniClip.walk);
    entity.snapToNavMesh();
  }

  override excute(entity: BossEntity): void {
    joystickWalkStep(entity);
  }
}
