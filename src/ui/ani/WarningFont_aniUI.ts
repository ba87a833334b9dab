import type { FrameAnimation } from "../../engine/ui/FrameAnimation";
import type { Image } from "../../engine/ui/Image";
import { View, type UINodeData } from "../../engine/ui/View";
import { box, img, layout, timeline, track } from "../ViewData";

/**
 * The pulsing warning caption (scale 0.8, 1 at frame 10, 0.8 at 20: a 667 ms pulse), centred on
 * the origin; its host plays it. The caption's picture carries the text (art still to come).
 */
export class WarningFont_aniUI extends View {
  static uiView: UINodeData = layout(
    "View",
    { mouseThrough: true },
    [box({ mouseThrough: true }, [img({ var: "Font", anchorX: 0.5, anchorY: 0.5, scaleX: 1.05, scaleY: 1.05 }, undefined, 4)], 3)],
    { animations: [timeline("ani1", 1, 30, [track(4, { scaleX: [[0, 0.8], [10, 1], [20, 0.8]], scaleY: [[0, 0.8], [10, 1], [20, 0.8]] })])] },
  );

  declare Font: Image;
  declare ani1: FrameAnimation;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(WarningFont_aniUI.uiView);
  }
}
