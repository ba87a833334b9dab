import type { FrameAnimation } from "../../engine/ui/FrameAnimation";
import type { Image } from "../../engine/ui/Image";
import { View, type UINodeData } from "../../engine/ui/View";
import { box, img, layout, timeline, track } from "../ViewData";

const BAR = "game/BlackCut.png";
/** Bar size before scaling: 240 x 8 = 1920 px covers the widest stage (1800) from x -50. */
const BAR_W = 240;
const BAR_H = 160;

/**
 * The view manager's black curtain: two bars close in from the top and bottom edges over frames
 * 0-5 (vertical scale 1 -> 4, the lower bar flipped). The layout shows the closed state the
 * timeline ends in.
 */
export class BlackOut_aniUI extends View {
  static uiView: UINodeData = layout(
    "View",
    { width: 1334, height: 750 },
    [
      box({}, [
        img({ var: "b1", skin: BAR, width: BAR_W, height: BAR_H, x: -50, y: -250, scaleX: 8, scaleY: 4 }, undefined, 4),
        img({ var: "b2", skin: BAR, width: BAR_W, height: BAR_H, x: -50, y: 1000, scaleX: 8, scaleY: -4 }, undefined, 5),
      ], 3),
    ],
    {
      animations: [timeline("ani1", 1, 30, [track(4, { scaleY: [[0, 1], [5, 4]] }), track(5, { scaleY: [[0, -1], [5, -4]] })])],
      loadList: [BAR],
    },
  );

  declare b1: Image;
  declare b2: Image;
  declare ani1: FrameAnimation;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(BlackOut_aniUI.uiView);
  }
}
