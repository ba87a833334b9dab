import { BaseState } from "../BaseState";
import { BossAniClip } from "../BossAniClip";
import type { BossEntity } from "../BossEntity";

/** The hunt starts: shown, standing, and at once the path request (BossWaitPathState). */
export class BossPrepareMoveState extends BaseState<BossEntity> {
  static readonly instance = new BossPrepareMoveState();

  override enter(entity: BossEntity): void {
    entity.showSprite(true);
    entity.playAni(BossAniClip.stand);
    entity.moveToTarget();
  }
}
