import { BaseState } from "../BaseState";
import { BossAniClip } from "../BossAniClip";
import type { BossEntity } from "../BossEntity";

/** Shown, standing still (the joystick let go, control taken away, the waiting point). */
export class BossStandState extends BaseState<BossEntity> {
  static readonly instance = new BossStandState();

  override enter(entity: BossEntity): void {
    entity.showSprite(true);
    entity.playAni(BossAniClip.stand);
  }
}
