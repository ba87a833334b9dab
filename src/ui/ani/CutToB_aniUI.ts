import type { FrameAnimation } from "../../engine/ui/FrameAnimation";
import { View, type UINodeData } from "../../engine/ui/View";
import { pageCutData } from "./pageCutData";

/**
 * The page cut that uncovers the stage: a black band shrinks back towards beyond the bottom-right
 * corner (scale x 15 -> 0). Anchored at x 1800 (the widest stage) rather than 1674, so its first
 * frame covers every stage width up to 1800 and the swap from the cover cut shows no seam.
 * 160 x 160 before scaling: 2400 x 2400 reaches the far corner.
 */
export class CutToB_aniUI extends View {
  static uiView: UINodeData = pageCutData(
    { skin: "game/BlackBackground.png", width: 160, height: 160, x: 1800, y: 776, rotation: -147, scaleX: [15, 0], scaleY: 15 },
    -10,
    false,
  );

  declare ani1: FrameAnimation;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(CutToB_aniUI.uiView);
  }
}
