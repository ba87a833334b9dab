import { RechargeBangerUI } from "../../ui/view/RechargeBangerUI";
import { RewardType } from "../GetRewardView";
import { rechargeScript } from "./RechargeBase";

/** The banger top-up (screen `RechargeBanger`): 10 bangers per finished video; the reward popup can double them. */
export class RechargeBanger extends rechargeScript(RechargeBangerUI, {
  amountKey: "adReplenishBanger",
  fallback: 10,
  amountText: (n) => "x" + n,
  reward: RewardType.Banger,
  countsKeyVideo: true,
}) {}
