import type { FrameAnimation } from "../../engine/ui/FrameAnimation";
import type { Image } from "../../engine/ui/Image";
import { View, type UINodeData } from "../../engine/ui/View";
import { box, img, layout, timeline, track } from "../ViewData";

const RING = "game/Ring_01.png";
const HAND = "game/ShouZhi.png";

/**
 * The tap-hint finger: the hand presses towards the origin (frames 0-6), holds, lifts back by
 * frame 15, and a ring bursts from the origin (frames 6-20). Anchored near its fingertip, so a
 * mirrored copy (scaleX -1) taps the other way while the ring stays on the tapped point. Lets
 * touches through.
 */
export class ShouZhi_aniUI extends View {
  static uiView: UINodeData = layout(
    "View",
    { width: 100, height: 100, mouseThrough: true },
    [
      box({ mouseThrough: true }, [
        img({ skin: RING, anchorX: 0.5, anchorY: 0.5, blendMode: "lighter", scaleX: 0.5, scaleY: 0.5, alpha: 0, mouseEnabled: false }, undefined, 4),
        img({ var: "shouzhi", skin: HAND, anchorX: 0.45, anchorY: 0.12, scaleX: 0.8, scaleY: 0.8, mouseEnabled: false }, undefined, 5),
      ], 3),
    ],
    {
      animations: [
        timeline("ani1", 1, 30, [
          track(5, {
            x: [[0, 15], [6, 0], [9, 0], [15, 15]],
            y: [[0, 15], [6, 0], [9, 0], [15, 15]],
            scaleX: [[0, 1], [6, 0.8], [9, 0.8], [15, 1]],
            scaleY: [[0, 1], [6, 0.8], [9, 0.8], [15, 1]],
            rotation: [[0, 0], [15, 0]],
          }),
          track(4, {
            scaleX: [[0, 0.5], [6, 0.5], [9, 1.3], [20, 2]],
            scaleY: [[0, 0.5], [6, 0.5], [9, 1.3], [20, 2]],
            alpha: [[0, 0], [6, 0], [9, 1], [20, 0]],
          }),
        ]),
      ],
      loadList: [RING, HAND],
    },
  );

  declare shouzhi: Image;
  declare ani1: FrameAnimation;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ShouZhi_aniUI.uiView);
  }
}
