import { UIConfig } from "../../core/UIConfig";
import { UIMgr } from "../../core/UIMgr";
import { PlayerData } from "../../data/PlayerData";
import { ReportMgr } from "../../data/ReportMgr";
import { RechargeKeyUI } from "../../ui/view/RechargeKeyUI";
import { RewardType } from "../GetRewardView";
import { rechargeScript } from "./RechargeBase";

/** Analytics ids of the key popup's opening and of a tap on its video button. */
export const KEY_OPEN = "bcyszs";
export const KEY_VIDEO_TAP = "djbcys";
/** `from` of a pre-round screen (or a chest short of keys): the popup closes after its grant. */
export const FROM_PRE_ROUND = 2;
export const FROM_CHEST_TAB = 1;

/** The key top-up (screen `RechargeKey`): 5 keys per finished video. */
export class RechargeKey extends rechargeScript(RechargeKeyUI, {
  amountKey: "adReplenishKeys",
  fallback: 5,
  amountText: (n) => "x" + n,
  reward: RewardType.Key,
  countsKeyVideo: true,
  openEvent: KEY_OPEN,
  openFirst: true,
  tapEvent: KEY_VIDEO_TAP,
}) {
  /** Grant first, then count; opened by a pre-round screen it closes itself over the reward popup. */
  override onFinished(): void {
    const pd = PlayerData.instance;
    const report = ReportMgr.instance;
    const from = this.openData.from;
    this.getReward();
    pd.videoAdEndTimes += 1;
    if (from === FROM_CHEST_TAB) report.sendEvent(ReportMgr.splqys);
    if (from === FROM_PRE_ROUND) {
      if (pd.bossPatternTimes === 0) report.sendEvent(ReportMgr.dhysb);
      UIMgr.closeUI(UIConfig.RechargeKey);
    }
    report.sendEvent(ReportMgr.bcys);
  }
}
