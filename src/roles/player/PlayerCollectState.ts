import { Vector3 } from "three";
import { GameEvent } from "../../core/GameEvent";
import { Node3D } from "../../engine";
import { BaseState } from "../BaseState";
import type { PlayerRole } from "../PlayerRole";
import { RoleAniClip } from "../RoleAniClip";

const COLLECT_END: readonly [false] = [false];

/**
 * Searching `collectStuff`: facing it, the search clip, and the progress record (when the
 * pattern gave one) filled every update from the engine clock. The pattern ends the search;
 * every way out fires `PlayerCollectStop` [false].
 */
export class PlayerCollectState extends BaseState<PlayerRole> {
  static readonly instance = new PlayerCollectState();

  private readonly _at = new Vector3();

  override enter(entity: PlayerRole): void {
    const chest = entity.collectStuff?.sp;
    if (chest) entity.faceToward(Node3D.getPosition(chest, this._at));
    entity.playAni(RoleAniClip.find);
    const msg = entity.clcMsgData;
    if (!msg) return;
    msg.startclcTime = entity.timer.currTimer;
    msg.curTime = 0;
    msg.percent = 0;
    msg.pro_txt = `(${entity.clcTreasureNum}/${entity.clcTreasureTotal})`;
    entity.fireCollectProgress();
  }

  override excute(entity: PlayerRole): void {
    const msg = entity.clcMsgData;
    if (!msg) return;
    msg.curTime = entity.timer.currTimer - msg.startclcTime;
    msg.percent = msg.clcTime > 0 ? Math.min(1, msg.curTime / msg.clcTime) : 1;
    entity.fireCollectProgress();
  }

  override exit(entity: PlayerRole): void {
    entity.bus.event(GameEvent.PlayerCollectStop, COLLECT_END);
  }
}
