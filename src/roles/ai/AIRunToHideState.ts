import { Vector3 } from "three";
import { GameEvent } from "../../core/GameEvent";
import type { AIRoleEntity } from "../AIRoleEntity";
import { BaseState } from "../BaseState";
import { RoleAniClip } from "../RoleAniClip";
import { AIHideState } from "./AIHideState";

/**
 * The run along `paths` to `targetPlace` at `moveSpeed`. At the end a free place takes the AI
 * (AIHideState); a place taken meanwhile makes it ask for another, `ReMoveToOtherPlace`, on
 * every update until the pattern moves it on.
 */
export class AIRunToHideState extends BaseState<AIRoleEntity> {
  static readonly instance = new AIRunToHideState();

  /** The position before the step; shared by every AI (one thread). */
  readonly tempPos = new Vector3();

  override enter(entity: AIRoleEntity): void {
    entity.playAni(RoleAniClip.run);
    entity.showSprite(true);
    entity.placeLostReported = false;
  }

  override excute(entity: AIRoleEntity): void {
    const path = entity.paths;
    if (entity.pathIndex < path.length) {
      entity.walkSpeed = entity.moveSpeed;
      entity.pathIndex = entity.walkPath(path, entity.pathIndex, this.tempPos);
      if (entity.pathIndex < path.length) return;
    }
    this._arrive(entity);
  }

  private _arrive(entity: AIRoleEntity): void {
    const place = entity.targetPlace;
    if (place && place.canHide()) {
      place.bindEntity(entity);
      entity.lastPlace = entity.curPlace;
      entity.curPlace = place;
      entity.FSM.changeState(AIHideState.instance);
      return;
    }
    // Logged once per arrival; the event goes on every update.
    if (!entity.placeLostReported) {
      entity.placeLostReported = true;
      console.log("AI到达时躲藏点已不能躲藏", entity.id, place?.posId ?? -1);
    }
    entity.bus.event(GameEvent.ReMoveToOtherPlace, entity._selfArgs);
  }
}
