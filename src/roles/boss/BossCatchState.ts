import { BaseState } from "../BaseState";
import { BossAniClip } from "../BossAniClip";
import type { BossEntity } from "../BossEntity";

/**
 * The catch: with a role (the target role, or whoever the target place held) the Boss takes the
 * pose of the drag station P1, the role that of the Boss's `DragPoint1` (read after the Boss
 * moved) and is caught, and the Boss plays `catch`; with nobody the Boss stands.
 */
export class BossCatchState extends BaseState<BossEntity> {
  static readonly instance = new BossCatchState();

  override enter(entity: BossEntity): void {
    const role = entity.catchRole();
    entity.caughtRole = role;
    if (!role) {
      entity.playAni(BossAniClip.stand);
      return;
    }
    const p1 = entity.dragStation(0);
    if (p1) entity.takePose(entity.sp, p1);
    if (entity.DragPoint1) entity.takePose(role.sp, entity.DragPoint1);
    role.beCatch();
    entity.playAni(BossAniClip.catch);
  }
}
