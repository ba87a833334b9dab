import { GameEvent } from "../../core/GameEvent";
import { ATTACK_HIT_AT } from "../../world/AssetNames";
import { BaseState } from "../BaseState";
import { BossAniClip } from "../BossAniClip";
import type { BossEntity } from "../BossEntity";

/** The blow of `attack3` lands this long (ms) after the clip starts: 90 % of it, 2190. */
export const ATTACK_HP_HIT_MS = Math.round(ATTACK_HIT_AT * BossAniClip.attack3.time);

/** The attack on a hide place (BOSS pattern): `attack3`, and `BossAttackHpAniEnd` at 90 % of it, always. */
export class BossAttackHpState extends BaseState<BossEntity> {
  static readonly instance = new BossAttackHpState();

  override enter(entity: BossEntity): void {
    entity.playAni(BossAniClip.attack3);
    entity.timer.once(ATTACK_HP_HIT_MS, entity, attackHpHit);
  }
}

function attackHpHit(this: BossEntity): void {
  this.bus.event(GameEvent.BossAttackHpAniEnd);
}
