import type { Box } from "../../../engine/ui/Box";
import type { Image } from "../../../engine/ui/Image";
import type { List } from "../../../engine/ui/List";
import type { UINodeData } from "../../../engine/ui/View";
import { UIBaseView } from "../../../core/UIBaseView";
import { box, img, layout } from "../../ViewData";
import { SIDE_BACKDROP, SIDE_FRAME, SIDE_TAB, sideGridBox } from "./sideGridData";

/**
 * The more-games drawer of the main menu, 353 x 298: the tab `btn_moreGame` left of the frame
 * (on screen while closed), the framed grid in `listBox`, and `img_mask`, a transparent
 * full-screen catcher that swallows taps on the menu while the drawer is open.
 */
export class MoreGameViewUI extends UIBaseView {
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 353, height: 298, mouseThrough: true },
    [
      // 126 px up: the drawer sits 126 px from the top of the menu.
      box({ var: "img_mask", x: -1700, y: -126, width: 3000, height: 750, visible: false }),
      sideGridBox({ var: "listBox", visible: false }),
      // 46 x 115 (the picture's shape): taller would reach the chest button below it on the menu.
      img({ var: "btn_moreGame", skin: SIDE_TAB, width: 46, height: 115, x: -58, y: 149, anchorX: 0.5, anchorY: 0.5 }),
    ],
    { loadList: [SIDE_TAB, SIDE_BACKDROP, SIDE_FRAME] },
  );

  declare img_mask: Box;
  declare listBox: Box;
  declare ltCont: List;
  declare btn_moreGame: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(MoreGameViewUI.uiView);
  }
}
