import { BaseState } from "../BaseState";
import type { BossEntity } from "../BossEntity";

/**
 * Waiting for the path finder's answer to a path to `targetPoint`; the Boss's path receipt moves
 * it on (the walk, a retry, or the attack from where it stands). The request's watchdog counts
 * an answer that never comes as a failed one, so the Boss never waits for ever.
 */
export class BossWaitPathState extends BaseState<BossEntity> {
  static readonly instance = new BossWaitPathState();

  override enter(entity: BossEntity): void {
    entity.requestPath();
  }

  override exit(entity: BossEntity): void {
    entity.cancelPathWait();
  }
}
