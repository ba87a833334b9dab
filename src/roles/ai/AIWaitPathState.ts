import { GameEvent } from "../../core/GameEvent";
import type { AIRoleEntity } from "../AIRoleEntity";
import { BaseState } from "../BaseState";

/**
 * Empty path answers in a row that ask again; the next one walks straight to the target. With
 * one answer a frame the whole series takes about a dozen frames.
 */
export const AI_PATH_RETRIES = 5;

/** A path request unanswered this long (ms) is given up: the path finder is not serving it. */
export const AI_PATH_WAIT_MS = 1500;

/**
 * Waiting for the path finder's answer to a path to `targetPoint` (the path receipt of the AI
 * moves it on). A request that gets no answer within AI_PATH_WAIT_MS (the finder stopped, the
 * request dropped) ends in the straight walk, so no AI waits for ever.
 */
export class AIWaitPathState extends BaseState<AIRoleEntity> {
  static readonly instance = new AIWaitPathState();

  override enter(entity: AIRoleEntity): void {
    entity.bus.event(GameEvent.AddSearchPathEntity, entity._selfArgs);
    // Same owner and function: a re-entry (a retry) restarts the one watchdog.
    entity.timer.once(AI_PATH_WAIT_MS, entity, pathWaitTimedOut);
  }

  override exit(entity: AIRoleEntity): void {
    entity.timer.clear(entity, pathWaitTimedOut);
  }
}

function pathWaitTimedOut(this: AIRoleEntity): void {
  console.warn("AI寻路请求无回应", this.id, AI_PATH_WAIT_MS);
  this.walkStraightToTarget();
}
