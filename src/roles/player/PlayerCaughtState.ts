/*
 * Makes the player visible and starts the caught clip once, on entry, adding no per-frame step and
 * no exit of its own.
 */
import { BaseState } from "../BaseState";
import type { PlayerRole } from "../PlayerRole";
import { RoleAniClip } from "../RoleAniClip";

/** Held by the Boss: shown, struggling. */
export class PlayerCaughtState extends BaseState<PlayerRole> {
  static readonly instance = new PlayerCaughtState();

  override enter(entity: PlayerRole): void {
    entity.showSprite(true);
    entity.playAni(RoleAniClip.catched);
  }
}
