/*
 * Describes one 869 x 77 results row as a static data tree and builds its widgets from it in
 * `createChildren()`. Nodes with a `var` match the declared members; the frames and the key
 * picture have none, as they stay fixed. Place badge and number overlap, as do the three captions,
 * so whatever fills the row has to toggle `visible` within each group.
 */
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View, type UINodeData } from "../../engine/ui/View";
import { img, label, layout } from "../ViewData";

const ROW_BG = "commercialize/diban2.png";
/**
 * Not the skin of a node below, but listed in `loadList` beside the default row picture.
 */
const OWN_ROW_BG = "commercialize/diban222.png";
const PLACE_1 = "game/di1ming.png";
const HEAD_FRAME = "game/bg_head_frame4.png";
const TIER_4 = "game/zuanshi.png";
const KEY = "game/key.png";

/** A state caption: caught, escaped, in play at the end. */
const stateTxt = (n: number, text: string, color: string) =>
  label({ var: `stateImg${n}`, text, width: 140, height: 36, x: 109, y: 20, fontSize: 30, bold: true, color, stroke: 3, strokeColor: "#1a1030", align: "center", visible: false });

/**
 * One row of the hide-round results (script ResultItem): place badge `placeImg` (places 1-3) or
 * the place number `placeTxt`, the caption of the record's state, head, tier, keys and gold.
 */
export class ResultItemUI extends View {
  /**
   * Child order is drawing order. The head frame is listed twice, below and above `icon`: the 66
   * px head at x 272 sits 2 px inside the 70 px frame at x 270, and the upper copy covers its
   * edge.
   */
  static uiView: UINodeData = layout(
    "View",
    { width: 869, height: 77, runtime: "script/ResultItem" },
    [
      img({ var: "bg", skin: ROW_BG, sizeGrid: "30,30,30,30", width: 869, height: 62, x: 0, y: 7 }),
      img({ var: "placeImg", skin: PLACE_1, width: 84, height: 35, x: 21, y: 21 }),
      label({ var: "placeTxt", text: "1", width: 84, height: 40, x: 21, y: 18, fontSize: 36, bold: true, color: "#ffe9a0", stroke: 3, strokeColor: "#1a1030", align: "center", visible: false }),
      stateTxt(0, "被抓", "#ff7a6e"),
      stateTxt(1, "逃脱", "#8ef08a"),
      stateTxt(2, "存活", "#ffe07a"),
      img({ skin: HEAD_FRAME, width: 70, height: 70, x: 270, y: 4 }),
      img({ var: "icon", width: 66, height: 66, x: 272, y: 5 }),
      img({ skin: HEAD_FRAME, width: 70, height: 70, x: 270, y: 4 }),
      img({ var: "rsIcon", skin: TIER_4, width: 75, height: 38, x: 412, y: 21 }),
      img({ skin: KEY, width: 24, height: 39, x: 582, y: 42, anchorX: 0.5, anchorY: 0.5, scaleX: -1 }),
      label({ var: "key_txt", text: "0", width: 128, height: 31, x: 601.5, y: 24.5, fontSize: 31, color: "#ffffff", align: "center" }),
      label({ var: "gold", text: "99", width: 128, height: 31, x: 757, y: 24.5, fontSize: 31, color: "#ffe9a0", align: "center" }),
    ],
    { loadList: [ROW_BG, OWN_ROW_BG, PLACE_1, HEAD_FRAME, TIER_4, KEY] },
  );

  declare bg: Image;
  declare placeImg: Image;
  declare placeTxt: Label;
  /**
   * The number in the name is the `n` given to `stateTxt`, so renaming one side breaks the match
   * with the other.
   */
  declare stateImg0: Label;
  declare stateImg1: Label;
  declare stateImg2: Label;
  declare icon: Image;
  declare rsIcon: Image;
  declare key_txt: Label;
  declare gold: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ResultItemUI.uiView);
  }
}
