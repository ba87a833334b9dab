import { GameEvent } from "../../core/GameEvent";
import { BaseState } from "../BaseState";
import type { PlayerRole } from "../PlayerRole";

/** Taken by the Boss: hidden, marked dead and reported once per entry (`RoleFinished` [roleData, 3]). */
export class PlayerDeadState extends BaseState<PlayerRole> {
  static readonly instance = new PlayerDeadState();

  override enter(entity: PlayerRole): void {
    console.log("玩家死亡", entity.id);
    entity.showSprite(false);
    const data = entity.roleData;
    if (!data) return;
    data.dead = true;
    entity.bus.event(GameEvent.RoleFinished, [data, 3]);
  }
}
