import { GameEvent } from "../../core/GameEvent";
import { Node3D } from "../../engine";
import type { AIRoleEntity } from "../AIRoleEntity";
import { BaseState } from "../BaseState";
import { RoleAniClip } from "../RoleAniClip";

/**
 * An AI hider whose place the player took over: it shows itself, faces the place it lost
 * (`curPlace`) and, after its surprised clip, asks for another place (`ReMoveToOtherPlace`).
 *
 * The timers are owned by this state, one closure per AI, so leaving the state (for any AI in
 * it) cancels every pending request; a closure also checks that its AI is still evicted, so
 * one never fires for a destroyed AI.
 */
export class EvictedState extends BaseState<AIRoleEntity> {
  static readonly instance = new EvictedState();

  override enter(entity: AIRoleEntity): void {
    const place = entity.curPlace?.sp;
    if (place) entity.faceToward(Node3D.getPosition(place, entity._temV));
    entity.showSprite(true);
    entity.playAni(RoleAniClip.surprised);
    entity.timer.once(RoleAniClip.surprised.time, this, () => {
      if (entity.destroyed || entity.FSM.currentState !== this) return;
      entity.bus.event(GameEvent.ReMoveToOtherPlace, entity._selfArgs);
    });
  }

  override exit(entity: AIRoleEntity): void {
    entity.timer.clearAll(this);
  }
}
