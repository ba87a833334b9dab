import { HiderClipMs } from "../world/AssetNames";
import { clipTable } from "./AniClip";

/** The clips of the hider models (the player's and the AI hiders'). */
export const RoleAniClip = clipTable(HiderClipMs);
