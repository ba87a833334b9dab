import { BaseState } from "../BaseState";
import { BossAniClip } from "../BossAniClip";
import type { BossEntity } from "../BossEntity";

/** The Boss comes on: shown, standing; the caller enters what follows. */
export class BossShowState extends BaseState<BossEntity> {
  static readonly instance = new BossShowState();

  override enter(entity: BossEntity): void {
    entity.showSprite(true);
    entity.playAni(BossAniClip.stand);
  }
}
