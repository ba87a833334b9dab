import { Vector3 } from "three";
import { BaseState } from "../BaseState";
import type { PlayerRole } from "../PlayerRole";
import { RoleAniClip } from "../RoleAniClip";
import { PlayerAlignPlaceState } from "./PlayerAlignPlaceState";

/**
 * The run along `paths` to `target` at `moveSpeed`. At the end a place still free takes the
 * player (bound, the current place; PlayerAlignPlaceState hides it on the next update); a place
 * taken meanwhile fails the hide ([2]) once, and the player stands.
 */
export class PlayerRunToHideState extends BaseState<PlayerRole> {
  static readonly instance = new PlayerRunToHideState();

  /** The position before the step; shared (one thread). */
  readonly tempPos = new Vector3();

  override enter(entity: PlayerRole): void {
    entity.playAni(RoleAniClip.run);
  }

  override excute(entity: PlayerRole): void {
    const path = entity.paths;
    if (entity.pathIndex < path.length) {
      entity.walkSpeed = entity.moveSpeed;
      entity.pathIndex = entity.walkPath(path, entity.pathIndex, this.tempPos);
      if (entity.pathIndex < path.length) return;
    }
    const place = entity.target;
    if (place && place.canHide()) {
      place.bindEntity(entity);
      entity.lastPlace = entity.curPlace;
      entity.curPlace = place;
      entity.FSM.changeState(PlayerAlignPlaceState.instance);
      return;
    }
    console.log("玩家到达时躲藏点已不能躲藏", entity.id, place?.posId ?? -1);
    entity.failHide(2);
  }
}
