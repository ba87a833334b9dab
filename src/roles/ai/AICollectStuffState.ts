import { GameEvent } from "../../core/GameEvent";
import { Node3D } from "../../engine";
import { StuffState } from "../../world/StuffState";
import type { AIRoleEntity } from "../AIRoleEntity";
import { BaseState } from "../BaseState";
import { RoleAniClip } from "../RoleAniClip";

/**
 * Collecting `aiStuffObj` for the trick's `clcSecs`: the box glows, the progress record (when
 * the AI has one) follows every update, and at the end the box is collected and
 * `AICollectTreasure` tells the pattern, which moves the AI on. Left earlier (the Boss caught
 * it), the collect never completes and the box keeps glowing.
 */
export class AICollectStuffState extends BaseState<AIRoleEntity> {
  static readonly instance = new AICollectStuffState();

  override enter(entity: AIRoleEntity): void {
    const box = entity.aiStuffObj;
    if (box?.sp) entity.faceToward(Node3D.getPosition(box.sp, entity._temV));
    entity.playAni(RoleAniClip.find);
    box?.setState(StuffState.glow);
    const secs = entity.clcMode?.clcSecs;
    if (secs === undefined) console.warn("AI没有收集方式, 立即收集完", entity.id);
    const ms = (secs ?? 0) * 1000;
    const msg = entity.clcMsgData;
    if (msg) {
      msg.startclcTime = entity.timer.currTimer;
      msg.clcTime = ms;
      msg.curTime = 0;
      msg.percent = 0;
      msg.pro_txt = countText(entity);
      entity.fireCollectProgress();
    }
    entity.timer.once(ms, entity, collectDone);
  }

  override excute(entity: AIRoleEntity): void {
    const msg = entity.clcMsgData;
    if (!msg) return;
    msg.curTime = entity.timer.currTimer - msg.startclcTime;
    msg.percent = msg.clcTime > 0 ? Math.min(1, msg.curTime / msg.clcTime) : 1;
    entity.fireCollectProgress();
  }

  /** An unfinished collect ends with the state. */
  override exit(entity: AIRoleEntity): void {
    entity.timer.clear(entity, collectDone);
  }
}

function countText(entity: AIRoleEntity): string {
  return "(" + entity.clcTreasureNum + "/" + entity.clcTreasureTotal + ")";
}

function collectDone(this: AIRoleEntity): void {
  this.aiStuffObj?.setState(StuffState.collected);
  // The pattern books the treasure here (and may move the AI on); the record shows its counts after.
  this.bus.event(GameEvent.AICollectTreasure, this._selfArgs);
  const msg = this.clcMsgData;
  if (!msg || this.destroyed) return;
  msg.percent = 1;
  msg.pro_txt = countText(this);
  this.fireCollectProgress();
}
