import { rechargeLayout } from "./rechargeData";

/** The gold top-up popup (screen `RechargeGold`, id 17): 金币 [amount] 个 for a video. */
export class RechargeGoldUI extends rechargeLayout({
  runtime: "script/RechargeGold",
  title: { text: "金币补给" },
  icon: "commercialize/jinbi3.png",
  before: "金币",
  after: "个",
  videoBtn: { label: "领取金币" },
}) {}
