import { BaseState } from "./BaseState";
import { RoleAniClip } from "./RoleAniClip";
import type { RoleEntity } from "./RoleEntity";

/** Standing at the end of an AI hider's walk-in, shown. */
export class BornStandState extends BaseState<RoleEntity> {
  static readonly instance = new BornStandState();

  override enter(entity: RoleEntity): void {
    entity.showSprite(true);
    entity.playAni(RoleAniClip.stand);
  }
}
