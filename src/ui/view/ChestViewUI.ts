/*
 * Describes the chest page as static layout data and builds it in `createChildren`. The key count
 * starts at "0" and the list starts without cells, so both depend on code that fills them after
 * the view is built.
 */
import type { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import type { UINodeData } from "../../engine/ui/View";
import { UIBaseView } from "../../core/UIBaseView";
import { box, img, label, layout, node } from "../ViewData";

const BG = "commercialize/diban222.png";
const KEY = "commercialize/key.png";
const HINT = "commercialize/p5yaoshi.png";
const KEY_PLATE = "commercialize/shuzidiban.png";

/**
 * The shop's chest page (script ChestView, embedded as the shop's `tab3`): the chest cells in one
 * row and the key count, whose box opens the key top-up.
 */
export class ChestViewUI extends UIBaseView {
  /**
   * The list has no cell template among its children, unlike a list that nests a `render` node.
   * Its four columns with three gaps of 22 leave (821 - 66) / 4 = 188.75 for each cell.
   */
  static uiView: UINodeData = layout(
    "UIBaseView",
    { width: 878, height: 580, runtime: "script/ChestView" },
    [
      img({ skin: BG, sizeGrid: "40,40,40,40", width: 878, height: 580, x: 0, y: 0 }),
      box({ var: "keyBox", width: 170, height: 56, x: 40, y: 16 }, [
        img({ skin: KEY_PLATE, sizeGrid: "10,10,10,10", width: 170, height: 48, x: 0, y: 4 }),
        img({ skin: KEY, width: 44, height: 44, x: 8, y: 6 }),
        label({ var: "key_txt", text: "0", width: 104, height: 40, x: 58, y: 8, fontSize: 32, color: "#ffffff", stroke: 3, strokeColor: "#1a1030", align: "left", valign: "middle" }),
      ]),
      img({ skin: HINT, x: 226, y: 18 }),
      node("List", { var: "list", width: 821, height: 480, x: 28, y: 84, repeatX: 4, repeatY: 1, spaceX: 22, hScrollBarSkin: "" }),
    ],
    { loadList: [BG, KEY, HINT, KEY_PLATE] },
  );

  /**
   * The plate, key icon and count are all inside this box, so they move together.
   */
  declare keyBox: Box;
  declare key_txt: Label;
  declare list: List;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ChestViewUI.uiView);
  }
}
