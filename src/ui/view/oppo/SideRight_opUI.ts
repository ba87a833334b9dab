/*
 * Describes a drawer hanging on the right screen edge and builds it from static data, with the
 * list and the caption made by helpers that take only position and size. The main box is placed by
 * `right`, so it follows the edge when the view is stretched wider than 1334.
 */
import type { Box } from "../../../engine/ui/Box";
import type { Image } from "../../../engine/ui/Image";
import type { List } from "../../../engine/ui/List";
import type { UINodeData } from "../../../engine/ui/View";
import { UIBaseView } from "../../../core/UIBaseView";
import { box, img, layout } from "../../ViewData";
import { SIDE_CAPTION_BG, SIDE_DRAWER_BG, SIDE_TAB } from "./sideGridData";
import { sideCaption, sideDrawerList } from "./sideDrawerData";

/** The right slide-out drawer, the mirror of the left one; closed, `boxMain` sits 187 px past the right edge. */
export class SideRight_opUI extends UIBaseView {
  /**
   * Closed, 250 - 187 = 63 px of `boxMain` stay on screen. The background is flipped by scaleX -1,
   * so its x is its right edge and it covers 250 down to 63, exactly the hidden part.
   */
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, left: 0, right: 0, top: 0, bottom: 0, zOrder: 999, mouseThrough: true },
    [
      box({ var: "img_mask", left: 0, right: 0, top: 0, bottom: 0, bgColor: "#000000", alpha: 0.05, visible: false }),
      box({ var: "boxMain", right: -187, top: 93, width: 250, height: 606, zOrder: 99999, mouseThrough: true }, [
        img({ skin: SIDE_DRAWER_BG, x: 250, y: 39, width: 187, height: 567, scaleX: -1, sizeGrid: "24,24,24,24" }),
        sideDrawerList(68, 63, 177),
        img({ var: "imgSlide", skin: SIDE_TAB, x: 28, y: 173, width: 60, height: 150, anchorX: 0.5, anchorY: 0.5 }),
        sideCaption(9, 252, true),
      ]),
    ],
    { loadList: [SIDE_DRAWER_BG, SIDE_TAB, SIDE_CAPTION_BG] },
  );

  declare img_mask: Box;
  declare boxMain: Box;
  declare list: List;
  declare imgSlide: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SideRight_opUI.uiView);
  }
}
