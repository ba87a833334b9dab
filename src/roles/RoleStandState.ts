import { BaseState } from "./BaseState";
import { RoleAniClip } from "./RoleAniClip";
import type { RoleEntity } from "./RoleEntity";

/** Standing still, shown. Every role's global, current and previous state at construction. */
export class RoleStandState extends BaseState<RoleEntity> {
  static readonly instance = new RoleStandState();

  override enter(entity: RoleEntity): void {
    entity.showSprite(true);
    entity.playAni(RoleAniClip.stand);
  }
}
