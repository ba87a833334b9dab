import type { FrameAnimation } from "../../engine/ui/FrameAnimation";
import type { Image } from "../../engine/ui/Image";
import { View, type UINodeData } from "../../engine/ui/View";
import { img, layout, timeline, track } from "../ViewData";

const BASE = "game/btn_remote_sensing2.png";
const KNOB = "game/btn_remote_sensing1.png";

/**
 * The joystick (script Rocker): the base `roker` centred in the view and the knob `roker_p`
 * centred in the base. `ani1` (24 fps, 26 frames) walks the knob round the stick as a hint.
 */
export class RockerUI extends View {
  static uiView: UINodeData = layout(
    "View",
    { width: 260, height: 260, runtime: "script/Rocker" },
    [
      img({ var: "roker", skin: BASE, width: 263, height: 263, x: 130, y: 130, anchorX: 0.5, anchorY: 0.5 }, [
        img({ var: "roker_p", skin: KNOB, width: 104, height: 104, x: 131, y: 131, anchorX: 0.5, anchorY: 0.5 }, undefined, 4),
      ], 3),
    ],
    {
      animations: [
        timeline("ani1", 1, 24, [
          track(4, {
            x: [[0, 131], [5, 171], [10, 186], [15, 79.5], [20, 59], [25, 131]],
            y: [[0, 131], [5, 79.5], [10, 159], [15, 191], [20, 89], [25, 131]],
          }),
        ]),
      ],
      loadList: [BASE, KNOB],
    },
  );

  declare roker: Image;
  declare roker_p: Image;
  declare ani1: FrameAnimation;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(RockerUI.uiView);
  }
}
