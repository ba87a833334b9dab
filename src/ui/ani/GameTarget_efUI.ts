/*
 * Shows an objective banner whose layout and timeline come from `targetBannerData`, which the Boss
 * banner also uses; this class supplies just the two picture paths.
 */
import type { FrameAnimation } from "../../engine/ui/FrameAnimation";
import type { Image } from "../../engine/ui/Image";
import { View, type UINodeData } from "../../engine/ui/View";
import { targetBannerData } from "./targetBannerData";

/** The hider side's objective banner (guide step 8 of the HUD). */
export class GameTarget_efUI extends View {
  /**
   * Built once at module load and shared by the instances, so changing it at run time would affect
   * banners created later.
   */
  static uiView: UINodeData = targetBannerData("game/wenan.png", "game/Upgradinglight_08.png");

  declare di: Image;
  declare Font: Image;
  declare ani1: FrameAnimation;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GameTarget_efUI.uiView);
  }
}
