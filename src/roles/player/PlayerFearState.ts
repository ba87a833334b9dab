import { BaseState } from "../BaseState";
import type { PlayerRole } from "../PlayerRole";
import { RoleAniClip } from "../RoleAniClip";

/** Frightened where it stands (the Boss is coming for it). */
export class PlayerFearState extends BaseState<PlayerRole> {
  static readonly instance = new PlayerFearState();

  override enter(entity: PlayerRole): void {
    entity.playAni(RoleAniClip.fear);
  }
}
