import { BossClipMs } from "../world/AssetNames";
import { clipTable } from "./AniClip";

/** The clips of the Boss model. Its `stand` is the same animator state as the hiders'. */
export const BossAniClip = clipTable(BossClipMs);
