/*
 * Shows the role and starts the `catched` clip on entry; it adds no per-role data, so one instance
 * can be shared.
 */
import type { RoleEntity } from "../RoleEntity";
import { BaseState } from "../BaseState";
import { RoleAniClip } from "../RoleAniClip";

/** Held by the Boss: shown, struggling. */
export class AICaughtState extends BaseState<RoleEntity> {
  static readonly instance = new AICaughtState();

  override enter(entity: RoleEntity): void {
    entity.showSprite(true);
    entity.playAni(RoleAniClip.catched);
  }
}
