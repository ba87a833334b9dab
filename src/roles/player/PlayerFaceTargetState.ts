/*
 * Puts the player in its standing clip and turns it once, on entry, so a target that moves
 * afterwards is not followed.
 */
import { Vector3 } from "three";
import { Node3D } from "../../engine";
import { BaseState } from "../BaseState";
import type { PlayerRole } from "../PlayerRole";
import { RoleAniClip } from "../RoleAniClip";

/** Standing, turned to face `target`'s model (the change-place prop's start). */
export class PlayerFaceTargetState extends BaseState<PlayerRole> {
  static readonly instance = new PlayerFaceTargetState();

  private readonly _at = new Vector3();

  override enter(entity: PlayerRole): void {
    entity.playAni(RoleAniClip.stand);
    const model = entity.target?.sp;
    // Without a target, or with one that has no model, the player keeps its heading.
    if (model) entity.faceToward(Node3D.getPosition(model, this._at));
  }
}
