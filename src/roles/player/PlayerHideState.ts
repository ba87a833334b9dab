import { GameEvent } from "../../core/GameEvent";
import { BaseState } from "../BaseState";
import type { PlayerRole } from "../PlayerRole";

/**
 * Hidden in a place: a short vibration, the model hidden, `RoleHideSuc` [id]. Leaving it gives
 * up the player's hold on `target` (the place of the hide); a place someone else holds is left
 * to its occupant.
 */
export class PlayerHideState extends BaseState<PlayerRole> {
  static readonly instance = new PlayerHideState();

  override enter(entity: PlayerRole): void {
    entity.vibrateShort();
    entity.showSprite(false);
    entity.bus.event(GameEvent.RoleHideSuc, entity._idArgs);
  }

  override exit(entity: PlayerRole): void {
    const place = entity.target;
    if (place && place.entity === entity) place.unBindEntity();
  }
}
