import { GameEvent } from "../../core/GameEvent";
import { BaseState } from "../BaseState";
import { BossAniClip } from "../BossAniClip";
import type { BossEntity } from "../BossEntity";

/** A search that found nobody: `fail`, and `BossFailAniEnd` when it ends; leaving early cancels it. */
export class BossFailState extends BaseState<BossEntity> {
  static readonly instance = new BossFailState();

  override enter(entity: BossEntity): void {
    entity.playAni(BossAniClip.fail);
    entity.timer.once(BossAniClip.fail.time, entity, failShown);
  }

  override exit(entity: BossEntity): void {
    entity.timer.clear(entity, failShown);
  }
}

function failShown(this: BossEntity): void {
  this.bus.event(GameEvent.BossFailAniEnd);
}
