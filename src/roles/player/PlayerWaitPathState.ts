import { GameEvent } from "../../core/GameEvent";
import { BaseState } from "../BaseState";
import type { PlayerRole } from "../PlayerRole";

/**
 * A path request that gets no answer within this many ms (the path finder stopped, or dropped
 * the request) fails the hide, so the player never keeps waiting without its controls.
 */
export const PLAYER_PATH_WAIT_MS = 1000;

/**
 * Waiting for the path to `targetPoint` (the player's path receipt moves it on, or fails the
 * hide on an empty answer). The watchdog is the player's own timer and ends with the state.
 */
export class PlayerWaitPathState extends BaseState<PlayerRole> {
  static readonly instance = new PlayerWaitPathState();

  override enter(entity: PlayerRole): void {
    console.log("玩家请求去躲藏点的路径", entity.id, entity.target?.posId ?? -1);
    entity.bus.event(GameEvent.AddSearchPathEntity, [entity]);
    // Same owner and function: a forced re-entry restarts the one watchdog.
    entity.timer.once(PLAYER_PATH_WAIT_MS, entity, pathWaitTimedOut);
  }

  override exit(entity: PlayerRole): void {
    entity.timer.clear(entity, pathWaitTimedOut);
  }
}

function pathWaitTimedOut(this: PlayerRole): void {
  console.warn("玩家寻路请求无回应", this.id, PLAYER_PATH_WAIT_MS);
  this.failHide(1);
}
