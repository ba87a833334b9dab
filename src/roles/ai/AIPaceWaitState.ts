import { GameUtils } from "../../core/GameUtils";
import { GameEvent } from "../../core/GameEvent";
import type { AIRoleEntity } from "../AIRoleEntity";
import { BaseState } from "../BaseState";
import { RoleAniClip } from "../RoleAniClip";

/**
 * A pause at a pace point: with the point's `stopProbability` the AI stands for a random time
 * within its `stopTime` [a, b] s, else it moves on at once (inside `enter`). Moving on is the
 * event `AIMoveToNextIdlePoint`, which the pattern answers with the next point. A pace point
 * without a row never stops the AI.
 */
export class AIPaceWaitState extends BaseState<AIRoleEntity> {
  static readonly instance = new AIPaceWaitState();

  override enter(entity: AIRoleEntity): void {
    const row = entity.currentTargetIdlePoint?.cfg ?? null;
    const p = row ? row.stopProbability : 0;
    const r = GameUtils.RandomNum(0, 100) / 100;
    if (row && r < p) {
      entity.playAni(RoleAniClip.stand);
      const t = row.stopTime;
      entity.timer.once(GameUtils.RandomNum(t[0] * 1000, t[1] * 1000), entity, paceWaitDone);
      return;
    }
    entity.bus.event(GameEvent.AIMoveToNextIdlePoint, entity._selfArgs);
  }

  /** A pending pause ends with the state: no late `AIMoveToNextIdlePoint`. */
  override exit(entity: AIRoleEntity): void {
    entity.timer.clear(entity, paceWaitDone);
  }
}

function paceWaitDone(this: AIRoleEntity): void {
  this.bus.event(GameEvent.AIMoveToNextIdlePoint, this._selfArgs);
}
