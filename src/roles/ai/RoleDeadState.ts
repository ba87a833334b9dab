import { GameEvent } from "../../core/GameEvent";
import type { RoleEntity } from "../RoleEntity";
import { BaseState } from "../BaseState";

/** A hider the Boss took: hidden, marked dead and reported (`RoleFinished` [roleData, 3]). */
export class RoleDeadState extends BaseState<RoleEntity> {
  static readonly instance = new RoleDeadState();

  override enter(entity: RoleEntity): void {
    console.log("角色死亡", entity.id);
    entity.showSprite(false);
    const data = entity.roleData;
    if (!data) return;
    data.dead = true;
    entity.bus.event(GameEvent.RoleFinished, [data, 3]);
  }
}
