import { GameUtils } from "../../core/GameUtils";
import { BaseState } from "../BaseState";
import { BossAniClip } from "../BossAniClip";
import type { BossEntity } from "../BossEntity";

/**
 * The pause at a stop point: standing for a random time of its row's `stopTime` [min, max] s,
 * then a new path to the unchanged target. Leaving early cancels the resume.
 */
export class BossStopWaitState extends BaseState<BossEntity> {
  static readonly instance = new BossStopWaitState();

  override enter(entity: BossEntity): void {
    entity.playAni(BossAniClip.stand);
    const t = entity.bsp?.cfg?.stopTime;
    const ms = t && t.length >= 2 ? GameUtils.RandomNum(t[0] * 1000, t[1] * 1000) : 0;
    entity.timer.once(ms, entity, stopWaitDone);
  }

  override exit(entity: BossEntity): void {
    entity.timer.clear(entity, stopWaitDone);
  }
}

function stopWaitDone(this: BossEntity): void {
  this.resumeHunt();
}
