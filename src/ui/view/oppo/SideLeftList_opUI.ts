import type { Box } from "../../../engine/ui/Box";
import type { Image } from "../../../engine/ui/Image";
import type { List } from "../../../engine/ui/List";
import type { UINodeData } from "../../../engine/ui/View";
import { UIBaseView } from "../../../core/UIBaseView";
import { box, img, layout } from "../../ViewData";
import { SIDE_CAPTION_BG, SIDE_DRAWER_BG, SIDE_TAB } from "./sideGridData";
import { sideCaption, sideDrawerList } from "./sideDrawerData";

/**
 * The left slide-out drawer, full screen above ordinary views: `img_mask` (a faint shade that
 * closes it) and `boxMain` (background, list, the tab `imgSlide` and the caption). Closed,
 * `boxMain` sits at x -186, leaving only the tab on screen.
 */
export class SideLeftList_opUI extends UIBaseView {
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 1334, height: 750, left: 0, right: 0, top: 0, bottom: 0, zOrder: 999, mouseThrough: true },
    [
      box({ var: "img_mask", left: 0, right: 0, top: 0, bottom: 0, bgColor: "#000000", alpha: 0.05, visible: false }),
      box({ var: "boxMain", x: -186, y: 29, width: 253, height: 606, zOrder: 99999, mouseThrough: true }, [
        img({ skin: SIDE_DRAWER_BG, x: 0, y: 39, width: 186, height: 567, sizeGrid: "24,24,24,24" }),
        sideDrawerList(0, 79, 185),
        img({ var: "imgSlide", skin: SIDE_TAB, x: 216, y: 193, width: 60, height: 150, anchorX: 0.5, anchorY: 0.5 }),
        sideCaption(199, 272),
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
    this.createView(SideLeftList_opUI.uiView);
  }
}
