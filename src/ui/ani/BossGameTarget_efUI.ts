import type { FrameAnimation } from "../../engine/ui/FrameAnimation";
import type { Image } from "../../engine/ui/Image";
import { View, type UINodeData } from "../../engine/ui/View";
import { targetBannerData } from "./targetBannerData";

/** The Boss side's objective banner (`bossModelTips` of the HUD); its caption art is still to come. */
export class BossGameTarget_efUI extends View {
  static uiView: UINodeData = targetBannerData("", "game/Upgradinglight_07.png");

  declare di: Image;
  declare Font: Image;
  declare ani1: FrameAnimation;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(BossGameTarget_efUI.uiView);
  }
}
