import { rechargeLayout } from "./rechargeData";

/** The banger top-up popup (screen `RechargeBanger`, id 28): 南瓜头 x[amount] for a video. */
export class RechargeBangerUI extends rechargeLayout({
  runtime: "script/RechargeBanger",
  title: { skin: "commercialize/dihuanbaozhu.png", width: 300, height: 60 },
  icon: "commercialize/bianpao.png",
  before: "南瓜头",
  after: "",
  videoBtn: { label: "免费领取" },
}) {}
