/*
 * Lays out a progress picture that is revealed through a mask: the aperture image is visible only
 * where something has been drawn into its child sprite. Two dim underlays stay behind it to show
 * the part not yet revealed. The layout draws nothing into the mask itself, so the script must do
 * that and keep pro_txt in step.
 */
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import type { Key_efUI } from "../ani/Key_efUI";
import { box, img, label, layout, nested, sprite } from "../ViewData";

const APERTURE = "game/aperture.png";
const UNDER_1 = "commercialize/beijing2.png";
const UNDER_2 = "commercialize/diban1.png";
const LOCK = "commercialize/key.png";

/**
 * The key progress of a hide match (screen `PuzzleView`, id 5): the aperture shows through the
 * pie drawn into its mask `pro`; `decImg1` and `decImg2` are the pictures hidden on a win; the
 * key effect `keyEf` plays over it.
 */
export class PuzzleViewUI extends UIBaseView {
  /**
   * keyEf is a sibling of the 396 px box, not a child, so its y of 376 is measured from the screen
   * and corresponds to 240 inside the box, which starts at y 136.
   */
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, runtime: "script/PuzzleView" },
    [
      box({ var: "touchBox", bgColor: "#000000", alpha: 0.5, width: 1800, height: 750, centerX: 0, y: 0 }),
      box({ width: 396, height: 396, centerX: 0, y: 136 }, [
        img({ skin: UNDER_1, width: 379, height: 379, x: 8, y: 7 }),
        img({ skin: UNDER_2, sizeGrid: "30,30,30,30", width: 386, height: 386, x: 5, y: 11, alpha: 0.6 }),
        img({ skin: APERTURE, width: 396, height: 396, x: 0, y: 5 }, [
          sprite({ var: "pro", renderType: "mask", width: 390, height: 390, x: 198, y: 196, pivotX: 195, pivotY: 195, rotation: 90 }),
        ]),
        img({ var: "decImg1", skin: LOCK, y: 76.5, centerX: 17 }),
        img({ var: "decImg2", x: 116, y: 371 }),
        img({ var: "endBtn", x: 118, y: 374, visible: false }),
        label({ var: "pro_txt", text: "0/0", width: 98, height: 33, x: 150, y: 330, fontSize: 33, color: "#ffffff", align: "center" }),
        label({ var: "openTips", text: "集齐碎片打开宝箱", width: 299, height: 33, x: 48, y: 465, fontSize: 30, color: "#ffe9a0", align: "center" }),
      ]),
      nested("Key_ef", "ui.ani.Key_efUI", { var: "keyEf", y: 376, centerX: 17, visible: false }),
    ],
    { loadList: [APERTURE, UNDER_1, UNDER_2, LOCK] },
  );

  declare touchBox: Box;
  /**
   * The pivot (195, 195) is the middle of the 390 px sprite, so a pie should be centred there. The
   * 90 degree rotation turns the drawing clockwise: an angle of zero, normally pointing right,
   * points down.
   */
  declare pro: Sprite;
  declare decImg1: Image;
  /**
   * Has no skin in the layout, and neither does endBtn, so both stay blank until a picture is
   * assigned.
   */
  declare decImg2: Image;
  declare endBtn: Image;
  declare pro_txt: Label;
  declare openTips: Label;
  declare keyEf: Key_efUI;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(PuzzleViewUI.uiView);
  }
}
