import type { RoleEntity } from "../RoleEntity";
import { BaseState } from "../BaseState";
import { RoleAniClip } from "../RoleAniClip";

/** Frightened where it stands (the Boss is coming for it, or it has nowhere left to hide). */
export class AIFearState extends BaseState<RoleEntity> {
  static readonly instance = new AIFearState();

  override enter(entity: RoleEntity): void {
    entity.playAni(RoleAniClip.fear);
  }
}
