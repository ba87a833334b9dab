import type { FrameAnimation } from "../../engine/ui/FrameAnimation";
import type { Image } from "../../engine/ui/Image";
import { View, type UINodeData } from "../../engine/ui/View";
import { box, img, layout, timeline, track } from "../ViewData";

/** The lit chest; the script swaps in the grey one for a chest out of reach. */
const CHEST = "commercialize/putongbaoxiang.png";

/** A milestone chest that wobbles (rotation 0, 5, -5, 3, -3, 0, still to frame 30). */
export class Baoxiang_aniUI extends View {
  static uiView: UINodeData = layout(
    "View",
    { width: 136, height: 112 },
    [box({}, [img({ var: "Baoxiang", skin: CHEST, anchorX: 0.5, anchorY: 0.5, x: 68, y: 56 }, undefined, 4)], 3)],
    {
      animations: [timeline("ani1", 1, 30, [track(4, { rotation: [[0, 0], [5, 5], [10, -5], [16, 3], [22, -3], [27, 0], [30, 0]] })])],
      loadList: [CHEST],
    },
  );

  declare Baoxiang: Image;
  declare ani1: FrameAnimation;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(Baoxiang_aniUI.uiView);
  }
}
