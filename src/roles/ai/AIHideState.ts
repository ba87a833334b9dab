/*
 * Takes the AI out of sight on entry and sends `RoleHideSuc` last, when sprite and mark are
 * already settled.
 */
import { Node3D } from "../../engine";
import { GameEvent } from "../../core/GameEvent";
import type { AIRoleEntity } from "../AIRoleEntity";
import { BaseState } from "../BaseState";
import { RoleAniClip } from "../RoleAniClip";

/** Inside `curPlace`: hidden; a shown mark moves from the AI to the place. */
export class AIHideState extends BaseState<AIRoleEntity> {
  static readonly instance = new AIHideState();

  override enter(entity: AIRoleEntity): void {
    entity.playAni(RoleAniClip.stand);
    entity.showSprite(false);
    const mark = entity.markEffect;
    // Without the active test, a place would be marked for an AI whose mark was not showing.
    if (mark && Node3D.isActive(mark)) {
      entity.curPlace?.setMark(true);
      entity.setMark(false);
    }
    entity.bus.event(GameEvent.RoleHideSuc, entity._idArgs);
  }
}
