import type { RoleData } from "../../data/RoleData";
import { GameEvent } from "../../core/GameEvent";
import { ATTACK_HIT_AT } from "../../world/AssetNames";
import { HidePlace } from "../../world/HidePlace";
import { BaseState } from "../BaseState";
import { BossAniClip } from "../BossAniClip";
import type { BossEntity } from "../BossEntity";
import { isHiding } from "../isHiding";
import { RoleEntity } from "../RoleEntity";

/** The blow of `attack1` lands this long (ms) after the clip starts: 90 % of it, 3210. */
export const ATTACK_HIT_MS = Math.round(ATTACK_HIT_AT * BossAniClip.attack1.time);

/**
 * The attack: `attack1`, and its blow at 90 % of the clip. A target role is hit (its place is
 * destroyed only when it hides in it: a role running for a place leaves the place whole); a
 * target place is destroyed and whoever is in it is hit. `BossAttackAniEnd` [role data, null
 * when nobody was hit]. The blow always lands, whatever state the Boss is in by then.
 */
export class BossAttackState extends BaseState<BossEntity> {
  static readonly instance = new BossAttackState();

  override enter(entity: BossEntity): void {
    entity.playAni(BossAniClip.attack1);
    entity.timer.once(ATTACK_HIT_MS, entity, attackHit);
  }
}

const hitArgs: [RoleData | null] = [null];

function attackHit(this: BossEntity): void {
  const t = this.target;
  let data: RoleData | null = null;
  if (t instanceof HidePlace) {
    const occupant = t.hasSomeone() ? t.entity : null;
    if (occupant instanceof RoleEntity) {
      data = occupant.roleData;
      occupant.beAttack();
    }
    t.beAttack();
  } else if (t) {
    data = t.roleData;
    if (isHiding(t)) t.curPlace?.beAttack();
    t.beAttack();
  }
  hitArgs[0] = data;
  this.bus.event(GameEvent.BossAttackAniEnd, hitArgs);
  hitArgs[0] = null;
}
