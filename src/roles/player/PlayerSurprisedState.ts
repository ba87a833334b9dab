import { BaseState } from "../BaseState";
import type { PlayerRole } from "../PlayerRole";
import { RoleAniClip } from "../RoleAniClip";
import { RoleStandState } from "../RoleStandState";

/**
 * Surprised (an empty chest): the clip, then standing once it has played. The wait is a timer
 * of this state, one closure per entry, so leaving the state earlier cancels it.
 */
export class PlayerSurprisedState extends BaseState<PlayerRole> {
  static readonly instance = new PlayerSurprisedState();

  override enter(entity: PlayerRole): void {
    entity.playAni(RoleAniClip.surprised);
    entity.timer.once(RoleAniClip.surprised.time, this, () => {
      if (entity.destroyed || entity.FSM.currentState !== this) return;
      entity.FSM.changeState(RoleStandState.instance);
    });
  }

  override exit(entity: PlayerRole): void {
    entity.timer.clearAll(this);
  }
}
