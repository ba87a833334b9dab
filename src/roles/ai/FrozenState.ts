import type { RoleEntity } from "../RoleEntity";
import { BaseState } from "../BaseState";

/**
 * An AI hider held still while the player takes its place over with the change-place prop
 * (then EvictedState). Leaving it clears the timers owned by this state.
 */
export class FrozenState extends BaseState<RoleEntity> {
  static readonly instance = new FrozenState();

  override exit(entity: RoleEntity): void {
    entity.timer.clearAll(this);
  }
}
