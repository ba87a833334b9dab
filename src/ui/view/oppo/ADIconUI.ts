import type { Box } from "../../../engine/ui/Box";
import type { FrameAnimation } from "../../../engine/ui/FrameAnimation";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import type { UINodeData } from "../../../engine/ui/View";
import { UIBaseView } from "../../../core/UIBaseView";
import { box, img, label, layout, timeline, track } from "../../ViewData";

const FRAME = "side/op/yuansheng11.png";
const STRIP = "side/op/yuansheng3.png";
const CLOSE = "side/op/close.png";
const MARK = "side/op/admark.png";

/**
 * The floating native icon ad of the menu and the settle screens (script ADIcon), 135 x 169,
 * touches outside it pass through. `opBox` holds every visible part and stays hidden until an ad
 * shows; `ani1` (24 fps, 140 frames) pulses it twice, then rests.
 */
export class ADIconUI extends UIBaseView {
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 135, height: 169, runtime: "script/oppo/ADIcon", mouseThrough: true },
    [
      // Anchor (0.5, 0.2): the pulse grows from the upper middle of the icon.
      box({ var: "opBox", width: 140, height: 167, x: 67.5, y: 33.4, anchorX: 0.5, anchorY: 0.2, visible: false }, [
        img({ skin: FRAME, width: 132, height: 151, x: 4, y: 0 }),
        // The strip carries its own caption: below the title, at the frame's foot.
        img({ skin: STRIP, width: 132, height: 30, x: 4, y: 150 }),
        img({ var: "nativeIcon", width: 110, height: 110, x: 15, y: 20 }),
        label({ var: "title_txt", text: "", width: 133, height: 16, x: 3.5, y: 133, fontSize: 12, font: "SimHei", color: "#ffffff", align: "center" }),
        img({ var: "closeBtn", skin: CLOSE, width: 36, height: 36, x: 0, y: 0, scaleX: 0.8, scaleY: 0.8 }),
        img({ skin: MARK, width: 80, height: 40, x: 112, y: 143, scaleX: 0.3, scaleY: 0.3 }),
      ], 3),
    ],
    {
      animations: [
        timeline("ani1", 1, 24, [
          track(3, {
            scaleX: [[0, 1], [40, 1], [44, 1.1], [48, 1], [52, 1.05], [55, 1], [140, 1]],
            scaleY: [[0, 1], [40, 1], [44, 1.1], [48, 1], [52, 1.05], [55, 1], [140, 1]],
          }),
        ]),
      ],
      loadList: [FRAME, STRIP, CLOSE, MARK],
    },
  );

  declare opBox: Box;
  declare nativeIcon: Image;
  declare title_txt: Label;
  declare closeBtn: Image;
  declare ani1: FrameAnimation;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ADIconUI.uiView);
  }
}
