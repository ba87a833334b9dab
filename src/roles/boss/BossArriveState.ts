import type { Object3D } from "three";
import { GameEvent } from "../../core/GameEvent";
import { MapNodeNames } from "../../world/AssetNames";
import { HidePlace } from "../../world/HidePlace";
import { Util3D } from "../../world/Util3D";
import { BaseState } from "../BaseState";
import { BossAniClip } from "../BossAniClip";
import type { BossEntity } from "../BossEntity";

/**
 * At the target: standing, and `BossPreAttack` [attack camera] for the pattern's attack cut. The
 * camera is the attack-camera child of the place involved: the one the target role is in, or
 * the target place when someone is in it; null for a role in the open or an empty place.
 */
export class BossArriveState extends BaseState<BossEntity> {
  static readonly instance = new BossArriveState();

  private readonly _args: [Object3D | null] = [null];

  override enter(entity: BossEntity): void {
    entity.playAni(BossAniClip.stand);
    const t = entity.target;
    let place: HidePlace | null = null;
    if (t instanceof HidePlace) place = t.hasSomeone() ? t : null;
    else if (t) place = entity.placeOfRole(t);
    const args = this._args;
    args[0] = place?.sp ? Util3D.getChildByName(place.sp, MapNodeNames.attackCamera) : null;
    entity.bus.event(GameEvent.BossPreAttack, args);
    args[0] = null;
  }
}
