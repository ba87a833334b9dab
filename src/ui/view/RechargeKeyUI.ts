import type { Image } from "../../engine/ui/Image";
import { rechargeLayout } from "./rechargeData";

/** The key top-up popup (screen `RechargeKey`, id 16): 钥匙 x[amount] for a video; `keyImg` is its currency picture. */
export class RechargeKeyUI extends rechargeLayout({
  runtime: "script/RechargeKey",
  title: { text: "钥匙补给" },
  icon: "commercialize/key.png",
  before: "钥匙",
  after: "",
  videoBtn: { skin: "commercialize/huoquyaoshi.png", width: 220, height: 64 },
}) {
  get keyImg(): Image {
    return this.icon;
  }
}
