import { Vector3 } from "three";
import { Node3D } from "../../engine";
import { BaseState } from "../BaseState";
import type { PlayerRole } from "../PlayerRole";
import { PlayerHideState } from "./PlayerHideState";

/** At a free place it reached: the model takes the place model's yaw, and hides on the next update. */
export class PlayerAlignPlaceState extends BaseState<PlayerRole> {
  static readonly instance = new PlayerAlignPlaceState();

  private readonly _placeEuler = new Vector3();
  private readonly _euler = new Vector3();

  override enter(entity: PlayerRole): void {
    const model = entity.target?.sp;
    if (!model) return;
    const yaw = Node3D.getEuler(model, this._placeEuler).y;
    const e = Node3D.getEuler(entity.sp, this._euler);
    Node3D.setEuler(entity.sp, e.x, yaw, e.z);
  }

  override excute(entity: PlayerRole): void {
    entity.FSM.changeState(PlayerHideState.instance);
  }
}
