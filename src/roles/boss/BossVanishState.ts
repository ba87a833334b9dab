import { Node3D } from "../../engine";
import { BaseState } from "../BaseState";
import type { BossEntity } from "../BossEntity";

/**
 * Gone between rounds: the model off and unturned. The role the last catch took dies here
 * (after the drag upstairs); a target that was never caught is left alone.
 */
export class BossVanishState extends BaseState<BossEntity> {
  static readonly instance = new BossVanishState();

  override enter(entity: BossEntity): void {
    entity.showSprite(false);
    Node3D.setEuler(entity.sp, 0, 0, 0);
    const caught = entity.caughtRole;
    entity.caughtRole = null;
    caught?.dead();
  }
}
