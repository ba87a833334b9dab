import type { FrameAnimation } from "../../engine/ui/FrameAnimation";
import type { Image } from "../../engine/ui/Image";
import { View, type UINodeData } from "../../engine/ui/View";
import { pageCutData } from "./pageCutData";

/**
 * The page cut that covers the stage: a band grows from beyond the top-left corner across the
 * whole stage (scale x 0 -> 15). Its last frame covers a stage up to 1800 wide placed at x 0.
 */
export class CutToA_aniUI extends View {
  static uiView: UINodeData = pageCutData(
    { skin: "game/BlackCutBand.png", width: 200, height: 750, x: -50, y: -100, rotation: 37, scaleX: [0, 15], scaleY: 15 },
    14,
    true,
  );

  declare bc1: Image;
  declare bc2: Image;
  declare ani1: FrameAnimation;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(CutToA_aniUI.uiView);
  }
}
