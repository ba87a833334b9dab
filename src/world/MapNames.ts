// Engine pool signs of the effects the map manager pools (the mark effect is also given back by
// HidePlace, under its name). Names inside the files come from AssetNames.
import { SharedEffectNames } from "./AssetNames";

export const EffectSign = {
  bossTf: "bossTf_ef",
  batSmoke: SharedEffectNames.batSmoke,
  aiWin: "aiWinAni",
  mark: SharedEffectNames.mark,
} as const;
