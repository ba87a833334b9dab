import { PlayerData } from "../../data/PlayerData";
import { ReportMgr } from "../../data/ReportMgr";
import { RechargeGoldUI } from "../../ui/view/RechargeGoldUI";
import { RewardType } from "../GetRewardView";
import { rechargeScript } from "./RechargeBase";

/** Analytics id of a tap on the gold popup's video button. */
export const GOLD_VIDEO_TAP = "djbcjb";

/** The gold top-up (screen `RechargeGold`): 150 gold per finished video; stays open. */
export class RechargeGold extends rechargeScript(RechargeGoldUI, {
  amountKey: "adReplenishCoins",
  fallback: 150,
  amountText: (n) => String(n),
  reward: RewardType.Gold,
  icon: "jinbi3.png",
  openEvent: ReportMgr.bcjbzs,
  tapEvent: GOLD_VIDEO_TAP,
}) {
  override onFinished(): void {
    PlayerData.instance.videoAdEndTimes += 1;
    ReportMgr.instance.sendEvent(ReportMgr.bcjb);
    this.getReward();
  }
}
