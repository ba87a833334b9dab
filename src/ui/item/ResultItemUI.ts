import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View, type UINodeData } from "../../engine/ui/View";
import { img, label, layout } from "../ViewData";

const ROW_BG = "commercialize/diban2.png";
const HEAD_FRAME = "game/bg_head_frame4.png";
const TIER_4 = "game/zuanshi.png";
const KEY = "game/key.png";

/**
 * One row of the hide-round results (script ResultItem): place badge `placeImg`, the state image
 * of the record's state, head, tier, keys and gold.
 */
export class ResultItemUI extends View {
  static uiView: UINodeData = layout(
    "View",
    { width: 869, height: 77, runtime: "script/ResultItem" },
    [
      img({ var: "bg", skin: ROW_BG, sizeGrid: "30,30,30,30", width: 869, height: 62, x: 0, y: 7 }),
      img({ var: "placeImg", width: 84, height: 78, x: 21, y: 1 }),
      img({ var: "stateImg0", x: 109, y: 14, visible: false }),
      img({ var: "stateImg1", x: 109, y: 14, visible: false }),
      img({ var: "stateImg2", x: 109, y: 14, visible: false }),
      img({ skin: HEAD_FRAME, width: 70, height: 70, x: 270, y: 4 }),
      img({ var: "icon", width: 66, height: 66, x: 272, y: 5 }),
      img({ skin: HEAD_FRAME, width: 70, height: 70, x: 270, y: 4 }),
      img({ var: "rsIcon", skin: TIER_4, width: 75, height: 38, x: 412, y: 21 }),
      img({ skin: KEY, width: 24, height: 39, x: 582, y: 42, anchorX: 0.5, anchorY: 0.5, scaleX: -1 }),
      label({ var: "key_txt", text: "0", width: 128, height: 31, x: 601.5, y: 24.5, fontSize: 31, color: "#ffffff", align: "center" }),
      label({ var: "gold", text: "99", width: 128, height: 31, x: 757, y: 24.5, fontSize: 31, color: "#ffe9a0", align: "center" }),
    ],
    { loadList: [ROW_BG, HEAD_FRAME, TIER_4, KEY] },
  );

  declare bg: Image;
  declare placeImg: Image;
  declare stateImg0: Image;
  declare stateImg1: Image;
  declare stateImg2: Image;
  declare icon: Image;
  declare rsIcon: Image;
  declare key_txt: Label;
  declare gold: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ResultItemUI.uiView);
  }
}
