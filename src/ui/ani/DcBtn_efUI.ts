import type { FrameAnimation } from "../../engine/ui/FrameAnimation";
import type { Image } from "../../engine/ui/Image";
import { View, type UINodeData } from "../../engine/ui/View";
import { box, img, layout, timeline, track } from "../ViewData";

const RING = "game/Ring_01.png";

/**
 * The ring that bursts once around a HUD button. It waits 3 frames at scale 2, grows to 4.5 by
 * frame 12 and flashes in and out meanwhile, so a run (13 frames) ends fully transparent and the
 * host can hide it on completion without a jump. Centred on the view's origin.
 */
export class DcBtn_efUI extends View {
  static uiView: UINodeData = layout(
    "View",
    { width: 256, height: 256 },
    [box({}, [img({ var: "ring2", skin: RING, anchorX: 0.5, anchorY: 0.5, blendMode: "lighter", scaleX: 2, scaleY: 2, alpha: 0 }, undefined, 4)], 3)],
    {
      animations: [
        timeline("ani1", 1, 30, [
          track(4, {
            scaleX: [[0, 2], [3, 2], [12, 4.5]],
            scaleY: [[0, 2], [3, 2], [12, 4.5]],
            alpha: [[0, 0], [3, 0], [7, 1], [12, 0]],
          }),
        ]),
      ],
      loadList: [RING],
    },
  );

  declare ring2: Image;
  declare ani1: FrameAnimation;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(DcBtn_efUI.uiView);
  }
}
