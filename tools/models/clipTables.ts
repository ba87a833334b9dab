// The clip names and lengths live with the game code (src/world/AssetNames), which the model
// generators import; these aliases serve the model gallery page.
import { BatClipMs, BossClipMs, HiderClipMs } from "../../src/world/AssetNames";

export const HIDER_CLIP_MS = HiderClipMs;
export const BOSS_CLIP_MS = BossClipMs;
export const BAT_CLIP_MS = BatClipMs;
