import { AIHideState } from "./ai/AIHideState";
import { PlayerHideState } from "./player/PlayerHideState";
import type { RoleEntity } from "./RoleEntity";

/** A role in its hide state (the player's or an AI's). */
export function isHiding(role: RoleEntity): boolean {
  const s = role.FSM.currentState;
  return s === AIHideState.instance || s === PlayerHideState.instance;
}
