import { GameEvent } from "../../core/GameEvent";
import type { RoleEntity } from "../RoleEntity";
import { BaseState } from "../BaseState";
import { RoleAniClip } from "../RoleAniClip";

/** The hider stands and after this long (ms) it is gone and reported as won. */
export const WIN_HIDE_MS = 1400;

/**
 * An AI hider that escaped: it stands, and WIN_HIDE_MS later its model goes and
 * `RoleFinished` [roleData, 5] is fired. The timer is the role's own (one per role, cleared by
 * its destroy), so two escapes within that time are both reported and none reaches a later match.
 */
export class RoleWinState extends BaseState<RoleEntity> {
  static readonly instance = new RoleWinState();

  override enter(entity: RoleEntity): void {
    entity.showSprite(true);
    entity.playAni(RoleAniClip.stand);
    entity.timer.once(WIN_HIDE_MS, entity, winShown);
  }
}

function winShown(this: RoleEntity): void {
  this.showSprite(false);
  if (this.roleData) this.bus.event(GameEvent.RoleFinished, [this.roleData, 5]);
}
