import { BaseState } from "../BaseState";
import type { PlayerRole } from "../PlayerRole";
import { RoleAniClip } from "../RoleAniClip";
import { joystickWalkStep } from "../WalkStep";

/**
 * Walking with the joystick (shown, on the nav mesh): every frame one step along the heading of
 * the last report, sliding along walls and following the ground (joystickWalkStep). A joystick
 * report of 0 leaves for RoleStandState.
 */
export class PlayerMoveState extends BaseState<PlayerRole> {
  static readonly instance = new PlayerMoveState();

  override enter(entity: PlayerRole): void {
    // Whatever state it walks out of, a walking player is seen.
    entity.showSprite(true);
    entity.playAni(RoleAniClip.run);
    entity.snapToNavMesh();
  }

  override excute(entity: PlayerRole): void {
    joystickWalkStep(entity);
  }
}
